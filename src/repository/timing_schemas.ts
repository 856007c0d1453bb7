import * as v from 'valibot';

import { text, wholeListOf, wholeNumber } from './schema_readers';

/**
 * The weekly timing document. Every member may be missing or null and then reads as its default; a member of
 * another kind (a text where a number or a flag belongs) fails the whole document, so nothing of it is applied.
 */
const flag = v.boolean();

export const AppoinmentTimeSlotRecord = v.object({
  Id: v.nullish(wholeNumber, 0),
  AvailableTimeId: v.nullish(wholeNumber, 0),
  /** Display times ("9:00 AM"), kept as the back end sent them. */
  FromTime: v.nullish(text, ''),
  ToTime: v.nullish(text, ''),
  IsActive: v.nullish(flag, false),
  IsMorningTimeSlot: v.nullish(flag, false),
  IsEveningTimeSlot: v.nullish(flag, false),
  Platform: v.nullish(v.unknown(), ''),
});
export type AppoinmentTimeSlotRecord = v.InferOutput<typeof AppoinmentTimeSlotRecord>;

export const TimeSlotRecord = v.object({
  /** The editor needs these five of every weekday it applies; it checks them itself. */
  Id: v.nullish(wholeNumber),
  WeekDay: v.nullish(text),
  /** "HH:mm"; missing reads as "" (no time). */
  MorningStartTime: v.nullish(text, ''),
  MorningEndTime: v.nullish(text, ''),
  EveningStartTime: v.nullish(text, ''),
  EveningEndTime: v.nullish(text, ''),
  IsAvailable: v.nullish(flag),
  IsMorningAvailable: v.nullish(flag),
  IsEveningAvailable: v.nullish(flag),
  AppoinmentTimeSlots: v.nullish(wholeListOf(AppoinmentTimeSlotRecord), []),
});
export type TimeSlotRecord = v.InferOutput<typeof TimeSlotRecord>;

export const GetDoctorTimeslotInfoByUserIdData = v.object({
  UserId: v.nullish(v.union([v.number(), text]), 0),
  AppointmentTimeSlot: v.nullish(wholeNumber, 15),
  /** Missing for a practitioner who never saved a week: the field then stays empty. */
  PatientPerSlot: v.nullish(wholeNumber),
  TimeSlots: v.nullish(wholeListOf(TimeSlotRecord), []),
  Platform: v.nullish(v.unknown(), ''),
});
export type GetDoctorTimeslotInfoByUserIdData = v.InferOutput<typeof GetDoctorTimeslotInfoByUserIdData>;
