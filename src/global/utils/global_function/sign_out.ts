import { Navigator } from '@/core/navigator';
import { platform } from '@/platform';
import { appValues, catalogueLists, initialDownloadMark, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { indiaFlagBase64 } from '@/global/constants/india_flag';
import { Routes } from '@/global/routes/routes_name';
import { FirebaseAutentications } from '@/global/services/firebase_services/firebase_autentications';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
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
    if (!removeUiLogic) void Navigator.offAllNamed(Routes.WELCOME_SCREEN);
  } catch (error) {
    exceptionHandler(page, 'logOutButton', error);
  }
}
