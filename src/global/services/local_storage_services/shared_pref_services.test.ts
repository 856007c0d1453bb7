/*
 * Exercises the preference service against fake stores: how values are trimmed, kept apart or read
 * as missing, when a write is skipped, in which order operations take effect, how the session hint
 * follows the user name, and which keys are accepted. Expectations look both at what the service
 * answers and at what the fakes hold. Some tests replace a store method to force a failure or to
 * hold a write back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform } from '@/platform';
import * as reporter from '@/global/utils/global_function/exception_handler';

import { SharedPrefServices } from './shared_pref_services';
import type { FakePlatform } from '@/platform';
import type { TextPreferenceKey } from './shared_pref_services';

let fakes: FakePlatform;

// The service is used through static methods, so a new platform is what separates one test from
// the next; the swap test further down covers that reliance.
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('SharedPrefServices texts', () => {
  // The user name and the country lose their outer whitespace, while the password and the token
  // are kept to the letter, because a blank can be part of a secret.
  it.each<[TextPreferenceKey, string, string]>([
    ['username', '  demo@quorvia.test \n', 'demo@quorvia.test'],
    ['country', ' India ', 'India'],
    ['password', '  pass word  ', '  pass word  '],
    ['autorization_tokan', ' tok ', ' tok '],
  ])('%s saved as %j is stored as %j', async (key, value, stored) => {
    await SharedPrefServices.stringSave(key, value);
    expect(await SharedPrefServices.stringGet(key)).toBe(stored);
  });

  it('keeps the password and the token in protected storage only', async () => {
    await SharedPrefServices.stringSave('password', 'Secret@1');
    await SharedPrefServices.stringSave('autorization_tokan', 'tok-1');
    await SharedPrefServices.stringSave('id', '101');
    // After three saves the plain preferences hold the id alone, so neither secret was also
    // written there.
    expect([...fakes.preferences.values.keys()]).toEqual(['id']);
    expect(fakes.secureStore.values.get('password')).toBe('Secret@1');
    expect(fakes.secureStore.values.get('autorization_tokan')).toBe('tok-1');

    await SharedPrefServices.removeSharedPrefKey('password');
    // Removal has to pick the store by key just as saving does; one sent to the plain preferences
    // would leave the password behind.
    expect(fakes.secureStore.values.has('password')).toBe(false);
    expect(await SharedPrefServices.stringGet('password')).toBeUndefined();
  });

  it('stores nothing as "null", which reads as missing', async () => {
    await SharedPrefServices.stringSave('kMobileNo', null);
    expect(fakes.preferences.values.get('kMobileNo')).toBe('null');
    // A caller therefore cannot tell a value saved as null from one that was never saved.
    expect(await SharedPrefServices.stringGet('kMobileNo')).toBeUndefined();
  });

  it('sends the store no value it already holds, and sends again one whose write failed', async () => {
    const set = vi.spyOn(fakes.secureStore, 'set');
    await SharedPrefServices.stringSave('autorization_tokan', 'tok-1');
    expect(await SharedPrefServices.stringGet('autorization_tokan')).toBe('tok-1');
    await SharedPrefServices.stringSave('autorization_tokan', 'tok-1');
    expect(set).toHaveBeenCalledTimes(1);

    // Only the next call is rejected; the one after it reaches the fake store again.
    set.mockRejectedValueOnce(new Error('disk full'));
    await SharedPrefServices.stringSave('autorization_tokan', 'tok-2');
    await SharedPrefServices.stringSave('autorization_tokan', 'tok-2');
    // The count is one for tok-1, two with the refused tok-2 and three with its repeat. If the
    // service took the failed value as held, it would skip the repeat and the store would keep
    // tok-1.
    expect(set).toHaveBeenCalledTimes(3);
    expect(fakes.secureStore.values.get('autorization_tokan')).toBe('tok-2');
  });

  it('reads a key never saved as nothing without reporting an error', async () => {
    const report = vi.spyOn(reporter, 'exceptionHandler');
    expect(await SharedPrefServices.stringGet('username')).toBeUndefined();
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a text read of a boolean key and yields nothing', async () => {
    await SharedPrefServices.boolSave('isSocialSignup', true);
    const report = vi.spyOn(reporter, 'exceptionHandler');
    // @ts-expect-error a flag is not read as a text
    expect(await SharedPrefServices.stringGet('isSocialSignup')).toBeUndefined();
    // The undefined answer alone would look like a missing key; the report is what sets a value of
    // the wrong kind apart.
    expect(report).toHaveBeenCalledWith('SharedPrefServices', 'stringGet', expect.anything());
  });
});

describe('SharedPrefServices booleans', () => {
  it('saves and reads a boolean; an absent one is nothing', async () => {
    expect(await SharedPrefServices.boolGet('kAllowDebug')).toBeUndefined();
    await SharedPrefServices.boolSave('kAllowDebug', false);
    // A stored false must not collapse into undefined, as it would if the service tested the value
    // for truthiness.
    expect(await SharedPrefServices.boolGet('kAllowDebug')).toBe(false);
  });
});

describe('SharedPrefServices order', () => {
  it('lets a read see removals and saves requested before it, unfinished ones too', async () => {
    await SharedPrefServices.stringSave('id', '101');
    // The removal is not awaited, so the read on the next line is requested while it may still be
    // unfinished.
    void SharedPrefServices.removeSharedPrefKey('id');
    expect(await SharedPrefServices.stringGet('id')).toBeUndefined();
    void SharedPrefServices.stringSave('id', '202');
    expect(await SharedPrefServices.stringGet('id')).toBe('202');
  });

  it('carries writes out in the order made, even when the store answers slowly', async () => {
    const log: string[] = [];
    const store = fakes.preferences;
    // The original methods are bound before they are replaced, since calling store.set from inside
    // its own replacement would recurse without end.
    const set = store.set.bind(store);
    const remove = store.remove.bind(store);
    // A Promise runs its executor at once, so release is assigned before it is called below; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const firstWriteHeld = new Promise<void>((r) => (release = r));
    store.set = async (key, value) => {
      // Only the first save is held back. Without a queue, the removal and the save of 2 would
      // overtake it, and the late 1 would end up as the stored value.
      if (value === '1') await firstWriteHeld;
      log.push(`set ${key}=${value}`);
      await set(key, value);
    };
    store.remove = async (key) => {
      log.push(`remove ${key}`);
      await remove(key);
    };
    void SharedPrefServices.stringSave('id', '1');
    void SharedPrefServices.removeSharedPrefKey('id');
    void SharedPrefServices.stringSave('id', '2');
    release();
    // None of the three calls was awaited, so the log may be read only after the service reports
    // that its pending work is done.
    await SharedPrefServices.whenIdle();
    expect(log).toEqual(['set id=1', 'remove id', 'set id=2']);
    expect(store.values.get('id')).toBe('2');
  });

  it('starts from the stored values after the platform is swapped', async () => {
    await SharedPrefServices.stringSave('username', 'first');
    const next = installFakePlatform();
    next.preferences.values.set('username', 'second');
    // An answer of "first" would mean that a value held for the old platform had survived the
    // swap.
    expect(await SharedPrefServices.stringGet('username')).toBe('second');
  });
});

describe('SharedPrefServices session hint', () => {
  // Steps receive the fakes as an argument because the case table is built while tests are
  // collected, before beforeEach has assigned them.
  type Step = (fakes: FakePlatform) => Promise<unknown>;
  const signIn: Step = () => SharedPrefServices.stringSave('username', 'demo@quorvia.test');

  it.each<[string, Step[], boolean]>([
    ['a saved user name', [signIn], true],
    ['a user name saved as nothing', [signIn, () => SharedPrefServices.stringSave('username', null)], false],
    ['a sign-out', [signIn, () => SharedPrefServices.removeSharedPrefKey('username')], false],
    [
      'a start that finds a user name stored before the hint was',
      [
        async (f) => f.preferences.values.set('username', 'demo@quorvia.test'),
        () => SharedPrefServices.stringGet('username'),
      ],
      true,
    ],
    [
      'a start that finds "null" stored',
      [async (f) => f.preferences.values.set('username', 'null'), () => SharedPrefServices.stringGet('username')],
      false,
    ],
    ['a save of another key', [signIn, () => SharedPrefServices.stringSave('country', 'India')], true],
  ])('after %s says remembered: %s', async (_case, steps, remembered) => {
    // Starting from the opposite of the expected value means no case can pass by leaving the hint
    // untouched.
    fakes.sessionHint.remembered = !remembered;
    for (const step of steps) await step(fakes);
    expect(fakes.sessionHint.remembered).toBe(remembered);
  });

  it('keeps the hint when the store refused the user name', async () => {
    vi.spyOn(fakes.preferences, 'set').mockRejectedValueOnce(new Error('full'));
    vi.spyOn(reporter, 'exceptionHandler').mockImplementation(() => undefined);
    await SharedPrefServices.stringSave('username', 'demo@quorvia.test');
    // Raising the hint before the store had taken the name would leave it true here.
    expect(fakes.sessionHint.remembered).toBe(false);
  });
});

describe('SharedPrefServices keys', () => {
  // Each expect-error mark fails the type check if its line does compile, so it tests the key
  // types as well. The calls still run, because vitest strips types without checking them.
  it('takes only the keys of the table, each with the functions of what it holds', async () => {
    vi.spyOn(reporter, 'exceptionHandler').mockImplementation(() => undefined);
    // @ts-expect-error a misspelt secret does not compile, so it is never stored unsealed
    await SharedPrefServices.stringSave('pasword', 'Secret@1');
    // @ts-expect-error a text is not saved as a flag
    await SharedPrefServices.boolSave('username', true);
    // @ts-expect-error nor is a flag saved as a text
    await SharedPrefServices.stringSave('kAllowDebug', 'true');
    // A key the type check does not see (a cast, a plain script) is refused too, and nothing is stored.
    // @ts-expect-error a key outside the table, as a cast would hand it
    expect(await SharedPrefServices.stringGet('pasword')).toBeUndefined();
    // Adding both sizes catches a refused key that slipped into either store.
    expect(fakes.preferences.values.size + fakes.secureStore.values.size).toBe(0);
  });
});
