/*
 * Checks that a sent line is recognised among stored ones by medicine name and all four doses,
 * with missing doses read as 0.
 */
import { describe, expect, it } from 'vitest';

import { findSentLine, sentLineOf } from './prescription_line';
import type { StoredLine } from './prescription_line';

const stored = (id: number, name: string, doses: Partial<StoredLine> = {}): StoredLine => ({
  prescription_id: id,
  medicine_name: name,
  MorningQuantity: 1,
  AfternoonQuantity: 0,
  EveningQuantity: null,
  NightQuantity: 0.5,
  ...doses,
});

describe('findSentLine', () => {
  const lines = [stored(1, 'Paracetamol'), stored(2, 'Zinc', { MorningQuantity: 2 }), stored(3, 'Zinc')];

  it.each([
    [
      'the same medicine and doses, the evening left out',
      { medicine_name: 'Zinc', MorningQuantity: 1, NightQuantity: 0.5 },
      3,
    ],
    [
      'the name in another case and with spaces',
      { medicine_name: ' zinc ', MorningQuantity: 2, NightQuantity: 0.5 },
      2,
    ],
    ['another night dose', { medicine_name: 'Zinc', MorningQuantity: 1, NightQuantity: 1 }, undefined],
    ['a medicine the treatment does not hold', { medicine_name: 'Zincovit', MorningQuantity: 1 }, undefined],
  ])('%s', (_case, body, id) => {
    expect(findSentLine(lines, sentLineOf('20001', body))?.prescription_id).toBe(id);
  });
});
