import { beforeEach, describe, expect, it } from 'vitest';

import { LocaleString } from '@/global/localization/local_strings';

import { initTranslations, startTranslationEngine, tr as typedTr } from './translations';

// The engine reads any table: these tests hand it keys of tables of their own.
const tr = typedTr as (key: string) => string;

const small = {
  en_US: { login: 'Login', empty_text: '', 'no.such': 'x', 'a::b': 'colons' },
  hi_IN: { only_in_fallback: 'Nur', login: 'लॉगिन' },
};

const keys = ['login', 'only_in_fallback', 'no.such:key', 'empty_text', 'a::b', 'constructor', 'toString', ' '];

describe('tr', () => {
  beforeEach(() => initTranslations(small));

  it.each([
    ['login', 'Login'],
    ['only_in_fallback', 'Nur'],
    ['no.such:key', 'no.such:key'],
    ['empty_text', ''],
    ['a::b', 'colons'],
    ['constructor', 'constructor'],
  ])('%j reads %j before and after the engine has started', async (key, text) => {
    expect(tr(key)).toBe(text);
    await startTranslationEngine();
    expect(tr(key)).toBe(text);
    expect(tr(key)).toBe(text);
  });

  it('a new table is read at once, not the texts the engine gave for the old one', async () => {
    await startTranslationEngine();
    expect(tr('login')).toBe('Login');
    initTranslations({ en_US: { login: 'Sign in' }, hi_IN: {} });
    expect(tr('login')).toBe('Sign in');
    await startTranslationEngine();
    expect(tr('login')).toBe('Sign in');
  });

  it("reads every text of the app's table the same way directly and through the engine", async () => {
    const table = new LocaleString().keys;
    const every = [...new Set([...Object.keys(table.en_US), ...Object.keys(table.hi_IN), ...keys])];
    initTranslations(table);
    const direct = every.map(tr);
    await startTranslationEngine();
    expect(every.map(tr)).toEqual(direct);
    expect(direct).toContain(table.en_US.welcome_to);
  });

  it('a table given while the engine loads is read from the new table', async () => {
    const started = startTranslationEngine();
    initTranslations({ en_US: { login: 'Sign in' }, hi_IN: {} });
    await started;
    expect(tr('login')).toBe('Sign in');
  });
});
