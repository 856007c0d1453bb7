import { observable } from 'mobx';

import { Controller } from '@/core/controller';

import type { PatientLocalModel } from '@/global/models/patient_local_model';

/**
 * The appointment tab's state. Only what push routing touches is here so far: the status filter, the local
 * patient list and the first-page load, which the appointment screen fills in.
 */
export class AppointmentController extends Controller {
  /** Chosen statuses: 1 Requested, 2 Confirmed, 3 Started, 7 Queue. */
  readonly selectedStatusList = observable.array<number>([1, 2, 3, 7]);
  /** The on-device patient copy, offered by the filter's patient picker. */
  readonly localPatientList = observable.array<PatientLocalModel>([], { deep: false });

  /** Loads page 1 of the appointments with the current filter; the appointment screen supplies the load. */
  firstLoadAppointmentList = async (): Promise<void> => {};
}
