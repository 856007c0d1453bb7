import { lazy } from 'react';

import { AddMedicineBindings } from '@/pages/add_medicine/add_medicine_bindings';
import { AddPrescriptionBindings } from '@/pages/add_prescription/add_prescription_bindings';
import { AddTreatmentBindings } from '@/pages/add_treatment/add_treatment_bindings';
import { BlankPageBindings } from '@/pages/blank_page/blank_page_bindings';
import { BookAppointmentScreenBindings } from '@/pages/dashboard/appointment_page/book_appointment_screen_bindings';
import { ChangePasswordBindings } from '@/pages/change_password/change_password_bindings';
import { ChangePasswordSuccessfullyBindings } from '@/pages/forget_password/change_password_successfully_bindings';
import { CreateNewPasswordPageBindings } from '@/pages/forget_password/create_new_password_page_bindings';
import { DashboardPageBindings } from '@/pages/dashboard/dashboard_page_bindings';
import { EditProfileBindings } from '@/pages/edit_profile/edit_profile_bindings';
import { EmailLoginScreenBinding } from '@/pages/email_login_screen/email_login_screen_binding';
import { FollowUpPatientBinding } from '@/pages/follow_up_patients/follow_up_patient_binding';
import { ForgetOtpVerificationPageBindings } from '@/pages/forget_password/forget_otp_verification_page_bindings';
import { ForgetPasswordPageBindings } from '@/pages/forget_password/forget_password_page_bindings';
import { MedicineBindings } from '@/pages/medicine/medicine_bindings';
import { MobileOtpVerifyPageBindings } from '@/pages/mobile_verification/mobile_otp_verify_page_bindings';
import { MobileOtpVerifyPageProfileBindings } from '@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile_bindings';
import { MobileSubmitPageBindings } from '@/pages/mobile_verification/mobile_submit_page_bindings';
import { NotificationListBindings } from '@/pages/notification_listing/notification_list_bindings';
import { OtpScreenBindings } from '@/pages/otp_screen/otp_screen_bindings';
import { PaientEditePageBindings } from '@/pages/dashboard/patient_edite_page/paient_edite_page_bindings';
import { PaientPaymentPageBindings } from '@/pages/patient_payment_page/paient_payment_page_bindings';
import { PaientTreatmentPageBindings } from '@/pages/patient_treatment_page/paient_treatment_page_bindings';
import { ProfileScreenBindings } from '@/pages/profile_pages/profile_screen_bindings';
import { QrCodeScannerBindings } from '@/pages/qr_code_scanner/qr_code_scanner_bindings';
import { QrCodeViewBindings } from '@/pages/qr_code/qr_code_view_bindings';
import { RecentPatientBinding } from '@/pages/recent_patient/recent_patient_binding';
import { SignupScreenBindings } from '@/pages/signup_screen/signup_screen_bindings';
import { SplashScreenBindings } from '@/pages/splash_screen/splash_screen_bindings';
import { TreatmentHistoryBinding } from '@/pages/treatment_history/treatment_history_binding';
import { TreatmentPageBindings } from '@/pages/treatment/treatment_page_bindings';
import { UserFeedbackBindings } from '@/pages/feedback/user_feedback_bindings';
import { ViewAndDownloadCertificateBindings } from '@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate_bindings';
import { ViewAndDownloadImageBindings } from '@/pages/treatment_history/view_and_download_image/view_and_download_image_bindings';
import { WelcomeScreenBindings } from '@/pages/welcome_screen/welcome_screen_bindings';

import { Routes } from './routes_name';
import type { Bindings, GetPage } from '@/core/navigator';
import type { ComponentType } from 'react';

const transitionDuration = 500;

function page(name: string, view: ComponentType, binding: Bindings): GetPage {
  return { name, page: view, binding, transition: 'rightToLeftWithFade', transitionDuration };
}

export class AppRoutes {
  /** A new list of the 35 page entries, in the table's order. Views load on demand. */
  static appRoutes(): GetPage[] {
    return [
      page(
        Routes.SPLASH_SCREEN,
        lazy(() => import('@/pages/splash_screen/splash_screen_view')),
        new SplashScreenBindings(),
      ),
      page(
        Routes.WELCOME_SCREEN,
        lazy(() => import('@/pages/welcome_screen/welcome_screen')),
        new WelcomeScreenBindings(),
      ),
      page(
        Routes.DASHBOARD_PAGE,
        lazy(() => import('@/pages/dashboard/dashboard_page')),
        new DashboardPageBindings(),
      ),
      page(
        Routes.SIGNUP_SCREEN,
        lazy(() => import('@/pages/signup_screen/signup_screen_view')),
        new SignupScreenBindings(),
      ),
      page(
        Routes.EMAIL_LOGIN_SCREEN,
        lazy(() => import('@/pages/email_login_screen/email_login_screen_view')),
        new EmailLoginScreenBinding(),
      ),
      page(
        Routes.OTP_SCREEN,
        lazy(() => import('@/pages/otp_screen/otp_screen_view')),
        new OtpScreenBindings(),
      ),
      page(
        Routes.BLANK_PAGE,
        lazy(() => import('@/pages/blank_page/blank_page')),
        new BlankPageBindings(),
      ),
      page(
        Routes.PATIENT_EDITE_SCREEN,
        lazy(() => import('@/pages/dashboard/patient_edite_page/patient_edite_page_view')),
        new PaientEditePageBindings(),
      ),
      page(
        Routes.PATIENT_TREATMENT_SCREEN,
        lazy(() => import('@/pages/patient_treatment_page/patient_treatment_page_view')),
        new PaientTreatmentPageBindings(),
      ),
      page(
        Routes.PATIENT_PAYMENT_SCREEN,
        lazy(() => import('@/pages/patient_payment_page/patient_payment_page_view')),
        new PaientPaymentPageBindings(),
      ),
      page(
        Routes.FORGET_PASSWORD_PAGE,
        lazy(() => import('@/pages/forget_password/forget_password_page_view')),
        new ForgetPasswordPageBindings(),
      ),
      page(
        Routes.FORGET_OTP_VERIFICATION_PAGE,
        lazy(() => import('@/pages/forget_password/forget_otp_verification_page')),
        new ForgetOtpVerificationPageBindings(),
      ),
      page(
        Routes.CREATE_NEW_PASSWORD_PAGE,
        lazy(() => import('@/pages/forget_password/create_new_password_page')),
        new CreateNewPasswordPageBindings(),
      ),
      page(
        Routes.CHANGE_PASSWORD_SUCCESSFULLY,
        lazy(() => import('@/pages/forget_password/change_password_successfully_view')),
        new ChangePasswordSuccessfullyBindings(),
      ),
      page(
        Routes.ADD_TREATMENT,
        lazy(() => import('@/pages/add_treatment/add_treatment_view')),
        new AddTreatmentBindings(),
      ),
      page(
        Routes.ADD_PRESCRIPTION,
        lazy(() => import('@/pages/add_prescription/add_prescription_view')),
        new AddPrescriptionBindings(),
      ),
      page(
        Routes.ADD_MEDICINE,
        lazy(() => import('@/pages/add_medicine/add_medicine_view')),
        new AddMedicineBindings(),
      ),
      page(
        Routes.MEDICINE,
        lazy(() => import('@/pages/medicine/medicine_view')),
        new MedicineBindings(),
      ),
      page(
        Routes.CHANGE_PASSWORD,
        lazy(() => import('@/pages/change_password/change_password_view')),
        new ChangePasswordBindings(),
      ),
      page(
        Routes.USER_FEEDBACK,
        lazy(() => import('@/pages/feedback/user_feedback_view')),
        new UserFeedbackBindings(),
      ),
      page(
        Routes.VIEW_AND_DOWNLOAD_IMAGE,
        lazy(() => import('@/pages/treatment_history/view_and_download_image/view_and_download_image')),
        new ViewAndDownloadImageBindings(),
      ),
      page(
        Routes.VIEW_AND_DOWNLOAD_CERTIFICATE,
        lazy(() => import('@/pages/edit_profile/view_and_download_certificate/view_and_download_certificate')),
        new ViewAndDownloadCertificateBindings(),
      ),
      page(
        Routes.EDIT_PROFILE,
        lazy(() => import('@/pages/edit_profile/edit_profile_view')),
        new EditProfileBindings(),
      ),
      page(
        Routes.TREATMENT_PAGE,
        lazy(() => import('@/pages/treatment/treatment_page_view')),
        new TreatmentPageBindings(),
      ),
      page(
        Routes.RECENT_PATIENT_PAGE,
        lazy(() => import('@/pages/recent_patient/recent_patient_view')),
        new RecentPatientBinding(),
      ),
      page(
        Routes.FOLLOW_UP_PATIENT_PAGE,
        lazy(() => import('@/pages/follow_up_patients/follow_up_patient_view')),
        new FollowUpPatientBinding(),
      ),
      page(
        Routes.TREATMENT_HISTORY,
        lazy(() => import('@/pages/treatment_history/treatment_history_view')),
        new TreatmentHistoryBinding(),
      ),
      page(
        Routes.MOBILE_SUBMIT_PAGE,
        lazy(() => import('@/pages/mobile_verification/mobile_submit_page')),
        new MobileSubmitPageBindings(),
      ),
      page(
        Routes.MOBILE_OTP_VERIFY_PAGE,
        lazy(() => import('@/pages/mobile_verification/mobile_otp_verify_page')),
        new MobileOtpVerifyPageBindings(),
      ),
      page(
        Routes.PROFILE_SCREEN_PAGE,
        lazy(() => import('@/pages/profile_pages/profile_page')),
        new ProfileScreenBindings(),
      ),
      page(
        Routes.BOOK_AN_APPOINTMENT,
        lazy(() => import('@/pages/dashboard/appointment_page/book_appointment_screen')),
        new BookAppointmentScreenBindings(),
      ),
      page(
        Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE,
        lazy(() => import('@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_page_profile')),
        new MobileOtpVerifyPageProfileBindings(),
      ),
      page(
        Routes.QR_CODE_PAGE,
        lazy(() => import('@/pages/qr_code_scanner/qr_code_scanner_view')),
        new QrCodeScannerBindings(),
      ),
      page(
        Routes.QR_CODE_VIEW,
        lazy(() => import('@/pages/qr_code/qr_code_view')),
        new QrCodeViewBindings(),
      ),
      page(
        Routes.NOTIFICATION_LIST_PAGE,
        lazy(() => import('@/pages/notification_listing/notification_list_view')),
        new NotificationListBindings(),
      ),
    ];
  }
}
