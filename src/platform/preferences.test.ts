// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { beforeEach, describe, expect, it } from 'vitest';

import { browserPreferences } from './preferences';

// Builds before this one stored through the plugin's web side: the same data must read back the same either way.
const plugin = new PreferencesWeb();

beforeEach(() => {
  // The plugin and browserPreferences share this one localStorage, so items left by one test would
  // show up in the next one's key lists.
  window.localStorage.clear();
});

describe('browserPreferences', () => {
  it.each([
    ['a user name', 'username', 'dr.quorvia'],
    ['an empty text', 'rememberMe', ''],
    ['JSON with dots and spaces in the key', 'last sync.v2', '{"at":"2024-05-01T10:00:00Z","ids":[1,2]}'],
    ['non-Latin text', 'clinic', 'क्लिनिक ☕'],
  ])('reads %s the plugin stored, and stores it where the plugin reads it', async (_what, key, value) => {
    await plugin.set({ key, value });
    expect(await browserPreferences.get(key)).toBe(value);

    // Removes what the plugin wrote, so the second half can pass only on what browserPreferences
    // stores itself.
    window.localStorage.clear();
    await browserPreferences.set(key, value);
    expect(await plugin.get({ key })).toEqual({ value });
    // Pins the raw item name as well: username has to be stored as CapacitorStorage.username.
    expect(window.localStorage.getItem(`CapacitorStorage.${key}`)).toBe(value);
  });

  it('gives null for a key never stored, as the plugin does', async () => {
    expect(await browserPreferences.get('username')).toBeNull();
    expect((await plugin.get({ key: 'username' })).value).toBeNull();
  });

  it('lists and removes only its own keys, leaving other items of the page alone', async () => {
    // Neither of these two names starts with CapacitorStorage., so keys must leave them out and
    // remove must not touch them.
    window.localStorage.setItem('i18nextLng', 'en');
    window.localStorage.setItem('_cap_username', 'old');
    await plugin.set({ key: 'username', value: 'a' });
    await browserPreferences.set('token.expiry', '1');

    // Sorted because localStorage promises no order. Only the leading prefix is cut off, so the
    // dot inside token.expiry stays.
    expect((await browserPreferences.keys()).sort()).toEqual(['token.expiry', 'username']);
    expect((await browserPreferences.keys()).sort()).toEqual((await plugin.keys()).keys.sort());

    await browserPreferences.remove('username');
    // Removing a key that was never stored has to resolve quietly.
    await browserPreferences.remove('never-stored');
    expect((await plugin.keys()).keys).toEqual(['token.expiry']);
    expect(window.localStorage.getItem('i18nextLng')).toBe('en');
    expect(window.localStorage.getItem('_cap_username')).toBe('old');
  });
});
