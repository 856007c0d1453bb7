import i18next from 'i18next';

export type TranslationTable = Record<string, Record<string, string>>;

export const appLocale = 'en_US';
export const fallbackLocale = 'hi_IN';

const i18n = i18next.createInstance();

/** Loads the table: locale -> key -> text. Keys are used as they are (dots and colons are not separators). */
export function initTranslations(table: TranslationTable): void {
  const resources = Object.fromEntries(
    Object.entries(table).map(([locale, texts]) => [locale, { translation: texts }]),
  );
  void i18n.init({
    resources,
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
}

/** The text of `key` in the current locale, else the fallback locale's, else the key itself. */
export function tr(key: string): string {
  if (!i18n.isInitialized) return key;
  return i18n.t(key, { defaultValue: key });
}

export const translator = i18n;
