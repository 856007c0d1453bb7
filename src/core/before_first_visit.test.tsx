// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { BeforeFirstVisit } from './before_first_visit';

afterEach(() => cleanup());

/** A tab that counts how often it was made and how often its effects started. */
function countingTab() {
  const counts = { made: 0, started: 0 };
  function Tab() {
    // The initialiser runs once per mounted instance, so the number grows when the tab is made
    // anew and not when it merely redraws.
    const [made] = useState(() => ++counts.made);
    useEffect(() => {
      counts.started++;
    }, []);
    return <p data-testid="tab">made {made}</p>;
  }
  return { counts, Tab };
}

describe('a tab drawn before its first visit', () => {
  it('is drawn hidden once ahead, without its effects, and the first visit shows that same drawing', async () => {
    const { counts, Tab } = countingTab();
    const at = (shown: boolean, ahead: boolean) => (
      <BeforeFirstVisit shown={shown} ahead={ahead}>
        <Tab />
      </BeforeFirstVisit>
    );
    const { rerender } = render(at(false, false));
    // Neither shown nor ahead: Activity gets null for children, so there is no hidden element
    // either.
    expect(screen.queryByTestId('tab')).toBeNull();

    // The hidden drawing has the lowest priority; awaiting act lets it finish before the checks.
    await act(async () => rerender(at(false, true)));
    const hidden = screen.getByTestId('tab');
    // Activity keeps hidden content in the DOM and hides it with display none, while its effects
    // stay off.
    expect(hidden.style.display).toBe('none');
    expect(counts).toEqual({ made: 1, started: 0 });

    await act(async () => rerender(at(true, true)));
    // The identical element proves that the tab was revealed, not mounted again.
    expect(screen.getByTestId('tab')).toBe(hidden);
    expect(hidden.style.display).not.toBe('none');
    expect(counts).toEqual({ made: 1, started: 1 });
  });

  it('once visited, is dropped when left and drawn afresh at the next visit', async () => {
    const { counts, Tab } = countingTab();
    const at = (shown: boolean) => (
      <BeforeFirstVisit shown={shown} ahead>
        <Tab />
      </BeforeFirstVisit>
    );
    const { rerender } = render(at(true));
    expect(screen.getByTestId('tab').textContent).toBe('made 1');

    await act(async () => rerender(at(false)));
    // `ahead` is still set, but the first visit is over, so leaving drops the tab instead of
    // hiding it.
    expect(screen.queryByTestId('tab')).toBeNull();

    await act(async () => rerender(at(true)));
    // Dropping the tab lost its state, so the initialiser ran a second time.
    expect(screen.getByTestId('tab').textContent).toBe('made 2');
    expect(counts.started).toBe(2);
  });

  it('is not drawn before its visit while nothing says to draw it ahead', async () => {
    const { counts, Tab } = countingTab();
    const { rerender } = render(
      <BeforeFirstVisit shown={false} ahead={false}>
        <Tab />
      </BeforeFirstVisit>,
    );
    expect(counts.made).toBe(0);
    await act(async () =>
      rerender(
        <BeforeFirstVisit shown ahead={false}>
          <Tab />
        </BeforeFirstVisit>,
      ),
    );
    // Without a drawing ahead, making the tab and starting its effects both fall to the first
    // visit.
    expect(counts).toEqual({ made: 1, started: 1 });
  });
});
