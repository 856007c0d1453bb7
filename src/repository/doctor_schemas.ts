import * as v from 'valibot';

import { optionalText, rowsOf, text } from './schema_readers';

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
 * The practitioner's summary: the mobile-number question and the booking link are needed, the shown texts may be
 * missing. A missing-information item that does not fit is reported and left out.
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
    AskMobileNumber: v.boolean(),
    AppointmentURL: text,
  }),
  missingInformation: v.nullish(
    rowsOf(missingInformationItem, 'getDoctorProfileInfoByIdApi', 'missingInformation'),
    [],
  ),
});
export type GetDoctorProfileInfoByIdApiData = v.InferOutput<typeof GetDoctorProfileInfoByIdApiData>;

export const GetDoctorAcademicInfoData = v.unknown();
export type GetDoctorAcademicInfoData = v.InferOutput<typeof GetDoctorAcademicInfoData>;

export const GetHospitalSuggestionsApiData = rowsOf(text, 'getHospitalSuggestionsApi', 'Data');
export type GetHospitalSuggestionsApiData = v.InferOutput<typeof GetHospitalSuggestionsApiData>;

export const GetDoctorSuggetionsApiData = rowsOf(text, 'getDoctorSuggetionsApi', 'Data');
export type GetDoctorSuggetionsApiData = v.InferOutput<typeof GetDoctorSuggetionsApiData>;

export const GetCollegeSuggestionApiData = v.unknown();
export type GetCollegeSuggestionApiData = v.InferOutput<typeof GetCollegeSuggestionApiData>;

export const GetDoctorDegreeSuggestionApiData = v.unknown();
export type GetDoctorDegreeSuggestionApiData = v.InferOutput<typeof GetDoctorDegreeSuggestionApiData>;

export const MedicalCouncilApiData = v.unknown();
export type MedicalCouncilApiData = v.InferOutput<typeof MedicalCouncilApiData>;

export const SpecializationApiData = v.unknown();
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
