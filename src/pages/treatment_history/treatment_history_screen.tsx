/*
 * Draws one patient's treatments as a searchable, paged list of cards. The view takes its
 * controller from the route and hands PagedRows the rows, the search state and the scroll and
 * refresh handlers; PagedRows calls back with each row, which becomes a card. A card keeps no
 * state of its own: its taps go to the shared controller, which holds the selected row that the
 * bottom sheet works from. The back arrow and a system pop both end in the controller's leave
 * sequence.
 */
import { Box, IconButton, Paper } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { tr } from '@/core/translations';
import { useController, useWillPop } from '@/core/route_context';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeBorder } from '@/global/widgets/custome_border';
import { PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { TreatmentCardTop } from '@/pages/dashboard/treatment_page/treatment_card_top';
import { NoDataFound } from '@/global/widgets/no_data_found';

import { treatmentHistoryBottomSheet } from './componant/treatment_history_bottom_sheet';
import { TreatmentHistoryController } from './treatment_history_controller';
import type { TreatmentList } from '@/pages/dashboard/treatment_page/treatment_page_model';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

/** A card's own icons act on their row alone, not as the card's tap. */
function only(act: () => unknown) {
  // The event is typed by the one method used here, so the same wrapper fits a MUI button's click
  // and the onMenu callback of the card's top part.
  return (event: { stopPropagation: () => void }) => {
    // Stopped before the action runs, so that even an action that throws can't let the click
    // bubble up to the Paper, whose own onClick opens the treatment.
    event.stopPropagation();
    // The result is dropped, not awaited: an action that returns a promise has to deal with its
    // own failure.
    void act();
  };
}

/**
 * An observer in its own right, because PagedRows calls the row callback during its own render,
 * outside the tracking of the view below. Observables read in here redraw this card alone.
 */
const HistoryCard = observer(function HistoryCard({
  row,
  controller,
}: {
  row: TreatmentList;
  controller: TreatmentHistoryController;
}) {
  const iconSize = h(0.03);
  // A row is named by its day and its symptoms, as the practitioner tells one visit from another.
  const label = `${row.treatmentDate} ${row.symptomName ?? ''}`.trim();
  // A row without a symptom is labelled by its date only, since trim removes the space left
  // behind. The label is repeated on the menu and both prescription icons, so a screen reader can
  // tell one row's download from the next one's. With a prescriptionCount of 0 the divider and
  // both icons are left out; from 1 upwards they appear.
  return (
    <Paper
      elevation={0}
      role="listitem"
      aria-label={label}
      sx={{ my: `${h(0.005)}px`, p: 1.5, borderRadius: 2, cursor: 'pointer', bgcolor: '#FFFFFF' }}
      onClick={() => void controller.openTreatment(row)}
    >
      <TreatmentCardTop
        row={row}
        menuLabel={label}
        onMenu={only(() => {
          unFocusTextField();
          // The sheet is given the controller and not the row, so the selection has to be in place
          // before it opens; otherwise its actions would work on the row chosen earlier.
          controller.selectTreatment(row);
          return treatmentHistoryBottomSheet(controller);
        })}
      />
      {row.prescriptionCount >= 1 && (
        <>
          <Box sx={{ my: 1 }}>
            <CustomeBorder />
          </Box>
          // Far enough apart that each icon takes a tap within 48×48 around it.
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '12px' }}>
            <IconButton
              size="small"
              sx={raisedTouchTarget}
              aria-label={`${tr('download_prescription')} ${label}`}
              onClick={only(() => controller.downloadPrescription(row))}
            >
              <SvgPicture src={AppIcons.downloadPrescription} height={iconSize} />
            </IconButton>
            <IconButton
              size="small"
              sx={raisedTouchTarget}
              aria-label={`${tr('share_prescription')} ${label}`}
              onClick={only(() => controller.sharePrescription(row))}
            >
              <SvgPicture src={AppIcons.sharePrescription} height={iconSize} />
            </IconButton>
          </Box>
        </>
      )}
    </Paper>
  );
});

/** One patient's treatments: search, paging, pull-to-refresh, and each row's edit, prescription and delete. */
export const TreatmentHistoryView = observer(function TreatmentHistoryView() {
  const controller = useController(TreatmentHistoryController);
  // useCallback keeps the handler the same function until the controller changes, so a redraw
  // caused by an observable doesn't hand the hook a new one.
  useWillPop(
    useCallback(() => {
      // The leave sequence closes the page itself, so the pop asked for closes nothing more.
      controller.leaveHistory();
      return false;
    }, [controller]),
  );
  // The minHeight of 0 on the inner column lets it shrink below the height of its rows, so the
  // list can scroll inside it instead of stretching the page. Several controller members are
  // passed as bare references, leaveHistory and onScroll among them, so they must keep working
  // when called without the controller in front.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar title={controller.title} showBack leftMargin={0} onBack={controller.leaveHistory} />
      {/* The page's side margins around a column that fills the rest of the height. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pl: `${Constants.appLeftMargin}px`,
          pr: `${Constants.appRightMargin}px`,
        }}
      >
        <PagedRows
          list={controller.list}
          firstLoad={controller.isFirstLoadRunning}
          search={{
            controller: controller.searchTreatmentHistoryController,
            hint: tr('disease_dd_mm_yyy'),
            text: controller.searchText,
            onChanged: controller.onSearchChanged,
            onClear: () => void controller.clearSearchTreatmentHistoryField(),
            clearLabel: 'Clear',
          }}
          empty={<NoDataFound sx={{ height: '100%', justifyContent: 'center' }} />}
          onScroll={controller.onScroll}
          onRefresh={controller.refreshTreatmentList}
          onTouchMove={unFocusTextField}
          label={tr('treatment_history')}
          rowKey={(row) => row.id}
          estimate={0.16}
          moreProgress={{ size: 24, 'aria-label': 'Loading more' }}
          tail={0.09}
        >
          {(row) => <HistoryCard row={row} controller={controller} />}
        </PagedRows>
      </Box>
    </Box>
  );
});

export default TreatmentHistoryView;
