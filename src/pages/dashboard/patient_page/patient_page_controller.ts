import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class PatientPageController extends Controller {
  /** "Id" (as text) of the row whose menu was opened last. */
  selectedPatientId = '';

  constructor() {
    super();
    makeObservable(this, { selectedPatientId: observable });
  }

  /** Stub: the patient tab fills it (close the dialog, delete, reload the list). */
  deleteButton = (_patientId: string): void => {};
}
