import { runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { sessionValues } from '@/global/constants/app_values';
import { readInteger } from '@/global/extention/extention';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { FormField } from '@/global/utils/form_field';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { isContactSearch } from '@/global/utils/patient_search';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import type { OverlayHandle } from '@/core/navigator';
import type { Services } from '@/global/services/services';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { DashboardResultsApi } from '@/pages/dashboard/dashboard_results';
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
  // Made when the sheet or its action first needs them: the main screen's first frame does not.
  private fieldsMade: { name: FormField; contact: FormField } | undefined;
  private get fields(): { name: FormField; contact: FormField } {
    this.fieldsMade ??= { name: new FormField(patientNameValidator), contact: new FormField(patientContactValidator) };
    return this.fieldsMade;
  }
  get quickPatientNameFormKey(): FormField {
    return this.fields.name;
  }
  get quickPatientContactFormKey(): FormField {
    return this.fields.contact;
  }
  get quickPatientNameController(): TextEditingController {
    return this.fields.name.controller;
  }
  get quickPatientContactController(): TextEditingController {
    return this.fields.contact.controller;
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
        if (patientName !== undefined) {
          if (!isContactSearch(patientName)) this.quickPatientNameController.text = patientName;
          else this.quickPatientContactController.text = patientName;
        }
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
    runInAction(() => {
      for (const field of [this.quickPatientNameFormKey, this.quickPatientContactFormKey]) {
        field.reset();
        field.controller.clear();
      }
    });
    unFocusTextField();
    if (this.sheet) Overlays.close(this.sheet);
  };

  /** One save at a time: a second tap while it runs does nothing. */
  saveButton = oneAtATime(() => this.quickPatientSave());

  private quickPatientSave = guarded(page, 'saveButton', async () => {
    const isdText = await SharedPrefServices.stringGet('isdcode');
    const countryText = await SharedPrefServices.stringGet('country');
    const checks = [this.quickPatientNameFormKey.validate(), this.quickPatientContactFormKey.validate()];
    if (checks.includes(false)) return;
    // An empty or unreadable stored code is no code, as for the entry's own add-patient sheet.
    const isdCode = readInteger(isdText ?? '') ?? null;
    const name = this.quickPatientNameController.text;
    const contact = this.quickPatientContactController.text;
    const answer = await withLoadingIndicator(() =>
      this.deps.repo.createUpdatePatientApi({
        userId: sessionValues.sessionUserId ?? null,
        name: name.trim(),
        contact,
        isdCode,
        country: countryText === undefined || countryText === 'null' ? null : countryText,
        patientCount: this.deps.patientCount,
      }),
    );
    if (!answer.ok) {
      // The sheet stays open with what was typed.
      await showErrorNotice(failureNotice(answer, { save: true, newRecord: true }));
      return;
    }
    if (this.sheet) Overlays.close(this.sheet);
    const data = answer.data;
    if (!data.patientChart) throw new Error('the answer has no "PatientChart"');
    this.deps.host.showPatientCounts(data.patientChart);
    if (data.patientId === undefined) throw new Error('the answer has no "PatientId"');
    const row = new PatientLocalModel({
      id: data.patientId,
      name,
      contact: PatientLocalModel.storedContact(isdCode, contact),
    });
    await (await this.deps.services.store()).sqlAccess.insertDataInTablePatients(row);
    if (this.forQuickTreatment) this.deps.quickTreatment.takeNewPatient(row);
    if (!data.recentPatientList) throw new Error('the answer has no "RecentPatientList"');
    this.deps.host.showRecentPatients(data.recentPatientList);
    runInAction(() => {
      this.quickPatientNameController.clear();
      this.quickPatientContactController.clear();
    });
    await showSnackBar(answer.message, 'success_snackbar');
    unFocusTextField();
  });
}
