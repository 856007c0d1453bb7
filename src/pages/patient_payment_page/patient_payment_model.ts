import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { GetPatientPaymentByIdApiData } from '@/repository/payment_schemas';

export type PaymentData = GetPatientPaymentByIdApiData;
/** One ledger row. */
export type PaymentList = PaymentData['PaymentList'][number];

const shortestDecimal = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * Amounts in whole cents, rounded half away from zero, so sums of decimals add up exactly. The rounding works on
 * the shortest decimal text of the number, which is the amount as the back end wrote it: 0.285 is a hair below
 * 0.285 in binary and 5000000.005 a hair above, and no nudge on the binary value is right for every size.
 */
export function toCents(amount: number): number {
  const parts = shortestDecimal.exec(String(Math.abs(amount)));
  if (!parts) return Math.round(amount * 100);
  const digits = parts[1] + (parts[2] ?? '');
  const point = parts[1].length + Number(parts[3] ?? 0);
  const end = point + 2;
  const whole = end <= 0 ? 0 : Number(digits.slice(0, end).padEnd(end, '0'));
  const next = end < 0 ? '0' : (digits[end] ?? '0');
  const cents = next >= '5' ? whole + 1 : whole;
  return amount < 0 ? -cents : cents;
}

/** Cents as fixed-point text with two decimals, no grouping: 1250 → "12.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** An amount with two decimals, rounded half away from zero. */
export function amountText(amount: number): string {
  return centsText(toCents(amount));
}

export interface LedgerSums {
  creditCents: number;
  debitCents: number;
  balanceCents: number;
}

/** Credit and debit sums by type, compared without regard to case; other types count in neither. */
export function ledgerSums(rows: readonly PaymentList[]): LedgerSums {
  let creditCents = 0;
  let debitCents = 0;
  for (const row of rows) {
    const type = row.TransactionType.toLowerCase();
    if (type === 'debit') debitCents += toCents(row.Amount);
    else if (type === 'credit') creditCents += toCents(row.Amount);
  }
  return { creditCents, debitCents, balanceCents: creditCents - debitCents };
}

/** "50.00 Dr" for a negative balance, "50.00 Cr" otherwise; an exact zero is "0.00 Cr". */
export function balanceText(balanceCents: number): string {
  return balanceCents < 0 ? `${centsText(-balanceCents)} Dr` : `${centsText(balanceCents)} Cr`;
}

/** "05-Mar-2024" → "Mar 05, 2024"; another text is shown as it came. */
export function dateFormatter(text: string): string {
  const date = parse(text, 'dd-MMM-yyyy', new Date(2000, 0, 1));
  return isValid(date) ? format(date, 'MMM dd, yyyy') : text;
}
