/*
 * Checks the order in which slotStateOf tries its states, using one table of cases.
 */
import { describe, expect, it } from 'vitest';

import { slotStateOf } from './slot_rules';

describe('slotStateOf', () => {
  const slot = (perSlot: number, booked: number) => ({ SlotId: 5, PatientPerSlot: perSlot, AlreadyBooked: booked });
  // Each row holds a name, a slot, the chosen id, the past flag and the expected state. The slot's
  // id is 5, so only a chosen id of 5 matches.
  it.each([
    ['the chosen slot, though past and full', slot(2, 2), 5, true, 'chosen'],
    ['a past slot, though full', slot(2, 2), 9, true, 'past'],
    ['a full slot', slot(2, 2), 9, false, 'full'],
    ['a slot holding more than it takes', slot(2, 3), 9, false, 'free'],
    ['a slot with room', slot(2, 1), 0, false, 'free'],
  ])('%s is %s', (_name, cell, chosen, past, state) => {
    expect(slotStateOf(cell, chosen, past)).toBe(state);
  });
});
