/*
 * Types one text into each number field of the treatment, medicine, prescription and profile forms
 * and follows it to the value the form would save. A table pairs each field with a factory and its
 * cases. A factory builds a new controller and returns a `NumberField` whose parts share it, so
 * what the formatter lets through is what the rule judges and what `sent` reads. The loop at the
 * end runs the steps in that order: format, store, validate, send.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { amountInputFormatter, numberInputFormatter, numberOnlyInputFormatter } from '@/global/utils/amount_reader';
import { asFormatter } from '@/global/utils/input_filters';
import { AddMedicineController } from '@/pages/add_medicine/add_medicine_controller';
import {
  doseFormatters,
  durationFormatters,
  lineDoseFormatters,
  lineDurationFormatters,
  quantityFormatters,
} from '@/pages/add_medicine/components/medicine_fields';
import { AddPrescriptionController } from '@/pages/add_prescription/add_prescription_controller';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { feeInput } from '@/pages/add_treatment/add_treatment_rules';
import { CertificateController } from '@/pages/edit_profile/certificate/certificate_controller';
import { EducationController } from '@/pages/edit_profile/education/education_controller';
import { HospitalTimeController } from '@/pages/edit_profile/hospital_time/hospital_time_controller';
import { PersonalInfoController } from '@/pages/edit_profile/personal_info/personal_info_controller';
import { feeToSend } from '@/pages/edit_profile/personal_info/personal_info_rules';

import type { FormField } from '@/global/utils/form_field';
import type { TextEditingController, TextInputFormatter } from '@/global/utils/text_editing_controller';

// The expected error texts are looked up with `tr`, so the translations have to be loaded before
// the first case runs.
beforeAll(() => initTranslations(new LocaleString().keys));

/** One number field as the practitioner meets it: its filter, its rule (when it has one) and what its save sends. */
interface NumberField {
  controller: TextEditingController;
  formatter: TextInputFormatter;
  /**
   * Left out for a field whose formatter alone decides; the loop then skips validation and still
   * checks the shown text and the sent value.
   */
  rule?: FormField;
  /**
   * A function, not a value, because it has to read the form after the typed text was stored.
   */
  sent: () => Promise<unknown>;
}

/**
 * Takes the controller from the rule itself, so the text a case stores is the same text `validate`
 * looks at.
 */
const withRule = (rule: FormField, formatter: TextInputFormatter, sent: () => unknown): NumberField => ({
  controller: rule.controller,
  formatter,
  rule,
  sent: async () => sent(),
});
const withoutRule = (
  controller: TextEditingController,
  formatter: TextInputFormatter,
  sent: () => unknown,
): NumberField => ({ controller, formatter, sent: async () => sent() });

/**
 * Fixes the clock and the user id so the form doesn't depend on the day or login of the run.
 */
function tabbedForm() {
  const form = new AddTreatmentController({
    routeArguments: () => ({ treatement_title: 'Add Treatment' }),
    now: () => new Date(2026, 2, 5, 14, 7),
    userId: () => '101',
  });
  // The cast reaches `body`, which the type of `saving` doesn't offer here. It is called on
  // `form.saving` so that `this` stays bound.
  const body = () => (form.saving as unknown as { body: () => Promise<Record<string, unknown>> }).body();
  return { form, body };
}
/**
 * `feeInput` needs just the newly typed value, so the old one is ignored.
 */
const feeTyping = asFormatter((_old, typed) => feeInput(typed));

function tabbedFee(which: 'total' | 'paid'): NumberField {
  const { form, body } = tabbedForm();
  const rule = which === 'total' ? form.totalFeesFormKey : form.paidFeesFormKey;
  return {
    ...withRule(rule, feeTyping, () => undefined),
    // Stands after the spread so that it replaces the placeholder `sent` given to `withRule`. The
    // fee is picked out of the whole request body, under the key that matches the rule chosen
    // above.
    sent: async () => (await body())[which === 'total' ? 'billAmount' : 'paidAmount'],
  };
}

/**
 * `which` is both the choice of controller and the key in the request body, so its spelling has to
 * match the body's.
 */
function tabbedMeasure(which: 'Height' | 'Weight'): NumberField {
  const { form, body } = tabbedForm();
  const controller = which === 'Height' ? form.heightController : form.weightController;
  return {
    ...withoutRule(controller, numberOnlyInputFormatter, () => undefined),
    sent: async () => (await body())[which],
  };
}

const profile = () =>
  new PersonalInfoController({
    profilePage: () => ({ getDoctorProfileInfo: async () => {} }),
    today: () => new Date(2026, 2, 5),
  });

function medicineForm() {
  return new AddMedicineController({ openWheel: () => {} }, { appbar_name: 'Add Medicine' });
}
function lineEditor() {
  return new AddPrescriptionController({ openWheel: () => {} }, {});
}

/**
 * Kept as keys and translated inside the test: the table below is built while tests are collected,
 * before `beforeAll` has loaded the translations.
 */
const amount = 'please_enter_valid_amount';
const numerics = 'please_enter_numerics_only';
const year = 'please_enter_valid_year';
/**
 * With a `message` the case expects a refusal and `sent` is not compared, hence the `undefined` in
 * those rows. Without one, the field must validate and send exactly `sent`.
 */
type Case = [typed: string, shown: string, sent: unknown, message?: string];

/** Amounts: read whole, local digits as 0 to 9, anything else refused by the fee rule. */
const amounts: Case[] = [
  ['1,234.50', '1234.50', 1234.5],
  ['2,500.00', '2500.00', 2500],
  ['12,5', '12,5', 12.5],
  ['\u0661\u0662\u0663\u0664.\u0665', '1234.5', 1234.5],
  ['\u0967\u096b\u0966\u0966', '1500', 1500],
  ['1e309', '1e309', undefined, amount],
  ['-5', '-5', undefined, amount],
];

/**
 * Holds factories instead of ready fields, so no case sees text or an error left by another.
 */
const fields: Array<[string, () => NumberField, Case[]]> = [
  ['the tabbed form total fees', () => tabbedFee('total'), amounts],
  ['the tabbed form paid fees', () => tabbedFee('paid'), amounts],
  [
    'the profile fee',
    () => {
      const info = profile();
      return withRule(info.feeFormKey, amountInputFormatter, () => feeToSend(info.feeFormKey.text));
    },
    amounts,
  ],
  [
    "the medicine form's morning dose",
    () => {
      // The rule and `saveArgs` work on the same form. An unreadable text such as '-5' stays in
      // the field for the rule to refuse, while '12.34' is cut to '12.3' and then refused as too
      // large.
      const form = medicineForm();
      return withRule(form.morningFormKey, doseFormatters[0], () => form.saveArgs().morningQuantity);
    },
    [
      ['1,5', '1.5', '1.5'],
      ['\u0662', '2', '2'],
      // The dose keeps its leading match, from the number read whole.
      ['12.34', '12.3', '12.3', "Can't be more then 9"],
      ['1e309', '1e309', undefined, numerics],
      ['-5', '-5', undefined, numerics],
    ],
  ],
  [
    "the medicine form's duration",
    () => {
      // '2.5' is cut to '2', but '10 days' must not be shortened to 10: it stays as typed and is
      // refused.
      const form = medicineForm();
      return withRule(form.durationFormKey, durationFormatters[0], () => form.saveArgs().durationDays);
    },
    [
      ['2.5', '2', '2'],
      ['\u0663\u0660', '30', '30'],
      ['10 days', '10 days', undefined, numerics],
      ['-5', '-5', undefined, numerics],
      ['1e3', '1e3', undefined, numerics],
    ],
  ],
  [
    "the medicine form's quantity",
    () => {
      // With no rule to refuse it, unreadable text is emptied by the formatter, and the save sends
      // an empty string. A readable quantity is sent as text, so '12.50' keeps its last zero.
      const form = medicineForm();
      return withoutRule(form.quantityController, quantityFormatters[0], () => form.saveArgs().quantity);
    },
    [
      ['12,50', '12.50', '12.50'],
      ['\u0661\u0660', '10', '10'],
      ['-5', '', ''],
      ['1e3', '', ''],
    ],
  ],
  [
    "the line editor's evening dose",
    () => {
      // Unlike the medicine form's dose, this one has no rule here and is sent as a number: '1,5'
      // becomes 1.5 and an emptied field becomes null.
      const editor = lineEditor();
      const field = editor.eveningQuantityController;
      return withoutRule(field, lineDoseFormatters[0], () => editor.localLine(true).EveningQuantity);
    },
    [
      ['1,5', '1.5', 1.5],
      ['\u0662', '2', 2],
      ['1e309', '', null],
      ['-5', '', null],
    ],
  ],
  [
    "the line editor's duration",
    () => {
      // An emptied duration is sent as 0, where an emptied dose of the same line is sent as null.
      const editor = lineEditor();
      const field = editor.durationDaysController;
      return withoutRule(field, lineDurationFormatters[0], () => editor.localLine(true).DurationDays);
    },
    [
      ['2.5', '2', 2],
      ['\u0663\u0660', '30', 30],
      ['10 days', '', 0],
      ['-5', '', 0],
    ],
  ],
  [
    "the line editor's quantity",
    () => {
      const editor = lineEditor();
      const field = editor.quantityController;
      return withoutRule(field, quantityFormatters[0], () => editor.localLine(true).Quantity);
    },
    [
      ['12,50', '12.50', '12.50'],
      ['-5', '', ''],
    ],
  ],
  [
    'the patients per slot',
    () => {
      // The formatter converts local digits and drops the grouping comma, yet leaves signs and
      // decimals in place, so '2.0' and '1234.50' reach the rule and are refused.
      const timing = new HospitalTimeController();
      return withRule(timing.patientPerSlotFormKey, numberInputFormatter, () => timing.patientPerSlotController.text);
    },
    [
      ['\u0665', '5', '5'],
      ['12', '12', '12'],
      ['-1', '-1', undefined, numerics],
      ['+5', '+5', undefined, numerics],
      ['2.0', '2.0', undefined, numerics],
      ['1,234.50', '1234.50', undefined, numerics],
    ],
  ],
  [
    "a degree's year",
    () => {
      // '1e3' is refused although JavaScript would read it as the number 1000.
      const education = new EducationController();
      return withRule(education.degreeYearFormKey, numberInputFormatter, () => education.degreeYearController.text);
    },
    [
      ['\u0662\u0660\u0660\u0661', '2001', '2001'],
      ['2001.0', '2001.0', undefined, year],
      ['1e3', '1e3', undefined, year],
    ],
  ],
  [
    "a certificate's year",
    () => {
      // A trailing space is removed, so '1999 ' passes. The lone comma in '19,99' is read as a
      // decimal sign, and the rule refuses '19.99'.
      const certificates = new CertificateController();
      const rule = certificates.certificateYearFormKey;
      return withRule(rule, numberInputFormatter, () => rule.text);
    },
    [
      ['\u0967\u096f\u096f\u096f', '1999', '1999'],
      ['1999 ', '1999', '1999'],
      ['19,99', '19.99', undefined, year],
    ],
  ],
  [
    'the experience in years',
    () => {
      // '15 years' empties the field instead of leaving 15, since a text that isn't wholly a
      // number is not read in part.
      const info = profile();
      return withoutRule(info.experienceController, numberOnlyInputFormatter, () => info.experienceController.text);
    },
    [
      ['\u0661\u0665', '15', '15'],
      ['-5', '', ''],
      ['15 years', '', ''],
    ],
  ],
  [
    'the tabbed form height',
    () => tabbedMeasure('Height'),
    [
      ['5,5', '5.5', 5.5],
      ['\u0665.\u0665', '5.5', 5.5],
      ['-5', '', null],
      ['1e3', '', null],
    ],
  ],
  [
    'the tabbed form weight',
    () => tabbedMeasure('Weight'),
    [
      ['72,5', '72.5', 72.5],
      ['-72', '', null],
    ],
  ],
];

describe('every number field reads a typed or pasted text whole', () => {
  describe.each(fields)('%s', (_name, make, cases) => {
    it.each(cases)('%j shows %j and sends %j', async (typed, shown, sent, message) => {
      const field = make();
      // Replaces an empty text in one step with the caret at the end, as a paste would.
      const edited = field.formatter.formatEditUpdate(
        { text: '', selectionBase: 0, selectionExtent: 0 },
        { text: typed, selectionBase: typed.length, selectionExtent: typed.length },
      );
      field.controller.text = edited.text;
      expect(field.controller.text).toBe(shown);
      if (field.rule) {
        expect(field.rule.validate()).toBe(message === undefined);
        // Read after `validate` has run, so it is the outcome for this text; an accepted text must
        // leave no error.
        expect(field.rule.errorText).toBe(message === undefined ? undefined : tr(message as never));
      }
      if (message === undefined) expect(await field.sent()).toEqual(sent);
    });
  });
});
