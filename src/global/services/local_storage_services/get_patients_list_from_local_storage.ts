/*
 * Replaces the content of a caller's observable list with the patients held on the device. The
 * store is opened and read before the list is touched, so a failed open leaves the old rows in
 * place.
 */
import { runInAction } from 'mobx';

import { customePrint } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';

import { SqfliteSymptomsDiseases, sqlAccess } from './sqflite_symptoms_diseases';

import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { IObservableArray } from 'mobx';

/** Refills `list` with the on-device patient copy in one change, so what shows it redraws once. */
export const getPatientsListFromLocalStorage = guarded(
  'global function',
  'getPatientsListFromLocalStorage',
  async (list: IObservableArray<PatientLocalModel>) => {
    const db = await sqlAccess.createDatabase();
    if (!db) throw new Error('the on-device store did not open');
    const patients = await SqfliteSymptomsDiseases.getPatientsLocal(db);
    // The awaits come first because runInAction covers only the synchronous part of its callback.
    runInAction(() => {
      if (!patients) {
        customePrint('************** Patients Local Data Not Available');
        list.clear();
      } else {
        customePrint('>>>>>>>Patients Local Data Available');
        list.replace(patients);
      }
    });
  },
);
