/*
 * Registers a factory for the treatment form's controller. The date picker and the patient
 * information sheet are handed in here, which lets tests build the same controller with fakes.
 */
import { Registry } from '@/core/registry';

import { AddTreatmentController } from './add_treatment_controller';
import { patientInformationBottomSheet, pickFollowUpDate } from './components/form_sheets';
import type { Bindings } from '@/core/navigator';

export class AddTreatmentBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      AddTreatmentController,
      () =>
        new AddTreatmentController({
          pickDate: pickFollowUpDate,
          showPatientInformation: patientInformationBottomSheet,
        }),
    );
  }
}
