import { identifier, send, withQuery } from './repository_request';
import type { Identifier } from './repository_request';
import type { PageArgs } from './patient_operations';
import type { ApiEnvelope } from '@/global/services/api_resources/api_envelope';

export interface MedicineSuggestionArgs {
  screenName: string;
  searchText: string;
}

/** The medicine form's values, as texts the form holds ("time" is "After", "Before" or ""). */
export interface AddMedicineArgs {
  /** 0 for a new medicine. */
  id: number;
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
  static async getMedicineListApi({ itemsPerPage, pageNo, searchText }: PageArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getMedicineListApi',
      method: 'get',
      path: withQuery('/api/v1/Medicine/GetDoctorMedicineList', [
        ['pageNo', pageNo],
        ['itemsPerPage', itemsPerPage],
        ['searchText', searchText],
      ]),
      screenName: 'Medicine Listing',
    });
  }

  static async getMedicineDetailsApi(medicineId: Identifier): Promise<ApiEnvelope> {
    const operation = 'getMedicineDetailsApi';
    return send({
      operation,
      method: 'get',
      path: withQuery('/api/v1/Medicine/GetMedicineById', [['medicineId', identifier(operation, medicineId)]]),
      screenName: 'AddMedicine',
    });
  }

  static async getMedicineSuggetionsApi({ screenName, searchText }: MedicineSuggestionArgs): Promise<ApiEnvelope> {
    return send({
      operation: 'getMedicineSuggetionsApi',
      method: 'get',
      path: withQuery('/api/v1/Medicine/GetMedicineSuggestions', [['searchText', searchText]]),
      screenName,
    });
  }

  static async addMedicineApi(args: AddMedicineArgs): Promise<ApiEnvelope> {
    return send({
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
    });
  }

  static async deleteMedicineApi(medicineId: Identifier): Promise<ApiEnvelope> {
    const operation = 'deleteMedicineApi';
    return send({
      operation,
      method: 'delete',
      path: withQuery('/api/v1/Medicine/DeleteMedicine', [['medicineId', identifier(operation, medicineId)]]),
      screenName: 'Medicine Listing',
    });
  }
}
