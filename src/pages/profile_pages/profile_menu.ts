import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Routes } from '@/global/routes/routes_name';
import { logOutIfConfirmed } from '@/global/utils/global_function/log_out_question';
import { openStore } from '@/global/utils/global_function/ui_utils';
import { withDialogs } from '@/pages/dashboard/components/with_dialogs';

import type { ProfilePageController } from './profile_page_controller';
import type { TranslationKey } from '@/core/translations';

/** One row of the profile menu's account card. */
export interface ProfileMenuRow {
  label: TranslationKey;
  icon: string;
  analytics: string;
  /** Rows that open a page carry an arrow that opens it too. */
  hasArrow: boolean;
  act: () => unknown;
}

/** The account card's rows, top to bottom. */
export function profileMenuRows(profile: ProfilePageController): ProfileMenuRow[] {
  return [
    {
      label: 'medicine',
      icon: AppIcons.medicine,
      analytics: 'edit_profile_medicine_listing_btn',
      hasArrow: true,
      act: () => Navigator.toNamed(Routes.MEDICINE),
    },
    {
      label: 'change_password',
      icon: AppIcons.lock,
      analytics: 'edit_profile_change_pass_btn',
      hasArrow: true,
      act: () => Navigator.toNamed(Routes.CHANGE_PASSWORD),
    },
    {
      label: 'user_feedback',
      icon: AppIcons.userFeedback,
      analytics: 'edit_profile_user_feedback_btn',
      hasArrow: true,
      act: () => Navigator.toNamed(Routes.USER_FEEDBACK),
    },
    {
      label: 'share_application',
      icon: AppIcons.share,
      analytics: 'edit_profile_share_app_btn',
      hasArrow: false,
      act: () => withDialogs((dialogs) => dialogs.shareApp()),
    },
    {
      label: 'rate_us',
      icon: AppIcons.rateStar,
      analytics: 'edit_profile_rate_uo_btn',
      hasArrow: false,
      act: () => openStore(),
    },
    {
      label: 'delete_account',
      icon: AppIcons.delete1,
      analytics: 'delete_account_btn',
      hasArrow: false,
      act: () => withDialogs((dialogs) => dialogs.confirmationDialogForDeleteAccount(profile)),
    },
    {
      label: 'logout',
      icon: AppIcons.logout,
      analytics: 'logout_btn',
      hasArrow: false,
      act: () => void logOutIfConfirmed(),
    },
  ];
}

/** A tap on a row names its analytics screen first; a tap on its arrow only acts. */
export function tapMenuRow(row: ProfileMenuRow, onArrow = false): void {
  if (!onArrow) void platform.analytics.setCurrentScreen(row.analytics).catch(() => undefined);
  void row.act();
}

/** The QR page's arguments: the summary as it is at the tap. */
export function openQrCode(profile: ProfilePageController): Promise<unknown> {
  return Navigator.toNamed(Routes.QR_CODE_VIEW, {
    profilePhoto: profile.profilePhoto,
    patientName: profile.doctorName,
    isdCode: profile.isdCode,
    mobileNo: profile.contactNo,
    qrCode: profile.qrCode,
  });
}

/** "edit_profile": the editor opens on the tab it last had. */
export function openEditProfile(): Promise<unknown> {
  void platform.analytics.setCurrentScreen('edit__profile_button').catch(() => undefined);
  return Navigator.toNamed(Routes.EDIT_PROFILE);
}
