/*
 * Pins how the profile, look-up, address and academic schemas read good, partial and wrong data,
 * by parsing small literals without a server. The schemas differ in how strict they are: a profile
 * key of the wrong kind fails the parse, a bad entry in a look-up or prediction list is dropped,
 * and a missing academic list fails the whole answer. A change to one of these readers should keep
 * that difference.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { GetAddressByGoogleData } from './common_schemas';
import {
  GetDoctorAcademicInfoData,
  GetDoctorProfileInfoByIdApiData,
  MedicalCouncilApiData,
  SpecializationApiData,
} from './doctor_schemas';

/**
 * A base that already parses, so in the failing cases the one key spread over it is what breaks
 * the parse.
 */
const summary = { AskMobileNumber: false, AppointmentURL: 'https://book.test/7' };

describe('the profile as the editor reads it', () => {
  it('reads a profile holding only some keys, every missing one as null', () => {
    const info = v.parse(GetDoctorProfileInfoByIdApiData, { ProfileInfo: { Name: 'Asha' } }).ProfileInfo;
    expect(info).toMatchObject({
      Name: 'Asha',
      AskMobileNumber: null,
      AppointmentURL: null,
      Country: null,
      DateOfBirth: null,
      AllowDebug: null,
      ConsultancyFees: null,
      Specialties: null,
      StateMedicalCouncil: null,
    });
  });

  // A missing key reads as null, but a present key of the wrong kind is not converted: '500' does
  // not become the fee 500.
  it.each([
    ['a fee given as text', { ConsultancyFees: '500' }],
    ['specialties given as one text', { Specialties: 'Cardiology' }],
    ['"AllowDebug" given as text', { AllowDebug: 'true' }],
    ['a country given as a number', { Country: 91 }],
  ])('fails on %s', (_name, keys) => {
    expect(v.safeParse(GetDoctorProfileInfoByIdApiData, { ProfileInfo: { ...summary, ...keys } }).success).toBe(false);
  });

  // The council identifier is the exception to that strictness: the number 12 comes back as '12',
  // while the fee 500 stays a number.
  it('reads a numeric council identifier as its text and a whole fee as a number', () => {
    const info = v.parse(GetDoctorProfileInfoByIdApiData, {
      ProfileInfo: { ...summary, StateMedicalCouncil: 12, ConsultancyFees: 500, Specialties: ['A', 'B'] },
    }).ProfileInfo;
    expect([info.StateMedicalCouncil, info.ConsultancyFees, info.Specialties]).toEqual(['12', 500, ['A', 'B']]);
  });
});

describe('look-up lists', () => {
  it('keeps the councils and specialisations that fit and leaves the others out', () => {
    expect(
      v.parse(MedicalCouncilApiData, [
        { MedicalCouncilId: 3, MedicalCouncil: 'Delhi Medical Council' },
        { MedicalCouncilId: '4', MedicalCouncil: null },
      ]),
    ).toEqual([{ MedicalCouncilId: '3', MedicalCouncil: 'Delhi Medical Council' }]);
    expect(v.parse(SpecializationApiData, ['Cardiology', 7, 'Dermatology'])).toEqual(['Cardiology', 'Dermatology']);
  });
});

describe('address suggestions', () => {
  it.each([
    ['a null "Data"', null],
    ['no predictions', { status: null }],
  ])('%s reads as no predictions and an empty status', (_name, data) => {
    expect(v.parse(GetAddressByGoogleData, data)).toMatchObject({ predictions: [], status: '' });
  });

  it('gives a prediction without its formatting the empty defaults', () => {
    const [prediction] = v.parse(GetAddressByGoogleData, {
      predictions: [{ description: 'MG Road, Pune' }],
    }).predictions;
    expect(prediction).toMatchObject({
      description: 'MG Road, Pune',
      structured_formatting: { main_text: '', secondary_text: '', main_text_matched_substrings: [] },
      terms: [],
    });
  });

  // Dropping works on two levels: the prediction with description 4 goes as a whole, while the
  // second one stays and loses just its term 3, which leaves ['Pune'].
  it('leaves out a prediction with a value of another kind and keeps the others', () => {
    const { predictions } = v.parse(GetAddressByGoogleData, {
      predictions: [{ description: 4 }, { description: 'MG Road, Pune', terms: [{ value: 3 }, { value: 'Pune' }] }],
    });
    expect(predictions.map((p) => [p.description, p.terms.map((t) => t.value)])).toEqual([['MG Road, Pune', ['Pune']]]);
  });
});

describe('academic information', () => {
  const degree = { Id: 1, DegreeName: 'MBBS', CollegeName: null, Year: 2001 };
  const certificate = { Id: 5, CertificateName: 'Award', Year: null, CertificateImages: [] };

  it('reads a null college as empty', () => {
    const data = v.parse(GetDoctorAcademicInfoData, { Degrees: [degree], Certificates: [certificate] });
    // With `?.`, a dropped degree row would show up as a failed comparison with undefined, not as
    // a thrown TypeError.
    expect(data.Degrees[0]?.CollegeName).toBe('');
  });

  // Both lists are required, even though a null inside a degree row is tolerated.
  it.each([
    ['"Certificates" null', { Degrees: [degree], Certificates: null }],
    ['"Degrees" missing', { Certificates: [] }],
  ])('fails the whole answer on %s', (_name, data) => {
    expect(v.safeParse(GetDoctorAcademicInfoData, data).success).toBe(false);
  });
});
