/*
 * Lays out the profile editor: a title bar, four icon tabs and four tab bodies. One number, the
 * controller's selectedTabIndex, decides the title, the highlighted icon and the visible panel; a
 * tap on a tab goes to onTabTap, and the changed index comes back through the observer. The bodies
 * stay mounted and are merely hidden, so switching tabs keeps what they hold. Leaving is governed
 * by the controller's isBack, for the close button as well as the system back.
 */
import { Box, ButtonBase, Tab, Tabs, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h, w } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { CertificateView } from './certificate/certificate_view';
import { EditProfileController } from './edit_profile_controller';
import { EducationView } from './education/education_view';
import { HospitalTimeView } from './hospital_time/hospital_time_view';
import { PersonalInfoView } from './personal_info/personal_info_view';

/**
 * Order carries the meaning: icons, labels, the cases of tabTitle and the array of bodies are
 * matched by index alone. The controller's editProfileTabCount has to agree too. With a fifth tab
 * and a count of 4, tapping it would ask for index 4, which fails 4 < 4, and the selection would
 * not move.
 */
const tabIcons = [AppIcons.profile, AppIcons.education, AppIcons.certificate, AppIcons.hospitalTimeLogo];
const tabLabels = ['personal_info', 'education_detail', 'certificate', 'hospital_time'] as const;

/**
 * Gives the heading for an index. The certificate heading adds the award wording in brackets,
 * which its tab label lacks; index 3 is handled by the default branch, as would be any index
 * outside the list.
 */
function tabTitle(index: number): string {
  switch (index) {
    case 0:
      return tr('personal_info');
    case 1:
      return tr('education_detail');
    case 2:
      return `${tr('certificate')} (${tr('award_details')})`;
    default:
      return tr('hospital_time');
  }
}

export const EditProfileView = observer(function EditProfileView() {
  const controller = useController(EditProfileController);
  // The function itself is passed, not its result, so isBack can be read when a back request
  // comes. mayLeave is an arrow property and keeps its controller when detached like this.
  useWillPop(controller.mayLeave);
  // Read once per render, which also makes the observer track it. The Tab elements have no value
  // of their own, so MUI uses their positions, and the index reported by onChange is in the same
  // numbering.
  const selected = controller.selectedTabIndex;
  return (
    <Box
      component="main"
      sx={{ height: '100%', bgcolor: AppColors.appBgColor, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${AppColors.color9DA7BD}`,
          bgcolor: AppColors.colorFFFFFF,
        }}
      >
        <Box sx={{ flex: 1, height: h(0.06), display: 'flex', alignItems: 'center', px: 2 }}>
          <Typography component="h1" sx={AppTextStyles.fontSize22BlackWeight600}>
            {tabTitle(selected)}
          </Typography>
        </Box>
        {controller.isBack && (
          <ButtonBase aria-label={tr('close')} onClick={controller.closeButton} sx={{ mr: `${h(0.04)}px` }}>
            <SvgPicture src={AppIcons.close_cross} height={h(0.03)} width={h(0.03)} />
          </ButtonBase>
        )}
      </Box>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => controller.onTabTap(index)}
        variant="fullWidth"
        sx={{
          minHeight: h(0.06),
          height: h(0.06),
          mx: `${h(0.015)}px`,
          '& .MuiTabs-indicator': {
            display: 'flex',
            justifyContent: 'center',
            bgcolor: 'transparent',
            height: w(0.01),
          },
          '& .MuiTabs-indicatorSpan': {
            width: 'calc(100% - 90px)',
            bgcolor: AppColors.color303F9F,
            borderTopLeftRadius: w(0.01),
            borderTopRightRadius: w(0.01),
          },
        }}
        slotProps={{ indicator: { children: <span className="MuiTabs-indicatorSpan" /> } }}
      >
        {tabIcons.map((icon, index) => (
          <Tab
            key={icon}
            aria-label={tr(tabLabels[index]!)}
            sx={{ minHeight: h(0.06) }}
            icon={
              <SvgPicture
                src={icon}
                height={h(0.03)}
                color={index === selected ? AppColors.color303F9F : AppColors.color9DA7BD}
              />
            }
          />
        ))}
      </Tabs>
      {/* Every body is built at once and kept, so each tab's load starts as the editor opens. */}
      {[PersonalInfoView, EducationView, CertificateView, HospitalTimeView].map((Body, index) => (
        <Box
          key={index}
          role="tabpanel"
          hidden={index !== selected}
          sx={{ flex: 1, minHeight: 0, position: 'relative' }}
        >
          <Body />
        </Box>
      ))}
    </Box>
  );
});

export default EditProfileView;
