import { describe, expect, it } from 'vitest';

import { AppColors } from '@/global/app_resources/app_colors';

describe('AppColors', () => {
  const members = Object.entries(AppColors).filter(([, value]) => typeof value === 'string') as Array<[string, string]>;

  it('has 39 colours; only transparent has alpha 0', () => {
    expect(members).toHaveLength(39);
    for (const [name, value] of members) {
      expect(value, name).toMatch(name === 'transparent' ? /^#00[0-9A-F]{6}$/ : /^#[0-9A-F]{6}$/);
    }
  });

  it('names most colours by their own value', () => {
    for (const [name, value] of members.filter(([n]) => /^color[0-9A-F]{6}$/.test(n))) {
      expect(value).toBe(`#${name.slice(5)}`);
    }
  });

  it('carries the Material red swatch with red as its shade 500', () => {
    expect(AppColors.redShades[50]).toBe('#FFEBEE');
    expect(AppColors.redShades[900]).toBe('#B71C1C');
    expect(AppColors.red).toBe(AppColors.redShades[500]);
  });
});
