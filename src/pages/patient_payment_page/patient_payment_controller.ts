import { Controller } from '@/core/controller';

export class PatientPaymentController extends Controller {}
