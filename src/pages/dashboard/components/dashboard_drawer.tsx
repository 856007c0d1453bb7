/*
 * Draws the main screen's side drawer and the profile picture at its top. The dashboard controller
 * decides whether the drawer is open, while the name, photo and contact details come from the
 * profile controller. Three lists of entries are built on each render and drawn as rows, whose
 * taps pass a name and an action to dashboard.drawerEntry. The QR button takes another path: it
 * closes the drawer and navigates by itself.
 */
import { Box, ButtonBase, Divider, Drawer, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { appValues } from '@/global/constants/app_values';
import { Routes } from '@/global/routes/routes_name';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { logOutIfConfirmed } from '@/global/utils/global_function/log_out_question';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { withDialogs } from '@/pages/dashboard/components/with_dialogs';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import type { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';
import type { TranslationKey } from '@/core/translations';

/**
 * Shows the photo if backEndFileAddress gives an address for it, and the placeholder logo
 * otherwise. An image that fails to load sets `failed`, which empties the source and brings up the
 * same logo. The logo takes 0.6 of the square, so a size of 50 gives a height of 30.
 */
export const ProfilePicture = observer(function ProfilePicture({ photo, size }: { photo: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const source = failed ? undefined : backEndFileAddress(photo);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: 2,
        bgcolor: '#DCE6FA',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      {source ? (
        <img
          src={source}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <SvgPicture src={AppIcons.profileLogo} height={size * 0.6} />
      )}
    </Box>
  );
});

/**
 * One row of the drawer as data. The label is both the translation key and the React key, so it
 * must be unique within its list; `act` may return anything, a promise included.
 */
interface Entry {
  label: TranslationKey;
  icon: string;
  analytics: string;
  act: () => unknown;
}

/**
 * Does not run the action itself: the name and `act` go together to dashboard.drawerEntry, so
 * whatever must happen on a row's tap has one place for all rows.
 */
function DrawerRow({ entry, dashboard }: { entry: Entry; dashboard: DashboardPageController }) {
  return (
    <ButtonBase
      onClick={() => dashboard.drawerEntry(entry.analytics, entry.act)}
      sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: `${h(0.015)}px`, gap: 2 }}
    >
      <SvgPicture src={entry.icon} height={h(0.026)} color={AppColors.color9DA7BD} />
      <Typography>{tr(entry.label)}</Typography>
    </ButtonBase>
  );
}

/** The main screen's side drawer: the practitioner's summary and the account and support entries. */
export const DashboardDrawer = observer(function DashboardDrawer({
  dashboard,
  profile,
}: {
  dashboard: DashboardPageController;
  profile: ProfilePageController;
}) {
  const personal: Entry[] = [
    {
      label: 'hospital_time',
      icon: AppIcons.hospital1,
      analytics: 'drawer_add_hospital_time_button',
      // The same number that the booking screen's empty slot tile writes to
      // appValues.editProfileStartTab.
      act: () => dashboard.openEditProfile(3),
    },
    {
      label: 'change_password',
      icon: AppIcons.lock1,
      analytics: 'drawer_change_pass_btn',
      act: () => Navigator.toNamed(Routes.CHANGE_PASSWORD),
    },
    {
      label: 'share_appointment',
      icon: AppIcons.appointment1,
      analytics: 'drawer_share_appointment_btn',
      // The name and link are read inside the action, at the moment of use, so the share gets the
      // profile's current values and not those from when the list was built.
      act: () => withDialogs((dialogs) => dialogs.shareAppointmentLink(profile.doctorName, profile.appointmentUrl)),
    },
  ];
  // The rate entry hands over openReviewPage as a bare reference, unlike its neighbours with their
  // arrow functions, so that method must work without the dashboard as its `this`.
  const support: Entry[] = [
    {
      label: 'user_feedback',
      icon: AppIcons.about,
      analytics: 'drawer_user_feedback_btn',
      act: () => Navigator.toNamed(Routes.USER_FEEDBACK),
    },
    {
      label: 'share_app',
      icon: AppIcons.share,
      analytics: 'drawer_share_app_btn',
      act: () => withDialogs((dialogs) => dialogs.shareApp()),
    },
    { label: 'rate_us', icon: AppIcons.star, analytics: 'drawer_rate_uo_btn', act: dashboard.openReviewPage },
  ];
  const account: Entry[] = [
    {
      label: 'delete_account',
      icon: AppIcons.delete2,
      analytics: 'drawer_delete_account_btn',
      act: () => withDialogs((dialogs) => dialogs.confirmationDialogForDeleteAccount(dashboard)),
    },
    {
      label: 'logout',
      icon: AppIcons.logout2,
      analytics: 'drawer_logout_btn',
      // `void` makes this action return undefined, so drawerEntry gets no promise from it, whereas
      // the navigation entries pass on what toNamed returns.
      act: () => void logOutIfConfirmed(),
    },
  ];
  // Labels the personal and support groups; the account group has no heading and is set off by a
  // divider instead.
  const heading = (key: TranslationKey) => (
    <Typography sx={{ color: AppColors.color9DA7BD, px: 2, pt: 2, fontSize: h(0.016) }}>{tr(key)}</Typography>
  );
  // The open state is controlled: a tap on the backdrop or Escape only calls onClose, and the
  // drawer goes away once isDrawerOpen turns false. With an empty doctorName both the name and the
  // update button are left out. MUI lays the drawer's paper out as a flex column, so the automatic
  // top margin pushes the version line to the bottom when there is room.
  return (
    <Drawer
      anchor="left"
      open={dashboard.isDrawerOpen}
      onClose={() => dashboard.setDrawerOpen(false)}
      slotProps={{ paper: { 'aria-label': 'Menu', sx: { width: '80%' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, bgcolor: AppColors.appBgColor }}>
        <ProfilePicture photo={profile.profilePhoto} size={h(0.07)} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {profile.doctorName !== '' && (
            <>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {profile.doctorName}
              </Typography>
              <ButtonBase
                onClick={() => dashboard.drawerEntry('drawer_edit__profile_button', () => dashboard.openEditProfile(0))}
                sx={{ color: AppColors.color303F9F }}
              >
                {tr('update_profile')}
              </ButtonBase>
            </>
          )}
        </Box>
        <ButtonBase
          aria-label="QR code"
          onClick={() => {
            // This button does not go through drawerEntry, so it has to close the drawer itself
            // before navigating. The profile values are passed as route arguments, read at the
            // time of the tap.
            dashboard.setDrawerOpen(false);
            void Navigator.toNamed(Routes.QR_CODE_VIEW, {
              profilePhoto: profile.profilePhoto,
              patientName: profile.doctorName,
              isdCode: profile.isdCode,
              mobileNo: profile.contactNo,
              qrCode: profile.qrCode,
            });
          }}
          sx={{ width: h(0.05), height: h(0.05), bgcolor: AppColors.colorFFFFFF, borderRadius: 2 }}
        >
          <SvgPicture src={AppIcons.qrCode} height={h(0.03)} />
        </ButtonBase>
      </Box>
      <nav aria-label="Menu">
        {heading('personal')}
        {personal.map((entry) => (
          <DrawerRow key={entry.label} entry={entry} dashboard={dashboard} />
        ))}
        {heading('support_us')}
        {support.map((entry) => (
          <DrawerRow key={entry.label} entry={entry} dashboard={dashboard} />
        ))}
        <Divider />
        {account.map((entry) => (
          <DrawerRow key={entry.label} entry={entry} dashboard={dashboard} />
        ))}
      </nav>
      <Typography sx={{ color: AppColors.color9DA7BD, px: 2, py: 2, mt: 'auto' }}>
        {`${tr('app_version')} ${appValues.currentAppVersion}`}
      </Typography>
    </Drawer>
  );
});
