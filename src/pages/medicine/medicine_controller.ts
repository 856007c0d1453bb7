import { Controller } from '@/core/controller';

export class MedicineController extends Controller {}
