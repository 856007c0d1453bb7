import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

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
