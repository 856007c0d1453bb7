import { Controller } from '@/core/controller';

export class TreatmentHistoryController extends Controller {}
