/*
 * Builds the three bottom sheets of the appointment filter: the filter itself, the status
 * multi-select and the patient picker, the last two opened from the first. They share no state
 * with one another directly; each reads and writes the AppointmentController, and being observers
 * their contents redraw when it changes. Choices therefore survive the closing of a sheet, and the
 * loading of appointments starts from the filter's apply button.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { printHelloPlaceholder } from '@/global/utils/global_function/print_hello_placeholder';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { statusFieldText, toggleStatus } from './appointment_rules';
import { openDayCalendar } from '@/global/widgets/day_calendar';
import type { OverlayHandle } from '@/core/navigator';
import type { AppointmentController } from './controller';

export { getSelectedItemsText } from './appointment_rules';

/**
 * Draws one checkbox row for each status. What is stored in selectedStatusList is the row's
 * position, not the status Id, so the list's order must not change while a choice is held. A row
 * beyond the end of statusColorList is drawn without its colour square.
 */
const StatusRows = observer(function StatusRows({ controller }: { controller: AppointmentController }) {
  const statuses = controller.appointmentStatusList;
  const chosen = controller.selectedStatusList;
  return (
    <Box role="list" aria-label={tr('appointment_status')} sx={{ height: h(0.35), overflowY: 'auto' }}>
      {statuses.map((status, i) => {
        const isChosen = chosen.includes(i);
        return (
          <ButtonBase
            key={status.Id}
            role="checkbox"
            aria-checked={isChosen}
            aria-label={status.Name}
            onClick={() =>
              runInAction(() => {
                // The new choice is worked out first, because toggleStatus reads the old one and
                // returns a fresh array. With eight statuses in id order and 1, 2, 3, 7 chosen, a
                // tap on row 4 gives 1, 2, 3, 7, 4, and the field's text ends in "Completed".
                const next = toggleStatus(chosen, i, statuses);
                // Replaces the contents of the same observable array, so whoever holds a reference
                // to it sees the new choice. The surrounding action makes the array and the text
                // change together for observers.
                chosen.replace(next);
                controller.statusTextController.text = statusFieldText(next, statuses);
              })
            }
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: `${h(0.015)}px` }}
          >
            <SvgPicture src={isChosen ? AppIcons.isSelected : AppIcons.isNotSelected} height={h(0.025)} />
            {i < controller.statusColorList.length && (
              <Box sx={{ width: h(0.02), height: h(0.02), bgcolor: controller.statusColorList[i] }} />
            )}
            <Typography>{status.Name}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The status multi-select: choices take effect at once and the sheet stays open. */
export function customeDropDown(controller: AppointmentController): void {
  // Declared before the sheet is opened because the header's close callback needs it. The callback
  // reads the variable when it is pressed, by which time openBottomSheet has returned and the
  // handle is set.
  let handle: OverlayHandle | undefined = undefined;
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ height: h(0.45) }}>
        <BottomSheetHeader title={tr('appointment_status')} onClose={() => Overlays.close(handle)} />
        <StatusRows controller={controller} />
      </Box>
    ),
    { ariaLabel: tr('appointment_status'), style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF } },
  );
}

/**
 * Shows the search field over either the full patient list or the matches. "Not found" appears
 * only during a search without matches; an empty patient list without a search stays a blank list.
 * A patient without a contact shows just the plus sign.
 */
const PatientRows = observer(function PatientRows({
  controller,
  close,
}: {
  controller: AppointmentController;
  /**
   * Passed in by the function that opens the sheet, so the rows can end it without knowing its
   * handle.
   */
  close: () => void;
}) {
  // An empty search text means no search. The same flag chooses the list, shows the clear icon and
  // decides how the plus sign is spaced before the contact.
  const searching = controller.patientSearchText !== '';
  const rows = searching ? controller.searchPatientList : controller.localPatientList;
  return (
    <Box sx={{ height: h(0.8), display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: `${Constants.appLeftMargin}px` }}>
        <CustomeTextField
          controller={controller.patientSearchTextController}
          hint={tr('search...')}
          ariaLabel={tr('search...')}
          borderColor="#9DA7BD"
          isPrefixIcon
          onChanged={controller.appointmentSearchControllerOnChanged}
          suffixIconOn={searching}
          suffixIconSvgPath={AppIcons.cancel}
          suffixAriaLabel="Clear search"
          suffixIconOnTap={controller.clearPatientSearch}
        />
      </Box>
      <Box sx={{ height: h(0.01) }} />
      {searching && rows.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 4 }}>
          <SvgPicture src={AppIcons.patientNotFound} height={h(0.05)} />
          <Box sx={{ height: h(0.01) }} />
          <Typography sx={{ color: AppColors.color9DA7BD }}>{tr('patient_not-found')}</Typography>
        </Box>
      ) : (
        <Box role="list" aria-label={tr('all_patients')} sx={{ flex: 1, overflowY: 'auto' }}>
          {rows.map((row) => {
            // Compared by id, so the patient stays marked when the rows switch between the full
            // list and the matches, which may be different objects.
            const isChosen = row.id === controller.selectedPatientId;
            return (
              <ButtonBase
                key={row.id}
                role="listitem"
                aria-label={row.name}
                aria-selected={isChosen}
                onClick={() => {
                  // The choice is stored before the sheet closes, so the filter sheet underneath
                  // already has it when it comes into view.
                  controller.choosePatient(row);
                  close();
                }}
                sx={{
                  width: '100%',
                  justifyContent: 'space-between',
                  textAlign: 'start',
                  px: `${Constants.appLeftMargin + h(0.01)}px`,
                  py: `${h(0.02)}px`,
                  bgcolor: isChosen ? 'rgba(48, 63, 159, 0.5)' : undefined,
                }}
              >
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{row.name}</Typography>
                  <Typography sx={{ fontSize: h(0.014), fontWeight: 600, color: isChosen ? '#EBECF6' : 'gray' }}>
                    {`${searching ? '+' : '+ '}${row.contact ?? ''}`}
                  </Typography>
                </Box>
                {isChosen && <SvgPicture src={AppIcons.tickBlue} height={h(0.025)} />}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
});

/** The patient picker over the on-device copy; closing it by its icon drops the search. */
export function appointmentDropDownForPatientLocalData(controller: AppointmentController): void {
  let handle: OverlayHandle | undefined = undefined;
  // Used by both the header icon and the patient rows, so either way closes the same sheet. It
  // reads the handle only when called, after the assignment below.
  const close = () => Overlays.close(handle);
  handle = Overlays.openBottomSheet(
    () => (
      <Box>
        <BottomSheetHeader
          title={tr('all_patients')}
          onClose={() => {
            // Only this path clears the search here; a tap on a row leaves that to choosePatient.
            controller.clearPatientSearch();
            close();
          }}
        />
        <PatientRows controller={controller} close={close} />
      </Box>
    ),
    {
      ariaLabel: tr('all_patients'),
      isScrollControlled: true,
      style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF, height: '100%' },
    },
  );
}

/**
 * Lays out the three filter fields and the reset and apply buttons. The fields are read-only: a
 * tap opens a sheet or the calendar, and the text comes back through the controller's text
 * objects. Reset calls the controller and does not close the sheet, so the user can go on
 * choosing.
 */
const FilterSheet = observer(function FilterSheet({
  controller,
  close,
}: {
  controller: AppointmentController;
  close: () => void;
}) {
  // Serves both the date field and its calendar icon. Months count from 0 in a JavaScript Date, so
  // the range runs from 1 January 1990 to 1 January 2040. Without a chosen day the calendar starts
  // at today, read at the moment of the tap.
  const pickDay = () =>
    openDayCalendar({
      label: tr('appointment_date'),
      first: new Date(1990, 0, 1),
      last: new Date(2040, 0, 1),
      start: controller.selectedAppointmentDate ?? new Date(),
      onPick: controller.pickFilterDay,
    });
  return (
    <Box
      onClick={(event) => {
        // Clicks on children bubble up to this box as well; comparing target with currentTarget
        // lets only clicks on its own empty area through.
        if (event.target === event.currentTarget) printHelloPlaceholder();
      }}
      sx={{ height: h(0.55), display: 'flex', flexDirection: 'column', px: `${h(0.02)}px` }}
    >
      <Box sx={{ height: h(0.032) }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('filter')}</Typography>
        <IconButton aria-label={`${tr('filter')} ${tr('cancel_small')}`} onClick={close}>
          <SvgPicture src={AppIcons.cancel} height={h(0.025)} />
        </IconButton>
      </Box>
      <Box sx={{ height: h(0.028) }} />
      <ProfileTextField
        controller={controller.statusTextController}
        label={tr('appointment_status')}
        hint={tr('appointment_status')}
        readOnly
        suffixIconOn
        suffixIconSvgPath={AppIcons.dropdown}
        onTap={() => customeDropDown(controller)}
      />
      <Box sx={{ height: h(0.01) }} />
      <ProfileTextField
        controller={controller.patientTextController}
        label={tr('patient')}
        hint={tr('all_patients')}
        readOnly
        suffixIconOn
        suffixIconSvgPath={AppIcons.dropdown}
        onTap={() => appointmentDropDownForPatientLocalData(controller)}
      />
      <Box sx={{ height: h(0.01) }} />
      <Typography sx={{ fontWeight: 600 }}>{tr('appointment_date')}</Typography>
      <Box sx={{ height: h(0.01) }} />
      <CustomeTextField
        controller={controller.dateTextController}
        hint={tr('appointment_date')}
        ariaLabel={tr('appointment_date')}
        readOnly
        onTap={pickDay}
        suffixIconOn
        suffixIconSvgPath={AppIcons.calendar}
        suffixAriaLabel={tr('appointment_date')}
        suffixIconOnTap={pickDay}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: `${h(0.03)}px` }}>
        <ButtonBase
          onClick={controller.resetFilter}
          sx={{
            flex: 1,
            height: h(0.056),
            borderRadius: `${h(0.01)}px`,
            border: '1px solid #303F9F',
            color: AppColors.color303F9F,
          }}
        >
          {tr('reset')}
        </ButtonBase>
        <ButtonBase
          onClick={() => {
            // The sheet is closed first and the load is not awaited, so the user is back at the
            // list while it runs. The order loses nothing, since the filter values live in the
            // controller and not in the sheet.
            close();
            void controller.applyFilter();
          }}
          sx={{ flex: 1, height: h(0.056), borderRadius: `${h(0.01)}px`, bgcolor: '#303F9F', color: '#FFFFFF' }}
        >
          {tr('apply')}
        </ButtonBase>
      </Box>
      <Box sx={{ height: h(0.01) }} />
    </Box>
  );
});

/** The appointment filter: every choice is kept at once; only "apply" loads. */
export function appointmentDropDown(controller: AppointmentController): void {
  // The sheet's close callback captures this variable and reads it later, once the call below has
  // filled it in.
  let handle: OverlayHandle | undefined = undefined;
  // Worked out once when the sheet opens and used for both top corners, which keeps them equal. A
  // tap outside the sheet also dismisses it; that path does not go through the apply handler, so
  // what was chosen stays in the controller without a load being started here.
  const radius = h(0.04);
  handle = Overlays.openBottomSheet(
    () => <FilterSheet controller={controller} close={() => Overlays.close(handle)} />,
    {
      ariaLabel: tr('filter'),
      barrierDismissible: true,
      style: { bgcolor: '#FFFFFF', borderTopLeftRadius: radius, borderTopRightRadius: radius },
    },
  );
}
