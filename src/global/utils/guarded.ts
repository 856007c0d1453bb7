import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

/**
 * Runs an operation inside the error guard: any error goes to exceptionHandler with the page and method names,
 * and the operation yields `fallback` instead of failing its caller.
 */
export function guarded<A extends unknown[], R>(
  page: string,
  method: string,
  fn: (...args: A) => Promise<R> | R,
): (...args: A) => Promise<R | undefined>;
export function guarded<A extends unknown[], R>(
  page: string,
  method: string,
  fn: (...args: A) => Promise<R> | R,
  fallback: R,
): (...args: A) => Promise<R>;
export function guarded<A extends unknown[], R>(
  page: string,
  method: string,
  fn: (...args: A) => Promise<R> | R,
  fallback?: R,
): (...args: A) => Promise<R | undefined> {
  return async (...args: A) => {
    try {
      return await fn(...args);
    } catch (error) {
      exceptionHandler(page, method, error);
      return fallback;
    }
  };
}

/**
 * The synchronous form of `guarded`, for rules and helpers that a form or a render calls and needs the answer of
 * at once: any error goes to exceptionHandler with the page and method names, and `onError` gives the result.
 */
export function guardedSync<A extends unknown[], R>(
  page: string,
  method: string,
  fn: (...args: A) => R,
  onError: () => R,
): (...args: A) => R {
  return (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      exceptionHandler(page, method, error);
      return onError();
    }
  };
}
