import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { customePrint, logDatePart } from '@/global/utils/global_function/console_print';

import type { FileEntry, FileRoot } from '@/platform';

/** The logs are personal data: they stay in the app's private storage. */
const logRoot: FileRoot = 'private';
const logFolder = 'Log Files';
export const logFileSizeLimit = 125000;

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const logName = /^Log_(\d{2})_([A-Z][a-z]{2})_(\d{4})_([1-9][0-9]*)\.txt$/;

/** A log file as listed: its name, its path inside the private root, and its size when it was listed. */
export interface LogFile {
  name: string;
  path: string;
  size: number;
}

let tail: Promise<unknown> = Promise.resolve();
/** Set once this tab has handed the store to another one: the log files are that tab's to write from then on. */
let handedOver = false;

/** Entries, deletions and the upload's clean-up run one at a time, in the order asked for. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const guardedOp = () => {
    if (handedOver) return Promise.reject(new Error('the log files belong to another tab now'));
    return op();
  };
  const run = tail.then(guardedOp, guardedOp);
  tail = run.catch(() => undefined);
  return run;
}

function pathOf(name: string): string {
  return `${logFolder}/${name}`;
}

/** Day number (yyyymmdd) of a log file name, or undefined for a name that is not a log file's. */
function dayOfName(name: string): number | undefined {
  const match = logName.exec(name);
  if (!match) return undefined;
  return dayNumber(match[1], match[2], match[3]);
}

function dayNumber(day: string, month: string, year: string): number | undefined {
  const m = months.indexOf(month);
  if (m < 0) return undefined;
  return Number(year) * 10000 + (m + 1) * 100 + Number(day);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** The file's length in UTF-8 bytes. A listed size at or above the limit is enough; below it, count exactly. */
async function byteLength(entry: FileEntry): Promise<number> {
  // Some stores list text sizes in UTF-16 units, never more than the bytes, so only a small size needs a count.
  if (entry.size >= logFileSizeLimit) return entry.size;
  return utf8Length(await platform.files.readText(logRoot, pathOf(entry.name)));
}

function currentIndexIn(entries: FileEntry[], datePart: string, print = false): number {
  let highest = 0;
  for (const entry of entries) {
    if (!entry.name.startsWith(`Log${datePart}`)) continue;
    const match = logName.exec(entry.name);
    if (!match) continue;
    const index = Number(match[4]);
    if (print) customePrint('Log File Index: ', index);
    if (index > highest) highest = index;
  }
  return highest === 0 ? 1 : highest;
}

/** The daily log files: numbered per day, limited in size, headed by the device information. */
export class CustomeLog {
  /** The log folder, created when missing; nothing when the storage cannot be had. */
  static async getLocalAppDirectoryPath(): Promise<string | undefined> {
    try {
      await platform.files.mkdir(logRoot, logFolder);
      return logFolder;
    } catch (error) {
      customePrint('Page Name: CustomeLog, Method Name: getLocalAppDirectoryPath, data: ', String(error));
      return undefined;
    }
  }

  /** The entries of the log folder, in the order the platform lists them. */
  static async getAllDirectoryFiles(): Promise<FileEntry[]> {
    return platform.files.list(logRoot, logFolder);
  }

  /** Index of today's current file: the highest of the files named with this date part, 1 when there is none. */
  static async fetchCurrentLogFile(datePart: string): Promise<number> {
    return currentIndexIn(await CustomeLog.getAllDirectoryFiles(), datePart, true);
  }

  /** The header line of every new file: the device map's text, or "null" where it was not collected. */
  static deviceInformationText(map: Record<string, unknown> | null | undefined): string {
    if (!map) return 'null';
    return `{${Object.entries(map)
      .map(([key, value]) => `${key}: ${String(value)}`)
      .join(', ')}}`;
  }

  /** Appends one entry (kind included) to today's current file, or starts the next file when it is full. */
  static createTextFile(entry: string, datePart: string, timePrefix: string): Promise<void> {
    return serial(async () => {
      const folder = await CustomeLog.getLocalAppDirectoryPath();
      if (folder === undefined) throw new Error('no storage for the log files');
      const entries = await CustomeLog.getAllDirectoryFiles();
      const index = currentIndexIn(entries, datePart, true);
      const name = `Log${datePart}${index}.txt`;
      const existing = entries.find((e) => e.name === name);
      if (existing && (await byteLength(existing)) < logFileSizeLimit) {
        await platform.files.appendText(logRoot, pathOf(name), `${timePrefix}${entry}\n\n`);
        return;
      }
      if (existing) customePrint('File Exist But length is geter');
      await CustomeLog.createNewFileWithData(entry, `Log${datePart}${existing ? index + 1 : index}.txt`, timePrefix);
    });
  }

  /** Starts a file: header, first entry and one line feed. An existing file is never overwritten. */
  static async createNewFileWithData(entry: string, name: string, timePrefix: string): Promise<void> {
    const text = `Device Information: ${CustomeLog.deviceInformationText(appValues.deviceInformation)}\n\n${timePrefix}${entry}\n`;
    if (await platform.files.exists(logRoot, pathOf(name))) {
      await platform.files.appendText(logRoot, pathOf(name), text);
      return;
    }
    await platform.files.writeText(logRoot, pathOf(name), text);
  }

  /** Every file of the log folder, in listing order; nothing after a failure. */
  static async getAllFiles(): Promise<LogFile[] | undefined> {
    try {
      const files = (await CustomeLog.getAllDirectoryFiles()).map((e) => ({
        name: e.name,
        path: pathOf(e.name),
        size: e.size,
      }));
      for (const file of files) customePrint('Real File Path:', file.path);
      return files;
    } catch (error) {
      customePrint('Page Name: FileManager, Method Name: getAllFiles, data: ', String(error));
      return undefined;
    }
  }

  /** The text of a listed log file, for the upload. */
  static async readLogFile(file: LogFile): Promise<string> {
    return platform.files.readText(logRoot, file.path);
  }

  /** Deletes the files dated on or before the cut-off ("dd_MMM_yyyy"); today's and the two days before stay. */
  static delete3DayAgoFile(cutOff: string): Promise<void> {
    return serial(async () => {
      const parts = /^(\d{2})_([A-Z][a-z]{2})_(\d{4})$/.exec(cutOff);
      const limit = parts ? dayNumber(parts[1], parts[2], parts[3]) : undefined;
      if (limit === undefined) throw new Error(`not a cut-off date: ${cutOff}`);
      for (const entry of await CustomeLog.getAllDirectoryFiles()) {
        const day = dayOfName(entry.name);
        if (day === undefined || day > limit) continue;
        if (await platform.files.exists(logRoot, pathOf(entry.name))) {
          await platform.files.remove(logRoot, pathOf(entry.name));
          customePrint('Deleted File');
        }
      }
    });
  }

  /**
   * After a successful upload: deletes exactly the files that were sent, as they were when listed. Today's
   * current file stays (it takes further entries), and so does a file that grew after it was read.
   */
  static deleteFileAfterApiCallSuccess(sent: readonly LogFile[]): Promise<void> {
    return serial(async () => {
      const entries = await CustomeLog.getAllDirectoryFiles();
      const today = logDatePart(new Date());
      const current = `Log${today}${currentIndexIn(entries, today)}.txt`;
      for (const file of sent) {
        const now = entries.find((e) => e.name === file.name);
        if (!now || file.name === current || now.size !== file.size) continue;
        customePrint('Log Curent Full Path: ', file.path);
        await platform.files.remove(logRoot, pathOf(file.name));
        customePrint('Deleted File');
      }
    }).catch((error: unknown) => customePrint('deleteFileAfterApiCallSuccess ', String(error)));
  }

  /**
   * At sign-out: removes every log file, after the entries asked for so far. They hold the session's patient names,
   * which the next account to sign in would otherwise upload under its own id.
   */
  static removeAllFiles(): Promise<void> {
    return serial(async () => {
      for (const entry of await CustomeLog.getAllDirectoryFiles()) {
        await platform.files.remove(logRoot, pathOf(entry.name));
      }
    });
  }

  /** Finishes what was asked for so far, then refuses further writes: another tab owns the log files now. */
  static async handOver(): Promise<void> {
    await serial(async () => {
      handedOver = true;
    });
  }

  /** Resolves when every log operation asked for so far has finished. */
  static async whenIdle(): Promise<void> {
    await tail;
  }
}
