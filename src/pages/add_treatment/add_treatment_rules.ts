import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { realToText, StringTo } from '@/global/extention/extention';
import { AppIcons } from '@/global/app_resources/app_icons';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { amountInput } from '@/global/utils/amount_reader';
import { backEndUrl } from '@/global/utils/back_end_address';

import type { PrescriptionLine, StoredLine } from '@/pages/treatment/add_details_pages/prescription_line';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';

/** A prescription row as the form holds it: a stored line (edit mode) or one kept in the form (add mode). */
export type PrescriptionRow = PrescriptionLine;

/** The keys a stored line carries, in the order the line editor and the form copy them. */
export const serverRowKeys = [
  'prescription_id',
  'PatientId',
  'Treat_crno',
  'medicine_name',
  'note',
  'Quantity',
  'MedicineId',
  'Time',
  'Type',
  'MorningQuantity',
  'AfternoonQuantity',
  'EveningQuantity',
  'NightQuantity',
  'DurationDays',
] as const;

/** The keys of a line kept in the form until the record is saved. */
export const localRowKeys = [
  'MedicineId',
  'medicine_name',
  'MorningQuantity',
  'AfternoonQuantity',
  'EveningQuantity',
  'NightQuantity',
  'Type',
  'DurationDays',
  'Quantity',
  'Time',
  'note',
] as const;

export function pickKeys(row: PrescriptionRow, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, row[key]]));
}

/** A stored line as the form keeps it: the stored keys only, in their order. */
export function serverRowOf(line: StoredLine): StoredLine {
  // The identifier comes along, so the row still reads as a stored line.
  return pickKeys(line, serverRowKeys) as StoredLine;
}

/** What a stored treatment puts into the form's fields. */
export interface EditLoadFields {
  treatmentId: string;
  /** The record's own date as the entry's edit shows it ("dd MMM, yyyy"), sent back unchanged. */
  treatmentDate: string;
  symptoms: LocalDiseaseSymptomsModel[];
  diseases: LocalDiseaseSymptomsModel[];
  prescriptions: PrescriptionRow[];
  prescriptionImages: string[];
  treatmentImages: string[];
  patientId: number;
  patientName: string;
  remark: string;
  totalFees: string;
  paidFees: string;
  height: string;
  weight: string;
  reports: string;
  labCity: string;
  followUpDate: Date | undefined;
  followUpDateText: string;
  doctorName: string;
  hospitalName: string;
  bloodPressure: string;
  pulse: string;
  spO2: string;
  temperature: string;
  advice: string;
}

/** Names and identifiers split at ","; a name without a readable identifier gets 0. Names stay as split. */
export function namedEntries(names: string, ids: string): LocalDiseaseSymptomsModel[] {
  if (names === '') return [];
  const idList = ids === '' ? [] : ids.split(',');
  return names
    .split(',')
    .map((name, i) => new LocalDiseaseSymptomsModel({ id: StringTo.stringToInt(idList[i] ?? '') ?? 0, name }));
}

/** "dd MMM, yyyy" of the record's date-time, "" when it has none. */
function recordDate(text: string): string {
  if (text === '') return '';
  const date = parse(text.slice(0, 19), "yyyy-MM-dd'T'HH:mm:ss", new Date());
  if (!isValid(date)) throw new Error(`the treatment date ${text} does not read`);
  return format(date, 'dd MMM, yyyy');
}

/** A decoded stored treatment as the form's fields; a follow-up date that does not read fails the whole load. */
export function editLoadFields(data: GetTreatmentDetailByIdApiData, base?: string): EditLoadFields {
  const d = data.TreatmentDetail;
  const amount = (value: number | null) => (value === null ? '' : realToText(value));
  const measure = (value: number | null) => (value === null || value === 0 ? '' : realToText(value));
  const address = (path: string) => backEndUrl(path, base);
  let followUpDate: Date | undefined;
  if (d.Follow_Date !== '') {
    followUpDate = parse(d.Follow_Date, "yyyy-MM-dd'T'HH:mm:ss", new Date());
    if (!isValid(followUpDate)) throw new Error(`the follow-up date ${d.Follow_Date} does not read`);
  }
  return {
    treatmentId: String(d.TreatmentId),
    treatmentDate: recordDate(d.Treatment_Date),
    symptoms: namedEntries(d.Symptoms, d.symptoms_id),
    diseases: namedEntries(d.Diseases, d.SymptomsDiseaseId),
    prescriptions: data.Prescriptions.map((row) => ({ ...row })),
    prescriptionImages: data.PrescriptionImages.map(address),
    treatmentImages: data.TreatmentImages.map(address),
    patientId: d.PatientId,
    patientName: d.PatientName,
    remark: d.Remarks,
    totalFees: amount(d.BillAmount),
    paidFees: amount(d.PaidAmount),
    height: measure(d.Height),
    weight: measure(d.Weight),
    reports: d.Reports,
    labCity: d.Lab,
    followUpDate,
    followUpDateText: followUpDate ? format(followUpDate, 'dd/MM/yyyy') : '',
    doctorName: d.ReferredDoctorName,
    hospitalName: d.ReferredHospitalName,
    bloodPressure: d.PatientBP,
    pulse: d.NoOfPulse,
    spO2: d.SpoTwo,
    temperature: d.Temprature,
    advice: d.Advice,
  };
}

/**
 * The fee fields' filter, on typed and pasted text alike: the amount fields' own, which reads the text whole; a
 * text that is no amount stays for the fee rule to refuse.
 */
export function feeInput(text: string): string {
  return amountInput('', text);
}

/** A dose as the card shows it: 1.0 as "1", 0.5 as "0.5", a text that is no number as it is. */
function doseText(value: string): string {
  return StringTo.toIntIfPossible(value) ?? value;
}

const valueText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The card's one-line dosage: "1-0-0-1 | 5 days | After meal"; any row map reads, a dose text shows as it is. */
export function dosageSummary(row: Readonly<Record<string, unknown>>): string {
  const has = (key: string) => key in row && row[key] !== undefined;
  const morning =
    has('MorningQuantity') && valueText(row.MorningQuantity) !== '' ? valueText(row.MorningQuantity) : '0';
  const afternoon =
    has('AfternoonQuantity') && valueText(row.AfternoonQuantity) !== '' ? valueText(row.AfternoonQuantity) : '0';
  const evening = has('EveningQuantity') ? valueText(row.EveningQuantity) : '0';
  const night = has('NightQuantity') ? valueText(row.NightQuantity) : '0';
  const doses = [morning, afternoon, evening, night].map(doseText).join('-');
  return `${doses} | ${valueText(row.DurationDays)} days | ${valueText(row.Time)} meal`;
}

const typeIcons: ReadonlyArray<readonly [string, string]> = [
  ['Tablet', AppIcons.tablet],
  ['Syrup', AppIcons.syrup],
  ['Cream', AppIcons.cream],
  ['Capsule', AppIcons.capsule],
  ['Injection', AppIcons.injection],
];

/** The icon of a medicine form, compared exactly; any other form has the default icon. */
export function medicineTypeIcon(type: string): string {
  return typeIcons.find(([name]) => name === type)?.[1] ?? AppIcons.rxDefault;
}
