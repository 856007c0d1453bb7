import { makeObservable, observable } from 'mobx';

import { AppIcons } from '@/global/app_resources/app_icons';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';
import type { PrescriptionLine } from './prescription_line';

const defaultDosages = ['1-0-0', '1-1-0', '1-0-1', '0-0-1', '1-1-1', '0-1-0'];

/** The Prescription step: its lines, and the state of the add/edit medicine sheet. */
export class PrescriptionController extends TreatmentStepController {
  prscriptionList: PrescriptionLine[] = [];
  /** The lines as loaded for editing or restored from the draft. */
  loadedPrescriptionList: PrescriptionLine[] = [];

  readonly searchCustomeDosController = new TextEditingController();
  readonly searchMedicineController = new TextEditingController();
  readonly medicineTypeController = new TextEditingController();
  readonly searchDurationController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  readonly noteController = new TextEditingController();
  customDosageText = '';
  searchMedicineText = '';
  selectedDurationUnit = 'Days';
  isDurationUnitMenuOpen = false;
  selectedMedicineType = 'Default';
  selectedMedicineTypeIcon = AppIcons.defaultIcon;
  selectedDosage = '';
  selectedMealTime = '';
  prescriptionId: number | undefined = undefined;
  medicineSuggestionList: unknown[] = [];
  isMedicineSuggestionLoading = false;
  selectedMedicine: Record<string, unknown> = emptyMedicine();
  morningQuantity = 0;
  afternoonQuantity = 0;
  nightQuantity = 0;
  durationMultipierForQuantity = 0;
  dosageList: string[] = [...defaultDosages];

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, {
      prscriptionList: observable,
      loadedPrescriptionList: observable,
      customDosageText: observable,
      searchMedicineText: observable,
      selectedDurationUnit: observable,
      isDurationUnitMenuOpen: observable,
      selectedMedicineType: observable,
      selectedMedicineTypeIcon: observable,
      selectedDosage: observable,
      selectedMealTime: observable,
      medicineSuggestionList: observable.ref,
      isMedicineSuggestionLoading: observable,
      selectedMedicine: observable.ref,
      dosageList: observable,
    });
  }

  /** Puts the medicine sheet back to its initial state; the dose chips keep any added to them. */
  resetSheet = (): void => {
    for (const field of [
      this.searchCustomeDosController,
      this.searchMedicineController,
      this.medicineTypeController,
      this.searchDurationController,
      this.quantityController,
      this.noteController,
    ]) {
      field.clear();
    }
    this.customDosageText = '';
    this.searchMedicineText = '';
    this.selectedDurationUnit = 'Days';
    this.isDurationUnitMenuOpen = false;
    this.selectedMedicineType = 'Default';
    this.selectedMedicineTypeIcon = AppIcons.defaultIcon;
    this.selectedDosage = '';
    this.selectedMealTime = '';
    this.prescriptionId = undefined;
    this.medicineSuggestionList = [];
    this.isMedicineSuggestionLoading = false;
    this.selectedMedicine = emptyMedicine();
    this.morningQuantity = 0;
    this.afternoonQuantity = 0;
    this.nightQuantity = 0;
    this.durationMultipierForQuantity = 0;
  };

  presciptionAddDetailsValidation = (): void => {
    this.treatmentController.setStepDone(2, this.prscriptionList.length > 0 ? true : null);
  };

  /** Stub: the prescription step fills it (fetch the saved treatment's prescription PDF and open it). */
  downloadPrescription = async (_treatmentId: string | undefined): Promise<void> => {};

  /** Stub: the prescription step fills it (close the dialog, delete or drop the row). */
  deletePrescription = (_index: number): void => {};
}

function emptyMedicine(): Record<string, unknown> {
  return { id: '', name: '', type: '', composition: '' };
}
