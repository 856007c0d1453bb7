/*
 * Draws the selected day's part of the hospital time screen: the week chips, the day card with its
 * switch, the session tabs and the shown session's range and slots. CustomDaySelection looks up
 * the day and passes its state down, and the components below read from that state. Taps and
 * toggles go to the controller by day name, session and slot index, and the switches show what the
 * state holds, so a change the controller does not make is not displayed. A session needs a time
 * range before it can be switched on here.
 */
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { openTimeRangeSheet } from './time_range_sheet';
import type { HospitalTimeController } from '../hospital_time_controller';
import type { SlotMap } from '../model/hospital_time_model';
import type { DayState, SessionName } from '../model/week_days';

/** Every toggle of the screen: the theme colour when on, a white thumb when off. */
const toggleSx = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.color303F9F },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.color303F9F },
  '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': { color: AppColors.colorFFFFFF },
};

/** One chip of the week row: the day's first three letters over its bar. */
export function WeekRow({ day, selectedDay, onTap }: { day: string; selectedDay: string; onTap: () => void }) {
  // Full day names are compared and only the label is shortened, so 'Monday' is shown as 'MON' but
  // must be passed whole.
  const selected = day === selectedDay;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={day}
      onClick={onTap}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', py: 1 }}
    >
      <Typography sx={AppTextStyles.fontSize15ColorDarkBlueWeight600}>{day.slice(0, 3).toUpperCase()}</Typography>
      <Box
        sx={{ mt: 0.5, height: 2, width: '100%', bgcolor: selected ? AppColors.color192A3E : AppColors.colorE2E8F0 }}
      />
    </ButtonBase>
  );
}

/** The two halves of the session tabs; the shown one is filled. */
export const MorningEveningTimeButton = observer(function MorningEveningTimeButton({
  controller,
  day,
}: {
  controller: HospitalTimeController;
  day: DayState;
}) {
  // Draws one half; a plain function and not a component, so its reads of the day are tracked by
  // the surrounding observer.
  const half = (session: SessionName) => {
    // One flag serves both halves. With isMorningSelected false, Morning gives true === false and
    // is unselected, while Evening gives false === false and is selected.
    const selected = (session === 'Morning') === day.isMorningSelected;
    return (
      <ButtonBase
        role="tab"
        aria-selected={selected}
        onClick={() =>
          session === 'Morning' ? controller.morningButton(day.name) : controller.eveningButton(day.name)
        }
        sx={{
          flex: 1,
          height: h(0.05),
          bgcolor: selected ? AppColors.color303F9F : AppColors.colorFFFFFF,
          color: selected ? AppColors.colorFFFFFF : AppColors.color9DA7BD,
          fontFamily: 'inherit',
          fontWeight: 500,
        }}
      >
        {tr(session === 'Morning' ? 'morning_time' : 'evening_time')}
      </ButtonBase>
    );
  };
  return (
    <Box role="tablist" sx={{ display: 'flex', borderRadius: 2, overflow: 'hidden', my: 2 }}>
      {half('Morning')}
      {half('Evening')}
    </Box>
  );
});

/**
 * The card keeps no state of its own: colour and switch both follow slot.IsActive, and a toggle is
 * only reported through onToggle.
 */
const SlotCard = observer(function SlotCard({
  slot,
  minutes,
  onToggle,
}: {
  slot: SlotMap;
  /**
   * The length as text, put in front of 'min' unchanged; the panel passes the same value to each
   * of its cards.
   */
  minutes: string;
  onToggle: (value: boolean) => void;
}) {
  // Serves as heading and as accessible name of both the group and its switch, which tells the
  // switches of different slots apart.
  const label = `${slot.FromTime} - ${slot.ToTime}`;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        bgcolor: slot.IsActive ? AppColors.colorFFFFFF : AppColors.colorE3E5ED,
        borderRadius: 2,
        p: 1,
      }}
    >
      <Typography sx={AppTextStyles.fontSize13ColorBlack1D2950Weight600}>{label}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <SvgPicture src={AppIcons.clock} height={h(0.02)} />
        <Typography sx={{ ml: 0.5, flex: 1, ...AppTextStyles.fontSize12ColorBlack1D2950Weight500 }}>
          {`${minutes} min`}
        </Typography>
        <Switch
          size="small"
          checked={slot.IsActive}
          onChange={(_, value) => onToggle(value)}
          slotProps={{ input: { 'aria-label': label } }}
          sx={toggleSx}
        />
      </Box>
    </Box>
  );
});

/** The panel of one session: heading, range box with its toggle, and the slot grid. */
export const DayTimeWidgets = observer(function DayTimeWidgets({
  controller,
  day,
  session,
}: {
  controller: HospitalTimeController;
  day: DayState;
  session: SessionName;
}) {
  // Start and end time, switch and slots are all read from this one session, so changing tabs
  // swaps the whole panel.
  const state = day.session(session);
  // openTimeRange has to run before the sheet is drawn, because the sheet expects its fields to be
  // filled already. A false result keeps the sheet closed.
  const openSheet = () => {
    if (controller.openTimeRange(day.name, session)) openTimeRangeSheet(controller, day.name, session);
  };
  // An empty start time means that no range has been chosen, so the prompt is shown in place of a
  // lone dash.
  const range = state.startTime === '' ? tr('select_time') : `${state.startTime} - ${state.endTime}`;
  return (
    <Box role="region" aria-label={tr(session === 'Morning' ? 'select_morning_time' : 'select_evening_time')}>
      <Typography sx={{ ...AppTextStyles.fontSize15ColorDarkBlueWeight600, mb: 1 }}>
        {tr(session === 'Morning' ? 'select_morning_time' : 'select_evening_time')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: AppColors.colorFFFFFF, borderRadius: 2, pl: 2 }}>
        <ButtonBase
          aria-label={tr('select_time')}
          onClick={() => day.isEnabled && openSheet()}
          sx={{ flex: 1, justifyContent: 'flex-start', height: h(0.06), fontFamily: 'inherit' }}
        >
          {range}
        </ButtonBase>
        <Switch
          checked={state.isEnabled}
          onChange={(_, value) => {
            // On a switched-off day the toggle does nothing. As checked comes from the state, the
            // thumb stays where it was, and the range box above is blocked by the same condition.
            if (!day.isEnabled) return;
            // Without a range there is nothing to switch on, so the toggle opens the sheet to
            // choose one and leaves the session's state as it is. With a range, the new value goes
            // to the controller.
            if (state.startTime === '') openSheet();
            else controller.sessionSwitch(day.name, session, value);
          }}
          slotProps={{ input: { 'aria-label': tr(session === 'Morning' ? 'morning_time' : 'evening_time') } }}
          sx={toggleSx}
        />
      </Box>
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 2 }}>
        {state.slots.map((slot, index) => (
          <Box role="listitem" key={`${slot.FromTime}-${index}`}>
            <SlotCard
              slot={slot}
              minutes={controller.selectedSlotTime}
              onToggle={(value) => {
                // Slots react only while their session is on. The index is the position in
                // state.slots, so the grid must draw the slots in that order and unfiltered, or
                // the wrong one would be switched.
                if (state.isEnabled) controller.singleSwitch(day.name, session, value, index);
              }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** The day card of the selected day: its name and availability, the session tabs, the shown session. */
export const CustomDaySelection = observer(function CustomDaySelection({
  controller,
  dayName,
}: {
  controller: HospitalTimeController;
  dayName: string;
}) {
  // Looked up by name on each render, so a change of dayName moves the card to the other day's
  // state.
  const day = controller.dayOf(dayName);
  // A name without a day draws nothing, and the components below can rely on having one.
  if (!day) return null;
  return (
    <Box role="region" aria-label={day.name} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={AppTextStyles.fontSize20Black1D2950Weight600}>
          {day.name}
        </Typography>
        <Switch
          checked={day.isEnabled}
          onChange={(_, value) => controller.daySwitch(day.name, value)}
          slotProps={{ input: { 'aria-label': day.name } }}
          sx={toggleSx}
        />
      </Box>
      <MorningEveningTimeButton controller={controller} day={day} />
      <DayTimeWidgets controller={controller} day={day} session={day.isMorningSelected ? 'Morning' : 'Evening'} />
    </Box>
  );
});
