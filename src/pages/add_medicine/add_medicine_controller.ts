import { Controller } from '@/core/controller';

export class AddMedicineController extends Controller {}
