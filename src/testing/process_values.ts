import { appValues, catalogueLists, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { pendingLinkSwitch } from '@/global/utils/global_function/session_restore';

// Taken when a test file first loads these modules, before any test could change them.
const initialApp = { ...appValues };
const initialSession = { ...sessionValues };
const initialConstants = {
  selectedCountryIsdCode: Constants.selectedCountryIsdCode,
  ipCountry: Constants.ipCountry,
  ipState: Constants.ipState,
  ipCity: Constants.ipCity,
};

/** The process-wide values as a fresh process has them; what was stored (preferences, files) stays. */
export function resetProcessValues(): void {
  Object.assign(appValues, initialApp);
  Object.assign(sessionValues, initialSession);
  Object.assign(Constants, initialConstants);
  catalogueLists.localSymptomList = undefined;
  catalogueLists.localDiseaseList = undefined;
  pendingLinkSwitch.userName = undefined;
}
