import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';
import { newFormKey } from '@/global/utils/global_function/ui_utils';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import type { GetMedicineData } from '@/global/models/get_medicine_data';

export type { GetMedicineData };

export class AddPrescriptionController extends Controller {
  /** Suggestions for the typed name; the prescription editor fills them (stub until then). */
  medicineSuggestions: GetMedicineData[] = [];
  selectedMedicine: GetMedicineData = {};
  readonly medicineNameController = new TextEditingController();
  readonly medicineTypeController = new TextEditingController();
  selectedMedicineType = '';
  /** While set and suggestions exist, the editor shows the suggestion list under the name field. */
  isOnQuickTreatmentDialog = false;
  /** The form holding only the medicine name field. */
  readonly medicineFormKey = newFormKey();

  constructor() {
    super();
    makeObservable(this, {
      medicineSuggestions: observable.ref,
      selectedMedicine: observable.ref,
      selectedMedicineType: observable,
      isOnQuickTreatmentDialog: observable,
    });
  }
}
