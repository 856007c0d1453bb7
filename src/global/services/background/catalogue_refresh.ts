import { initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { SqfliteSymptomsDiseases } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import {
  addInfoLog,
  customePrint,
  exceptionHandler,
  getCurrentTime,
} from '@/global/utils/global_function/exception_handler';
import { Repository } from '@/repository/repository';

const page = 'Main File';
const method = 'getSumptomsAndDiseaseApiAndSaveLocal';
export const catalogueMarkKey = 'disease_symptoms_last_modify_date';

function entries(list: ReadonlyArray<{ Id: number; Name: string }>): LocalDiseaseSymptomsModel[] {
  return list.map((entry) => new LocalDiseaseSymptomsModel({ id: entry.Id, name: entry.Name }));
}

/**
 * Brings the on-device disease and symptom catalogue up to date from the mark kept in preferences. One run is
 * written in one transaction, each entry replacing one with the same id, and the mark moves only after the
 * commit. It runs in the background: a failure is logged, never shown, and reported to the caller as false.
 */
export async function getSumptomsAndDiseaseApiAndSaveLocal(): Promise<boolean> {
  try {
    customePrint('Start:getSumptomsAndDiseaseApiAndSaveLocal ', getCurrentTime());
    void addInfoLog('Workmanger Started:- Api Call Symptoms Diasease');
    const store = new SqfliteSymptomsDiseases();
    if (!(await store.createDatabase())) throw new Error('the on-device store did not open');
    // Only the stored mark counts here: the screens' copy of it is not this task's to read.
    const mark = (await SharedPrefServices.stringGet(catalogueMarkKey)) ?? initialDownloadMark;
    sessionValues.diseaseSymptomsLastModifyDate = mark;
    const answer = await Repository.getAllDiseaseSymptomsApi(mark);
    if (!answer.ok) throw new Error(`the catalogue was refused: ${answer.message}`);
    // Entries that do not fit were reported and left out while the answer was decoded.
    const newMark = answer.data.LastModifyDate;
    const diseases = entries(answer.data.Diseases);
    const symptoms = entries(answer.data.symptoms);
    customePrint('Last Modify Data---------', newMark);
    void addInfoLog('Add Symptoms & Disease');
    if ((await store.insertDiseasesAndSymptoms(diseases, symptoms)) !== true) {
      throw new Error('the catalogue was not written');
    }
    void addInfoLog('Total Disease: ', diseases.length);
    void addInfoLog('Total Symptoms: ', symptoms.length);
    await SharedPrefServices.stringSave(catalogueMarkKey, newMark);
    void addInfoLog('Added Symptoms & Disease Last Modify Date Save: ', newMark);
    await store.showAllTables();
    customePrint('End:getSumptomsAndDiseaseApiAndSaveLocal ', getCurrentTime());
    return true;
  } catch (error) {
    exceptionHandler(page, method, error);
    return false;
  }
}
