/** Base of every screen's state holder. The registry runs the hooks; subclasses override them. */
export abstract class Controller {
  private readonly disposers: Array<() => void> = [];

  /** Runs once when the controller is first looked up. May be asynchronous; onReady waits for it. */
  onInit(): void | Promise<void> {}

  /** Runs once after the first draw of the page that looked the controller up, after onInit has finished. */
  onReady(): void {}

  /** Runs when the controller's registration is removed. Subclasses that override it call super.onClose(). */
  onClose(): void {
    while (this.disposers.length > 0) {
      const dispose = this.disposers.pop()!;
      try {
        dispose();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Subscriptions (reactions, timers, listeners) released by onClose. */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }
}
