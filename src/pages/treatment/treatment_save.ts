import { runInAction } from 'mobx';

import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { sessionValues } from '@/global/constants/app_values';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck } from '@/global/utils/lost_answer';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { HomeFigures } from '@/pages/dashboard/home_figures';
import { PatientPaymentController } from '@/pages/patient_payment_page/patient_payment_controller';

import { readAmount } from './add_details_pages/fee_and_follow_up_date_controller';
import { imagesForRequest } from './add_details_pages/image_entry';
import { identifierOf } from './identifier';
import { buildTreatmentRequest } from './treatment_request';
import { storedTreatment } from './unconfirmed_record';

import type { RouteRequests } from '@/core/controller';
import type { FormField } from '@/global/utils/form_field';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiFailure, NoticeOptions } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';
import type { ImageBytesReader } from './add_details_pages/image_entry';
import type { TreatmentDetour, HistoryVisit } from './treatment_detour';
import type { DraftRecord } from './treatment_draft';
import type { UnconfirmedRecord } from './unconfirmed_record';

// Its error reports keep the entry's name, whose members these are.
const page = 'TreatmentController';

/** What ended a send of the record. */
type SendOutcome =
  | { saved: true; treatmentId: number | undefined; message: string }
  | { saved: false; failure: ApiFailure }
  | { saved: false; unreadable: unknown };

/** What the save reads and changes of the entry: the record a draft is made of, and more. */
export interface SavingEntry extends Omit<DraftRecord, 'selectedPatientName'> {
  readonly deps: {
    readImage: ImageBytesReader;
    now: () => Date;
    askDownload: () => Promise<boolean>;
    services: {
      repository: () => Promise<
        Pick<typeof Repository, 'insertUpdateFullTreatmentApi' | 'getTreatmentListByPatientApi'>
      >;
    };
  };
  readonly stepsReady: boolean;
  readonly isEditMode: boolean;
  readonly patientSearchField: FormField;
  readonly historyPatientId: number;
  readonly detour: TreatmentDetour;
  isSaving: boolean;
  snackBar(message: string, kind: SnackbarKind): void;
  showFailure(answer: ApiFailure, options?: NoticeOptions): void;
  leaveEntry(): void;
  cleareAllTreatmentData(): void;
}

/**
 * The save of the record: the checks before it, the text typed and not confirmed, one send at a time with the
 * check for a record whose answer was lost, and what follows a save (the prescription's download, leaving the
 * entry or emptying it, the lists beneath that show the record).
 */
export class TreatmentSave {
  /** A new record sent without a usable answer: before it is sent again the patient's list is asked for it. */
  /** Each save stamps a new time: the record whose answer was lost is the patient's, whatever its stamp. */
  private readonly lostRecord = new LostAnswerCheck<UnconfirmedRecord>(
    (lost, record) => lost.patientId === record.patientId,
  );

  constructor(
    private readonly entry: SavingEntry,
    private readonly navigation: RouteRequests,
    private readonly visit: HistoryVisit,
  ) {}

  /** The checks before any save: a patient and a done fees step; an edit that never loaded is not saved. */
  private passesGate(): boolean {
    if (!this.entry.stepsReady) return false;
    const failure = this.entry.editLoad.failure;
    if (this.entry.isEditMode && (failure !== undefined || this.entry.treatmentId === undefined)) {
      this.entry.snackBar(failure ?? tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return false;
    }
    if (this.entry.selectedPatientId === 0) {
      this.entry.patientSearchField.validate();
      this.entry.complaintController.complaintAddDetailsValidation();
      this.entry.examinationController.examinationAddDetailsValidation();
      this.entry.feeAndFollowUpDateContoller.feesAndFollowUpDateAddDetailsValidation();
      return false;
    }
    return this.entry.feeAndFollowUpDateContoller.feesAndFollowUpDateAddDetailsValidation();
  }

  /** Text typed into a step and not confirmed there is part of the record; the rows then show what was kept. */
  private confirmTypedText(): void {
    if (!this.entry.stepsReady) return;
    runInAction(() => {
      this.entry.complaintController.commitField();
      this.entry.examinationController.commitField();
      this.entry.patientReportController.confirmReportType();
      this.entry.caseOfReferredController.confirmNames();
      this.entry.complaintController.complaintAddDetailsValidation();
      this.entry.examinationController.examinationAddDetailsValidation();
      this.entry.patientReportController.patientReportAddDetailsValidation();
      this.entry.caseOfReferredController.caseOfReferredAddDetailsValidation();
    });
  }

  /** The "save" of the main page: saves and leaves the entry. */
  saveTreatmentButton = guarded(page, 'saveTreatmentButton', async () => {
    if (this.entry.isSaving) return;
    this.confirmTypedText();
    if (!this.passesGate()) return;
    await this.saveButton(true, this.entry.isEditMode ? this.entry.treatmentId : undefined);
  });

  /** "save_&_new": saves and empties the entry for the next record. */
  saveAndNewTreatment = guarded(page, 'saveAndNewTreatment', async () => {
    if (this.entry.isSaving) return;
    this.confirmTypedText();
    if (!this.passesGate()) return;
    const wasEdit = this.entry.isEditMode;
    const saved = await this.saveButton(false, wasEdit ? this.entry.treatmentId : undefined);
    // A record that was not saved is still the one on screen: its draft stays.
    if (!wasEdit && saved) await this.entry.detour.discardDraft();
    else if (saved) runInAction(() => (this.entry.currentAppbar.treatement_title = TreatmentTitles.add));
    await this.entry.patientPicker.refillList();
  });

  /** The request as the steps hold it now, the pictures converted into a copy. */
  private async treatmentRequest(treatmentId: string | undefined) {
    const images = this.entry.addImagesController;
    const prescriptionImages = await imagesForRequest(images.prescriptionImageListBase64, this.entry.deps.readImage);
    const treatmentImages = await imagesForRequest(images.treatmentImageListBase64, this.entry.deps.readImage);
    const fees = this.entry.feeAndFollowUpDateContoller;
    const report = this.entry.patientReportController;
    const referred = this.entry.caseOfReferredController;
    return buildTreatmentRequest({
      byQrCodeScanned: this.entry.byQrCodeScanned,
      treatmentId: treatmentId ?? null,
      treatmentDate: treatmentId === undefined ? '' : this.entry.editTreatmentDate,
      now: this.entry.deps.now(),
      remarks: fees.remarkController.text,
      patientId: this.entry.selectedPatientId,
      userId: sessionValues.sessionUserId,
      diseaseNames: this.entry.examinationController.selectedDiseaseQuickTreatment.map((d) => d.name),
      symptomNames: this.entry.complaintController.selectedSymptomsQuickTreatment.map((s) => s.name),
      paidAmount: readAmount(fees.paidFeesController.text),
      billAmount: readAmount(fees.totalFeesController.text),
      height: report.heightController.text,
      weight: report.weightController.text,
      noOfPulse: report.noOfPulseController.text,
      patientBP: report.bloodPressureText(),
      spoTwo: report.spoTwoController.text,
      lab: report.labController.text,
      reports: report.selectedReportType,
      temprature: report.temperatureController.text,
      advice: fees.adviceController.text,
      referredDoctorName: referred.selectedDoctorName,
      referredHospitalName: referred.selectedHospitalName,
      treatmentImages,
      prescriptionImages,
      followUpDate: fees.selectedFollowUpDate,
      prescriptionLines: this.entry.prescriptionController.prscriptionList,
      appointmentId: this.entry.appointmentId,
    });
  }

  /**
   * Sends the whole record and handles the answer; true when it was saved. One save runs at a time, and the
   * loading indicator it opens is closed on every road.
   */
  saveButton = async (isSaveButton: boolean, treatmentId: string | undefined): Promise<boolean> => {
    if (this.entry.isSaving) return false;
    runInAction(() => (this.entry.isSaving = true));
    unFocusTextField();
    customePrint('Validate Success');
    customePrint('is SaveButton: ', isSaveButton);
    customePrint('Patient Id', this.entry.selectedPatientId);
    try {
      const outcome = await withLoadingIndicator(() => this.sendRecord(treatmentId));
      if ('unreadable' in outcome) {
        this.entry.snackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
        throw outcome.unreadable;
      }
      if (!outcome.saved) {
        this.entry.showFailure(outcome.failure, { save: true });
        return false;
      }
      this.takeAsSaved(outcome.treatmentId);
      this.entry.snackBar(outcome.message, 'success_snackbar');
      await this.closingSteps(isSaveButton);
      return true;
    } finally {
      runInAction(() => (this.entry.isSaving = false));
    }
  };

  /** Sends the record, unless a record whose answer was lost turns out to be stored already. */
  private async sendRecord(treatmentId: string | undefined): Promise<SendOutcome> {
    let body;
    try {
      body = await this.treatmentRequest(treatmentId);
    } catch (error) {
      return { saved: false, unreadable: error };
    }
    const repo = await this.entry.deps.services.repository();
    // The record carries its own time stamp, so the next save can tell whether the back end kept it.
    const record =
      treatmentId === undefined ? { patientId: body.patientId, treatmentDate: body.treatment_Date } : undefined;
    const outcome = await this.lostRecord.save(record, {
      send: () => repo.insertUpdateFullTreatmentApi({ body, screenName: 'Add/Edit Treatment' }),
      find: (lost) => storedTreatment(repo, lost),
      foundMessage: tr('the_treatment_was_saved'),
    });
    if (!outcome.ok) return { saved: false, failure: outcome.failure };
    if (outcome.stored === 'found') return { saved: true, treatmentId: outcome.data, message: outcome.message };
    return {
      saved: true,
      treatmentId: outcome.data === null ? undefined : outcome.data.TreatmentId,
      message: outcome.message,
    };
  }

  private takeAsSaved(treatmentId: number | undefined): void {
    runInAction(() => {
      if (treatmentId !== undefined) this.entry.treatmentId = String(treatmentId);
      // The appointment goes with the first record only.
      this.entry.appointmentId = 0;
    });
  }

  private async closingSteps(isSaveButton: boolean): Promise<void> {
    if (this.entry.prescriptionController.prscriptionList.length > 0) {
      void this.askDownloadThenFinish(isSaveButton);
    } else {
      await this.afterSave(isSaveButton);
    }
  }

  private askDownloadThenFinish = guarded(page, 'saveButton', async (isSaveButton: boolean) => {
    if (await this.entry.deps.askDownload())
      await this.entry.prescriptionController.downloadPrescription(this.entry.treatmentId);
    await this.afterSave(isSaveButton);
  });

  private async afterSave(isSaveButton: boolean): Promise<void> {
    if (!isSaveButton) {
      this.entry.cleareAllTreatmentData();
      return;
    }
    if (this.visit.isTreatmentHistoryPageOpen) {
      if (this.visit.isRedirectFromTreatmentPage === Routes.TREATMENT_PAGE) {
        void this.navigation.toNamed(Routes.TREATMENT_HISTORY, {
          appbar_name: tr('treatment_history'),
          treatmetIdNew: this.entry.treatmentId,
          treatmentHistoryPatientId: String(this.entry.historyPatientId),
        });
      } else {
        this.entry.leaveEntry();
      }
    } else {
      this.entry.leaveEntry();
      await this.entry.detour.discardDraft();
    }
    await this.reloadAfterClosingSave();
  }

  /** The ledger and the home figures under the entry show the saved record. */
  private async reloadAfterClosingSave(): Promise<void> {
    const ledgerPatient = identifierOf(this.entry.routeArguments.patientId);
    if (ledgerPatient !== undefined && ledgerPatient > 0 && Registry.isRegistered(PatientPaymentController)) {
      await Registry.find(PatientPaymentController).getPatientPaymentById(String(ledgerPatient));
    }
    if (Registry.isRegistered(HomeFigures)) void Registry.find(HomeFigures).getHomePageData();
  }
}
