import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

export class EducationController extends Controller {
  /** Identifier of the degree whose deletion is being confirmed. */
  selectedDegreeId = 0;

  constructor() {
    super();
    makeObservable(this, { selectedDegreeId: observable });
  }

  /** Stub: the education tab fills it (delete, reload the list); the dialog has closed itself. */
  deleteButton = (_degreeId: string): void => {};
}
