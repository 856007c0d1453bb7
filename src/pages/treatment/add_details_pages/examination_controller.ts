import { makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';
import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

/** The Examination step: the chosen diseases. The disease lists themselves live on the entry. */
export class ExaminationController extends TreatmentStepController {
  selectedDiseaseQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  selectedDiseaseQuickTreatmentEdite: LocalDiseaseSymptomsModel[] = [];
  readonly searchController = new TextEditingController();
  searchText = '';
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, {
      selectedDiseaseQuickTreatment: observable,
      selectedDiseaseQuickTreatmentEdite: observable,
      searchText: observable,
      isSaved: observable,
    });
  }

  examinationAddDetailsValidation = (): boolean => {
    const done = this.selectedDiseaseQuickTreatment.length > 0;
    this.treatmentController.setStepDone(1, done ? true : null);
    return done;
  };
}
