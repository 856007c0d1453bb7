// The one place that knows how the browser schedules frames and idle time; each caller says what it waits for.

/** Whether frames are being drawn: a hidden page (or a test without a DOM) draws none. */
function drawing(): boolean {
  return typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden;
}

/** Runs `run` at the next animation frame, at once where nothing is drawn; returns what cancels it. */
export function onNextFrame(run: () => void): () => void {
  if (!drawing()) {
    run();
    return () => undefined;
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * Resolves in a task after `count` more frames are on screen (the animation frame that follows the one being
 * drawn: the first only starts it); in the next task where nothing is drawn.
 */
export function afterFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (!drawing()) return done();
    const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
    next(count);
  });
}

/** Runs `run` once the browser is idle, within `timeout` ms at most; returns what cancels it. */
export function whenIdle(run: () => void, timeout = 3000): () => void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, Math.min(timeout, 200));
  return () => clearTimeout(handle);
}

/** Resolves once the browser is idle, within `timeout` ms at most. */
export function idle(timeout = 3000): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve, timeout));
}
