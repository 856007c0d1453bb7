// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';

import { loadedView } from './loaded_view';

// The screen queries search the whole document body, so a tree left mounted by one test could be
// matched in the next.
afterEach(() => cleanup());

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * Catches what a view throws while rendering and shows its message as an alert. The error stays in
 * state, so this instance never draws its children again.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

/** A load that waits for the test to hand over the code (or a failure), counting its tries. */
function heldLoad() {
  // Both functions do nothing until `load` runs. Each try then replaces them, so they settle the
  // latest promise only.
  const held = { tries: 0, give: (_: typeof Greeting) => undefined as void, fail: (_: Error) => undefined as void };
  const load = () => {
    held.tries++;
    return new Promise<typeof Greeting>((resolve, reject) => {
      held.give = resolve;
      held.fail = reject;
    });
  };
  return { held, load };
}

describe('a view whose code loads on demand', () => {
  it('draws nothing until its code arrives, then the component with its props', async () => {
    const { held, load } = heldLoad();
    const { View } = loadedView(load);
    render(<View name="Asha" />);
    expect(screen.queryByText(/hello/)).toBeNull();
    // The async act waits for the promise callbacks and the state update they cause, so the
    // greeting is committed before the next line looks for it.
    await act(async () => held.give(Greeting));
    expect(screen.getByText('hello Asha')).toBeTruthy();
  });

  it('once loaded, draws in its first commit without any suspense boundary', async () => {
    const { held, load } = heldLoad();
    const view = loadedView(load);
    const preloaded = view.preload();
    // Works without a wait because `preload` calls `load` synchronously, which has already put the
    // real resolver in place.
    held.give(Greeting);
    await preloaded;
    // A lazy component would throw here for want of a suspense boundary, or show only after a retry.
    act(() => void render(<view.View name="Ravi" />));
    expect(screen.getByText('hello Ravi')).toBeTruthy();
    expect(held.tries).toBe(1);
  });

  it('hands a failed load to the error boundary and tries again at the next use', async () => {
    const { held, load } = heldLoad();
    const view = loadedView(load);
    const first = render(
      <Boundary>
        <view.View name="x" />
      </Boundary>,
    );
    await act(async () => held.fail(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toBe('offline');
    first.unmount();

    // The failure cleared the remembered promise, so this calls `load` a second time: `tries` goes
    // from 1 to 2, and `give` now belongs to the new promise.
    const preloaded = view.preload();
    held.give(Greeting);
    await expect(preloaded).resolves.toBeUndefined();
    expect(held.tries).toBe(2);
    act(() => void render(<view.View name="again" />));
    expect(screen.getByText('hello again')).toBeTruthy();
  });

  it('never fails its preload', async () => {
    const { held, load } = heldLoad();
    const preloaded = loadedView(load).preload();
    held.fail(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
  });
});
