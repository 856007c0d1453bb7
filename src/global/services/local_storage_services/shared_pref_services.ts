import { platform } from '@/platform';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { PreferencesAdapter, SecureStore } from '@/platform';

/**
 * Every preference the app keeps, and what it holds: a `secret` lives in protected storage and is stored exactly
 * as given, a `flag` holds a boolean, a `text` a trimmed text in plain preferences. The save and read functions
 * take only these keys, so a misspelt key fails the type check instead of storing a password unsealed.
 */
export const preferenceKeys = {
  password: 'secret',
  autorization_tokan: 'secret',
  isSocialSignup: 'flag',
  kAllowDebug: 'flag',
  username: 'text',
  country: 'text',
  isdcode: 'text',
  id: 'text',
  kMobileNo: 'text',
  device_id: 'text',
  kLastLocationAccessTime: 'text',
  disease_symptoms_last_modify_date: 'text',
  get_all_patients_last_modify_date: 'text',
} as const satisfies Record<string, 'secret' | 'flag' | 'text'>;

export type PreferenceKey = keyof typeof preferenceKeys;
type KeysHolding<K> = { [P in PreferenceKey]: (typeof preferenceKeys)[P] extends K ? P : never }[PreferenceKey];
/** A key that holds a text: a plain one or a secret. */
export type TextPreferenceKey = KeysHolding<'text' | 'secret'>;
export type FlagPreferenceKey = KeysHolding<'flag'>;

/** What a key holds; a key missing from the table (a caller the type check does not see) is refused. */
function kindOf(key: PreferenceKey): (typeof preferenceKeys)[PreferenceKey] {
  if (!Object.hasOwn(preferenceKeys, key)) throw new TypeError(`"${key}" is no preference`);
  return preferenceKeys[key];
}
const isSecret = (key: PreferenceKey) => kindOf(key) === 'secret';
const isFlag = (key: PreferenceKey) => kindOf(key) === 'flag';

const page = 'SharedPrefServices';

/** The key whose value means a remembered session; the page's head script reads only a hint of it. */
const sessionKey = 'username';

/** Keeps the head script's hint in step with what the store holds for the session key, on every road to it. */
function mirrorSessionHint(key: PreferenceKey, raw: Cached): void {
  if (key === sessionKey) platform.sessionHint.set(raw !== null && raw !== 'null');
}

/** Cached raw value: a text, or null for a key known to be absent. */
type Cached = string | null;

let cache = new Map<PreferenceKey, Cached>();
let cacheFor: { preferences: PreferencesAdapter; secureStore: SecureStore } | undefined;
let tail: Promise<unknown> = Promise.resolve();
/** Whether a secret could not be read since the last look: protected storage lost what it held. */
let secretUnreadable = false;
/** Whether a secret could not be stored since the last look: protected storage refused it. */
let secretUnwritten = false;

/** The cache belongs to one pair of adapters; a swapped platform (tests) starts afresh. */
function currentCache(): Map<PreferenceKey, Cached> {
  if (cacheFor?.preferences !== platform.preferences || cacheFor?.secureStore !== platform.secureStore) {
    cache = new Map();
    cacheFor = { preferences: platform.preferences, secureStore: platform.secureStore };
  }
  return cache;
}

/** Runs store requests one at a time, in the order they were made. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

function storeFor(key: PreferenceKey) {
  const preferences = platform.preferences;
  const secureStore = platform.secureStore;
  return isSecret(key)
    ? {
        get: () => secureStore.get(key),
        set: (v: string) => secureStore.set(key, v),
        remove: () => secureStore.remove(key),
      }
    : {
        get: () => preferences.get(key),
        set: (v: string) => preferences.set(key, v),
        remove: () => preferences.remove(key),
      };
}

async function readRaw(key: PreferenceKey): Promise<Cached> {
  const values = currentCache();
  if (values.has(key)) return values.get(key)!;
  const store = storeFor(key);
  const loaded = await enqueue(() => store.get()).catch((error: unknown) => {
    if (isSecret(key)) secretUnreadable = true;
    throw error;
  });
  // A write requested while the read waited wins over what the read found.
  if (!values.has(key)) values.set(key, loaded);
  // An install from before the hint, or one whose page storage was cleared, gets it back at its next start.
  mirrorSessionHint(key, values.get(key)!);
  return values.get(key)!;
}

function writeRaw(key: PreferenceKey, value: string): Promise<void> {
  const values = currentCache();
  // What the store holds (or is about to) is not written again: a start re-saves the session it just read.
  if (values.get(key) === value) {
    return enqueue(() => Promise.resolve());
  }
  values.set(key, value);
  const store = storeFor(key);
  return enqueue(() => store.set(value)).then(
    () => mirrorSessionHint(key, value),
    (error: unknown) => {
      // The store may not hold it: the next read asks the store again and the next save is not skipped.
      if (values.get(key) === value) values.delete(key);
      // Never kept anywhere else: the caller decides what a session without it keeps.
      if (isSecret(key)) secretUnwritten = true;
      throw error;
    },
  );
}

function guard<A extends unknown[], R>(method: string, fn: (...args: A) => Promise<R>) {
  return async (...args: A): Promise<R | undefined> => {
    try {
      return await fn(...args);
    } catch (error) {
      exceptionHandler(page, method, error);
      return undefined;
    }
  };
}

/**
 * The app's only road to the preferences. Texts are trimmed (secrets excepted) and saving nothing stores
 * "null"; a stored "null" reads as missing. An in-memory copy answers reads at once, and one queue carries the
 * writes out in the order they were asked for.
 */
export class SharedPrefServices {
  static stringSave = guard(
    'stringSave',
    async (key: TextPreferenceKey, value: string | number | boolean | null | undefined): Promise<void> => {
      if (isFlag(key)) throw new TypeError(`"${key}" holds a boolean`);
      const text = value === null || value === undefined ? 'null' : String(value);
      await writeRaw(key, isSecret(key) ? text : text.trim());
    },
  );

  static stringGet = guard('stringGet', async (key: TextPreferenceKey): Promise<string | undefined> => {
    if (isFlag(key)) throw new TypeError(`"${key}" holds a boolean, not a text`);
    const raw = await readRaw(key);
    return raw === null || raw === 'null' ? undefined : raw;
  });

  static boolSave = guard('boolSave', async (key: FlagPreferenceKey, value: boolean): Promise<void> => {
    if (!isFlag(key)) throw new TypeError(`"${key}" holds a text`);
    await writeRaw(key, value ? 'true' : 'false');
    customePrint('Save Bool:', { key, value });
  });

  static boolGet = guard('boolGet', async (key: FlagPreferenceKey): Promise<boolean | undefined> => {
    if (!isFlag(key)) throw new TypeError(`"${key}" holds a text, not a boolean`);
    customePrint('Get Bool Key is :', key);
    const raw = await readRaw(key);
    if (raw !== null && raw !== 'true' && raw !== 'false') throw new TypeError(`"${key}" holds no boolean`);
    const value = raw === null ? undefined : raw === 'true';
    customePrint('Get Bool Value', value);
    return value;
  });

  static removeSharedPrefKey = guard('removeSharedPrefKey', async (key: PreferenceKey): Promise<void> => {
    const store = storeFor(key);
    const values = currentCache();
    values.set(key, null);
    let removed = true;
    await enqueue(() =>
      store.remove().catch((error: unknown) => {
        removed = false;
        // The store may still hold the value: the next read asks it again.
        if (values.get(key) === null) values.delete(key);
        throw error;
      }),
    )
      .then(() => mirrorSessionHint(key, null))
      .finally(() => customePrint('Romove key after value', removed));
  });

  /** Whether a secret could not be read since the last call (which it answers once). */
  static takeSecretUnreadable(): boolean {
    const was = secretUnreadable;
    secretUnreadable = false;
    return was;
  }

  /** Whether protected storage refused a secret since the last call (which it answers once). */
  static takeSecretUnwritten(): boolean {
    const was = secretUnwritten;
    secretUnwritten = false;
    return was;
  }

  /** Resolves when every request made so far has been carried out. */
  static async whenIdle(): Promise<void> {
    await tail;
  }
}
