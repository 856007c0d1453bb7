/*
 * Shows the appointment tab: today's four counts above a paged list of appointment cards.
 * AppointmentController supplies the counts, the rows and the status changes, while the dashboard
 * controller opens the booking screen. For each card the functions of appointment_rules turn the
 * status and treatment id into a strip colour, a status menu, a more menu and a tap action, and
 * the components here carry that decision out. The only local state is the element each menu is
 * anchored to, where null means closed.
 */
import { Box, ButtonBase, IconButton, Menu, MenuItem, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { StringTo } from '@/global/extention/extention';
import { convertStringDateYYYYMMDD } from '@/global/utils/day_texts';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { FirstLoadSpinner, PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { PatientAvatar } from './patient_avatar';
import { cardTapOf, moreMenuOf, statusMenuOf, stripColour } from './appointment_rules';
import type { AppointmentController } from './controller';
import type { Appoinment, Datum } from './appointment_page_model';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

/**
 * Both controllers travel down as props from the tab to the cards and their menus, so nothing
 * below the tab looks one up for itself.
 */
interface TabProps {
  controller: AppointmentController;
  dashboard: DashboardPageController;
}

/**
 * Each entry holds a controller field, a colour and a translation key, in the order shown from
 * left to right. The const assertion keeps the field names literal, which lets controller[field]
 * type-check. The colours equal those of the same statuses in stripColours, so change both
 * together.
 */
const counters = [
  ['requestedCount', '#EF8515', 'requested'],
  ['confirmedCount', '#2D78E9', 'confirmed'],
  ['startedCount', '#0EC6D3', 'started'],
  ['completedCount', '#2AB941', 'completed'],
] as const;

/**
 * As an observer of its own it redraws when a count changes, without the tab having to render
 * again. The left border is skipped for the first column, so four columns have three dividers.
 */
const Counters = observer(function Counters({ controller }: { controller: AppointmentController }) {
  return (
    <Paper
      elevation={0}
      role="region"
      aria-label={tr('today_appointments')}
      sx={{ border: '1px solid #E1E9F6', borderRadius: `${h(0.018)}px`, flexShrink: 0 }}
    >
      <Typography sx={{ p: 1, fontWeight: 600 }}>{tr('today_appointments')}</Typography>
      <Box sx={{ height: '1px', bgcolor: '#E1E9F6' }} />
      <Box sx={{ display: 'flex', py: 1 }}>
        {counters.map(([field, colour, key], i) => (
          <Box
            key={key}
            aria-label={tr(key)}
            sx={{ flex: 1, textAlign: 'center', borderLeft: i > 0 ? '1px solid #E1E9F6' : undefined }}
          >
            <Typography sx={{ fontSize: h(0.026), fontWeight: 700, color: colour }}>{controller[field]}</Typography>
            <Typography sx={{ fontSize: h(0.013), color: AppColors.color9DA7BD }}>{tr(key)}</Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
});

/** Opens the booking screen on the card's appointment. */
function editAppointment(dashboard: DashboardPageController, a: Appoinment): void {
  // Declared outside the try so that only the date conversion is guarded. A date that cannot be
  // converted is reported and the function returns, so the booking screen never opens with a
  // missing day.
  let date: string;
  try {
    date = convertStringDateYYYYMMDD(a.AppoinmentDate);
  } catch (error) {
    exceptionHandler('AppointmentScreenView', 'edit', error);
    return;
  }
  // The promise is not awaited: the menu or card that called this goes on at once, and a later
  // failure does not reach the catch above.
  void dashboard.bookAnAppointment(date, a.AppoinmentStatus, true, {
    fromTime: a.AppoinmentTimeSlotInfo.FromTime,
    id: a.Id,
    appoinmentTimeSlotId: a.AppoinmentTimeSlotId,
    patientSelectedId: a.PatientId,
    patientName: a.PatientName,
    statusId: a.StatusId,
  });
}

/**
 * Offers the statuses a card may move to next. The status name selects a sub-list key, and the key
 * selects one of the controller's lists: "Confirmed" gives confirmed and so
 * confirmedNextStatusList. "Completed" gives null, and a blank box takes the button's place. The
 * state hook stands before that early return because React needs the same hooks on each render.
 */
function StatusMenu({ controller, a }: { controller: AppointmentController; a: Appoinment }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const list = statusMenuOf(a.AppoinmentStatus);
  if (list === null) return <Box sx={{ width: h(0.03) }} />;
  // The object is indexed by the sub-list key, so a key added to nextStatusKeys fails to compile
  // until it has a list here.
  const entries: Datum[] = {
    requested: controller.requestedNextStatusList,
    confirmed: controller.confirmedNextStatusList,
    started: controller.startedNextStatusList,
    queue: controller.queueNextStatusList,
  }[list];
  // The menu needs both an anchor and at least one entry, so a click while the list is empty does
  // not show an empty popup. The click sets the anchor and thereby renders again, which reads the
  // lists as they are at that moment.
  return (
    <>
      <IconButton
        size="small"
        aria-label={`${tr('appointment_status')} ${a.PatientName}`}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ ...raisedTouchTarget, p: 0 }}
      >
        <SvgPicture src={AppIcons.arrowDropDown} height={h(0.03)} color="#FFFFFF" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null && entries.length > 0} onClose={() => setAnchor(null)}>
        {entries.map((status) => (
          <MenuItem
            key={status.Id}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              setCurrentScreen('appointment_status_dropdown');
              // A slot id of 0 is sent as null, while 15 would stay 15. The new status travels
              // separately as status.Id, since the record passed along still carries the old one.
              // The patient id goes as text.
              void controller.insertUpdateAppointment(
                a.AppoinmentDate,
                a.AppoinmentTimeSlotId === 0 ? null : a.AppoinmentTimeSlotId,
                a.Id,
                a,
                String(a.PatientId),
                status.Id,
              );
            }}
          >
            {status.Name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * Offers the actions for one card. With treatment id 0 a "Started" card gets edit and
 * add_treatment; with id 12 it gets edit and view_treatment. A "Canceled" card gets null and shows
 * a blank box of fixed width in place of the button.
 */
function MoreMenu({ controller, dashboard, a }: TabProps & { a: Appoinment }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const entries = moreMenuOf(a.AppoinmentStatus, a.TreatmentId);
  if (entries === null) return <Box sx={{ width: h(0.04) }} />;
  // The keys are the entry names that moreMenuOf returns, and the same name is also the
  // translation key of the menu row. A new entry therefore needs a handler here and a translation.
  const act = {
    edit: () => editAppointment(dashboard, a),
    view_treatment: () => void controller.editTreatmentNewButton(a.Id, a.TreatmentId),
    add_treatment: () => void controller.addTreatmentNewButtonWithSelectedPatient(a.Id, a.PatientName, a.PatientId),
  };
  return (
    <>
      <IconButton aria-label={`${tr('select_option')} ${a.PatientName}`} onClick={(e) => setAnchor(e.currentTarget)}>
        <SvgPicture src={AppIcons.menu} height={h(0.022)} color="#C3C9D0" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry}
            onClick={() => {
              // The menu is closed before the action runs, because the action can lead to another
              // screen and should not leave a popup anchored to this card.
              setAnchor(null);
              setCurrentScreen('appointment_status_menu');
              act[entry]();
            }}
          >
            {tr(entry)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * A coloured strip with date, time, status and status menu stands above a white body with the
 * patient. Both menu buttons lie outside the body's ButtonBase, so pressing one does not also fire
 * the card's tap.
 */
const AppointmentCard = observer(function AppointmentCard({ controller, dashboard, a }: TabProps & { a: Appoinment }) {
  // Compared with the back end's name, not a translation. A queue card has one more text line, the
  // queue number, so its body is 0.12 high instead of 0.1.
  const isQueue = a.AppoinmentStatus === 'Queue';
  const name = a.PatientName;
  // The tap follows cardTapOf, not the more menu: a "Completed" card opens the booking screen on a
  // tap, though its menu offers only a treatment entry. For "none", as on a "Canceled" card, no
  // branch matches and nothing happens.
  const tap = () => {
    const action = cardTapOf(a.AppoinmentStatus, a.TreatmentId);
    if (action === 'edit') editAppointment(dashboard, a);
    else if (action === 'view_treatment') void controller.editTreatmentNewButton(a.Id, a.TreatmentId);
    else if (action === 'add_treatment')
      void controller.addTreatmentNewButtonWithSelectedPatient(a.Id, a.PatientName, a.PatientId);
  };
  const white = { color: '#FFFFFF', fontSize: h(0.014) };
  return (
    <Box role="listitem" aria-label={`${name} ${a.AppoinmentStatus}`} sx={{ pb: `${h(0.01)}px` }}>
      <Box
        sx={{
          height: h(0.05),
          bgcolor: stripColour(a.AppoinmentStatus),
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          px: 1,
        }}
      >
        <SvgPicture src={AppIcons.watch} height={h(0.018)} color="#FFFFFF" />
        <Typography sx={white}>{a.AppoinmentDate}</Typography>
        {/* A card without its slot's time shows the day alone, not a dot before nothing. */}
        {a.AppoinmentTimeSlotInfo.FromTime.trim() !== '' && (
          <>
            <Box sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: 'rgba(255,255,255,0.5)' }} />
            <Typography sx={white}>{a.AppoinmentTimeSlotInfo.FromTime}</Typography>
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Typography sx={white}>{a.AppoinmentStatus}</Typography>
        <StatusMenu controller={controller} a={a} />
      </Box>
      <Box
        sx={{
          height: h(isQueue ? 0.12 : 0.1),
          bgcolor: '#FFFFFF',
          borderBottomLeftRadius: 8,
          borderBottomRightRadius: 8,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          aria-label={`${tr('edit')} ${name}`}
          onClick={tap}
          sx={{ flex: 1, height: '100%', justifyContent: 'flex-start', textAlign: 'start', px: 1, gap: 1.5 }}
        >
          <PatientAvatar name={StringTo.firstCharacter(name)} upperCase />
          <Box sx={{ minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 600 }}>
              {name}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <SvgPicture src={AppIcons.callIcon} height={h(0.016)} />
              <Typography sx={{ color: AppColors.color9DA7BD, fontSize: h(0.014) }}>{a.PatientContact}</Typography>
            </Box>
            {isQueue && <Typography sx={{ fontSize: h(0.014) }}>{`${tr('queue')}: ${a.QueueId}`}</Typography>}
          </Box>
        </ButtonBase>
        <MoreMenu controller={controller} dashboard={dashboard} a={a} />
      </Box>
    </Box>
  );
});

/** The appointment tab: today's counters over the paged appointment cards. */
export const AppointmentScreenView = observer(function AppointmentScreenView({ controller, dashboard }: TabProps) {
  // The spacers and counters refuse to shrink, so they keep their height on a short screen. Rows
  // are keyed by appointment Id, which must be unique within the list. Only the last row gets
  // extra space below it: with 20 appointments that is index 19.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.02), flexShrink: 0 }} />
      <Counters controller={controller} />
      <Box sx={{ height: h(0.016), flexShrink: 0 }} />
      <PagedRows
        list={controller.list}
        loading={<FirstLoadSpinner label={tr('please_wait')} atTop />}
        empty={
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <SvgPicture src={AppIcons.noAppointment} height={h(0.15)} />
          </Box>
        }
        onScroll={controller.loadMoreAppointment}
        onRefresh={controller.refreshIndicatorAppointment}
        label={tr('Appointment')}
        scrollLabel={tr('Appointment')}
        rowKey={(row) => row.Id}
        estimate={0.16}
        rowStyle={(index) => ({ paddingBottom: index === controller.appointmentList.length - 1 ? h(0.085) : 0 })}
        moreProgress={{ thickness: 4 }}
      >
        {(row) => <AppointmentCard controller={controller} dashboard={dashboard} a={row} />}
      </PagedRows>
    </Box>
  );
});

export default AppointmentScreenView;
