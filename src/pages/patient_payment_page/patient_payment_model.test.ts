/*
 * Checks the cent arithmetic and the texts of the ledger on plain rows and numbers, with no
 * controller or page. Tables of cases run through ledgerSums, amountText, balanceText and
 * dateFormatter and are compared as the text a user reads, so a stray cent shows up as a wrong
 * string.
 */
import { describe, expect, it } from 'vitest';

import { amountText, balanceText, centsText, dateFormatter, ledgerSums } from './patient_payment_model';
import type { PaymentList } from './patient_payment_model';

/**
 * Only the amount and the type reach the sums; the other fields are filler that satisfies the row
 * type.
 */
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
  // Each row is rounded to cents before it is added. So 0.30 against 0.10 + 0.20 is 30 - (10 + 20)
  // = 0 cents, where binary addition would leave a tiny debit and read "Dr". Likewise 0.005 and
  // 1.015 become 1 and 102 cents, giving 1.03, not the 1.02 of their plain sum.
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

  // The second text does not match the day-month-year pattern, so it comes back unchanged.
  it.each([
    ['05-Mar-2024', 'Mar 05, 2024'],
    ['2024-03-05', '2024-03-05'],
  ])('the date %j is shown as %j', (text, shown) => {
    expect(dateFormatter(text)).toBe(shown);
  });
});

describe('amounts in cents', () => {
  it.each([
    [0, '0.00'],
    [0.004, '0.00'],
    [0.285, '0.29'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0.285, '-0.29'],
    [4999999.99, '4999999.99'],
    [5000000, '5000000.00'],
    [5000000.005, '5000000.01'],
    [12345678.9, '12345678.90'],
    [123456789.125, '123456789.13'],
    [9999999999.995, '10000000000.00'],
    [-5000000, '-5000000.00'],
    [1e12 + 0.01, '1000000000000.01'],
    [9999999999999.99, '9999999999999.99'],
    [1e13, '10000000000000.00'],
    [1.5e-7, '0.00'],
  ])('%d reads %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('keeps every two-decimal amount as written, at every size up to 10^13', () => {
    const wrong: string[] = [];
    const wholes = [10n ** 13n];
    for (let power = 0n; power < 13n; power++) wholes.push(10n ** power, 5n * 10n ** power, 10n ** (power + 1n) - 1n);
    for (const whole of wholes) {
      for (let cents = 0; cents < 100; cents += 7) {
        const text = `${whole}.${String(cents).padStart(2, '0')}`;
        if (amountText(Number(text)) !== text) wrong.push(text);
      }
    }
    expect(wrong).toEqual([]);
  });

  // In cents: 500000000 against 1234567890 + 10, a balance of -734567900.
  it('sums large amounts without a stray cent', () => {
    const sums = ledgerSums([row(5000000, 'Credit'), row(12345678.9, 'Debit'), row(0.1, 'Debit')]);
    expect([centsText(sums.creditCents), centsText(sums.debitCents), balanceText(sums.balanceCents)]).toEqual([
      '5000000.00',
      '12345679.00',
      '7345679.00 Dr',
    ]);
  });
});
