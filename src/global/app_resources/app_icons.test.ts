import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { AppIcons } from './app_icons';
import { mainScreenMarkup } from './main_screen_pictures';
import { WelcomePictures } from './welcome_pictures';

const publicDir = new URL('../../../public/', import.meta.url);
const members = Object.entries(AppIcons) as [string, string][];

// Files whose names do not follow "ic_" + the member in snake case + ".svg".
const irregular: Record<string, string> = {
  addSymptomsAndDisease: 'ic_add_symptoms_disease.svg',
  atTheRateLogo: 'ic_at_the_rate_icon.svg',
  backBtnBlue: 'ic_backbtn_blue.svg',
  defaultIcon: 'ic_medicine_default.svg',
  delete1: 'ic_detele1.svg',
  downloadLatestBuild: 'ic_download_for_offline_outlined.svg',
  emptyImagesPng: 'empty_image.png',
  faceBookLogo: 'ic_facebook_icon.svg',
  feedbackNotification: 'ic_feedback.svg',
  followUoNotification: 'ic_follow_up.svg',
  generalNotification: 'ic_general.svg',
  googleLogo: 'ic_google_icon.svg',
  logout2: 'ic_logout_btn.svg',
  notification: 'ic_notifications.svg',
  pdf: 'ic_pdf2.svg',
  profileDelete: 'ic_delete_profile.svg',
  star: 'ic_star1.svg',
  tablet: 'ic_tablet1.svg',
  unSelect: 'ic_unSelect.svg',
};

describe('AppIcons', () => {
  it('names 130 distinct pictures', () => {
    expect(members).toHaveLength(130);
    expect(new Set(members.map(([, path]) => path)).size).toBe(130);
  });

  it.each(members)('%s has its file name', (member, path) => {
    const file = irregular[member] ?? `ic_${member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`;
    expect(path).toBe(`assets/icons/${file}`);
  });

  it.each(members)('%s is a picture served from public/', (_member, path) => {
    const content = readFileSync(new URL(path, publicDir));
    if (path.endsWith('.png')) {
      expect(content.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    } else {
      const text = content.toString('utf8');
      expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="[^"]+"/);
      expect(text).toMatch(/<(path|circle|rect|line|polyline)\b[\s\S]*<\/svg>\s*$/);
    }
  });
});

describe('the welcome pictures', () => {
  it.each([
    ['appLogo', AppIcons.appLogo],
    ['google', AppIcons.googleLogo],
    ['facebook', AppIcons.faceBookLogo],
    ['atTheRate', AppIcons.atTheRateLogo],
  ] as const)('%s is the icon table’s picture, under its path and with its own text', (name, path) => {
    expect(WelcomePictures[name].path).toBe(path);
    expect(WelcomePictures[name].markup).toBe(readFileSync(new URL(path, publicDir), 'utf8'));
  });
});

describe('the main screen pictures', () => {
  it.each(Object.entries(mainScreenMarkup))(
    '%s is the text of the icon table’s picture under that path',
    (path, markup) => {
      expect(Object.values(AppIcons)).toContain(path);
      expect(markup).toBe(readFileSync(new URL(path, publicDir), 'utf8'));
    },
  );
});

describe('the icons drawn from their own text', () => {
  const drawnDir = new URL('./drawn_icons/', import.meta.url);
  const copies = readdirSync(drawnDir).filter((name) => name.endsWith('.svg'));

  it.each(copies)('%s is the same drawing as the public icon', (name) => {
    expect(readFileSync(new URL(name, drawnDir), 'utf8')).toBe(
      readFileSync(new URL(`assets/icons/${name}`, publicDir), 'utf8'),
    );
  });

  it('are imported from the sources, never from the public folder', () => {
    const sources = ['main_screen_pictures.ts', 'overlay_icons.ts', 'welcome_pictures.ts'].map((file) =>
      readFileSync(new URL(file, import.meta.url), 'utf8'),
    );
    const imported = sources.flatMap((text) => [...text.matchAll(/from '([^']+\.svg)\?\w+'/g)].map((m) => m[1]));
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((path) => !path.startsWith('./drawn_icons/'))).toEqual([]);
  });
});
