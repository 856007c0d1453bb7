import { Controller } from '@/core/controller';

export class AddPrescriptionController extends Controller {}
