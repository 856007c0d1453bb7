/*
 * Shows the form for adding or editing a payment in a dialog. The opening function first lets the
 * controller prepare its state, then opens an overlay whose fields work directly on that
 * controller, so the dialog holds no copy of the input. Saving goes through the controller, and
 * its boolean result decides whether the dialog closes. The value 'Edit' selects the edit titles
 * and is also handed to the controller when preparing and saving.
 */
import { Box, Button, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { amountInputFormatter } from '@/global/utils/amount_reader';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';

import type { OverlayHandle } from '@/core/navigator';
import type { PatientPaymentController } from '../patient_payment_controller';

/**
 * Kept outside the component so that the text field receives the same array on each render.
 */
const amountFormatters = [amountInputFormatter];

const PaymentDialog = observer(function PaymentDialog({
  controller,
  editPayment,
  patientId,
  close,
}: {
  controller: PatientPaymentController;
  editPayment?: string;
  patientId?: string;
  close: () => void;
}) {
  const field = controller.amountField;
  const save = async () => {
    // A false result, as after a failed check or a refused save, leaves the dialog open with the
    // typed values still in place.
    if (await controller.saveButton(editPayment, patientId)) close();
  };
  return (
    <Box sx={{ p: 3, maxHeight: '80vh', overflowY: 'auto' }}>
      <Typography component="h2" sx={{ ...AppTextStyles.fontSize20Black1D2950Weight600, mb: 2 }}>
        {tr(editPayment === 'Edit' ? 'edit_payment' : 'add_payment')}
      </Typography>
      <CustomeForm formKey={field}>
        <ProfileTextField
          controller={field.controller}
          label={tr('amount')}
          hint={tr('amount')}
          requiredField
          textInputType="number"
          textInputAction="next"
          inputFormatters={amountFormatters}
          validator={field.rule}
          onChanged={field.onChanged}
        />
      </CustomeForm>
      <Typography component="span" sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>
        {tr('transaction')}
      </Typography>
      <Typography component="span" aria-hidden sx={{ color: 'red', whiteSpace: 'pre' }}>
        {' *'}
      </Typography>
      <RadioGroup
        row
        aria-label={tr('transaction')}
        value={controller.transactionType}
        onChange={(_, value) => controller.selectTransaction(value)}
      >
        <FormControlLabel value={controller.transactionList[0]} control={<Radio />} label={tr('credit')} />
        <FormControlLabel value={controller.transactionList[1]} control={<Radio />} label={tr('debit')} />
      </RadioGroup>
      {controller.transactionError !== '' && (
        <Typography role="alert" sx={{ color: 'red', fontSize: 12 }}>
          {controller.transactionError}
        </Typography>
      )}
      <ProfileTextField
        controller={controller.remarkController}
        label={tr('remark')}
        hint={tr('remark')}
        textInputAction="next"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={close}>{tr('cancel')}</Button>
        <Button onClick={() => void save()}>{tr('save_capital')}</Button>
      </Box>
    </Box>
  );
});

/** Opens the add or edit payment dialog; returns at once. A tap outside closes it. */
export function addPaymentDialog(
  controller: PatientPaymentController,
  { editPayment, patientId }: { editPayment?: string; patientId?: string } = {},
): void {
  // Runs before the overlay opens so that the first render already shows the state for this mode.
  // An edit needs its row selected on the controller beforehand, because no payment id is passed
  // here.
  controller.openPaymentDialog(editPayment);
  let handle: OverlayHandle | undefined = undefined;
  // The handle does not exist until openDialog returns, yet the dialog's content needs this
  // function. The closure therefore reads the variable when it is called, by which time it has
  // been assigned, and closes this very dialog.
  const close = () => Overlays.close(handle);
  handle = Overlays.openDialog(
    () => <PaymentDialog controller={controller} editPayment={editPayment} patientId={patientId} close={close} />,
    {
      barrierDismissible: true,
      ariaLabel: tr(editPayment === 'Edit' ? 'edit_payment' : 'add_payment'),
      style: {
        bgcolor: AppColors.colorFFFFFF,
        borderRadius: `${h(0.03)}px`,
        width: `calc(100% - ${Constants.appLeftMargin + Constants.appRightMargin}px)`,
      },
    },
  );
}
