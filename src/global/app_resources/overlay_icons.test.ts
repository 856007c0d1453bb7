import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { AppIcons } from './app_icons';
import { OverlayIcons } from './overlay_icons';

const publicDir = new URL('../../../public/', import.meta.url);

/** The picture a data URL holds, as text. */
function dataText(url: string): string {
  const [head, body] = url.split(',', 2);
  return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString('utf8') : decodeURIComponent(body);
}

const normalised = (svg: string) => svg.replace(/\s+/g, ' ').replace(/"/g, "'").trim();

describe('OverlayIcons', () => {
  it.each(Object.entries(OverlayIcons))('%s is the same picture as its asset, held in the code', (name, url) => {
    expect(url).toMatch(/^data:image\/svg\+xml[,;]/);
    const asset = readFileSync(new URL(AppIcons[name as keyof typeof OverlayIcons], publicDir), 'utf8');
    expect(normalised(dataText(url))).toBe(normalised(asset));
  });
});
