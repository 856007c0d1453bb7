import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { appValues, catalogueLists, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { indiaFlagBase64 } from '@/global/constants/india_flag';
import { Routes } from '@/global/routes/routes_name';
import { FirebaseAutentications } from '@/global/services/firebase_services/firebase_autentications';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import {
  removePickedFiles,
  removeStalePickedImages,
} from '@/global/services/local_storage_services/picked_image_files';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { CustomeLog } from '@/global/services/log_files/new_log';
import { exceptionHandler, whenLogsWritten } from '@/global/utils/global_function/exception_handler';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

// Apart from the sign-in code: the restore at start signs out a session it cannot read, and the sign-in code
// restores.

const page = 'global function';

/** The preferences that sign-out removes, in its order; "device_id" and "kLastLocationAccessTime" stay. */
const sessionKeys = [
  'password',
  'username',
  'country',
  'isdcode',
  'id',
  'autorization_tokan',
  'disease_symptoms_last_modify_date',
  'isSocialSignup',
  'get_all_patients_last_modify_date',
  'kMobileNo',
  'kAllowDebug',
] as const;

/** Empties the catalogue and patient tables of the on-device store; the drafts stay. */
async function emptyLocalStore(): Promise<void> {
  await sqlAccess.createDatabase();
  await sqlAccess.deleteAllTableData();
}

/**
 * Leaves nothing of the session that the next account to sign in could read or upload: the log files, the picked
 * files and pictures (the kept draft's pictures go with the draft, when another practitioner signs in) and the
 * device's push token, so that notifications about this practice stop reaching the device. Downloaded documents
 * are the practitioner's own and stay. Each step is reported on its own and does not hold up the others.
 */
export function clearSessionTraces(): Promise<unknown> {
  const steps: Array<[string, () => Promise<unknown>]> = [
    ['logFiles', () => whenLogsWritten().then(() => CustomeLog.removeAllFiles())],
    ['pickedFiles', () => removePickedFiles()],
    ['pickedImages', () => removeStalePickedImages()],
    ['pushToken', () => platform.push.deleteToken()],
  ];
  return Promise.all(
    steps.map(([step, run]) => run().catch((error: unknown) => exceptionHandler(page, `logOutButton ${step}`, error))),
  );
}

/**
 * Sign-out. Starts every step without waiting; the preference removals run before any later sign-in's saves
 * because the store keeps the order of requests. `removeUiLogic` skips the loading indicator and navigation.
 */
export function logOutButton({ removeUiLogic = false }: { removeUiLogic?: boolean } = {}): void {
  try {
    if (!removeUiLogic) CustomeLoadingIndicator.open();
    for (const key of sessionKeys) void SharedPrefServices.removeSharedPrefKey(key);
    sessionValues.sessionUserName = null;
    sessionValues.sessionPassword = null;
    sessionValues.sessionUserId = null;
    sessionValues.sessionAuthToken = null;
    Constants.selectedCountryIsdCode = '91';
    sessionValues.sessionCountry = 'India';
    appValues.selectedCountryName = 'India';
    appValues.selectedCountryFlag = indiaFlagBase64;
    sessionValues.sessionIsSocialSignup = null;
    sessionValues.diseaseSymptomsLastModifyDate = initialDownloadMark;
    sessionValues.patientsLastModifyDate = initialDownloadMark;
    appValues.shouldFetchLocation = true;
    catalogueLists.localSymptomList = undefined;
    catalogueLists.localDiseaseList = undefined;
    emptyLocalStore().catch((error: unknown) => exceptionHandler(page, 'logOutButton', error));
    void FirebaseAutentications.signOutWithFacebook();
    FirebaseAutentications.signOutWithGoogle();
    CustomeLoadingIndicator.close();
    platform.workScheduler.cancelAll().catch((error: unknown) => exceptionHandler(page, 'logOutButton', error));
    void clearSessionTraces();
    if (!removeUiLogic) void Navigator.offAllNamed(Routes.WELCOME_SCREEN);
  } catch (error) {
    exceptionHandler(page, 'logOutButton', error);
  }
}
