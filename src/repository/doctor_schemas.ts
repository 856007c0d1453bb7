import * as v from 'valibot';

import { optionalBoolean, optionalText, real, rowsOf, text, wholeListOf } from './schema_readers';

/** A code sent to the number carries its time; a number saved without a code may answer without "Data". */
export const SendOtpContactVerificationApiData = v.nullish(v.object({ CurrentDateTime: optionalText }), null);
export type SendOtpContactVerificationApiData = v.InferOutput<typeof SendOtpContactVerificationApiData>;

/** Only the verdict counts: nothing of "Data" is read. */
export const VerifyOtpForContactApiData = v.unknown();
export type VerifyOtpForContactApiData = v.InferOutput<typeof VerifyOtpForContactApiData>;
export const ChangePasswordData = v.unknown();
export type ChangePasswordData = v.InferOutput<typeof ChangePasswordData>;

/** A text the profile shows; a number (a dialling code sent as 44) reads as its decimal text. */
const shownText = v.union([text, v.pipe(v.number(), v.transform(String))]);
const shownOrEmpty = v.nullish(shownText, '');
const shownOrNull = v.nullish(shownText, null);

/** A missing-information item; only a true boolean makes it forced. */
const missingInformationItem = v.object({
  Title: v.nullish(text, ''),
  Detail: v.nullish(text, ''),
  IsForcefully: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((flag) => flag === true),
    ),
    false,
  ),
  NavigationParam: v.nullish(text, ''),
});

/**
 * The practitioner's profile. Every member may be missing (the editor reads a partial profile; the summary checks
 * the mobile-number question and the booking link itself); a value of another kind fails the answer. A
 * missing-information item that does not fit is reported and left out.
 */
export const GetDoctorProfileInfoByIdApiData = v.object({
  ProfileInfo: v.object({
    Photo: shownOrEmpty,
    Email: shownOrEmpty,
    Name: shownOrEmpty,
    State: shownOrEmpty,
    HospitalName: shownOrEmpty,
    Contact: shownOrEmpty,
    /** Null when the practitioner has none. */
    IsdCode: shownOrNull,
    QrCode: shownOrNull,
    AskMobileNumber: optionalBoolean,
    AppointmentURL: optionalText,
    // What the profile editor reads: a key left out reads as null, a value of another kind fails the answer.
    Country: optionalText,
    City: optionalText,
    Address: optionalText,
    Gender: optionalText,
    Bio: optionalText,
    DateOfBirth: optionalText,
    ExperienceInYear: shownOrNull,
    HospitalLogo: optionalText,
    AllowDebug: optionalBoolean,
    IMRRegistrationNo: optionalText,
    ConsultancyFees: v.nullish(real, null),
    Specialties: v.nullish(v.array(text), null),
    ProficientLanguages: optionalText,
    /** The council's identifier as text; "" when none was chosen. */
    StateMedicalCouncil: shownOrNull,
  }),
  missingInformation: v.nullish(
    rowsOf(missingInformationItem, 'getDoctorProfileInfoByIdApi', 'missingInformation'),
    [],
  ),
});
export type GetDoctorProfileInfoByIdApiData = v.InferOutput<typeof GetDoctorProfileInfoByIdApiData>;

const wholeYear = v.pipe(v.number(), v.safeInteger());

export const DegreeRow = v.object({
  Id: wholeYear,
  DegreeName: text,
  CollegeName: v.nullish(text, ''),
  Year: wholeYear,
});
export type DegreeRow = v.InferOutput<typeof DegreeRow>;

export const CertificateRow = v.object({
  Id: wholeYear,
  CertificateName: text,
  Year: v.nullish(wholeYear, null),
  // An edit sends the files back as they stand: a certificate missing one of them is left out, not saved without it.
  CertificateImages: wholeListOf(v.object({ FileStr: text, IsPdf: v.boolean() })),
});
export type CertificateRow = v.InferOutput<typeof CertificateRow>;

/** Both lists must be there; a degree or a certificate that does not fit is reported and left out. */
export const GetDoctorAcademicInfoData = v.object({
  Degrees: rowsOf(DegreeRow, 'getDoctorAcademicInfo', 'Degrees'),
  Certificates: rowsOf(CertificateRow, 'getDoctorAcademicInfo', 'Certificates'),
});
export type GetDoctorAcademicInfoData = v.InferOutput<typeof GetDoctorAcademicInfoData>;

export const GetHospitalSuggestionsApiData = rowsOf(text, 'getHospitalSuggestionsApi', 'Data');
export type GetHospitalSuggestionsApiData = v.InferOutput<typeof GetHospitalSuggestionsApiData>;

export const GetDoctorSuggetionsApiData = rowsOf(text, 'getDoctorSuggetionsApi', 'Data');
export type GetDoctorSuggetionsApiData = v.InferOutput<typeof GetDoctorSuggetionsApiData>;

export const GetCollegeSuggestionApiData = rowsOf(text, 'getCollegeSuggestionApi', 'Data');
export type GetCollegeSuggestionApiData = v.InferOutput<typeof GetCollegeSuggestionApiData>;

export const GetDoctorDegreeSuggestionApiData = rowsOf(text, 'getDoctorDegreeSuggestionApi', 'Data');
export type GetDoctorDegreeSuggestionApiData = v.InferOutput<typeof GetDoctorDegreeSuggestionApiData>;

export const MedicalCouncilApiData = rowsOf(
  v.object({ MedicalCouncilId: shownText, MedicalCouncil: text }),
  'medicalCouncilApi',
  'Data',
);
export type MedicalCouncilApiData = v.InferOutput<typeof MedicalCouncilApiData>;

export const SpecializationApiData = rowsOf(text, 'specializationApi', 'Data');
export type SpecializationApiData = v.InferOutput<typeof SpecializationApiData>;

export const DeleteDoctorCertificateApiData = v.unknown();
export type DeleteDoctorCertificateApiData = v.InferOutput<typeof DeleteDoctorCertificateApiData>;

export const DeleteDoctorAcademicApiData = v.unknown();
export type DeleteDoctorAcademicApiData = v.InferOutput<typeof DeleteDoctorAcademicApiData>;

export const DeleteDoctorAccountByIdApiData = v.unknown();
export type DeleteDoctorAccountByIdApiData = v.InferOutput<typeof DeleteDoctorAccountByIdApiData>;

export const UpdateDoctorLocationApiData = v.unknown();
export type UpdateDoctorLocationApiData = v.InferOutput<typeof UpdateDoctorLocationApiData>;

export const EditProfileApiData = v.unknown();
export type EditProfileApiData = v.InferOutput<typeof EditProfileApiData>;

export const SaveUpdateAcademicDetailApiData = v.unknown();
export type SaveUpdateAcademicDetailApiData = v.InferOutput<typeof SaveUpdateAcademicDetailApiData>;

export const SaveUpdateDoctorCertificateApiData = v.unknown();
export type SaveUpdateDoctorCertificateApiData = v.InferOutput<typeof SaveUpdateDoctorCertificateApiData>;

export const SaveUpdateHospitalTimeApiData = v.unknown();
export type SaveUpdateHospitalTimeApiData = v.InferOutput<typeof SaveUpdateHospitalTimeApiData>;
