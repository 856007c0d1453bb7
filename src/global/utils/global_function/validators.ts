/*
 * Checks form field values and gives the message to show, or undefined when the value is
 * acceptable. Rules are built by `rule`, which wraps a plain function in `guardedSync`. A rule can
 * therefore end in three ways: accept, return a message quietly, or throw, in which case the error
 * goes to exceptionHandler and the rule's `invalid` text is shown. The `need...` helpers exist to
 * cause that throw when a reader or a test gives undefined. The rules keep no state between calls,
 * so they may run in any order.
 */
import { tr } from '@/core/translations';
import {
  AlfaDotCommaValidator,
  AlfaDotValidator,
  readDecimal,
  readInteger,
  StringTo,
} from '@/global/extention/extention';
import { plainAmount } from '@/global/utils/amount_reader';
import { guardedSync } from '@/global/utils/guarded';
import type { TranslationKey } from '@/core/translations';

type Message = string | undefined;

/**
 * Three parts joined by hyphens, each of one to three digits with an optional ".0" or ".5".
 * "1-0.5-1" matches; "1-0.25-1" and "1-1" do not.
 */
const dosagePattern = /^(([0-9]{1,3})(\.[05]{1})?)-(([0-9]{1,3})(\.[05]{1})?)-(([0-9]{1,3})(\.[05]{1})?)$/;
/**
 * The first and last classes each take one character, so a match needs at least two: "AB" matches,
 * "A" does not. Only the space counts as a blank here, not a tab.
 */
const noBlankAtEitherEnd = /^[^ ].*[^ ]$/;
const temperature = /^[0-9]{1,3}(\.[0-9])?$/;
const digits = /^[0-9]+$/;
/**
 * Accepts "5", "5.", "2.5" and ".5", but not a lone ".", since one side of the point must have a
 * digit.
 */
const plainDose = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * A rule under the guard. A rule that cannot do its work (a number it cannot read, a missing text, a yes/no
 * test without an answer) reports it and shows its own message: the field never passes unchecked.
 */
function rule<A extends unknown[]>(name: string, invalid: () => string, fn: (...args: A) => Message) {
  // `invalid` is called only after a throw. A message that `fn` returns itself passes through
  // unchanged and is not reported.
  return guardedSync('Validators', name, fn, invalid);
}

function key(name: TranslationKey): () => string {
  // The lookup waits inside a closure because the static fields below are set up while the module
  // loads. Calling `tr` directly would fix the text at that moment instead of when the message is
  // shown.
  return () => tr(name);
}

/**
 * Throws instead of returning a message, so call it only inside a rule, where the guard catches
 * the error.
 */
function needInteger(text: string): number {
  const value = readInteger(text);
  if (value === undefined) throw new Error('Not an integer');
  return value;
}

function needDecimal(text: string): number {
  const value = readDecimal(text);
  if (value === undefined) throw new Error('Not a number');
  return value;
}

/**
 * Keeps "no" apart from "no answer": false comes back and the rule returns its message quietly,
 * while undefined throws and is reported.
 */
function needAnswer(answer: boolean | undefined): boolean {
  if (answer === undefined) throw new Error('The test gave no answer');
  return answer;
}

/**
 * Both ends are included, and the upper one is read from the device clock at each call. If the
 * current year is 2024, then 1960 and 2024 pass while 1959 and 2025 get the message. The year is
 * appended to the translated text, so that text has to read well with a number after it.
 */
function yearRange(text: string): Message {
  const currentYear = new Date().getFullYear();
  const year = needInteger(text);
  if (year >= 1960 && year <= currentYear) return undefined;
  return `${tr('year_must_be_in_between_1960')}${currentYear}`;
}

/** The rules of the form fields: each gives nothing when the text is acceptable, else the message to show. */
export class Validators {
  /**
   * Keep the `g` flag off these shared patterns: with it, `test` would remember its position and
   * the next call could give a different answer for the same text.
   */
  static readonly numericRegEx = /^-?[0-9]+$/;
  /**
   * A trailing point is allowed, but a digit must come first: "12", "12." and "12.50" match, while
   * ".5" and "12.505" do not.
   */
  static readonly decimalNumberPatternRegEx = /^\d+(\.\d{0,2})?$/;

  static isNumeric(text: string): boolean {
    return Validators.numericRegEx.test(text);
  }

  static nameFieldValidate = rule('nameFieldValidate', key('please_enter_name'), (text: string) =>
    text.trim() === '' ? tr('please_enter_name') : undefined,
  );

  static mobileValidate = rule('mobileValidate', key('please_enter_10_digits_mobile_number'), (text: string) =>
    text.length >= 8 && text.length <= 16 ? undefined : tr('please_enter_10_digits_mobile_number'),
  );

  static emailFieldValidate = rule('emailFieldValidate', key('please_enter_valid_email'), (text: string) =>
    needAnswer(StringTo.isValidEmail(text)) ? undefined : tr('please_enter_valid_email'),
  );

  static usernameFieldValidate = rule('usernameFieldValidate', key('please_enter_valid_email'), (text: string) => {
    // The empty text has to be handled first. `isNumeric` is false for it, so it would otherwise
    // fall through to the email test and get the email message.
    if (text === '') return tr('please_enter_email_or_phone_number');
    // A text of digits is judged as a phone number and anything else as an email. `mobileValidate`
    // is itself a guarded rule, so its answer can be returned as it is.
    if (Validators.isNumeric(text)) return Validators.mobileValidate(text);
    return needAnswer(StringTo.isValidEmail(text)) ? undefined : tr('please_enter_valid_email');
  });

  static passwordValidate = rule('passwordValidate', key('please_enter_password'), (text: string) => {
    if (text === '') return tr('please_enter_password');
    if (text.length < 8) return tr('password_must_be_min_8_character');
    return undefined;
  });

  static confirmPasswordValidate = rule(
    'confirmPasswordValidate',
    key('password_must_be_same'),
    (text: string, password: string) => {
      if (text === '') return tr('please_enter_confirm_password');
      if (typeof password !== 'string' || text !== password) return tr('password_must_be_same');
      return undefined;
    },
  );

  /**
   * Errors are reported under 'otpFieldValidate', which is the name to look for in reports, not
   * the name of this field.
   */
  static otpFieldValidateForSimpleField = rule('otpFieldValidate', key('please_enter_6_digits_otp'), (text: string) => {
    if (text === '') return tr('please_enter_otp_number');
    if (text.length < 6) return tr('please_enter_6_digits_otp');
    return undefined;
  });

  static feedbackValidate = rule('feedbackValidate', key('feedback_is_required'), (text: string) =>
    text === '' ? tr('feedback_is_required') : undefined,
  );

  static ageValidate = rule('ageValidate', key('please_enter_age_between_1_to_150'), (age: number) => {
    // NaN and fractions throw here and are reported. An integer out of range, such as 0 or 151, is
    // an ordinary mistake and only gets the message.
    if (!Number.isSafeInteger(age)) throw new Error('The age is not an integer');
    return age >= 1 && age <= 150 ? undefined : tr('please_enter_age_between_1_to_150');
  });

  /** The text is read whole, as every amount field reads it: "," as the decimal point, or as thousands before a ".". */
  static amountFieldValidate = rule('amountFieldValidate', key('please_enter_valid_amount'), (typed: string) => {
    if (typed === '') return tr('please_enter_valid_amount');
    const text = plainAmount(typed);
    // Both ways out of this branch show the same message. They differ only in whether
    // exceptionHandler hears of it, so the result of `needDecimal` is dropped.
    if (text === undefined) {
      // Like every rule, it reports a text it cannot read as a number at all; "-5" or "1e3" is merely no amount.
      needDecimal(typed.replace(',', '.'));
      return tr('please_enter_valid_amount');
    }
    // Turns away zero in any spelling, such as "0.00", which the pattern below would accept.
    if (Number(text) <= 0) return tr('please_enter_valid_amount');
    if (!Validators.decimalNumberPatternRegEx.test(text)) return tr('please_enter_valid_amount');
    return undefined;
  });

  static appointmentDateValidation = rule('appointmentDateValidation', key('this_field_is_required'), (text: string) =>
    text === '' ? tr('this_field_is_required') : undefined,
  );

  static selectedTimeSlotValidate = rule(
    'selectedTimeSlotValidate',
    () => 'Field is required',
    (text: string) => (text === '' ? 'Field is required' : undefined),
  );

  static patientPerSlotValidate = rule('patientPerSlotValidate', key('please_enter_numerics_only'), (text: string) => {
    if (text === '') return tr('this_field_is_required');
    // A count of patients is digits only: "-1" or "+5" would pass the two-character rule.
    if (!digits.test(text) || readInteger(text) === undefined) return tr('please_enter_numerics_only');
    // The limit counts characters, not value: "99" passes, while "100" and also "007" are refused.
    // It comes after the digit test so that "abc" is told to use numerics, not that it is too
    // large.
    if (text.length > 2) return tr('maximum_value_is_99');
    return undefined;
  });

  static durationValidation = rule('durationValidation', key('please_enter_numerics_only'), (text: string) => {
    if (text === '') return undefined;
    // The bound below only looks upwards, and -5 is under 1000 as well, so signed texts have to be
    // stopped here.
    if (/^[+-]/.test(text)) return tr('please_enter_numerics_only');
    // 999 passes and 1000 does not. A text that cannot be read as an integer throws, and the guard
    // answers with the numerics message.
    return needInteger(text) >= 1000 ? "Can't be more then 999" : undefined;
  });

  static quantityValidation = rule('quantityValidation', key('please_enter_numerics_only'), (text: string) => {
    if (text === '') return undefined;
    // A dose is a plain decimal: no sign, no exponent.
    if (!plainDose.test(text)) return tr('please_enter_numerics_only');
    // The limit itself is allowed: "9" passes and "9.5" is refused.
    return needDecimal(text) > 9 ? "Can't be more then 9" : undefined;
  });

  static customeDoaseValidate = rule(
    'customeDoaseValidate',
    key('invalid_format_please_enter_valid_format'),
    (text: string) => {
      // An empty field is acceptable here; the pattern alone would refuse it.
      if (text === '') return undefined;
      return dosagePattern.test(text) ? undefined : tr('invalid_format_please_enter_valid_format');
    },
  );

  static temperatureFieldValidation = rule(
    'temperatureFieldValidation',
    key('please_enter_valid_temperature'),
    // At most three digits before the point, and one digit after it when there is a point: "98.6", "101.2".
    (text: string) => (text === '' || temperature.test(text) ? undefined : tr('please_enter_valid_temperature')),
  );

  static numberOfPulseValidation = rule('numberOfPulseValidation', key('please_enter_valid_pulse'), (text: string) =>
    text.length > 3 ? tr('please_enter_valid_pulse') : undefined,
  );

  static spo2Validation = rule('spo2Validation', key('please_enter_valid_spo2'), (text: string) => {
    if (text === '') return undefined;
    // 100 is the highest value accepted, so "101" gets the message.
    return needInteger(text) > 100 ? tr('please_enter_valid_spo2') : undefined;
  });

  static yearOfCompletionValidate = rule('yearOfCompletionValidate', key('please_enter_valid_year'), (text: string) => {
    if (text === '') return tr('please_enter_valid_year');
    // Catches letters before `yearRange`, whose `needInteger` would throw on them and have a
    // simple typing mistake reported as an error.
    if (!Validators.isNumeric(text)) return tr('please_enter_valid_year');
    return yearRange(text);
  });

  static yearOfCompletionWithFutureValidate = rule(
    'yearOfCompletionWithFutureValidate',
    key('please_enter_valid_year'),
    (text: string) => (Validators.isNumeric(text) ? yearRange(text) : tr('please_enter_valid_year')),
  );

  static certificateNameFieldValidate = rule(
    'certificateNameFieldValidate',
    key('please_enter_valid_certificate_name'),
    (text: string) => {
      if (text.trimStart() === '') return tr('please_enter_valid_certificate_name');
      // Refuses " BSc" and "BSc " instead of trimming them. The caller gets only a message, never
      // a corrected text.
      if (!noBlankAtEitherEnd.test(text)) return tr('please_enter_valid_certificate_name');
      if (!needAnswer(AlfaDotValidator.isValidAlfaDot(text))) return tr('please_enter_valid_certificate_name');
      return undefined;
    },
  );

  static CollegeNameFieldValidate = rule('CollegeNameFieldValidate', key('please_enter_valid_name'), (text: string) => {
    if (text === '') return tr('please_enter_college_name');
    if (!needAnswer(AlfaDotCommaValidator.isValidAlfaDotComma(text))) return tr('please_enter_valid_name');
    return undefined;
  });

  static DegreeNameFieldValidate = rule('DegreeNameFieldValidate', key('please_enter_valid_name'), (text: string) => {
    if (text === '') return tr('please_enter_degree_name');
    if (!needAnswer(AlfaDotValidator.isValidAlfaDot(text))) return tr('please_enter_valid_name');
    return undefined;
  });
}
