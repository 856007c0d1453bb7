import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { StringTo } from '@/global/extention/extention';
import { queryDayText } from '@/global/utils/day_texts';

import type { PrescriptionLine } from './add_details_pages/prescription_line';

/** Everything one whole treatment record is sent with, gathered from the entry and its steps. */
export interface TreatmentRequestValues {
  byQrCodeScanned: boolean;
  /** Edit mode: the record's identifier; Add mode: nothing. */
  treatmentId: string | null;
  /** Edit mode: the record's own date as the edit load showed it ("dd MMM, yyyy"); "" otherwise. */
  treatmentDate: string;
  now: Date;
  remarks: string;
  patientId: number;
  userId: string | null;
  diseaseNames: readonly string[];
  symptomNames: readonly string[];
  paidAmount: number | null;
  billAmount: number | null;
  height: string;
  weight: string;
  noOfPulse: string;
  /** The pressure as sent: "systolic/diastolic", or a stored text as it was. */
  patientBP: string;
  spoTwo: string;
  lab: string;
  reports: string;
  temprature: string;
  advice: string;
  referredDoctorName: string;
  referredHospitalName: string;
  /** Base64 texts and server addresses, already converted. */
  treatmentImages: readonly string[];
  prescriptionImages: readonly string[];
  followUpDate: Date | undefined;
  prescriptionLines: readonly PrescriptionLine[];
  /** 0 when the record belongs to no appointment. */
  appointmentId: number;
}

/** The standard date-time text of a moment, local time (a Date holds no microseconds). */
export const standardDateTimeText = (date: Date): string => queryDayText(date);

/** Names joined with "," and no blank; nothing when that says nothing. */
function joinedNames(names: readonly string[]): string | null {
  const joined = names.join(',');
  return joined.trim() === '' ? null : joined;
}

/** A real number typed into a field; nothing for an empty or unreadable text (the latter is reported). */
function realOrNull(text: string): number | null {
  return StringTo.stringToDouble(text) ?? null;
}

/** An edited record keeps its own date (MM/dd/yyyy); a new record is dated now. */
function treatmentDateText(values: TreatmentRequestValues): string {
  if (values.treatmentId !== null && values.treatmentDate !== '') {
    const date = parse(values.treatmentDate, 'dd MMM, yyyy', values.now);
    if (!isValid(date)) throw new Error(`the treatment date ${values.treatmentDate} does not read`);
    return format(date, 'MM/dd/yyyy');
  }
  return standardDateTimeText(values.now);
}

/** The body of InsertUpdateTreatment, its keys in the order the back end lists them. */
export function buildTreatmentRequest(values: TreatmentRequestValues) {
  return {
    ByQrCodeScanned: values.byQrCodeScanned,
    Id: values.treatmentId,
    treatment_Date: treatmentDateText(values),
    remarks: values.remarks,
    patientId: values.patientId,
    userId: values.userId,
    diseases: joinedNames(values.diseaseNames),
    symptoms: joinedNames(values.symptomNames),
    paidAmount: values.paidAmount,
    billAmount: values.billAmount,
    Height: realOrNull(values.height),
    Weight: realOrNull(values.weight),
    noOfPulse: values.noOfPulse,
    patientBP: values.patientBP,
    spoTwo: values.spoTwo,
    lab: values.lab,
    reports: values.reports,
    temprature: values.temprature,
    advice: values.advice,
    referredDoctorName: values.referredDoctorName,
    referredHospitalName: values.referredHospitalName,
    treatmentImages: [...values.treatmentImages],
    prescriptionImages: [...values.prescriptionImages],
    Follow_Up_Date: values.followUpDate === undefined ? null : standardDateTimeText(values.followUpDate),
    prescriptionRequest: [...values.prescriptionLines],
    AppoinmentId: values.appointmentId,
  };
}

export type TreatmentRequest = ReturnType<typeof buildTreatmentRequest>;
