import { makeObservable, observable } from 'mobx';

import { TreatmentStepController } from './treatment_step_controller';

import type { TreatmentController } from '@/pages/treatment/treatment_controller';
import type { ImageEntry } from './image_entry';

/** The Images step: the prescription and treatment pictures, each with its loaded copy. */
export class AddImagesController extends TreatmentStepController {
  prescriptionImageListBase64: ImageEntry[] = [];
  treatmentImageListBase64: ImageEntry[] = [];
  prescriptionImageListBase64Edit: ImageEntry[] = [];
  treatmentImageListBase64Edit: ImageEntry[] = [];
  isSaved = false;

  constructor(entry?: TreatmentController) {
    super(entry);
    makeObservable(this, {
      prescriptionImageListBase64: observable,
      treatmentImageListBase64: observable,
      prescriptionImageListBase64Edit: observable,
      treatmentImageListBase64Edit: observable,
      isSaved: observable,
    });
  }

  /** Empties the four lists. */
  clearImages = (): void => {
    this.prescriptionImageListBase64 = [];
    this.treatmentImageListBase64 = [];
    this.prescriptionImageListBase64Edit = [];
    this.treatmentImageListBase64Edit = [];
  };

  addImagesAddDetailsValidation = (): boolean => {
    const done = this.prescriptionImageListBase64.length > 0 || this.treatmentImageListBase64.length > 0;
    this.treatmentController.setStepDone(6, done ? true : null);
    return done;
  };
}
