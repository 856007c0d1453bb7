import { createElement, lazy, useState } from 'react';

import { Routes } from './routes_name';
import type { BindingLoader, GetPage } from '@/core/navigator';
import type { ComponentType } from 'react';

const transitionDuration = 500;

type ViewLoader = () => Promise<{ default: ComponentType }>;

const loaders = new Map<string, () => Promise<unknown>>();
/** Views whose code has arrived, by route; kept across route tables, which are made anew. */
const loadedViews = new Map<string, ComponentType>();

/**
 * A route page whose code loads on demand. Once loaded it is drawn directly: a page that suspends is revealed only
 * after React's pause for fallbacks (300 ms), which the first screen would pay after its code had long arrived.
 */
function page(name: string, view: ViewLoader, binding: BindingLoader): GetPage {
  const load = () =>
    view().then((module) => {
      loadedViews.set(name, module.default);
      return module;
    });
  const Lazy = lazy(load);
  function RoutePage() {
    // Chosen once per mount, so a page never changes its component type while it is shown.
    const [Page] = useState<ComponentType>(() => loadedViews.get(name) ?? Lazy);
    return createElement(Page);
  }
  RoutePage.displayName = `Route(${name})`;
  loaders.set(name, () => Promise.all([load(), binding()]));
  return { name, page: RoutePage, binding, transition: 'rightToLeftWithFade', transitionDuration };
}

export class AppRoutes {
  /** Starts loading the code of routes that may open first, so it arrives while start-up runs; never fails. */
  static preload(names: readonly string[]): Promise<void> {
    if (loaders.size === 0) AppRoutes.appRoutes();
    return Promise.all(
      names.map((name) =>
        loaders
          .get(name)?.()
          .catch(() => undefined),
      ),
    ).then(() => undefined);
  }

  /** A new list of the 35 page entries, in the table's order. Views and bindings load on demand. */
  static appRoutes(): GetPage[] {
    return [
      page(
        Routes.SPLASH_SCREEN,
        () => import('@/pages/splash_screen/splash_screen_view'),
        () => import('@/pages/splash_screen/splash_screen_bindings').then((m) => new m.SplashScreenBindings()),
      ),
      page(
        Routes.WELCOME_SCREEN,
        () => import('@/pages/welcome_screen/welcome_screen'),
        () => import('@/pages/welcome_screen/welcome_screen_bindings').then((m) => new m.WelcomeScreenBindings()),
      ),
      page(
        Routes.DASHBOARD_PAGE,
        () => import('@/pages/dashboard/dashboard_page'),
        () => import('@/pages/dashboard/dashboard_page_bindings').then((m) => new m.DashboardPageBindings()),
      ),
      page(
        Routes.SIGNUP_SCREEN,
        () => import('@/pages/signup_screen/signup_screen_view'),
        () => import('@/pages/signup_screen/signup_screen_bindings').then((m) => new m.SignupScreenBindings()),
      ),
      page(
        Routes.EMAIL_LOGIN_SCREEN,
        () => import('@/pages/email_login_screen/email_login_screen_view'),
        () =>
          import('@/pages/email_login_screen/email_login_screen_binding').then((m) => new m.EmailLoginScreenBinding()),
      ),
      page(
        Routes.OTP_SCREEN,
        () => import('@/pages/otp_screen/otp_screen_view'),
        () => import('@/pages/otp_screen/otp_screen_bindings').then((m) => new m.OtpScreenBindings()),
      ),
      page(
        Routes.BLANK_PAGE,
        () => import('@/pages/blank_page/blank_page'),
        () => import('@/pages/blank_page/blank_page_bindings').then((m) => new m.BlankPageBindings()),
      ),
      page(
        Routes.PATIENT_EDITE_SCREEN,
        () => import('@/pages/dashboard/patient_edite_page/patient_edite_page_view'),
        () =>
          import('@/pages/dashboard/patient_edite_page/paient_edite_page_bindings').then(
            (m) => new m.PaientEditePageBindings(),
          ),
      ),
      page(
        Routes.PATIENT_TREATMENT_SCREEN,
        () => import('@/pages/patient_treatment_page/patient_treatment_page_view'),
        () =>
          import('@/pages/patient_treatment_page/paient_treatment_page_bindings').then(
            (m) => new m.PaientTreatmentPageBindings(),
          ),
      ),
      page(
        Routes.PATIENT_PAYMENT_SCREEN,
        () => import('@/pages/patient_payment_page/patient_payment_page_view'),
        () =>
          import('@/pages/patient_payment_page/paient_payment_page_bindings').then(
            (m) => new m.PaientPaymentPageBindings(),
          ),
      ),
      page(
        Routes.FORGET_PASSWORD_PAGE,
        () => import('@/pages/forget_password/forget_password_page_view'),
        () =>
          import('@/pages/forget_password/forget_password_page_bindings').then(
            (m) => new m.ForgetPasswordPageBindings(),
          ),
      ),
      page(
        Routes.FORGET_OTP_VERIFICATION_PAGE,
        () => import('@/pages/forget_password/forget_otp_verification_page'),
        () =>
          import('@/pages/forget_password/forget_otp_verification_page_bindings').then(
            (m) => new m.ForgetOtpVerificationPageBindings(),
          ),
      ),
      page(
        Routes.CREATE_NEW_PASSWORD_PAGE,
        () => import('@/pages/forget_password/create_new_password_page'),
        () =>
          import('@/pages/forget_password/create_new_password_page_bindings').then(
            (m) => new m.CreateNewPasswordPageBindings(),
          ),
      ),
      page(
        Routes.CHANGE_PASSWORD_SUCCESSFULLY,
        () => import('@/pages/forget_password/change_password_successfully_view'),
        () =>
          import('@/pages/forget_password/change_password_successfully_bindings').then(
            (m) => new m.ChangePasswordSuccessfullyBindings(),
          ),
      ),
      page(
        Routes.ADD_TREATMENT,
        () => import('@/pages/add_treatment/add_treatment_view'),
        () => import('@/pages/add_treatment/add_treatment_bindings').then((m) => new m.AddTreatmentBindings()),
      ),
      page(
        Routes.ADD_PRESCRIPTION,
        () => import('@/pages/add_prescription/add_prescription_view'),
        () => import('@/pages/add_prescription/add_prescription_bindings').then((m) => new m.AddPrescriptionBindings()),
      ),
      page(
        Routes.ADD_MEDICINE,
        () => import('@/pages/add_medicine/add_medicine_view'),
        () => import('@/pages/add_medicine/add_medicine_bindings').then((m) => new m.AddMedicineBindings()),
      ),
      page(
        Routes.MEDICINE,
        () => import('@/pages/medicine/medicine_view'),
        () => import('@/pages/medicine/medicine_bindings').then((m) => new m.MedicineBindings()),
      ),
      page(
        Routes.CHANGE_PASSWORD,
        () => import('@/pages/change_password/change_password_view'),
        () => import('@/pages/change_password/change_password_bindings').then((m) => new m.ChangePasswordBindings()),
      ),
      page(
        Routes.USER_FEEDBACK,
        () => import('@/pages/feedback/user_feedback_view'),
        () => import('@/pages/feedback/user_feedback_bindings').then((m) => new m.UserFeedbackBindings()),
      ),
      page(
        Routes.VIEW_AND_DOWNLOAD_IMAGE,
        () => import('@/pages/treatment_history/view_and_download_image/view_and_download_image'),
        () =>
          import('@/pages/treatment_history/view_and_download_image/view_and_download_image_bindings').then(
            (m) => new m.ViewAndDownloadImageBindings(),
          ),
      ),
      page(
        Routes.VIEW_AND_DOWNLOAD_CERTIFICATE,
        () => import('@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate'),
        () =>
          import('@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate_bindings').then(
            (m) => new m.ViewAndDownloadCertificateBindings(),
          ),
      ),
      page(
        Routes.EDIT_PROFILE,
        () => import('@/pages/edit_profile/edit_profile_view'),
        () => import('@/pages/edit_profile/edit_profile_bindings').then((m) => new m.EditProfileBindings()),
      ),
      page(
        Routes.TREATMENT_PAGE,
        () => import('@/pages/treatment/treatment_page_view'),
        () => import('@/pages/treatment/treatment_page_bindings').then((m) => new m.TreatmentPageBindings()),
      ),
      page(
        Routes.RECENT_PATIENT_PAGE,
        () => import('@/pages/recent_patient/recent_patient_view'),
        () => import('@/pages/recent_patient/recent_patient_binding').then((m) => new m.RecentPatientBinding()),
      ),
      page(
        Routes.FOLLOW_UP_PATIENT_PAGE,
        () => import('@/pages/follow_up_patients/follow_up_patient_view'),
        () =>
          import('@/pages/follow_up_patients/follow_up_patient_binding').then((m) => new m.FollowUpPatientBinding()),
      ),
      page(
        Routes.TREATMENT_HISTORY,
        () => import('@/pages/treatment_history/treatment_history_view'),
        () =>
          import('@/pages/treatment_history/treatment_history_binding').then((m) => new m.TreatmentHistoryBinding()),
      ),
      page(
        Routes.MOBILE_SUBMIT_PAGE,
        () => import('@/pages/mobile_verification/mobile_submit_page'),
        () =>
          import('@/pages/mobile_verification/mobile_submit_page_bindings').then(
            (m) => new m.MobileSubmitPageBindings(),
          ),
      ),
      page(
        Routes.MOBILE_OTP_VERIFY_PAGE,
        () => import('@/pages/mobile_verification/mobile_otp_verify_page'),
        () =>
          import('@/pages/mobile_verification/mobile_otp_verify_page_bindings').then(
            (m) => new m.MobileOtpVerifyPageBindings(),
          ),
      ),
      page(
        Routes.PROFILE_SCREEN_PAGE,
        () => import('@/pages/profile_pages/profile_page'),
        () => import('@/pages/profile_pages/profile_screen_bindings').then((m) => new m.ProfileScreenBindings()),
      ),
      page(
        Routes.BOOK_AN_APPOINTMENT,
        () => import('@/pages/dashboard/appointment_page/book_appointment_screen'),
        () =>
          import('@/pages/dashboard/appointment_page/book_appointment_screen_bindings').then(
            (m) => new m.BookAppointmentScreenBindings(),
          ),
      ),
      page(
        Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE,
        () => import('@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile'),
        () =>
          import('@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile_bindings').then(
            (m) => new m.MobileOtpVerifyPageProfileBindings(),
          ),
      ),
      page(
        Routes.QR_CODE_PAGE,
        () => import('@/pages/qr_code_scanner/qr_code_scanner_view'),
        () => import('@/pages/qr_code_scanner/qr_code_scanner_bindings').then((m) => new m.QrCodeScannerBindings()),
      ),
      page(
        Routes.QR_CODE_VIEW,
        () => import('@/pages/qr_code/qr_code_view'),
        () => import('@/pages/qr_code/qr_code_view_bindings').then((m) => new m.QrCodeViewBindings()),
      ),
      page(
        Routes.NOTIFICATION_LIST_PAGE,
        () => import('@/pages/notification_listing/notification_list_view'),
        () =>
          import('@/pages/notification_listing/notification_list_bindings').then(
            (m) => new m.NotificationListBindings(),
          ),
      ),
    ];
  }
}
