import type {
  AppoinmentTimeSlotRecord,
  GetDoctorTimeslotInfoByUserIdData,
  TimeSlotRecord,
} from '@/repository/timing_schemas';

/** The editor's form of one slot; keys in the order the back end reads them. */
export interface SlotMap {
  /** Only on a slot that came from the back end and was not generated again. */
  Id?: number;
  AvailableTimeId: 0;
  FromTime: string;
  ToTime: string;
  IsActive: boolean;
  IsMorningTimeSlot: boolean;
  IsEveningTimeSlot: boolean;
  Platform: null;
}

/** A slot map with its keys in order; "Id" only when the slot has one. */
export function slotMap(slot: {
  id?: number | null;
  fromTime: string;
  toTime: string;
  isActive: boolean;
  isMorningTimeSlot: boolean;
  isEveningTimeSlot: boolean;
}): SlotMap {
  const head = slot.id === undefined || slot.id === null ? {} : { Id: slot.id };
  return {
    ...head,
    AvailableTimeId: 0,
    FromTime: slot.fromTime,
    ToTime: slot.toTime,
    IsActive: slot.isActive,
    IsMorningTimeSlot: slot.isMorningTimeSlot,
    IsEveningTimeSlot: slot.isEveningTimeSlot,
    Platform: null,
  };
}

/** The same slot with another on/off state; a generated slot stays without "Id". */
export function withActive(old: SlotMap, isActive: boolean): SlotMap {
  return slotMap({
    id: old.Id,
    fromTime: old.FromTime,
    toTime: old.ToTime,
    isActive,
    isMorningTimeSlot: old.IsMorningTimeSlot,
    isEveningTimeSlot: old.IsEveningTimeSlot,
  });
}

export class AppoinmentTimeSlot {
  constructor(
    readonly id: number,
    readonly availableTimeId: number,
    readonly fromTime: string,
    readonly toTime: string,
    readonly isActive: boolean,
    readonly isMorningTimeSlot: boolean,
    readonly isEveningTimeSlot: boolean,
    readonly platform: unknown,
  ) {}

  static fromJson(json: AppoinmentTimeSlotRecord): AppoinmentTimeSlot {
    return new AppoinmentTimeSlot(
      json.Id,
      json.AvailableTimeId,
      json.FromTime,
      json.ToTime,
      json.IsActive,
      json.IsMorningTimeSlot,
      json.IsEveningTimeSlot,
      json.Platform,
    );
  }

  toJson(): AppoinmentTimeSlotRecord {
    return {
      Id: this.id,
      AvailableTimeId: this.availableTimeId,
      FromTime: this.fromTime,
      ToTime: this.toTime,
      IsActive: this.isActive,
      IsMorningTimeSlot: this.isMorningTimeSlot,
      IsEveningTimeSlot: this.isEveningTimeSlot,
      Platform: this.platform,
    };
  }

  /** The editor's map of a loaded slot: its "Id" kept, "AvailableTimeId" 0 whatever came. */
  toSlotMap(): SlotMap {
    return slotMap(this);
  }
}

/** One weekday of the document; session times "HH:mm" or "". */
export class TimeSlot {
  constructor(
    readonly id: number | undefined,
    readonly weekDay: string | undefined,
    readonly morningStartTime: string,
    readonly morningEndTime: string,
    readonly eveningStartTime: string,
    readonly eveningEndTime: string,
    readonly isAvailable: boolean | undefined,
    readonly isMorningAvailable: boolean | undefined,
    readonly isEveningAvailable: boolean | undefined,
    readonly appoinmentTimeSlots: readonly AppoinmentTimeSlot[],
  ) {}

  static fromJson(json: TimeSlotRecord): TimeSlot {
    return new TimeSlot(
      json.Id ?? undefined,
      json.WeekDay ?? undefined,
      json.MorningStartTime,
      json.MorningEndTime,
      json.EveningStartTime,
      json.EveningEndTime,
      json.IsAvailable ?? undefined,
      json.IsMorningAvailable ?? undefined,
      json.IsEveningAvailable ?? undefined,
      json.AppoinmentTimeSlots.map((slot) => AppoinmentTimeSlot.fromJson(slot)),
    );
  }

  toJson(): TimeSlotRecord {
    return {
      Id: this.id,
      WeekDay: this.weekDay,
      MorningStartTime: this.morningStartTime,
      MorningEndTime: this.morningEndTime,
      EveningStartTime: this.eveningStartTime,
      EveningEndTime: this.eveningEndTime,
      IsAvailable: this.isAvailable,
      IsMorningAvailable: this.isMorningAvailable,
      IsEveningAvailable: this.isEveningAvailable,
      AppoinmentTimeSlots: this.appoinmentTimeSlots.map((slot) => slot.toJson()),
    };
  }
}

/** The weekly timing document as the back end answers it. */
export class Data {
  constructor(
    readonly userId: number | string,
    readonly appointmentTimeSlot: number,
    readonly patientPerSlot: number | undefined,
    readonly timeSlots: readonly TimeSlot[],
    readonly platform: unknown,
  ) {}

  static fromJson(json: GetDoctorTimeslotInfoByUserIdData): Data {
    return new Data(
      json.UserId,
      json.AppointmentTimeSlot,
      json.PatientPerSlot ?? undefined,
      json.TimeSlots.map((day) => TimeSlot.fromJson(day)),
      json.Platform,
    );
  }

  toJson(): GetDoctorTimeslotInfoByUserIdData {
    return {
      UserId: this.userId,
      AppointmentTimeSlot: this.appointmentTimeSlot,
      PatientPerSlot: this.patientPerSlot,
      TimeSlots: this.timeSlots.map((day) => day.toJson()),
      Platform: this.platform,
    };
  }
}

/** One day of the request body; keys in the order the back end reads them. */
export interface DayEntry {
  id: number;
  weekDay: string;
  morningStartTime: string | null;
  morningEndTime: string | null;
  eveningStartTime: string | null;
  eveningEndTime: string | null;
  isAvailable: boolean;
  isMorningAvailable: boolean;
  isEveningAvailable: boolean;
  appoinmentTimeSlots: SlotMap[];
}
