/** Names of the 35 routes; written once here. */
export const Routes = {
  SPLASH_SCREEN: '/splash_screen',
  WELCOME_SCREEN: '/welcome_screen',
  DASHBOARD_PAGE: '/dashboard_page',
  SIGNUP_SCREEN: '/signup_screen',
  EMAIL_LOGIN_SCREEN: '/email_login_screen',
  OTP_SCREEN: '/otp_screen',
  BLANK_PAGE: '/blank_page',
  PATIENT_EDITE_SCREEN: '/patient_edite_screen',
  PATIENT_TREATMENT_SCREEN: '/patient_treatment_screen',
  PATIENT_PAYMENT_SCREEN: '/patient_payment_screen',
  FORGET_PASSWORD_PAGE: '/forget_password_page',
  FORGET_OTP_VERIFICATION_PAGE: '/forget_otp_verification_page',
  CREATE_NEW_PASSWORD_PAGE: '/create_new_password_page',
  CHANGE_PASSWORD_SUCCESSFULLY: '/change_password_successfully',
  ADD_TREATMENT: '/add_treatment',
  ADD_PRESCRIPTION: '/add_prescription',
  ADD_MEDICINE: '/add_medicine',
  MEDICINE: '/medicine',
  CHANGE_PASSWORD: '/change_password',
  USER_FEEDBACK: '/user_feedback',
  VIEW_AND_DOWNLOAD_IMAGE: '/view_and_download_image',
  VIEW_AND_DOWNLOAD_CERTIFICATE: '/view_and_download_certificate',
  EDIT_PROFILE: '/edit_profile',
  TREATMENT_PAGE: '/treatment_page',
  RECENT_PATIENT_PAGE: '/recent_patient_page',
  FOLLOW_UP_PATIENT_PAGE: '/follow_up_patient_page',
  TREATMENT_HISTORY: '/treatment_history',
  MOBILE_SUBMIT_PAGE: '/mobile_submit_page',
  MOBILE_OTP_VERIFY_PAGE: '/mobile_otp_verify_page',
  PROFILE_SCREEN_PAGE: '/profile_screen_page',
  BOOK_AN_APPOINTMENT: '/book_an_appointment',
  MOBILE_OTP_VERIFY_PROFILE_PAGE: '/mobile_otp_verify_profile_page',
  QR_CODE_PAGE: '/qr_code_page',
  QR_CODE_VIEW: '/qr_code_view',
  NOTIFICATION_LIST_PAGE: '/notification_list_page',
} as const;

/**
 * The union is built from the values of Routes, so it holds the path texts and not the keys:
 * '/otp_screen' is a RouteName, 'OTP_SCREEN' is not. It depends on the "as const" above; without
 * it the values would widen to string and a misspelled path would compile. A new entry in Routes
 * joins the union by itself, and removing one turns the places that still use its path as a
 * RouteName into type errors. The type is erased at run time, so a path that arrives as plain text
 * still needs its own check.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The titles that choose the mode of the treatment entry and of the tabbed treatment form. */
export const TreatmentTitles = {
  add: 'Add Treatment',
  edit: 'Edit Treatment',
} as const;
