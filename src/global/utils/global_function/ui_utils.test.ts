import { afterEach, describe, expect, it, vi } from 'vitest';

import { platform, setPlatform } from '@/platform';
import { Settings } from '@/global/constants/settings';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import { findOTP, getLocalAppDirectoryPath, newFormKey, openStore, resetForm, sharePDFLink } from './ui_utils';
import type { FakeShare, FakeStorePage, MemoryFiles } from '@/platform';

// Vitest lifts this call above the imports, so ui_utils already receives the mocks when it loads.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

// Clears the recorded calls only. Without it the "not called" expectations would see the reports
// and "Form Reset" lines of earlier cases.
afterEach(() => {
  vi.mocked(exceptionHandler).mockClear();
  vi.mocked(customePrint).mockClear();
});

describe('resetForm', () => {
  // The keys of one case write into the same events array, which makes the order across forms
  // visible.
  function mountedKey(name: string, events: string[]) {
    const key = newFormKey();
    key.currentState = { validate: () => true, reset: () => events.push(`reset ${name}`) };
    return key;
  }

  it('resets every form in order, then empties every field', () => {
    const events: string[] = [];
    const fields = [new TextEditingController('Asha'), new TextEditingController('98765')];
    resetForm(fields, [mountedKey('name', events), mountedKey('contact', events)]);
    expect(events).toEqual(['reset name', 'reset contact']);
    expect(fields.map((field) => field.text)).toEqual(['', '']);
    expect(customePrint).toHaveBeenCalledWith('Form Reset');
  });

  it('stops at a key whose form is not mounted and leaves the fields as typed', () => {
    const events: string[] = [];
    const field = new TextEditingController('Asha');
    // The middle key has no state, so the loop throws after the first form. That reset is not
    // undone, the third form is not reached, and the fields survive because they are emptied only
    // after all forms.
    resetForm([field], [mountedKey('name', events), newFormKey(), mountedKey('contact', events)]);
    expect(events).toEqual(['reset name']);
    expect(field.text).toBe('Asha');
    expect(exceptionHandler).toHaveBeenCalledWith('global function', 'resetForm', expect.any(Error));
    expect(customePrint).not.toHaveBeenCalledWith('Form Reset');
  });

  it('with nothing to reset only says so', () => {
    resetForm([], []);
    expect(customePrint).toHaveBeenCalledWith('Form Reset');
    expect(exceptionHandler).not.toHaveBeenCalled();
  });
});

describe('getLocalAppDirectoryPath', () => {
  it('gives the same folder path twice, creating the folder the first time', async () => {
    const files = platform.files as MemoryFiles;
    expect(await files.exists('external', 'Reports')).toBe(false);
    const first = await getLocalAppDirectoryPath('Reports');
    expect(first).toBe('/Reports/');
    expect(await files.exists('external', 'Reports')).toBe(true);
    // The folder exists by now, so this call skips mkdir and must still return "/Reports/".
    expect(await getLocalAppDirectoryPath('Reports')).toBe(first);
    await files.writeText('external', `${first}report.xlsx`, 'x');
    expect((await files.list('external', 'Reports')).map((file) => file.name)).toEqual(['report.xlsx']);
  });

  it('reports a folder that cannot be had and gives no path', async () => {
    const files = platform.files as MemoryFiles;
    files.mkdir = () => Promise.reject(new Error('no external storage'));
    // The folder must not exist yet: mkdir, which now rejects, is called only for a missing one.
    expect(await getLocalAppDirectoryPath('Prescription')).toBeUndefined();
    expect(exceptionHandler).toHaveBeenCalledWith('global function', 'getLocalAppDirectoryPath', expect.any(Error));
  });
});

describe('sharePDFLink', () => {
  it('hands the link to the share sheet with its lead text', async () => {
    await sharePDFLink('https://files.example/rx/42.pdf');
    expect((platform.share as FakeShare).shared).toEqual([
      { title: '1', text: 'Click to download your prescription: https://files.example/rx/42.pdf' },
    ]);
  });

  it('reports a share sheet that fails', async () => {
    setPlatform({ share: { share: () => Promise.reject(new Error('Share API not available')) } });
    await expect(sharePDFLink('x')).resolves.toBeUndefined();
    expect(exceptionHandler).toHaveBeenCalledWith('global function', 'sharePDFLink', expect.any(Error));
  });
});

describe('findOTP', () => {
  // The code needs a word boundary on both sides. Seven digits have none after the sixth, and
  // "abc123456" has none before the 1 since letters and digits are both word characters, while a
  // colon does make one.
  it.each([
    ['Your code is 482913. Do not share it.', '482913'],
    ['482913 is your code', '482913'],
    ['Code 1234567 expires soon', undefined],
    ['Ref 12345, code 654321', '654321'],
    ['Codes 111111 and 222222', '111111'],
    ['code:123456', '123456'],
    ['abc123456', undefined],
    ['', undefined],
  ])('%j gives %j', (sms, expected) => {
    expect(findOTP(sms)).toBe(expected);
  });
});

describe('openStore', () => {
  it("opens the store page with the app's own identifier and the App Store identifier", () => {
    openStore();
    expect((platform.storePage as FakeStorePage).opened).toEqual([
      { androidAppId: 'com.veltrane.corabel', iosAppId: Settings.iosStoreId },
    ]);
  });

  it('returns at once and leaves a failing store page unreported', async () => {
    let finish: (error: Error) => void = () => undefined;
    const opening = new Promise<void>((_resolve, reject) => (finish = reject));
    setPlatform({ storePage: { open: () => opening } });
    expect(openStore()).toBeUndefined();
    finish(new Error('no store'));
    // The helper attached its own catch to this promise first, so it has run by the time these
    // waits are over. It only prints a line, hence no report.
    await opening.catch(() => undefined);
    await Promise.resolve();
    expect(exceptionHandler).not.toHaveBeenCalled();
  });
});
