import { Controller } from '@/core/controller';

export class TreatmentController extends Controller {}
