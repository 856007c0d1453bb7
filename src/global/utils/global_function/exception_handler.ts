import { loadOnce } from '@/core/load_once';
import { redactedText } from '@/global/services/log_files/redact';
import {
  consolePrintsData,
  customePrint,
  dayMonthYear,
  logDatePart,
  logLine,
  logTimePrefix,
  print,
  twelveHourTime,
} from '@/global/utils/global_function/console_print';
import type { LogLabel } from '@/global/utils/global_function/console_print';

export {
  consolePrintsData,
  customePrint,
  holdPrints,
  logDatePart,
  logTimePrefix,
  releasePrints,
} from '@/global/utils/global_function/console_print';
export type { LogLabel } from '@/global/utils/global_function/console_print';

const globalPage = 'global function';
const threeDaysMs = 72 * 60 * 60 * 1000;

/** The text of an error as it may be printed and logged (secrets and payloads redacted). */
function errorText(error: unknown): string {
  return redactedText(error instanceof Error ? error.message : error);
}

function reportedOrNothing<R>(method: string, fn: () => R): R | undefined {
  try {
    return fn();
  } catch (error) {
    exceptionHandler(globalPage, method, error);
    return undefined;
  }
}

export function getCurrentDate(): string | undefined {
  return reportedOrNothing('getCurrentDate', () => logDatePart(new Date()));
}

export function getCurrentTimeLogFile(): string | undefined {
  return reportedOrNothing('getCurrentTimeLogFile', () => logTimePrefix(new Date()));
}

/** The calendar date of the moment 72 hours ago, "dd_MMM_yyyy": the cut-off of the old log files. */
export function getThreeDayAgoDate(): string | undefined {
  return reportedOrNothing('getThreeDayAgoDate', () => dayMonthYear(new Date(Date.now() - threeDaysMs)));
}

/** Now as "hh:mm:ss" (12-hour clock, no marker); console diagnostics only. */
export function getCurrentTime(): string | undefined {
  return reportedOrNothing('getCurrentTime', () => twelveHourTime(new Date()));
}

/**
 * The log files' writer, loaded with the first entry, so the first screen carries none of it. Every caller
 * waits on the one load, so entries reach the writer in the order they were made; a failed load is tried again.
 */
const logWriter = loadOnce(() => import('@/global/services/log_files/new_log'));
let writerAsked = false;
let lastEntry: Promise<unknown> = Promise.resolve();

/**
 * Writes one entry into today's log file. Date part and time come from one reading of the clock, taken
 * when the entry is made, even though the write itself waits its turn behind earlier entries.
 */
function writeEntry(
  kind: string,
  label: string,
  data: unknown[],
  failureLabel: 'Global function, AddErroLog:' | 'Global Fucntion, addInfoLog,',
): Promise<void> {
  try {
    const now = new Date();
    const entry = kind + logLine(label, data);
    writerAsked = true;
    const written = logWriter()
      .then((log) => log.CustomeLog.createTextFile(entry, logDatePart(now), logTimePrefix(now)))
      .catch((error: unknown) => customePrint(failureLabel, errorText(error)));
    lastEntry = written;
    return written;
  } catch (error) {
    customePrint(failureLabel, errorText(error));
    return Promise.resolve();
  }
}

/** Resolves once every entry made so far is written or dropped. */
export async function whenLogsWritten(): Promise<void> {
  await lastEntry;
  if (writerAsked) await (await logWriter()).CustomeLog.whenIdle();
}

/** Finishes the entries made so far, then stops writing: another tab owns the log files from then on. */
export async function handOverLogs(): Promise<void> {
  await (await logWriter()).CustomeLog.handOver();
}

/** Appends "Error Log: " + label and redacted data to today's file. Never fails; resolves when written or dropped. */
export function addErrorLog<L extends string>(label: LogLabel<L>, ...data: unknown[]): Promise<void> {
  return writeEntry('Error Log: ', label, data, 'Global function, AddErroLog:');
}

/** Appends "Info Log: " + label and redacted data to today's file. Never fails; resolves when written or dropped. */
export function addInfoLog<L extends string>(label: LogLabel<L>, ...data: unknown[]): Promise<void> {
  return writeEntry('Info Log: ', label, data, 'Global Fucntion, addInfoLog,');
}

/** Logs a request of the REST layer; a body object is redacted before it becomes text. */
export function apiRequest(data: unknown): void {
  try {
    void addErrorLog('Request:', data);
  } catch {
    customePrint('Error in Api Log!!!!!!!!!!!!!!!!!!!!!!!!!');
  }
}

/** Logs an answer of the REST layer; tokens, passwords and codes are redacted at any depth. */
export function apiResponse(data: unknown): void {
  try {
    void addErrorLog('Response:', data);
  } catch {
    customePrint('Error in Api Log!!!!!!!!!!!!!!!!!!!!!!!!!');
  }
}

/** Reports an error of a guarded operation: prints it and logs it. Never throws and never waits for the write. */
export function exceptionHandler(pageName: string, methodName: string, error: unknown): void {
  try {
    // The names are the code's own; only the error is data, and it is redacted.
    const text = errorText(error);
    void writeEntry(
      'Error Log: ',
      `Page Name: ${pageName}, Method Name: ${methodName}, Error: ${text}`,
      [],
      'Global function, AddErroLog:',
    );
    const where = `Page Name: ${pageName}, Method Name: ${methodName}`;
    print(consolePrintsData.on ? `${where}, data: ${text}` : where);
  } catch {
    try {
      customePrint('Error in Error Log!!!!!!!!!!!!!!!!!!!!!!!!!');
    } catch {
      // Not even the console works: the caller must still go on.
    }
  }
}
