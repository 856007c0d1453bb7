import { runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { FormField } from '@/global/utils/form_field';
import { guardedSync } from '@/global/utils/guarded';
import { failureNotice } from '@/repository/api_result';
import { QuickAddPatient } from '@/pages/treatment/kit/quick_add_patient';

import type { OverlayHandle } from '@/core/navigator';
import type { Services } from '@/global/services/services';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { DashboardResultsApi, QuickPatientData } from '@/pages/dashboard/dashboard_results';
import type { QuickEntryHost } from './quick_entry_host';
import type { QuickTreatmentController } from './quick_treatment_controller';

// The Parts place these members on the main screen's controller; its error reports keep that name.
const page = 'DashboardPageController';

export interface QuickPatientDependencies {
  repo: Pick<DashboardResultsApi, 'createUpdatePatientApi'>;
  services: Pick<Services, 'store'>;
  host: QuickEntryHost;
  /** The quick treatment sheet, which may open this one for a patient that is not in the list yet. */
  quickTreatment: QuickTreatmentController;
  /** The recent patients the home tab asks for and shows. */
  patientCount: number;
  /** Draws this sheet over the main screen (the main screen hands in its drawing). */
  openSheet: (controller: QuickPatientController) => OverlayHandle;
}

/** The quick add-patient sheet of the main screen. */
export class QuickPatientController extends Controller {
  // Made when the sheet or its action first needs it: the main screen's first frame does not.
  private sheetMade: QuickAddPatient<QuickPatientData> | undefined;
  private get addPatient(): QuickAddPatient<QuickPatientData> {
    this.sheetMade ??= this.makeSheet();
    return this.sheetMade;
  }
  get quickPatientNameFormKey(): FormField {
    return this.addPatient.nameField;
  }
  get quickPatientContactFormKey(): FormField {
    return this.addPatient.contactField;
  }
  get quickPatientNameController(): TextEditingController {
    return this.addPatient.nameField.controller;
  }
  get quickPatientContactController(): TextEditingController {
    return this.addPatient.contactField.controller;
  }

  private sheet: OverlayHandle | undefined;
  private readonly deps: QuickPatientDependencies;

  constructor({
    services = appServices,
    ...deps
  }: Omit<QuickPatientDependencies, 'services'> & Partial<Pick<QuickPatientDependencies, 'services'>>) {
    super();
    this.deps = { services, ...deps };
  }

  /** Whether the sheet was opened from the quick treatment sheet, which then takes the saved patient. */
  private get forQuickTreatment(): boolean {
    return this.deps.quickTreatment.addPatientRequestedQuickTreatment;
  }

  addPatientButton = guardedSync(
    page,
    'addPatientButton',
    ({ patientName }: { patientName?: string } = {}) => {
      runInAction(() => {
        if (!this.forQuickTreatment) {
          this.quickPatientNameController.clear();
          this.quickPatientContactController.clear();
        }
        if (patientName !== undefined) this.addPatient.fillFrom(patientName);
      });
      if (this.sheet) return;
      const handle = this.deps.openSheet(this);
      this.sheet = handle;
      void handle.result.then(() => (this.sheet = undefined));
    },
    () => undefined,
  );

  /** The sheet's save button: a sheet opened from the quick treatment hands its name over first. */
  quickPatientSaveTap = async (): Promise<void> => {
    if (this.forQuickTreatment) this.deps.quickTreatment.takeTypedPatientName(this.quickPatientNameController.text);
    await this.saveButton();
  };

  closeQuickPatientSheet = (): void => {
    this.deps.quickTreatment.patientSheetClosed();
    runInAction(() => this.addPatient.reset());
    unFocusTextField();
    if (this.sheet) Overlays.close(this.sheet);
  };

  /** One save at a time: a second tap while it runs does nothing. */
  saveButton = async (): Promise<void> => {
    await this.addPatient.save();
  };

  private makeSheet(): QuickAddPatient<QuickPatientData> {
    return new QuickAddPatient<QuickPatientData>({
      page,
      method: 'saveButton',
      checksBoth: true,
      create: (body) => this.deps.repo.createUpdatePatientApi({ ...body, patientCount: this.deps.patientCount }),
      patientIdOf: (data) => data.patientId,
      // The sheet stays open with what was typed.
      showFailure: (answer) => showErrorNotice(failureNotice(answer, { save: true, newRecord: true })),
      created: (data) => {
        if (this.sheet) Overlays.close(this.sheet);
        if (!data.patientChart) throw new Error('the answer has no "PatientChart"');
        this.deps.host.showPatientCounts(data.patientChart);
      },
      keepCopy: async (row) => (await this.deps.services.store()).sqlAccess.insertDataInTablePatients(row),
      chosen: async ({ row, typedName, data, message }) => {
        // The quick treatment's field holds the name as typed, and its rule compares the choice with it.
        const chosen = new PatientLocalModel({ ...row.toJson(), name: typedName });
        if (this.forQuickTreatment) this.deps.quickTreatment.takeNewPatient(chosen);
        if (!data.recentPatientList) throw new Error('the answer has no "RecentPatientList"');
        this.deps.host.showRecentPatients(data.recentPatientList);
        runInAction(() => {
          this.quickPatientNameController.clear();
          this.quickPatientContactController.clear();
        });
        await showSnackBar(message, 'success_snackbar');
        unFocusTextField();
      },
    });
  }
}
