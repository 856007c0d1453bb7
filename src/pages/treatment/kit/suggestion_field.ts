import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { guarded } from '@/global/utils/guarded';

/** What a field that asks the back end for suggestions needs from its screen. */
export interface SuggestionFieldOptions<T> {
  /** Label of the screen's error reports. */
  page: string;
  /** The look-up's name in them. */
  method: string;
  /** The wait after the last change before the look-up runs. */
  waitMs: number;
  /** The suggestions for a text; nothing keeps those shown (a refused look-up). */
  lookUp: (text: string) => Promise<readonly T[] | undefined>;
  /** The shown suggestions go as a look-up starts, not only when its answer comes. */
  emptiesWhileAsking?: boolean;
}

/**
 * The suggestions under one text field: a look-up runs once the typing has paused, and only the answer of the
 * newest look-up is shown, never one that comes after a choice, a newer look-up or the screen's closing.
 */
export class SuggestionField<T> extends Controller {
  suggestions: T[] = [];
  /** Whether the newest look-up is still waiting for its answer. */
  loading = false;
  private cancelWait: (() => void) | undefined;

  constructor(private readonly options: SuggestionFieldOptions<T>) {
    super();
    makeObservable(this, { suggestions: observable.ref, loading: observable });
  }

  /** Restarts the wait; only the last change within it reaches `run` (the look-up of `text` when none is given). */
  changed = (text: string, run: () => void = () => void this.ask(text)): void => {
    this.stopWaiting();
    this.cancelWait = this.later(() => {
      this.cancelWait = undefined;
      run();
    }, this.options.waitMs);
  };

  /** Asks at once; an answer that is no longer the newest is dropped. */
  ask = (text: string): Promise<void> =>
    guarded(this.options.page, this.options.method, async () => {
      const isCurrent = this.newRequest();
      runInAction(() => {
        this.loading = true;
        if (this.options.emptiesWhileAsking) this.suggestions = [];
      });
      try {
        const found = await this.options.lookUp(text);
        if (!isCurrent() || found === undefined) return;
        runInAction(() => (this.suggestions = [...found]));
      } finally {
        // Only the newest look-up ends the loading: an older one answering first leaves it on.
        if (isCurrent()) runInAction(() => (this.loading = false));
      }
    })();

  /** A choice was made: a look-up under way shows nothing. */
  dropAnswers = (): void => {
    this.newRequest();
  };

  /** Forgets the wait under way and the answers of the look-ups under way. */
  stop = (): void => {
    this.stopWaiting();
    this.dropAnswers();
  };

  empty = (): void => {
    runInAction(() => (this.suggestions = []));
  };

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
  }
}
