/*
 * Takes the tabbed form from its typed fields to a stored treatment. FormSave.save runs the steps
 * in a fixed order: refuse an edit that did not load, turn typed text into chips, validate, build
 * the body, send it, then close the page or start a new form. A step that fails ends the run
 * before the later ones, so the form is closed or emptied only after an accepted answer. The form
 * owns the data, and this class holds just the memory of a new record whose answer was lost.
 */
import { runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { readAmountText } from '@/global/utils/amount_reader';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { imagesForRequest } from '@/pages/treatment/add_details_pages/image_entry';
import { buildTreatmentRequest } from '@/pages/treatment/treatment_request';
import { storedTreatment } from '@/pages/treatment/unconfirmed_record';

import { slideBackMs } from './add_treatment_dependencies';

import type { FormField } from '@/global/utils/form_field';
import type { EditLoad } from '@/global/utils/edit_load';
import type { ImageEntry } from '@/pages/treatment/add_details_pages/image_entry';
import type { UnconfirmedRecord } from '@/pages/treatment/unconfirmed_record';
import type { AddTreatmentDependencies, TabController } from './add_treatment_dependencies';
import type { PrescriptionRow } from './add_treatment_rules';
import type { TreatmentFormFields } from './treatment_form_fields';

const page = 'AddTreatmentController';

/** What the save reads and changes of the form, beyond its fields. */
export interface SavingForm extends TreatmentFormFields {
  readonly deps: Pick<
    AddTreatmentDependencies,
    'services' | 'snackBar' | 'nextFrame' | 'readBytes' | 'now' | 'userId' | 'closePage'
  >;
  readonly isEditMode: boolean;
  readonly editLoad: EditLoad;
  /**
   * The order counts: the first form in this list that fails is the one the user is taken to.
   */
  readonly generalForms: FormField[];
  readonly tabController: TabController | undefined;
  readonly treatmentId: string | undefined;
  /**
   * Sent back on an edit; a new record passes an empty string here and gets its time from
   * deps.now().
   */
  readonly treatmentDate: string;
  readonly selectedPatientNameQuickTreatment: { id: number };
  readonly treatmentImages: ImageEntry[];
  readonly prescriptionImages: ImageEntry[];
  readonly selectedFollowUpDate: Date | undefined;
  readonly prescriptionList: PrescriptionRow[];
  /**
   * Becomes true after an accepted answer; a refused or failed save leaves it as it was.
   */
  isTreatmentSaved: boolean | undefined;
  confirmTypedChips(): void;
  saveAndNewButton(): void;
}

/**
 * The tabbed form's save: the typed chips confirmed, the general tab's checks, the record sent once at a time with
 * the check for a record whose answer was lost, and the page closed or the form emptied after it.
 */
export class FormSave {
  /** Each save stamps a new time: the record whose answer was lost is the patient's, whatever its stamp. */
  private readonly lostTreatment = new LostAnswerCheck<UnconfirmedRecord>(
    (lost, record) => lost.patientId === record.patientId,
  );

  constructor(private readonly form: SavingForm) {}

  /** Validates the general tab's forms in order; on a failure the general tab slides back and takes the focus. */
  private async validateGeneral(): Promise<boolean> {
    // find stops at the first failure: with three forms of which the second fails, the third is
    // not validated in this round.
    const failing = this.form.generalForms.find((form) => !form.validate());
    if (!failing) return true;
    // At index 0 the failing field's tab is already the current one, so no slide is needed.
    if (this.form.tabController && this.form.tabController.index !== 0) {
      this.form.tabController.animateTo(0, slideBackMs);
      await this.form.deps.nextFrame();
      // The first check ran while another tab was current, so the rule is run again after the
      // slide has begun and a frame has passed.
      failing.rule(failing.text);
    }
    return false;
  }

  /**
   * Builds the request from the form as it stands. Pictures are read here, the treatment list
   * before the prescription list, so this step can take time and can fail before anything is sent.
   */
  private async body(): Promise<Record<string, unknown>> {
    const edit = this.form.isEditMode;
    const read = (entries: readonly ImageEntry[]) => imagesForRequest(entries, this.form.deps.readBytes);
    // The shared request builder also yields the QR and appointment keys. This form's request
    // leaves both out, so the values false and 0 given for them below do not travel under those
    // keys.
    const {
      ByQrCodeScanned: _qr,
      AppoinmentId: _appointment,
      ...body
    } = buildTreatmentRequest({
      byQrCodeScanned: false,
      treatmentId: edit ? (this.form.treatmentId ?? null) : null,
      treatmentDate: edit ? this.form.treatmentDate : '',
      now: this.form.deps.now(),
      remarks: this.form.remarkController.text,
      patientId: this.form.selectedPatientNameQuickTreatment.id,
      userId: this.form.deps.userId(),
      diseaseNames: this.form.selectedDiseaseList.map((d) => d.name),
      symptomNames: this.form.selectedSymptomsList.map((s) => s.name),
      paidAmount: readAmountText(this.form.paidFeesController.text) ?? null,
      billAmount: readAmountText(this.form.totalFeesController.text) ?? null,
      height: this.form.heightController.text,
      weight: this.form.weightController.text,
      noOfPulse: this.form.pulseController.text,
      patientBP: this.form.bloodPressureController.text,
      spoTwo: this.form.spO2Controller.text,
      lab: this.form.labCityController.text,
      reports: this.form.reportsController.text,
      temprature: this.form.temperatureController.text,
      advice: this.form.adviceController.text,
      referredDoctorName: this.form.doctorNameController.text,
      referredHospitalName: this.form.hospitalNameController.text,
      treatmentImages: await read(this.form.treatmentImages),
      prescriptionImages: await read(this.form.prescriptionImages),
      followUpDate: this.form.selectedFollowUpDate,
      prescriptionLines: edit ? [] : this.form.prescriptionList.map((row) => ({ ...row })),
      appointmentId: 0,
    });
    // An edit sends null for the lines, since FormLines has them stored one at a time through the
    // line page; the empty array above is just input for the builder. A new treatment carries its
    // lines in this same request.
    return { ...body, prescriptionRequest: edit ? null : body.prescriptionRequest };
  }

  /**
   * The one-at-a-time wrapper is outermost, so validation, picture reading, sending and closing
   * count as a single run.
   */
  save = oneAtATime((saveAndNew: boolean, _treatmentId?: string) =>
    guarded(page, 'saveButton', async () => {
      // Comes first, so that an edit whose record did not load is turned away before chips are
      // confirmed, fields are checked or a body is built from them.
      if (
        this.form.isEditMode &&
        (await this.form.editLoad.refuses((m) => this.form.deps.snackBar(m, 'error_snackbar')))
      )
        return;
      // Has to precede validation and body(), so that text still standing in a chip field is
      // counted by both.
      this.form.confirmTypedChips();
      if (!(await this.validateGeneral())) return;
      for (const form of this.form.generalForms) form.reset();
      unFocusTextField();
      let body: Record<string, unknown>;
      try {
        body = await this.body();
      } catch (error) {
        // An error while the body is built is reported as an unreadable picture and then thrown
        // again, which stops the run before the request and passes the error on to guarded.
        this.form.deps.snackBar(tr('image_cannot_be_read'), 'error_snackbar');
        throw error;
      }
      const repo = await this.form.deps.services.repository();
      // A new record carries its own time stamp, so a save after a lost answer can tell whether it was kept.
      const record = this.form.isEditMode
        ? undefined
        : { patientId: Number(body.patientId), treatmentDate: String(body.treatment_Date) };
      // An edit passes undefined and so gives the check no record to compare. For a new treatment,
      // say patient 7 was sent at 10:00 and the answer was lost: a second save for patient 7 at
      // 10:02 matches the lost record despite the new stamp, while one for patient 8 does not. The
      // find callback then looks up the earlier record, with its own stamp.
      const answer = await withLoadingIndicator(() =>
        this.lostTreatment.save(record, {
          send: () => repo.insertUpdateFullTreatmentApi({ body, screenName: 'Treatment Listing' }),
          find: (lost) => storedTreatment(repo, lost),
          foundMessage: tr('the_treatment_was_saved'),
        }),
      );
      if (!answer.ok) {
        // Without a notice nothing is shown here. In either case the run ends with the page open
        // and the fields kept, so the user can save again.
        if (answer.notice !== undefined) this.form.deps.snackBar(answer.notice, 'error_snackbar');
        return;
      }
      customePrint('Treatment saved');
      // Set before the form is emptied or the page closed, so that code run by either step can
      // already see that the save succeeded.
      runInAction(() => (this.form.isTreatmentSaved = true));
      if (saveAndNew) this.form.saveAndNewButton();
      else this.form.deps.closePage(true);
      // An empty message shows no snack bar; the save still counts as done.
      if (answer.message !== '') this.form.deps.snackBar(answer.message, 'success_snackbar');
    })(),
  );
}
