/*
 * Describes the appointment requests and passes each to send together with the schema for its
 * answer, so callers get a typed ApiResult. The class keeps no state. Apart from the arguments,
 * the one input is the session's user id, read when the slots of a day are asked for.
 */
import { sessionValues } from '@/global/constants/app_values';

import { identifier, send, withQuery } from './repository_request';
import type { QueryValue } from './repository_request';
import {
  GetAppointmentListData,
  GetAppointmentSlotByDateApiData,
  GetAppointmentStatusesData,
  InsertUpdateAppointmentData,
} from './appointment_schemas';
import type { ApiResult } from './api_result';

export interface AppointmentListArgs {
  appointmentDate: string;
  itemsPerPage: QueryValue;
  loadStatistic: boolean;
  pageNo: QueryValue;
  patientName: string;
  /** Status numbers as one text, e.g. "1,2,3,7". */
  statusId: string;
}

/**
 * Serves both creating and changing: without an id the body carries Id null.
 */
export interface InsertUpdateAppointmentArgs {
  appointmentDate: string;
  /** null when the appointment has no slot. */
  timeSlotId: number | null;
  patientId: string;
  /**
   * Passed on with the request, where the other operations name a fixed screen.
   */
  screenName: string;
  /** Only for an existing appointment. */
  id?: number | null;
  statusId?: number | null;
}

/** The Appointment family. */
export class AppointmentOperations {
  static async getAppointmentStatuses(): Promise<ApiResult<GetAppointmentStatusesData>> {
    return send(
      {
        operation: 'getAppointmentStatuses',
        method: 'get',
        path: 'api/v1/Appointment/GetAppointmentStatuses',
        screenName: 'Appointment Listing',
      },
      GetAppointmentStatusesData,
    );
  }

  /**
   * The query keys are written out separately from the argument names and differ in spelling
   * (appoinmentDate takes appointmentDate), so renaming an argument must leave the key alone.
   */
  static async getAppointmentList(args: AppointmentListArgs): Promise<ApiResult<GetAppointmentListData>> {
    return send(
      {
        operation: 'getAppointmentList',
        method: 'get',
        path: withQuery('api/v1/Appointment/GetDoctorAppoinmentList', [
          ['patientName', args.patientName],
          ['appoinmentDate', args.appointmentDate],
          ['statusId', args.statusId],
          ['itemsPerPage', args.itemsPerPage],
          ['pageNo', args.pageNo],
          ['loadStatistic', args.loadStatistic],
        ]),
        screenName: 'Appointment Listing',
      },
      GetAppointmentListData,
    );
  }

  /** Asks for the signed-in practitioner's own slots; without a session the id is written "null". */
  static async getAppointmentSlotByDateApi(date: string): Promise<ApiResult<GetAppointmentSlotByDateApiData>> {
    const operation = 'getAppointmentSlotByDateApi';
    // Read once, before send, so the null check and identifier work on the same id even if the
    // session changes before the request is built.
    const userId = sessionValues.sessionUserId;
    // The request is given as a function, so identifier runs when send calls it, not while the
    // arguments are being put together.
    return send(
      () => ({
        operation,
        method: 'get',
        path: withQuery('/api/v1/Appointment/GetAppointmentSlotByDate', [
          ['date', date],
          ['userId', userId === null ? null : identifier(operation, userId)],
        ]),
        screenName: 'Book Appointment',
      }),
      GetAppointmentSlotByDateApiData,
    );
  }

  /**
   * A success may carry null as its data, since the schema turns an unreadable id into null;
   * callers must not take null for a failure. An omitted id or statusId becomes null, which keeps
   * both keys in the body.
   */
  static async insertUpdateAppointment(
    args: InsertUpdateAppointmentArgs,
  ): Promise<ApiResult<InsertUpdateAppointmentData>> {
    return send(
      {
        operation: 'insertUpdateAppointment',
        method: 'post',
        path: 'api/v1/Appointment/InsertUpdateAppoinment',
        screenName: args.screenName,
        body: {
          Id: args.id ?? null,
          patientId: args.patientId,
          appoinmentDate: args.appointmentDate,
          appoinmentTimeSlotId: args.timeSlotId,
          statusId: args.statusId ?? null,
        },
      },
      InsertUpdateAppointmentData,
    );
  }
}
