/*
 * Draws the education tab from the controller's observable state and passes taps back to it. The
 * body is a progress mark, an empty view or the list of cards, chosen from isLoading and the
 * list's length, with the add button floating above whichever is shown. Opening the degree dialog
 * is handed to the controller when it is created, so both adding and editing go through the
 * controller and not straight from the view to the dialog.
 */
import { Box, ButtonBase, CircularProgress, Fab, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { PullToRefresh } from '@/global/widgets/pull_to_refresh';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { NoDataFound } from '@/global/widgets/no_data_found';
import { EditDeleteMenu } from '@/pages/edit_profile/components/edit_delete_menu';

import { openDegreeDialog } from './components/degree_dialog';
import { EducationController } from './education_controller';
import type { Degree } from './education_controller';

/**
 * A tap on the card's body and the menu's edit entry both end in editDegree; the body tap also
 * sets the current screen name first, while the menu is given its own screenName.
 */
function DegreeCard({
  controller: c,
  degree,
  last,
}: {
  controller: EducationController;
  degree: Degree;
  /**
   * Gives the last card a bottom margin of h(0.09) in place of h(0.005), so it can be scrolled
   * clear of the floating add button.
   */
  last: boolean;
}) {
  return (
    <Box
      role="article"
      aria-label={degree.DegreeName}
      sx={{
        display: 'flex',
        gap: 2,
        p: 2,
        mb: last ? `${h(0.09)}px` : `${h(0.005)}px`,
        bgcolor: AppColors.colorFFFFFF,
        borderRadius: 2,
      }}
    >
      <ButtonBase
        onClick={() => {
          setCurrentScreen('education_listing_btn');
          c.editDegree(degree);
        }}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 2, textAlign: 'left' }}
      >
        <SvgPicture src={AppIcons.education_border} height={h(0.05)} />
        <Box>
          <Typography sx={AppTextStyles.fontSize16ColorBlue1D2950Weight500}>{degree.DegreeName}</Typography>
          <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight400}>{degree.CollegeName}</Typography>
          <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight400}>
            {degree.Year === 0 ? '' : degree.Year}
          </Typography>
        </Box>
      </ButtonBase>
      <EditDeleteMenu
        screenName="education_detail_menu"
        onEdit={() => c.editDegree(degree)}
        onDelete={() => void c.askDelete(degree)}
      />
    </Box>
  );
}

/** The education tab: the degree cards, the empty view, pull-to-refresh and the add button. */
export const EducationView = observer(function EducationView() {
  // The drawing function has to be supplied here, because the controller's default one throws when
  // the dialog is opened.
  const c = usePutController(EducationController, () => new EducationController({ openDialog: openDegreeDialog }));
  // Wrapped so that the click event is not passed on as the mode argument; called with nothing,
  // the method falls back to an add.
  const add = () => c.addAndEditDoctorAcademicInfo();
  let body;
  // Loading is tested before the length, since the list is also empty before the first answer and
  // the empty view would otherwise appear too early. A later refresh does not set isLoading again,
  // so the cards stay visible during it.
  if (c.isLoading) body = <CircularProgress aria-label={tr('please_wait')} sx={{ m: 'auto' }} />;
  else if (c.degreeList.length === 0)
    body = <NoDataFound onTap={add} tapLabel={tr('add_education')} sx={{ m: 'auto' }} />;
  else
    body = (
      <PullToRefresh onRefresh={c.getDoctorAcademicInfoApi} label={tr('education_detail')}>
        <Box sx={{ px: `${Constants.appLeftMargin}px`, py: 1 }}>
          {c.degreeList.map((degree, index) => (
            <DegreeCard key={degree.Id} controller={c} degree={degree} last={index === c.degreeList.length - 1} />
          ))}
        </Box>
      </PullToRefresh>
    );
  // The relative position anchors the add button to the tab's corner, outside the scrolling body.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {body}
      <Fab
        aria-label={tr('add_education')}
        onClick={add}
        sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: AppColors.color303F9F, boxShadow: 'none' }}
      >
        <SvgPicture src={AppIcons.add} height={h(0.03)} />
      </Fab>
    </Box>
  );
});
