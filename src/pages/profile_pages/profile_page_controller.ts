import { makeObservable, observable } from 'mobx';

import { Controller } from '@/core/controller';

/** One item of the profile answer's "missingInformation". */
export interface MissingInformation {
  Title: string;
  Detail: string;
  IsForcefully: boolean;
  NavigationParam: string;
}

export class ProfilePageController extends Controller {
  /** Items that must be filled in; the profile load fills it (stub until then). */
  forcedMissingInformation: MissingInformation[] = [];
  optionalMissingInformation: MissingInformation[] = [];

  constructor() {
    super();
    makeObservable(this, { forcedMissingInformation: observable.ref, optionalMissingInformation: observable.ref });
  }

  /** Stub: the profile page fills it (close the dialog, delete the account, sign out). */
  deleteAccountButton = (): void => {};
}
