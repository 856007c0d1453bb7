import { GlobalDialogs } from '@/global/dialogues/global_dialogs';

import { AddImagesView } from './add_images';
import { CaseOfReferredView } from './caseOfReferred';
import { Complaint } from './complaint';
import { Examination } from './examination';
import { FeeAndFollowUpDateView } from './feeAndFollowUpDate';
import { PatientReportView } from './patientReport';
import { PrescriptionView } from './prescription';
import { PrescriptionController } from './prescription_controller';
import { openPrescriptionSheet } from './prscription_add_edite';

import type { ReactNode } from 'react';
import type { TreatmentController } from '@/pages/treatment/treatment_controller';

PrescriptionController.sheetOpener = openPrescriptionSheet;
PrescriptionController.deleteQuestion = (controller, index) =>
  GlobalDialogs.deletePrescriptionNewDialog(controller, index);

/** The buttons of a step: the bottom bar's two and the back of the header and of the system. */
export interface StepActions {
  save: () => void;
  skip: () => void;
  back: () => void;
}

/** The step page for a page name of the entry; nothing for the main page or an unknown name. */
export function stepPage(entry: TreatmentController, pageName: string): ReactNode {
  switch (pageName) {
    case 'Complaint':
      return <Complaint controller={entry.complaintController} />;
    case 'Examination':
      return <Examination controller={entry.examinationController} />;
    case 'Prescription':
      return <PrescriptionView controller={entry.prescriptionController} />;
    case 'Patient Report':
      return <PatientReportView controller={entry.patientReportController} />;
    case 'Case of Referred':
      return <CaseOfReferredView controller={entry.caseOfReferredController} />;
    case 'Fees & Follow Up Date':
      return <FeeAndFollowUpDateView controller={entry.feeAndFollowUpDateContoller} />;
    case 'Prescription & Treatment Images':
      return <AddImagesView controller={entry.addImagesController} />;
    default:
      return undefined;
  }
}

/** What the bottom bar and the system back run on a step page. */
export function stepActions(entry: TreatmentController, pageName: string): StepActions | undefined {
  switch (pageName) {
    case 'Complaint': {
      const c = entry.complaintController;
      return { save: c.complaintSaveAndNewButton, skip: c.complaintSkipButton, back: c.backGesture };
    }
    case 'Examination': {
      const c = entry.examinationController;
      return { save: c.examinationSaveAndNewButton, skip: c.examinationSkipButton, back: c.backGesture };
    }
    case 'Prescription': {
      const c = entry.prescriptionController;
      return { save: c.prescriptionSaveAndNewButton, skip: c.prescriptionSkipButton, back: c.prescriptionBackButton };
    }
    case 'Patient Report': {
      const c = entry.patientReportController;
      return {
        save: c.patientReportSaveAndNewButton,
        skip: c.patientReportSkipButton,
        back: c.patientReportBackButton,
      };
    }
    case 'Case of Referred': {
      const c = entry.caseOfReferredController;
      return {
        save: c.caseOfReferredSaveAndNewButton,
        skip: c.caseOfReferredSkipButton,
        back: c.caseOfReferredBackButton,
      };
    }
    case 'Fees & Follow Up Date': {
      const c = entry.feeAndFollowUpDateContoller;
      return {
        save: c.feeAndFollowUpDateSaveAndNewButton,
        skip: c.feeAndFollowUpDateSkipButton,
        back: c.feeAndFollowUpDateBackButton,
      };
    }
    case 'Prescription & Treatment Images': {
      const c = entry.addImagesController;
      return { save: c.addImagesSaveAndNewButton, skip: c.addImagesSkipButton, back: c.addImagesBackButton };
    }
    default:
      return undefined;
  }
}
