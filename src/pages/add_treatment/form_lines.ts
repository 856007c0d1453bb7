/*
 * Adds, edits and deletes prescription lines, with the line page doing the actual editing. Both
 * modes open the same route but read its result differently: an edit of a stored treatment expects
 * the full array of stored lines, and a new treatment expects a single flagged line. The list
 * itself belongs to the form, and this class changes it inside mobx actions. Each operation runs
 * through guarded under the form's page name.
 */
import { runInAction } from 'mobx';

import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { storedIdOf } from '@/pages/treatment/add_details_pages/prescription_line';
import { decodeDeviceLine, decodeStoredLines } from '@/repository/prescription_schemas';

import { asRecord } from './add_treatment_dependencies';
import { localRowKeys, pickKeys, serverRowOf } from './add_treatment_rules';

import type { DeviceLine } from '@/pages/treatment/add_details_pages/prescription_line';
import type { EditLoad } from '@/global/utils/edit_load';
import type { ApiFailure } from '@/repository/api_result';
import type { AddTreatmentDependencies } from './add_treatment_dependencies';
import type { PrescriptionRow } from './add_treatment_rules';

/** What the lines need of the form. */
export interface FormLinesHost {
  readonly isEditMode: boolean;
  readonly editLoad: EditLoad;
  readonly deps: Pick<AddTreatmentDependencies, 'openRoute' | 'snackBar' | 'closeDialog' | 'services'>;
  readonly selectedPatientNameQuickTreatment: { id: number };
  readonly treatmentId: string | undefined;
  /**
   * Must be writable as a whole as well as in place: takeServerRows assigns a new array, while the
   * local operations push, replace or splice.
   */
  prescriptionList: PrescriptionRow[];
  showFailure(answer: ApiFailure, save?: boolean): void;
}

const page = 'AddTreatmentController';

/**
 * The tabbed form's prescription lines: a new record keeps them in the form, an edit stores each one through the
 * line editor and takes the treatment's stored lines back.
 */
export class FormLines {
  constructor(private readonly form: FormLinesHost) {}

  /** The treatment's stored lines as the line editor hands them back. */
  takeServerRows(result: unknown): void {
    // A result that is not an array, such as undefined, leaves the present lines alone. An array
    // replaces the list as a whole and is not merged into it.
    if (!Array.isArray(result)) return;
    const rows = decodeStoredLines(result, '/add_prescription');
    runInAction(() => (this.form.prescriptionList = rows.map(serverRowOf)));
  }

  /** The line page's line of a local edit, when it hands one back with the flag given. */
  private localRowOf(result: unknown, isNew: boolean): DeviceLine | undefined {
    const record = asRecord(result);
    // The flag must match exactly: an added line needs true and an edited one false. When there is
    // no record or no flag the value is undefined, which matches neither, so leaving the page
    // without a line changes nothing.
    if (record?.isAddLocalPrescription !== isNew) return undefined;
    // The flag has done its work by now and is taken off, so that it does not become part of the
    // line.
    const { isAddLocalPrescription: _, ...row } = record;
    return decodeDeviceLine(row, '/add_prescription');
  }

  addPrescription = (): Promise<void> =>
    guarded(page, 'addPrescription', async () => {
      if (this.form.isEditMode) {
        // A line of a treatment that did not load has nothing to be stored with: say why, as the saves do.
        if (await this.form.editLoad.refuses((message) => this.form.deps.snackBar(message, 'error_snackbar'))) return;
        // The line is stored through this route, so it needs the patient and treatment ids, and
        // the list is refreshed from the result instead of being pushed to.
        const result = await this.form.deps.openRoute('/add_prescription', {
          isAddTreatment: false,
          isAddPrescription: true,
          PatientId: this.form.selectedPatientNameQuickTreatment.id,
          TreatmentId: this.form.treatmentId,
        });
        this.takeServerRows(result);
        return;
      }
      const row = this.localRowOf(
        await this.form.deps.openRoute('/add_prescription', { isAddTreatment: true, isAddPrescription: true }),
        true,
      );
      if (row) runInAction(() => this.form.prescriptionList.push(row));
    })();

  editePrescription = (index: number): Promise<void> =>
    guarded(page, 'editePrescription', async () => {
      const row = this.form.prescriptionList[index];
      // A position without a line ends the edit before any page opens.
      if (!row) return;
      if (this.form.isEditMode) {
        // A stored line is passed on with its record ids as well; a line held in the form has just
        // the local keys to give.
        const keys = ['Treat_crno', 'PatientId', 'prescription_id', ...localRowKeys];
        const result = await this.form.deps.openRoute('/add_prescription', {
          isAddTreatment: false,
          ...pickKeys(row, keys),
        });
        this.takeServerRows(result);
        return;
      }
      const edited = this.localRowOf(
        await this.form.deps.openRoute('/add_prescription', { isAddTreatment: true, ...pickKeys(row, localRowKeys) }),
        false,
      );
      // The edited line takes the old one's position, so the order of the prescription stays as it
      // was.
      if (edited) runInAction(() => (this.form.prescriptionList[index] = edited));
    })();

  deletePrescription = (index: number): Promise<void> =>
    guarded(page, 'deletePrescription', async () => {
      // Comes before the row check, so the dialog closes even when the position no longer holds a
      // line.
      this.form.deps.closeDialog();
      const row = this.form.prescriptionList[index];
      if (!row) return;
      if (!this.form.isEditMode) {
        runInAction(() => this.form.prescriptionList.splice(index, 1));
        return;
      }
      const repo = await this.form.deps.services.repository();
      const answer = await withLoadingIndicator(() =>
        repo.deletePrescriptionByIdApi({
          prescriptionId: String(storedIdOf(row) ?? ''),
          screenName: 'Treatment Listing',
        }),
      );
      if (!answer.ok) {
        this.form.showFailure(answer, true);
        return;
      }
      // The list may have changed during the request, so the row is looked up again: if it stood
      // at 2 and the line at 0 has gone since, indexOf gives 1. The check for -1 matters because
      // splice(-1, 1) would remove the last line.
      runInAction(() => {
        const at = this.form.prescriptionList.indexOf(row);
        if (at >= 0) this.form.prescriptionList.splice(at, 1);
      });
      if (answer.message !== '') this.form.deps.snackBar(answer.message, 'success_snackbar');
    })();
}
