import type { i18n } from 'i18next';

export type TranslationTable = Record<string, Record<string, string>>;

/**
 * The keys of the app's table, filled in by the table's module (`declare module`): the core knows no feature's
 * texts, yet `tr` takes only a key the table has, so a misspelt key fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TranslationKeys {}

/** A key of the table; any text while no table has named its keys. */
export type TranslationKey = keyof TranslationKeys extends never ? string : keyof TranslationKeys & string;

export const appLocale = 'en_US';
export const fallbackLocale = 'hi_IN';

let table: TranslationTable | undefined;
let engine: i18n | undefined;
let engineLoading: Promise<void> | undefined;
/**
 * The engine's texts so far, by key: a list of rows asks for the same few keys hundreds of times, and nothing
 * changes the engine's language or texts once it is made.
 */
const engineTexts = new Map<string, string>();

/**
 * Loads the table: locale -> key -> text. Keys are used as they are (dots and colons are not separators). Texts
 * are found at once; the translation engine follows with `startTranslationEngine`.
 */
export function initTranslations(texts: TranslationTable): void {
  table = texts;
  engine = undefined;
  engineLoading = undefined;
  engineTexts.clear();
}

/**
 * Hands the table to i18next. Its code loads apart from the first screen, which reads the table directly by the
 * same rule; from then on every look-up goes through the engine.
 */
export function startTranslationEngine(): Promise<void> {
  const texts = table;
  if (!texts) return Promise.resolve();
  engineLoading ??= import('i18next').then(({ default: i18next }) => {
    const instance = i18next.createInstance();
    void instance.init({
      resources: Object.fromEntries(Object.entries(texts).map(([locale, t]) => [locale, { translation: t }])),
      lng: appLocale,
      fallbackLng: fallbackLocale,
      supportedLngs: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      returnEmptyString: true,
      initAsync: false,
    });
    // The engine's first look-up compiles most of its code: paid here, in the background, and not by the
    // drawing of the first screen the practitioner opens.
    const [anyKey] = Object.keys(texts[appLocale] ?? {});
    if (anyKey !== undefined) instance.t(anyKey, { defaultValue: anyKey });
    // A table replaced while the engine loaded keeps its direct look-up until the engine is started again.
    if (table === texts) engine = instance;
  });
  return engineLoading;
}

/** The table's own text of `key`: the current locale's, else the fallback locale's, else the key itself. */
function lookUp(texts: TranslationTable, key: string): string {
  return own(texts[appLocale], key) ?? own(texts[fallbackLocale], key) ?? key;
}

// Only the table's own keys count: "constructor" is a key like any other.
const own = (texts: Record<string, string> | undefined, key: string) =>
  texts && Object.hasOwn(texts, key) ? texts[key] : undefined;

/** The text of `key` in the current locale, else the fallback locale's, else the key itself. */
export function tr(key: TranslationKey): string {
  if (engine) {
    let text = engineTexts.get(key);
    if (text === undefined) {
      text = engine.t(key, { defaultValue: key });
      engineTexts.set(key, text);
    }
    return text;
  }
  return table ? lookUp(table, key) : key;
}
