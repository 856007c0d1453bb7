import * as v from 'valibot';

export const GetAppointmentStatusesData = v.unknown();
export type GetAppointmentStatusesData = v.InferOutput<typeof GetAppointmentStatusesData>;

export const GetAppointmentListData = v.unknown();
export type GetAppointmentListData = v.InferOutput<typeof GetAppointmentListData>;

export const GetAppointmentSlotByDateApiData = v.unknown();
export type GetAppointmentSlotByDateApiData = v.InferOutput<typeof GetAppointmentSlotByDateApiData>;

export const InsertUpdateAppointmentData = v.unknown();
export type InsertUpdateAppointmentData = v.InferOutput<typeof InsertUpdateAppointmentData>;
