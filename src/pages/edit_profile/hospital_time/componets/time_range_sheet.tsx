/*
 * Lets the user choose the start and end time of one session in a bottom sheet, each through a
 * dial in a dialog of its own. The sheet's fields are read-only and live on the controller: a tap
 * opens the dial, an accepted time goes to the controller through pickTime, and the save button
 * asks the controller to store the range. The dial gets its limits from the controller and uses
 * one check both for greying out times and for its OK button. The fields must be filled before the
 * sheet opens.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { h } from '@/global/utils/screen_size';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { selectTimeRange } from '../time_texts';
import type { OverlayHandle } from '@/core/navigator';
import type { HospitalTimeController } from '../hospital_time_controller';
import type { SessionName } from '../model/week_days';
import type { DialBounds, SheetField, TimeOfDay } from '../time_texts';

/**
 * Keeps only the local hour and minute; the picker's date and seconds play no part in the checks.
 */
const timeOf = (date: Date): TimeOfDay => ({ hour: date.getHours(), minute: date.getMinutes() });

/** The dial: a 24-hour face that offers only the times inside its bounds; OK on any other time is refused. */
function Dial({
  bounds,
  today,
  onAccept,
  onRefuse,
  onCancel,
}: {
  bounds: DialBounds;
  today: Date;
  onAccept: (time: TimeOfDay) => void;
  onRefuse: () => void;
  onCancel: () => void;
}) {
  // The initial time is read once, when the dial appears. It can be accepted without turning the
  // dial, provided it passes the same check as any other time.
  const [value, setValue] = useState<Date>(bounds.initial);
  // Shared by the greying and the OK button, so the two cannot disagree about a time.
  const allowed = (time: TimeOfDay) => selectTimeRange(time, bounds.lower, bounds.upper, today);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        ampm={false}
        value={value}
        onChange={(next) => next && setValue(next)}
        shouldDisableTime={(candidate, view) => {
          // An hour is greyed out only if none of its 60 minutes is allowed. With bounds of 09:45
          // and 12:00, hour 9 stays open because 09:50 fits, although 09:10 does not.
          if (view === 'hours') {
            const hour = candidate.getHours();
            return !Array.from({ length: 60 }, (_, minute) => minute).some((minute) => allowed({ hour, minute }));
          }
          // Outside the hour view the exact time is tested. Choosing an hour can still leave a
          // minute from before that is out of bounds, such as 09:10 here, which is why OK checks
          // again.
          return !allowed({ hour: candidate.getHours(), minute: candidate.getMinutes() });
        }}
        slots={{ actionBar: () => null }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, pb: 2 }}>
        <Button onClick={onCancel}>{tr('cancel')}</Button>
        <Button onClick={() => (allowed(timeOf(value)) ? onAccept(timeOf(value)) : onRefuse())}>OK</Button>
      </Box>
    </LocalizationProvider>
  );
}

/**
 * Opens the dial for one field, or nothing at all when the controller gives no bounds for it.
 */
function openDial(controller: HospitalTimeController, day: string, session: SessionName, field: SheetField): void {
  const bounds = controller.dialFor(day, session, field);
  if (!bounds) return;
  // Taken once per dial, so its checks all use the same day even if it stays open past midnight.
  const today = controller.today();
  // Declared before the dialog is opened because close refers to it; the handle is known only once
  // openDialog has returned, and close reads it at the time of the tap.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => Overlays.close(handle);
  handle = Overlays.openDialog(
    () => (
      <Dial
        bounds={bounds}
        today={today}
        onAccept={(time) => {
          // The time is handed over before the dial closes. A refused time takes the other path,
          // which does not close it, so another can be picked.
          controller.pickTime(field, time);
          close();
        }}
        onRefuse={controller.refuseTime}
        onCancel={close}
      />
    ),
    { barrierDismissible: true, ariaLabel: tr(field === 'start' ? 'start_time' : 'end_time') },
  );
}

const TimeRangeSheet = observer(function TimeRangeSheet({
  controller,
  day,
  session,
  close,
}: {
  controller: HospitalTimeController;
  day: string;
  session: SessionName;
  close: () => void;
}) {
  const field = (which: SheetField) => {
    // The form comes from the controller and not from local state, so the text survives the
    // opening and closing of a dial. Being read-only, the field takes no typing and its tap leads
    // to the dial.
    const form = which === 'start' ? controller.startTimeFormKey : controller.endTimeFormKey;
    return (
      <CustomeForm formKey={form}>
        <ProfileTextField
          controller={form.controller}
          label={tr(which === 'start' ? 'start_time' : 'end_time')}
          hint={tr(which === 'start' ? 'start_time' : 'end_time')}
          requiredField
          readOnly
          validator={form.rule}
          onChanged={form.onChanged}
          onTap={() => openDial(controller, day, session, which)}
        />
      </CustomeForm>
    );
  };
  return (
    <Box sx={{ p: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 2 }}>
        <Typography component="h2" sx={AppTextStyles.fontSize20Black1D2950Weight600}>
          {tr('select_time')}
        </Typography>
        <ButtonBase aria-label={tr('cancel')} onClick={close} sx={{ p: `${h(0.01)}px` }}>
          <SvgPicture src={OverlayIcons.cancel} />
        </ButtonBase>
      </Box>
      {field('start')}
      {field('end')}
      <Box sx={{ mt: 2 }}>
        <CustomeButton
          label={tr('save')}
          onTap={() => {
            // Closes only when saveTimeRange returns true; otherwise the sheet stays open with its
            // fields so the range can be changed.
            if (controller.saveTimeRange(day, session)) close();
          }}
        />
      </Box>
    </Box>
  );
});

/**
 * The time-range sheet of one session of `day`; the caller has filled its fields from the session
 * (`openTimeRange`). A tap outside, a drag down or the cancel icon closes it without saving.
 */
export function openTimeRangeSheet(controller: HospitalTimeController, day: string, session: SessionName): void {
  // Assigned after close has been created, as in openDial, since the sheet needs close while it is
  // being drawn.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => Overlays.close(handle);
  handle = Overlays.openBottomSheet(
    () => <TimeRangeSheet controller={controller} day={day} session={session} close={close} />,
    {
      barrierDismissible: true,
      enableDrag: true,
      ariaLabel: tr('select_time'),
      style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF },
    },
  );
}

/**
 * This and the evening variant only fix the session. Like openTimeRangeSheet they do not call
 * openTimeRange, so the caller must have done so for the same session.
 */
export const openTimeRangeDialogMorning = (controller: HospitalTimeController, day: string) =>
  openTimeRangeSheet(controller, day, 'Morning');
export const openTimeRangeDialogEvening = (controller: HospitalTimeController, day: string) =>
  openTimeRangeSheet(controller, day, 'Evening');
