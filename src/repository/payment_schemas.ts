import * as v from 'valibot';

import { real, rowsOf, text, wholeNumber } from './schema_readers';

/** One ledger row; an amount may come as a whole number (100 for 100.0). */
const paymentRow = v.object({
  Id: wholeNumber,
  Amount: real,
  Date: text,
  TransactionType: text,
  Remarks: v.nullish(text, ''),
  TreatmentId: wholeNumber,
  DoctorId: wholeNumber,
  PatientId: wholeNumber,
});

const ledger = (operation: string) => v.object({ PaymentList: rowsOf(paymentRow, operation, 'PaymentList') });

/** A patient's ledger; a row that does not fit is reported and left out. */
export const GetPatientPaymentByIdApiData = ledger('getPatientPaymentByIdApi');
export type GetPatientPaymentByIdApiData = v.InferOutput<typeof GetPatientPaymentByIdApiData>;

/** The ledger after the save; a saved payment stays saved when it cannot be read (the ledger is then reloaded). */
export const SaveUpdatePatientPaymentApiData = v.fallback(v.nullable(ledger('saveUpdatePatientPaymentApi')), null);
export type SaveUpdatePatientPaymentApiData = v.InferOutput<typeof SaveUpdatePatientPaymentApiData>;

export const DeletePaymentApiData = v.unknown();
export type DeletePaymentApiData = v.InferOutput<typeof DeletePaymentApiData>;
