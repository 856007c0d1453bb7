import type { TranslationTable } from '@/core/translations';

/** The fixed translation table: locale -> key -> text. */
export class LocaleString {
  get keys(): TranslationTable {
    return {
      en_US: { add_patient: 'Add Patient' },
      hi_IN: { add_patient: 'बनाएं मरीज़' },
    };
  }
}
