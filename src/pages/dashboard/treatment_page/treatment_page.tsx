/*
 * Draws the searchable treatment list and turns taps on its cards into controller calls.
 * TreatmentPage hands the controller's paged list, search text and callbacks to PagedRows and
 * supplies a TreatmentRow for a row. Editing and the menu work on the controller's selected
 * treatment, so those taps store the row first, while payment, download and share pass the row or
 * its id along. One payment controller serves the rows together.
 */
import { Box, ButtonBase, IconButton, Paper } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { setCurrentScreen, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeBorder } from '@/global/widgets/custome_border';
import { NoDataFound } from '@/global/widgets/no_data_found';
import { PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { addPaymentDialog } from '@/pages/patient_payment_page/components/add_payment_dialog';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { TreatmentCardTop } from './treatment_card_top';
import { treatmentBottomSheet } from './treatment_page_component';
import type { TreatmentPageController } from './treatment_page_controller';
import type { TreatmentList } from './treatment_page_model';

/** Each row tap names its analytics screen before it acts. */
function tapped(name: string, act: () => unknown) {
  return (event: { stopPropagation: () => void }) => {
    // The card is clickable as a whole, so without this a tap on one of its buttons would bubble
    // up and open the edit screen too.
    event.stopPropagation();
    setCurrentScreen(name);
    // The result is dropped, promise or not, so act has to deal with its own failures.
    void act();
  };
}

const TreatmentRow = observer(function TreatmentRow({
  row,
  controller,
  payments,
}: {
  row: TreatmentList;
  controller: TreatmentPageController;
  payments: PatientPaymentController;
}) {
  // Also the minimum height of the card's bottom line, which keeps that line at least as high as
  // an icon when prescriptionCount is 0 and no icons are drawn.
  const iconSize = h(0.03);
  return (
    <Paper
      elevation={0}
      role="listitem"
      aria-label={row.patientName}
      sx={{ my: `${h(0.005)}px`, p: 1.5, borderRadius: 2, cursor: 'pointer' }}
      onClick={tapped('edit_treatment', () => {
        // Must come before the edit call, which takes its id from selectedTreatment; otherwise the
        // edit screen would get the row chosen earlier, or id 0 when none was.
        controller.selectTreatment(row);
        return controller.editTreatmentNewButton();
      })}
    >
      <TreatmentCardTop
        row={row}
        menuLabel={row.patientName}
        onMenu={tapped('treatment_menu', () => {
          unFocusTextField();
          // The sheet is given only the controller, so the row has to be stored before it opens.
          controller.selectTreatment(row);
          return treatmentBottomSheet(controller);
        })}
      />
      <Box sx={{ my: 1 }}>
        <CustomeBorder />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: iconSize }}>
        <ButtonBase
          sx={{ ...raisedTouchTarget, color: AppColors.color303F9F, fontWeight: 600 }}
          onClick={tapped('treatment_add_payment_button', () =>
            addPaymentDialog(payments, { patientId: String(row.patientId) }),
          )}
        >
          {tr('add_payment')}
        </ButtonBase>
        {row.prescriptionCount >= 1 && (
          // Far enough apart that each icon takes a tap within 48×48 around it.
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <IconButton
              size="small"
              sx={raisedTouchTarget}
              aria-label={`${tr('download_prescription')} ${row.patientName}`}
              onClick={tapped('treatment_download_prescription_button', () => controller.downloadSelected(row))}
            >
              <SvgPicture src={AppIcons.downloadPrescription} height={iconSize} />
            </IconButton>
            <IconButton
              size="small"
              sx={raisedTouchTarget}
              aria-label={`${tr('share_prescription')} ${row.patientName}`}
              onClick={tapped('treatment_share_prescription_button', () =>
                controller.getPrcecriptionApi(String(row.id)),
              )}
            >
              <SvgPicture src={AppIcons.sharePrescription} height={iconSize} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Paper>
  );
});

/** The treatment tab: the search field and the practitioner's treatments. */
export const TreatmentPage = observer(function TreatmentPage({ controller }: { controller: TreatmentPageController }) {
  // Unregistered and without route arguments: it only serves the add-payment dialog and its save.
  const payments = useMemo(() => new PatientPaymentController(null), []);
  // The same PagedList for the controller's whole life: a search restarts it and does not swap it
  // for another.
  const list = controller.list;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.02) }} />
      {/* A new query draws a new scroller, which starts at the top rather than where the last rows were left. */}
      <PagedRows
        list={list}
        search={{
          controller: controller.searchTextController,
          hint: tr('name_contact_no,_dd_mm_yyy'),
          text: controller.searchText,
          onChanged: controller.onSearchChanged,
          // Clearing restarts the list at once with an empty text, without the 300 ms wait that
          // typing goes through.
          onClear: () => void controller.clearSearchTreatmentTextField(),
        }}
        empty={
          <NoDataFound
            sx={{ height: '100%', justifyContent: 'center' }}
            tapLabel={tr('add_treatment')}
            onTap={() => {
              // No clickable card lies around this button, so there is no click to stop and the
              // screen is named directly instead of through tapped.
              setCurrentScreen('add_treatment_button');
              // The controller restarts the list itself once its navigation call settles, so
              // nothing has to be reloaded here.
              void controller.addTreatmentNewButton();
            }}
          />
        }
        onScroll={list.onScroll}
        onRefresh={controller.refreshIndicatorT}
        label={tr('treatment')}
        rowKey={(row) => row.id}
        estimate={0.16}
        moreProgress={{ size: 24 }}
        tail={0.09}
      >
        {(row) => <TreatmentRow row={row} controller={controller} payments={payments} />}
      </PagedRows>
    </Box>
  );
});
