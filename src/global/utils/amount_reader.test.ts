import { beforeAll, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import {
  amountInput,
  amountInputFormatter,
  numberFieldText,
  numberInput,
  plainAmount,
} from '@/global/utils/amount_reader';
import { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { readFee } from '@/pages/dashboard/quick_entry/quick_entry_rules';
import { feeFormatter } from '@/pages/dashboard/quick_entry/quick_entry_widgets';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import {
  amountFormatter,
  FeeAndFollowUpDateContoller,
  readAmount,
} from '@/pages/treatment/add_details_pages/fee_and_follow_up_date_controller';

import type { FormField } from '@/global/utils/form_field';
import type { TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { PatientPaymentArgs } from '@/repository/payment_operations';

beforeAll(() => initTranslations(new LocaleString().keys));

describe('plainAmount', () => {
  it.each([
    ['500', '500'],
    ['12.5', '12.5'],
    ['12,5', '12.5'],
    ['5.', '5'],
    ['12,', '12'],
    [' 500 ', '500'],
    ['1,234.50', '1234.50'],
    ['1,23,456.5', '123456.5'],
    ['\u0661\u0662\u0663\u0664.\u0665', '1234.5'],
    ['\u06f1\u06f2\u06f0', '120'],
    ['\u0967\u096b\u0966\u0966,\u096b', '1500.5'],
  ])('reads %j as %j', (text, plain) => {
    expect(plainAmount(text)).toBe(plain);
  });

  it.each([
    '',
    '1e309',
    '1e3',
    '-5',
    '+5',
    '.5',
    ',5',
    '1,000,5',
    '1.2.3',
    '1.234,50',
    '12a',
    'Infinity',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(plainAmount(text)).toBeUndefined();
  });
});

describe('amountInput', () => {
  it.each([
    ['1,234.50', '1234.50'],
    ['12,5', '12,5'],
    ['12,', '12,'],
    ['\u0661\u0662\u0663', '123'],
    ['', ''],
    // Not an amount: left whole for the field's rule to refuse, never made into another number.
    ['-5', '-5'],
    ['1e309', '1e309'],
    ['1,000,5', '1,000,5'],
  ])('shows the edit %j as %j', (typed, shown) => {
    expect(amountInput('', typed)).toBe(shown);
    expect(readAmountOrNothing(shown)).toBe(readAmountOrNothing(typed));
  });
});

describe('numberFieldText', () => {
  it.each([
    ['12', '12'],
    ['12,', '12.'],
    ['.5', '.5'],
    [' 1,5 ', '1.5'],
    ['1,234.50', '1234.50'],
    ['\u0661\u0662\u0663', '123'],
    ['', ''],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['1.2.3', undefined],
    ['12 days', undefined],
  ])('reads %j as %j', (typed, text) => {
    expect(numberFieldText(typed)).toBe(text);
  });
});

describe('numberInput', () => {
  const withoutRule = numberInput(undefined, 'refuse');
  it.each([
    ['', '1,5', '1.5'],
    ['12', '12a', '12'],
    ['1.5', '-1.5', '1.5'],
    // A stored text that is no number stays editable.
    ['10+ years', '10+ year', '10+ year'],
    ['10+', '10', '10'],
  ])('without a rule, %j edited to %j shows %j', (before, edited, shown) => {
    expect(withoutRule(before, edited)).toBe(shown);
  });

  it('with a rule, leaves a text that is no number whole, in ASCII digits', () => {
    expect(numberInput(undefined, 'rule')('1', '-\u0661')).toBe('-1');
  });
});

function readAmountOrNothing(text: string): number | undefined {
  const plain = plainAmount(text);
  return plain === undefined ? undefined : Number(plain);
}

/** One amount field as the practitioner meets it: its filter, its rule, and what its save sends. */
interface AmountField {
  field: FormField;
  formatter: TextInputFormatter;
  sent: () => Promise<number | undefined>;
}

function entryFees(which: 'total' | 'paid'): AmountField {
  const fees = new FeeAndFollowUpDateContoller(new TreatmentController());
  const field = which === 'total' ? fees.totalFeesField : fees.paidFeesField;
  return { field, formatter: amountFormatter, sent: async () => readAmount(field.text) ?? undefined };
}

function quickFees(which: 'total' | 'paid'): AmountField {
  const dashboard = new DashboardPageController({ now: () => new Date(2024, 2, 10) });
  const field = which === 'total' ? dashboard.totalFeesQuickTreatmentFormKey : dashboard.paidFeesQuickTreatmentFormKey;
  return { field, formatter: feeFormatter, sent: async () => readFee(field.text) };
}

function ledgerAmount(): AmountField {
  const sent: PatientPaymentArgs[] = [];
  const repo = {
    getPatientPaymentByIdApi: async () => ({ ok: true as const, data: { PaymentList: [] }, message: '' }),
    saveUpdatePatientPaymentApi: async (args: PatientPaymentArgs) => {
      sent.push(args);
      return { ok: true as const, data: { PaymentList: [] }, message: 'Saved' };
    },
    deletePaymentApi: async () => ({ ok: true as const, data: null, message: '' }),
  };
  Navigator.configure([{ name: '/home', page: () => null }]);
  Navigator.start('/home');
  const ledger = new PatientPaymentController({ patientId: '2' }, { repository: async () => repo });
  ledger.openPaymentDialog();
  ledger.selectTransaction('Credit');
  return {
    field: ledger.amountField,
    formatter: amountInputFormatter,
    sent: async () => {
      await ledger.saveButton();
      if (sent.length === 0) return undefined;
      // What the back end reads: a plain decimal text.
      expect(sent[0].amount).toMatch(/^[0-9]+(\.[0-9]{1,2})?$/);
      return Number(sent[0].amount);
    },
  };
}

const fields: [string, () => AmountField][] = [
  ['the entry total fees', () => entryFees('total')],
  ['the entry paid fees', () => entryFees('paid')],
  ['the quick treatment total fees', () => quickFees('total')],
  ['the quick treatment paid fees', () => quickFees('paid')],
  ['the ledger amount', ledgerAmount],
];

const pasted: [string, string, number | undefined][] = [
  ['1,234.50', '1234.50', 1234.5],
  ['12,5', '12,5', 12.5],
  ['\u0661\u0662\u0663\u0664.\u0665', '1234.5', 1234.5],
  ['\u0967\u096b\u0966\u0966', '1500', 1500],
  ['1e309', '1e309', undefined],
  ['-5', '-5', undefined],
  ['1,000,5', '1,000,5', undefined],
];

describe('every amount field reads a pasted text whole', () => {
  describe.each(fields)('%s', (_name, make) => {
    it.each(pasted)('%j shows %j and saves %j', async (text, shown, saved) => {
      const { field, formatter, sent } = make();
      const edited = formatter.formatEditUpdate(
        { text: '', selectionBase: 0, selectionExtent: 0 },
        { text, selectionBase: text.length, selectionExtent: text.length },
      );
      field.controller.text = edited.text;
      expect(field.controller.text).toBe(shown);
      expect(field.validate()).toBe(saved !== undefined);
      expect(field.errorText).toBe(saved === undefined ? tr('please_enter_valid_amount') : undefined);
      expect(await sent()).toBe(saved);
    });
  });
});
