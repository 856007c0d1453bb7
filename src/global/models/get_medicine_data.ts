/**
 * One medicine as the name suggestions offer it and as a prescription editor holds the chosen one. Every field is
 * optional: a field its builder does not set is absent. `medicineId` "" means nothing was picked from the list.
 */
export interface GetMedicineData {
  medicineId?: string;
  medicineName?: string;
  type?: string;
  quantity?: string;
  time?: string;
  morningQuantity?: number;
  afternoonQuantity?: number;
  eveningQuantity?: number;
  nightQuantity?: number;
  durationDays?: number;
  composition?: string;
}

/** A row of the suggestion answer, as its schema decodes it (missing keys read as null). */
export interface MedicineSuggestionRow {
  medicine_id: number | string;
  Medicine: string | null;
  Type: string | null;
  Composition: string | null;
  Quantity: string | number | null;
  Time: string | null;
  MorningQuantity: number | null;
  AfternoonQuantity: number | null;
  EveningQuantity: number | null;
  NightQuantity: number | null;
  DurationDays: number | null;
}

/** Leaves out the fields whose value is missing, so that a missing or null key stays absent. */
function present(fields: { [K in keyof GetMedicineData]: GetMedicineData[K] | null }): GetMedicineData {
  const record: GetMedicineData = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) Object.assign(record, { [key]: value });
  }
  return record;
}

/** The start and reset value of every prescription editor. */
export function emptyMedicine(): GetMedicineData {
  return { medicineId: '', medicineName: '', type: '' };
}

/** A suggestion row with all its fields, as the treatment entry's editor reads it. */
export function fullMedicineOfSuggestion(row: MedicineSuggestionRow): GetMedicineData {
  return present({
    medicineId: String(row.medicine_id),
    medicineName: row.Medicine,
    type: row.Type,
    quantity: row.Quantity === null ? null : String(row.Quantity),
    time: row.Time,
    morningQuantity: row.MorningQuantity,
    afternoonQuantity: row.AfternoonQuantity,
    eveningQuantity: row.EveningQuantity,
    nightQuantity: row.NightQuantity,
    durationDays: row.DurationDays,
    composition: row.Composition,
  });
}

/** A suggestion row as the prescription line editor keeps it: identifier, name and type only. */
export function shortMedicineOfSuggestion(row: MedicineSuggestionRow): GetMedicineData {
  return present({ medicineId: String(row.medicine_id), medicineName: row.Medicine, type: row.Type });
}

/** A tapped suggestion becomes the chosen medicine as a new record, never the row itself. */
export function pickedMedicine(suggestion: GetMedicineData): GetMedicineData {
  return present({ medicineId: suggestion.medicineId, medicineName: suggestion.medicineName, type: suggestion.type });
}

/** A name typed into the line editor: no listed medicine is chosen. */
export function typedMedicine(name: string): GetMedicineData {
  return { medicineId: '', medicineName: name, type: '' };
}

/** A name being typed into the treatment entry's editor. */
export function typingEntryMedicine(name: string): GetMedicineData {
  return { medicineId: '', medicineName: name, type: '', composition: '' };
}

/** A typed name that the treatment entry's add icon accepts as a medicine of its own. */
export function acceptedEntryMedicine(name: string): GetMedicineData {
  return { medicineId: '0', medicineName: name, type: 'Default', composition: '' };
}

/** The medicine of a saved line opened in the line editor; a numeric "MedicineId" becomes its decimal text. */
export function medicineOfSavedLine(line: Readonly<Record<string, unknown>>): GetMedicineData {
  const id = line.MedicineId;
  return {
    medicineId: typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '',
    medicineName: typeof line.medicine_name === 'string' ? line.medicine_name : '',
    type: typeof line.Type === 'string' ? line.Type : '',
  };
}
