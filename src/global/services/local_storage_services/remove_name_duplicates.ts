import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

/** Keeps the first entry of every name, in order; names compare exactly, letter case included. */
export function removeNameDuplicates(entries: LocalDiseaseSymptomsModel[]): LocalDiseaseSymptomsModel[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    if (seen.has(entry.name)) return false;
    seen.add(entry.name);
    return true;
  });
}
