import { tr } from '@/core/translations';

import type { TranslationKey } from '@/core/translations';

/** The name a refused file is reported by: the last part of its name, as it was picked. */
export function refusedName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** One message for a pick's refused files: those over the size limit, then those that are no readable picture. */
export function refusalMessage(tooLarge: string[], unreadable: string[]): string {
  const named = (key: TranslationKey, names: string[]) => {
    const text = names.join(', ');
    return text === '' ? tr(key) : `${tr(key)}: ${text}`;
  };
  const parts: string[] = [];
  if (tooLarge.length > 0) parts.push(named('file_size_max', tooLarge));
  if (unreadable.length > 0) parts.push(named('image_cannot_be_read', unreadable));
  return parts.join('. ');
}
