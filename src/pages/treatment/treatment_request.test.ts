/*
 * Pins the exact JSON text that the prescription line and treatment request builders produce.
 * Comparing strings instead of objects makes key order, null against a missing key, and number
 * against text part of the check. The cases share one fixed time, one prescription line and one
 * filled set of values, and each spreads that set and overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';

import { buildPrescriptionLine } from './add_details_pages/prescription_line';
import { buildTreatmentRequest } from './treatment_request';

import type { TreatmentRequestValues } from './treatment_request';

/**
 * Months count from 0, so 2 is March, and the last argument is milliseconds: the expected text is
 * 2026-03-05 14:07:09.042. The builder gets its time from this value and never reads the clock.
 */
const now = new Date(2026, 2, 5, 14, 7, 9, 42);

const sheetLine = buildPrescriptionLine({
  medicineId: '3001',
  medicineName: 'Paracetamol 500',
  morningQuantity: 1,
  afternoonQuantity: 0,
  nightQuantity: 1,
  type: 'Tablet',
  durationDays: 5.0,
  quantity: 10,
  time: 'After',
  note: 'with water',
  composition: null,
});

/**
 * The values mix filled and empty fields on purpose of coverage: weight '' must become null, while
 * referredHospitalName '' must stay an empty text. With no treatmentId, the record is dated from
 * now.
 */
const filled: TreatmentRequestValues = {
  byQrCodeScanned: false,
  treatmentId: null,
  treatmentDate: '',
  now,
  remarks: 'rest',
  patientId: 1001,
  userId: '101',
  diseaseNames: ['Flu'],
  symptomNames: ['fever', 'cough'],
  paidAmount: 300,
  billAmount: 500.5,
  height: '170',
  weight: '',
  noOfPulse: '72',
  patientBP: '120/80',
  spoTwo: '98',
  lab: 'CBC',
  reports: 'Blood',
  temprature: '99',
  advice: 'fluids',
  referredDoctorName: 'Dr Rao',
  referredHospitalName: '',
  treatmentImages: ['aGVsbG8='],
  prescriptionImages: [],
  followUpDate: new Date(2026, 2, 12),
  prescriptionLines: [sheetLine],
  appointmentId: 0,
};

describe('buildPrescriptionLine', () => {
  it('makes the eleven keys of a sheet line in their order, the duration as whole days', () => {
    // Composition is expected as an explicit null; an undefined value would make JSON.stringify
    // drop the key and fail the comparison.
    expect(JSON.stringify(sheetLine)).toBe(
      '{"MedicineId":"3001","medicine_name":"Paracetamol 500","MorningQuantity":1,"AfternoonQuantity":0,' +
        '"NightQuantity":1,"Type":"Tablet","DurationDays":5,"Quantity":10,"Time":"After","note":"with water",' +
        '"Composition":null}',
    );
  });

  it('keeps an edited line quantity as the typed text and cuts a fractional duration', () => {
    // A duration of 7.9 must give 7, not the rounded 8, and the quantity '12.5' must keep its
    // quotes, unlike the numeric 10 of the sheet line.
    const edited = buildPrescriptionLine({ ...toValues(sheetLine), quantity: '12.5', durationDays: 7.9 });
    expect(JSON.stringify(edited)).toContain('"DurationDays":7,"Quantity":"12.5"');
  });
});

/**
 * Maps a built line's keys back to the builder's input names so a test can rebuild it with
 * changes. The casts convert nothing at run time.
 */
function toValues(line: Record<string, unknown>) {
  return {
    medicineId: line.MedicineId as string,
    medicineName: line.medicine_name as string,
    morningQuantity: line.MorningQuantity as number,
    afternoonQuantity: line.AfternoonQuantity as number,
    nightQuantity: line.NightQuantity as number,
    type: line.Type as string,
    durationDays: line.DurationDays as number,
    quantity: line.Quantity as number,
    time: line.Time as string,
    note: line.note as string,
    composition: line.Composition as string | null,
  };
}

describe('buildTreatmentRequest', () => {
  it('writes a new record with every key in the back end order', () => {
    // Height '170' is sent as the number 170, while the pulse '72' stays text. The line is
    // inserted through its own JSON text, so its format is checked by the tests above and here
    // just its place in the list.
    expect(JSON.stringify(buildTreatmentRequest(filled))).toBe(
      '{"ByQrCodeScanned":false,"Id":null,"treatment_Date":"2026-03-05 14:07:09.042","remarks":"rest",' +
        '"patientId":1001,"userId":"101","diseases":"Flu","symptoms":"fever,cough","paidAmount":300,' +
        '"billAmount":500.5,"Height":170,"Weight":null,"noOfPulse":"72","patientBP":"120/80","spoTwo":"98",' +
        '"lab":"CBC","reports":"Blood","temprature":"99","advice":"fluids","referredDoctorName":"Dr Rao",' +
        '"referredHospitalName":"","treatmentImages":["aGVsbG8="],"prescriptionImages":[],' +
        '"Follow_Up_Date":"2026-03-12 00:00:00.000","prescriptionRequest":[' +
        JSON.stringify(sheetLine) +
        '],"AppoinmentId":0}',
    );
  });

  it('writes an edited record with its identifier and its own date, server pictures unchanged', () => {
    // Both the identifier and the date are needed for the record to keep its own day: '05 Mar,
    // 2024' is read as day, month, year and written month first as 03/05/2024.
    const body = buildTreatmentRequest({
      ...filled,
      treatmentId: '20001',
      treatmentDate: '05 Mar, 2024',
      byQrCodeScanned: true,
      prescriptionImages: ['http://back.end/uploads/a.jpg', 'aGk='],
    });
    // The expected text is the new record's with two fragments replaced, which proves that the
    // other keys do not change in edit mode. A fragment that no longer matched would leave the
    // text as it was and fail the test.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify(buildTreatmentRequest(filled))
        .replace(
          '"ByQrCodeScanned":false,"Id":null,"treatment_Date":"2026-03-05 14:07:09.042"',
          '"ByQrCodeScanned":true,"Id":"20001","treatment_Date":"03/05/2024"',
        )
        .replace('"prescriptionImages":[]', '"prescriptionImages":["http://back.end/uploads/a.jpg","aGk="]'),
    );
  });

  it('writes the bare minimum of a record: nulls for empty names, "/" for no pressure, no lines', () => {
    // An empty list joins to '' and [' '] joins to a single blank; both trim to nothing and become
    // null. An empty height and an undefined follow-up date also become null, but plain text
    // fields such as lab keep "".
    const body = buildTreatmentRequest({
      ...filled,
      remarks: '',
      diseaseNames: [],
      symptomNames: [' '],
      height: '',
      noOfPulse: '',
      patientBP: '/',
      spoTwo: '',
      lab: '',
      reports: '',
      temprature: '',
      advice: '',
      referredDoctorName: '',
      treatmentImages: [],
      followUpDate: undefined,
      prescriptionLines: [],
    });
    expect(JSON.stringify(body)).toBe(
      '{"ByQrCodeScanned":false,"Id":null,"treatment_Date":"2026-03-05 14:07:09.042","remarks":"",' +
        '"patientId":1001,"userId":"101","diseases":null,"symptoms":null,"paidAmount":300,"billAmount":500.5,' +
        '"Height":null,"Weight":null,"noOfPulse":"","patientBP":"/","spoTwo":"","lab":"","reports":"",' +
        '"temprature":"","advice":"","referredDoctorName":"","referredHospitalName":"","treatmentImages":[],' +
        '"prescriptionImages":[],"Follow_Up_Date":null,"prescriptionRequest":[],"AppoinmentId":0}',
    );
  });

  it('writes a record of an appointment entry whole, with its appointment last', () => {
    // The appointment is the one override, so the rest must equal the new record above, with 7003
    // in place of the 0 that means no appointment.
    expect(JSON.stringify(buildTreatmentRequest({ ...filled, appointmentId: 7003 }))).toBe(
      '{"ByQrCodeScanned":false,"Id":null,"treatment_Date":"2026-03-05 14:07:09.042","remarks":"rest",' +
        '"patientId":1001,"userId":"101","diseases":"Flu","symptoms":"fever,cough","paidAmount":300,' +
        '"billAmount":500.5,"Height":170,"Weight":null,"noOfPulse":"72","patientBP":"120/80","spoTwo":"98",' +
        '"lab":"CBC","reports":"Blood","temprature":"99","advice":"fluids","referredDoctorName":"Dr Rao",' +
        '"referredHospitalName":"","treatmentImages":["aGVsbG8="],"prescriptionImages":[],' +
        '"Follow_Up_Date":"2026-03-12 00:00:00.000","prescriptionRequest":[' +
        JSON.stringify(sheetLine) +
        '],"AppoinmentId":7003}',
    );
  });

  it('refuses an edited record whose own date does not read, rather than dating it now', () => {
    // The identifier is set because without it the date text is ignored and the record is dated
    // now. The call sits in an arrow function so that expect can catch the error.
    expect(() => buildTreatmentRequest({ ...filled, treatmentId: '9', treatmentDate: 'yesterday' })).toThrow();
  });
});
