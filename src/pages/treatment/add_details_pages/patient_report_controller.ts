import { makeObservable, observable } from 'mobx';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';

/** The Patient Report step: body measurements, vital signs, lab and the report type. */
export class PatientReportController extends TreatmentStepController {
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly searchPatientReportController = new TextEditingController();
  readonly labController = new TextEditingController();
  readonly patientBPController = new TextEditingController();
  readonly patientBPSecondController = new TextEditingController();
  readonly noOfPulseController = new TextEditingController();
  readonly spoTwoController = new TextEditingController();
  readonly temperatureController = new TextEditingController();
  selectedReportType = '';
  loadedHeight = '';
  loadedWeight = '';
  loadedPatientReport = '';
  loadedLab = '';
  loadedPatientBP = '';
  loadedPatientBPSecond = '';
  loadedNoOfPulse = '';
  loadedSpoTwo = '';
  loadedTemperature = '';
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, { selectedReportType: observable, isSaved: observable });
  }

  private get fields(): TextEditingController[] {
    return [
      this.heightController,
      this.weightController,
      this.searchPatientReportController,
      this.labController,
      this.patientBPController,
      this.patientBPSecondController,
      this.noOfPulseController,
      this.spoTwoController,
      this.temperatureController,
    ];
  }

  patientReportAddDetailsValidation = (): boolean => {
    const done = this.fields.some((field) => field.text.trim() !== '');
    this.treatmentController.setStepDone(3, done ? true : null);
    return done;
  };
}
