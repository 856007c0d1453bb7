import { idle } from './frames';

/**
 * The moment the first screen's content is drawn, for work that nothing on screen waits for (engines to compile,
 * downloads, the later pages' code): started earlier, it takes the main thread and the link from that content. A
 * screen whose content comes after its first draw (the main screen's figures) holds the gate until it is drawn;
 * without a hold the gate opens once the first screen is drawn.
 */
export class ContentGate {
  private holds = 0;
  private screenIsDrawn = false;
  private opened = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: Array<() => void> = [];

  /** `cap`: the longest the gate stays shut once the screen is drawn, so a lost answer holds nothing for good. */
  constructor(private readonly cap = 10_000) {}

  /** Holds the gate until the returned function runs (once; later calls do nothing). */
  hold(): () => void {
    if (this.opened) return () => undefined;
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.check();
    };
  }

  /** Says the first screen is drawn: the gate opens as soon as nothing holds it, within the cap. */
  screenDrawn(): void {
    if (this.opened || this.screenIsDrawn) return;
    this.screenIsDrawn = true;
    this.timer = setTimeout(() => this.open(), this.cap);
    this.check();
  }

  /** Resolves once the gate is open and the browser is idle, so input that came meanwhile is answered first. */
  async passed(): Promise<void> {
    await this.opening();
    await idle();
  }

  /** Runs `run` once the gate is passed (see `passed`), unless the returned function ran first. */
  whenPassed(run: () => void): () => void {
    return this.whenDone(this.passed(), run);
  }

  /**
   * Runs `run` as the gate opens, before the browser is idle, unless the returned function ran first: for what a
   * tap right after the content may need (the code of the first screens it opens), which is mostly downloading.
   */
  whenOpen(run: () => void): () => void {
    return this.whenDone(this.opening(), run);
  }

  private async opening(): Promise<void> {
    if (!this.opened) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  private whenDone(done: Promise<void>, run: () => void): () => void {
    let cancelled = false;
    void done.then(() => {
      if (!cancelled) run();
    });
    return () => {
      cancelled = true;
    };
  }

  private check(): void {
    if (this.screenIsDrawn && this.holds === 0) this.open();
  }

  private open(): void {
    if (this.opened) return;
    this.opened = true;
    clearTimeout(this.timer);
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

/** The app's one gate. */
export const contentGate = new ContentGate();
