/*
 * Gathers the functions of fifteen operation classes and one plain module under a single class, so
 * callers need one import and no instance. The references are copied once, when this module is
 * first evaluated, so the imported modules must have finished loading by then. A call goes
 * straight to the original function, with no wrapper to add error handling, retries or logging on
 * the way. The class keeps no state that changes, and its initialisers don't depend on one
 * another, so their order is free.
 */
import { AppointmentOperations } from './appointment_operations';
import { AuthenticationOperations } from './authentication_operations';
import { CommonOperations } from './common_operations';
import { DashboardOperations } from './dashboard_operations';
import { DoctorOperations } from './doctor_operations';
import { LogOperations } from './log_operations';
import { MedicineOperations } from './medicine_operations';
import { getIPAddressLocation, getLocation, uploadUserLogFileApi } from './outside_services';
import { PatientOperations } from './patient_operations';
import { PaymentOperations } from './payment_operations';
import { PrescriptionOperations } from './prescription_operations';
import { PushNotificationOperations } from './push_notification_operations';
import { ReportOperations } from './report_operations';
import { TreatmentOperations } from './treatment_operations';
import { UserFeedbackOperations } from './user_feedback_operations';
import { WhatsappOperations } from './whatsapp_operations';

/**
 * Every back-end operation, one static member each. Each builds its path or body, names its screen, calls
 * `ApiServices.api` and returns the envelope; without one it fails, for the caller's guard to report.
 */
export class Repository {
  /**
   * Copying the reference doesn't bind `this`. `Repository.loginApi()` runs an ordinary function
   * with `this` set to `Repository`, not `AuthenticationOperations`, so a helper reached there as
   * `this.helper` would be looked up on this class. Operations listed here should name their own
   * class instead, or be arrow functions.
   */
  static readonly loginApi = AuthenticationOperations.loginApi;
  static readonly loginFromDeepApi = AuthenticationOperations.loginFromDeepApi;
  static readonly accountSignupSigninApi = AuthenticationOperations.accountSignupSigninApi;
  static readonly accountSignupSigninGoogleAndFacebookApi =
    AuthenticationOperations.accountSignupSigninGoogleAndFacebookApi;
  /**
   * OTP members come from two sources: four from `AuthenticationOperations` and two from
   * `DoctorOperations`, the latter for contact verification. A change to OTP handling has to look
   * at both.
   */
  static readonly sendOtpApi = AuthenticationOperations.sendOtpApi;
  static readonly verifyOtpApi = AuthenticationOperations.verifyOtpApi;
  static readonly forgotPasswordApi = AuthenticationOperations.forgotPasswordApi;
  static readonly verifyOtpOnOtpScreenApi = AuthenticationOperations.verifyOtpOnOtpScreenApi;
  static readonly resendOtpApi = AuthenticationOperations.resendOtpApi;

  /**
   * No type is written on these members, so each takes the type of its source. Changing a
   * parameter of `getBuildVersion` in `CommonOperations` reaches callers of `Repository` at
   * compile time with no edit here.
   */
  static readonly getBuildVersion = CommonOperations.getBuildVersion;
  static readonly getAddressByGoogle = CommonOperations.getAddressByGoogle;

  /**
   * All the groups share one flat set of names, so a name may appear only once in the class even
   * when two operation classes both use it. That is why names carry their subject, as in
   * `getDoctorProfileInfoByIdApi` and `getPatientByIdApi`.
   */
  static readonly getDoctorProfileInfoByIdApi = DoctorOperations.getDoctorProfileInfoByIdApi;
  static readonly getDoctorAcademicInfo = DoctorOperations.getDoctorAcademicInfo;
  static readonly getDoctorTimeslotInfoByUserId = DoctorOperations.getDoctorTimeslotInfoByUserId;
  static readonly getHospitalSuggestionsApi = DoctorOperations.getHospitalSuggestionsApi;
  /**
   * Member names are matched exactly, and this one is spelled `Suggetions` while the line above
   * has `Suggestions`. A text search for the suggestion lookups needs both spellings, here and in
   * the patient and medicine groups.
   */
  static readonly getDoctorSuggetionsApi = DoctorOperations.getDoctorSuggetionsApi;
  static readonly getCollegeSuggestionApi = DoctorOperations.getCollegeSuggestionApi;
  static readonly getDoctorDegreeSuggestionApi = DoctorOperations.getDoctorDegreeSuggestionApi;
  static readonly medicalCouncilApi = DoctorOperations.medicalCouncilApi;
  static readonly specializationApi = DoctorOperations.specializationApi;
  static readonly deleteDoctorCertificateApi = DoctorOperations.deleteDoctorCertificateApi;
  static readonly deleteDoctorAcademicApi = DoctorOperations.deleteDoctorAcademicApi;
  static readonly deleteDoctorAccountByIdApi = DoctorOperations.deleteDoctorAccountByIdApi;
  static readonly updateDoctorLocationApi = DoctorOperations.updateDoctorLocationApi;
  static readonly editProfileApi = DoctorOperations.editProfileApi;
  static readonly saveUpdateAcademicDetailApi = DoctorOperations.saveUpdateAcademicDetailApi;
  static readonly saveUpdateDoctorCertificateApi = DoctorOperations.saveUpdateDoctorCertificateApi;
  static readonly saveUpdateHospitalTimeApi = DoctorOperations.saveUpdateHospitalTimeApi;
  static readonly sendOtpContactVerificationApi = DoctorOperations.sendOtpContactVerificationApi;
  static readonly verifyOtpForContactApi = DoctorOperations.verifyOtpForContactApi;
  static readonly changePassword = DoctorOperations.changePassword;
  static readonly downloadPDFApi = DoctorOperations.downloadPDFApi;
  static readonly downloadCertificateDocumentApi = DoctorOperations.downloadCertificateDocumentApi;

  /**
   * Each value is a snapshot. Assigning a new function to `PatientOperations.getPatientListApi`
   * after loading, as a test stub might, leaves this member on the old one; the stub has to be in
   * place before this module loads, or go on `Repository`.
   */
  static readonly getPatientListApi = PatientOperations.getPatientListApi;
  static readonly getPatientByIdApi = PatientOperations.getPatientByIdApi;
  static readonly getPatientDetailsByIdApi = PatientOperations.getPatientDetailsByIdApi;
  static readonly getPatientSuggetionsApi = PatientOperations.getPatientSuggetionsApi;
  static readonly getAllPatietnsApi = PatientOperations.getAllPatietnsApi;
  static readonly createUpdatePatientApi = PatientOperations.createUpdatePatientApi;
  static readonly deletePatientApi = PatientOperations.deletePatientApi;

  static readonly getDoctorTreatmentListApi = TreatmentOperations.getDoctorTreatmentListApi;
  static readonly getTreatmentListByPatientApi = TreatmentOperations.getTreatmentListByPatientApi;
  static readonly getFollowUpListApi = TreatmentOperations.getFollowUpListApi;
  static readonly getTreatmentDetailByIdApi = TreatmentOperations.getTreatmentDetailByIdApi;
  static readonly getAllDiseaseSymptomsApi = TreatmentOperations.getAllDiseaseSymptomsApi;
  static readonly getReportsTypesApi = TreatmentOperations.getReportsTypesApi;
  static readonly insertUpdateTreatmentApi = TreatmentOperations.insertUpdateTreatmentApi;
  /**
   * A separate reference from `insertUpdateTreatmentApi`, not an alias, so a change to one
   * function doesn't carry over to the other.
   */
  static readonly insertUpdateFullTreatmentApi = TreatmentOperations.insertUpdateFullTreatmentApi;
  static readonly deleteTreatmentByIdApi = TreatmentOperations.deleteTreatmentByIdApi;

  /**
   * Prescription members are spread over three sources: saving and deleting here,
   * `downloadPrescription` from `ReportOperations`, and `getTreatmentPrecriptionApi` from
   * `WhatsappOperations`.
   */
  static readonly insertUpdatePrescriptionApi = PrescriptionOperations.insertUpdatePrescriptionApi;
  static readonly deletePrescriptionByIdApi = PrescriptionOperations.deletePrescriptionByIdApi;

  static readonly getMedicineListApi = MedicineOperations.getMedicineListApi;
  static readonly getMedicineDetailsApi = MedicineOperations.getMedicineDetailsApi;
  static readonly getMedicineSuggetionsApi = MedicineOperations.getMedicineSuggetionsApi;
  static readonly addMedicineApi = MedicineOperations.addMedicineApi;
  static readonly deleteMedicineApi = MedicineOperations.deleteMedicineApi;

  static readonly getPatientPaymentByIdApi = PaymentOperations.getPatientPaymentByIdApi;
  static readonly saveUpdatePatientPaymentApi = PaymentOperations.saveUpdatePatientPaymentApi;
  static readonly deletePaymentApi = PaymentOperations.deletePaymentApi;

  /**
   * The `Api` suffix isn't a dependable marker: three of the four appointment members lack it, so
   * a search by suffix misses them.
   */
  static readonly getAppointmentStatuses = AppointmentOperations.getAppointmentStatuses;
  static readonly getAppointmentList = AppointmentOperations.getAppointmentList;
  static readonly getAppointmentSlotByDateApi = AppointmentOperations.getAppointmentSlotByDateApi;
  static readonly insertUpdateAppointment = AppointmentOperations.insertUpdateAppointment;

  static readonly patientReportApi = ReportOperations.patientReportApi;
  static readonly treatmentReportApi = ReportOperations.treatmentReportApi;
  static readonly collectionReportApi = ReportOperations.collectionReportApi;
  static readonly downloadPrescription = ReportOperations.downloadPrescription;
  static readonly downloadReportFile = ReportOperations.downloadReportFile;

  /**
   * `readonly` is checked by the compiler only and doesn't freeze the property at run time.
   */
  static readonly getHomeScreenDataApi = DashboardOperations.getHomeScreenDataApi;
  static readonly getTreatmentChartDataApi = DashboardOperations.getTreatmentChartDataApi;
  static readonly getAmountChartDataApi = DashboardOperations.getAmountChartDataApi;
  static readonly getPatientChartDataApi = DashboardOperations.getPatientChartDataApi;

  static readonly getDoctorPushNotificationList = PushNotificationOperations.getDoctorPushNotificationList;
  static readonly insertUpdateUserDeviceInfoApi = PushNotificationOperations.insertUpdateUserDeviceInfoApi;

  static readonly addUserLogApi = LogOperations.addUserLogApi;

  static readonly userFeedbackApi = UserFeedbackOperations.userFeedbackApi;

  static readonly getTreatmentPrecriptionApi = WhatsappOperations.getTreatmentPrecriptionApi;

  /**
   * These last three are imported as standalone functions, not as members of an operations class.
   */
  static readonly getIPAddressLocation = getIPAddressLocation;
  /**
   * The right-hand `getLocation` is the imported function, not the member being defined, because
   * static members aren't in scope as bare names. The matching names therefore don't refer to
   * themselves.
   */
  static readonly getLocation = getLocation;
  static readonly uploadUserLogFileApi = uploadUserLogFileApi;
}
