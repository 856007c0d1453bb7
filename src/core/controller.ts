import { RequestGenerations } from './request_generations';

/** Base of every screen's state holder. The registry runs the hooks; subclasses override them. */
export abstract class Controller {
  private readonly disposers = new Set<() => void>();
  private readonly requestGenerations = new RequestGenerations();
  private closedFlag = false;

  /** Runs once when the controller is first looked up. May be asynchronous; onReady waits for it. */
  onInit(): void | Promise<void> {}

  /** Runs once after the first draw of the page that looked the controller up, after onInit has finished. */
  onReady(): void {}

  /** Runs when the controller's registration is removed. Subclasses that override it call super.onClose(). */
  onClose(): void {
    this.closedFlag = true;
    this.releaseDisposers();
  }

  /**
   * How the registry closes the controller: it counts as closed before its onClose runs, and its subscriptions
   * are released after it, so an onClose that fails or forgets super.onClose() leaves no late answer acting and
   * no timer running.
   */
  close(): void {
    this.closedFlag = true;
    try {
      this.onClose();
    } finally {
      this.releaseDisposers();
    }
  }

  private releaseDisposers(): void {
    // Newest first, as subscriptions usually build on earlier ones.
    for (const dispose of [...this.disposers].reverse()) {
      this.disposers.delete(dispose);
      try {
        dispose();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Whether the controller's registration has been removed. */
  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Subscriptions (reactions, timers, listeners) released by onClose; the returned function forgets it. */
  addDisposer(dispose: () => void): () => void {
    this.disposers.add(dispose);
    return () => this.disposers.delete(dispose);
  }

  /** Runs `fn` once after `ms`, unless the controller closes first; the returned function cancels it. */
  protected later(fn: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      forget();
      fn();
    }, ms);
    const cancel = () => {
      forget();
      clearTimeout(timer);
    };
    const forget = this.addDisposer(cancel);
    return cancel;
  }

  /** Runs `fn` every `ms` until the returned function is called or the controller closes. */
  protected every(fn: () => void, ms: number): () => void {
    const timer = setInterval(fn, ms);
    const cancel = () => {
      forget();
      clearInterval(timer);
    };
    const forget = this.addDisposer(cancel);
    return cancel;
  }

  /**
   * Starts a new request of `family` (a search, a page load, a restart), superseding every earlier one of it.
   * The returned check tells, when the answer arrives, whether it may still be applied: false once a newer
   * request of the family has started or the controller has closed.
   */
  protected newRequest(family = 'default'): () => boolean {
    const current = this.requestGenerations.next(family);
    return () => !this.closedFlag && current();
  }
}
