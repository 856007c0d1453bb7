import { runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import { identifierOf } from './identifier';

import type { RouteRequests } from '@/core/controller';
import type { RouteArguments } from '@/global/routes/route_arguments';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { TreatmentDraft as DraftRows } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { Services } from '@/global/services/services';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiResult } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';
import type { AddImagesController, ImageSection } from './add_details_pages/add_images_controller';
import type { PatientPicker } from './patient_picker';
import type { TreatmentDraft } from './treatment_draft';

// Its error reports keep the entry's name, whose members these are.
const page = 'TreatmentController';

type Store = Awaited<ReturnType<Services['store']>>;

/** What the detour reads and changes of the entry. */
/** The entry's route arguments, as its own copy holds them. */
type EntryArguments = RouteArguments<typeof Routes.TREATMENT_PAGE>;

export interface DetourEntry {
  readonly stepsReady: boolean;
  readonly isClosed: boolean;
  readonly isEditMode: boolean;
  readonly isSaving: boolean;
  readonly treatmentId: string | undefined;
  appointmentId: number;
  readonly currentAppbar: Partial<EntryArguments>;
  readonly selectedPatientId: number;
  historyPatientId: number;
  readonly deps: {
    services: { repository: () => Promise<Pick<typeof Repository, 'getTreatmentDetailByIdApi'>> };
  };
  /** Fills the entry from a stored treatment; false when the answer was refused. */
  applyTreatmentAnswer(answer: ApiResult<GetTreatmentDetailByIdApiData>): boolean;
  readonly draft: TreatmentDraft;
  readonly patientPicker: PatientPicker;
  readonly addImagesController: AddImagesController;
  draftOfEntry(): DraftRows;
  treatmentHistoryPageValidation(): void;
  getPatientDetailsById(patientIdText: string, options?: { byQrCodeScanned?: boolean }): Promise<void>;
  snackBar(message: string, kind: SnackbarKind): void;
  openStore(): Promise<SqliteConnection>;
  sqlAccess(): Promise<Store['sqlAccess']>;
  storeModule(): Promise<Store>;
  leaveEntry(): void;
  addDisposer(dispose: () => void): () => void;
}

/** Where the entry is in a visit to the patient's treatment history; the entry's class keeps it for every page. */
export interface HistoryVisit {
  isTreatmentHistoryPageOpen: boolean;
  isRedirectFromTreatmentPage: string;
  previousAppbar: Partial<EntryArguments>;
}

/**
 * The entry's unsaved record kept as the draft: while the app is away, across the visit to the patient's
 * treatment history, and brought back when a new record opens after the app was closed over one.
 */
export class TreatmentDetour {
  /** Restores from the draft under way: until they have filled the entry, it is not written as a draft. */
  private restoring = 0;

  constructor(
    private readonly entry: DetourEntry,
    private readonly navigation: RouteRequests,
    private readonly visit: HistoryVisit,
  ) {}

  /**
   * The page is hidden or the app pauses, after which the system may end it without a word: a new record that
   * holds unsaved input is kept as the draft, on disk before this resolves, so the next new record gets it back.
   * An edit is on the back end already; a record just saved waits only for its closing steps; a save or a
   * restore under way has not settled what the record is.
   */
  keepDraftWhileAway = guarded(page, 'keepDraftWhileAway', async () => {
    const savedRecordShown = (identifierOf(this.entry.treatmentId) ?? 0) > 0;
    const unsettled = this.entry.isSaving || this.restoring > 0;
    if (!this.entry.stepsReady || this.entry.isClosed || this.entry.isEditMode || savedRecordShown || unsettled) return;
    const draft = this.entry.draftOfEntry();
    if (!this.entry.draft.holdsUnsavedInput(draft)) return;
    await this.entry.openStore();
    const row = await (await this.entry.sqlAccess()).saveTreatmentDraft(draft.treatment, draft.lines, draft.entry);
    if (row === undefined) throw new Error('the draft was not written');
  });

  /** Puts a draft's record into the steps and marks their rows. */
  private fillFromDraft(rows: DraftRows): void {
    this.entry.draft.fillFromDraft(rows);
    this.entry.treatmentHistoryPageValidation();
  }

  /** Runs a restore from the draft; the entry is not written as a draft before the restore has filled it. */
  private async whileRestoring<T>(restore: () => Promise<T>): Promise<T> {
    this.restoring += 1;
    try {
      return await restore();
    } finally {
      this.restoring -= 1;
    }
  }

  /**
   * A new record opened after the app was closed over an unsaved one gets that one back, with a word saying so:
   * the same practitioner's draft of a new record, unless this entry was opened for another patient.
   */
  restoreDraftOnOpen = guarded(page, 'restoreDraftOnOpen', async (routePatientId: number | undefined) =>
    this.whileRestoring(async () => {
      const draft = await (
        await this.entry.storeModule()
      ).SqfliteSymptomsDiseases.getTreatmentDraft(await this.entry.openStore());
      if (!draft || draft.treatment.Treat_crno !== 0 || this.entry.isClosed) return;
      const { entry } = draft;
      if (routePatientId !== undefined && entry.patientId !== routePatientId) return;
      const takesPatient = routePatientId === undefined && entry.patientId > 0;
      runInAction(() => {
        this.fillFromDraft(draft);
        if (this.entry.appointmentId === 0) this.entry.appointmentId = entry.appointmentId;
        if (takesPatient) {
          this.entry.patientPicker.selectedPatientId = entry.patientId;
          this.entry.patientPicker.selectedPatientName = entry.patientName;
        }
      });
      // The steps' back then keeps the restored values as it does after the history detour.
      this.visit.previousAppbar.treatement_title = TreatmentTitles.add;
      if (takesPatient) {
        void this.entry.getPatientDetailsById(String(entry.patientId), { byQrCodeScanned: entry.byQrCodeScanned });
      }
      if (entry.cameraSection === 'prescription' || entry.cameraSection === 'treatment') {
        this.takeRestoredPhoto(entry.cameraSection);
      }
      this.entry.snackBar(tr('unsaved_treatment_restored'), 'success_snackbar');
    }),
  );

  /** The photo the camera took while the system ended the app goes into the section it was taken for. */
  private takeRestoredPhoto(section: ImageSection): void {
    const stop = platform.imagePicker.onRestoredPhoto(
      (photo) => {
        done();
        if (this.entry.isClosed) return;
        const images = this.entry.addImagesController;
        images.addCameraPhoto(section, photo);
        images.addImagesAddDetailsValidation();
      },
      (error) => exceptionHandler(page, 'takeRestoredPhoto', error),
    );
    const forget = this.entry.addDisposer(stop);
    const done = () => {
      forget();
      stop();
    };
  }

  /**
   * Keeps the unsaved record in the draft tables and opens the patient's treatment history. The history opens
   * only once the draft is on disk: a draft that could not be written would bring back another record.
   */
  saveTempTreatmentDataForHistory = guarded(page, 'saveTempTreatmentDataForHistory', async () => {
    this.visit.previousAppbar.treatement_title = this.entry.currentAppbar.treatement_title;
    await this.entry.openStore();
    const { treatment, lines, entry } = this.entry.draftOfEntry();
    const row = await (await this.entry.sqlAccess()).saveTreatmentDraft(treatment, lines, entry);
    if (row === undefined) throw new Error('the draft was not written');
    runInAction(() => {
      this.visit.isTreatmentHistoryPageOpen = true;
      this.visit.isRedirectFromTreatmentPage = Routes.TREATMENT_PAGE;
    });
    void this.navigation.toNamed(Routes.TREATMENT_HISTORY, {
      appbar_name: tr('treatment_history'),
      treatmentHistoryPatientId: String(this.entry.selectedPatientId),
      treatmetIdNew: this.entry.currentAppbar.treatement_id ?? 0,
    });
  });

  /** Brings the record back from the draft on the return from the history. */
  setEditTreatmentData = guarded(page, 'setEditTreatmentData', async () =>
    this.whileRestoring(async () => {
      const draft = await (
        await this.entry.storeModule()
      ).SqfliteSymptomsDiseases.getTreatmentDraft(await this.entry.openStore());
      if (!draft) throw new Error('there is no treatment draft');
      runInAction(() => this.fillFromDraft(draft));
    }),
  );

  /**
   * Leaves the unsaved entry: back to the treatment history when the visit came from there through the entry,
   * else back one page; outside a history visit the draft goes too.
   */
  leaveTreatmentEntry = async (): Promise<void> => {
    if (this.visit.isTreatmentHistoryPageOpen) {
      if (this.visit.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) {
        const patientId = String(this.entry.historyPatientId);
        customePrint('Treatment and patient:', { treatmentId: this.entry.treatmentId ?? '', patientId });
        await this.navigation.toNamed(Routes.TREATMENT_HISTORY, {
          appbar_name: tr('treatment_history'),
          treatmetIdNew: this.entry.treatmentId ?? '',
          treatmentHistoryPatientId: patientId,
        });
      } else {
        this.entry.leaveEntry();
        customePrint('Only Back');
      }
      return;
    }
    customePrint('Only Back with clere local data');
    this.entry.leaveEntry();
    await this.discardDraft();
  };

  /** Drops the draft (treatment, lines and owner in one transaction, saved to disk). */
  async discardDraft(): Promise<void> {
    await (await this.entry.sqlAccess()).discardTreatmentDraft();
    // Picked pictures that only the draft still held can go now.
    if (this.entry.stepsReady) await this.entry.addImagesController.releaseDroppedFiles();
  }

  /** The history's load of another treatment into this entry; the indicator stays up while it fills. */
  getTreatmentForHistoryApiById = guarded(page, 'getTreatmentForHistoryApiById', async (treatmentIdText: string) => {
    const repo = await this.entry.deps.services.repository();
    await withLoadingIndicator(async () => {
      const answer = await repo.getTreatmentDetailByIdApi({
        screenName: 'Treatment History',
        treatmentId: treatmentIdText,
      });
      if (!this.entry.applyTreatmentAnswer(answer)) return;
      runInAction(() => {
        this.entry.treatmentHistoryPageValidation();
        this.entry.historyPatientId = this.entry.selectedPatientId;
      });
    });
  });
}
