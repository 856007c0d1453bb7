import { isJsonObject, optionalText } from './json_read';
import { integerOrZero, textOrEmpty } from './local_row_read';

import type { JsonObject } from './json_read';

/** The twenty texts of the draft, in the column order of treatmentTable. */
export const treatmentTextColumns = [
  'symptoms',
  'diseases',
  'symptomsIds',
  'diseaseIds',
  'height',
  'weight',
  'searchPatientReport',
  'lab',
  'patientBP',
  'patientBPSecond',
  'noOfPulse',
  'spoTwo',
  'temperature',
  'referredDoctorName',
  'referredHospitalName',
  'billAmount',
  'paidAmount',
  'followUpDate',
  'advice',
  'remark',
] as const;

export type TreatmentTextColumn = (typeof treatmentTextColumns)[number];

const slotCount = 10;
type ImageKind = 'prescriptionImage' | 'treatmentImage';

function slotNames(kind: ImageKind): string[] {
  return Array.from({ length: slotCount }, (_, i) => `${kind}${i + 1}`);
}

/** The twenty image columns, prescription slots first. */
export const treatmentImageColumns = [...slotNames('prescriptionImage'), ...slotNames('treatmentImage')];

/** Write form of an image member: its first element maps slot names ("prescriptionImage1" …) to texts. */
export type ImageSlotMap = Record<string, string | null | undefined>;

/** Read form: the texts of the filled slots in slot order. Write form: a list whose first element is the slot map. */
export type DraftImages = string[] | ImageSlotMap[];

export type EditTreatmentFields = { Treat_crno: number } & Record<TreatmentTextColumn, string> & {
    prescriptionImages: DraftImages;
    treatmentImages: DraftImages;
  };

/** The unsaved treatment record kept in treatmentTable. */
export class EditTreatmentData {
  Treat_crno: number;
  symptoms: string;
  diseases: string;
  symptomsIds: string;
  diseaseIds: string;
  height: string;
  weight: string;
  searchPatientReport: string;
  lab: string;
  patientBP: string;
  patientBPSecond: string;
  noOfPulse: string;
  spoTwo: string;
  temperature: string;
  referredDoctorName: string;
  referredHospitalName: string;
  billAmount: string;
  paidAmount: string;
  followUpDate: string;
  advice: string;
  remark: string;
  prescriptionImages: DraftImages;
  treatmentImages: DraftImages;

  constructor(fields: EditTreatmentFields) {
    this.Treat_crno = fields.Treat_crno;
    this.symptoms = fields.symptoms;
    this.diseases = fields.diseases;
    this.symptomsIds = fields.symptomsIds;
    this.diseaseIds = fields.diseaseIds;
    this.height = fields.height;
    this.weight = fields.weight;
    this.searchPatientReport = fields.searchPatientReport;
    this.lab = fields.lab;
    this.patientBP = fields.patientBP;
    this.patientBPSecond = fields.patientBPSecond;
    this.noOfPulse = fields.noOfPulse;
    this.spoTwo = fields.spoTwo;
    this.temperature = fields.temperature;
    this.referredDoctorName = fields.referredDoctorName;
    this.referredHospitalName = fields.referredHospitalName;
    this.billAmount = fields.billAmount;
    this.paidAmount = fields.paidAmount;
    this.followUpDate = fields.followUpDate;
    this.advice = fields.advice;
    this.remark = fields.remark;
    this.prescriptionImages = fields.prescriptionImages;
    this.treatmentImages = fields.treatmentImages;
  }

  /** Reads a row of treatmentTable into the read form; empty and NULL image slots are left out. */
  static fromJson(row: JsonObject): EditTreatmentData {
    const texts = Object.fromEntries(treatmentTextColumns.map((column) => [column, textOrEmpty(row, column)]));
    const filled = (kind: ImageKind) => slotNames(kind).flatMap((slot) => textOrEmpty(row, slot) || []);
    return new EditTreatmentData({
      Treat_crno: integerOrZero(row, 'Treat_crno'),
      ...(texts as Record<TreatmentTextColumn, string>),
      prescriptionImages: filled('prescriptionImage'),
      treatmentImages: filled('treatmentImage'),
    });
  }

  /**
   * The values of the twenty image columns from the write form. A slot the map lacks is NULL; an empty member
   * stands for ten empty slots. Slots beyond the tenth are not part of the draft.
   */
  imageColumnValues(): (string | null)[] {
    return [
      ...slotValues(this.prescriptionImages, 'prescriptionImage'),
      ...slotValues(this.treatmentImages, 'treatmentImage'),
    ];
  }
}

function slotValues(member: DraftImages, kind: ImageKind): (string | null)[] {
  if (!Array.isArray(member)) throw new TypeError(`${kind} slots are not a list`);
  if (member.length === 0) return slotNames(kind).map(() => '');
  const slots: unknown = member[0];
  if (!isJsonObject(slots)) throw new TypeError(`${kind} slots are not a map`);
  return slotNames(kind).map((slot) => optionalText(slots, slot));
}
