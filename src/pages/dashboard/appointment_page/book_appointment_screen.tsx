/*
 * Draws the screen for booking or editing an appointment: a patient part, a date field, morning
 * and evening slot grids, and a footer with the colour legend and the save button. The screen
 * obtains one AppointmentScreenController and passes it down; the components here hold no state of
 * their own, and those that read the controller are MobX observers, so a tap calls the controller
 * and its changed observable values redraw the parts that read them. Picking a patient, a day or a
 * slot first hands a name to setCurrentScreen and only then goes on to the calendar or the
 * controller.
 */
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { chooser } from '@/global/widgets/field_presets';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { openDayCalendar } from '@/global/widgets/day_calendar';
import { PatientAvatar } from '@/pages/dashboard/appointment_listing/patient_avatar';

import { AppointmentScreenController } from './appointment_screen_controller';
import { slotColours } from './slot_rules';
import type { Slots } from '@/pages/dashboard/appointment_listing/appointment_page_model';

type Props = { controller: AppointmentScreenController };

/**
 * Goes into the chosen patient's card as a shorthand property, so the constant's name doubles as
 * the CSS key and renaming it would drop the border.
 */
const border = '1px solid #CED3DE';

/** A search row's contact: a stored "null …" or lettered prefix is cut, a dialling code gets its "+". */
export function searchRowContact(contact: string | null): string {
  // Has to come before the pattern test: RegExp.test turns null into the text "null", which
  // contains letters, and slice would then throw on the null itself.
  if (contact === null) return '';
  // One lowercase letter anywhere selects the cut, which removes exactly five characters whatever
  // they are: "null 12345" becomes "12345", the four letters and the space gone. Without a
  // lowercase letter nothing is cut, so "9112345" becomes "+9112345".
  return /[a-z]/.test(contact) ? contact.slice(5) : `+${contact}`;
}

/** The recent row's chip: the patient's badge, ringed while it is the chosen one. */
function PatientChip({ name, chosen, onTap }: { name: string; chosen: boolean; onTap: () => void }) {
  // The chosen flag and the tap both come from the parent, and aria-pressed tells a screen reader
  // what the ring shows. The width is fixed, so a long name is cut with an ellipsis instead of
  // widening the strip.
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{ flexDirection: 'column', width: h(0.084), flexShrink: 0 }}
    >
      <Box
        sx={{
          p: `${h(0.002)}px`,
          borderRadius: '50%',
          border: chosen ? `${h(0.002)}px solid #303F9F` : '0 solid transparent',
          bgcolor: chosen ? '#FFFFFF' : 'transparent',
        }}
      >
        <PatientAvatar name={name} />
      </Box>
      <Box sx={{ height: h(0.01) }} />
      <Typography noWrap sx={{ fontSize: h(0.013), maxWidth: '100%' }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

/** A list item around one chip of the strip, as wide as its chip. */
const chipItem = { display: 'flex', flexShrink: 0 } as const;

/**
 * Has two main faces, tested in this order: the card of the chosen patient, or else the search
 * field with a list under it. In the second, isSearching picks between the recent strip and the
 * search results, and an empty patientsList turns the results into a not-found tile.
 */
const PatientPart = observer(function PatientPart({ controller }: Props) {
  if (controller.isPatientChosen) {
    // Trimmed once, so the badge, the visible text and both aria labels use the same name without
    // outer spaces.
    const name = controller.selectedPatientName.trim();
    // The delete button passes removePatient as a bare reference, so that method must not depend
    // on being called with the controller as its `this`. The search field comes back once
    // isPatientChosen turns false.
    return (
      <Paper
        elevation={0}
        aria-label={`${tr('patient')} ${name}`}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, border, borderRadius: `${h(0.01)}px` }}
      >
        <PatientAvatar name={name} />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{name}</Typography>
        <IconButton aria-label={`${tr('delete')} ${name}`} onClick={controller.removePatient}>
          <SvgPicture src={AppIcons.treatmentCancelBlack} height={h(0.05)} />
        </IconButton>
      </Paper>
    );
  }
  // Returns a handler instead of acting: add('…') runs during rendering, and only the inner
  // function waits for the tap. The entry in the recent strip, the one above the results and the
  // not-found tile share it and differ only in the name they report.
  const add = (action: string) => () => {
    setCurrentScreen(action);
    controller.addPatientButton();
  };
  // The search field sits above both lists, outside the isSearching choice, so swapping the lists
  // does not remount it in the middle of typing. Its clear icon depends on searchText while the
  // list depends on isSearching, two separate values of the controller. The form and the field's
  // validator must use the same form key.
  return (
    <Box>
      <CustomeForm formKey={controller.searchPatientFormKey}>
        <CustomeTextField
          controller={controller.searchPatientController}
          hint={tr('search_or_select_patient')}
          ariaLabel={tr('search_or_select_patient')}
          validator={controller.searchPatientFormKey.rule}
          isPrefixIcon
          errorLines={2}
          borderColor="#CED3DE"
          onChanged={controller.searchPatientOnChanged}
          suffixIconOn={controller.searchText !== ''}
          suffixIconSvgPath={AppIcons.treatmentCancelBlack}
          suffixAriaLabel="Clear search"
          suffixIconOnTap={controller.searchFieldCancelButton}
        />
      </CustomeForm>
      <Box sx={{ height: h(0.015) }} />
      {!controller.isSearching ? (
        <Box role="list" aria-label="Recent patients" sx={{ height: h(0.13), display: 'flex', gap: `${h(0.01)}px` }}>
          <Box role="listitem" sx={chipItem}>
            <ButtonBase
              aria-label={tr('+_add_new')}
              onClick={add('add_edit_appointment_book_appointment')}
              sx={{ flexDirection: 'column', width: h(0.084), flexShrink: 0 }}
            >
              <SvgPicture src={AppIcons.addPatient} height={h(0.06)} />
              <Box sx={{ height: h(0.01) }} />
              <Typography noWrap sx={{ fontSize: h(0.013) }}>
                {tr('+_add_new')}
              </Typography>
            </ButtonBase>
          </Box>
          {controller.recentPatients.map((p) => (
            <Box key={p.id} role="listitem" sx={chipItem}>
              <PatientChip
                name={p.name}
                chosen={String(p.id) === String(controller.selectedPatientId)}
                onTap={() => {
                  // The chosen check just above compares the ids as text, so 7 and "7" ring the
                  // same chip; the tap still passes the id in its own type.
                  setCurrentScreen('add_edit_appointment_patient_horizontal_list');
                  controller.selectPatient(p.id, p.name);
                }}
              />
            </Box>
          ))}
        </Box>
      ) : (
        <Box sx={{ height: h(0.7), display: 'flex', flexDirection: 'column' }}>
          <ButtonBase
            aria-label={`${tr('add_patient')} ${tr('+_add_new')}`}
            onClick={add('add_edit_appointment_add_patient')}
            sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1 }}
          >
            <SvgPicture src={AppIcons.addPatient} height={h(0.06)} />
            <Typography>{tr('+_add_new')}</Typography>
          </ButtonBase>
          {controller.patientsList.length > 0 ? (
            <Box role="list" aria-label={tr('patient')} sx={{ flex: 1, overflowY: 'auto' }}>
              {controller.patientsList.map((p) => (
                <Box key={p.id} role="listitem" aria-label={p.name}>
                  <ButtonBase
                    aria-label={p.name}
                    onClick={() => {
                      // Ends in the same selectPatient call as a recent chip, so both lists select
                      // alike and only the reported name differs.
                      setCurrentScreen('add_edit_appointment_select_patient_button');
                      controller.selectPatient(p.id, p.name);
                    }}
                    sx={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: 1.5,
                      p: 1,
                      mb: 0.5,
                      bgcolor: '#FFFFFF',
                      borderRadius: `${h(0.02) / 1.05}px`,
                      textAlign: 'start',
                    }}
                  >
                    <PatientAvatar name={p.name} />
                    <Box>
                      <Typography sx={{ fontWeight: 600 }}>{p.name}</Typography>
                      <Typography sx={{ fontSize: h(0.014), color: AppColors.color9DA7BD }}>
                        {searchRowContact(p.contact)}
                      </Typography>
                    </Box>
                  </ButtonBase>
                </Box>
              ))}
            </Box>
          ) : (
            <ButtonBase
              aria-label={tr('patient_not-found')}
              onClick={add('add_edit_appointment_add_patient_button')}
              sx={{ flexDirection: 'column', mt: 4 }}
            >
              <SvgPicture src={AppIcons.patientNotFound} height={h(0.05)} />
              <Typography sx={{ color: AppColors.color9DA7BD }}>{tr('patient_not-found')}</Typography>
            </ButtonBase>
          )}
        </Box>
      )}
    </Box>
  );
});

/**
 * Stands in for an empty grid and is itself the way to add hours: the whole tile is one button
 * leading to the profile editor. It gets no controller, so it cannot change the booking.
 */
function NoSlotsAvailable() {
  return (
    <ButtonBase
      aria-label={tr('no_slots_available')}
      onClick={() => {
        // The tab number travels through the shared appValues object, since toNamed gets no
        // arguments here. It must be written before the navigation starts, or the opened page
        // could read the former value. The drawer's hospital time entry passes the same 3 to
        // openEditProfile.
        appValues.editProfileStartTab = 3;
        setCurrentScreen('drawer_add_hospital_time_button');
        void Navigator.toNamed(Routes.EDIT_PROFILE);
      }}
      sx={{ width: '100%', flexDirection: 'column', py: `${h(0.01)}px`, gap: `${h(0.005)}px` }}
    >
      <SvgPicture src={AppIcons.noSlots} height={h(0.06)} />
      <Typography sx={{ color: AppColors.color9DA7BD }}>{tr('no_slots_available')}</Typography>
      <Typography sx={{ color: AppColors.color303F9F }}>{`+${tr('add')}`}</Typography>
    </ButtonBase>
  );
}

/**
 * Body uses it once per session. `session` only selects the group's label and completes the
 * reported name, so 'morning' gives add_edit_appointment_morning_slot; the slots are drawn as
 * given and in the given order, with no filtering by session.
 */
const SlotGrid = observer(function SlotGrid({
  controller,
  slots,
  session,
}: Props & { slots: Slots[]; session: 'morning' | 'evening' }) {
  // Each session is tested by itself, so one empty list leaves the other grid in place, and two
  // empty lists show two tiles.
  if (slots.length === 0) return <NoSlotsAvailable />;
  return (
    <Box
      role="group"
      aria-label={tr(session === 'morning' ? 'morning_slots' : 'evening_slots')}
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}
    >
      {slots.map((slot) => {
        // Asked once per cell in each render; the colours, aria-pressed, aria-disabled and
        // data-state all derive from this one value and so cannot disagree. A state of 'full', for
        // example, gives the #FF8900 fill with white text.
        const state = controller.slotState(slot);
        const colours = slotColours[state];
        return (
          <ButtonBase
            key={slot.SlotId}
            aria-label={`${slot.FromTime} - ${slot.ToTime}`}
            aria-pressed={state === 'chosen'}
            aria-disabled={state === 'past'}
            data-state={state}
            onClick={() => {
              // aria-disabled announces a past slot but does not block clicks, so taps on past and
              // full cells reach chooseSlot too; nothing is filtered at this point.
              setCurrentScreen(`add_edit_appointment_${session}_slot`);
              controller.chooseSlot(slot);
            }}
            sx={{
              aspectRatio: '3 / 1',
              bgcolor: colours.fill,
              color: colours.text,
              fontSize: h(0.014),
              fontWeight: 500,
              borderRadius: `${h(0.03) / 1.5}px`,
              p: `${h(0.01)}px`,
            }}
          >
            {`${slot.FromTime} - ${slot.ToTime}`}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Each tuple holds a translation key, a fill and an edge colour, where an undefined edge means no
 * border. The keys also serve as React keys and must stay distinct. The colours are written out
 * rather than read from slotColours, so changing a slot's colour means changing it in both places.
 */
const legend: ReadonlyArray<[string, string, string | undefined]> = [
  ['available', '#FFFFFF', '#E3E5ED'],
  ['selected', '#303F9F', undefined],
  ['completed', '#F1F2F6', '#E3E5ED'],
  ['fully_booked', '#FF8900', undefined],
];

/**
 * The scrolling middle of the screen. flex 1 with minHeight 0 lets it become shorter than its
 * content, so the overflow scrolls inside it instead of pushing the footer off the screen.
 */
const Body = observer(function Body({ controller }: Props) {
  // Shared by the date field and its calendar icon. It does not write to the field: the picked day
  // goes to the controller, which also owns the field's text controller.
  const pickDay = () => {
    setCurrentScreen('add_edit_appointment_open_AppointmentDataPicker');
    const now = new Date();
    // The range ends on 1 January 2101, as months count from 0. One `now` serves both as the first
    // day and as the start when no day is picked yet, so the two are the same moment.
    openDayCalendar({
      label: tr('appointment_date'),
      first: now,
      last: new Date(2101, 0, 1),
      start: controller.pickedDate ?? now,
      // `void` drops the result of controller.pickDay, so the calendar neither receives it nor
      // waits for it.
      onPick: (day) => void controller.pickDay(day),
    });
  };
  // In the date field the suffix label and suffix tap follow the chooser spread, so they win over
  // any value the preset gives those two props; moving the spread below them would reverse that.
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${Constants.appLeftMargin}px` }}
      // With nothing in it to focus while only shown, the column itself takes the keys that scroll it.
      tabIndex={controller.isReadOnly ? 0 : undefined}
    >
      {/* While only shown, nothing in the body reacts; the scroller around it is not inert, so the column scrolls. */}
      <Box inert={controller.isReadOnly}>
        <Box sx={{ height: h(0.015) }} />
        <PatientPart controller={controller} />
        <Box sx={{ height: h(0.015) }} />
        <Typography sx={{ fontWeight: 600 }}>{tr('appointment_date')}</Typography>
        <Box sx={{ height: h(0.01) }} />
        <CustomeForm formKey={controller.appointmentDateFormKey}>
          <CustomeTextField
            controller={controller.appointmentDateController}
            hint={tr('DD/MM/YYYY')}
            ariaLabel={tr('appointment_date')}
            borderColor="#E1E9F6"
            validator={controller.appointmentDateFormKey.rule}
            {...chooser(pickDay, AppIcons.calendar)}
            suffixAriaLabel={tr('appointment_date')}
            suffixIconOnTap={pickDay}
          />
        </CustomeForm>
        <Box sx={{ height: h(0.03) }} />
        <Typography sx={{ fontWeight: 600 }}>{tr('morning_slots')}</Typography>
        <Box sx={{ height: h(0.01) }} />
        <SlotGrid controller={controller} slots={controller.morningSlots} session="morning" />
        <Box sx={{ height: h(0.04) }} />
        <Typography sx={{ fontWeight: 600 }}>{tr('evening_slots')}</Typography>
        <Box sx={{ height: h(0.01) }} />
        <SlotGrid controller={controller} slots={controller.eveningSlots} session="evening" />
        <Box sx={{ height: h(0.15) }} />
      </Box>
    </Box>
  );
});

/**
 * One screen serves booking, editing and viewing: isEdite selects the title and isReadOnly removes
 * the save button. The footer lies outside Body, so the legend stays in view while the slots
 * scroll and is not covered by the inert box.
 */
export const BookAppointmentScreen = observer(function BookAppointmentScreen() {
  // Looked up by class, the same one under which BookAppointmentScreenBindings registers its
  // factory, so that registration has to come first.
  const controller = useController(AppointmentScreenController);
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar
        title={tr(controller.isEdite ? 'edit_an_appointment' : 'book_an_appointment')}
        showBack
        leftMargin={0}
        onBack={() => Navigator.back()}
      />
      <Body controller={controller} />
      <Box sx={{ px: `${Constants.appLeftMargin}px`, py: `${h(0.02)}px`, flexShrink: 0 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          {legend.map(([key, fill, edge]) => (
            <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Box sx={{ width: h(0.02), height: h(0.02), bgcolor: fill, border: edge ? `1px solid ${edge}` : 0 }} />
              <Typography sx={{ fontSize: h(0.013) }}>{tr(key as 'available')}</Typography>
            </Box>
          ))}
        </Box>
        <Box sx={{ height: h(0.015) }} />
        {!controller.isReadOnly && (
          <CustomeButton
            label={tr('save')}
            onTap={() => {
              // saveTap gets no arguments: the patient, day and slot were already handed to the
              // controller by the earlier taps.
              setCurrentScreen('add_edit_appointment_save_button');
              controller.saveTap();
            }}
          />
        )}
      </Box>
    </Box>
  );
});

export default BookAppointmentScreen;
