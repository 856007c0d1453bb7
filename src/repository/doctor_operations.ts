/*
 * Builds the practitioner's HTTP requests and pairs them with the schemas that read their answers.
 * A method hands `send` the operation name, HTTP method, path, screen name and, for posts, a body,
 * and returns the ApiResult that comes back. Requests with an identifier in their path are passed
 * as a function, so the identifier is resolved when `send` calls it; the others are passed as
 * finished objects. The class keeps no state between calls. The two downloads at the end use
 * neither `send` nor a schema and call ApiServices directly.
 */
import { ApiServices } from '@/global/services/api_resources/api_services';
import { customePrint } from '@/global/utils/global_function/exception_handler';

import { identifier, send, sessionUserIdForBody, sessionUserIdForPath, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import {
  ChangePasswordData,
  DeleteDoctorAcademicApiData,
  DeleteDoctorAccountByIdApiData,
  DeleteDoctorCertificateApiData,
  EditProfileApiData,
  GetCollegeSuggestionApiData,
  GetDoctorAcademicInfoData,
  GetDoctorDegreeSuggestionApiData,
  GetDoctorProfileInfoByIdApiData,
  GetDoctorSuggetionsApiData,
  GetHospitalSuggestionsApiData,
  MedicalCouncilApiData,
  SaveUpdateAcademicDetailApiData,
  SaveUpdateDoctorCertificateApiData,
  SaveUpdateHospitalTimeApiData,
  SendOtpContactVerificationApiData,
  SpecializationApiData,
  UpdateDoctorLocationApiData,
  VerifyOtpForContactApiData,
} from './doctor_schemas';
import { GetDoctorTimeslotInfoByUserIdData } from './timing_schemas';
import type { ApiResult } from './api_result';

/**
 * A caller may pass null or undefined or leave the member out; `editProfileApi` turns all of these
 * into null, while an empty string stays an empty string.
 */
type Text = string | null | undefined;

/**
 * Used by the hospital look-up, the one suggestion call whose caller names the screen; the others
 * take just the text and fix the screen name themselves.
 */
export interface SearchArgs {
  screenName: string;
  searchText: string;
}

/**
 * Both coordinates stay text and are passed on unparsed, so their format and range are for the
 * caller to get right.
 */
export interface DoctorLocationArgs {
  latitude: string;
  longitude: string;
}

/**
 * A member left out is sent as null, not skipped. A caller changing just the city must still pass
 * the name, photo and the rest if they are to go out with values.
 */
export interface EditProfileArgs {
  address?: Text;
  city?: Text;
  contact?: Text;
  country?: Text;
  dateOfBirth?: Text;
  email?: Text;
  experienceInYear?: Text;
  gender?: Text;
  hospitalName?: Text;
  isdCode?: Text;
  name?: Text;
  photo?: Text;
  state?: Text;
  bio?: Text;
  hospitalLogo?: Text;
  stateMedicalCouncil?: Text;
  imrRegistrationNo?: Text;
  /**
   * Required and sent without a null fallback: no specialties means an empty list.
   */
  specialties: readonly string[];
  proficientLanguages?: Text;
  consultancyFees: number;
}

/**
 * The year is text here, while `DegreeRow` reads it as a whole number, so an edit has to turn 2001
 * into '2001' first.
 */
export interface AcademicDetailArgs {
  collegeName: string;
  degreeName: string;
  year: string;
  /** Only when an existing degree is edited. */
  degreeId?: number | null;
}

export interface DoctorCertificateArgs {
  /**
   * The complete list for this certificate, sent exactly as given; an edit must include the files
   * already read, not just the added ones.
   */
  certificateImages: readonly unknown[];
  certificateName: string;
  year: string;
  /** Only when an existing certificate is edited. */
  certificateId?: number | null;
}

export interface HospitalTimeArgs {
  appointmentTimeSlot: string;
  patientPerSlot: string;
  timeslots: readonly unknown[];
}

export interface ContactVerificationArgs {
  contactNo: string;
  country: string;
  isdCode: string;
  screenName: string;
  /** The account being verified; its session may not be stored yet when the sign-in asks for a number. */
  userId: string;
}

/**
 * Repeats the contact details and user id of `ContactVerificationArgs` and adds the code and a
 * time. The user id again comes from the caller, not the session.
 */
export interface VerifyContactArgs {
  contactNo: string;
  country: string;
  currentDateTime: string;
  isdCode: string;
  otp: string;
  userId: string;
}

/**
 * Has no user id member because `changePassword` takes that from the session.
 */
export interface ChangePasswordArgs {
  oldPassword: string;
  password: string;
  userName: string;
}

export interface DownloadPdfArgs {
  /** Address of the certificate file. */
  url: string;
  /** Local folder the file is written into. */
  storagePath: string;
}

/**
 * The Doctor family: the practitioner's profile, academic details, certificates and timings, the suggestion
 * look-ups, contact verification, password change and account deletion. Operations on the signed-in
 * practitioner send the session's own user id, never one handed in by a screen.
 */
/** The practitioner's own identifier as the caller resolved it (a decimal integer), else the session's. */
function ownUserId(operation: string, userId: string | undefined): string {
  // Only undefined falls back to the session. An empty string still goes to `identifier`, as '12'
  // would.
  return userId === undefined ? sessionUserIdForPath(operation) : identifier(operation, userId);
}

export class DoctorOperations {
  /** `userId` is the practitioner's own identifier when the caller resolved it; the session's otherwise. */
  static async getDoctorProfileInfoByIdApi(
    screenName: string,
    userId?: string,
  ): Promise<ApiResult<GetDoctorProfileInfoByIdApiData>> {
    // Kept in a constant because the request and the identifier look-up both need it and must name
    // the same operation.
    const operation = 'getDoctorProfileInfoByIdApi';
    // Nothing in this function runs until `send` calls it. Building the object beforehand would
    // resolve the user id first, and an error thrown there would be raised before `send` had
    // started.
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Doctor/GetDoctorProfileInfoById', [['userId', ownUserId(operation, userId)]]),
        screenName,
      }),
      GetDoctorProfileInfoByIdApiData,
    );
  }

  /**
   * Takes no identifier, so it reads the session's practitioner only. Degrees and certificates
   * arrive in one answer, so a screen showing both needs a single call.
   */
  static async getDoctorAcademicInfo(screenName: string): Promise<ApiResult<GetDoctorAcademicInfoData>> {
    const operation = 'getDoctorAcademicInfo';
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Doctor/GetDoctorAcademicInfoById', [['userId', sessionUserIdForPath(operation)]]),
        screenName,
      }),
      GetDoctorAcademicInfoData,
    );
  }

  static async getDoctorTimeslotInfoByUserId(): Promise<ApiResult<GetDoctorTimeslotInfoByUserIdData>> {
    const operation = 'getDoctorTimeslotInfoByUserId';
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('api/v1/Doctor/GetDoctorTimeslotInfoById', [['userId', sessionUserIdForPath(operation)]]),
        screenName: 'Hospital Timing',
      }),
      GetDoctorTimeslotInfoByUserIdData,
    );
  }

  /**
   * The text goes to `withQuery` as typed, with no trimming or minimum length, so holding back
   * blank or very short searches is up to the screen.
   */
  static async getHospitalSuggestionsApi({
    screenName,
    searchText,
  }: SearchArgs): Promise<ApiResult<GetHospitalSuggestionsApiData>> {
    return send(
      {
        operation: 'getHospitalSuggestionsApi',
        method: 'get',
        path: withQuery('api/v1/Doctor/GetHospitalSuggestion', [['searchText', searchText]]),
        screenName,
      },
      GetHospitalSuggestionsApiData,
    );
  }

  /**
   * The answer is a list of texts without identifiers, so a chosen suggestion is known by its
   * wording alone.
   */
  static async getDoctorSuggetionsApi(searchText: string): Promise<ApiResult<GetDoctorSuggetionsApiData>> {
    return send(
      {
        operation: 'getDoctorSuggetionsApi',
        method: 'get',
        path: withQuery('api/v1/Doctor/GetDoctorSuggestion', [['searchText', searchText]]),
        screenName: 'Add/Edit Treatment',
      },
      GetDoctorSuggetionsApiData,
    );
  }

  /**
   * An entry that is not text is reported and left out, so the list returned can be shorter than
   * the one received.
   */
  static async getCollegeSuggestionApi(searchText: string): Promise<ApiResult<GetCollegeSuggestionApiData>> {
    return send(
      {
        operation: 'getCollegeSuggestionApi',
        method: 'get',
        path: withQuery('api/v1/Doctor/GetCollegeSuggestion', [['searchText', searchText]]),
        screenName: 'Profile Eduction',
      },
      GetCollegeSuggestionApiData,
    );
  }

  static async getDoctorDegreeSuggestionApi(searchText: string): Promise<ApiResult<GetDoctorDegreeSuggestionApiData>> {
    return send(
      {
        operation: 'getDoctorDegreeSuggestionApi',
        method: 'get',
        path: withQuery('api/v1/Doctor/GetDegreeSuggestion', [['searchText', searchText]]),
        screenName: 'Profile Eduction',
      },
      GetDoctorDegreeSuggestionApiData,
    );
  }

  /**
   * The schema turns a numeric council identifier into text, so 7 arrives as '7' and can be
   * compared directly with the profile's `StateMedicalCouncil`, which is read the same way.
   */
  static async medicalCouncilApi(): Promise<ApiResult<MedicalCouncilApiData>> {
    return send(
      {
        operation: 'medicalCouncilApi',
        method: 'get',
        path: '/api/v1/Doctor/MedicalCouncil',
        screenName: 'Edit Profile',
      },
      MedicalCouncilApiData,
    );
  }

  static async specializationApi(): Promise<ApiResult<SpecializationApiData>> {
    return send(
      {
        operation: 'specializationApi',
        method: 'get',
        path: '/api/v1/Doctor/Specialization',
        screenName: 'Edit Profile',
      },
      SpecializationApiData,
    );
  }

  /**
   * Expects the `Id` of a certificate row from `getDoctorAcademicInfo`. Nothing in the answer's
   * data is checked, so a list already on screen has to be refreshed by the caller.
   */
  static async deleteDoctorCertificateApi(
    certificateId: Identifier,
  ): Promise<ApiResult<DeleteDoctorCertificateApiData>> {
    const operation = 'deleteDoctorCertificateApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('api/v1/Doctor/DeleteDoctorCertificateById', [
          ['certificateId', identifier(operation, certificateId)],
        ]),
        screenName: 'Profile Eduction',
      }),
      DeleteDoctorCertificateApiData,
    );
  }

  /**
   * Removes one degree, although the name sounds broader; certificates have their own delete call
   * and their own identifiers.
   */
  static async deleteDoctorAcademicApi(degreeId: Identifier): Promise<ApiResult<DeleteDoctorAcademicApiData>> {
    const operation = 'deleteDoctorAcademicApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('api/v1/Doctor/DeleteDoctorDegreeById', [['degreeId', identifier(operation, degreeId)]]),
        screenName: 'Profile Eduction',
      }),
      DeleteDoctorAcademicApiData,
    );
  }

  /** `userId` as for `getDoctorProfileInfoByIdApi`. */
  static async deleteDoctorAccountByIdApi(userId?: string): Promise<ApiResult<DeleteDoctorAccountByIdApiData>> {
    // Leaving the argument out deletes the session's own account, so a caller that failed to
    // resolve an identifier should not fall through to this call with undefined.
    const operation = 'deleteDoctorAccountByIdApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('api/v1/Doctor/DeleteUser', [['userId', ownUserId(operation, userId)]]),
        screenName: 'Profile',
      }),
      DeleteDoctorAccountByIdApiData,
    );
  }

  static async updateDoctorLocationApi({
    latitude,
    longitude,
  }: DoctorLocationArgs): Promise<ApiResult<UpdateDoctorLocationApiData>> {
    return send(
      {
        operation: 'updateDoctorLocationApi',
        method: 'post',
        path: '/api/v1/Doctor/UpdateDoctorLocation',
        screenName: 'Dashboard',
        body: { Latitude: latitude, Longitude: longitude },
      },
      UpdateDoctorLocationApiData,
    );
  }

  /**
   * `??` replaces only null and undefined, so empty strings go out unchanged. The name is also
   * trimmed: ' Asha ' becomes 'Asha', a name of blanks becomes '' rather than null, and a missing
   * name becomes null.
   */
  static async editProfileApi(args: EditProfileArgs): Promise<ApiResult<EditProfileApiData>> {
    // Age, category, expertise and treatment are fixed at null and have no counterpart in the
    // arguments. The keys mix two capitalisation styles and go out as written, so renaming one
    // changes the request.
    return send(
      {
        operation: 'editProfileApi',
        method: 'post',
        path: 'api/v1/Doctor/UpdateProfile',
        screenName: 'Edit Profile',
        body: {
          address: args.address ?? null,
          age: null,
          category: null,
          city: args.city ?? null,
          contact: args.contact ?? null,
          country: args.country ?? null,
          dateOfBirth: args.dateOfBirth ?? null,
          email: args.email ?? null,
          experienceInYear: args.experienceInYear ?? null,
          expertise: null,
          gender: args.gender ?? null,
          hospitalName: args.hospitalName ?? null,
          isdCode: args.isdCode ?? null,
          name: args.name?.trim() ?? null,
          photo: args.photo ?? null,
          state: args.state ?? null,
          treatment: null,
          userId: sessionUserIdForBody(),
          bio: args.bio ?? null,
          hospitalLogo: args.hospitalLogo ?? null,
          StateMedicalCouncil: args.stateMedicalCouncil ?? null,
          IMRRegistrationNo: args.imrRegistrationNo ?? null,
          Specialties: args.specialties,
          ProficientLanguages: args.proficientLanguages ?? null,
          ConsultancyFees: args.consultancyFees,
        },
      },
      EditProfileApiData,
    );
  }

  static async saveUpdateAcademicDetailApi(
    args: AcademicDetailArgs,
  ): Promise<ApiResult<SaveUpdateAcademicDetailApiData>> {
    // Sends a list holding one degree. A null id stands for a new entry, while an edit carries the
    // row's id; because of `??`, an id of 0 would be sent as 0.
    return send(
      {
        operation: 'saveUpdateAcademicDetailApi',
        method: 'post',
        path: 'api/v1/Doctor/UpdateAcademicDetails',
        screenName: 'Profile Eduction',
        body: {
          userId: sessionUserIdForBody(),
          degrees: [
            { id: args.degreeId ?? null, DegreeName: args.degreeName, CollegeName: args.collegeName, Year: args.year },
          ],
        },
      },
      SaveUpdateAcademicDetailApiData,
    );
  }

  static async saveUpdateDoctorCertificateApi(
    args: DoctorCertificateArgs,
  ): Promise<ApiResult<SaveUpdateDoctorCertificateApiData>> {
    // Posts to the same path as `saveUpdateAcademicDetailApi`; the body tells them apart, with
    // `Certificates` here and `degrees` there. One certificate is sent per call, with a null id
    // when it is new.
    return send(
      {
        operation: 'saveUpdateDoctorCertificateApi',
        method: 'post',
        path: 'api/v1/Doctor/UpdateAcademicDetails',
        screenName: 'Profile Eduction',
        body: {
          userId: sessionUserIdForBody(),
          Certificates: [
            {
              id: args.certificateId ?? null,
              CertificateName: args.certificateName,
              Year: args.year,
              CertificateImages: args.certificateImages,
            },
          ],
        },
      },
      SaveUpdateDoctorCertificateApiData,
    );
  }

  static async saveUpdateHospitalTimeApi(args: HospitalTimeArgs): Promise<ApiResult<SaveUpdateHospitalTimeApiData>> {
    // Slot length, patients per slot and the timeslots travel together in one body, so a caller
    // changing one of them passes the other two as well.
    return send(
      {
        operation: 'saveUpdateHospitalTimeApi',
        method: 'post',
        path: 'api/v1/Doctor/UpdateTimeSlotInfo',
        screenName: 'Hospital Timing',
        body: {
          userId: sessionUserIdForBody(),
          appointmentTimeSlot: args.appointmentTimeSlot,
          patientPerSlot: args.patientPerSlot,
          timeslots: args.timeslots,
          Platform: null,
        },
      },
      SaveUpdateHospitalTimeApiData,
    );
  }

  static async sendOtpContactVerificationApi(
    args: ContactVerificationArgs,
  ): Promise<ApiResult<SendOtpContactVerificationApiData>> {
    // The answer may hold no data at all, which the schema reads as null, so a caller must check
    // for that before using `CurrentDateTime`.
    return send(
      {
        operation: 'sendOtpContactVerificationApi',
        method: 'post',
        path: 'api/v1/Doctor/SendOTPContactVerification',
        screenName: args.screenName,
        body: { Country: args.country, ContactNo: args.contactNo, IsdCode: args.isdCode, UserId: args.userId },
      },
      SendOtpContactVerificationApiData,
    );
  }

  static async verifyOtpForContactApi(args: VerifyContactArgs): Promise<ApiResult<VerifyOtpForContactApiData>> {
    // The schema accepts any data, so whether the code was right shows in the ApiResult and not in
    // its data.
    return send(
      {
        operation: 'verifyOtpForContactApi',
        method: 'post',
        path: 'api/v1/Doctor/VerifyOTPForContact',
        screenName: 'Mobile Otp Verify',
        body: {
          Country: args.country,
          ContactNo: args.contactNo,
          IsdCode: args.isdCode,
          UserId: args.userId,
          Otp: args.otp,
          CurrentDateTime: args.currentDateTime,
        },
      },
      VerifyOtpForContactApiData,
    );
  }

  static async changePassword({
    oldPassword,
    password,
    userName,
  }: ChangePasswordArgs): Promise<ApiResult<ChangePasswordData>> {
    // The user name comes from the caller but the id from the session, so both must belong to the
    // same account.
    return send(
      {
        operation: 'changePassword',
        method: 'post',
        path: 'api/v1/Doctor/ChangePassword',
        screenName: 'Change Password',
        body: { UserName: userName, UserId: sessionUserIdForBody(), Password: password, OldPassword: oldPassword },
      },
      ChangePasswordData,
    );
  }

  /** Downloads a certificate file into the folder; the transport shows and opens the outcome itself. */
  static async downloadPDFApi({ url, storagePath }: DownloadPdfArgs): Promise<void> {
    customePrint('Repository.downloadPDFApi');
    // The stored name is always 'doctor.pdf', whatever the address ends in, so two downloads into
    // one folder ask for the same file name. The result is awaited but not returned; a rejection
    // reaches the caller.
    await ApiServices.api('download', url, 'Profile Certificate', { storagePath, fileName: 'doctor.pdf' });
  }

  /**
   * Downloads a certificate's Word document into the folder under its own name and opens it as its type; true
   * once the file is stored. The transport shows the outcome itself.
   */
  static async downloadCertificateDocumentApi({ url, storagePath }: DownloadPdfArgs): Promise<boolean> {
    customePrint('Repository.downloadCertificateDocumentApi');
    // Cuts the query and fragment first, because either may contain a slash that would mislead the
    // search for the last one. `split` yields a first element here, so the fallback serves the
    // type.
    const path = url.split(/[?#]/)[0] ?? '';
    // 'Uploads/cv.docx?v=2' has become 'Uploads/cv.docx' and gives 'cv.docx'. Without a slash,
    // lastIndexOf returns -1 and the whole text is the name; a path ending in a slash gives an
    // empty name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // The full address is requested, query included; the shortened path serves only to name the
    // file.
    const written = await ApiServices.downloadImage(name, url, 'Profile Certificate', null, storagePath, {
      documents: true,
    });
    // Only undefined counts as not stored.
    return written !== undefined;
  }
}
