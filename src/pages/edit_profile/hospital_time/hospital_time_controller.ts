import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { services, showSnackBar } from '@/global/services/services';
import { EditLoad } from '@/global/utils/edit_load';
import { customePrint } from '@/global/utils/global_function/console_print';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { FormField } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import { Data, slotMap, withActive } from './model/hospital_time_model';
import { DayState, dayLabels, sessionNames, weekDayNames, weekDayOf } from './model/week_days';
import {
  convertAMPMTo24,
  convertStringToTimeOfDay,
  convertToAMPM,
  deviceUses24Hours,
  dialBounds,
  displayTimeOfMinutes,
  minutesOfDay,
  shortTimeText,
} from './time_texts';
import type { DayEntry, SlotMap, TimeSlot } from './model/hospital_time_model';
import type { SessionName, WeekDayName } from './model/week_days';
import type { DialBounds, SheetField, TimeOfDay } from './time_texts';
import type { ApiResult } from '@/repository/api_result';
import type { HospitalTimeArgs } from '@/repository/doctor_operations';
import type { GetDoctorTimeslotInfoByUserIdData } from '@/repository/timing_schemas';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

const page = 'HospitalTimeController';

/** What the editor needs of the back end; the Repository in the app, a fake in tests. */
export interface HospitalTimeApi {
  getDoctorTimeslotInfoByUserId(): Promise<ApiResult<GetDoctorTimeslotInfoByUserIdData>>;
  saveUpdateHospitalTimeApi(args: HospitalTimeArgs): Promise<ApiResult<unknown>>;
}

export interface HospitalTimeDeps {
  repository(): Promise<HospitalTimeApi>;
  snackBar(message: string, kind: SnackbarKind): Promise<void>;
  loading<T>(run: () => Promise<T>): Promise<T>;
  /** The device's day, on which the dial's bounds are laid. */
  today(): Date;
  uses24Hours(): boolean;
}

const appDeps: HospitalTimeDeps = {
  repository: services.repository,
  snackBar: showSnackBar,
  loading: withLoadingIndicator,
  today: () => new Date(),
  uses24Hours: () => deviceUses24Hours(),
};

/** The slot-length sheet regenerates the sessions in this order; sessions do not affect one another. */
const regenerationOrder: readonly WeekDayName[] = [
  'Monday',
  'Sunday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/** Whether an answered weekday can be applied: a known name with its identifier and its three flags. */
function entryProblem(entry: TimeSlot): string | undefined {
  if (entry.weekDay === undefined) return 'a weekday without "WeekDay"';
  if (weekDayOf(entry.weekDay) === undefined) return undefined;
  if (entry.id === undefined) return `${entry.weekDay} without "Id"`;
  if (entry.isAvailable === undefined) return `${entry.weekDay} without "IsAvailable"`;
  if (entry.isMorningAvailable === undefined) return `${entry.weekDay} without "IsMorningAvailable"`;
  if (entry.isEveningAvailable === undefined) return `${entry.weekDay} without "IsEveningAvailable"`;
  return undefined;
}

/** The weekly hospital timings of the practitioner, the profile editor's fourth tab. */
export class HospitalTimeController extends Controller {
  readonly appointmentTimeSlotController = new TextEditingController('15');
  readonly patientPerSlotFormKey = new FormField((text) => Validators.patientPerSlotValidate(text));
  readonly patientPerSlotController = this.patientPerSlotFormKey.controller;
  readonly startTimeFormKey = new FormField((text) => Validators.selectedTimeSlotValidate(text));
  readonly startTimeController = this.startTimeFormKey.controller;
  readonly endTimeFormKey = new FormField((text) => Validators.selectedTimeSlotValidate(text));
  readonly endTimeController = this.endTimeFormKey.controller;

  pickedTime = '';
  openedStartTime = '';
  openedEndTime = '';
  weekTimeSlots: readonly TimeSlot[] = [];
  hospitalTimeData: Data | undefined = undefined;
  selectedDay: WeekDayName = 'Sunday';
  readonly weekDays = weekDayNames;
  selectedSlotTime = '15';
  readonly slotTimeList = ['10', '15', '20', '30', '45', '60'] as const;
  /** The week may be saved only over a week that was loaded: an empty editor must not overwrite the stored one. */
  readonly editLoad = new EditLoad({
    refusalText: () => tr('the_week_could_not_be_loaded_pull_down_to_load_it_again'),
  });

  readonly week: Readonly<Record<WeekDayName, DayState>> = Object.fromEntries(
    weekDayNames.map((name) => [name, new DayState(name)]),
  ) as Record<WeekDayName, DayState>;

  private readonly deps: HospitalTimeDeps;

  constructor(deps: Partial<HospitalTimeDeps> = {}) {
    super();
    this.deps = { ...appDeps, ...deps };
    makeObservable(this, {
      pickedTime: observable,
      openedStartTime: observable,
      openedEndTime: observable,
      weekTimeSlots: observable.ref,
      hospitalTimeData: observable.ref,
      selectedDay: observable,
      selectedSlotTime: observable,
    });
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Hospital Timing')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.getDoctorTimeslotInfoByIdApi();
  }

  /** The day of that exact name ("Sunday" … "Saturday"); undefined for any other text. */
  dayOf(name: string): DayState | undefined {
    const day = weekDayOf(name);
    return day === undefined ? undefined : this.week[day];
  }

  // ---- load and save

  /** Loads the week; of two loads in flight the later one's answer stands. */
  getDoctorTimeslotInfoByIdApi = guarded(page, 'getDoctorTimeslotInfoByIdApi', async () => {
    const current = this.newRequest('load');
    const answer = await (await this.deps.repository()).getDoctorTimeslotInfoByUserId();
    if (!current()) return;
    if (!answer.ok) {
      await showNotice(this.deps, failureNotice(answer));
      return;
    }
    const data = Data.fromJson(answer.data);
    const problem = data.timeSlots.map(entryProblem).find((p) => p !== undefined);
    if (problem !== undefined) {
      // Decoded whole before anything changes: a week that cannot be applied leaves the editor as it was.
      exceptionHandler(page, 'setAllDaysTimeSlots', problem);
      return;
    }
    runInAction(() => {
      this.hospitalTimeData = data;
      this.appointmentTimeSlotController.text = String(data.appointmentTimeSlot);
      this.selectedSlotTime = String(data.appointmentTimeSlot);
      this.patientPerSlotController.text = data.patientPerSlot === undefined ? '' : String(data.patientPerSlot);
      this.weekTimeSlots = data.timeSlots;
      this.setAllDaysTimeSlots(data.timeSlots);
    });
    // A later load that fails leaves the loaded week in the editor, and it may still be saved.
    this.editLoad.succeeded();
  });

  /** Applies every weekday entry to the day it names; other names are skipped, a later entry of a day stands. */
  setAllDaysTimeSlots = (entries: readonly TimeSlot[]): void => {
    runInAction(() => {
      for (const entry of entries) {
        const day = this.dayOf(entry.weekDay ?? '');
        if (day) this.setAllFieldData(day, entry);
      }
    });
  };

  /** One weekday entry into its day: the flags, the display times, the slots as they came (none generated). */
  setAllFieldData = (day: DayState, entry: TimeSlot): void => {
    runInAction(() => {
      day.id = entry.id ?? 0;
      day.isEnabled = entry.isAvailable === true;
      day.morning.isEnabled = entry.isMorningAvailable === true;
      day.evening.isEnabled = entry.isEveningAvailable === true;
      const shown = (text: string) => (text === '' ? '' : convertToAMPM(text));
      day.evening.startTime = shown(entry.eveningStartTime);
      day.evening.endTime = shown(entry.eveningEndTime);
      day.morning.startTime = shown(entry.morningStartTime);
      day.morning.endTime = shown(entry.morningEndTime);
      const morning: SlotMap[] = [];
      const evening: SlotMap[] = [];
      for (const slot of entry.appoinmentTimeSlots) {
        if (slot.isMorningTimeSlot) morning.push(slot.toSlotMap());
        else if (slot.isEveningTimeSlot) evening.push(slot.toSlotMap());
      }
      day.morning.slots = morning;
      day.evening.slots = evening;
    });
  };

  /** The seven day entries of the body, Sunday first; a time that does not convert is named in `unreadable`. */
  createPayload = (): { entries: DayEntry[]; unreadable: Array<{ day: WeekDayName; session: SessionName }> } => {
    const unreadable: Array<{ day: WeekDayName; session: SessionName }> = [];
    const entries = weekDayNames.map((name): DayEntry => {
      const day = this.week[name];
      const wire = (session: SessionName, text: string): string | null => {
        if (text === '') return null;
        const converted = convertAMPMTo24(text);
        if (converted === '' && !unreadable.some((u) => u.day === name && u.session === session)) {
          unreadable.push({ day: name, session });
        }
        return converted;
      };
      return {
        id: day.id,
        weekDay: name,
        morningStartTime: wire('Morning', day.morning.startTime),
        morningEndTime: wire('Morning', day.morning.endTime),
        eveningStartTime: wire('Evening', day.evening.startTime),
        eveningEndTime: wire('Evening', day.evening.endTime),
        isAvailable: day.isEnabled,
        isMorningAvailable: day.morning.isEnabled,
        isEveningAvailable: day.evening.isEnabled,
        appoinmentTimeSlots: [...day.morning.slots, ...day.evening.slots],
      };
    });
    return { entries, unreadable };
  };

  /** The weekly save; one at a time, a second tap while it runs does nothing. */
  addAndUpdateHospitalTime = oneAtATime(
    guarded(page, 'addAndUpdateHospitalTime', async () => {
      if (await this.editLoad.refuses((message) => this.deps.snackBar(message, 'error_snackbar'))) return;
      if (!this.patientPerSlotFormKey.validate()) {
        customePrint('Validate unsuccessful');
        return;
      }
      const { entries, unreadable } = this.createPayload();
      const first = unreadable[0];
      if (first) {
        const session = tr(first.session === 'Morning' ? 'morning_time' : 'evening_time');
        await this.deps.snackBar(`${first.day} ${session}: ${tr('this_time_cannot_be_read')}`, 'error_snackbar');
        return;
      }
      const repository = await this.deps.repository();
      const answer = await this.deps.loading(() =>
        repository.saveUpdateHospitalTimeApi({
          appointmentTimeSlot: this.appointmentTimeSlotController.text,
          patientPerSlot: this.patientPerSlotController.text,
          timeslots: entries,
        }),
      );
      if (answer.ok) await this.deps.snackBar(answer.message, 'success_snackbar');
      else await showNotice(this.deps, failureNotice(answer, { save: true }));
    }),
  );

  /** A screen view of one of the tab's actions (the slot-length sheet, the save). */
  logScreenView = (name: string): void => {
    platform.analytics.logScreenView(name).catch((error: unknown) => exceptionHandler(page, 'logScreenView', error));
  };

  // ---- slot generation

  /** Cuts the session into slots of the chosen length; a slot whose times stay keeps its on/off state. */
  generateTimeSlot = (dayName: string, session: SessionName): void => {
    const day = this.dayOf(dayName);
    if (!day) return;
    const labels = dayLabels[day.name];
    const state = day.session(session);
    let length: number;
    try {
      const lengthText = this.selectedSlotTime;
      if (lengthText !== '' && !/^[0-9]+$/.test(lengthText)) throw new Error(`not a slot length: "${lengthText}"`);
      length = lengthText === '' ? 0 : Number(lengthText);
    } catch (error) {
      exceptionHandler(page, labels.generate, error);
      return;
    }
    if (length <= 0) return;
    const start = minutesOfDay(convertStringToTimeOfDay(state.startTime));
    const end = minutesOfDay(convertStringToTimeOfDay(state.endTime));
    const old = state.slots;
    const fresh: SlotMap[] = [];
    for (let cursor = start; cursor + length <= end; cursor += length) {
      try {
        const fromTime = displayTimeOfMinutes(cursor);
        const toTime = displayTimeOfMinutes(cursor + length);
        const kept = old.find((slot) => slot.FromTime === fromTime && slot.ToTime === toTime);
        fresh.push(
          slotMap({
            fromTime,
            toTime,
            isActive: kept ? kept.IsActive : state.isEnabled,
            isMorningTimeSlot: session === 'Morning',
            isEveningTimeSlot: session === 'Evening',
          }),
        );
      } catch (error) {
        exceptionHandler(page, labels.addSlot, error);
      }
    }
    runInAction(() => {
      state.slots = fresh;
    });
  };

  // ---- switches and tabs

  private reporting(label: string, fn: () => void): void {
    try {
      runInAction(fn);
    } catch (error) {
      exceptionHandler(page, label, error);
    }
  }

  /** The day switched on or off: a session without a start stays off, every slot takes the day's value. */
  daySwitch = (dayName: string, value: boolean): void => {
    const day = this.dayOf(dayName);
    if (!day) return;
    let done = false;
    this.reporting(dayLabels[day.name].daySwitch, () => {
      day.isEnabled = value;
      day.morning.isEnabled = day.morning.startTime === '' ? false : value;
      day.evening.isEnabled = day.evening.startTime === '' ? false : value;
      done = true;
    });
    if (!done) return;
    this.enabledDisabledAll(dayName, 'Morning', value);
    this.enabledDisabledAll(dayName, 'Evening', value);
  };

  /** The session switched to a value, and every one of its slots with it. */
  sessionSwitch = (dayName: string, session: SessionName, value: boolean): void => {
    const day = this.dayOf(dayName);
    if (!day) return;
    this.reporting(dayLabels[day.name].sessionSwitch(session), () => {
      day.session(session).isEnabled = value;
    });
    this.enabledDisabledAll(dayName, session, value);
  };

  /** Every slot of the session takes the value; a failing slot stops the rest. */
  enabledDisabledAll = (dayName: string, session: SessionName, value: boolean): void => {
    const day = this.dayOf(dayName);
    if (!day) return;
    const state = day.session(session);
    this.reporting(dayLabels[day.name].allSlots(session), () => {
      state.slots = state.slots.map((slot) => withActive(slot, value));
    });
  };

  /** One slot of the session switched; a position outside the list changes nothing. */
  singleSwitch = (dayName: string, session: SessionName, value: boolean, index: number): void => {
    const day = this.dayOf(dayName);
    if (!day) return;
    const state = day.session(session);
    this.reporting(dayLabels[day.name].singleSwitch(session), () => {
      const old = state.slots[index];
      if (!Number.isInteger(index) || old === undefined) throw new RangeError(`no slot at ${index}`);
      state.slots[index] = withActive(old, value);
    });
  };

  morningButton = (dayName: string): void => {
    const day = this.dayOf(dayName);
    if (day) this.reporting(dayLabels[day.name].morningButton, () => (day.isMorningSelected = true));
  };

  eveningButton = (dayName: string): void => {
    const day = this.dayOf(dayName);
    if (day) this.reporting(dayLabels[day.name].eveningButton, () => (day.isMorningSelected = false));
  };

  selectDay = (dayName: string): void => {
    const day = weekDayOf(dayName);
    if (day) runInAction(() => (this.selectedDay = day));
  };

  // ---- time-range sheet

  /** Fills the sheet from the session being edited, so nothing of an earlier sheet closed unsaved remains. */
  openTimeRange = (dayName: string, session: SessionName): boolean => {
    const day = this.dayOf(dayName);
    if (!day?.isEnabled) return false;
    const state = day.session(session);
    runInAction(() => {
      this.endTimeController.text = state.endTime;
      this.openedEndTime = state.endTime;
      this.startTimeController.text = state.startTime;
      this.openedStartTime = state.startTime;
    });
    this.startTimeFormKey.reset();
    this.endTimeFormKey.reset();
    return true;
  };

  /** The same day's bound of the other session: the evening start for the morning, the morning end for the evening. */
  neighbourBound(dayName: string, session: SessionName): string {
    const day = this.dayOf(dayName);
    if (!day) return '';
    return session === 'Morning' ? day.evening.startTime : day.morning.endTime;
  }

  /** The dial's bounds and first time for a tap on a field; undefined when the tap opens nothing. */
  dialFor = (dayName: string, session: SessionName, field: SheetField): DialBounds | undefined => {
    const start = this.startTimeController.text;
    const end = this.endTimeController.text;
    // A stored session with one time missing is changed from the field that holds it, not from the other.
    if (field === 'start' && this.openedStartTime !== '' && end === '') return undefined;
    if (field === 'end' && this.openedEndTime !== '' && start === '') return undefined;
    try {
      return dialBounds({
        morning: session === 'Morning',
        field,
        start,
        end,
        neighbour: this.neighbourBound(dayName, session),
        slot: this.selectedSlotTime === '' ? 0 : Number(this.selectedSlotTime),
        today: this.deps.today(),
      });
    } catch (error) {
      exceptionHandler(page, field === 'start' ? 'hospitalStartTimePicker' : 'hospitalEndTimePicker', error);
      return undefined;
    }
  };

  /** The device's day, on which the dial lays its bounds. */
  today = (): Date => this.deps.today();

  /** A time the dial's bounds refuse: said, and the dial stays open for another choice. */
  refuseTime = (): void => {
    void this.deps.snackBar('something went wrong', 'error_snackbar');
  };

  /** A time taken on a dial, written as the device writes times. */
  pickTime = (field: SheetField, time: TimeOfDay): void => {
    const text = shortTimeText(time, this.deps.uses24Hours());
    const form = field === 'start' ? this.startTimeFormKey : this.endTimeFormKey;
    runInAction(() => {
      this.pickedTime = text;
      form.controller.text = text;
    });
    form.validate();
  };

  /** The sheet's save: both fields checked, then the session's times, its slots and its switch; true closes it. */
  saveTimeRange = (dayName: string, session: SessionName): boolean => {
    const endValid = this.endTimeFormKey.validate();
    const startValid = this.startTimeFormKey.validate();
    if (!endValid || !startValid) return false;
    const day = this.dayOf(dayName);
    if (!day) return true;
    const state = day.session(session);
    runInAction(() => {
      state.endTime = this.endTimeController.text;
      state.startTime = this.startTimeController.text;
    });
    this.generateTimeSlot(dayName, session);
    if (state.startTime !== '') this.sessionSwitch(dayName, session, day.isEnabled);
    return true;
  };

  // ---- slot-length sheet

  /** A new slot length: every session with a start is cut again with it. */
  chooseSlotTime = (length: string): void => {
    runInAction(() => {
      this.appointmentTimeSlotController.text = length;
      this.selectedSlotTime = length;
    });
    for (const name of regenerationOrder) {
      for (const session of sessionNames) {
        if (this.week[name].session(session).startTime !== '') this.generateTimeSlot(name, session);
      }
    }
  };
}

async function showNotice(deps: HospitalTimeDeps, notice: string | undefined): Promise<void> {
  if (notice !== undefined) await deps.snackBar(notice, 'error_snackbar');
}
