// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PagedList } from '@/global/utils/paged_list';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { PagedRows } from '@/global/widgets/paged_rows';
import type { PageAnswer } from '@/global/utils/paged_list';

interface Row {
  id: number;
}

/** A loader whose answers the test hands out one at a time. */
function pendingLoader() {
  // The resolvers of loader calls not yet answered, oldest first; `answer` takes them from the
  // front, so answers arrive in the order of the calls.
  const waiting: ((answer: PageAnswer<Row>) => void)[] = [];
  const loader = vi.fn((_pageNo: number, _text: string) => new Promise<PageAnswer<Row>>((r) => waiting.push(r)));
  const answer = async (value: PageAnswer<Row>) => {
    // Resolving inside `act` lets the list's state change and the redraw finish before the test
    // goes on. With no call waiting, nothing happens.
    await act(async () => waiting.shift()?.(value));
  };
  return { loader, answer };
}

/**
 * The default total of 100 is far above the few ids a test passes, so the list still has further
 * pages to ask for; the empty cases pass 0.
 */
const page = (ids: number[], total = 100): PageAnswer<Row> => ({
  ok: true,
  data: { rows: ids.map((id) => ({ id })), total },
});

/**
 * The search text is fixed at "ab", not tied to the controller, because a text that is not empty
 * is what turns the clear button on.
 */
function draw(list: PagedList<Row>, search?: { onClear: () => void }, pullsWhenEmpty = false) {
  return render(
    <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
      <PagedRows
        list={list}
        search={
          search && {
            controller: new TextEditingController(),
            hint: 'Search',
            ariaLabel: 'Search',
            text: 'ab',
            onChanged: () => undefined,
            onClear: search.onClear,
            clearLabel: 'Clear search',
          }
        }
        empty={<p>nothing here</p>}
        pullsWhenEmpty={pullsWhenEmpty}
        onScroll={list.onScroll}
        onRefresh={list.refresh}
        label="Things"
        scrollLabel="Things scroller"
        rowKey={(row) => row.id}
        estimate={0.1}
        moreProgress={{ 'aria-label': 'Loading more' }}
      >
        {(row) => <p>{`row ${row.id}`}</p>}
      </PagedRows>
    </div>,
  );
}

afterEach(cleanup);

describe('PagedRows', () => {
  it.each([
    ['a page of rows shows the rows', page([1, 2]), 'list'],
    ['an empty page shows the empty view', page([], 0), 'empty'],
    [
      'a refused page ends the spinner and shows the empty view',
      { ok: false, message: 'no' } as PageAnswer<Row>,
      'empty',
    ],
  ])('shows the spinner until the first answer; %s', async (_, answer, shown) => {
    const { loader, answer: reply } = pendingLoader();
    const list = new PagedList<Row>(loader, { page: 'Test', onFailure: () => undefined });
    // Not awaited: the loader stays pending until `reply`, and the spinner has to be checked while
    // it does.
    void list.firstLoad('');
    draw(list);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await reply(answer);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // Both views are checked in every case, so drawing the rows and the empty view together would
    // fail as well.
    expect(screen.queryByRole('list', { name: 'Things' }) !== null).toBe(shown === 'list');
    expect(screen.queryByText('nothing here') !== null).toBe(shown === 'empty');
  });

  it('asks for the next page when a scroll nears the end, and shows the further-page spinner meanwhile', async () => {
    const { loader, answer } = pendingLoader();
    const list = new PagedList<Row>(loader, { page: 'Test' });
    void list.firstLoad('');
    draw(list);
    await answer(page([1, 2, 3]));
    const scroller = screen.getByLabelText('Things scroller');
    const scrollTo = (top: number) => {
      // jsdom does no layout and reports these sizes as 0, so they are set on the element itself.
      // They must be configurable, or the second `scrollTo` could not define them again.
      Object.defineProperties(scroller, {
        scrollHeight: { value: 2000, configurable: true },
        clientHeight: { value: 600, configurable: true },
        scrollTop: { value: top, configurable: true },
      });
      fireEvent.scroll(scroller);
    };
    // 2000 - 1000 - 600 = 400 pixels still below: no page yet.
    scrollTo(1000);
    // The one call is the first load's.
    expect(loader).toHaveBeenCalledTimes(1);
    // 2000 - 1200 - 600 = 200 pixels: under the threshold.
    scrollTo(1200);
    // Page 2 is asked for with the same empty search text that `firstLoad` was given.
    expect(loader).toHaveBeenLastCalledWith(2, '');
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeTruthy();
    // Answers the second loader call, which ends the further-page spinner.
    await answer(page([4]));
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
  });

  it.each([
    [false, false],
    [true, true],
  ])('with pullsWhenEmpty %s, the empty view sits in the scroller that a pull refreshes: %s', async (pulls, inside) => {
    const { loader, answer } = pendingLoader();
    const list = new PagedList<Row>(loader, { page: 'Test' });
    void list.firstLoad('');
    draw(list, undefined, pulls);
    await answer(page([], 0));
    // Without `pullsWhenEmpty` the empty view is drawn outside `PullToRefresh`, so no scroller
    // exists and this is null; the `?? false` below turns that into "not inside".
    const scroller = screen.queryByLabelText('Things scroller');
    expect(scroller?.contains(screen.getByText('nothing here')) ?? false).toBe(inside);
  });

  it('draws the search field with its clear button while there is text', async () => {
    const { loader, answer } = pendingLoader();
    const list = new PagedList<Row>(loader, { page: 'Test' });
    void list.firstLoad('');
    const onClear = vi.fn();
    draw(list, { onClear });
    await answer(page([1]));
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeTruthy();
    // The button is found by `clearLabel`, and the click must reach `onClear` exactly once; the
    // field's text stays "ab", as nothing here changes it.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
