/*
 * Registers how the treatment controller is built and passes it the page's dialogs and sheets as
 * functions, so the controller gets them through its constructor arguments.
 */
import { Registry } from '@/core/registry';
import { services } from '@/global/services/services';

import { openPrescriptionSheet } from './add_details_pages/prscription_add_edite';
import { openAddPatientSheet } from './components/add_patient_sheet';
import { askDownloadPrescription } from './components/download_question_dialog';
import { TreatmentController } from './treatment_controller';
import type { Bindings } from '@/core/navigator';

export class TreatmentPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(
      TreatmentController,
      () =>
        new TreatmentController({
          askDownload: askDownloadPrescription,
          openAddPatientSheet,
          prescriptionPages: {
            openSheet: openPrescriptionSheet,
            // The dialogs come through a promise, and void drops it, so the caller cannot wait for
            // the delete dialog.
            confirmDelete: (controller, index) =>
              void services.dialogs().then((dialogs) => dialogs.deletePrescriptionNewDialog(controller, index)),
          },
        }),
    );
  }
}
