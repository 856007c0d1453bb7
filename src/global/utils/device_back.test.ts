/*
 * Presses the device back key over a small page stack and looks at two results: how often the fake
 * platform was told to exit, and what is left on the navigator's stack. The first tests call
 * onDeviceBack directly; the last runs the start-up step and presses the fake key, which proves
 * the two are connected.
 */
import { describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { platform } from '@/platform';
import { startUpSteps } from '@/testing/start_up_steps';
import type { FakeAppExit } from '@/platform/system';
import type { FakeBackButton } from '@/platform';

import { onDeviceBack } from './start_up';

const pages = ['/root', '/next'].map((name) => ({ name, page: () => null }));

async function press() {
  await onDeviceBack();
  // An entry without a name is listed by its kind. exits is a running total, so the expected
  // numbers hold only when the count starts at 0 in each test.
  return { exits: (platform.appExit as FakeAppExit).exits, stack: Navigator.stack.map((e) => e.name ?? e.kind) };
}

describe('the device back key', () => {
  it('closes the top dialog, then the top page, as the browser back does, and leaves the app at the root page', async () => {
    Navigator.configure(pages);
    Navigator.start('/root');
    void Navigator.toNamed('/next');
    Overlays.openDialog(() => null);

    expect(await press()).toEqual({ exits: 0, stack: ['/root', '/next'] });
    expect(await press()).toEqual({ exits: 0, stack: ['/root'] });
    expect(await press()).toEqual({ exits: 1, stack: ['/root'] });
  });

  it.each([
    ['a root page whose back handler keeps it (the exit question)', () => (Navigator.topPage!.willPop = () => false)],
    ['a dialog that refuses the back', () => void Overlays.openDialog(() => null, { refuseBack: true })],
  ])('stays in the app on %s', async (_what, arrange) => {
    Navigator.configure(pages);
    Navigator.start('/root');
    // Has to follow start, because the first case sets willPop on the page then on top.
    arrange();
    expect((await press()).exits).toBe(0);
  });

  it('is taken from the platform by the start-up', async () => {
    Navigator.configure(pages);
    Navigator.start('/root');
    await startUpSteps()
      .find((step) => step.name === 'backButton')!
      .run();
    (platform.backButton as FakeBackButton).press();
    // The fake key's press gives nothing to await, so a zero timeout lets the back handling finish
    // before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((platform.appExit as FakeAppExit).exits).toBe(1);
  });
});
