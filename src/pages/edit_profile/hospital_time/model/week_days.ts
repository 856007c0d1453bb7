import { makeObservable, observable } from 'mobx';

import type { SlotMap } from './hospital_time_model';

export const weekDayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekDayName = (typeof weekDayNames)[number];
export type SessionName = 'Morning' | 'Evening';
export const sessionNames: readonly SessionName[] = ['Morning', 'Evening'];

/** The exact day name ("Sunday" … "Saturday"), or undefined for any other text. */
export function weekDayOf(name: string): WeekDayName | undefined {
  return (weekDayNames as readonly string[]).includes(name) ? (name as WeekDayName) : undefined;
}

/** One session of a weekday: its times as display texts ("" = not set), its flag and its slots in time order. */
export class SessionState {
  isEnabled = false;
  startTime = '';
  endTime = '';
  /** Entries are replaced, never changed in place, so a card redraws from its own entry. */
  slots: SlotMap[] = [];

  constructor() {
    makeObservable(this, {
      isEnabled: observable,
      startTime: observable,
      endTime: observable,
      slots: observable.shallow,
    });
  }
}

/** One weekday of the editor. */
export class DayState {
  id = 0;
  isEnabled = false;
  /** Which session the day card shows; neither loaded nor sent. */
  isMorningSelected = true;
  readonly morning = new SessionState();
  readonly evening = new SessionState();

  constructor(readonly name: WeekDayName) {
    makeObservable(this, { id: observable, isEnabled: observable, isMorningSelected: observable });
  }

  session(name: SessionName): SessionState {
    return name === 'Morning' ? this.morning : this.evening;
  }
}

const stemOf = (day: WeekDayName) => day.toLowerCase();

/**
 * The labels under which each day's operations report a failure. They reach the log as they always were, so the
 * irregular ones ("SaturdaySwitch", "TuesdayMorningButton", the lower-case generator names with their trailing
 * blank) stay as they are.
 */
export interface DayLabels {
  generate: string;
  addSlot: string;
  daySwitch: string;
  morningButton: string;
  eveningButton: string;
  sessionSwitch(session: SessionName): string;
  allSlots(session: SessionName): string;
  singleSwitch(session: SessionName): string;
}

function labelsOf(day: WeekDayName): DayLabels {
  const stem = stemOf(day);
  const generatorDay = day === 'Sunday' ? 'Sunday' : stem;
  const capitalMorningButton = ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].includes(day);
  return {
    generate: `generateTimeSlot${generatorDay}`,
    addSlot: `addSlots->generateTimeSlot${generatorDay} `,
    daySwitch: day === 'Saturday' ? 'SaturdaySwitch' : `${stem}Switch`,
    morningButton: capitalMorningButton ? `${day}MorningButton` : `${stem}MorningButton`,
    eveningButton: `${stem}EveningButton`,
    sessionSwitch: (session) => `${stem}${session}Switch`,
    allSlots: (session) => `enabledDisabledAll${day}${session}Time`,
    singleSwitch: (session) => `${stem}${session}SingleSwitch`,
  };
}

export const dayLabels: Readonly<Record<WeekDayName, DayLabels>> = Object.fromEntries(
  weekDayNames.map((day) => [day, labelsOf(day)]),
) as Record<WeekDayName, DayLabels>;
