import { Registry } from '@/core/registry';

import { openAddPatientSheet } from './components/add_patient_sheet';
import { askDownloadPrescription } from './components/download_question_dialog';
import { TreatmentController } from './treatment_controller';
import type { Bindings } from '@/core/navigator';

export class TreatmentPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      TreatmentController,
      () => new TreatmentController({ askDownload: askDownloadPrescription, openAddPatientSheet }),
    );
  }
}
