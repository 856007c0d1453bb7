import { redactedText } from '@/global/services/log_files/redact';

// The console and the log files' names, apart from the error reports: the log writer prints and names its files
// with these, and the reports load the writer.

// The log names use two fixed patterns with English month names; written out here, the error path that every
// screen loads carries no date library.
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "dd_MMM_yyyy". */
export function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}_${monthNames[date.getMonth()]}_${date.getFullYear()}`;
}

/** "hh:mm:ss": the 12-hour clock, no marker. */
export function twelveHourTime(date: Date): string {
  return [date.getHours() % 12 || 12, date.getMinutes(), date.getSeconds()].map(twoDigits).join(':');
}

/**
 * A label written in the code: a string literal (a template without placeholders counts), never a text built
 * while the app runs, so nothing read from an answer, a body or storage can reach a log line unredacted.
 */
export type LogLabel<L extends string> = string extends L
  ? never
  : // A template with placeholders has a pattern type, whose record needs no member.
    Record<never, never> extends Record<L, 1>
    ? never
    : L;

/** One line of a label and, when given, its data after redaction. */
export function logLine(label: string, data: unknown[]): string {
  if (data.length === 0) return label;
  const text = data.map((value) => redactedText(value)).join(' ');
  return label === '' || /\s$/.test(label) ? label + text : `${label} ${text}`;
}

let heldPrints: string[] | undefined;
let holdLimit: ReturnType<typeof setTimeout> | undefined;

/**
 * Keeps the console prints back until `releasePrints`, or `limitMs` at most: each print costs the page a
 * message to whoever listens (a debugger, the device's log), which the first screen should not wait for.
 */
export function holdPrints(limitMs: number): void {
  heldPrints ??= [];
  clearTimeout(holdLimit);
  holdLimit = setTimeout(releasePrints, limitMs);
}

/** Prints what was held, in the order it was asked for; from then on every print goes out at once. */
export function releasePrints(): void {
  clearTimeout(holdLimit);
  const lines = heldPrints ?? [];
  heldPrints = undefined;
  for (const line of lines) console.log(line);
}

// The text is made when the print is asked for, so a value that changes later prints as it was.
export function print(line: string): void {
  if (heldPrints) heldPrints.push(line);
  else console.log(line);
}

/**
 * Whether the console gets the data of a print. A phone's system log goes into every bug report and can be read
 * over a debugging connection, so a production build prints the labels only; the log files keep the data, redacted.
 */
// Outside a Vite build (the benchmark's scripts on Node) there is no `import.meta.env`: that is no production build.
export const consolePrintsData = { on: !(import.meta as ImportMeta & { env?: { PROD?: boolean } }).env?.PROD };

/** The one console print of the application: a fixed label and the data, which is redacted before it is printed. */
export function customePrint<L extends string>(label: LogLabel<L>, ...data: unknown[]): void {
  print(consolePrintsData.on ? logLine(label, data) : label);
}

/** Date part of a log file name for `now`: "_" + "dd_MMM_yyyy" + "_". */
export function logDatePart(now: Date): string {
  return `_${dayMonthYear(now)}_`;
}

/** Prefix of a log entry for `now`: "Time:-  " + H:m:s (unpadded) + two blanks. */
export function logTimePrefix(now: Date): string {
  return `Time:-  ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}  `;
}
