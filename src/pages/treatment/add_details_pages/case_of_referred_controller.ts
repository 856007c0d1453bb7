import { makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';

/** The Case of Referred step: the doctor and the hospital the patient is referred to. */
export class CaseOfReferredController extends TreatmentStepController {
  readonly doctorNameController = new TextEditingController();
  readonly hospitalNameController = new TextEditingController();
  /** The loaded copies. */
  doctorNameEdit = '';
  hospitalNameEdit = '';
  /** The confirmed names, which the save sends. */
  selectedDoctorName = '';
  selectedHospitalName = '';
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, { selectedDoctorName: observable, selectedHospitalName: observable, isSaved: observable });
  }

  caseOfReferredAddDetailsValidation = (): boolean => {
    const done = this.selectedDoctorName.trim() !== '' || this.selectedHospitalName.trim() !== '';
    this.treatmentController.setStepDone(4, done ? true : null);
    return done;
  };
}
