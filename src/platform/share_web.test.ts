/*
 * Checks how the browser share chooses between sheet and clipboard, using a fake page that records
 * what reaches either one. The sheet's promise decides the outcome: success or a dismissal ends
 * the share, while another refusal falls through to copying.
 */
import { describe, expect, it } from 'vitest';

import { webShare } from './share_web';

const request = { title: '1', text: 'Click to book your appointment with Dr Rao:', url: 'https://book.example/rao' };

/**
 * Without a sheet argument, share is undefined, which webShare treats as a browser that has no
 * sheet.
 */
function browser(sheet?: () => Promise<void>) {
  const copied: string[] = [];
  const sheets: unknown[] = [];
  return {
    copied,
    sheets,
    share: sheet
      ? (data: unknown) => {
          sheets.push(data);
          return sheet();
        }
      : undefined,
    clipboard: { writeText: async (text: string) => void copied.push(text) },
  };
}

/**
 * The error's name is set because webShare tells a dismissal from a refusal by name alone.
 */
const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('webShare', () => {
  it.each([
    ['a share sheet', () => Promise.resolve(), 'shared', []],
    ['a sheet the user dismissed', failing('AbortError'), 'shared', []],
    ['a sheet that refuses', failing('NotAllowedError'), 'copied', [`${request.text} ${request.url}`]],
    ['no share sheet', undefined, 'copied', [`${request.text} ${request.url}`]],
  ] as const)('with %s the share is %j and the clipboard holds %j', async (_name, sheet, outcome, copied) => {
    const page = browser(sheet);
    await expect(webShare(page).share(request)).resolves.toBe(outcome);
    expect(page.copied).toEqual(copied);
    expect(page.sheets).toHaveLength(sheet ? 1 : 0);
  });

  // The address is already inside the text and no url is given, so nothing is appended.
  it('copies a text that holds its address once', async () => {
    const page = browser();
    await webShare(page).share({ title: '1', text: 'Click to download your prescription: https://x.test/rx/4.pdf' });
    expect(page.copied).toEqual(['Click to download your prescription: https://x.test/rx/4.pdf']);
  });

  it('fails, rather than say nothing, where neither a sheet nor a clipboard exists', async () => {
    await expect(webShare({}).share(request)).rejects.toThrow(/neither share nor copy/);
  });
});
