import { AddImagesView } from './add_images';
import { CaseOfReferredView } from './caseOfReferred';
import { Complaint } from './complaint';
import { Examination } from './examination';
import { FeeAndFollowUpDateView } from './feeAndFollowUpDate';
import { PatientReportView } from './patientReport';
import { PrescriptionView } from './prescription';

import type { ComponentType, ReactNode } from 'react';
import type { TreatmentStepController } from './treatment_step_controller';
import type { TreatmentController } from '@/pages/treatment/treatment_controller';
import type { StepTitle } from '@/pages/treatment/treatment_step';
import type { TranslationKey } from '@/core/translations';

/** The buttons of a step: the bottom bar's two and the back of the header and of the system. */
export interface StepActions {
  save: () => void;
  skip: () => void;
  back: () => void;
}

/** What the bottom bar shows and the screen names it reports for its two buttons. */
export interface StepButtons {
  skipName?: string;
  mainLabel: TranslationKey;
  mainName: string;
}

interface StepPage {
  controller: (entry: TreatmentController) => TreatmentStepController;
  page: (entry: TreatmentController) => ReactNode;
  buttons: StepButtons;
}

function stepPageOf<C extends TreatmentStepController>(page: {
  controller: (entry: TreatmentController) => C;
  View: ComponentType<{ controller: C }>;
  buttons: StepButtons;
}): StepPage {
  const { controller, View, buttons } = page;
  return { controller, page: (entry) => <View controller={controller(entry)} />, buttons };
}

/** Each step's controller on the entry, its page and its bottom bar. */
export const stepPages: Record<StepTitle, StepPage> = {
  Complaint: stepPageOf({
    controller: (entry) => entry.complaintController,
    View: Complaint,
    buttons: { mainLabel: 'save_&_continue', mainName: 'complaintSaveAndNewButton' },
  }),
  Examination: stepPageOf({
    controller: (entry) => entry.examinationController,
    View: Examination,
    buttons: {
      skipName: 'examinationSkipButton',
      mainLabel: 'save_&_continue',
      mainName: 'examinationSaveAndNewButton',
    },
  }),
  Prescription: stepPageOf({
    controller: (entry) => entry.prescriptionController,
    View: PrescriptionView,
    buttons: { skipName: 'prescriptionSkipButton', mainLabel: 'continue', mainName: 'prescriptionSaveAndNewButton' },
  }),
  'Patient Report': stepPageOf({
    controller: (entry) => entry.patientReportController,
    View: PatientReportView,
    buttons: {
      skipName: 'patientReportSkipButton',
      mainLabel: 'save_&_continue',
      mainName: 'patientReportSaveAndNewButton',
    },
  }),
  'Case of Referred': stepPageOf({
    controller: (entry) => entry.caseOfReferredController,
    View: CaseOfReferredView,
    buttons: {
      skipName: 'caseOfReferredSkipButton',
      mainLabel: 'save_&_continue',
      mainName: 'caseOfReferredSaveAndNewButton',
    },
  }),
  'Fees & Follow Up Date': stepPageOf({
    controller: (entry) => entry.feeAndFollowUpDateContoller,
    View: FeeAndFollowUpDateView,
    buttons: {
      skipName: 'feeAndFollowUpDateSkipButton',
      mainLabel: 'save_&_continue',
      mainName: 'feeAndFollowUpDateSaveAndNewButton',
    },
  }),
  'Prescription & Treatment Images': stepPageOf({
    controller: (entry) => entry.addImagesController,
    View: AddImagesView,
    buttons: { skipName: 'addImagesSkipButton', mainLabel: 'done', mainName: 'addImagesSaveAndNewButton' },
  }),
};

function stepPageNamed(pageName: string): StepPage | undefined {
  return Object.hasOwn(stepPages, pageName) ? stepPages[pageName as StepTitle] : undefined;
}

/** The step page for a page name of the entry; nothing for the main page or an unknown name. */
export function stepPage(entry: TreatmentController, pageName: string): ReactNode {
  return stepPageNamed(pageName)?.page(entry);
}

/** What the bottom bar and the system back run on a step page. */
export function stepActions(entry: TreatmentController, pageName: string): StepActions | undefined {
  const page = stepPageNamed(pageName);
  if (page === undefined) return undefined;
  const step = page.controller(entry);
  return { save: step.saveStep, skip: step.skipStep, back: step.backStep };
}

/** The bottom bar of a step page; nothing for the main page or an unknown name. */
export function stepButtons(pageName: string): StepButtons | undefined {
  return stepPageNamed(pageName)?.buttons;
}
