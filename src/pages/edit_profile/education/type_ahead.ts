import { makeObservable, observable, runInAction } from 'mobx';

/** The wait after the last key before a suggestion field asks. */
export const typeAheadDelay = 300;

/**
 * The suggestions of one type-ahead field: a text of at least one character is asked for 300 ms after its last
 * change; while a query runs further changes wait, and when it ends one more query runs with the latest text.
 * Emptying the field drops the suggestions.
 */
export class TypeAhead {
  /** Rows of the last answer; undefined while none is held (the box then shows its progress mark). */
  rows: readonly string[] | undefined = undefined;
  loading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private waiting: string | undefined;
  private latest = '';
  private closed = false;

  constructor(
    private readonly query: (text: string) => Promise<readonly string[]>,
    private readonly delay = typeAheadDelay,
  ) {
    makeObservable<TypeAhead, never>(this, { rows: observable.ref, loading: observable });
  }

  changed = (text: string): void => {
    this.latest = text;
    clearTimeout(this.timer);
    if (text.length === 0) {
      this.waiting = undefined;
      runInAction(() => (this.rows = undefined));
      return;
    }
    this.timer = setTimeout(() => void this.ask(text), this.delay);
  };

  private async ask(text: string): Promise<void> {
    if (this.inFlight) {
      this.waiting = text;
      return;
    }
    this.inFlight = true;
    runInAction(() => (this.loading = true));
    try {
      const rows = await this.query(text);
      if (!this.closed && this.latest !== '') runInAction(() => (this.rows = rows));
    } finally {
      this.inFlight = false;
      runInAction(() => (this.loading = false));
    }
    const next = this.waiting;
    this.waiting = undefined;
    if (next !== undefined && !this.closed && this.latest !== '') await this.ask(this.latest);
  }

  /** Drops what is pending; an answer after this changes nothing. */
  close = (): void => {
    this.closed = true;
    clearTimeout(this.timer);
  };
}
