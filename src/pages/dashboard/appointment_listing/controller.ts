import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services as appServices, showErrorNotice } from '@/global/services/services';
import { queryDayText, slashDayFirst } from '@/global/utils/day_texts';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { PagedList } from '@/global/utils/paged_list';
import { searchLocalPatients } from '@/global/utils/patient_search';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { failureNotice } from '@/repository/api_result';

import { defaultStatusPositions, nextStatuses, statusFilterText } from './appointment_rules';
import type { Services } from '@/global/services/services';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { PageAnswer, PageOf } from '@/global/utils/paged_list';
import type { Appoinment, AppoinmentStatistics, Datum } from '@/repository/appointment_schemas';
import type { Repository } from '@/repository/repository';

/** A page of cards; the first carries today's counters. */
interface AppointmentPage extends PageOf<Appoinment> {
  counters?: AppoinmentStatistics;
}

const page = 'AppointmentController';

export const statusColorList = [
  '#303F9F',
  '#EF8515',
  '#2D78E9',
  '#0EC6D3',
  '#2AB941',
  '#FF4C4C',
  '#C3C9D0',
  '#005A8B',
] as const;

/** The filter of one query, fixed when its first page is asked for, so every page of it sends the same. */
interface ListQuery {
  patientName: string;
  appointmentDate: string;
  statusId: string;
}

export interface AppointmentServices {
  repository(): Promise<
    Pick<typeof Repository, 'getAppointmentStatuses' | 'getAppointmentList' | 'insertUpdateAppointment'>
  >;
  dialogs(): Promise<{ confirmationDialogForAddTreatmentInAppointment(yes: () => void): void }>;
}

/** The appointment tab: statuses, filter, the paged appointments with their counters, and status changes. */
export class AppointmentController extends Controller {
  /** Chosen statuses as positions of `appointmentStatusList` (0 is "All"). */
  readonly selectedStatusList = observable.array<number>([...defaultStatusPositions]);
  readonly statusColorList = statusColorList;
  requestedNextStatusList: Datum[] = [];
  confirmedNextStatusList: Datum[] = [];
  queueNextStatusList: Datum[] = [];
  startedNextStatusList: Datum[] = [];
  appointmentStatusList: Datum[] = [];
  readonly statusTextController = new TextEditingController();
  readonly dateTextController = new TextEditingController();
  readonly patientSearchTextController = new TextEditingController();
  readonly patientTextController = new TextEditingController();
  selectedPatientName = '';
  /** The on-device patient copy, offered by the filter's patient picker. */
  readonly localPatientList = observable.array<PatientLocalModel>([], { deep: false });
  searchPatientList: PatientLocalModel[] = [];
  selectedPatientId = 0;
  patientSearchText = '';
  /** The appointment id of the last change to Started, handed to the treatment entry. */
  appointmentId = 0;
  selectedAppointmentDate: Date | null = null;
  requestedCount = 0;
  confirmedCount = 0;
  startedCount = 0;
  completedCount = 0;
  readonly list: PagedList<Appoinment, AppointmentPage>;
  private statusesLoading = false;

  constructor(
    private readonly services: AppointmentServices = appServices as Pick<Services, 'repository' | 'dialogs'>,
  ) {
    super();
    this.list = new PagedList<Appoinment, AppointmentPage>((pageNo, queryText) => this.loadPage(pageNo, queryText), {
      page,
      // The counters travel with the first page, so a superseded query's answer leaves them as well.
      onPage: ({ counters }) => {
        if (!counters) return;
        this.requestedCount = counters.requestedAppoinments;
        this.confirmedCount = counters.confirmedAppoinments;
        this.startedCount = counters.startedAppoinments;
        this.completedCount = counters.completedAppoinments;
      },
      firstLoadName: 'firstLoadAppointmentList',
      loadMoreName: 'loadMoreAppointment',
      // A list the practitioner did not save: only a refusal speaks, the transport has said the rest.
      onFailure: (failure) => void showErrorNotice(failureNotice(failure, { background: true })),
    });
    makeObservable<AppointmentController, never>(this, {
      requestedNextStatusList: observable.ref,
      confirmedNextStatusList: observable.ref,
      queueNextStatusList: observable.ref,
      startedNextStatusList: observable.ref,
      appointmentStatusList: observable.ref,
      selectedPatientName: observable,
      searchPatientList: observable.ref,
      selectedPatientId: observable,
      patientSearchText: observable,
      appointmentId: observable,
      selectedAppointmentDate: observable.ref,
      requestedCount: observable,
      confirmedCount: observable,
      startedCount: observable,
      completedCount: observable,
    });
  }

  get appointmentList(): Appoinment[] {
    return this.list.rows;
  }
  get appointmentTotalRecord(): number {
    return this.list.total;
  }
  get isFirstLoadRunning(): boolean {
    return this.list.isFirstLoadRunning;
  }
  get isLoadMoreRunning(): boolean {
    return this.list.isLoadMoreRunning;
  }
  get hasNextPage(): boolean {
    return this.list.hasNextPage;
  }
  get appointmentPageCount(): number {
    return this.list.pageNo;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Appointment Listing')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    void this.getAppointmentStatuses();
  }

  /** Fills the status list once it loads; while it is empty a later first-page load asks again. */
  getAppointmentStatuses = guarded(page, 'getAppointmentStatuses', async () => {
    if (this.statusesLoading || this.appointmentStatusList.length > 0) return;
    this.statusesLoading = true;
    try {
      const answer = await (await this.services.repository()).getAppointmentStatuses();
      if (!answer.ok) return;
      const statuses: Datum[] = [{ Id: 0, Name: 'All' }, ...answer.data];
      runInAction(() => {
        this.appointmentStatusList = statuses;
        this.requestedNextStatusList = nextStatuses(statuses, 'requested');
        this.confirmedNextStatusList = nextStatuses(statuses, 'confirmed');
        this.queueNextStatusList = nextStatuses(statuses, 'queue');
        this.startedNextStatusList = nextStatuses(statuses, 'started');
      });
    } finally {
      this.statusesLoading = false;
    }
  });

  /** The filter as the next query sends it. */
  private currentQuery(): ListQuery {
    return {
      patientName: this.selectedPatientName,
      appointmentDate: queryDayText(this.selectedAppointmentDate),
      statusId: statusFilterText(this.selectedStatusList, this.appointmentStatusList),
    };
  }

  private loadPage = async (pageNo: number, queryText: string): Promise<PageAnswer<Appoinment, AppointmentPage>> => {
    const query = JSON.parse(queryText) as ListQuery;
    const first = pageNo === 1;
    const answer = await (
      await this.services.repository()
    ).getAppointmentList({
      patientName: query.patientName,
      appointmentDate: query.appointmentDate,
      // An empty choice is no status filter, on every page alike.
      statusId: query.statusId,
      itemsPerPage: PagedList.itemsPerPage,
      pageNo,
      loadStatistic: first,
    });
    if (!answer.ok) return answer;
    const data = answer.data;
    const counters = data.AppoinmentStatistics;
    return {
      ok: true as const,
      data: {
        rows: data.Appoinment,
        // A further page's total counts only when it brings rows.
        total: first || data.Appoinment.length > 0 ? data.TotalRecord : undefined,
        counters: first ? counters : undefined,
      },
    };
  };

  /** Page 1 of the current filter, paging on; its answer replaces the cards when it arrives. */
  firstLoadAppointmentList = async (): Promise<void> => {
    if (this.appointmentStatusList.length === 0) void this.getAppointmentStatuses();
    await this.list.firstLoad(JSON.stringify(this.currentQuery()));
  };

  /** Every scroll of the list: `distanceToEnd` pixels remain below the visible part. */
  loadMoreAppointment = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  /** Pull-to-refresh and the return from the treatment entry: the cards go at once, page 1 follows. */
  refreshIndicatorAppointment = async (): Promise<void> => {
    if (this.appointmentStatusList.length === 0) void this.getAppointmentStatuses();
    await this.list.restart(JSON.stringify(this.currentQuery()));
  };

  /** The filter's apply: a new query from an empty list. */
  applyFilter = (): Promise<void> => this.refreshIndicatorAppointment();

  /** A status picked on a card; one change at a time. */
  insertUpdateAppointment = oneAtATime(
    guarded(
      page,
      'insertUpdateAppointment',
      async (
        appointmentDate: string,
        timeSlotId: number | null,
        id: number,
        appointment: Appoinment,
        patientId: string,
        statusId: number,
      ) => {
        const answer = await (
          await this.services.repository()
        ).insertUpdateAppointment({
          appointmentDate,
          timeSlotId,
          patientId,
          id,
          statusId,
          screenName: 'Appointment Listing',
        });
        if (!answer.ok) {
          await showErrorNotice(failureNotice(answer, { save: true }));
          return;
        }
        if (statusId === 3) {
          runInAction(() => (this.appointmentId = answer.data ?? appointment.Id));
          await this.appointmentAddTreatment(appointment);
        }
        void this.firstLoadAppointmentList();
      },
    ),
  );

  /** Asks whether to record a treatment for the appointment just started. */
  appointmentAddTreatment = guarded(page, 'appointmentAddTreatment', async (appointment: Appoinment) => {
    const { PatientId: patientId, PatientName: name } = appointment;
    (await this.services.dialogs()).confirmationDialogForAddTreatmentInAppointment(() => {
      if (Navigator.isDialogOpen) this.navigation.back();
      void this.addTreatmentNewButtonWithSelectedPatient(this.appointmentId, name, patientId);
    });
  });

  addTreatmentNewButtonWithSelectedPatient = guarded(
    page,
    'addTreatmentNewButtonWithSelectedPatient',
    async (appointmentId: number, patientName: string, patientId: number) => {
      unFocusTextField();
      await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
        treatement_title: TreatmentTitles.add,
        patient_id: patientId,
        name: patientName,
        cross_icon: false,
        appointment_id: appointmentId,
      });
      await this.refreshIndicatorAppointment();
    },
  );

  editTreatmentNewButton = guarded(
    page,
    'editTreatmentNewButton',
    async (appointmentId: number, treatmentId: number) => {
      // Treatment 0 is no treatment: there is nothing to open for editing.
      if (treatmentId <= 0) return;
      unFocusTextField();
      await this.navigation.toNamed(Routes.TREATMENT_PAGE, {
        treatement_title: TreatmentTitles.edit,
        treatement_id: treatmentId,
        cross_icon: false,
        appointment_id: appointmentId,
      });
    },
  );

  /** The filter's day, picked in the calendar; picking the day already chosen changes nothing. */
  pickFilterDay = (day: Date): void => {
    const chosen = this.selectedAppointmentDate;
    if (chosen && chosen.getTime() === day.getTime()) return;
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    runInAction(() => {
      this.selectedAppointmentDate = midnight;
      this.dateTextController.text = slashDayFirst(midnight);
    });
  };

  appointmentSearchControllerOnChanged = (text: string): void => {
    runInAction(() => {
      this.patientSearchTextController.text = text;
      this.patientSearchText = text;
    });
    this.appointmentPatientFilter(text);
  };

  /** The on-device copy was read again: the picker's rows and, for a search being typed, its matches. */
  setLocalPatients = (rows: readonly PatientLocalModel[]): void => {
    runInAction(() => {
      this.localPatientList.replace([...rows]);
      this.searchPatientList = searchLocalPatients(this.localPatientList, this.patientSearchText);
    });
  };

  appointmentPatientFilter = (text: string): void => {
    runInAction(() => (this.searchPatientList = searchLocalPatients(this.localPatientList, text)));
  };

  choosePatient = (patient: PatientLocalModel): void => {
    runInAction(() => {
      this.patientTextController.text = patient.name;
      this.selectedPatientName = patient.name;
      this.selectedPatientId = patient.id;
      if (this.patientSearchText !== '') {
        this.patientSearchText = '';
        this.patientSearchTextController.clear();
      }
    });
  };

  clearPatientSearch = (): void => {
    runInAction(() => {
      this.patientSearchTextController.clear();
      this.patientSearchText = '';
    });
  };

  /** The default filter back, nothing loaded. */
  resetFilter = (): void => {
    runInAction(() => {
      this.selectedStatusList.replace([...defaultStatusPositions]);
      this.selectedPatientName = '';
      this.patientTextController.clear();
      this.patientSearchTextController.clear();
      this.patientSearchText = '';
      this.selectedPatientId = 0;
      this.selectedAppointmentDate = null;
      this.dateTextController.clear();
      this.statusTextController.text = 'Requested, Confirmed, Started, Queue';
    });
  };
}
