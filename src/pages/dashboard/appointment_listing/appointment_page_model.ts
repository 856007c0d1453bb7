/** The records of the appointment tab, as the operations' schemas decode them. */
export type {
  Appoinment,
  AppoinmentStatistics,
  AppoinmentTimeSlotInfo,
  Datum,
  GetAppointmentListData as AppointmentListData,
  Slots,
} from '@/repository/appointment_schemas';
