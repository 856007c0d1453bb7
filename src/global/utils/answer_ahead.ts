/** An answer asked for ahead, as the step that reads it takes it. */
export interface TakenAnswer<T> {
  answer: Promise<T>;
  /** Whether it had come when taken: nothing is left to wait for. */
  settled: boolean;
}

/** Whether `answer` settles within `ms`; it is not awaited beyond that. */
export function settlesWithin(answer: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settled = () => {
      clearTimeout(timer);
      resolve(true);
    };
    answer.then(settled, settled);
  });
}

/**
 * An answer asked for before the step that shows it: the main screen asks for what its home tab shows while its
 * first steps (the permission question, the data code) run, and each step takes its answer, once, instead of
 * waiting a round trip of its own. An answer that came long before it was taken is dropped, so a step that waited
 * (a dialog left open) asks anew.
 */
export class AnswerAhead<T> {
  private entry: { answer: Promise<T>; settledAt?: number } | undefined;

  constructor(
    private readonly maxAgeMs = 30_000,
    private readonly now = () => Date.now(),
  ) {}

  /** Starts `request`; an answer asked for before and not taken is dropped, so no step takes one meant for another. */
  ask(request: () => Promise<T>): void {
    const entry: { answer: Promise<T>; settledAt?: number } = { answer: Promise.resolve().then(request) };
    const settle = () => (entry.settledAt = this.now());
    // The taker sees a failure as its own request's; until then it is nobody's unhandled rejection.
    entry.answer.then(settle, settle);
    this.entry = entry;
  }

  /** The answer asked for ahead and not taken yet, without taking it. */
  coming(): Promise<T> | undefined {
    return this.entry?.answer;
  }

  /** The answer asked for ahead, once; none when nothing was asked, it was taken, or it is too old. */
  take(): TakenAnswer<T> | undefined {
    const entry = this.entry;
    this.entry = undefined;
    if (!entry) return undefined;
    if (entry.settledAt !== undefined && this.now() - entry.settledAt > this.maxAgeMs) return undefined;
    return { answer: entry.answer, settled: entry.settledAt !== undefined };
  }
}
