/*
 * Checks isNativeShell twice: first on plain objects passed in as the globals, then with no
 * argument over the real globalThis, where its answer must equal Capacitor's own. One table feeds
 * both runs, so a change in either rule shows up as a disagreement. The custom-platform and null
 * cases belong to the first run only.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';

import { isNativeShell } from './native_shell';

const bridgeCases: Array<{ where: string; globals: Record<string, unknown>; native: boolean }> = [
  { where: 'a browser', globals: {}, native: false },
  { where: 'the Android web view', globals: { androidBridge: { postMessage() {} } }, native: true },
  {
    where: 'the iOS web view',
    globals: { webkit: { messageHandlers: { bridge: { postMessage() {} } } } },
    native: true,
  },
  { where: "another app's iOS web view", globals: { webkit: { messageHandlers: { other: {} } } }, native: false },
  { where: 'Safari', globals: { webkit: {} }, native: false },
];

describe('isNativeShell', () => {
  it.each([
    ...bridgeCases,
    { where: 'a custom native platform', globals: { CapacitorCustomPlatform: { name: 'electron' } }, native: true },
    {
      where: 'a custom platform that is a browser',
      globals: { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      native: false,
    },
    { where: 'a null global object', globals: null, native: false },
  ])('in $where gives $native', ({ globals, native }) => {
    expect(isNativeShell(globals)).toBe(native);
  });

  describe('agrees with the bridge library over the same globals', () => {
    // Names put on globalThis by the running case. They are deleted afterwards, since a left-over
    // androidBridge would make the next browser case look native.
    const added = new Set<string>();
    afterEach(() => {
      for (const name of added) delete (globalThis as Record<string, unknown>)[name];
      added.clear();
    });

    it.each(bridgeCases)('in $where', ({ globals }) => {
      for (const [name, value] of Object.entries(globals)) {
        (globalThis as Record<string, unknown>)[name] = value;
        added.add(name);
      }
      // Both sides read the same globalThis here, so the expected value comes from the library and
      // not from the table's native column.
      expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
    });
  });
});
