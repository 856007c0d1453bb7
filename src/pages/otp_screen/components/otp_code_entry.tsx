/*
 * Draws the page on which a one-time code is typed, for any controller derived from
 * OtpCodeEntryController. The caller supplies the controller and the two heading texts; the field,
 * the countdown and the actions behind the buttons belong to the controller. The resend row is an
 * observer of its own, so a tick of the countdown redraws that row and not the whole page.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { FirstPartForgetScreen } from '@/global/widgets/first_part_forget_screen';
import { FormTextField } from '@/global/widgets/form_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { OtpCodeEntryController } from '../otp_code_entry_controller';
import type { TranslationKey } from '@/core/translations';

/**
 * Limits what can be typed, but cannot rule out a code that is too short; verifyButton checks for
 * that.
 */
const codeFormatters = [digitsOnlyFormatter(6)];

/** The resend countdown, or the resend link once it may be used. */
const ResendRow = observer(function ResendRow({ controller }: { controller: OtpCodeEntryController }) {
  // The flag decides, not the number: the countdown still stands at 0 for one more second before
  // the link appears. With aria-live off, screen readers do not announce every tick.
  if (!controller.isResendEnabled) {
    return (
      <Typography
        role="timer"
        aria-live="off"
        sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight500, textAlign: 'center' }}
      >
        {tr('resend_code_in')} {controller.resendTimer} s
      </Typography>
    );
  }
  const style = controller.isResendEnabled
    ? AppTextStyles.fontSize16ColorThemeColor303F9FWeight500
    : AppTextStyles.fontSize16ColorGrey9DA7BDWeight500;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        onClick={() => void controller.resendButton()}
        sx={{ ...style, ...touchTarget, fontFamily: 'inherit', px: 1 }}
      >
        {tr('resend')}
      </ButtonBase>
    </Box>
  );
});

/** The page of a one-time-code screen: back icon, heading, the six-digit field, the resend row and "verify". */
export const OtpCodeEntry = observer(function OtpCodeEntry({
  controller,
  title,
  subtitle,
}: {
  controller: OtpCodeEntryController;
  /**
   * Translation keys, not finished texts: both go through tr below.
   */
  title: TranslationKey;
  subtitle: TranslationKey;
}) {
  // The controller owns this field, so a code it reads from an SMS, or its emptying after a
  // resend, shows in the same input.
  const field = controller.otpField;
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ height: h(0.06) }} />
      <GlobalMargin>
        <ButtonBase aria-label={tr('back')} onClick={controller.backButton} sx={{ borderRadius: `${h(0.1)}px` }}>
          <SvgPicture src={AppIcons.backBtnBlue} height={h(0.05)} />
        </ButtonBase>
        <FirstPartForgetScreen title={tr(title)} subtitle={tr(subtitle)} />
        <FormTextField
          field={field}
          hint={tr('enter_otp')}
          autofocus
          textInputType="number"
          inputFormatters={codeFormatters}
        />
        <Box sx={{ height: h(0.03) }} />
        <ResendRow controller={controller} />
        <Box sx={{ height: h(0.03) }} />
        <CustomeButton label={tr('verify')} onTap={() => void controller.verifyButton()} />
      </GlobalMargin>
    </Box>
  );
});
