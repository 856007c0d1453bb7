import { makeObservable, observable, runInAction } from 'mobx';

import { tr } from '@/core/translations';

import type { ApiFailure } from '@/repository/api_result';

export interface EditLoadOptions {
  /** The form's own text for a save it refuses, in place of the load's message. */
  refusalText?: () => string;
}

/**
 * Whether an edit form holds the stored record it edits. Until a load of the record has succeeded the form holds
 * nothing stored, or something stale, and its save would write that over the record: the save asks `refuses`
 * first and then sends nothing. A form that adds a new record does not ask.
 */
export class EditLoad {
  isLoaded = false;
  /** A refused load's "Message", which a refused save shows. */
  private message = '';

  constructor(private readonly options: EditLoadOptions = {}) {
    makeObservable<EditLoad, 'message'>(this, { isLoaded: observable, message: observable });
  }

  /** Why a save is refused; undefined while the form holds its loaded record. */
  get failure(): string | undefined {
    if (this.isLoaded) return undefined;
    if (this.options.refusalText) return this.options.refusalText();
    return this.message || tr('something_went_wrong_please_try_again_later');
  }

  /** A load starts: until it succeeds the form counts as not loaded, also when it throws on the way. */
  begin(): void {
    this.set(false, '');
  }

  /** The record is in the form. */
  succeeded(): void {
    this.set(true, '');
  }

  /** The load failed: a save shows the refusal's "Message", or "something went wrong" for any other failure. */
  failed(answer?: ApiFailure): void {
    this.set(false, answer?.kind === 'refused' ? answer.message.trim() : '');
  }

  /**
   * Whether the save must stop because the record did not load; `show` then gets what to tell the practitioner.
   * Awaited before anything is sent.
   */
  async refuses(show: (message: string) => unknown): Promise<boolean> {
    const failure = this.failure;
    if (failure === undefined) return false;
    await show(failure);
    return true;
  }

  private set(isLoaded: boolean, message: string): void {
    runInAction(() => {
      this.isLoaded = isLoaded;
      this.message = message;
    });
  }
}
