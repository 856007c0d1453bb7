import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { patientCopyRefills } from '@/global/utils/patient_copy_refills';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import {
  convertStringDateYYYYMMDD,
  isTimeLessThanCurrent,
  queryDayText,
  slashYearFirst,
  stringToDateTimeConvert,
} from '@/global/utils/day_texts';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { searchLocalPatients } from '@/global/utils/patient_search';
import { Validators } from '@/global/utils/global_function/validators';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { AppointmentController } from '@/pages/dashboard/appointment_listing/controller';
import { identifierOf } from '@/pages/treatment/identifier';
import { QuickAddPatient } from '@/pages/treatment/kit/quick_add_patient';

import { slotStateOf } from './slot_rules';
import type { OverlayHandle } from '@/core/navigator';
import type { Services } from '@/global/services/services';
import type { ApiResult } from '@/repository/api_result';
import type { Slots } from '@/repository/appointment_schemas';
import type { SlotState } from './slot_rules';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'AppointmentScreenController';

/** What tells a new booking apart: its patient, day ("yyyy/MM/dd") and slot. */
interface SentBooking {
  patientId: number;
  day: string;
  slotId: number;
}

const bookingsPerPage = 100;

/** A booking in one of these states no longer holds its slot: a new one is another booking. */
const calledOff = ['Canceled', 'Rejected'];

/** Whether a list's day ("dd/MM/yyyy") is the day a booking was sent for; the list was asked for that day alone. */
function sameDayText(listed: string, sent: string): boolean {
  try {
    return convertStringDateYYYYMMDD(listed) === sent;
  } catch {
    return true;
  }
}

/** The route's arguments as the main screen writes them. */
export type BookingArguments = RouteArguments<typeof Routes.BOOK_AN_APPOINTMENT>;

export interface BookingDependencies {
  services: Pick<Services, 'repository' | 'store'>;
  now: () => Date;
  /** The route's arguments, as the opener handed them; the navigator's by default. */
  args: () => unknown;
  /** The add-patient sheet, drawn by the screen. */
  openPatientSheet: (controller: AppointmentScreenController) => OverlayHandle;
  /** The appointment tab's state, reloaded after a save; absent outside the main screen. */
  appointments: () => AppointmentController | undefined;
}

/** The booking screen: a patient from the on-device copy, a day and one of its slots. */
export class AppointmentScreenController extends Controller {
  readonly argumentData: BookingArguments;
  selectedPatientId = 0;
  selectedPatientName = '';
  readonly searchPatientFormKey = new FormField((text) => {
    const name = Validators.nameFieldValidate(text.trim());
    if (name) return name;
    return this.selectedPatientId === 0 ? tr('select_data_in_list') : undefined;
  });
  readonly appointmentDateFormKey = new FormField((text) => Validators.appointmentDateValidation(text));
  /** The add-patient sheet of the patient search; the patient it saves is the booking's. */
  readonly addPatient = new QuickAddPatient({
    page,
    method: 'addPatientSaveButtonApi',
    create: async (body) =>
      (await this.deps.services.repository()).createUpdatePatientApi({ body, screenName: 'Book Appointment' }),
    patientIdOf: (data) => data?.PatientId,
    // The sheet stays open with what was typed.
    showFailure: (answer) => showErrorNotice(failureNotice(answer, { save: true, newRecord: true })),
    keepCopy: async (row) => (await this.deps.services.store()).sqlAccess.insertDataInTablePatients(row),
    chosen: async ({ row, message }) => {
      this.selectPatient(row.id, row.name);
      if (this.sheet) Overlays.close(this.sheet);
      this.resetPatientSheet();
      unFocusTextField();
      await showSnackBar(message, 'success_snackbar');
    },
  });
  get addPatientNameFormKey(): FormField {
    return this.addPatient.nameField;
  }
  get addPatientContactFormKey(): FormField {
    return this.addPatient.contactField;
  }
  searchText = '';
  isSearching = false;
  patientsList: PatientLocalModel[] = [];
  morningSlots: Slots[] = [];
  eveningSlots: Slots[] = [];
  appoinmentTimeSlotId = 0;
  pickedDate: Date | null = null;
  isReadOnly = false;
  /** An edit is saved only over the day it shows: a day whose slots did not load shows nothing of the booking. */
  readonly editLoad = new EditLoad();
  private id: number | null = null;
  private statusId: number | null = null;
  private sheet: OverlayHandle | undefined;
  private readonly lostBooking = new LostAnswerCheck<SentBooking>();
  private readonly deps: BookingDependencies;

  constructor(deps: Partial<BookingDependencies> = {}) {
    super();
    this.deps = {
      services: appServices,
      now: () => new Date(),
      args: () => Navigator.arguments ?? { AppoinmentDate: '', isEdite: false },
      openPatientSheet: () => {
        throw new Error('no add-patient sheet to open');
      },
      appointments: () =>
        Registry.isRegistered(AppointmentController) ? Registry.find(AppointmentController) : undefined,
      ...deps,
    };
    this.argumentData = readRouteArguments(Routes.BOOK_AN_APPOINTMENT, this.deps.args());
    makeObservable<AppointmentScreenController, never>(this, {
      selectedPatientId: observable,
      selectedPatientName: observable,
      searchText: observable,
      isSearching: observable,
      patientsList: observable.ref,
      morningSlots: observable.ref,
      eveningSlots: observable.ref,
      appoinmentTimeSlotId: observable,
      pickedDate: observable.ref,
      isReadOnly: observable,
    });
    // A copy refilled after the screen read it: the search being typed, or the recent patients, are read again.
    this.addDisposer(
      patientCopyRefills.follow(() => void this.patientFilterQuickTreatment(this.isSearching ? this.searchText : '')),
    );
  }

  get searchPatientController() {
    return this.searchPatientFormKey.controller;
  }
  get appointmentDateController() {
    return this.appointmentDateFormKey.controller;
  }
  get isEdite(): boolean {
    return this.argumentData.isEdite === true;
  }
  /** A patient counts as chosen with a name and an id. */
  get isPatientChosen(): boolean {
    return this.selectedPatientName !== '' && this.selectedPatientId > 0;
  }
  /** The last five patients of the copy, the last first. */
  get recentPatients(): PatientLocalModel[] {
    return this.patientsList.slice(-5).reverse();
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Book Appointment')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.start();
  }

  /** The read-only rule, the patient copy, then the day's slots; awaited by tests. */
  start = guarded(page, 'onReady', async () => {
    this.isEditeOnFun();
    const rows = await this.readPatients();
    const args = this.argumentData;
    runInAction(() => {
      this.patientsList = rows;
      this.appointmentDateController.text = args.AppoinmentDate;
      if (this.isEdite) {
        this.id = identifierOf(args.Id) ?? null;
        this.statusId = identifierOf(args.StatusId) ?? null;
        this.selectedPatientId = identifierOf(args.PatientId) ?? 0;
        this.selectedPatientName = args.PatientName ?? '';
        this.searchPatientController.text = args.PatientName ?? '';
        this.pickedDate = stringToDateTimeConvert(args.AppoinmentDate, this.deps.now());
        this.appoinmentTimeSlotId = identifierOf(args.AppoinmentTimeSlotId) ?? 0;
        // An edit that does not name its appointment and patient cannot be saved, neither as itself nor as new.
        if (!this.id || !this.selectedPatientId || this.statusId === null) this.isReadOnly = true;
      }
    });
    await this.getBookAppointmentByDate();
  });

  /** Decided once: a settled appointment, or one whose slot has started, is only shown. */
  isEditeOnFun = (): void => {
    if (!this.isEdite) return;
    const { AppoinmentStatus: status, FromTime: fromTime, AppoinmentDate: date } = this.argumentData;
    if (status === 'Completed' || status === 'Rejected' || status === 'Canceled') {
      runInAction(() => (this.isReadOnly = true));
      return;
    }
    try {
      const past = isTimeLessThanCurrent(fromTime ?? '', date, this.deps.now());
      runInAction(() => (this.isReadOnly = past));
    } catch (error) {
      exceptionHandler(page, 'isEditeOnFun', error);
    }
  };

  private readPatients = async (): Promise<PatientLocalModel[]> => {
    try {
      const module = await this.deps.services.store();
      const db = await module.sqlAccess.createDatabase();
      return (db && (await module.SqfliteSymptomsDiseases.getPatientsLocal(db))) ?? [];
    } catch (error) {
      exceptionHandler(page, 'getPatientsListinLocalStorage', error);
      return [];
    }
  };

  /** The day's slots under the loading indicator; only the latest load's answer is drawn. */
  getBookAppointmentByDate = guarded(page, 'getBookAppointmentByDate', async () => {
    const current = this.newRequest('slots');
    this.editLoad.begin();
    runInAction(() => {
      this.morningSlots = [];
      this.eveningSlots = [];
    });
    const date = this.appointmentDateController.text;
    const answer = await withLoadingIndicator(async () =>
      (await this.deps.services.repository()).getAppointmentSlotByDateApi(date),
    );
    if (!current()) return;
    if (!answer.ok) {
      this.editLoad.failed(answer);
      return;
    }
    runInAction(() => {
      this.morningSlots = answer.data.filter((s) => s.IsMorningTimeSlot);
      this.eveningSlots = answer.data.filter((s) => !s.IsMorningTimeSlot);
    });
    this.editLoad.succeeded();
  });

  /** Each change of the search field: the copy read again and searched; the last change's read is shown. */
  searchPatientOnChanged = (text: string): void => {
    runInAction(() => {
      this.searchPatientController.text = text;
      this.searchText = text;
      this.selectedPatientId = 0;
      this.isSearching = text !== '';
    });
    this.searchPatientFormKey.validate();
    void this.patientFilterQuickTreatment(text);
  };

  patientFilterQuickTreatment = guarded(page, 'patientFilterQuickTreatment', async (text: string) => {
    const current = this.newRequest('search');
    const rows = await this.readPatients();
    if (!current()) return;
    runInAction(() => (this.patientsList = searchLocalPatients(rows, text)));
  });

  searchFieldCancelButton = (): void => {
    runInAction(() => {
      this.searchPatientController.clear();
      this.searchText = '';
      this.isSearching = false;
    });
    void this.patientFilterQuickTreatment('');
  };

  selectPatient = (id: number, name: string): void => {
    runInAction(() => {
      this.selectedPatientId = id;
      this.selectedPatientName = name;
      this.searchPatientController.text = name;
      this.searchText = name;
      this.isSearching = false;
    });
    this.searchPatientFormKey.validate();
    void this.patientFilterQuickTreatment('');
  };

  /** The patient card's remove icon. */
  removePatient = (): void => {
    runInAction(() => {
      this.selectedPatientName = '';
      this.selectedPatientId = 0;
      this.searchPatientController.clear();
      this.searchText = '';
    });
  };

  /** A day picked in the calendar: another day forgets the chosen slot and loads its own. */
  pickDay = async (day: Date): Promise<void> => {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const initial = this.pickedDate ?? this.deps.now();
    if (midnight.getTime() === initial.getTime()) return;
    const sameDay = slashYearFirst(midnight) === this.appointmentDateController.text;
    runInAction(() => {
      this.pickedDate = midnight;
      this.appointmentDateController.text = slashYearFirst(midnight);
      if (!sameDay) this.appoinmentTimeSlotId = 0;
    });
    this.appointmentDateFormKey.validate();
    await this.getBookAppointmentByDate();
  };

  slotState = (slot: Slots): SlotState => {
    let past = false;
    try {
      past = isTimeLessThanCurrent(slot.FromTime, this.appointmentDateController.text, this.deps.now());
    } catch (error) {
      exceptionHandler(page, 'isTimeLessThanCurrent', error);
    }
    return slotStateOf(slot, this.appoinmentTimeSlotId, past);
  };

  /** A tap on a slot: a slot that has started cannot be chosen; a full one can (the back end decides). */
  chooseSlot = (slot: Slots): void => {
    if (this.isReadOnly || this.slotState(slot) === 'past') return;
    runInAction(() => (this.appoinmentTimeSlotId = slot.SlotId));
  };

  /** The save button: without a patient the search field says why; one save at a time. */
  saveTap = (): void => {
    if (this.isReadOnly) return;
    if (!this.isPatientChosen) {
      this.searchPatientFormKey.validate();
      return;
    }
    void this.bookAnAppointmentButton();
  };

  bookAnAppointmentButton = oneAtATime(
    guarded(page, 'bookAnAppointmentButton', async () => {
      if (this.isReadOnly) return;
      if (this.isEdite && (await this.editLoad.refuses((message) => showSnackBar(message, 'error_snackbar')))) return;
      if (this.appoinmentTimeSlotId === 0) {
        await showSnackBar('Select one available timeslot', 'error_snackbar');
        return;
      }
      const isNew = !this.isEdite;
      const booking: SentBooking = {
        patientId: this.selectedPatientId,
        day: this.appointmentDateController.text,
        slotId: this.appoinmentTimeSlotId,
      };
      const answer = await withLoadingIndicator(async () => {
        const repository = await this.deps.services.repository();
        return this.lostBooking.save(isNew ? booking : undefined, {
          send: () =>
            repository.insertUpdateAppointment({
              appointmentDate: booking.day,
              timeSlotId: booking.slotId,
              patientId: String(booking.patientId),
              id: isNew ? null : this.id,
              statusId: isNew ? null : this.statusId,
              screenName: 'Book Appointment',
            }),
          find: (lost) => this.storedBooking(lost),
        });
      });
      if (!answer.ok) {
        // The screen keeps its patient, day and slot.
        await showErrorNotice(answer.notice);
        return;
      }
      this.navigation.back();
      void this.deps.appointments()?.firstLoadAppointmentList();
      await showSnackBar(answer.message, 'success_snackbar');
    }),
  );

  /** The booking of that patient, day and slot, if the day's list holds one that was not called off. */
  private async storedBooking(sent: SentBooking): Promise<ApiResult<number | undefined>> {
    const repository = await this.deps.services.repository();
    const day = queryDayText(stringToDateTimeConvert(sent.day, this.deps.now()));
    // The whole day is read, not one name's: the copy on the device may spell the patient otherwise.
    for (let pageNo = 1, read = 0; ; pageNo++) {
      const answer = await repository.getAppointmentList({
        patientName: '',
        appointmentDate: day,
        statusId: '',
        itemsPerPage: bookingsPerPage,
        pageNo,
        loadStatistic: false,
      });
      if (!answer.ok) return answer;
      const rows = answer.data.Appoinment;
      const row = rows.find(
        (a) =>
          a.PatientId === sent.patientId &&
          a.AppoinmentTimeSlotId === sent.slotId &&
          !calledOff.includes(a.AppoinmentStatus) &&
          sameDayText(a.AppoinmentDate, sent.day),
      );
      read += rows.length;
      if (row || rows.length === 0 || read >= answer.data.TotalRecord) {
        return { ok: true, data: row?.Id, message: answer.message };
      }
    }
  }

  /** The add chip and add rows: the sheet opens with the typed name. */
  addPatientButton = (): void => {
    const typed = this.searchPatientController.text;
    runInAction(() => (this.addPatientNameFormKey.controller.text = typed));
    if (this.sheet) return;
    const handle = this.deps.openPatientSheet(this);
    this.sheet = handle;
    void handle.result.then(() => (this.sheet = undefined));
  };

  addPatientCancelButton = (): void => {
    this.resetPatientSheet();
    if (this.sheet) Overlays.close(this.sheet);
  };

  private resetPatientSheet(): void {
    runInAction(() => this.addPatient.reset());
  }

  /** The sheet's save; afterwards, whatever came, the appointment tab's copy is read again. */
  addPatientSaveTap = async (): Promise<void> => {
    await this.addPatientSaveButtonApi();
    const tab = this.deps.appointments();
    if (tab) {
      const rows = await this.readPatients();
      runInAction(() => tab.localPatientList.replace(rows));
    }
  };

  addPatientSaveButtonApi = async (): Promise<void> => {
    await this.addPatient.save();
  };
}
