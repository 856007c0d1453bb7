/*
 * Checks that a MobX reaction reading the controller's text runs again after a plain assignment
 * and after a clear, in that order.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';

import { TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('lets a drawn field see every write and the clear', () => {
    const field = new TextEditingController('Asha');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(field.text));
    field.text = 'Asha Rao';
    field.clear();
    stop();
    expect(seen).toEqual(['Asha', 'Asha Rao', '']);
  });
});
