import { describe, expect, it } from 'vitest';

import { initTranslations, tr } from './translations';

describe('tr', () => {
  it.each([
    ['login', 'Login'],
    ['only_in_fallback', 'Nur'],
    ['no.such:key', 'no.such:key'],
    ['empty_text', ''],
  ])('%j reads %j', (key, text) => {
    initTranslations({ en_US: { login: 'Login', empty_text: '', 'no.such': 'x' }, hi_IN: { only_in_fallback: 'Nur' } });
    expect(tr(key)).toBe(text);
  });
});
