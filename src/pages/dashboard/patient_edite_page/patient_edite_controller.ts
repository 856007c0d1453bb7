import { Controller } from '@/core/controller';

export class PatientEditeController extends Controller {}
