/*
 * Checks the error handler, the log entry functions, the held-back prints and the log's date
 * texts, with files kept in memory and a faked clock. Each test sees two outputs: the lines caught
 * from the console in "printed", and the log files' text, which logText reads after waiting for
 * pending writes. The console switch and the print hold are shared by the whole module, so the
 * groups that change them put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MemoryFiles, setPlatform } from '@/platform';

import {
  addErrorLog,
  apiRequest,
  apiResponse,
  consolePrintsData,
  customePrint,
  exceptionHandler,
  getCurrentDate,
  getCurrentTime,
  getCurrentTimeLogFile,
  getThreeDayAgoDate,
  holdPrints,
  releasePrints,
  whenLogsWritten,
} from './exception_handler';

let files: MemoryFiles;
let printed: string[];

/**
 * Waits before reading, since the reporting functions return while their entries are still on the
 * way to the file.
 */
async function logText(): Promise<string> {
  await whenLogsWritten();
  return [...files.files.values()].map((f) => new TextDecoder().decode(f.data)).join('');
}

beforeEach(() => {
  vi.useFakeTimers();
  // A date text without a zone is read as local time, so the expected clock texts hold in whatever
  // zone the tests run.
  vi.setSystemTime(new Date('2026-12-07T09:05:07'));
  files = new MemoryFiles(() => Date.now());
  setPlatform({ files });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('exceptionHandler', () => {
  it('prints the error and writes the error entry with the page and method names', async () => {
    exceptionHandler('Main File', 'main', new Error('boom'));
    // The console line says "data:" where the log entry says "Error:"; the data part is there
    // because the console switch is on.
    expect(printed).toContain('Page Name: Main File, Method Name: main, data: boom');
    // The time in an entry is not padded: 09:05:07 is written as 9:5:7.
    expect(await logText()).toContain(
      'Time:-  9:5:7  Error Log: Page Name: Main File, Method Name: main, Error: boom\n',
    );
  });

  it('returns before the entry is written and never throws, even when the storage fails', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the write at its first directory call until release(), then fails it, so the handler's
    // return can be checked while the write is still pending.
    files.mkdir = async () => {
      await held;
      throw new Error('storage gone');
    };
    expect(exceptionHandler('Page', 'method', 'late')).toBeUndefined();
    expect(printed).toContain('Page Name: Page, Method Name: method, data: late');
    release();
    // Resolves although the write failed: the error is caught inside the entry, which is then
    // dropped.
    await whenLogsWritten();
    expect(files.files.size).toBe(0);
  });

  it('writes the entries made before a hand-over, in their order, and none made after it', async () => {
    // A fresh writer: a handed-over one refuses every later test's entries.
    vi.resetModules();
    // The reset gives the handler a new platform module too, so the files must be set on that new
    // instance.
    (await import('@/platform')).setPlatform({ files });
    const log = await import('./exception_handler');
    // Not awaited, so both entries are still queued when the hand-over begins.
    void log.addErrorLog('first');
    void log.addErrorLog('second');
    const handedOver = log.handOverLogs();
    // Made after the hand-over was asked for but before it has finished; it must already be
    // refused.
    void log.addErrorLog('late');
    await handedOver;
    await log.whenLogsWritten();
    const written = [...files.files.values()].map((f) => new TextDecoder().decode(f.data)).join('');
    expect(written.indexOf('Error Log: first')).toBeGreaterThan(-1);
    expect(written.indexOf('Error Log: second')).toBeGreaterThan(written.indexOf('Error Log: first'));
    expect(written).not.toContain('late');
  });

  it('survives an error value that cannot be turned into text', () => {
    // Making text of this value throws inside the handler itself, which must then fall back to its
    // fixed message.
    const hostile = {
      toJSON() {
        throw new Error('no text');
      },
    };
    expect(() => exceptionHandler('Page', 'method', hostile)).not.toThrow();
    expect(printed).toContain('Error in Error Log!!!!!!!!!!!!!!!!!!!!!!!!!');
  });
});

describe('prints held back while the first screen is drawn', () => {
  // Lets the prints go even after a failed test, so that the hold does not reach the next one.
  afterEach(() => releasePrints());

  it('prints nothing while held, then every print and error in the order asked, as it was when asked', async () => {
    holdPrints(10_000);
    const patient = { name: 'first' };
    customePrint('Patient:', patient);
    // Changed after the print was asked for: the held line must show "first", so its text is made
    // at the call and not at the release.
    patient.name = 'changed';
    exceptionHandler('Page', 'method', new Error('boom'));
    customePrint('after');
    expect(printed).toEqual([]);
    // The error's entry does not wait for the console.
    expect(await logText()).toContain('Error: boom');
    releasePrints();
    expect(printed).toEqual(['Patient: {"name":"first"}', 'Page Name: Page, Method Name: method, data: boom', 'after']);
    customePrint('later');
    expect(printed.at(-1)).toBe('later');
  });

  it('prints by itself once the limit has passed, when nothing released it', () => {
    holdPrints(10_000);
    customePrint('held');
    // One millisecond short of the limit nothing may appear; the next millisecond reaches 10,000
    // and lets the line out.
    vi.advanceTimersByTime(9_999);
    expect(printed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(printed).toEqual(['held']);
  });
});

describe('redaction in prints and log entries', () => {
  // The first value holds a comma and quotes, which JSON text carries escaped. The body below puts
  // the values at different depths, one pair inside an array and one three objects down.
  const secrets = ['pw, "x": 1', 'tok-123', 'tokid-9', '654321', 'fcm-abc', 'NewSecret'];
  const body = {
    userName: 'demo@quorvia.test',
    Password: secrets[0],
    Data: { UserInfo: [{ Token: secrets[1], TokenId: secrets[2] }], Otp: secrets[3] },
    device: { FCMToken: secrets[4], deep: { deeper: { newPassword: secrets[5] } } },
  };

  it.each([
    ['an object to apiRequest', () => apiRequest(body)],
    ['a JSON text to apiResponse', () => apiResponse(JSON.stringify(body))],
    ['an error object to exceptionHandler', () => exceptionHandler('Login', 'signIn', body)],
    [
      'a JSON error message to exceptionHandler',
      () => exceptionHandler('Login', 'signIn', new Error(JSON.stringify(body))),
    ],
  ])('hides passwords, tokens and codes at any depth given %s', async (_, act) => {
    act();
    const written = await logText();
    // The user name must survive, which shows that the entry was written and that only the secret
    // fields were replaced.
    expect(written).toContain('demo@quorvia.test');
    for (const secret of secrets) {
      expect(written).not.toContain(secret);
      expect(printed.join('\n')).not.toContain(secret);
    }
  });

  const answer = { Message: 'done', StatusCode: 1, Data: { UserId: 101, Token: 'tok-777', FCMToken: 'fcm-888' } };

  // Here the JSON sits inside a longer string, with words before or after it, and once with line
  // breaks and indentation.
  it.each([
    ['printed', () => customePrint('Success:-', `Success:- ${JSON.stringify(answer)}`)],
    ['written to the log', () => void addErrorLog('Answer:', `Answer ${JSON.stringify(answer)} end`)],
    ['logged as a response', () => apiResponse(`Response ${JSON.stringify(answer, null, 2)}`)],
  ])('redacts an answer with "Token" and "FCMToken" that a template string carries when %s', async (_, log) => {
    log();
    const written = [await logText(), ...printed].join('\n');
    // The indented answer must match this as well, so it comes out in compact form, without the
    // blank after the colon.
    expect(written).toContain('"UserId":101');
    expect(written).not.toContain('tok-777');
    expect(written).not.toContain('fcm-888');
  });

  it('accepts only a label written in the code', () => {
    // The two directives below check the label type: if the compiler accepted either call, the
    // unused directive would itself be a type error.
    const token = answer.Data.Token;
    // @ts-expect-error a text built while the app runs is not a label
    customePrint(`Token ${token}`);
    // @ts-expect-error nor is any text held in a variable
    void addErrorLog(token as string);
    customePrint('Token:', answer);
    expect(printed.at(-1)).toBe(
      'Token: {"Message":"done","StatusCode":1,"Data":{"UserId":101,"Token":"***","FCMToken":"***"}}',
    );
  });

  it('prefixes requests and answers as the REST layer logs them', async () => {
    apiRequest('api/v1/Common/GetAppVersionInfo?platform=Android');
    apiResponse({ StatusCode: 1 });
    const written = await logText();
    expect(written).toContain('Error Log: Request: api/v1/Common/GetAppVersionInfo?platform=Android');
    expect(written).toContain('Error Log: Response: {"StatusCode":1}');
  });

  it('logs a photograph as its length, not its content', async () => {
    // The text is 11 + 4000 = 4011 characters long, so the entry must read "[base64, 4011 chars]".
    const photo = 'iVBORw0KGgo' + 'A'.repeat(4000);
    apiRequest({ ProfileImage: photo });
    customePrint('Profile:', { ProfileImage: photo });
    const written = await logText();
    expect(written).not.toContain('AAAAAAAAAA');
    expect(written).toContain(`[base64, ${photo.length} chars]`);
    expect(printed.join('')).not.toContain('AAAAAAAAAA');
  });
});

describe('the console of a production build', () => {
  const patient = { PatientName: 'Asha Rao', Temperature: 101.2, PatientBP: '140/90', Symptoms: 'Fever' };

  beforeEach(() => {
    // The switch is one shared object, so it is turned on again after each test; the other groups
    // expect the data in the prints.
    consolePrintsData.on = false;
  });
  afterEach(() => {
    consolePrintsData.on = true;
  });

  it.each([
    ['a print with data', () => customePrint('Response:', patient), 'Response:'],
    ['a print without data', () => customePrint('respose null'), 'respose null'],
    [
      'an error',
      () => exceptionHandler('Patient', 'save', new Error(JSON.stringify(patient))),
      'Page Name: Patient, Method Name: save',
    ],
  ])('prints only the label of %s, and the log file keeps the data', async (_, act, label) => {
    act();
    releasePrints();
    expect(printed).toEqual([label]);
    // Of the three cases only the error is looked up in the log. The patient's name is not a
    // secret field, so redaction leaves it there.
    if (label.startsWith('Page Name')) expect(await logText()).toContain('Asha Rao');
  });

  it('prints the data again in a development build', () => {
    consolePrintsData.on = true;
    customePrint('Response:', patient);
    expect(printed.join('\n')).toContain('Asha Rao');
  });
});

describe('log date and time routines', () => {
  // The second row crosses a month: 72 hours before 2 March 2026 is 27 February, as that February
  // has 28 days. It also shows midnight as 0:0:0 in the log prefix but 12:00:00 on the 12-hour
  // clock, where 23:59:30 becomes 11:59:30.
  it.each([
    ['2026-12-07T09:05:07', '_07_Dec_2026_', 'Time:-  9:5:7  ', '04_Dec_2026', '09:05:07'],
    ['2026-03-02T00:00:00', '_02_Mar_2026_', 'Time:-  0:0:0  ', '27_Feb_2026', '12:00:00'],
    ['2026-07-15T23:59:30', '_15_Jul_2026_', 'Time:-  23:59:30  ', '12_Jul_2026', '11:59:30'],
  ])('at %s', (now, datePart, prefix, cutOff, time) => {
    vi.setSystemTime(new Date(now));
    expect(getCurrentDate()).toBe(datePart);
    expect(getCurrentTimeLogFile()).toBe(prefix);
    expect(getThreeDayAgoDate()).toBe(cutOff);
    expect(getCurrentTime()).toBe(time);
  });
});
