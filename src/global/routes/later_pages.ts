/*
 * Maps each route name to two loaders, one for the page's component and one for its bindings
 * object. Importing this table fetches no page, since every import sits inside a function that
 * runs only when called. The route table in app_routes.ts loads this module once, picks an entry
 * by name and calls its loaders on a preload or when the page opens. Keys are typed as plain
 * strings, so the compiler does not notice a missing route; the lookup throws at use, and the
 * route table test compares the keys.
 */
import { Routes } from './routes_name';
import type { BindingLoader } from '@/core/navigator';
import type { ComponentType } from 'react';

/** The code of every page that does not open first: loaded after the first screen, so it carries none of it. */
export const laterPages: Record<string, { view: () => Promise<{ default: ComponentType }>; binding: BindingLoader }> = {
  [Routes.SIGNUP_SCREEN]: {
    // Resolves to the whole module, whose default export must be the page component. The path is a
    // literal so that a bundler can find the module and split it off.
    view: () => import('@/pages/signup_screen/signup_screen_view'),
    // Bindings are a named export, so the class is picked from the module and constructed here.
    // Each call makes a new instance, while the module itself is evaluated once.
    binding: () => import('@/pages/signup_screen/signup_screen_bindings').then((m) => new m.SignupScreenBindings()),
  },
  [Routes.EMAIL_LOGIN_SCREEN]: {
    view: () => import('@/pages/email_login_screen/email_login_screen_view'),
    // Both the file and the class end in the singular "binding" here, unlike most entries; path
    // and class name have to match the module exactly.
    binding: () =>
      import('@/pages/email_login_screen/email_login_screen_binding').then((m) => new m.EmailLoginScreenBinding()),
  },
  [Routes.OTP_SCREEN]: {
    view: () => import('@/pages/otp_screen/otp_screen_view'),
    binding: () => import('@/pages/otp_screen/otp_screen_bindings').then((m) => new m.OtpScreenBindings()),
  },
  [Routes.BLANK_PAGE]: {
    view: () => import('@/pages/blank_page/blank_page'),
    binding: () => import('@/pages/blank_page/blank_page_bindings').then((m) => new m.BlankPageBindings()),
  },
  [Routes.PATIENT_EDITE_SCREEN]: {
    view: () => import('@/pages/dashboard/patient_edite_page/patient_edite_page_view'),
    // The bindings file and class are spelled "paient" while the view beside them is spelled
    // "patient". Changing one spelling means renaming the module or its export as well.
    binding: () =>
      import('@/pages/dashboard/patient_edite_page/paient_edite_page_bindings').then(
        (m) => new m.PaientEditePageBindings(),
      ),
  },
  [Routes.PATIENT_TREATMENT_SCREEN]: {
    view: () => import('@/pages/patient_treatment_page/patient_treatment_page_view'),
    // Same "paient" spelling as the edit page's bindings, but a different folder and class.
    binding: () =>
      import('@/pages/patient_treatment_page/paient_treatment_page_bindings').then(
        (m) => new m.PaientTreatmentPageBindings(),
      ),
  },
  [Routes.PATIENT_PAYMENT_SCREEN]: {
    // The route table test spies on this loader and expects exactly one call from a preload.
    view: () => import('@/pages/patient_payment_page/patient_payment_page_view'),
    binding: () =>
      import('@/pages/patient_payment_page/paient_payment_page_bindings').then(
        (m) => new m.PaientPaymentPageBindings(),
      ),
  },
  [Routes.FORGET_PASSWORD_PAGE]: {
    // First of four routes served from the forget_password folder. Each has its own view and
    // bindings modules, so opening one does not by itself request the others.
    view: () => import('@/pages/forget_password/forget_password_page_view'),
    binding: () =>
      import('@/pages/forget_password/forget_password_page_bindings').then((m) => new m.ForgetPasswordPageBindings()),
  },
  [Routes.FORGET_OTP_VERIFICATION_PAGE]: {
    view: () => import('@/pages/forget_password/forget_otp_verification_page'),
    // The view's file name has no "_view" ending, so the bindings path cannot be derived from it
    // by swapping a suffix.
    binding: () =>
      import('@/pages/forget_password/forget_otp_verification_page_bindings').then(
        (m) => new m.ForgetOtpVerificationPageBindings(),
      ),
  },
  [Routes.CREATE_NEW_PASSWORD_PAGE]: {
    view: () => import('@/pages/forget_password/create_new_password_page'),
    binding: () =>
      import('@/pages/forget_password/create_new_password_page_bindings').then(
        (m) => new m.CreateNewPasswordPageBindings(),
      ),
  },
  [Routes.CHANGE_PASSWORD_SUCCESSFULLY]: {
    view: () => import('@/pages/forget_password/change_password_successfully_view'),
    binding: () =>
      import('@/pages/forget_password/change_password_successfully_bindings').then(
        (m) => new m.ChangePasswordSuccessfullyBindings(),
      ),
  },
  [Routes.ADD_TREATMENT]: {
    // Separate from TREATMENT_PAGE further down: the two routes load different views and bindings,
    // although both accept a treatment title and id.
    view: () => import('@/pages/add_treatment/add_treatment_view'),
    binding: () => import('@/pages/add_treatment/add_treatment_bindings').then((m) => new m.AddTreatmentBindings()),
  },
  [Routes.ADD_PRESCRIPTION]: {
    view: () => import('@/pages/add_prescription/add_prescription_view'),
    binding: () =>
      import('@/pages/add_prescription/add_prescription_bindings').then((m) => new m.AddPrescriptionBindings()),
  },
  [Routes.ADD_MEDICINE]: {
    // Opening this page requires arguments with an appbar_name, whereas MEDICINE below is absent
    // from the argument schemas and takes none.
    view: () => import('@/pages/add_medicine/add_medicine_view'),
    binding: () => import('@/pages/add_medicine/add_medicine_bindings').then((m) => new m.AddMedicineBindings()),
  },
  [Routes.MEDICINE]: {
    view: () => import('@/pages/medicine/medicine_view'),
    binding: () => import('@/pages/medicine/medicine_bindings').then((m) => new m.MedicineBindings()),
  },
  [Routes.CHANGE_PASSWORD]: {
    view: () => import('@/pages/change_password/change_password_view'),
    binding: () =>
      import('@/pages/change_password/change_password_bindings').then((m) => new m.ChangePasswordBindings()),
  },
  [Routes.USER_FEEDBACK]: {
    view: () => import('@/pages/feedback/user_feedback_view'),
    binding: () => import('@/pages/feedback/user_feedback_bindings').then((m) => new m.UserFeedbackBindings()),
  },
  [Routes.VIEW_AND_DOWNLOAD_IMAGE]: {
    // Lives under the add_treatment folder but is a route of its own, with its own bindings. The
    // certificate viewer below is a separate pair of modules under edit_profile.
    view: () => import('@/pages/add_treatment/view_and_download_image/view_and_download_image'),
    binding: () =>
      import('@/pages/add_treatment/view_and_download_image/view_and_download_image_bindings').then(
        (m) => new m.ViewAndDownloadImageBindings(),
      ),
  },
  [Routes.VIEW_AND_DOWNLOAD_CERTIFICATE]: {
    view: () => import('@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate'),
    binding: () =>
      import('@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate_bindings').then(
        (m) => new m.ViewAndDownloadCertificateBindings(),
      ),
  },
  [Routes.EDIT_PROFILE]: {
    view: () => import('@/pages/edit_profile/edit_profile_view'),
    binding: () => import('@/pages/edit_profile/edit_profile_bindings').then((m) => new m.EditProfileBindings()),
  },
  [Routes.TREATMENT_PAGE]: {
    view: () => import('@/pages/treatment/treatment_page_view'),
    // A preload runs this too, so the bindings object may exist long before the page opens.
    // Constructing it must not register TreatmentController, which the route table test verifies.
    binding: () => import('@/pages/treatment/treatment_page_bindings').then((m) => new m.TreatmentPageBindings()),
  },
  [Routes.RECENT_PATIENT_PAGE]: {
    view: () => import('@/pages/recent_patient/recent_patient_view'),
    // Singular "binding" in file and class, as in the two entries that follow.
    binding: () => import('@/pages/recent_patient/recent_patient_binding').then((m) => new m.RecentPatientBinding()),
  },
  [Routes.FOLLOW_UP_PATIENT_PAGE]: {
    view: () => import('@/pages/follow_up_patients/follow_up_patient_view'),
    binding: () =>
      import('@/pages/follow_up_patients/follow_up_patient_binding').then((m) => new m.FollowUpPatientBinding()),
  },
  [Routes.TREATMENT_HISTORY]: {
    view: () => import('@/pages/treatment_history/treatment_history_screen'),
    binding: () =>
      import('@/pages/treatment_history/treatment_history_binding').then((m) => new m.TreatmentHistoryBinding()),
  },
  [Routes.MOBILE_SUBMIT_PAGE]: {
    // Takes the same argument map as the code page below; both routes point to one schema.
    view: () => import('@/pages/mobile_verification/mobile_submit_page'),
    binding: () =>
      import('@/pages/mobile_verification/mobile_submit_page_bindings').then((m) => new m.MobileSubmitPageBindings()),
  },
  [Routes.MOBILE_OTP_VERIFY_PAGE]: {
    view: () => import('@/pages/mobile_verification/mobile_otp_verify_page'),
    binding: () =>
      import('@/pages/mobile_verification/mobile_otp_verify_page_bindings').then(
        (m) => new m.MobileOtpVerifyPageBindings(),
      ),
  },
  [Routes.PROFILE_SCREEN_PAGE]: {
    view: () => import('@/pages/profile_pages/profile_page'),
    // The bindings are named after "profile_screen" although the view file is "profile_page".
    binding: () => import('@/pages/profile_pages/profile_screen_bindings').then((m) => new m.ProfileScreenBindings()),
  },
  [Routes.BOOK_AN_APPOINTMENT]: {
    view: () => import('@/pages/dashboard/appointment_page/book_appointment_screen'),
    binding: () =>
      import('@/pages/dashboard/appointment_page/book_appointment_screen_bindings').then(
        (m) => new m.BookAppointmentScreenBindings(),
      ),
  },
  [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]: {
    // A different page from MOBILE_OTP_VERIFY_PAGE, with its own argument schema. The class names
    // differ only by "Profile" before "Bindings", so they are easily swapped.
    view: () => import('@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile'),
    binding: () =>
      import('@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile_bindings').then(
        (m) => new m.MobileOtpVerifyPageProfileBindings(),
      ),
  },
  [Routes.QR_CODE_PAGE]: {
    // Loads the scanner, which takes no arguments; QR_CODE_VIEW below loads another folder and
    // needs an argument object.
    view: () => import('@/pages/qr_code_scanner/qr_code_scanner_view'),
    binding: () =>
      import('@/pages/qr_code_scanner/qr_code_scanner_bindings').then((m) => new m.QrCodeScannerBindings()),
  },
  [Routes.QR_CODE_VIEW]: {
    view: () => import('@/pages/qr_code/qr_code_view'),
    binding: () => import('@/pages/qr_code/qr_code_view_bindings').then((m) => new m.QrCodeViewBindings()),
  },
  [Routes.NOTIFICATION_LIST_PAGE]: {
    // Adding a page after this one also takes a route name and a later() entry at the matching
    // position in the route table, or the table tests fail.
    view: () => import('@/pages/notification_listing/notification_list_view'),
    binding: () =>
      import('@/pages/notification_listing/notification_list_bindings').then((m) => new m.NotificationListBindings()),
  },
};
