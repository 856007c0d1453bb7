import * as v from 'valibot';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { failure, refusal, success } from '@/repository/api_result';
import { GetDoctorTimeslotInfoByUserIdData } from '@/repository/timing_schemas';

import { HospitalTimeController } from './hospital_time_controller';
import { weekDayNames } from './model/week_days';
import type { HospitalTimeApi } from './hospital_time_controller';
import type { SessionName } from './model/week_days';
import type { TranslationKey } from '@/core/translations';
import type { ApiResult } from '@/repository/api_result';
import type { HospitalTimeArgs } from '@/repository/doctor_operations';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

vi.mock('@/global/utils/global_function/exception_handler', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/global/utils/global_function/exception_handler')>()),
  exceptionHandler: vi.fn(),
}));

const today = new Date(2026, 2, 4, 10, 30);
const reported = () => vi.mocked(exceptionHandler).mock.calls.map(([pageName, method]) => `${pageName}.${method}`);

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  vi.mocked(exceptionHandler).mockClear();
});

type Raw = Record<string, unknown>;

const slot = (id: number | null, from: string, to: string, extra: Raw = {}): Raw => ({
  Id: id,
  AvailableTimeId: 7,
  FromTime: from,
  ToTime: to,
  IsActive: true,
  IsMorningTimeSlot: true,
  IsEveningTimeSlot: false,
  Platform: 'web',
  ...extra,
});

const day = (weekDay: string, extra: Raw = {}): Raw => ({
  Id: weekDayNames.indexOf(weekDay as never) + 1,
  WeekDay: weekDay,
  MorningStartTime: '09:00',
  MorningEndTime: '10:00',
  EveningStartTime: null,
  EveningEndTime: null,
  IsAvailable: true,
  IsMorningAvailable: true,
  IsEveningAvailable: false,
  AppoinmentTimeSlots: [],
  ...extra,
});

const documentOf = (timeSlots: Raw[], extra: Raw = {}): Raw => ({
  UserId: 42,
  AppointmentTimeSlot: 20,
  PatientPerSlot: 3,
  TimeSlots: timeSlots,
  ...extra,
});

/** An answer decoded as the Repository decodes it. */
const answerOf = (raw: Raw): ApiResult<GetDoctorTimeslotInfoByUserIdData> =>
  success(v.parse(GetDoctorTimeslotInfoByUserIdData, raw), 'Success');

function editor(load: Array<ApiResult<GetDoctorTimeslotInfoByUserIdData>> = [answerOf(documentOf([]))]) {
  const snacks: Array<[string, SnackbarKind]> = [];
  const sent: HospitalTimeArgs[] = [];
  let saveAnswer: ApiResult<unknown> = success(null, 'Timings saved');
  const api: HospitalTimeApi = {
    getDoctorTimeslotInfoByUserId: vi.fn(async () => load.shift() ?? answerOf(documentOf([]))),
    saveUpdateHospitalTimeApi: vi.fn(async (args: HospitalTimeArgs) => {
      sent.push(args);
      return saveAnswer;
    }),
  };
  const controller = new HospitalTimeController({
    repository: async () => api,
    snackBar: async (message, kind) => void snacks.push([message, kind]),
    loading: (run) => run(),
    today: () => today,
    uses24Hours: () => false,
  });
  return {
    controller,
    snacks,
    sent,
    api,
    answerSaveWith: (answer: ApiResult<unknown>) => (saveAnswer = answer),
  };
}

async function loadedEditor(raw: Raw = documentOf([])) {
  const made = editor([answerOf(raw)]);
  await made.controller.getDoctorTimeslotInfoByIdApi();
  expect(made.controller.editLoad.isLoaded).toBe(true);
  made.controller.patientPerSlotController.text = '2';
  return made;
}

const times = (controller: HospitalTimeController, dayName: (typeof weekDayNames)[number], session: SessionName) =>
  controller.week[dayName].session(session).slots.map((s) => `${s.FromTime}-${s.ToTime}${s.IsActive ? '' : ' off'}`);

describe('the timing document schema', () => {
  it('reads missing and null members as their defaults', () => {
    const data = v.parse(GetDoctorTimeslotInfoByUserIdData, {
      PatientPerSlot: null,
      TimeSlots: [
        { WeekDay: 'Monday', AppoinmentTimeSlots: [{ Id: null, FromTime: '9:00 AM' }] },
        { WeekDay: 'Friday' },
      ],
    });
    expect(data.AppointmentTimeSlot).toBe(15);
    expect(data.PatientPerSlot ?? undefined).toBeUndefined();
    expect(data.UserId).toBe(0);
    expect(data.TimeSlots[1]).toMatchObject({ MorningStartTime: '', EveningEndTime: '', AppoinmentTimeSlots: [] });
    expect(data.TimeSlots[0]!.AppoinmentTimeSlots[0]).toMatchObject({ Id: 0, ToTime: '', IsActive: false });
  });

  it.each([
    ['a slot length sent as text', { AppointmentTimeSlot: '15' }],
    ['patients per slot as text', { PatientPerSlot: '2' }],
    ['a flag sent as text', { TimeSlots: [day('Monday', { IsAvailable: 'true' })] }],
    ['a weekday that is no object', { TimeSlots: [1] }],
    [
      'a slot time that is a number',
      {
        TimeSlots: [day('Monday', { AppoinmentTimeSlots: [slot(1, '9:00 AM', '')] })].map((d) => ({
          ...d,
          AppoinmentTimeSlots: [{ FromTime: 9 }],
        })),
      },
    ],
    ['a slot list that is no list', { TimeSlots: [day('Monday', { AppoinmentTimeSlots: {} })] }],
  ])('fails the whole document for %s', (_name, members) => {
    expect(v.safeParse(GetDoctorTimeslotInfoByUserIdData, documentOf([], members)).success).toBe(false);
  });
});

describe('HospitalTimeController load', () => {
  it('fills the days the answer names, in any order, with their slots split by session and no slot generated', async () => {
    const { controller } = editor([
      answerOf(
        documentOf([
          day('Friday', { IsAvailable: false, MorningStartTime: '21:30', MorningEndTime: '0:05' }),
          day('Monday', {
            Id: 11,
            EveningStartTime: '17:00',
            EveningEndTime: '18:00',
            IsEveningAvailable: true,
            AppoinmentTimeSlots: [
              slot(5, '9:00 AM', '9:20 AM'),
              slot(6, '5:00 PM', '5:20 PM', { IsMorningTimeSlot: false, IsEveningTimeSlot: true, IsActive: false }),
              slot(7, '9:20 AM', '9:40 AM', { IsEveningTimeSlot: true }),
              slot(8, '1:00 PM', '1:20 PM', { IsMorningTimeSlot: false }),
            ],
          }),
          day('sunday'),
          day('Sun'),
        ]),
      ),
    ]);
    controller.eveningButton('Monday');
    await controller.getDoctorTimeslotInfoByIdApi();
    const monday = controller.week.Monday;
    expect([monday.id, monday.isEnabled, monday.morning.isEnabled, monday.evening.isEnabled]).toEqual([
      11,
      true,
      true,
      true,
    ]);
    expect([monday.morning.startTime, monday.morning.endTime, monday.evening.startTime]).toEqual([
      '9:00 AM',
      '10:00 AM',
      '5:00 PM',
    ]);
    // Both flags: the morning; neither: dropped. The answer's AvailableTimeId is not kept.
    expect(monday.morning.slots).toEqual([
      {
        Id: 5,
        AvailableTimeId: 0,
        FromTime: '9:00 AM',
        ToTime: '9:20 AM',
        IsActive: true,
        IsMorningTimeSlot: true,
        IsEveningTimeSlot: false,
        Platform: null,
      },
      {
        Id: 7,
        AvailableTimeId: 0,
        FromTime: '9:20 AM',
        ToTime: '9:40 AM',
        IsActive: true,
        IsMorningTimeSlot: true,
        IsEveningTimeSlot: true,
        Platform: null,
      },
    ]);
    expect(times(controller, 'Monday', 'Evening')).toEqual(['5:00 PM-5:20 PM off']);
    expect(monday.isMorningSelected).toBe(false);
    expect([controller.week.Friday.morning.startTime, controller.week.Friday.morning.endTime]).toEqual([
      '9:30 PM',
      '12:05 AM',
    ]);
    // Days the answer does not name (or names wrongly) keep their values.
    expect([controller.week.Sunday.id, controller.week.Sunday.morning.startTime]).toEqual([0, '']);
    expect([controller.appointmentTimeSlotController.text, controller.selectedSlotTime]).toEqual(['20', '20']);
    expect(controller.patientPerSlotController.text).toBe('3');
  });

  it('of two days with the same name keeps the later, and an answer without patients per slot empties the field', async () => {
    const { controller } = editor([
      answerOf(
        documentOf([day('Tuesday', { Id: 1 }), day('Tuesday', { Id: 2, MorningStartTime: '08:00' })], {
          PatientPerSlot: null,
        }),
      ),
    ]);
    controller.patientPerSlotController.text = '4';
    await controller.getDoctorTimeslotInfoByIdApi();
    expect([controller.week.Tuesday.id, controller.week.Tuesday.morning.startTime]).toEqual([2, '8:00 AM']);
    expect(controller.patientPerSlotController.text).toBe('');
  });

  it('applies nothing of a week with a day it cannot apply, and then refuses to save it', async () => {
    const made = editor([answerOf(documentOf([day('Monday'), day('Tuesday', { IsMorningAvailable: null })]))]);
    await made.controller.getDoctorTimeslotInfoByIdApi();
    expect(made.controller.week.Monday.id).toBe(0);
    expect(made.controller.appointmentTimeSlotController.text).toBe('15');
    expect(reported()).toContain('HospitalTimeController.setAllDaysTimeSlots');
    made.controller.patientPerSlotController.text = '2';
    await made.controller.addAndUpdateHospitalTime();
    expect(made.sent).toEqual([]);
  });

  it.each([
    ['refused', refusal('No such practitioner'), [['No such practitioner', 'error_snackbar']]],
    [
      'unreadable',
      failure('unreadable', { status: 200 }),
      [['something_went_wrong_please_try_again_later', 'error_snackbar']],
    ],
    ['answered by the transport already', failure('noAnswer', { shown: true }), []],
  ] as const)(
    'a %s load keeps the editor as it is; save then says the week could not be loaded and sends nothing, until a pull loads it',
    async (_kind, answer, notices) => {
      const made = editor([answer, answerOf(documentOf([day('Monday')]))]);
      made.controller.patientPerSlotController.text = '2';
      await made.controller.getDoctorTimeslotInfoByIdApi();
      expect(made.snacks).toEqual(
        notices.map(([text, kind]) => [text.includes('_') ? tr(text as TranslationKey) : text, kind]),
      );
      expect(made.controller.appointmentTimeSlotController.text).toBe('15');
      await made.controller.addAndUpdateHospitalTime();
      expect(made.sent).toEqual([]);
      expect(made.snacks.at(-1)).toEqual([
        tr('the_week_could_not_be_loaded_pull_down_to_load_it_again'),
        'error_snackbar',
      ]);

      await made.controller.getDoctorTimeslotInfoByIdApi();
      made.controller.patientPerSlotController.text = '2';
      await made.controller.addAndUpdateHospitalTime();
      expect(made.sent).toHaveLength(1);
      expect(made.sent[0]!.timeslots[1]).toMatchObject({ id: 2, weekDay: 'Monday', morningStartTime: '09:00' });
    },
  );

  it('of two loads in flight applies the later one, whichever answers last', async () => {
    const answers: Array<(answer: ApiResult<GetDoctorTimeslotInfoByUserIdData>) => void> = [];
    const made = editor();
    vi.mocked(made.api.getDoctorTimeslotInfoByUserId).mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = made.controller.getDoctorTimeslotInfoByIdApi();
    const second = made.controller.getDoctorTimeslotInfoByIdApi();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(answerOf(documentOf([day('Monday', { Id: 2 })], { AppointmentTimeSlot: 30 })));
    await second;
    answers[0]!(answerOf(documentOf([day('Monday', { Id: 1 })], { AppointmentTimeSlot: 10 })));
    await first;
    expect([made.controller.week.Monday.id, made.controller.selectedSlotTime]).toEqual([2, '30']);
  });
});

describe('HospitalTimeController save', () => {
  it('sends a first week (an empty answer counts as loaded): seven entries from Sunday, in key order', async () => {
    const { controller, sent } = await loadedEditor(
      documentOf([], { AppointmentTimeSlot: null, PatientPerSlot: null }),
    );
    controller.patientPerSlotController.text = '2';
    await controller.addAndUpdateHospitalTime();
    expect(sent).toHaveLength(1);
    expect([sent[0]!.appointmentTimeSlot, sent[0]!.patientPerSlot]).toEqual(['15', '2']);
    const entries = JSON.stringify(sent[0]!.timeslots);
    const empty = (name: string) =>
      `{"id":0,"weekDay":"${name}","morningStartTime":null,"morningEndTime":null,"eveningStartTime":null,"eveningEndTime":null,"isAvailable":false,"isMorningAvailable":false,"isEveningAvailable":false,"appoinmentTimeSlots":[]}`;
    expect(entries).toBe(`[${weekDayNames.map(empty).join(',')}]`);
  });

  it('sends each day as held: 24-hour times, morning slots then evening slots, loaded slots with their "Id"', async () => {
    const { controller, sent } = await loadedEditor(
      documentOf([
        day('Wednesday', {
          Id: 9,
          EveningStartTime: '17:00',
          EveningEndTime: '17:30',
          IsEveningAvailable: true,
          AppoinmentTimeSlots: [
            slot(31, '5:00 PM', '5:15 PM', { IsMorningTimeSlot: false, IsEveningTimeSlot: true }),
            slot(30, '9:00 AM', '9:15 AM'),
          ],
        }),
      ]),
    );
    controller.selectedSlotTime = '15';
    controller.sessionSwitch('Wednesday', 'Morning', true);
    controller.week.Wednesday.morning.endTime = '9:30 AM';
    controller.generateTimeSlot('Wednesday', 'Morning');
    await controller.addAndUpdateHospitalTime();
    expect(JSON.stringify(sent[0]!.timeslots[3])).toBe(
      '{"id":9,"weekDay":"Wednesday","morningStartTime":"09:00","morningEndTime":"09:30","eveningStartTime":"17:00","eveningEndTime":"17:30","isAvailable":true,"isMorningAvailable":true,"isEveningAvailable":true,"appoinmentTimeSlots":[' +
        '{"AvailableTimeId":0,"FromTime":"9:00 AM","ToTime":"9:15 AM","IsActive":true,"IsMorningTimeSlot":true,"IsEveningTimeSlot":false,"Platform":null},' +
        '{"AvailableTimeId":0,"FromTime":"9:15 AM","ToTime":"9:30 AM","IsActive":true,"IsMorningTimeSlot":true,"IsEveningTimeSlot":false,"Platform":null},' +
        '{"Id":31,"AvailableTimeId":0,"FromTime":"5:00 PM","ToTime":"5:15 PM","IsActive":true,"IsMorningTimeSlot":false,"IsEveningTimeSlot":true,"Platform":null}]}',
    );
  });

  it.each([
    ['100', 'maximum_value_is_99'],
    ['2a', 'please_enter_numerics_only'],
    ['-1', 'please_enter_numerics_only'],
    ['', 'this_field_is_required'],
  ] as const)('patients per slot %j shows %j and sends nothing', async (text, key) => {
    const { controller, sent } = await loadedEditor();
    controller.patientPerSlotController.text = text;
    await controller.addAndUpdateHospitalTime();
    expect(sent).toEqual([]);
    expect(controller.patientPerSlotFormKey.errorText).toBe(tr(key));
  });

  it('refuses a session time it cannot convert, naming its day and session, and sends nothing', async () => {
    const { controller, sent, snacks } = await loadedEditor();
    controller.week.Thursday.evening.startTime = '25:00';
    await controller.addAndUpdateHospitalTime();
    expect(sent).toEqual([]);
    expect(snacks).toEqual([[`Thursday ${tr('evening_time')}: ${tr('this_time_cannot_be_read')}`, 'error_snackbar']]);
  });

  it.each([
    ['a success shows its "Message"', success(null, 'Timings saved'), [['Timings saved', 'success_snackbar']]],
    ['a refusal shows its "Message"', refusal('Slots overlap'), [['Slots overlap', 'error_snackbar']]],
    [
      'an error status says so once',
      failure('http', { status: 500 }),
      [['something_went_wrong_please_try_again_later', 'error_snackbar']],
    ],
    ['no answer leaves it to the transport', failure('noAnswer', { shown: true }), []],
  ] as const)('%s and keeps the week as edited', async (_name, answer, notices) => {
    const made = await loadedEditor(documentOf([day('Monday')]));
    made.answerSaveWith(answer);
    made.controller.daySwitch('Monday', false);
    await made.controller.addAndUpdateHospitalTime();
    expect(made.snacks).toEqual(
      notices.map(([text, kind]) => [text.includes('_') ? tr(text as TranslationKey) : text, kind]),
    );
    expect([made.controller.week.Monday.isEnabled, made.controller.patientPerSlotController.text]).toEqual([
      false,
      '2',
    ]);
  });

  it('runs one save at a time: a second tap while one runs sends nothing', async () => {
    const made = await loadedEditor();
    let answer: (value: ApiResult<unknown>) => void = () => undefined;
    vi.mocked(made.api.saveUpdateHospitalTimeApi).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const first = made.controller.addAndUpdateHospitalTime();
    await vi.waitFor(() => expect(made.api.saveUpdateHospitalTimeApi).toHaveBeenCalledTimes(1));
    await made.controller.addAndUpdateHospitalTime();
    answer(success(null, 'ok'));
    await first;
    expect(made.api.saveUpdateHospitalTimeApi).toHaveBeenCalledTimes(1);
    await made.controller.addAndUpdateHospitalTime();
    expect(made.api.saveUpdateHospitalTimeApi).toHaveBeenCalledTimes(2);
  });
});

describe('HospitalTimeController slot generation', () => {
  const sessions = weekDayNames.flatMap((d) => (['Morning', 'Evening'] as const).map((s) => [d, s] as const));

  it.each([
    ['9:00 AM', '1:00 PM', '15', 16, '9:00 AM-9:15 AM', '12:45 PM-1:00 PM'],
    ['9:00 AM', '9:50 AM', '20', 2, '9:00 AM-9:20 AM', '9:20 AM-9:40 AM'],
    ['10:00 AM', '9:00 AM', '15', 0, undefined, undefined],
    ['9:00 AM', '9:00 AM', '15', 0, undefined, undefined],
    ['11:00 PM', '11:59 PM', '60', 0, undefined, undefined],
    ['9:00 PM', '11:59 PM', '45', 3, '9:00 PM-9:45 PM', '10:30 PM-11:15 PM'],
    ['9:00 PM', '11:59 PM', '15', 11, '9:00 PM-9:15 PM', '11:30 PM-11:45 PM'],
    ['11:00 AM', '1:00 PM', '60', 2, '11:00 AM-12:00 PM', '12:00 PM-1:00 PM'],
    ['12:00 AM', '1:00 AM', '30', 2, '12:00 AM-12:30 AM', '12:30 AM-1:00 AM'],
    ['21:00', '22:00', '15', 4, '9:00 PM-9:15 PM', '9:45 PM-10:00 PM'],
    ['9:00 AM', '10:00 AM', '10', 6, '9:00 AM-9:10 AM', '9:50 AM-10:00 AM'],
  ])(
    '%s to %s by %s gives %i slots, %s first and %s last, in every day and session alone',
    (start, end, length, count, first, last) => {
      for (const [dayName, session] of sessions) {
        const { controller } = editor();
        controller.selectedSlotTime = length;
        const state = controller.week[dayName].session(session);
        state.startTime = start;
        state.endTime = end;
        state.isEnabled = true;
        controller.generateTimeSlot(dayName, session);
        const made = times(controller, dayName, session);
        expect([made.length, made[0], made.at(-1)]).toEqual([count, first, last]);
        expect(
          state.slots.every(
            (s) => s.IsMorningTimeSlot === (session === 'Morning') && s.IsEveningTimeSlot === (session === 'Evening'),
          ),
        ).toBe(true);
        const others = sessions.filter(([d, s]) => d !== dayName || s !== session);
        expect(others.flatMap(([d, s]) => controller.week[d].session(s).slots)).toEqual([]);
      }
    },
  );

  it('keeps a switched-off slot off while its times stay, keeps nothing after a new length, and drops loaded "Id"s', async () => {
    const { controller } = await loadedEditor(
      documentOf(
        [
          day('Monday', {
            MorningEndTime: '10:00',
            AppoinmentTimeSlots: [slot(57, '9:00 AM', '9:30 AM'), slot(58, '9:30 AM', '10:00 AM')],
          }),
        ],
        { AppointmentTimeSlot: 30 },
      ),
    );
    controller.singleSwitch('Monday', 'Morning', false, 1);
    controller.generateTimeSlot('Monday', 'Morning');
    expect(times(controller, 'Monday', 'Morning')).toEqual(['9:00 AM-9:30 AM', '9:30 AM-10:00 AM off']);
    expect(controller.week.Monday.morning.slots.map((s) => s.Id)).toEqual([undefined, undefined]);

    controller.sessionSwitch('Monday', 'Morning', false);
    controller.chooseSlotTime('15');
    expect(times(controller, 'Monday', 'Morning')).toEqual([
      '9:00 AM-9:15 AM off',
      '9:15 AM-9:30 AM off',
      '9:30 AM-9:45 AM off',
      '9:45 AM-10:00 AM off',
    ]);
  });

  it.each([
    ['an empty length generates nothing', '', []],
    ['a length that is no whole number is reported', '1.5', ['HospitalTimeController.generateTimeSlotmonday']],
  ])('%s and leaves the list as it was', async (_name, length, labels) => {
    const { controller } = await loadedEditor(
      documentOf([day('Monday', { AppoinmentTimeSlots: [slot(1, '9:00 AM', '10:00 AM')] })]),
    );
    controller.selectedSlotTime = length;
    controller.generateTimeSlot('Monday', 'Morning');
    expect(times(controller, 'Monday', 'Morning')).toEqual(['9:00 AM-10:00 AM']);
    expect(reported()).toEqual(labels);
  });

  it('regenerates from the slot-length sheet every session with a start, and only those', () => {
    const { controller } = editor();
    Object.assign(controller.week.Sunday.morning, { startTime: '9:00 AM', endTime: '10:00 AM', isEnabled: true });
    controller.week.Tuesday.evening.endTime = '8:00 PM';
    controller.chooseSlotTime('30');
    expect([controller.appointmentTimeSlotController.text, controller.selectedSlotTime]).toEqual(['30', '30']);
    expect(times(controller, 'Sunday', 'Morning')).toEqual(['9:00 AM-9:30 AM', '9:30 AM-10:00 AM']);
    expect(sessions.filter(([d, s]) => controller.week[d].session(s).slots.length > 0)).toEqual([
      ['Sunday', 'Morning'],
    ]);
    controller.singleSwitch('Sunday', 'Morning', false, 0);
    controller.chooseSlotTime('30');
    expect(times(controller, 'Sunday', 'Morning')).toEqual(['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM']);
  });
});

describe('HospitalTimeController switches and tabs', () => {
  async function mondayWithSlots() {
    const made = await loadedEditor(
      documentOf([
        day('Monday', {
          IsAvailable: false,
          IsMorningAvailable: false,
          AppoinmentTimeSlots: [
            slot(1, '9:00 AM', '9:30 AM', { IsActive: false }),
            slot(null, '9:30 AM', '10:00 AM', { IsActive: false }),
            slot(3, '5:00 PM', '5:30 PM', { IsMorningTimeSlot: false, IsEveningTimeSlot: true, IsActive: false }),
          ],
        }),
      ]),
    );
    return made.controller;
  }
  const flags = (c: HospitalTimeController) => {
    const d = c.week.Monday;
    return [d.isEnabled, d.morning.isEnabled, d.evening.isEnabled, d.isMorningSelected];
  };

  it.each([
    [
      'day on: a session without a start stays off, every slot of the day on',
      (c: HospitalTimeController) => c.daySwitch('Monday', true),
      [true, true, false, true],
      ['9:00 AM-9:30 AM', '9:30 AM-10:00 AM', '5:00 PM-5:30 PM'],
    ],
    [
      'day off after on: both sessions and every slot off',
      (c: HospitalTimeController) => (c.daySwitch('Monday', true), c.daySwitch('Monday', false)),
      [false, false, false, true],
      ['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM off', '5:00 PM-5:30 PM off'],
    ],
    [
      'session on: its slots on, whatever was switched before',
      (c: HospitalTimeController) => (
        c.singleSwitch('Monday', 'Morning', true, 1),
        c.sessionSwitch('Monday', 'Morning', true)
      ),
      [false, true, false, true],
      ['9:00 AM-9:30 AM', '9:30 AM-10:00 AM', '5:00 PM-5:30 PM off'],
    ],
    [
      'one slot: that slot only',
      (c: HospitalTimeController) => c.singleSwitch('Monday', 'Evening', true, 0),
      [false, false, false, true],
      ['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM off', '5:00 PM-5:30 PM'],
    ],
    [
      'evening tab: the tab flag only',
      (c: HospitalTimeController) => c.eveningButton('Monday'),
      [false, false, false, false],
      ['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM off', '5:00 PM-5:30 PM off'],
    ],
    [
      'a day name outside the seven: nothing',
      (c: HospitalTimeController) => (
        c.daySwitch('monday', true),
        c.eveningButton('Mon'),
        c.sessionSwitch('MONDAY', 'Morning', true)
      ),
      [false, false, false, true],
      ['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM off', '5:00 PM-5:30 PM off'],
    ],
  ])('%s', async (_name, act, expectedFlags, expectedSlots) => {
    const c = await mondayWithSlots();
    act(c);
    expect(flags(c)).toEqual(expectedFlags);
    expect([...times(c, 'Monday', 'Morning'), ...times(c, 'Monday', 'Evening')]).toEqual(expectedSlots);
    expect([c.week.Monday.morning.startTime, c.week.Monday.morning.endTime]).toEqual(['9:00 AM', '10:00 AM']);
  });

  it('rebuilds a switched slot with its "Id" only when it had one, "AvailableTimeId" 0 and "Platform" null', async () => {
    const c = await mondayWithSlots();
    c.sessionSwitch('Monday', 'Morning', true);
    expect(c.week.Monday.morning.slots.map((s) => Object.keys(s).join())).toEqual([
      'Id,AvailableTimeId,FromTime,ToTime,IsActive,IsMorningTimeSlot,IsEveningTimeSlot,Platform',
      'Id,AvailableTimeId,FromTime,ToTime,IsActive,IsMorningTimeSlot,IsEveningTimeSlot,Platform',
    ]);
    // A null "Id" read as 0 stays 0; a generated slot has none.
    expect(c.week.Monday.morning.slots.map((s) => s.Id)).toEqual([1, 0]);
    c.generateTimeSlot('Monday', 'Morning');
    c.singleSwitch('Monday', 'Morning', false, 0);
    expect(Object.keys(c.week.Monday.morning.slots[0]!)).not.toContain('Id');
  });

  it('reports a slot position outside the list under its own label and changes nothing', async () => {
    const c = await mondayWithSlots();
    c.singleSwitch('Monday', 'Morning', true, 2);
    c.singleSwitch('Monday', 'Morning', true, -1);
    expect(times(c, 'Monday', 'Morning')).toEqual(['9:00 AM-9:30 AM off', '9:30 AM-10:00 AM off']);
    expect(reported()).toEqual([
      'HospitalTimeController.mondayMorningSingleSwitch',
      'HospitalTimeController.mondayMorningSingleSwitch',
    ]);
  });

  it('moves one day tab only', () => {
    const { controller } = editor();
    controller.eveningButton('Tuesday');
    expect(weekDayNames.filter((d) => !controller.week[d].isMorningSelected)).toEqual(['Tuesday']);
    controller.morningButton('Tuesday');
    expect(weekDayNames.filter((d) => !controller.week[d].isMorningSelected)).toEqual([]);
  });
});

describe('HospitalTimeController time-range sheet', () => {
  async function mondayOn() {
    const made = await loadedEditor(
      documentOf([day('Monday', { MorningStartTime: null, MorningEndTime: null, IsMorningAvailable: false })]),
    );
    made.controller.selectedSlotTime = '30';
    return made.controller;
  }

  it('saves nothing with empty fields and shows "Field is required" under both', async () => {
    const c = await mondayOn();
    expect(c.openTimeRange('Monday', 'Morning')).toBe(true);
    expect(c.saveTimeRange('Monday', 'Morning')).toBe(false);
    expect([c.startTimeFormKey.errorText, c.endTimeFormKey.errorText]).toEqual([
      'Field is required',
      'Field is required',
    ]);
    expect(c.week.Monday.morning.startTime).toBe('');
  });

  it('writes the times, cuts the slots and switches the session to the day availability', async () => {
    const c = await mondayOn();
    c.openTimeRange('Monday', 'Morning');
    c.pickTime('start', { hour: 9, minute: 0 });
    c.pickTime('end', { hour: 10, minute: 0 });
    expect([c.pickedTime, c.startTimeController.text]).toEqual(['10:00 AM', '9:00 AM']);
    expect(c.saveTimeRange('Monday', 'Morning')).toBe(true);
    const monday = c.week.Monday;
    expect([monday.morning.startTime, monday.morning.endTime, monday.morning.isEnabled]).toEqual([
      '9:00 AM',
      '10:00 AM',
      true,
    ]);
    expect(times(c, 'Monday', 'Morning')).toEqual(['9:00 AM-9:30 AM', '9:30 AM-10:00 AM']);
  });

  it('leaves the session as it was when the sheet closes unsaved, and fills the next sheet from the session', async () => {
    const c = await mondayOn();
    c.openTimeRange('Monday', 'Morning');
    c.pickTime('start', { hour: 8, minute: 0 });
    expect(c.week.Monday.morning.startTime).toBe('');
    c.openTimeRange('Monday', 'Morning');
    expect([c.startTimeController.text, c.endTimeController.text]).toEqual(['', '']);
  });

  it('opens no sheet on an unavailable day, and no dial for the start of a stored session without an end', async () => {
    const c = await mondayOn();
    expect(c.openTimeRange('Tuesday', 'Morning')).toBe(false);
    c.week.Monday.evening.startTime = '5:00 PM';
    c.openTimeRange('Monday', 'Evening');
    expect(c.dialFor('Monday', 'Evening', 'start')).toBeUndefined();
    expect(c.dialFor('Monday', 'Evening', 'end')).toBeDefined();
    c.startTimeController.text = 'soon';
    expect(c.dialFor('Monday', 'Evening', 'end')).toBeUndefined();
  });

  it('writes a dial time in the device 24-hour form when the device uses it, and the save reads it', async () => {
    const snacks: string[] = [];
    const sent: HospitalTimeArgs[] = [];
    const c = new HospitalTimeController({
      repository: async () => ({
        getDoctorTimeslotInfoByUserId: async () => answerOf(documentOf([day('Monday', { EveningStartTime: null })])),
        saveUpdateHospitalTimeApi: async (args) => (sent.push(args), success(null, 'ok')),
      }),
      snackBar: async (message) => void snacks.push(message),
      loading: (run) => run(),
      today: () => today,
      uses24Hours: () => true,
    });
    await c.getDoctorTimeslotInfoByIdApi();
    c.openTimeRange('Monday', 'Evening');
    c.pickTime('start', { hour: 21, minute: 0 });
    c.pickTime('end', { hour: 22, minute: 0 });
    c.saveTimeRange('Monday', 'Evening');
    expect(times(c, 'Monday', 'Evening').slice(0, 2)).toEqual(['9:00 PM-9:20 PM', '9:20 PM-9:40 PM']);
    c.patientPerSlotController.text = '1';
    await c.addAndUpdateHospitalTime();
    expect(sent[0]!.timeslots[1]).toMatchObject({ eveningStartTime: '21:00', eveningEndTime: '22:00' });
  });
});
