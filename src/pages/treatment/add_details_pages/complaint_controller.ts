import { makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';
import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

/** The Complaint step: the chosen symptoms and the catalogue they are picked from. */
export class ComplaintController extends TreatmentStepController {
  symptomLocalData: LocalDiseaseSymptomsModel[] = [];
  symptomLocalDataDefault: LocalDiseaseSymptomsModel[] = [];
  selectedSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  /** The loaded copy: what skip, back and cancel put back while the step is unsaved in Edit mode. */
  selectedSymptomsQuickTreatmentEdite: LocalDiseaseSymptomsModel[] = [];
  readonly searchController = new TextEditingController();
  searchText = '';
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, {
      symptomLocalData: observable.ref,
      symptomLocalDataDefault: observable,
      selectedSymptomsQuickTreatment: observable,
      selectedSymptomsQuickTreatmentEdite: observable,
      searchText: observable,
      isSaved: observable,
    });
  }

  complaintAddDetailsValidation = (): boolean => {
    const done = this.selectedSymptomsQuickTreatment.length > 0;
    this.treatmentController.setStepDone(0, done ? true : null);
    return done;
  };
}
