import * as v from 'valibot';

import { rowsOf, text, wholeNumber } from './schema_readers';

/** A whole number the back end may leave out or send as null: 0 then. */
const countOrZero = v.nullish(wholeNumber, 0);
const textOrEmpty = v.nullish(v.string(), '');
const flagOrFalse = v.nullish(v.boolean(), false);

export const Datum = v.object({ Id: wholeNumber, Name: text });
export type Datum = v.InferOutput<typeof Datum>;

export const GetAppointmentStatusesData = rowsOf(Datum, 'getAppointmentStatuses', 'Data');
export type GetAppointmentStatusesData = v.InferOutput<typeof GetAppointmentStatusesData>;

export const AppoinmentTimeSlotInfo = v.object({
  Id: countOrZero,
  FromTime: text,
  ToTime: textOrEmpty,
  IsMorningTimeSlot: flagOrFalse,
  IsEveningTimeSlot: flagOrFalse,
  IsActive: flagOrFalse,
});
export type AppoinmentTimeSlotInfo = v.InferOutput<typeof AppoinmentTimeSlotInfo>;

/** One card: what it shows or a request needs is required; the e-mail, queue place and dialling code are not. */
export const Appoinment = v.object({
  QueueId: textOrEmpty,
  Id: wholeNumber,
  AppoinmentTimeSlotId: countOrZero,
  PatientId: wholeNumber,
  PatientName: text,
  PatientContact: text,
  PatientEmail: textOrEmpty,
  PatientIsdCode: textOrEmpty,
  AppoinmentDate: text,
  StatusId: wholeNumber,
  TreatmentId: wholeNumber,
  AppoinmentStatus: text,
  AppoinmentTimeSlotInfo: AppoinmentTimeSlotInfo,
});
export type Appoinment = v.InferOutput<typeof Appoinment>;

export const AppoinmentStatistics = v.object({
  requestedAppoinments: countOrZero,
  startedAppoinments: countOrZero,
  confirmedAppoinments: countOrZero,
  completedAppoinments: countOrZero,
});
export type AppoinmentStatistics = v.InferOutput<typeof AppoinmentStatistics>;

export const GetAppointmentListData = v.object({
  AppoinmentStatistics: AppoinmentStatistics,
  Appoinment: rowsOf(Appoinment, 'getAppointmentList', 'Appoinment'),
  TotalRecord: wholeNumber,
});
export type GetAppointmentListData = v.InferOutput<typeof GetAppointmentListData>;

/** One bookable slot of a day: all seven keys are required. */
export const Slots = v.object({
  SlotId: wholeNumber,
  FromTime: text,
  ToTime: text,
  IsMorningTimeSlot: v.boolean(),
  IsEveningTimeSlot: v.boolean(),
  PatientPerSlot: wholeNumber,
  AlreadyBooked: wholeNumber,
});
export type Slots = v.InferOutput<typeof Slots>;

/** The day's slots; a slot that does not fit is reported and left out, the slots after it stay. */
export const GetAppointmentSlotByDateApiData = rowsOf(Slots, 'getAppointmentSlotByDateApi', 'Data');
export type GetAppointmentSlotByDateApiData = v.InferOutput<typeof GetAppointmentSlotByDateApiData>;

/** The appointment's id after a change; a success without a readable one is still a success. */
export const InsertUpdateAppointmentData = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null)),
);
export type InsertUpdateAppointmentData = v.InferOutput<typeof InsertUpdateAppointmentData>;
