import type { Slots } from '@/repository/appointment_schemas';

export type SlotState = 'chosen' | 'past' | 'full' | 'free';

/**
 * How a slot cell is drawn, the first that holds: the chosen one (also when it has started, an edit moved to
 * today), then a started one, then a full one (equal counts only: one holding more is drawn free), else free.
 */
export function slotStateOf(
  slot: Pick<Slots, 'SlotId' | 'PatientPerSlot' | 'AlreadyBooked'>,
  chosenId: number,
  past: boolean,
): SlotState {
  if (slot.SlotId === chosenId) return 'chosen';
  if (past) return 'past';
  if (slot.PatientPerSlot === slot.AlreadyBooked) return 'full';
  return 'free';
}

/** Fill and text colour of each state. */
export const slotColours: Record<SlotState, { fill: string; text: string }> = {
  chosen: { fill: '#303F9F', text: '#FFFFFF' },
  past: { fill: '#E3E5ED', text: '#1D2950' },
  full: { fill: '#FF8900', text: '#FFFFFF' },
  free: { fill: '#FFFFFF', text: '#1D2950' },
};
