import { indiaFlagBase64 } from './india_flag';
import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';

export const initialDownloadMark = '01-Jan-1900 00:00 AM';

export interface LocationPosition {
  latitude: number;
  longitude: number;
}

/**
 * Process-wide values of the app shell. Each execution context (the screens, a background task) starts with
 * these values; nothing here survives a restart.
 */
export const appValues = {
  /** The first route, chosen by start-up; no route until then. */
  initialRouteName: '',
  currentAppVersion: '',
  deviceId: '',
  androidOsRelease: '',
  /** Heads every new log file; null where it was not collected (background tasks). */
  deviceInformation: null as Record<string, unknown> | null,
  shouldFetchLocation: true,
  currentLocationCountry: 'India',
  lastLocationData: null as LocationPosition | null,
  selectedCountryName: 'India',
  selectedCountryFlag: indiaFlagBase64,
  /** Tab the profile editor opens on (0 personal, 1 education, 2 certificates, 3 timings). */
  editProfileStartTab: 0,
  /** The practitioner's state as the last profile load gave it; a new patient starts with it. */
  selectedStateName: '',
};

/** The signed-in session as process-wide values (kept in step with the preferences by the session routines). */
export const sessionValues = {
  sessionUserName: null as string | null,
  sessionPassword: null as string | null,
  sessionUserId: null as string | null,
  sessionAuthToken: null as string | null,
  sessionCountry: null as string | null,
  sessionIsSocialSignup: null as boolean | null,
  diseaseSymptomsLastModifyDate: initialDownloadMark,
  patientsLastModifyDate: initialDownloadMark,
};

/**
 * The disease and symptom catalogue as the quick treatment's look-ups last read it from the on-device store,
 * absent until then; the treatment entry and the tabbed treatment form take them over when they open.
 */
export const catalogueLists = {
  localSymptomList: undefined as LocalDiseaseSymptomsModel[] | undefined,
  localDiseaseList: undefined as LocalDiseaseSymptomsModel[] | undefined,
};
