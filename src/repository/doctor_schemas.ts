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

const jsonObject = v.record(v.string(), v.unknown());

/**
 * The practitioner's summary, read member by member by the profile load (a member it needs that is missing
 * stops the load there), and the missing-information items; an item that is not an object is left out.
 */
export const GetDoctorProfileInfoByIdApiData = v.object({
  ProfileInfo: jsonObject,
  missingInformation: v.pipe(
    v.nullish(v.array(v.unknown()), []),
    v.transform((items) =>
      items.filter((item): item is Record<string, unknown> => v.is(jsonObject, item) && !Array.isArray(item)),
    ),
  ),
});
export type GetDoctorProfileInfoByIdApiData = v.InferOutput<typeof GetDoctorProfileInfoByIdApiData>;

export const GetDoctorAcademicInfoData = v.unknown();
export type GetDoctorAcademicInfoData = v.InferOutput<typeof GetDoctorAcademicInfoData>;

export const GetDoctorTimeslotInfoByUserIdData = v.unknown();
export type GetDoctorTimeslotInfoByUserIdData = v.InferOutput<typeof GetDoctorTimeslotInfoByUserIdData>;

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
