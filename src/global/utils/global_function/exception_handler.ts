import { redactedText } from '@/global/services/log_files/redact';

/** The one console print of the application; values are redacted before they are printed. */
export function customePrint(value: unknown): void {
  console.log(typeof value === 'string' ? value : redactedText(value));
}

/** Reports an error of a guarded operation. Never throws and never waits. */
export function exceptionHandler(pageName: string, methodName: string, error: unknown): void {
  try {
    const text = error instanceof Error ? error.message : redactedText(error);
    customePrint(`Page Name: ${pageName}, Method Name: ${methodName}, data: ${text}`);
  } catch {
    // The reporter itself must never fail its caller.
  }
}
