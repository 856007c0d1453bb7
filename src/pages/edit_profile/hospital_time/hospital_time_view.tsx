/*
 * Draws the weekly timing tab: a pull-to-refresh body with the slot length, the patients per slot,
 * the weekday tabs and the selected day's sessions, above a save button. The state lives in the
 * controller, and the observer wrapper redraws the tab when an observable it read changes, such as
 * selectedDay after a tap on a weekday. Pulling down runs the same load that onReady starts, and
 * the save is refused until a load has succeeded.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { numberInputFormatter } from '@/global/utils/amount_reader';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { PullToRefresh } from '@/global/widgets/pull_to_refresh';

import { CustomDaySelection, WeekRow } from './componets/custom_day_selection';
import { timeslotsBottomSheet } from './componets/timeslots_bottom_sheet';
import { HospitalTimeController } from './hospital_time_controller';

/**
 * Built once outside the component, so each render passes the same array.
 */
const countFormatters = [numberInputFormatter];

/** The profile editor's hospital-timing tab; its controller is made as the editor opens and closes with it. */
export const HospitalTimeView = observer(function HospitalTimeView() {
  // No deps are passed, so the controller works with the app's repository, snack bar and clock.
  const controller = usePutController(HospitalTimeController, () => new HospitalTimeController());
  // The save validates this same form field, so the text, rule and change handler below must all
  // come from it.
  const perSlot = controller.patientPerSlotFormKey;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => controller.getDoctorTimeslotInfoByIdApi()} label={tr('hospital_time')}>
          <Box sx={{ mx: `${Constants.appLeftMargin}px`, py: 2 }}>
            <ProfileTextField
              controller={controller.appointmentTimeSlotController}
              label={tr('timeslots_(in_minutes)')}
              hint={tr('timeslots_(in_minutes)')}
              readOnly
              suffixIconOn
              suffixIconSvgPath={AppIcons.arrowDropDown}
              onTap={() => {
                controller.logScreenView('timeslotsBottomSheet');
                // The field is read-only, so the length is chosen in the sheet. The controller's
                // chooseSlotTime then cuts every session with a start again: 9:00 to 9:40 at 15
                // minutes gives two slots, and the last 10 minutes get none.
                void timeslotsBottomSheet(controller);
              }}
            />
            <CustomeForm formKey={perSlot}>
              <ProfileTextField
                controller={perSlot.controller}
                label={tr('patient_per_slot')}
                hint={tr('patient_per_slot')}
                textInputType="number"
                inputFormatters={countFormatters}
                validator={perSlot.rule}
                onChanged={perSlot.onChanged}
              />
            </CustomeForm>
            <Box role="tablist" aria-label={tr('hospital_time')} sx={{ display: 'flex' }}>
              {controller.weekDays.map((day) => (
                <WeekRow
                  key={day}
                  day={day}
                  selectedDay={controller.selectedDay}
                  onTap={() => controller.selectDay(day)}
                />
              ))}
            </Box>
            <CustomDaySelection controller={controller} dayName={controller.selectedDay} />
          </Box>
        </PullToRefresh>
      </Box>
      {/* Kept in sight while the week scrolls, whatever the height the editor gives the tab. */}
      <Box
        sx={{ position: 'sticky', bottom: 0, bgcolor: AppColors.appBgColor, px: `${Constants.appLeftMargin}px`, py: 2 }}
      >
        <CustomeButton
          label={tr('save')}
          onTap={() => {
            // Logged on the tap itself, so a save that is then refused or fails validation is
            // counted too.
            controller.logScreenView('addAndUpdateHospitalTime');
            unFocusTextField();
            // Not awaited: the controller shows the answer in a snack bar itself.
            void controller.addAndUpdateHospitalTime();
          }}
        />
      </Box>
    </Box>
  );
});
