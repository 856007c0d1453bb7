/*
 * Shows the follow-up patients as a searchable, paged list under an app bar whose title carries
 * the total count. FollowUpPatientController owns the list, the search text, the scroll and
 * refresh handlers and the date format; the page reads them and passes user actions back. A tap on
 * a card hands the row's TreatmentId to the controller. Both ways out of the page, the app bar's
 * back button and the will-pop hook, call the controller's leave().
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { Navigator } from '@/core/navigator';
import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { FirstLoadSpinner, namedSearch, PagedRows } from '@/global/widgets/paged_rows';
import { NoDataFound } from '@/global/widgets/no_data_found';

import { FollowUpPatientController } from './follow_up_patient_controller';
import type { FollowupList } from './follow_up_patient_model';

/**
 * One row of the list. It is an observer of its own, so observable values read here re-render this
 * card rather than the whole page. The patient name is clamped to two lines in a box that may
 * shrink.
 */
const FollowUpCard = observer(function FollowUpCard({
  controller,
  row,
}: {
  controller: FollowUpPatientController;
  row: FollowupList;
}) {
  return (
    <Paper elevation={0} role="listitem" sx={{ my: `${h(0.005)}px`, borderRadius: 2 }}>
      <ButtonBase
        aria-label={row.PatientName}
        onClick={() => void controller.editTreatmentNewButtonDashboard(row.TreatmentId)}
        sx={{ width: '100%', justifyContent: 'flex-start', p: 1.5, gap: 1 }}
      >
        {/* The name gives way to the date, which is never cut. */}
        <Box
          sx={{
            width: h(0.27),
            minWidth: 0,
            minHeight: h(0.06),
            display: 'flex',
            alignItems: 'center',
            textAlign: 'start',
          }}
        >
          <Typography
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {row.PatientName}
          </Typography>
        </Box>
        <Typography noWrap sx={{ color: AppColors.color9DA7BD, flexShrink: 0 }}>
          {controller.formatApiDate(row.DisplayFollowupDate)}
        </Typography>
      </ButtonBase>
    </Paper>
  );
});

export const FollowUpPatientView = observer(function FollowUpPatientView() {
  const controller = useController(FollowUpPatientController);
  // useCallback keeps the same function between renders until the controller changes, so the hook
  // isn't handed a new callback on every render.
  useWillPop(
    useCallback(() => {
      controller.leave();
      return true;
    }, [controller]),
  );
  const list = controller.list;
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar
        title={`${tr('follow_up_patients')} (${controller.totalCountFollowUpPatient})`}
        showBack
        onBack={() => {
          // leave() runs before the navigation, while this page is still the current one.
          controller.leave();
          Navigator.back();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${h(0.023)}px` }}>
        <Box sx={{ height: h(0.01) }} />
        <PagedRows
          list={list}
          search={{
            ...namedSearch(tr('name_dd_mm_yyyy')),
            controller: controller.searchTextController,
            text: controller.searchText,
            // The search handlers return promises that the search field has no use for, so void
            // drops them here and on clear.
            onChanged: (text) => void controller.onSearchChanged(text),
            onClear: () => void controller.clearSearchMedicineTextField(),
            gap: 0.008,
          }}
          loading={<FirstLoadSpinner label={tr('please_wait')} atTop />}
          empty={<NoDataFound sx={{ mt: 6 }} />}
          onScroll={controller.onScroll}
          onRefresh={controller.refreshIndicatorP}
          label={tr('follow_up_patients')}
          rowKey={(row) => row.TreatmentId}
          estimate={0.09}
        >
          {(row) => <FollowUpCard controller={controller} row={row} />}
        </PagedRows>
      </Box>
    </Box>
  );
});

export default FollowUpPatientView;
