/*
 * Checks temperature entry in two stages: the formatter that decides which edits reach the field,
 * and the validation that judges what it holds. The first suite replays edits through the
 * formatter, puts the outcome in a new controller's field and expects it to pass. The second
 * writes texts straight to the field, where only validation can object. Translations load first,
 * since the expected messages come from them.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { PatientReportController, temperatureFormatter } from './patient_report_controller';

import type { TextInputFormatter } from '@/global/utils/text_editing_controller';

beforeAll(() => initTranslations(new LocaleString().keys));

/** The text a field shows after each of the edits, typed or pasted, starting from `start`. */
function edit(formatter: TextInputFormatter, edits: string[], start = ''): string {
  // Each edit is the whole next text, not a difference, and a refused one leaves `text` as it was:
  // "98.65" after "98.6" keeps "98.6".
  let text = start;
  for (const next of edits) {
    text = formatter.formatEditUpdate(
      { text, selectionBase: text.length, selectionExtent: text.length },
      { text: next, selectionBase: next.length, selectionExtent: next.length },
    ).text;
  }
  return text;
}

/** Typing a text one character at a time. */
const typing = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

describe('the temperature field', () => {
  it.each([
    ['typed', typing('98.6'), '', '98.6'],
    ['typed', typing('101.2'), '', '101.2'],
    ['typed past one decimal', typing('98.65'), '', '98.6'],
    ['typed past three digits', typing('1000'), '', '100'],
    ['typed with a second point', typing('98.6.'), '', '98.6'],
    ['pasted', ['98.6'], '', '98.6'],
    ['pasted with a unit', ['98.6F'], '', ''],
    ['a loaded long value shortened', ['100'], '1000', '100'],
  ])('%s %j from %j shows %j', (_how, edits, start, shown) => {
    const report = new PatientReportController(new TreatmentController());
    const field = report.temperatureField;
    field.controller.text = edit(temperatureFormatter, edits, start);
    expect(field.controller.text).toBe(shown);
    // The refused "98.6F" leaves an empty field, which must pass too.
    expect(field.validate()).toBe(true);
  });

  it('keeps the page with its message for a loaded value it cannot take', () => {
    const report = new PatientReportController(new TreatmentController());
    for (const [text, message] of [
      ['98.65', tr('please_enter_valid_temperature')],
      ['1000', tr('please_enter_valid_temperature')],
      ['98.6', undefined],
    ] as const) {
      // Setting the text directly skips the formatter, so "98.65" stays whole.
      report.temperatureController.text = text;
      report.temperatureField.validate();
      expect(report.temperatureField.errorText, text).toBe(message);
    }
  });
});
