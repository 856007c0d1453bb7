/*
 * Draws the practitioner's profile screen from one ProfilePageController, which useController
 * supplies. The page derives its menu rows from that controller, hands the same controller to the
 * summary, and passes it on when the QR code is opened. It starts no profile load itself: it shows
 * the controller's current fields, and as the page and the summary are both MobX observers, a
 * later load that changes those fields redraws them. Taps leave through the helpers of the profile
 * menu module, so this code holds layout and no account logic.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { appValues } from '@/global/constants/app_values';
import { h } from '@/global/utils/screen_size';
import { CustomeBorder } from '@/global/widgets/custome_border';
import { CustomeButton } from '@/global/widgets/custome_button';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { ProfilePicture } from '@/pages/dashboard/components/dashboard_drawer';

import { openEditProfile, openQrCode, profileMenuRows, tapMenuRow } from './profile_menu';
import { ProfilePageController } from './profile_page_controller';
import type { ProfileMenuRow } from './profile_menu';

/**
 * Label and arrow are two sibling buttons, so a tap reaches exactly one of them: the label calls
 * tapMenuRow(row), the arrow tapMenuRow(row, true). Nesting one in the other would fire both
 * handlers on an arrow tap. The arrow's accessible name adds "›" to the label to tell the two
 * apart.
 */
function MenuRow({ row }: { row: ProfileMenuRow }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={() => tapMenuRow(row)}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, py: `${h(0.015)}px`, px: 2 }}
      >
        <SvgPicture src={row.icon} height={h(0.026)} />
        <Typography sx={AppTextStyles.fontSize16ColorBlue1D2950Weight500}>{tr(row.label)}</Typography>
      </ButtonBase>
      {row.hasArrow && (
        <ButtonBase aria-label={`${tr(row.label)} ›`} onClick={() => tapMenuRow(row, true)} sx={{ p: 2 }}>
          <SvgPicture src={AppIcons.forwardArrow} height={h(0.018)} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Hospital and phone are nested under the name check, so with an empty doctorName only the picture
 * shows, even if a number is known. That is the state before the first load, when the controller's
 * fields are empty strings. Code and number join with one space, "+91" and "9876543210" giving
 * "+91 9876543210"; an empty code leaves a leading space, which "pre" keeps visible.
 */
const Summary = observer(function Summary({ profile }: { profile: ProfilePageController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ProfilePicture photo={profile.profilePhoto} size={h(0.12)} />
      {profile.doctorName !== '' && (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, fontSize: h(0.022) }}>
            {`${tr('dr')}${profile.doctorName}`}
          </Typography>
          {profile.hospitalName !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <SvgPicture src={AppIcons.hospital} height={h(0.018)} />
              <Typography>{profile.hospitalName}</Typography>
            </Box>
          )}
          {profile.contactNo !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <SvgPicture src={AppIcons.phone} height={h(0.018)} />
              <Typography sx={{ whiteSpace: 'pre' }}>{`${profile.isdCode} ${profile.contactNo}`}</Typography>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
});

/** The practitioner's profile menu: the summary, the editor button and the account actions. */
export const ProfilePage = observer(function ProfilePage() {
  const profile = useController(ProfilePageController);
  // The last row is drawn apart, below the border, so the order of this list decides which action
  // stands there. The list must not be empty, since MenuRow reads fields of its row at once, and
  // the labels before the last must differ because they serve as React keys.
  const rows = profileMenuRows(profile);
  // Only the inner box scrolls: it takes the free height, which keeps the version line at the
  // bottom however long the content grows.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <GlobalMargin>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pt: `${h(0.05)}px` }}>
            <Typography component="h1" sx={AppTextStyles.fontSize22BlackWeight600}>
              {tr('profile')}
            </Typography>
            <ButtonBase
              aria-label="QR code"
              onClick={() => void openQrCode(profile)}
              sx={{ width: h(0.05), height: h(0.05), bgcolor: AppColors.colorFFFFFF, borderRadius: 2 }}
            >
              <SvgPicture src={AppIcons.qrCode} height={h(0.03)} />
            </ButtonBase>
          </Box>
          <Box sx={{ height: h(0.03) }} />
          <Summary profile={profile} />
          <Box sx={{ height: h(0.03) }} />
          <CustomeButton label={tr('edit_profile')} onTap={() => void openEditProfile()} />
          <Box sx={{ height: h(0.03) }} />
          <Paper elevation={0} component="nav" aria-label={tr('profile')} sx={{ borderRadius: 3, py: 1 }}>
            {rows.slice(0, -1).map((row) => (
              <MenuRow key={row.label} row={row} />
            ))}
            <CustomeBorder />
            <MenuRow row={rows[rows.length - 1]} />
          </Paper>
        </GlobalMargin>
      </Box>
      <Typography sx={{ color: AppColors.color9DA7BD, textAlign: 'center', py: 2, whiteSpace: 'pre' }}>
        {`${tr('version')}  ${appValues.currentAppVersion}`}
      </Typography>
    </Box>
  );
});

export default ProfilePage;
