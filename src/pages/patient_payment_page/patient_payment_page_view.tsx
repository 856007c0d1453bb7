/*
 * Draws a patient's payment page: the scrolling rows, the add button and the sums, plus the sheet
 * that a row's menu opens. The parts share one PatientPaymentController, and the list and the
 * summary observe it separately, so each redraws for the values it reads. A tap on a row first
 * makes it the controller's selection; openRow and the sheet then read that selection, so
 * selectRow must come before either. Payments of a treatment lead to the treatment entry, the
 * others to the payment dialog.
 */
import { Box, ButtonBase, Fab, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { Overlays } from '@/core/overlays';
import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeTile } from '@/global/widgets/custome_tile';
import { FirstLoadSpinner, PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { withDialogs } from '@/pages/dashboard/components/with_dialogs';

import { addPaymentDialog } from './components/add_payment_dialog';
import { PatientPaymentController } from './patient_payment_controller';
import { amountText, balanceText, centsText, dateFormatter } from './patient_payment_model';
import type { OverlayHandle } from '@/core/navigator';
import type { PaymentList } from './patient_payment_model';

/**
 * Keep these as six-digit hex: the card's badge appends "1A" to them as an alpha byte, 26 of 255,
 * for a tint of about a tenth.
 */
const green = '#24C9A1';
const red = '#FF4C4C';

/** Opens a row: the treatment entry for a treatment's payment, else the dialog in edit mode. */
function openRow(controller: PatientPaymentController, patientId?: string) {
  // opensTreatment both asks and acts: when it returns true, the navigation has already started,
  // so the dialog must not open as well. The patientId counts only for a controller without route
  // arguments, since saving prefers the route's patient.
  if (!controller.opensTreatment()) addPaymentDialog(controller, { editPayment: 'Edit', patientId });
}

/** The row sheet of the selected payment. */
export function patientPaymentBottomSheet(controller: PatientPaymentController): void {
  // Declared before the sheet opens because the close and tap callbacks capture it; they read it
  // at tap time, when it has been assigned.
  let handle: OverlayHandle | undefined = undefined;
  // Wraps a tile's action so that the sheet is closed first and does not stay under the page or
  // dialog the action opens.
  const act = (action: () => void) => () => {
    Overlays.hideCurrentSnackbar();
    Overlays.close(handle);
    action();
  };
  // Read once as the sheet opens, so its tiles do not change with a later selection. Zero means
  // the payment belongs to no treatment; only such a payment gets the delete tile, while a
  // treatment's payment gets the information tile in its place.
  const treatmentRow = controller.selectedTreatmentId !== 0;
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ minHeight: h(0.23) }}>
        <BottomSheetHeader title={tr('select_option')} onClose={() => Overlays.close(handle)} />
        <Box sx={{ px: 3 }}>
          <CustomeTile
            title={tr('edit')}
            iconPath={AppIcons.edit}
            onTap={act(() => {
              unFocusTextField();
              openRow(controller);
            })}
          />
          {treatmentRow ? (
            <CustomeTile
              title="Information"
              iconPath={AppIcons.info}
              iconColor={AppColors.color303F9F}
              onTap={act(() => withDialogs((dialogs) => dialogs.paymentInfoDialog()))}
            />
          ) : (
            <CustomeTile
              title={tr('delete')}
              iconPath={AppIcons.delete}
              onTap={act(() => withDialogs((dialogs) => dialogs.deletePaymentDialog(controller)))}
            />
          )}
        </Box>
      </Box>
    ),
    { ariaLabel: tr('select_option'), style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF } },
  );
}

const PaymentCard = observer(function PaymentCard({
  controller,
  row,
}: {
  controller: PatientPaymentController;
  row: PaymentList;
}) {
  // Any type other than credit is drawn red with the red arrow, including one that ledgerSums
  // counts in neither sum.
  const isCredit = row.TransactionType.toLowerCase() === 'credit';
  const colour = isCredit ? green : red;
  const type = row.TransactionType;
  // Only the first letter is raised: "debit" reads "Debit" and "CREDIT" stays as it is. The empty
  // case is split off because type[0] would be undefined there and the call on it would throw.
  const badge = type === '' ? '' : type[0].toUpperCase() + type.slice(1);
  return (
    <Box
      role="listitem"
      aria-label={`${amountText(row.Amount)} ${badge}`}
      sx={{ bgcolor: AppColors.colorFFFFFF, borderRadius: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}>
        <ButtonBase
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5 }}
          onClick={() => {
            unFocusTextField();
            Overlays.hideCurrentSnackbar();
            // Must run before openRow, which decides by the selected treatment; the dialog in edit
            // mode also keeps the values that are filled in here.
            controller.selectRow(row, 'card');
            openRow(controller, String(row.PatientId));
          }}
        >
          <SvgPicture src={isCredit ? AppIcons.green_arrow_downward : AppIcons.red_arrow_downward} height={h(0.03)} />
          <Box sx={{ textAlign: 'start' }}>
            <Typography sx={{ color: colour, fontWeight: 600 }}>{amountText(row.Amount)}</Typography>
            <Typography sx={{ color: AppColors.color9DA7BD, fontSize: 13 }}>{dateFormatter(row.Date)}</Typography>
          </Box>
        </ButtonBase>
        <Typography sx={{ color: colour, bgcolor: `${colour}1A`, px: 1, borderRadius: 1 }}>{badge}</Typography>
        <ButtonBase
          aria-label={`${tr('select_option')} ${amountText(row.Amount)}`}
          onClick={() => {
            Overlays.hideCurrentSnackbar();
            // The sheet reads the selected treatment as it opens, so the selection is set first.
            // "menu" also fills the amount through realToText, where a card tap uses two fixed
            // decimals.
            controller.selectRow(row, 'menu');
            patientPaymentBottomSheet(controller);
          }}
        >
          <SvgPicture src={AppIcons.menu} height={h(0.03)} />
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * The rows, drawn only where they are in view: a ledger answers all its rows at once, and thousands of cards drawn
 * together stall a phone for seconds. The gaps are padding of the measured row, so the measure includes them.
 */
function PaymentRows({ controller }: { controller: PatientPaymentController }) {
  // Read inside the list's own observer, so a load redraws the list and not the page around it.
  const list = useMemo(
    () => ({
      // A getter, because PaymentRows is no observer and the memo lasts as long as the controller:
      // a value copied here would stay the list of the first render.
      get rows() {
        return controller.paymentList;
      },
      // The controller starts this as true and only ever clears it, so a later refresh keeps the
      // rows in view instead of the first-load spinner.
      get isFirstLoadRunning() {
        return controller.isLoading;
      },
      isLoadMoreRunning: false,
    }),
    [controller],
  );
  // The empty view is itself a button that opens the add dialog. The last row's bottom padding of
  // 0.09 matches the distance the add button is raised above the summary; change the two together.
  return (
    <PagedRows
      list={list}
      pullsWhenEmpty
      inset
      loading={<FirstLoadSpinner label={tr('please_wait')} atTop />}
      empty={
        <ButtonBase onClick={() => addPaymentDialog(controller)} sx={{ width: '100%', flexDirection: 'column', mt: 6 }}>
          <SvgPicture src={AppIcons.noDataFound} height={h(0.15)} />
          <Box sx={{ height: h(0.01) }} />
          <Typography>{tr('no_data_found')}</Typography>
        </ButtonBase>
      }
      onRefresh={() => controller.getPatientPaymentById(controller.routePatientId)}
      label={tr('payment')}
      rowKey={(row) => row.Id}
      estimate={0.09}
      rowStyle={(index) => ({
        paddingTop: h(0.005),
        // The last row can be scrolled clear of the add button.
        paddingBottom: h(index === controller.paymentList.length - 1 ? 0.09 : 0.005),
      })}
    >
      {(row) => <PaymentCard controller={controller} row={row} />}
    </PagedRows>
  );
}

const Summary = observer(function Summary({ controller }: { controller: PatientPaymentController }) {
  // The three sums are replaced together as one object, so they belong to the same rows. With
  // 15000 and 20000 cents the balance is -5000, and the lines read "150.00", "200.00" and "50.00
  // Dr".
  const { creditCents, debitCents, balanceCents } = controller.sums;
  return (
    <Box role="status" aria-label="Total Amount" sx={{ bgcolor: AppColors.colorFFFFFF, p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: green }}>{`Credit : ${centsText(creditCents)}`}</Typography>
        <Typography sx={{ color: red }}>{`Debit : ${centsText(debitCents)}`}</Typography>
      </Box>
      <Typography sx={{ color: AppColors.color303F9F, fontWeight: 600 }}>
        {`Total Amount : ${balanceText(balanceCents)}`}
      </Typography>
    </Box>
  );
});

/**
 * The list's box takes the height left over, and its zero minimum height lets it shrink so that
 * the rows scroll inside it. The add button is positioned against the box around the summary, so
 * it keeps its place above the sums however tall they grow.
 */
export const PatientPaymentPageView = observer(function PatientPaymentPageView() {
  const controller = useController(PatientPaymentController);
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar title={tr('payment')} showBack />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PaymentRows controller={controller} />
      </Box>
      <Box sx={{ position: 'relative' }}>
        <Fab
          aria-label={tr('add_payment')}
          onClick={() => addPaymentDialog(controller)}
          sx={{
            position: 'absolute',
            right: h(0.02),
            top: -h(0.09),
            bgcolor: AppColors.color303F9F,
            boxShadow: 'none',
          }}
        >
          <SvgPicture src={AppIcons.add} height={h(0.025)} />
        </Fab>
        <Summary controller={controller} />
      </Box>
    </Box>
  );
});

export default PatientPaymentPageView;
