import { Box, ButtonBase, CircularProgress, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';

import { Navigator } from '@/core/navigator';
import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { PullToRefresh } from '@/global/widgets/pull_to_refresh';
import { NoDataFound } from '@/global/widgets/no_data_found';

import { FollowUpPatientController } from './follow_up_patient_controller';

const Rows = observer(function Rows({ controller }: { controller: FollowUpPatientController }) {
  const list = controller.list;
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const element = scroller.current;
    if (element) void controller.onScroll(element.scrollHeight - element.scrollTop - element.clientHeight);
  };
  return (
    <PullToRefresh onRefresh={controller.refreshIndicatorP} onScroll={onScroll} scrollRef={scroller}>
      <Box role="list" aria-label={tr('follow_up_patients')}>
        {list.rows.map((row) => (
          <Paper key={`${row.TreatmentId}`} elevation={0} role="listitem" sx={{ my: `${h(0.005)}px`, borderRadius: 2 }}>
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
        ))}
      </Box>
      {list.isLoadMoreRunning && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px', pb: '40px' }}>
          <CircularProgress />
        </Box>
      )}
    </PullToRefresh>
  );
});

export const FollowUpPatientView = observer(function FollowUpPatientView() {
  const controller = useController(FollowUpPatientController);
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
          controller.leave();
          Navigator.back();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${h(0.023)}px` }}>
        <Box sx={{ height: h(0.01) }} />
        <CustomeTextField
          controller={controller.searchTextController}
          hint={tr('name_dd_mm_yyyy')}
          ariaLabel={tr('name_dd_mm_yyyy')}
          isPrefixIcon
          onChanged={(text) => void controller.onSearchChanged(text)}
          suffixIconOn={controller.searchText !== ''}
          suffixIconSvgPath={AppIcons.cancel}
          suffixAriaLabel="Clear search"
          suffixIconOnTap={() => void controller.clearSearchMedicineTextField()}
        />
        <Box sx={{ height: h(0.008) }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {list.isFirstLoadRunning ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <CircularProgress aria-label={tr('please_wait')} />
            </Box>
          ) : list.rows.length > 0 ? (
            <Rows controller={controller} />
          ) : (
            <NoDataFound sx={{ mt: 6 }} />
          )}
        </Box>
      </Box>
    </Box>
  );
});

export default FollowUpPatientView;
