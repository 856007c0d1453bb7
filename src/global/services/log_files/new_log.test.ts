/*
 * Checks how log entries are named, laid out, split over files and cleaned up, using an in-memory
 * file store and a clock that the tests set. A test sets the time, may plant files directly in the
 * store, then logs or deletes and compares the names or texts left behind. The clock decides both
 * the file's date and the time stamp of an entry, so it has to be set before logging. The store
 * and the device information are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryFiles, setPlatform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import {
  addErrorLog,
  addInfoLog,
  getThreeDayAgoDate,
  whenLogsWritten,
} from '@/global/utils/global_function/exception_handler';

import { CustomeLog } from './new_log';
import type { FileEntry, FileRoot } from '@/platform';

/**
 * Replacing this variable is not enough on its own: the new store must also be passed to
 * setPlatform, or logging goes on in the old one.
 */
let files: MemoryFiles;

/**
 * The texts carry no zone, so they are read as local time and give the same file names in any time
 * zone.
 */
function at(text: string) {
  vi.setSystemTime(new Date(text));
}

/**
 * Writes past the logging code, so a file can have any name, date or size. The text is stored as
 * UTF-8 bytes, which is what the size tests depend on.
 */
function put(name: string, text: string) {
  files.files.set(`private:Log Files/${name}`, { data: new TextEncoder().encode(text), mtime: Date.now() });
}

/**
 * Sorted, so the expected lists do not depend on the order in which files were added.
 */
function names(): string[] {
  return [...files.files.keys()].map((k) => k.replace('private:Log Files/', '')).sort();
}

function text(name: string): string {
  return new TextDecoder().decode(files.files.get(`private:Log Files/${name}`)!.data);
}

// Faked time stands still between calls of at, so entries logged in a row carry the same time
// stamp.
beforeEach(() => {
  vi.useFakeTimers();
  files = new MemoryFiles(() => Date.now());
  setPlatform({ files });
  // This value is shared by the module's users; null is the case where no device information was
  // collected.
  appValues.deviceInformation = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomeLog file naming', () => {
  // Covers a padded one-digit day, the first second of a year and the last second of a month.
  it.each([
    ['2026-12-07T09:05:07', 'Log_07_Dec_2026_1.txt'],
    ['2027-01-01T00:00:00', 'Log_01_Jan_2027_1.txt'],
    ['2026-05-31T23:59:59', 'Log_31_May_2026_1.txt'],
  ])('the first entry at %s starts %s', async (now, name) => {
    at(now);
    await addInfoLog('x');
    expect(names()).toEqual([name]);
  });

  // Two seconds apart, but on different dates; the index starts at 1 again for the new day.
  it('puts the first entry after midnight into a new file of the new day', async () => {
    at('2026-12-07T23:59:59');
    await addInfoLog('late');
    at('2026-12-08T00:00:01');
    await addInfoLog('early');
    expect(names()).toEqual(['Log_07_Dec_2026_1.txt', 'Log_08_Dec_2026_1.txt']);
  });
});

describe('CustomeLog entries', () => {
  it('heads a new file with the device map; the first two entries are one line feed apart, later ones an empty line', async () => {
    appValues.deviceInformation = { 'Android Physical Device:- ': false, 'Android Id:- ': 'abc' };
    at('2026-12-07T09:05:07');
    await addErrorLog('Page Name: Main File, Method Name: main, Error: boom');
    at('2026-12-07T09:05:08');
    await addInfoLog('second');
    at('2026-12-07T10:15:00');
    await addInfoLog('third');
    // Times are not padded, so 09:05:07 is written as 9:5:7. The entry that starts the file ends
    // in one line feed and the later ones in two, which is why only the first pair has no empty
    // line between them.
    expect(text('Log_07_Dec_2026_1.txt')).toBe(
      'Device Information: {Android Physical Device:- : false, Android Id:- : abc}\n\n' +
        'Time:-  9:5:7  Error Log: Page Name: Main File, Method Name: main, Error: boom\n' +
        'Time:-  9:5:8  Info Log: second\n\n' +
        'Time:-  10:15:0  Info Log: third\n\n',
    );
  });

  it('writes "null" as the device text where the device information was not collected', async () => {
    at('2026-12-07T09:00:00');
    await addInfoLog('from the background');
    expect(text('Log_07_Dec_2026_1.txt')).toBe(
      'Device Information: null\n\nTime:-  9:0:0  Info Log: from the background\n',
    );
  });

  it('keeps every entry of a burst, each once and in order', async () => {
    at('2026-12-07T09:00:00');
    // The calls are not awaited, so they overlap; appends that each read the file and wrote it
    // back on their own could overwrite one another.
    for (let i = 0; i < 40; i++) void addInfoLog('entry ', i);
    await whenLogsWritten();
    // Leaves out the device header and the empty lines, so only entries are compared.
    const lines = text('Log_07_Dec_2026_1.txt')
      .split('\n')
      .filter((l) => l.startsWith('Time'));
    expect(lines).toEqual(Array.from({ length: 40 }, (_, i) => `Time:-  9:0:0  Info Log: entry ${i}`));
  });
});

describe('CustomeLog roll-over at 125000 bytes', () => {
  // The limit is inclusive and looks at the size before the entry is added: 124999 bytes still
  // take the next entry, 125000 start file 2. The letter é takes two bytes, so 62500 of them make
  // 125000, while 62499 and one ASCII letter make 124999.
  it.each([
    ['124999 ASCII bytes', 'a'.repeat(124999), 'Log_07_Dec_2026_1.txt'],
    ['125000 ASCII bytes', 'a'.repeat(125000), 'Log_07_Dec_2026_2.txt'],
    ['62500 two-byte letters (125000 bytes)', 'é'.repeat(62500), 'Log_07_Dec_2026_2.txt'],
    ['62499 two-byte letters and one byte', 'é'.repeat(62499) + 'a', 'Log_07_Dec_2026_1.txt'],
  ])('a current file of %s takes the next entry in %s', async (_, content, target) => {
    at('2026-12-07T09:00:00');
    put('Log_07_Dec_2026_1.txt', content);
    await addInfoLog('next');
    expect(text(target)).toContain('Info Log: next');
  });

  it('counts bytes even where the store lists a text size in characters', async () => {
    // Reports the length of the decoded text as the file size, which is smaller than the byte
    // count once a text holds letters outside ASCII.
    class CharSizedFiles extends MemoryFiles {
      override async list(root: FileRoot, dir: string): Promise<FileEntry[]> {
        const listed = await super.list(root, dir);
        return Promise.all(
          listed.map(async (e) => ({ ...e, size: (await this.readText(root, `${dir}/${e.name}`)).length })),
        );
      }
    }
    files = new CharSizedFiles(() => Date.now());
    setPlatform({ files });
    at('2026-12-07T09:00:00');
    // The euro sign takes three bytes: 41667 of them are 125001 bytes, over the limit, but the
    // listing says 41667. Relying on the listed size would keep the entry in file 1.
    put('Log_07_Dec_2026_1.txt', '€'.repeat(41667));
    await addInfoLog('next');
    expect(names()).toEqual(['Log_07_Dec_2026_1.txt', 'Log_07_Dec_2026_2.txt']);
  });

  // The files of November and of 2025 have higher indexes, 9 and 7, than today's highest, 3;
  // picking by index without the full date would choose one of them.
  it('writes to the highest index of today, whatever the listing order and the files of other dates', async () => {
    at('2026-12-07T09:00:00');
    for (const name of [
      'Log_07_Dec_2026_2.txt',
      'Log_07_Nov_2026_9.txt',
      'Log_07_Dec_2026_3.txt',
      'Log_07_Dec_2025_7.txt',
      'Log_07_Dec_2026_1.txt',
    ])
      put(name, 'old\n');
    await addInfoLog('next');
    // The planted file already exists, so it gets no device header and the entry ends in two line
    // feeds.
    expect(text('Log_07_Dec_2026_3.txt')).toBe('old\nTime:-  9:0:0  Info Log: next\n\n');
    expect(names()).toHaveLength(5);
  });
});

describe('CustomeLog.delete3DayAgoFile', () => {
  // The cut-off day itself is deleted. On 2 March it is 27 February in 2026 but 28 February in
  // 2028, because of the leap day; on 2 January 2027 it is 30 December 2026. Names cannot be
  // compared as text, since "01_Mar" sorts before "27_Feb".
  it.each([
    [
      'a common year',
      '2026-03-02T08:00:00',
      ['25_Feb_2026', '26_Feb_2026', '27_Feb_2026', '28_Feb_2026', '01_Mar_2026', '02_Mar_2026'],
      ['28_Feb_2026', '01_Mar_2026', '02_Mar_2026'],
    ],
    [
      'a leap year',
      '2028-03-02T08:00:00',
      ['27_Feb_2028', '28_Feb_2028', '29_Feb_2028', '01_Mar_2028', '02_Mar_2028'],
      ['29_Feb_2028', '01_Mar_2028', '02_Mar_2028'],
    ],
    [
      'the turn of the year',
      '2027-01-02T00:30:00',
      ['15_Dec_2026', '30_Dec_2026', '31_Dec_2026', '01_Jan_2027', '02_Jan_2027'],
      ['31_Dec_2026', '01_Jan_2027', '02_Jan_2027'],
    ],
  ])('at start-up in %s deletes the files on or before the cut-off', async (_, now, dates, kept) => {
    at(now);
    for (const date of dates) put(`Log_${date}_1.txt`, 'x');
    // A name that is not a log name has no date to judge by and must survive the clean-up.
    put('notes.txt', 'not a log file');
    await CustomeLog.delete3DayAgoFile(getThreeDayAgoDate()!);
    expect(names()).toEqual([...kept.map((d) => `Log_${d}_1.txt`), 'notes.txt'].sort());
  });

  // The planted file is dated on the very day the text names, so it would be deleted if this
  // format were accepted.
  it('refuses a cut-off it cannot read and deletes nothing', async () => {
    put('Log_01_Jan_2020_1.txt', 'x');
    await expect(CustomeLog.delete3DayAgoFile('2020-01-01')).rejects.toThrow();
    expect(names()).toEqual(['Log_01_Jan_2020_1.txt']);
  });
});

describe('CustomeLog.deleteFileAfterApiCallSuccess', () => {
  it('deletes exactly the files that were sent, except today’s current file and a file that grew since', async () => {
    at('2026-12-07T09:00:00');
    put('Log_05_Dec_2026_1.txt', 'a');
    put('Log_06_Dec_2026_1.txt', 'b');
    put('Log_07_Dec_2026_1.txt', 'c');
    put('Log_07_Dec_2026_2.txt', 'd');
    // The listing is taken before the files change below, as when an upload is under way; 5
    // December is left out as not sent.
    const sent = (await CustomeLog.getAllFiles())!.filter((f) => f.name !== 'Log_05_Dec_2026_1.txt');
    // This file now holds an entry that was not in the listed copy, so deleting it would lose that
    // entry.
    put('Log_06_Dec_2026_1.txt', 'b and one more entry');
    put('Log_04_Dec_2026_1.txt', 'arrived after the listing');
    await CustomeLog.deleteFileAfterApiCallSuccess(sent);
    // Only the first file of 7 December goes. The 4th came after the listing, the 5th was not
    // sent, the 6th grew, and index 2 of the 7th is still being written to.
    expect(names()).toEqual([
      'Log_04_Dec_2026_1.txt',
      'Log_05_Dec_2026_1.txt',
      'Log_06_Dec_2026_1.txt',
      'Log_07_Dec_2026_2.txt',
    ]);
  });
});

describe('CustomeLog without storage', () => {
  it('drops the entry and lets the caller go on', async () => {
    // Replaces the method on this one store object, which the next test does not use.
    files.mkdir = async () => {
      throw new Error('no external storage');
    };
    const print = vi.mocked(console.log);
    // Logging is often called from error handling, so a failure to log must not become a second
    // error for the caller.
    await expect(addErrorLog('lost')).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    expect(print.mock.calls.flat().join('\n')).toContain('Global function, AddErroLog: ');
    // Listing gives an empty array here, so a caller can go through the result without a special
    // case.
    expect(await CustomeLog.getAllFiles()).toEqual([]);
  });
});
