/*
 * Checks the generated demo practice against a fixed day: the same seed and day give the same
 * data, no registration or visit lies at or after the current time, and people, dates and ledger
 * rows agree with one another. Each case builds its own practice or store, so the cases share
 * nothing but the day and can run in any order. The empty store is checked separately for its
 * single account.
 */
import { describe, expect, it } from 'vitest';

import { demoPractice, seededRandom } from './demo_practice';
import { balanceCents } from './practice';
import { createStore } from './store';

/**
 * Months count from zero, so this is 4 March 2026, 11:30 local time.
 */
const day = new Date(2026, 2, 4, 11, 30);

describe('demo practice', () => {
  it('is drawn the same at every start', () => {
    const first = demoPractice(101, day);
    const second = demoPractice(101, new Date(day));
    expect(JSON.stringify(second)).toBe(JSON.stringify(first));
    expect(Array.from({ length: 3 }, seededRandom(7))).toEqual(Array.from({ length: 3 }, seededRandom(7)));
  });

  // At 00:05 the latest allowed time is 23:50 of the day before, so that start also covers records
  // moved back across midnight.
  it.each([
    ['just after midnight', new Date(2026, 2, 4, 0, 5)],
    ['in the morning', new Date(2026, 2, 4, 9, 10)],
    ['late in the day', new Date(2026, 2, 4, 23, 50)],
  ])('records nothing later than now when started %s', (_, now) => {
    const practice = demoPractice(101, now);
    const times = [
      ...practice.patients.map((p) => p.registeredOn.getTime()),
      ...practice.treatments.map((t) => t.treatmentDate.getTime()),
    ];
    expect(Math.max(...times)).toBeLessThan(now.getTime());
  });

  it('is a practice of several countries with a year of visits, follow-ups and a consistent ledger', () => {
    const practice = demoPractice(101, day);
    expect(practice.patients.length).toBeGreaterThanOrEqual(200);
    const codes = new Set(practice.patients.map((p) => p.isdCode));
    expect(codes.has('91')).toBe(true);
    expect(codes.size).toBeGreaterThanOrEqual(4);
    expect(practice.patients.every((p) => /^[0-9]{8,16}$/.test(p.contact))).toBe(true);
    expect(new Set(practice.patients.map((p) => p.contact)).size).toBe(practice.patients.length);

    const dates = practice.treatments.map((t) => t.treatmentDate.getTime());
    const yearAgo = new Date(2025, 2, 4).getTime();
    // Registrations reach back 365 days at most, here to 4 March 2025; the extra day is slack.
    expect(Math.min(...dates)).toBeGreaterThanOrEqual(yearAgo - 86_400_000);
    expect(Math.max(...dates)).toBeLessThanOrEqual(new Date(2026, 2, 5).getTime());
    // getMonth ignores the year, so March 2025 and March 2026 count as one month and 12 is the
    // highest size possible.
    const months = new Set(practice.treatments.map((t) => t.treatmentDate.getMonth()));
    expect(months.size).toBe(12);
    expect(practice.treatments.some((t) => t.followUpDate && t.followUpDate >= new Date(2026, 2, 4))).toBe(true);
    expect(practice.prescriptions.length).toBeGreaterThan(practice.treatments.length / 2);

    // Every visit is on the patient's ledger: its fee as a debit and what was paid as a credit.
    for (const t of practice.treatments.slice(0, 50)) {
      // Money settled later at the desk carries treatment 0 and so stays out of these sums.
      const rows = practice.payments.filter((p) => p.treatmentId === t.id);
      const debit = rows.filter((r) => r.transactionType === 'Debit').reduce((s, r) => s + r.amountCents, 0);
      const credit = rows.filter((r) => r.transactionType === 'Credit').reduce((s, r) => s + r.amountCents, 0);
      expect([debit, credit]).toEqual([t.billCents, t.paidCents]);
    }
    const balances = practice.patients.map((p) => balanceCents(practice, p.id));
    expect(balances.some((b) => b < 0)).toBe(true);
    expect(balances.some((b) => b === 0)).toBe(true);
  });

  it('leaves the empty store with only the demo account', () => {
    const store = createStore('empty', day);
    expect(store.accounts).toHaveLength(1);
    expect([store.practice.patients, store.practice.treatments, store.notifications]).toEqual([[], [], []]);
  });
});
