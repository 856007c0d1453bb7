/**
 * `fn` run one call at a time: a call made while an earlier one is still running does nothing and resolves to
 * undefined, so a second tap on a save button never sends a second request. The next call after it has settled,
 * failed or not, runs again.
 */
export function oneAtATime<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let running = false;
  return async (...args: A) => {
    if (running) return undefined;
    running = true;
    try {
      return await fn(...args);
    } finally {
      running = false;
    }
  };
}
