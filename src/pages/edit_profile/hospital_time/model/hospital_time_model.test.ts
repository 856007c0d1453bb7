/*
 * Checks that a timing answer, parsed by its schema and decoded into the model classes, is written
 * back unchanged, and that a loaded slot turns into the editor's map with its fixed fields.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { GetDoctorTimeslotInfoByUserIdData } from '@/repository/timing_schemas';

import { Data } from './hospital_time_model';

describe('the timing document records', () => {
  it('write back what they read, in the keys and order of the answer', () => {
    // The slot's AvailableTimeId of 4 and its Platform text differ from the map's fixed 0 and
    // null, so the last check proves they are replaced.
    const answer = {
      UserId: '42',
      AppointmentTimeSlot: 20,
      PatientPerSlot: 3,
      TimeSlots: [
        {
          Id: 4,
          WeekDay: 'Monday',
          MorningStartTime: '09:00',
          MorningEndTime: '09:40',
          EveningStartTime: '',
          EveningEndTime: '',
          IsAvailable: true,
          IsMorningAvailable: true,
          IsEveningAvailable: false,
          AppoinmentTimeSlots: [
            {
              Id: 57,
              AvailableTimeId: 4,
              FromTime: '9:00 AM',
              ToTime: '9:20 AM',
              IsActive: false,
              IsMorningTimeSlot: true,
              IsEveningTimeSlot: false,
              Platform: 'android',
            },
          ],
        },
      ],
      Platform: 'android',
    };
    const data = Data.fromJson(v.parse(GetDoctorTimeslotInfoByUserIdData, answer));
    // Compared as text because key order counts here, which toEqual would ignore.
    expect(JSON.stringify(data.toJson())).toBe(JSON.stringify(answer));
    // The editor's map of that slot: its "Id" kept, "AvailableTimeId" 0 and "Platform" null whatever came.
    expect(JSON.stringify(data.timeSlots[0]!.appoinmentTimeSlots[0]!.toSlotMap())).toBe(
      '{"Id":57,"AvailableTimeId":0,"FromTime":"9:00 AM","ToTime":"9:20 AM","IsActive":false,"IsMorningTimeSlot":true,"IsEveningTimeSlot":false,"Platform":null}',
    );
  });
});
