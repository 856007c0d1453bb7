import { initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { requireObject } from '@/global/models/json_read';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { isSuccess, messageOf } from '@/global/services/api_resources/api_envelope';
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

/** The entries of one catalogue list; an entry that does not fit is reported and left out. */
function entries(list: unknown, what: string): LocalDiseaseSymptomsModel[] {
  if (!Array.isArray(list)) throw new TypeError(`"${what}" is not a list`);
  const fitting: LocalDiseaseSymptomsModel[] = [];
  for (const item of list) {
    try {
      const row = requireObject(item, `an entry of "${what}"`);
      fitting.push(LocalDiseaseSymptomsModel.fromJson({ id: row.Id, name: row.Name }));
    } catch (error) {
      exceptionHandler(page, method, error);
    }
  }
  return fitting;
}

/**
 * Brings the on-device disease and symptom catalogue up to date from the mark kept in preferences. One run is
 * written in one transaction, each entry replacing one with the same id, and the mark moves only after the
 * commit. It runs in the background: a failure is logged, never shown, and reported to the caller as false.
 */
export async function getSumptomsAndDiseaseApiAndSaveLocal(): Promise<boolean> {
  try {
    customePrint(`Start:getSumptomsAndDiseaseApiAndSaveLocal ${getCurrentTime()}`);
    void addInfoLog('Workmanger Started:- Api Call Symptoms Diasease');
    const store = new SqfliteSymptomsDiseases();
    if (!(await store.createDatabase())) throw new Error('the on-device store did not open');
    // Only the stored mark counts here: the screens' copy of it is not this task's to read.
    const mark = (await SharedPrefServices.stringGet(catalogueMarkKey)) ?? initialDownloadMark;
    sessionValues.diseaseSymptomsLastModifyDate = mark;
    const answer = await Repository.getAllDiseaseSymptomsApi(mark);
    if (!isSuccess(answer)) throw new Error(`the catalogue was refused: ${messageOf(answer)}`);
    const data = requireObject(answer.Data, '"Data"');
    const newMark = data.LastModifyDate;
    if (typeof newMark !== 'string' || newMark === '') throw new TypeError('"LastModifyDate" is not a text');
    const diseases = entries(data.Diseases, 'Diseases');
    const symptoms = entries(data.symptoms, 'symptoms');
    customePrint(`Last Modify Data---------${newMark}`);
    void addInfoLog('Add Symptoms & Disease');
    if ((await store.insertDiseasesAndSymptoms(diseases, symptoms)) !== true) {
      throw new Error('the catalogue was not written');
    }
    void addInfoLog(`Total Disease: ${diseases.length}`);
    void addInfoLog(`Total Symptoms: ${symptoms.length}`);
    await SharedPrefServices.stringSave(catalogueMarkKey, newMark);
    void addInfoLog(`Added Symptoms & Disease Last Modify Date Save: ${newMark}`);
    await store.showAllTables();
    await store.showAllTabelsData();
    customePrint(`End:getSumptomsAndDiseaseApiAndSaveLocal ${getCurrentTime()}`);
    return true;
  } catch (error) {
    exceptionHandler(page, method, error);
    return false;
  }
}
