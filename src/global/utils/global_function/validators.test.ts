/*
 * Pins the exact answer of the form field rules, where undefined lets a field pass and a text is
 * the message shown under it. Rules that take a single text are listed in one table and run by a
 * shared loop. Rules that take a second text or a number, or depend on the current year, have
 * their own blocks. The last block covers rules that fail inside, which must report the error and
 * still refuse the field. Translations are loaded first, since the expected messages are the
 * translated texts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { Validators } from './validators';

// Lifted above the imports by Vitest, so the rules report to this mock and the last block can
// check the class name, method name and error they pass.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

// Once is enough, as no case changes the translations. The tables below are built before this hook
// runs, which works because they hold only references to the rules and do not call them.
beforeAll(() => {
  initTranslations(new LocaleString().keys);
});

// Runs after a failed case too, so a frozen clock cannot leak into the next one. The recorded
// reports are cleared because the last case expects none at all.
afterEach(() => {
  vi.mocked(exceptionHandler).mockClear();
  vi.useRealTimers();
});

/**
 * The shape a rule needs to join the table; confirmPasswordValidate and ageValidate do not fit it
 * and are tested further down.
 */
type TextRule = (text: string) => string | undefined;
/**
 * The typed text, then the exact message expected, or undefined when the field passes.
 */
type Case = [string, string | undefined];

const valid = undefined;
/**
 * Shared by two rules: usernameFieldValidate answers with it as well when the text is a number of
 * the wrong length, such as "12345".
 */
const mobileMessage = 'Contact no must be 8 to 16 character';

/**
 * The rules are passed detached from Validators, so they must work without being called on it.
 * Many rows sit on a limit: 7, 8, 16 and 17 digits for a mobile number, or 999 and 1000 for a
 * duration. Others fix which message wins: a duration of twenty digits is refused as not numeric,
 * not as too large, and "98765 43210" is judged as an email because of its space. Amounts accept a
 * comma as decimal mark ("10,5") or for thousands ("1,234.50"), and digits of other scripts, whose
 * zero is refused like "0".
 */
const tables: Array<[string, TextRule, Case[]]> = [
  [
    'nameFieldValidate',
    Validators.nameFieldValidate,
    [
      ['', 'Patient name is required'],
      ['   ', 'Patient name is required'],
      ['A', valid],
      [' Asha 9 ', valid],
    ],
  ],
  [
    'mobileValidate',
    Validators.mobileValidate,
    [
      ['', mobileMessage],
      ['1234567', mobileMessage],
      ['12345678', valid],
      ['1234567890123456', valid],
      ['12345678901234567', mobileMessage],
    ],
  ],
  [
    'emailFieldValidate',
    Validators.emailFieldValidate,
    [
      ['', 'Please enter valid email'],
      ['asha@clinic.example', valid],
      ['asha@clinic', 'Please enter valid email'],
    ],
  ],
  [
    'usernameFieldValidate',
    Validators.usernameFieldValidate,
    [
      ['', 'Please enter email or phone number'],
      ['12345', mobileMessage],
      ['-12345678', valid],
      ['9876543210', valid],
      ['asha@clinic.example', valid],
      ['asha@clinic', 'Please enter valid email'],
      ['98765 43210', 'Please enter valid email'],
    ],
  ],
  [
    'passwordValidate',
    Validators.passwordValidate,
    [
      ['', 'Please enter password'],
      ['1234567', 'Password must be min 8 character'],
      ['12345678', valid],
      ['        ', valid],
    ],
  ],
  [
    'otpFieldValidateForSimpleField',
    Validators.otpFieldValidateForSimpleField,
    [
      ['', 'Please enter otp number'],
      ['12345', 'Please enter 6 digits Otp'],
      ['123456', valid],
    ],
  ],
  [
    'feedbackValidate',
    Validators.feedbackValidate,
    [
      ['', 'Feedback is required'],
      ['   ', valid],
    ],
  ],
  [
    'amountFieldValidate',
    Validators.amountFieldValidate,
    [
      ['', 'Please enter valid amount'],
      ['0', 'Please enter valid amount'],
      ['0.00', 'Please enter valid amount'],
      ['-5', 'Please enter valid amount'],
      ['10.5', valid],
      ['10,5', valid],
      ['10.555', 'Please enter valid amount'],
      ['5.', valid],
      ['1e3', 'Please enter valid amount'],
      ['abc', 'Please enter valid amount'],
      ['12abc', 'Please enter valid amount'],
      ['1,000,5', 'Please enter valid amount'],
      ['1,234.50', valid],
      ['1,234.567', 'Please enter valid amount'],
      ['\u0661\u0662\u0665', valid],
      ['\u0966', 'Please enter valid amount'],
    ],
  ],
  [
    'appointmentDateValidation',
    Validators.appointmentDateValidation,
    [
      ['', 'This field is required'],
      ['2026/03/04', valid],
    ],
  ],
  [
    'selectedTimeSlotValidate',
    Validators.selectedTimeSlotValidate,
    [
      ['', 'Field is required'],
      ['09:00 AM', valid],
    ],
  ],
  [
    'patientPerSlotValidate',
    Validators.patientPerSlotValidate,
    [
      ['', 'This field is required'],
      ['0', valid],
      ['99', valid],
      ['-1', 'Please enter numerics only'],
      ['-99', 'Please enter numerics only'],
      ['100', 'Maximum value is 99'],
      ['2a', 'Please enter numerics only'],
      ['1a', 'Please enter numerics only'],
      ['1.5', 'Please enter numerics only'],
      ['+5', 'Please enter numerics only'],
    ],
  ],
  [
    'durationValidation',
    Validators.durationValidation,
    [
      ['', valid],
      ['999', valid],
      ['1000', "Can't be more then 999"],
      ['12abc', 'Please enter numerics only'],
      ['99999999999999999999', 'Please enter numerics only'],
      ['-5', 'Please enter numerics only'],
      ['+5', 'Please enter numerics only'],
    ],
  ],
  [
    'quantityValidation',
    Validators.quantityValidation,
    [
      ['', valid],
      ['9', valid],
      ['0.5', valid],
      ['9.5', "Can't be more then 9"],
      ['x', 'Please enter numerics only'],
      ['-5', 'Please enter numerics only'],
      ['1e0', 'Please enter numerics only'],
    ],
  ],
  [
    'customeDoaseValidate',
    Validators.customeDoaseValidate,
    [
      ['', valid],
      ['1-0-1', valid],
      ['0.5-0-1.5', valid],
      ['100-0-0', valid],
      ['1-1', 'Invalid format. please enter valid format like (number-number-number)'],
      ['1.25-0-1', 'Invalid format. please enter valid format like (number-number-number)'],
      ['1000-0-0', 'Invalid format. please enter valid format like (number-number-number)'],
      ['1 - 0 - 1', 'Invalid format. please enter valid format like (number-number-number)'],
    ],
  ],
  [
    'temperatureFieldValidation',
    Validators.temperatureFieldValidation,
    [
      ['', valid],
      ['98.6', valid],
      ['101.2', valid],
      ['99', valid],
      ['1000', 'Please enter valid temperature'],
      ['1000.5', 'Please enter valid temperature'],
      ['98.65', 'Please enter valid temperature'],
      ['98.', 'Please enter valid temperature'],
      ['.5', 'Please enter valid temperature'],
      ['9a', 'Please enter valid temperature'],
    ],
  ],
  [
    'numberOfPulseValidation',
    Validators.numberOfPulseValidation,
    [
      ['', valid],
      ['120', valid],
      ['1200', 'Please enter valid number of pulse'],
    ],
  ],
  [
    'spo2Validation',
    Validators.spo2Validation,
    [
      ['', valid],
      ['100', valid],
      ['101', 'Please enter valid SPO2'],
      ['9a', 'Please enter valid SPO2'],
    ],
  ],
  [
    'certificateNameFieldValidate',
    Validators.certificateNameFieldValidate,
    [
      ['', 'Please enter valid certificate name'],
      ['   ', 'Please enter valid certificate name'],
      ['A', 'Please enter valid certificate name'],
      [' Fellowship', 'Please enter valid certificate name'],
      ['Fellowship ', 'Please enter valid certificate name'],
      ['Fellowship (Cardiology)', valid],
      ['Fellowship 2', 'Please enter valid certificate name'],
      ['Post-Graduate', 'Please enter valid certificate name'],
      ['Line\nBreak', 'Please enter valid certificate name'],
    ],
  ],
  [
    'CollegeNameFieldValidate',
    Validators.CollegeNameFieldValidate,
    [
      ['', 'Please enter college name'],
      ['Govt. Medical College, Pune', valid],
      ["St John's", 'Please enter valid name'],
    ],
  ],
  [
    'DegreeNameFieldValidate',
    Validators.DegreeNameFieldValidate,
    [
      ['', 'Please enter degree name'],
      ['M.D.', valid],
      ['MBBS (Hons)', valid],
      ['B.Sc, MD', 'Please enter valid name'],
    ],
  ],
];

// The name serves only the title. To cover another single-text rule, add an entry to the table;
// this loop needs no change.
describe.each(tables)('Validators.%s', (_name, rule, cases) => {
  // %j prints the text as JSON, so blanks and line breaks stay visible in the titles.
  it.each(cases)('%j gives %j', (text, expected) => {
    expect(rule(text)).toBe(expected);
  });
});

// The comparison is exact: a trailing space or another letter case counts as a different password.
// An empty confirmation gets its own message before any comparison.
describe('Validators.confirmPasswordValidate', () => {
  it.each([
    ['', 'secret12', 'Please enter confirm password'],
    ['secret12', 'secret12', valid],
    ['secret12 ', 'secret12', 'Password must be same'],
    ['Secret12', 'secret12', 'Password must be same'],
  ])('%j against %j gives %j', (text, password, expected) => {
    expect(Validators.confirmPasswordValidate(text, password)).toBe(expected);
  });
});

// NaN is neither below 1 nor above 150, so a plain range check would let it pass; its row guards
// against that. 2.5 lies inside the range and is refused, so only whole years count.
describe('Validators.ageValidate', () => {
  it.each([
    [0, 'Age between 1 to 150'],
    [1, valid],
    [150, valid],
    [151, 'Age between 1 to 150'],
    [-3, 'Age between 1 to 150'],
    [Number.NaN, 'Age between 1 to 150'],
    [2.5, 'Age between 1 to 150'],
  ])('%j gives %j', (age, expected) => {
    expect(Validators.ageValidate(age)).toBe(expected);
  });
});

describe('the year rules', () => {
  // The upper year comes from the clock, so this text holds only while the cases below set the
  // time to 2026.
  const rangeMessage = 'Year must be in between 1960-2026';

  // "-5" is read as a number and fails the range, whereas "+2000" and the twenty digits are not
  // accepted as a year at all. The two rules are held to the same answers, 2027 included.
  it.each([
    ['1959', rangeMessage],
    ['1960', valid],
    ['2026', valid],
    ['2027', rangeMessage],
    ['-5', rangeMessage],
    ['20a0', 'Please enter valid year'],
    ['', 'Please enter valid year'],
    ['+2000', 'Please enter valid year'],
    ['99999999999999999999', 'Please enter valid year'],
  ])('%j gives %j in 2026 from both rules', (text, expected) => {
    vi.useFakeTimers();
    // Months count from zero, so this is 1 June, well away from a change of year.
    vi.setSystemTime(new Date(2026, 5, 1));
    expect(Validators.yearOfCompletionValidate(text)).toBe(expected);
    expect(Validators.yearOfCompletionWithFutureValidate(text)).toBe(expected);
  });

  it('reads the current year afresh at every call', () => {
    vi.useFakeTimers();
    // One minute before the new year 2027 is still refused; two minutes later it passes. A year
    // worked out once when the module loads would fail the second check.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59));
    expect(Validators.yearOfCompletionValidate('2027')).toBe(rangeMessage);
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1));
    expect(Validators.yearOfCompletionValidate('2027')).toBe(valid);
  });
});

// Undefined means valid, so a rule that merely swallowed its error would let a bad field through.
// Each row therefore expects a message as well as a report.
describe('a rule that cannot do its work', () => {
  // The first column is the method name found in the report, which can differ from the method
  // called, as in the otp row. The casts force null and undefined past the type checker to make a
  // rule fail on a text that is not there.
  it.each([
    ['amountFieldValidate', () => Validators.amountFieldValidate('abc'), 'Please enter valid amount'],
    ['durationValidation', () => Validators.durationValidation('9.5'), 'Please enter numerics only'],
    ['spo2Validation', () => Validators.spo2Validation('99%'), 'Please enter valid SPO2'],
    [
      'otpFieldValidate',
      () => Validators.otpFieldValidateForSimpleField(null as unknown as string),
      'Please enter 6 digits Otp',
    ],
    [
      'nameFieldValidate',
      () => Validators.nameFieldValidate(undefined as unknown as string),
      'Patient name is required',
    ],
  ])('%s reports it and shows its own message instead of passing the field', (method, run, expected) => {
    // The rule has to run first, since the report checked next comes from this call.
    expect(run()).toBe(expected);
    expect(exceptionHandler).toHaveBeenCalledWith('Validators', method, expect.any(Error));
  });

  it('reports nothing for a valid text', () => {
    expect(Validators.amountFieldValidate('10.5')).toBeUndefined();
    expect(exceptionHandler).not.toHaveBeenCalled();
  });
});
