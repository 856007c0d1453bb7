/*
 * Checks the splash page's timed move to the welcome page on a fake clock, both when it runs its
 * course and when the page is left early. No page is rendered, so each test looks the controller
 * up itself to bring it to life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';

import { SplashScreenBindings } from './splash_screen_bindings';
import { SplashScreenController } from './splash_screen_controller';

beforeEach(() => {
  // Must come before the controller exists, so that its delay is set on the fake clock.
  vi.useFakeTimers();
  Navigator.configure([
    { name: Routes.SPLASH_SCREEN, page: () => null, binding: new SplashScreenBindings() },
    { name: Routes.WELCOME_SCREEN, page: () => null },
    { name: Routes.EMAIL_LOGIN_SCREEN, page: () => null },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

const stackNames = () => Navigator.stack.map((entry) => entry.name);

describe('SplashScreenController', () => {
  it('replaces itself with the welcome page after three seconds', async () => {
    Navigator.start(Routes.SPLASH_SCREEN);
    // The binding registers only a factory; without this lookup there would be no controller and
    // no delay to wait for.
    Registry.find(SplashScreenController);
    // Stops one millisecond short of the 3000, so the two steps pin the change to the exact
    // moment.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stackNames()).toEqual([Routes.SPLASH_SCREEN]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual([Routes.WELCOME_SCREEN]);
  });

  it('opens nothing once it has been left before its time', async () => {
    Navigator.start(Routes.SPLASH_SCREEN);
    Registry.find(SplashScreenController);
    await vi.advanceTimersByTimeAsync(1000);
    void Navigator.offAllNamed(Routes.EMAIL_LOGIN_SCREEN);
    // Brings the clock to 6000 ms, well past the 3000 at which the welcome page would have
    // replaced the login page.
    await vi.advanceTimersByTimeAsync(5000);
    expect(stackNames()).toEqual([Routes.EMAIL_LOGIN_SCREEN]);
  });
});
