import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { sessionValues } from '@/global/constants/app_values';
import { patientCopyRefills } from '@/global/utils/patient_copy_refills';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { showErrorNotice } from '@/global/services/services';
import { addErrorLog } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { failureNotice } from '@/repository/api_result';

import { backgroundTasks, catalogueTaskName } from './background_tasks';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { Services } from '@/global/services/services';
import type { SqliteConnection } from '@/global/services/local_storage_services/sqlite_connection';
import type { WorkScheduler } from '@/platform/work_scheduler';
import type { DashboardResultsApi } from './dashboard_results';
import type { DashboardStore } from './quick_entry/quick_entry_host';

// The Parts place these members on the main screen's controller; its error reports keep that name.
const page = 'DashboardPageController';

export interface PatientCopyDependencies {
  repo: Pick<DashboardResultsApi, 'getAllPatietnsApi'>;
  services: Pick<Services, 'store'>;
  scheduler: () => WorkScheduler;
}

/** The main screen's on-device copy of the patients, and the background tasks registered after its download. */
export class PatientCopyController extends Controller {
  localPatients: PatientLocalModel[] = [];
  localDatabase: SqliteConnection | undefined;

  constructor(private readonly deps: PatientCopyDependencies) {
    super();
    makeObservable(this, { localPatients: observable.ref });
  }

  keep(rows: PatientLocalModel[]): void {
    runInAction(() => (this.localPatients = rows));
  }

  /** The patient download, then the background tasks' registration (the main screen's ready step). */
  downloadAndRegister = guarded(page, 'onReady', async () => {
    await this.getAllPatientsApi();
    const patients = await this.getPatientsListinLocalStorage();
    if (!patients) throw new Error('the on-device patient table cannot be read');
    this.keep(patients);
    patientCopyRefills.refilled();
    const scheduler = this.deps.scheduler();
    const mark = await SharedPrefServices.stringGet('disease_symptoms_last_modify_date');
    const store = await this.store();
    if (mark === undefined || mark === 'null') {
      // The catalogue task is registered again below, so its cancel must be done first; the deletion is queued
      // on the store before the task can write the new catalogue.
      await scheduler.cancelByUniqueName(catalogueTaskName);
      void store.deleteSymptomsAndDisease();
    }
    void addErrorLog('Work Manager Start');
    for (const task of backgroundTasks) await scheduler.registerPeriodicTask(task);
  });

  private store = async (): Promise<DashboardStore> => (await this.deps.services.store()).sqlAccess;

  getAllPatientsApi = guarded(page, 'getAllPatientsApi', async () => {
    const store = await this.store();
    this.localDatabase = (await store.createDatabase()) ?? undefined;
    const mark =
      (await SharedPrefServices.stringGet('get_all_patients_last_modify_date')) ?? sessionValues.patientsLastModifyDate;
    sessionValues.patientsLastModifyDate = mark;
    const answer = await this.deps.repo.getAllPatietnsApi(mark);
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { background: true }));
      return;
    }
    // The mark moves only with its rows on disk: a copy that could not take them asks for them all again.
    if (!(await store.insertPatientsRun(answer.data.PatientsList))) return;
    await SharedPrefServices.stringSave('get_all_patients_last_modify_date', answer.data.LastModifyDate);
  });

  getPatientsListinLocalStorage = guarded(page, 'getPatientsListinLocalStorage', async () => {
    // A quick dialog opened before the download has opened the store opens it itself.
    const { sqlAccess, SqfliteSymptomsDiseases } = await this.deps.services.store();
    this.localDatabase ??= (await sqlAccess.createDatabase()) ?? undefined;
    if (!this.localDatabase) throw new Error('the on-device store is not open');
    return (await SqfliteSymptomsDiseases.getPatientsLocal(this.localDatabase)) ?? undefined;
  });
}
