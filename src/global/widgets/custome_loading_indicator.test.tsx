// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { CustomeLoadingIndicator, withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { renderHost } from '@/testing/render_host';

/**
 * A dialog covered by another modal can be hidden from the accessibility tree; `hidden: true`
 * still counts it, which the stacking checks need.
 */
const loadingDialogs = () => screen.queryAllByRole('dialog', { name: 'please_wait', hidden: true });

/**
 * Returns the overlay's handle, whose key lets a test ask the navigator whether this very dialog
 * is still open.
 */
function openConfirmation() {
  return Overlays.openDialog(() => <p>Sure?</p>, { barrierDismissible: false });
}

beforeEach(() => {
  renderHost();
});

describe('CustomeLoadingIndicator', () => {
  it('stacks one dialog per open and removes one per close', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => CustomeLoadingIndicator.open());
    act(() => CustomeLoadingIndicator.open());
    expect(loadingDialogs()).toHaveLength(2);
    act(() => CustomeLoadingIndicator.close());
    expect(loadingDialogs()).toHaveLength(1);
    act(() => CustomeLoadingIndicator.close());
    expect(loadingDialogs()).toHaveLength(0);
    // The log is filtered by its text, so other console output cannot disturb the count: two
    // closes, two lines.
    expect(log.mock.calls.filter(([text]) => text === 'Close Fun call')).toHaveLength(2);
  });

  it('with nothing open changes nothing and prints nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => CustomeLoadingIndicator.close());
    // The single entry left is the page itself, so close did not pop it.
    expect(Navigator.stack).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('closes the loading dialog under a confirmation and leaves the confirmation open', () => {
    act(() => CustomeLoadingIndicator.open());
    // The `!` tells TypeScript that the variable is set before use; it cannot see that the act
    // callback assigns it synchronously.
    let confirmation!: ReturnType<typeof openConfirmation>;
    act(() => {
      confirmation = openConfirmation();
    });
    // The confirmation is the top entry here, so a close that simply popped the stack would remove
    // the wrong one.
    act(() => CustomeLoadingIndicator.close());
    expect(loadingDialogs()).toHaveLength(0);
    expect(Navigator.isOpen(confirmation.key)).toBe(true);
    expect(screen.getByText('Sure?')).toBeTruthy();
  });

  it('never closes a confirmation or a sheet when no loading dialog is open', () => {
    act(() => {
      openConfirmation();
      Overlays.openBottomSheet(() => <p>Sheet</p>);
    });
    act(() => CustomeLoadingIndicator.close());
    // The order is that of opening, with the page at the bottom.
    expect(Navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog', 'sheet']);
  });

  it('stays on a tap outside and closes on the system back, after which close leaves other dialogs alone', async () => {
    act(() => CustomeLoadingIndicator.open());
    // A click on the backdrop stands for the tap outside, which must leave the dialog open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(loadingDialogs()).toHaveLength(1);
    await act(() => Navigator.systemBack());
    expect(loadingDialogs()).toHaveLength(0);
    act(() => void openConfirmation());
    // The back step has already removed the loading dialog, so this close must find nothing and
    // not fall through to the confirmation.
    act(() => CustomeLoadingIndicator.close());
    expect(screen.getByText('Sure?')).toBeTruthy();
  });

  it('offers an inline spinner for suggestion lists without opening anything', () => {
    render(<>{CustomeLoadingIndicator.dropdownIndicatorOpen()}</>);
    expect(screen.getByRole('progressbar', { name: 'please_wait' })).toBeTruthy();
    expect(Navigator.stack).toHaveLength(1);
  });
});

describe('withLoadingIndicator', () => {
  it.each([
    ['its work finishes', true],
    ['its work throws', false],
  ])('closes its own dialog when %s, and only that one', async (_, succeeds) => {
    act(() => CustomeLoadingIndicator.open());
    // Holds the promise's resolver, so the test decides when the work ends and can open a
    // confirmation while it is still running.
    let finish!: () => void;
    const work = new Promise<void>((resolve) => (finish = resolve));
    let running!: Promise<string>;
    // The braces keep the callback from returning the promise; otherwise act would be handed work
    // that cannot finish yet.
    act(() => {
      running = withLoadingIndicator(async () => {
        await work;
        if (!succeeds) throw new Error('no answer');
        return 'done';
      });
    });
    // One dialog comes from the explicit open, the other from withLoadingIndicator.
    expect(loadingDialogs()).toHaveLength(2);
    let confirmation!: ReturnType<typeof openConfirmation>;
    act(() => {
      confirmation = openConfirmation();
    });
    finish();
    // Success and failure both become a string, so the rejected case can be compared like the
    // other instead of throwing out of the test.
    const outcome = await act(() => running.then(String, (error: Error) => error.message));
    expect(outcome).toBe(succeeds ? 'done' : 'no answer');
    // The older loading dialog and the confirmation opened on top stay.
    expect(loadingDialogs()).toHaveLength(1);
    expect(Navigator.isOpen(confirmation.key)).toBe(true);
  });
});
