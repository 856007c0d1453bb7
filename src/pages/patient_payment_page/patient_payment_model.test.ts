import { describe, expect, it } from 'vitest';

import { amountText, balanceText, dateFormatter, ledgerSums } from './patient_payment_model';
import type { PaymentList } from './patient_payment_model';

const row = (Amount: number, TransactionType: string): PaymentList => ({
  Id: 1,
  Amount,
  Date: '05-Mar-2024',
  TransactionType,
  Remarks: '',
  TreatmentId: 0,
  DoctorId: 1,
  PatientId: 2,
});

describe('the ledger sums', () => {
  it.each([
    ['an empty ledger', [], '0.00', '0.00', '0.00 Cr'],
    [
      '150 credit against 200 debit',
      [row(100, 'Credit'), row(50, 'Credit'), row(200, 'Debit')],
      '150.00',
      '200.00',
      '50.00 Dr',
    ],
    [
      '0.30 credit against 0.10 + 0.20 debit',
      [row(0.3, 'Credit'), row(0.1, 'Debit'), row(0.2, 'Debit')],
      '0.30',
      '0.30',
      '0.00 Cr',
    ],
    [
      'types in any case, others in neither',
      [row(12.5, 'CREDIT'), row(3, 'debit'), row(99, 'Refund')],
      '12.50',
      '3.00',
      '9.50 Cr',
    ],
    ['halves round away from zero', [row(0.005, 'Credit'), row(1.015, 'Credit')], '1.03', '0.00', '1.03 Cr'],
  ])('%s', (_name, rows, credit, debit, balance) => {
    const sums = ledgerSums(rows);
    expect([
      amountText(sums.creditCents / 100),
      amountText(sums.debitCents / 100),
      balanceText(sums.balanceCents),
    ]).toEqual([credit, debit, balance]);
  });

  it.each([
    ['05-Mar-2024', 'Mar 05, 2024'],
    ['2024-03-05', '2024-03-05'],
  ])('the date %j is shown as %j', (text, shown) => {
    expect(dateFormatter(text)).toBe(shown);
  });
});
