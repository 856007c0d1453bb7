// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { preloadScript } from '../../scripts/first_route_preload';
import { browserSessionHint } from './session_hint';

/** The route files the head script asks for in this page. */
function guessed(): string[] {
  // Links from an earlier call would otherwise be counted in this guess.
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  // Without configurable, the second call in the same test would throw when it redefines the
  // property.
  Object.defineProperty(navigator, 'connection', { value: { effectiveType: '3g' }, configurable: true });
  new Function(preloadScript([], ['welcome.js'], ['main.js'], [], '/'))();
  return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')!);
}

afterEach(() => localStorage.clear());

describe('the session hint', () => {
  it('tells the head script of a remembered session, and of its end', () => {
    browserSessionHint.set(true);
    // The hint must be set before guessed runs, because the script reads storage as it executes.
    expect(guessed()).toEqual(['/main.js']);
    browserSessionHint.set(false);
    expect(guessed()).toEqual(['/welcome.js']);
  });
});
