import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

/**
 * What a step asks of the treatment entry that holds it. The steps depend on this, not on the entry's class, so
 * the entry and its steps do not import one another; the entry provides it.
 */
export interface StepHost {
  readonly isEditMode: boolean;
  readonly isAddAfterHistory: boolean;
  readonly selectedPatientId: number;
  /** The record's id once it has one (an edit, or after the first save of a save & new). */
  treatmentId: string | undefined;
  diseaseLocalData: LocalDiseaseSymptomsModel[];
  diseaseLocalDataDefault: LocalDiseaseSymptomsModel[];
  /** The state of a step's row on the main page. */
  setStepDone(index: number, done: boolean | null): void;
  skipAndSaveAndContinueNavigate(pageName: string): void;
  backButtonNavigation(): void;
  cancelButtonNavigation(): void;
  backOffset(): void;
  replaySlide(): void;
  showDownloadAndShareOption(): void;
  getSymptomsinLocalStorage(): Promise<LocalDiseaseSymptomsModel[] | undefined>;
  getDiseaseinLocalStorage(): Promise<LocalDiseaseSymptomsModel[] | undefined>;
}
