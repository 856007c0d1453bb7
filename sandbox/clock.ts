/**
 * The sandbox's time. A test hands it the moment its day starts from, so the demo practice and every answer that
 * counts by day agree with a page whose clock was set to the same moment, whenever the test runs. Durations (how
 * long a code stays good, the browser's retry window) are measured in real time, at which a handed clock moves too.
 */
export interface SandboxClock {
  now(): Date;
}

/** The real time: what `npm start` runs on unless it is handed a day. */
export const wallClock: SandboxClock = { now: () => new Date() };

/** Starts at `start` and moves on with real time from the moment it is handed, as a page's installed clock does. */
export function handedClock(start: Date, realNow: () => number = Date.now): SandboxClock {
  const handedAt = realNow();
  return { now: () => new Date(start.getTime() + (realNow() - handedAt)) };
}

/**
 * A local date and time, "yyyy-MM-ddTHH:mm", optionally with seconds and milliseconds (as `timeStamp` writes it);
 * null for anything else.
 */
export function readLocalTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // A date that rolls over (30 February, 25:00) is not the date that was written.
  const same =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && date.getHours() === hour;
  return same && minute < 60 && second < 60 ? date : null;
}
