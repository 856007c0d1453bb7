import { services } from '@/global/services/services';

import type { ApiResult } from '@/repository/api_result';
import type { GetBuildVersionData } from '@/repository/common_schemas';
import type { DeleteDoctorAccountByIdApiData, GetDoctorProfileInfoByIdApiData } from '@/repository/doctor_schemas';
import type { CreateUpdatePatientApiData, GetAllPatietnsApiData } from '@/repository/patient_schemas';
import type { DeleteTreatmentByIdApiData } from '@/repository/treatment_schemas';
import type { QuickTreatmentArgs } from '@/repository/treatment_operations';
import type { RequestBody } from '@/repository/repository_request';
import type {
  AmountChart,
  HomePageModel,
  PatientChart,
  RecentPatientList,
  TreatmentChart,
} from '@/pages/dashboard/home_pages/home_page_model';
import type { TreatmentPage } from '@/pages/dashboard/treatment_page/treatment_page_model';

/** The practitioner's summary and the missing-information items. */
export type ProfileInfoData = GetDoctorProfileInfoByIdApiData;

export type AllPatientsData = GetAllPatietnsApiData;

export type BuildVersionData = GetBuildVersionData;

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

/** The saved patient and the home figures that came with it, each absent when the answer lacks it. */
function quickPatient(data: CreateUpdatePatientApiData): QuickPatientData {
  return { patientId: data?.PatientId, patientChart: data?.PatientChart, recentPatientList: data?.RecentPatientList };
}

const repository = services.repository;

/** The main screen's operations, in the shapes its controllers read, through the services' lazy Repository. */
export const DashboardResults = {
  getHomeScreenDataApi: (): Promise<ApiResult<HomePageModel>> => repository().then((r) => r.getHomeScreenDataApi()),
  getTreatmentChartDataApi: (filter: string): Promise<ApiResult<TreatmentChart[]>> =>
    repository().then((r) => r.getTreatmentChartDataApi(filter)),
  getAmountChartDataApi: (filter: string): Promise<ApiResult<AmountChart[]>> =>
    repository().then((r) => r.getAmountChartDataApi(filter)),
  getPatientChartDataApi: (filter: string): Promise<ApiResult<PatientChart>> =>
    repository().then((r) => r.getPatientChartDataApi(filter)),
  getAllPatietnsApi: (lastDate: string): Promise<ApiResult<AllPatientsData>> =>
    repository().then((r) => r.getAllPatietnsApi(lastDate)),
  getBuildVersion: (platform: string): Promise<ApiResult<BuildVersionData>> =>
    repository().then((r) => r.getBuildVersion({ platform, screenName: 'Dashboard' })),
  deleteDoctorAccountByIdApi: (userId?: string): Promise<ApiResult<DeleteDoctorAccountByIdApiData>> =>
    repository().then((r) => r.deleteDoctorAccountByIdApi(userId)),
  getDoctorProfileInfoByIdApi: (screenName: string, userId?: string): Promise<ApiResult<ProfileInfoData>> =>
    repository().then((r) => r.getDoctorProfileInfoByIdApi(screenName, userId)),
  getDoctorTreatmentListApi: (pageNo: number, searchText: string): Promise<ApiResult<TreatmentPage>> =>
    repository().then((r) => r.getDoctorTreatmentListApi({ itemsPerPage: 30, pageNo, searchText })),
  deleteTreatmentByIdApi: (treatmentId: string): Promise<ApiResult<DeleteTreatmentByIdApiData>> =>
    repository().then((r) => r.deleteTreatmentByIdApi({ screenName: 'Treatment Listing', treatmentId })),
  insertUpdateTreatmentApi: (args: QuickTreatmentArgs): Promise<ApiResult<QuickTreatmentData>> =>
    repository().then((r) => r.insertUpdateTreatmentApi(args)),
  createUpdatePatientApi: (body: RequestBody): Promise<ApiResult<QuickPatientData>> =>
    repository()
      .then((r) => r.createUpdatePatientApi({ body, screenName: 'Dashboard' }))
      .then((answer) => (answer.ok ? { ...answer, data: quickPatient(answer.data) } : answer)),
  downloadPrescription: (treatNo: string): Promise<ApiResult<string>> =>
    repository().then((r) => r.downloadPrescription(treatNo)),
  getTreatmentPrecriptionApi: (treatNo: string): Promise<ApiResult<string>> =>
    repository().then((r) => r.getTreatmentPrecriptionApi(treatNo)),
};

export type DashboardResultsApi = typeof DashboardResults;
