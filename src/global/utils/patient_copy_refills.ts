import { action, makeObservable, observable, reaction } from 'mobx';

/**
 * Counts the refills of the on-device patient copy. After sign-in the copy arrives some seconds after the first
 * screens, so a patient picker that read it before searches it again at each refill, instead of finding no one
 * until the practitioner types again.
 */
class PatientCopyRefills {
  count = 0;

  constructor() {
    makeObservable(this, { count: observable, refilled: action });
  }

  refilled = (): void => {
    this.count += 1;
  };

  /** Runs `again` after each refill, until the returned disposer runs. */
  follow(again: () => void): () => void {
    return reaction(
      () => this.count,
      () => again(),
    );
  }
}

export const patientCopyRefills = new PatientCopyRefills();
