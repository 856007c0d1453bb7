/*
 * Registers the routes that list, save and delete ledger payments on a Hono app, working on the
 * practice held in the shared sandbox context. A handler first asks for a session and passes a
 * returned Response straight on, then looks its target up under the signed-in account, and only
 * then changes anything. Listing and saving both answer with the patient's whole ledger, so a
 * client can redraw it without a second request.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId } from '../practice';
import { amountCents, answer, cents, idOf, ledgerDate } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { PaymentRecord, Practice } from '../practice';

/** One patient's ledger, newest first. */
export function paymentList(practice: Practice, patientId: number) {
  // The filter makes a new array, so the in-place sort leaves the stored order alone. Payments
  // with the same timestamp fall back to the higher id first.
  return practice.payments
    .filter((p) => p.patientId === patientId)
    .sort((a, b) => b.date.getTime() - a.date.getTime() || b.id - a.id)
    .map((p) => ({
      Id: p.id,
      Amount: cents(p.amountCents),
      Date: ledgerDate(p.date),
      TransactionType: p.transactionType,
      Remarks: p.remarks,
      TreatmentId: p.treatmentId,
      DoctorId: p.doctorId,
      PatientId: p.patientId,
    }));
}

const associated = 'This payment is associated with a treatment; change it in the treatment.';

export function registerPayment(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // Matches the owner as well as the id, so another account's patient gives the same "Patient not
  // found." as an unknown one.
  const ownPatient = (doctorId: number, value: unknown) => {
    const id = idOf(value);
    return ctx.store.practice.patients.find((p) => p.id === id && p.doctorId === doctorId);
  };

  app.get('/api/v1/Payment/GetPatientPaymentList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const patient = ownPatient(signedIn.account.id, c.req.query('patientId'));
    if (!patient) return answer(c, fail('Patient not found.'));
    return answer(c, ok({ PaymentList: paymentList(ctx.store.practice, patient.id) }));
  });

  app.post('/api/v1/Payment/CreateUpdatePayment', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const practice = ctx.store.practice;
    const patient = ownPatient(signedIn.account.id, body.patientId);
    if (!patient) return answer(c, fail('Patient not found.'));
    const amount = amountCents(body.amount);
    // Null marks an amount that could not be read; zero is refused with the same message.
    if (amount === null || amount === 0) return answer(c, fail('Please enter a valid amount.'));
    const type = str(body.transactionType).trim().toLowerCase();
    if (type !== 'credit' && type !== 'debit') return answer(c, fail('Please select the transaction type.'));
    const fields = {
      amountCents: amount,
      transactionType: type === 'credit' ? 'Credit' : 'Debit',
      remarks: str(body.remarks),
    } satisfies Partial<PaymentRecord>;
    // A null or absent id means a new payment; other values must match a payment of this same
    // patient.
    if (body.id !== null && body.id !== undefined) {
      const existing = practice.payments.find((p) => p.id === idOf(body.id) && p.patientId === patient.id);
      if (!existing) return answer(c, fail('Payment not found.'));
      // A nonzero treatmentId ties the row to a treatment, which has to stay its only place of
      // change.
      if (existing.treatmentId !== 0) return answer(c, fail(associated));
      // Writes into the stored record, leaving its id, date and treatmentId as they were.
      Object.assign(existing, fields);
    } else {
      practice.payments.push({
        id: newId(practice),
        doctorId: signedIn.account.id,
        patientId: patient.id,
        treatmentId: 0,
        date: ctx.now(),
        ...fields,
      });
    }
    const message =
      body.id === null || body.id === undefined ? 'Payment added successfully.' : 'Payment updated successfully.';
    return answer(c, ok({ PaymentList: paymentList(practice, patient.id) }, message));
  });

  app.delete('/api/v1/Payment/DeletePayment', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const id = idOf(c.req.query('paymentId'));
    if (id === null) return answer(c, fail('Invalid payment id.'));
    const practice = ctx.store.practice;
    // The request names no patient, so ownership is checked on the payment's own doctorId.
    const payment = practice.payments.find((p) => p.id === id && p.doctorId === signedIn.account.id);
    if (!payment) return answer(c, fail('Payment not found.'));
    if (payment.treatmentId !== 0) return answer(c, fail(associated));
    practice.payments = practice.payments.filter((p) => p.id !== id);
    return answer(c, ok(null, 'Payment deleted successfully.'));
  });
}
