/** The name of the entry's main page in its own page stack. */
export const mainPageName = 'TreatmentAddEditeView';

/** The seven steps in their order; each title is also the page name its row opens. */
export const stepTitles = [
  'Complaint',
  'Examination',
  'Prescription',
  'Patient Report',
  'Case of Referred',
  'Fees & Follow Up Date',
  'Prescription & Treatment Images',
] as const;

export type StepTitle = (typeof stepTitles)[number];

/** "done": null untouched or holding nothing, false refused (only the fees step refuses), true done. */
export interface TreatmentStep {
  readonly title: StepTitle;
  readonly done: boolean | null;
  readonly navigate_page: StepTitle;
  readonly current_indictor: number;
}

export function treatmentStep(index: number, done: boolean | null): TreatmentStep {
  const title = stepTitles[index];
  return { title, done, navigate_page: title, current_indictor: index + 1 };
}

export function initialTreatmentSteps(): TreatmentStep[] {
  return stepTitles.map((_, index) => treatmentStep(index, null));
}

/** 0 for the main page, 1 to 7 for the steps; names compare exactly, anything else is 0. */
export function stepIndexOf(pageName: string): number {
  const index = (stepTitles as readonly string[]).indexOf(pageName);
  return index < 0 ? 0 : index + 1;
}
