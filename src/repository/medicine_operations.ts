/*
 * Builds the requests for the practitioner's medicines and hands each one to send together with
 * the schema its answer is read by. Each schema shares its name with the type it yields, so one
 * import serves both the call and the return type. Methods that take a medicine id pass send a
 * function that builds the request, while the others pass the finished request. No state is kept
 * between calls, so they need no order among themselves.
 */
import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { PageArgs } from './patient_operations';
import {
  AddMedicineApiData,
  DeleteMedicineApiData,
  GetMedicineDetailsApiData,
  GetMedicineListApiData,
  GetMedicineSuggetionsApiData,
} from './medicine_schemas';
import type { ApiResult } from './api_result';

/**
 * The screen name comes from the caller here, while the other medicine requests fix their own.
 */
export interface MedicineSuggestionArgs {
  screenName: string;
  searchText: string;
}

/** The medicine form's values, as texts the form holds ("time" is "After", "Before" or ""). */
export interface AddMedicineArgs {
  /** 0 for a new medicine. */
  id: number;
  /**
   * From here down the values go out as the texts they are: "1.5" is sent as "1.5", with no
   * parsing or range check on the way.
   */
  medicineName: string;
  type: string;
  quantity: string;
  time: string;
  composition: string;
  manufacturerName: string;
  morningQuantity: string;
  afternoonQuantity: string;
  eveningQuantity: string;
  nightQuantity: string;
  durationDays: string;
}

/** The Medicine family: the practitioner's own medicine list. */
export class MedicineOperations {
  static async getMedicineListApi({
    itemsPerPage,
    pageNo,
    searchText,
  }: PageArgs): Promise<ApiResult<GetMedicineListApiData>> {
    return send(
      {
        operation: 'getMedicineListApi',
        method: 'get',
        path: withQuery('/api/v1/Medicine/GetDoctorMedicineList', [
          ['pageNo', pageNo],
          ['itemsPerPage', itemsPerPage],
          ['searchText', searchText],
        ]),
        screenName: 'Medicine Listing',
      },
      GetMedicineListApiData,
    );
  }

  static async getMedicineDetailsApi(medicineId: Identifier): Promise<ApiResult<GetMedicineDetailsApiData>> {
    const operation = 'getMedicineDetailsApi';
    // As a function, the request is built only when send calls it, so identifier runs inside send
    // and not while the arguments are being prepared. The operation name is a constant because
    // both the request and identifier need it.
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('/api/v1/Medicine/GetMedicineById', [['medicineId', identifier(operation, medicineId)]]),
        screenName: 'AddMedicine',
      }),
      GetMedicineDetailsApiData,
    );
  }

  static async getMedicineSuggetionsApi({
    screenName,
    searchText,
  }: MedicineSuggestionArgs): Promise<ApiResult<GetMedicineSuggetionsApiData>> {
    return send(
      {
        operation: 'getMedicineSuggetionsApi',
        method: 'get',
        path: withQuery('/api/v1/Medicine/GetMedicineSuggestions', [['searchText', searchText]]),
        screenName,
      },
      GetMedicineSuggetionsApiData,
    );
  }

  /**
   * Adding and editing share this one request, and args.id tells them apart: 0 adds, another id
   * updates that medicine. The body is copied member by member, so an extra property on args is
   * not sent, and a new form field must be added both to AddMedicineArgs and here.
   */
  static async addMedicineApi(args: AddMedicineArgs): Promise<ApiResult<AddMedicineApiData>> {
    return send(
      {
        operation: 'addMedicineApi',
        method: 'post',
        path: '/api/v1/Medicine/InsertUpdateMedicine',
        screenName: 'Medicine Listing',
        body: {
          id: args.id,
          medicineName: args.medicineName,
          type: args.type,
          quantity: args.quantity,
          time: args.time,
          composition: args.composition,
          manufacturerName: args.manufacturerName,
          morningQuantity: args.morningQuantity,
          afternoonQuantity: args.afternoonQuantity,
          eveningQuantity: args.eveningQuantity,
          nightQuantity: args.nightQuantity,
          durationDays: args.durationDays,
        },
      },
      AddMedicineApiData,
    );
  }

  /**
   * The answer's schema turns whatever "Data" holds into null, so the data says nothing about
   * whether the delete worked.
   */
  static async deleteMedicineApi(medicineId: Identifier): Promise<ApiResult<DeleteMedicineApiData>> {
    const operation = 'deleteMedicineApi';
    return send(
      () => ({
        operation,
        method: 'delete',
        path: withQuery('/api/v1/Medicine/DeleteMedicine', [['medicineId', identifier(operation, medicineId)]]),
        screenName: 'Medicine Listing',
      }),
      DeleteMedicineApiData,
    );
  }
}
