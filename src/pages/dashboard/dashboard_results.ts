import { isJsonObject, requireBoolean, requireInteger, requireText, isAbsent } from '@/global/models/json_read';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { repository } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { failure } from '@/repository/api_result';
import { readAmountChart, readRecentPatient, readTreatmentChart } from '@/pages/dashboard/home_pages/home_page_model';

import type { ApiResult } from '@/repository/api_result';
import type { GetDoctorProfileInfoByIdApiData } from '@/repository/doctor_schemas';
import type { JsonObject } from '@/global/models/json_read';
import type {
  AmountChart,
  HomePageModel,
  PatientChart,
  RecentPatientList,
  TreatmentChart,
} from '@/pages/dashboard/home_pages/home_page_model';
import type { QuickTreatmentArgs } from '@/repository/treatment_operations';
import type { RequestBody } from '@/repository/repository_request';
import type { TreatmentPage } from '@/pages/dashboard/treatment_page/treatment_page_model';

/**
 * The main screen's reading of the answers whose schemas still pass "Data" through unread: "Data" is read whole
 * before anything is handed on, and a success whose "Data" cannot be read is reported and handed back as a
 * failure with its message.
 */
async function resultOf<T>(
  operation: string,
  answer: Promise<ApiResult<unknown>>,
  read: (data: unknown) => T,
): Promise<ApiResult<T>> {
  const result = await answer;
  if (!result.ok) return result;
  try {
    return { ok: true, data: read(result.data), message: result.message };
  } catch (error) {
    exceptionHandler('Repository', operation, error);
    return failure('unreadable', { message: result.message, status: 200 });
  }
}

const skipped = (operation: string) => (list: string, error: unknown) =>
  exceptionHandler('Repository', `${operation} ${list}`, error);

function dataObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('"Data" is not an object');
  return data;
}

/** The practitioner's summary and the missing-information items. */
export type ProfileInfoData = GetDoctorProfileInfoByIdApiData;

export interface AllPatientsData {
  PatientsList: PatientLocalModel[];
  LastModifyDate: string;
}

export interface BuildVersionData {
  version: string;
  isForceUpdate: boolean;
}

function readAllPatients(data: unknown): AllPatientsData {
  const json = dataObject(data);
  const list = json.PatientsList;
  if (!Array.isArray(list)) throw new TypeError('"PatientsList" is not a list');
  const rows: PatientLocalModel[] = [];
  for (const row of list) {
    try {
      if (!isJsonObject(row)) throw new TypeError('a patient row is not an object');
      rows.push(
        new PatientLocalModel({
          id: requireInteger(row, 'Id'),
          name: requireText(row, 'Name'),
          contact: isAbsent(row, 'Contact') ? null : requireText(row, 'Contact'),
        }),
      );
    } catch (error) {
      skipped('getAllPatietnsApi')('PatientsList', error);
    }
  }
  return { PatientsList: rows, LastModifyDate: requireText(json, 'LastModifyDate') };
}

function readVersion(data: unknown): BuildVersionData {
  const json = dataObject(data);
  const version = json.version;
  return {
    version: typeof version === 'number' ? String(version) : requireText(json, 'version'),
    isForceUpdate: requireBoolean(json, 'isForceUpdate'),
  };
}

/** The home figures a quick save answers with; a part that is missing or does not fit is absent. */
export interface QuickTreatmentData {
  treatmentChart?: TreatmentChart[];
  patientChart?: PatientChart;
  firstAmount?: AmountChart;
}

/** A quick add-patient answer; a part that is missing or does not fit is absent. */
export interface QuickPatientData {
  patientId?: number;
  patientChart?: PatientChart;
  recentPatientList?: RecentPatientList[];
}

/** Some part of an answer, or nothing (reported) when it does not fit: the save itself stays a success. */
function part<T>(operation: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    exceptionHandler('Repository', operation, error);
    return undefined;
  }
}

function strictPatientChart(json: JsonObject): PatientChart {
  const chart = json.PatientChart;
  if (!isJsonObject(chart)) throw new TypeError('"PatientChart" is not an object');
  return { totalPatient: requireInteger(chart, 'TotalPatient'), newPatient: requireInteger(chart, 'NewPatient') };
}

function listOf(json: JsonObject, key: string): JsonObject[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((row) => {
    if (!isJsonObject(row)) throw new TypeError(`a row of "${key}" is not an object`);
    return row;
  });
}

function readQuickTreatment(data: unknown): QuickTreatmentData {
  const operation = 'insertUpdateTreatmentApi';
  const json = isJsonObject(data) ? data : {};
  return {
    treatmentChart: part(operation, () => listOf(json, 'TreatmentChart').map(readTreatmentChart)),
    patientChart: part(operation, () => strictPatientChart(json)),
    firstAmount: part(operation, () => {
      const first = listOf(json, 'AmountChart')[0];
      if (!first) throw new TypeError('"AmountChart" is empty');
      return readAmountChart(first);
    }),
  };
}

function readQuickPatient(data: unknown): QuickPatientData {
  const operation = 'createUpdatePatientApi';
  const json = isJsonObject(data) ? data : {};
  return {
    patientId: part(operation, () => requireInteger(json, 'PatientId')),
    patientChart: part(operation, () => strictPatientChart(json)),
    recentPatientList: part(operation, () => listOf(json, 'RecentPatientList').map(readRecentPatient)),
  };
}

function readText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('"Data" is not a text');
  return data;
}

export const DashboardResults = {
  getHomeScreenDataApi: (): Promise<ApiResult<HomePageModel>> => repository().then((r) => r.getHomeScreenDataApi()),
  getTreatmentChartDataApi: (filter: string): Promise<ApiResult<TreatmentChart[]>> =>
    repository().then((r) => r.getTreatmentChartDataApi(filter)),
  getAmountChartDataApi: (filter: string): Promise<ApiResult<AmountChart[]>> =>
    repository().then((r) => r.getAmountChartDataApi(filter)),
  getPatientChartDataApi: (filter: string): Promise<ApiResult<PatientChart>> =>
    repository().then((r) => r.getPatientChartDataApi(filter)),
  getAllPatietnsApi: (lastDate: string): Promise<ApiResult<AllPatientsData>> =>
    resultOf(
      'getAllPatietnsApi',
      repository().then((r) => r.getAllPatietnsApi(lastDate)),
      readAllPatients,
    ),
  getBuildVersion: (platform: string): Promise<ApiResult<BuildVersionData>> =>
    resultOf(
      'getBuildVersion',
      repository().then((r) => r.getBuildVersion({ platform, screenName: 'Dashboard' })),
      readVersion,
    ),
  deleteDoctorAccountByIdApi: (userId?: string): Promise<ApiResult<unknown>> =>
    resultOf(
      'deleteDoctorAccountByIdApi',
      repository().then((r) => r.deleteDoctorAccountByIdApi(userId)),
      (data) => data,
    ),
  getDoctorProfileInfoByIdApi: (screenName: string, userId?: string): Promise<ApiResult<ProfileInfoData>> =>
    repository().then((r) => r.getDoctorProfileInfoByIdApi(screenName, userId)),
  getDoctorTreatmentListApi: (pageNo: number, searchText: string): Promise<ApiResult<TreatmentPage>> =>
    repository().then((r) => r.getDoctorTreatmentListApi({ itemsPerPage: 30, pageNo, searchText })),
  deleteTreatmentByIdApi: (treatmentId: string): Promise<ApiResult<unknown>> =>
    resultOf(
      'deleteTreatmentByIdApi',
      repository().then((r) => r.deleteTreatmentByIdApi({ screenName: 'Treatment Listing', treatmentId })),
      (data) => data,
    ),
  insertUpdateTreatmentApi: (args: QuickTreatmentArgs): Promise<ApiResult<QuickTreatmentData>> =>
    resultOf(
      'insertUpdateTreatmentApi',
      repository().then((r) => r.insertUpdateTreatmentApi(args)),
      readQuickTreatment,
    ),
  createUpdatePatientApi: (body: RequestBody): Promise<ApiResult<QuickPatientData>> =>
    resultOf(
      'createUpdatePatientApi',
      repository().then((r) => r.createUpdatePatientApi({ body, screenName: 'Dashboard' })),
      readQuickPatient,
    ),
  downloadPrescription: (treatNo: string): Promise<ApiResult<string>> =>
    resultOf(
      'downloadPrescription',
      repository().then((r) => r.downloadPrescription(treatNo)),
      readText,
    ),
  getTreatmentPrecriptionApi: (treatNo: string): Promise<ApiResult<string>> =>
    resultOf(
      'getTreatmentPrecriptionApi',
      repository().then((r) => r.getTreatmentPrecriptionApi(treatNo)),
      readText,
    ),
};

export type DashboardResultsApi = typeof DashboardResults;
