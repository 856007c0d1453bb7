/*
 * Checks how the patient and report-type look-ups and the patient details turn answer data into
 * what the forms use. Each case goes through `resultOf` with a real schema, so the envelope and
 * the schema are tested together.
 */
import { describe, expect, it, vi } from 'vitest';

import * as exceptions from '@/global/utils/global_function/exception_handler';

import { GetPatientDetailsByIdApiData, GetPatientSuggetionsApiData } from './patient_schemas';
import { resultOf } from './repository_request';
import { GetReportsTypesApiData } from './treatment_schemas';
import type { GenericSchema } from 'valibot';

/**
 * Wraps the data in a successful envelope, so a failed result can come only from the schema. The
 * type parameter keeps the schema's own output type on `answer.data`.
 */
const decode = <const S extends GenericSchema>(schema: S, data: unknown) =>
  resultOf('op', { status: 200, shown: false, body: { Message: '', StatusCode: 1, Data: data } }, schema);

/**
 * The JSON round trip drops undefined members and prototypes, leaving plain data to compare.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('the tabbed form look-ups decode their rows', () => {
  it.each([
    [
      'patients, one without a contact',
      GetPatientSuggetionsApiData,
      [
        { id: 4, name: 'Asha', contact: null },
        { id: 5, name: 'Ravi' },
      ],
      [
        { id: 4, name: 'Asha', contact: null },
        { id: 5, name: 'Ravi', contact: null },
      ],
    ],
    ['patients, none', GetPatientSuggetionsApiData, null, []],
    [
      'report types, one without an identifier',
      GetReportsTypesApiData,
      [{ Id: 2, Name: 'Blood' }, { Name: 'X-ray' }],
      [
        { Id: 2, Name: 'Blood' },
        { Id: 0, Name: 'X-ray' },
      ],
    ],
    ['report types, none', GetReportsTypesApiData, undefined, []],
  ])('%s', (_case, schema, data, rows) => {
    const answer = decode(schema, data);
    // A failed decode makes the left side false, which then differs from the expected rows instead
    // of throwing.
    expect(answer.ok && plain(answer.data)).toEqual(rows);
  });

  it('reports and leaves out a patient row without a whole-number identifier', () => {
    const report = vi.spyOn(exceptions, 'exceptionHandler').mockImplementation(() => {});
    // '4x' is not a whole number, so only Meera's row with id 6 survives.
    const answer = decode(GetPatientSuggetionsApiData, [
      { id: '4x', name: 'Asha' },
      { id: 6, name: 'Meera' },
    ]);
    expect(answer.ok && answer.data.map((p) => p.id)).toEqual([6]);
    expect(report).toHaveBeenCalled();
    report.mockRestore();
  });

  it.each([
    [{ IsCovidVaccinated: true, IsDiabetic: false }, true, 'true', 'false'],
    [{}, false, '', ''],
  ])('patient details %o keep the flag %s and its texts %j, %j', (flags, covid, covidText, diabeticText) => {
    // The texts keep apart what the flag merges: a missing answer gives false and '', while an
    // explicit false gives the text 'false'.
    const answer = decode(GetPatientDetailsByIdApiData, { Allergies: 'Dust', Name: 'Asha', ...flags });
    expect(
      answer.ok && [answer.data.IsCovidVaccinated, answer.data.covidVaccinatedText, answer.data.diabeticText],
    ).toEqual([covid, covidText, diabeticText]);
  });
});
