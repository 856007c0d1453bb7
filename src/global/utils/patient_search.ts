import { StringTo } from '@/global/extention/extention';

import type { PatientLocalModel } from '@/global/models/patient_local_model';

/**
 * What a patient search text is matched against: a text with a digit is a contact number, anything else a
 * name, so "Sarah Miller" or "José" is looked for among the names and "+91 98" among the contacts.
 */
export function isContactSearch(text: string): boolean {
  return /[0-9]/.test(text);
}

/** The search text as it is compared: without "+", its ends trimmed, in lower case. */
export function patientSearchKey(typed: string): string {
  return StringTo.removePlusSign(typed).trim().toLowerCase();
}

/**
 * The one search over the on-device patient copy: the rows whose name, or whose contact with "+" removed,
 * contains the typed text, ignoring case, in the copy's order. A text that is empty once "+" and the blanks at
 * its ends are gone finds every row.
 */
export function searchLocalPatients<T extends PatientLocalModel>(rows: readonly T[], typed: string): T[] {
  const key = patientSearchKey(typed);
  if (key === '') return [...rows];
  if (isContactSearch(key))
    return rows.filter((row) =>
      StringTo.removePlusSign(row.contact ?? '')
        .toLowerCase()
        .includes(key),
    );
  return rows.filter((row) => row.name.toLowerCase().includes(key));
}
