/*
 * Pins down how the text, number, date and input helpers behave, mostly as tables of inputs and
 * expected results. The error handler is replaced by a mock, so a helper that fails inside its
 * guard can be checked twice: by the fallback it returns and by the report it makes. Mock calls
 * and the clock are shared between tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import {
  AlfaDotCommaValidator,
  AlfaDotValidator,
  DateTimeNowToStringDate,
  DotInputFormatter,
  isLettersOnly,
  readDecimal,
  readInteger,
  realToText,
  StringTo,
} from './extention';

// Vitest hoists this above the imports, so the helpers load with the mocks in place. customePrint
// is needed too: stringToDate and timeToString call it inside their guards, where an error would
// turn into the fallback result.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

// Without the clearing, toHaveBeenCalledWith could pass on a report left by an earlier test. The
// real clock comes back here even when a test fails midway.
afterEach(() => {
  vi.mocked(exceptionHandler).mockClear();
  vi.useRealTimers();
});

describe('strict number reading', () => {
  // 9007199254740991 is 2^53 - 1, the last safe integer, so the next value is refused. toBe tells
  // -0 from 0, so the "-0" row needs the "+ 0" in readInteger.
  it.each([
    ['12', 12],
    ['-5', -5],
    ['+7', 7],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['12345678901234567890', undefined],
    ['12abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['12 ', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['١٢', undefined],
  ])('readInteger(%j) is %j', (text, expected) => {
    expect(readInteger(text)).toBe(expected);
  });

  // A lone "." fails because a digit is needed on one side of it, and "1e" because an exponent
  // needs digits. "Infinity" is stopped by the pattern, although Number would accept it.
  it.each([
    ['12', 12],
    ['10.5', 10.5],
    ['5.', 5],
    ['.5', 0.5],
    ['-2.25', -2.25],
    ['1e3', 1000],
    ['1E-2', 0.01],
    ['12abc', undefined],
    ['', undefined],
    ['.', undefined],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e', undefined],
    [' 1', undefined],
  ])('readDecimal(%j) is %j', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('realToText', () => {
  // From 1e21 on, JavaScript writes numbers with an exponent, so adding ".0" there would give
  // "1e+21.0".
  it.each([
    [12, '12.0'],
    [500, '500.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%j is written %j', (value, expected) => {
    expect(realToText(value)).toBe(expected);
  });
});

describe('StringTo number readings', () => {
  // The empty text is where the helpers differ: only stringToDouble gives nothing for it. "abc" is
  // undefined even in the last column, because an unreadable text doesn't throw and so never
  // reaches the fallback of 0.
  it.each([
    ['', 0, undefined, 0, 0],
    ['12', 12, 12, 12, 12],
    ['12.5', undefined, 12.5, 12.5, 12.5],
    ['abc', undefined, undefined, undefined, undefined],
    ['12abc', undefined, undefined, undefined, undefined],
  ])('%j: int %j, double %j, doubleReturn %j, doubleReturnDoubleValue %j', (text, int, dbl, ret, retValue) => {
    expect(StringTo.stringToInt(text)).toBe(int);
    expect(StringTo.stringToDouble(text)).toBe(dbl);
    expect(StringTo.stringToDoubleReturn(text)).toBe(ret);
    expect(StringTo.stringToDoubleReturnDoubleValue(text)).toBe(retValue);
  });

  // "3.50" isn't whole, so it keeps its trailing zero. "1e300" is whole but beyond the safe range,
  // so the text comes back as it was.
  it.each([
    ['3.0', '3'],
    ['2.0', '2'],
    ['1e3', '1000'],
    ['-0.0', '0'],
    ['3.50', '3.50'],
    ['2.5', '2.5'],
    ['abc', 'abc'],
    ['', ''],
    ['1e300', '1e300'],
  ])('toIntIfPossible(%j) is %j', (text, expected) => {
    expect(StringTo.toIntIfPossible(text)).toBe(expected);
  });

  // "1e400" fits the decimal pattern but overflows to Infinity in Number; the RangeError is thrown
  // inside the guard, which reports it and returns undefined.
  it('reports an infinite value, which cannot become an integer, and gives nothing', () => {
    expect(StringTo.toIntIfPossible('1e400')).toBeUndefined();
    expect(exceptionHandler).toHaveBeenCalledWith('extantion', 'toIntIfPossible', expect.any(RangeError));
  });

  // The cast gets undefined past the type checker. It isn't equal to "", so firstCharacter goes on
  // to codePointAt and throws, and the guard answers "A".
  it('gives the fallback of a helper that fails on a missing text', () => {
    const missing = undefined as unknown as string;
    expect(StringTo.firstCharacter(missing)).toBe('A');
    expect(StringTo.toYesNo(missing)).toBe('');
    expect(exceptionHandler).toHaveBeenCalledWith('extantion', 'firstCharacter', expect.anything());
    expect(exceptionHandler).toHaveBeenCalledWith('extantion', 'toYesNo', expect.anything());
  });

  it.each([
    ['12.5', true],
    ['5.', true],
    ['-1e3', true],
    ['', false],
    ['12a', false],
  ])('isNumericString(%j) is %j', (text, expected) => {
    expect(StringTo.isNumericString(text)).toBe(expected);
  });
});

describe('StringTo text helpers', () => {
  it.each([
    ['+91', '91'],
    ['++1+', '1'],
    ['1 264', '1 264'],
  ])('removePlusSign(%j) is %j', (text, expected) => {
    expect(StringTo.removePlusSign(text)).toBe(expected);
  });

  // The emoji takes two UTF-16 units; reading a code point keeps the pair whole, where text[0]
  // would give half of it.
  it.each([
    ['', 'A'],
    ['asha', 'a'],
    ['Ravi', 'R'],
    ['😀 smile', '😀'],
  ])('firstCharacter(%j) is %j', (text, expected) => {
    expect(StringTo.firstCharacter(text)).toBe(expected);
  });

  // Shifting right by 24 leaves the top byte, the alpha. Distinct colours are checked for these
  // five names only; a hash can't promise them for all names.
  it('gives a name the same opaque colour every time, and different names different colours', () => {
    const names = ['Asha Rao', 'Ravi Kumar', 'Meera', 'A', ''];
    const colours = names.map((name) => StringTo.randomColor(name)!);
    expect(names.map((name) => StringTo.randomColor(name))).toEqual(colours);
    for (const colour of colours) expect(colour >>> 24).toBe(0xff);
    expect(new Set(colours).size).toBe(names.length);
  });

  // The pattern isn't anchored at the end, so a query after ".gif" passes, and it is
  // case-sensitive, so ".PNG" fails.
  it.each([
    ['https://x.example/photos/a.png', true],
    ['https://x.example/photos/a.PNG', false],
    ['a.png', false],
    ['http://x.example/b.gif?size=2', true],
    ['https://x.example/c.jpeg', true],
    ['ftp://x.example/c.jpg', false],
  ])('isNetworkImage(%j) is %j', (text, expected) => {
    expect(StringTo.isNetworkImage(text)).toBe(expected);
  });

  it.each([
    ['TRUE', 'Yes'],
    ['false', 'No'],
    ['yes', ''],
    ['', ''],
  ])('toYesNo(%j) is %j', (text, expected) => {
    expect(StringTo.toYesNo(text)).toBe(expected);
  });

  // Unlike toYesNo, the comparison is case-sensitive, and undefined is a third answer that callers
  // must tell apart from false.
  it.each([
    ['Yes', true],
    ['No', false],
    ['yes', undefined],
    ['', undefined],
  ])('toTrueFalse(%j) is %j', (text, expected) => {
    expect(StringTo.toTrueFalse(text)).toBe(expected);
  });

  // "a.@" fails because a dot in the unquoted local part must be followed by more characters, and
  // "clinic.c" because the last label needs two letters.
  it.each([
    ['doctor@clinic.example', true],
    ['first.last@mail.clinic.in', true],
    ['"odd name"@clinic.example', true],
    ['a@[10.0.0.1]', true],
    ['a@clinic', false],
    ['a@@clinic.example', false],
    ['a b@clinic.example', false],
    ['a.@clinic.example', false],
    ['a@clinic.c', false],
    ['', false],
  ])('isValidEmail(%j) is %j', (text, expected) => {
    expect(StringTo.isValidEmail(text)).toBe(expected);
  });

  it.each([
    ['abc', true],
    ['ABCxyz', true],
    ['ab c', false],
    ['', false],
    ['91', false],
    ['é', false],
  ])('isLettersOnly(%j) is %j', (text, expected) => {
    expect(isLettersOnly(text)).toBe(expected);
  });

  // Brackets pass only the first check and commas only the second; digits, apostrophes and hyphens
  // pass neither.
  it.each([
    ['M.D. (Gen Med)', true, false],
    ['Govt. College, Pune', false, true],
    ['', true, true],
    ['MBBS 2', false, false],
    ["St John's", false, false],
    ['B-Pharm', false, false],
  ])('%j: isValidAlfaDot %j, isValidAlfaDotComma %j', (text, alfaDot, alfaDotComma) => {
    expect(AlfaDotValidator.isValidAlfaDot(text)).toBe(alfaDot);
    expect(AlfaDotCommaValidator.isValidAlfaDotComma(text)).toBe(alfaDotComma);
  });
});

describe('StringTo.stringToMap', () => {
  // Password is matched in any case and anywhere in the key, so oldPassword goes too. Those
  // entries vanish, while other secrets keep their key with "***".
  it('drops every key holding a password from a body object and masks the other secrets at any depth', () => {
    const body = {
      userName: 'asha@clinic.example',
      Password: 'p, a: ss',
      oldPassword: 'x',
      confirmPassword: 'y',
      os: 'Android - 12',
      device: { fcmToken: 'push-token', model: 'Pixel' },
      Token: 'session',
    };
    expect(StringTo.stringToMap(body)).toEqual({
      userName: 'asha@clinic.example',
      os: 'Android - 12',
      device: { fcmToken: '***', model: 'Pixel' },
      Token: '***',
    });
  });

  // Parsing as JSON comes before any splitting, so the comma inside the password is never taken
  // for a separator.
  it('reads a JSON body text the same way, so a password holding ", " cannot leak', () => {
    const text = JSON.stringify({ userName: 'a', password: 'b, os: leaked', otp: '123456', os: 'Android - 12' });
    const logged = StringTo.stringToMap(text);
    expect(logged).toEqual({ userName: 'a', otp: '***', os: 'Android - 12' });
    expect(JSON.stringify(logged)).not.toContain('leaked');
  });

  // " time: 10:30" splits into three pieces at the colons and is skipped. The outer braces stay in
  // the result, since they are stripped only for the secret-key test.
  it('splits a printed map at "," and ":", dropping parts with two colons', () => {
    expect(StringTo.stringToMap('{userName: a, time: 10:30, os: Android - 12}')).toEqual({
      '{userName': 'a',
      os: 'Android - 12}',
    });
  });

  it('keeps nothing of a printed map from its first secret key on', () => {
    const logged = StringTo.stringToMap('{userName: a, password: b, os: leaked}');
    expect(logged).toEqual({ '{userName': 'a' });
  });
});

describe('StringTo.stringToDate', () => {
  // Months count from 0 in Date, so "04" is expected as 3. Local getters make the check hold in
  // any time zone.
  it.each([
    ['2020-04-03', 2020, 3, 3],
    ['0099-01-02', 99, 0, 2],
  ])('%j is the local date %j-%j-%j at midnight', (text, year, month, day) => {
    const date = StringTo.stringToDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  // The first and third texts split into fewer than three parts; in the others a part, "0a" or
  // "09T10:00:00", isn't an integer.
  it.each([['2020-04'], ['2020-0a-03'], ['03/04/2020'], ['2026-12-09T10:00:00']])(
    '%j is reported and gives nothing',
    (text) => {
      expect(StringTo.stringToDate(text)).toBeUndefined();
      expect(exceptionHandler).toHaveBeenCalledWith('extantion', 'stringToDate', expect.any(Error));
    },
  );
});

/** The date with its year set apart, so a year below 100 is not read as 19xx. */
function yearOf(year: number, date: Date): Date {
  // Changes the given date in place and hands it back, so the call fits inside a table row.
  date.setFullYear(year);
  return date;
}

describe('DateTimeNowToStringDate', () => {
  // Year and day are padded but the month isn't: month index 0 and day 5 give "1/05".
  it.each([
    [new Date(2026, 11, 9, 23, 59), '2026/12/09'],
    [new Date(2026, 0, 5), '2026/1/05'],
    [yearOf(99, new Date(2026, 6, 4)), '0099/7/04'],
  ])('writes %s as %j', (date, expected) => {
    expect(DateTimeNowToStringDate.dateTimeNowToStringDate(date)).toBe(expected);
  });

  it('writes an invalid date as the error text', () => {
    expect(DateTimeNowToStringDate.dateTimeNowToStringDate(new Date(Number.NaN))).toBe(
      'Some Error In Extention Method',
    );
  });

  it('gives the current time of day in 24 hours, not the time of the date given', () => {
    // A fixed clock makes the seconds predictable; the 08:00 passed in differs from it, which
    // proves the argument is ignored.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 4, 17, 5, 9));
    expect(DateTimeNowToStringDate.timeToString(new Date(2000, 0, 1, 8, 0, 0))).toBe('17:05:09');
    vi.setSystemTime(new Date(2026, 2, 4, 0, 7, 0));
    expect(DateTimeNowToStringDate.timeToString()).toBe('00:07:00');
  });
});

describe('DotInputFormatter', () => {
  const formatter = new DotInputFormatter();
  // The formatter ignores the old value, so one constant serves every row.
  const old = { text: '', selectionBase: 0, selectionExtent: 0 };

  // The cursor moves by the whole growth of the text: "511" gains two dots, so 3 becomes 5. In
  // "5.12" only the gap between 1 and 2 gets a dot, so 4 becomes 5.
  it.each([
    ['511', 3, '5.1.1', 5],
    ['12', 2, '1.2', 3],
    ['5.12', 4, '5.1.2', 5],
    ['12', 1, '1.2', 2],
    ['5', 1, '5', 1],
    ['1a2', 3, '1a2', 3],
    ['', 0, '', 0],
  ])('%j with the cursor at %j shows %j with the cursor at %j', (text, cursor, shown, shownCursor) => {
    expect(formatter.formatEditUpdate(old, { text, selectionBase: cursor, selectionExtent: cursor })).toEqual({
      text: shown,
      selectionBase: shownCursor,
      selectionExtent: shownCursor,
    });
  });
});
