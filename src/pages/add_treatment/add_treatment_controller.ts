import { Controller } from '@/core/controller';

export class AddTreatmentController extends Controller {}
