import { Controller } from '@/core/controller';

export class PatientTreatmentController extends Controller {}
