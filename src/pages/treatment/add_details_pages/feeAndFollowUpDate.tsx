/*
 * Lays out the fee, follow-up date, remark and advice fields over a controller that owns their
 * texts and rules. Typing goes through the shared amount formatter into the fee controllers, while
 * the date takes a separate path: a click opens the calendar, and the picked day returns through
 * pickDate, which writes the visible text. The page keeps no state of its own, so leaving and
 * reopening it loses nothing the controller still holds.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { openDayCalendar } from '@/global/widgets/day_calendar';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { StepHeader } from './components/step_header';
import { amountFormatter } from './fee_and_follow_up_date_controller';

import type { FeeAndFollowUpDateContoller } from './fee_and_follow_up_date_controller';

/** The calendar of the follow-up date: whole days from today to a year ahead, no typed entry. */
function chooseDate(controller: FeeAndFollowUpDateContoller): void {
  // Asked for afresh at each opening, so the range follows the current day. The start is already
  // clamped: with 10 March as today and a wanted day of 1 March, the calendar opens on 10 March.
  const { first, last, start } = controller.pickerSettings();
  // The day goes through the controller rather than into the text field, because pickDate must set
  // the selected date, the picker's next starting day and the shown text together.
  openDayCalendar({ label: tr('follow_up_date'), first, last, start, onPick: (day) => controller.pickDate(day) });
}

/**
 * This is plain text with no link to an input, which is why the fields below it also pass their
 * own ariaLabel.
 */
const Label = ({ text }: { text: string }) => <Typography sx={{ mt: 2, mb: 0.5, fontWeight: 600 }}>{text}</Typography>;

/** The Fees & Follow Up Date step page. */
export const FeeAndFollowUpDateView = observer(function FeeAndFollowUpDateView({
  controller,
}: {
  controller: FeeAndFollowUpDateContoller;
}) {
  // The two fee fields differ in onChanged. Typing 500 as the total also writes 500 into the paid
  // field; changing paid to 200 afterwards leaves the total at 500, but the next edit of the total
  // overwrites the 200. The date field is readOnly, so its click falls to the surrounding box. The
  // calendar button is a sibling of that box, not a child, so one click opens the calendar once.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StepHeader
        title={tr('fee_follow_up_date')}
        onBack={controller.feeAndFollowUpDateBackButton}
        onCancel={controller.feeAndFollowUpDateCancelButton}
      />
      <Box sx={{ flex: 1, overflowY: 'scroll' }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Label text={tr('total_fees')} />
            <CustomeForm formKey={controller.totalFeesField}>
              <CustomeTextField
                controller={controller.totalFeesController}
                hint={tr('total_fees')}
                ariaLabel={tr('total_fees')}
                textInputType="number"
                borderColor={AppColors.colorCED3DE}
                inputFormatters={[amountFormatter]}
                validator={controller.totalFeesField.rule}
                onChanged={controller.totalFeesChanged}
                errorLines={2}
              />
            </CustomeForm>
          </Box>
          <Box sx={{ flex: 1 }}>
            <Label text={tr('paid_fees')} />
            <CustomeForm formKey={controller.paidFeesField}>
              <CustomeTextField
                controller={controller.paidFeesController}
                hint={tr('paid_fees')}
                ariaLabel={tr('paid_fees')}
                textInputType="number"
                borderColor={AppColors.colorCED3DE}
                inputFormatters={[amountFormatter]}
                validator={controller.paidFeesField.rule}
                onChanged={controller.paidFeesField.onChanged}
                errorLines={2}
              />
            </CustomeForm>
          </Box>
        </Box>
        <Label text={tr('follow_up_date')} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }} onClick={() => chooseDate(controller)}>
            <CustomeTextField
              controller={controller.followUpDateController}
              hint={tr('follow_up_date')}
              ariaLabel={tr('follow_up_date')}
              readOnly
              borderColor={AppColors.colorCED3DE}
            />
          </Box>
          <IconButton aria-label="Calendar" onClick={() => chooseDate(controller)}>
            <SvgPicture src={AppIcons.calendar} height={h(0.03)} />
          </IconButton>
        </Box>
        <Box sx={{ mt: 2 }}>
          <ProfileTextField controller={controller.remarkController} label={tr('remark')} hint={tr('remark')} />
        </Box>
        <Label text={tr('advice')} />
        <CustomeTextField
          controller={controller.adviceController}
          hint={tr('advice')}
          ariaLabel={tr('advice')}
          textInputType="multiline"
          maxLines={5}
          borderColor={AppColors.colorCED3DE}
        />
        <Box sx={{ height: h(0.2) }} />
      </Box>
    </Box>
  );
});
