/** One named step of start-up. */
export interface StartUpStep {
  name: string;
  run: () => unknown;
  /** Started without waiting: later steps do not wait for it. */
  background?: boolean;
  /** Started without waiting; the next step that does not run beside it waits for it. */
  beside?: boolean;
  /** Does not decide the first route: runs once the first screen is drawn. */
  afterFirstDraw?: boolean;
}
