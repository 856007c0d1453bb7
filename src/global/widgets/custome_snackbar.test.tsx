// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OverlayIcons } from '@/global/app_resources/overlay_icons';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { customeSnackBar } from '@/global/widgets/custome_snackbar';
import { showStatusSnackbar } from '@/global/widgets/status_snackbar';
import { renderHost } from '@/testing/render_host';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

beforeEach(() => {
  // The fake clock goes in before the host is drawn, so timers started from then on obey
  // advanceTimersByTime.
  vi.useFakeTimers();
  renderHost();
});

afterEach(() => {
  // Gives the real clock back, so that a later test does not wait on timers that never move.
  vi.useRealTimers();
});

/**
 * Finds a snackbar by its accessible name, which for the bottom one is the message itself; null
 * means that it is not shown.
 */
const snack = (name: string) => screen.queryByRole('status', { name });

describe('customeSnackBar', () => {
  it.each<[SnackbarKind, string, string]>([
    ['success_snackbar', OverlayIcons.tickGreen, 'rgb(67, 160, 71)'],
    ['error_snackbar', OverlayIcons.errorCancel, 'rgb(244, 67, 54)'],
  ])('%s shows the message with its icon on its colour', (kind, icon, colour) => {
    act(() => customeSnackBar('Saved <b>x</b>', kind));
    const shown = snack('Saved <b>x</b>')!;
    // Back-end texts stay text.
    expect(within(shown).getByText('Saved <b>x</b>')).toBeTruthy();
    // The list is searched rather than compared whole, as the snackbar may hold other pictures
    // than the kind's icon.
    expect([...shown.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toContain(icon);
    // The colour sits on the box inside the status element, not on that element itself.
    expect(getComputedStyle(shown.firstElementChild!).backgroundColor).toBe(colour);
  });

  it('takes only its kinds; another kind that reaches it shows nothing, yet prints its console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // @ts-expect-error a misspelt kind does not compile
    act(() => customeSnackBar('Hello', 'Success_snackbar'));
    // The type stops a wrong kind at compile time; at run time it matches neither branch, and the
    // line printed before them is the sole effect.
    expect(screen.queryByRole('status')).toBeNull();
    expect(log).toHaveBeenCalledWith('custome snackbar');
  });

  it('lasts three seconds', () => {
    act(() => customeSnackBar('One', 'success_snackbar'));
    // One millisecond short of the limit it must still be there, and the next one removes it,
    // which pins the duration from both sides.
    act(() => vi.advanceTimersByTime(2999));
    expect(snack('One')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(snack('One')).toBeNull();
  });

  it('replaces the one shown at once, and the new one gets its full three seconds', () => {
    act(() => customeSnackBar('First', 'error_snackbar'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => customeSnackBar('Second', 'success_snackbar'));
    expect(snack('First')).toBeNull();
    // This is 4999 ms after the first message, past its 3000 ms. A timer left over from it would
    // have removed the second message after 1000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(snack('Second')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(snack('Second')).toBeNull();
  });

  it('closes on its close control', () => {
    act(() => customeSnackBar('Bye', 'error_snackbar'));
    fireEvent.click(within(snack('Bye')!).getByRole('button', { name: 'close' }));
    expect(snack('Bye')).toBeNull();
  });

  it('disappears when the loading indicator opens', () => {
    act(() => customeSnackBar('Failed', 'error_snackbar'));
    // Opening the loading dialog hides the current snackbar first, so an old message does not stay
    // beside it.
    act(() => CustomeLoadingIndicator.open());
    expect(snack('Failed')).toBeNull();
  });
});

describe('showStatusSnackbar', () => {
  it('shows "status" and the message at the top, leaving the bottom snackbar in place', () => {
    act(() => customeSnackBar('Saved', 'success_snackbar'));
    act(() => showStatusSnackbar('Could not load'));
    // The accessible name joins the heading and the message, while the two texts are separate
    // elements inside.
    const status = snack('status Could not load')!;
    expect(within(status).getByText('status')).toBeTruthy();
    expect(within(status).getByText('Could not load')).toBeTruthy();
    expect(snack('Saved')).not.toBeNull();
  });
});
