/*
 * Drives `PagedList` against a loader whose promises the tests settle by hand, which makes
 * overlapping and late answers repeatable. Each request lands in `calls` in the order it was
 * asked, and a test answers or fails it by index, then awaits the promise the list returned. The
 * groups cover first loads, further pages, superseded queries, the `onPage` hand-over and the
 * owner's options. Errors go to a mocked handler shared by the tests, so its count is cleared
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { refusal as refusedWith } from '@/repository/api_result';

import { PagedList } from './paged_list';
import type { PageAnswer, PagedListOptions, PageOf } from './paged_list';

// Vitest hoists this above the imports, so `PagedList` already gets the spy when it is loaded.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

/**
 * One recorded request: `answer` resolves it, also with a refusal, while `fail` rejects it as when
 * no answer came.
 */
interface Call {
  pageNo: number;
  searchText: string;
  answer: (value: PageAnswer<number>) => void;
  fail: (error: Error) => void;
}

/** A back end whose answers the test hands out one by one, in any order. */
function controlledBackEnd(variant: Partial<PagedListOptions<PageOf<number>>> = {}) {
  const calls: Call[] = [];
  const refused: string[] = [];
  // The list calls its loader before its first `await`, so the entry is in `calls` as soon as
  // `firstLoad` or `onScroll` returns.
  const list = new PagedList<number>(
    (pageNo, searchText) =>
      new Promise((resolve, reject) => calls.push({ pageNo, searchText, answer: resolve, fail: reject })),
    {
      page: 'TestController',
      firstLoadName: 'firstLoadT',
      loadMoreName: '_loadMoreT',
      // A refusal ends up here, a thrown error in `exceptionHandler`; keeping both lets a test
      // tell the two paths apart. The variant is spread last and may override any option.
      onFailure: (f) => refused.push(f.message),
      ...variant,
    },
  );
  return { list, calls, refused };
}

/**
 * Rows are consecutive numbers, so a row tells which page it came from: `page(31, 30)` holds 31 to
 * 60. Without `total` the answer carries none.
 */
const page = (from: number, count: number, total?: number): PageAnswer<number> => ({
  ok: true,
  data: { rows: Array.from({ length: count }, (_, i) => from + i), total },
});
const refusal: PageAnswer<number> = refusedWith('Not allowed');

/** A list that holds its first page of 30 rows of a total of 75. */
async function withFirstPage() {
  // `calls[0]` is used up here, so a test that starts from this list settles its own requests from
  // `calls[1]` on.
  const backEnd = controlledBackEnd();
  const loading = backEnd.list.firstLoad('');
  backEnd.calls[0].answer(page(1, 30, 75));
  await loading;
  return backEnd;
}

beforeEach(() => vi.mocked(exceptionHandler).mockClear());

describe('PagedList first load', () => {
  it('replaces the rows, keeps the total and ends its running flag', async () => {
    const { list, calls } = controlledBackEnd();
    const loading = list.firstLoad('asha');
    // Checked before the answer is given: the flag is set synchronously, together with the
    // request.
    expect(list.isFirstLoadRunning).toBe(true);
    expect(calls.map((c) => [c.pageNo, c.searchText])).toEqual([[1, 'asha']]);
    calls[0].answer(page(1, 30, 75));
    await loading;
    expect(list.rows).toHaveLength(30);
    expect(list.total).toBe(75);
    expect(list.isFirstLoadRunning).toBe(false);
  });

  // `firstLoad` is called directly and not through `restart`, which would empty the rows before
  // the answer could fail.
  it.each([
    ['refused', (c: Call) => c.answer(refusal), ['Not allowed'], 0],
    ['without an answer', (c: Call) => c.fail(new Error('no answer')), [], 1],
  ])('%s keeps the rows it had and ends the running flag', async (_name, settle, refusedShown, reported) => {
    const { list, calls, refused } = await withFirstPage();
    const loading = list.firstLoad();
    settle(calls[1]);
    await loading;
    expect(list.rows).toHaveLength(30);
    expect(list.isFirstLoadRunning).toBe(false);
    expect(refused).toEqual(refusedShown);
    expect(exceptionHandler).toHaveBeenCalledTimes(reported);
    if (reported) expect(exceptionHandler).toHaveBeenCalledWith('TestController', 'firstLoadT', expect.any(Error));
  });

  it('keeps the previous total when an answer gives none', async () => {
    const { list, calls } = await withFirstPage();
    // A refresh empties the rows but leaves `total` alone, so 75 survives an answer without one.
    const loading = list.refresh();
    calls[1].answer(page(1, 30));
    await loading;
    expect(list.total).toBe(75);
  });
});

describe('PagedList further pages', () => {
  // With `stopsAtTotal` off, 30 rows of a total of 30 still ask for page 2, whereas the default
  // list stops there.
  const history: Partial<PagedListOptions> = { loadMoreThreshold: 150, stopsAtTotal: false };
  // The threshold itself is excluded: 299 asks and 300 doesn't. In the rows with distance 0, the
  // total alone decides.
  it.each([
    ['near the end', 299, 75, {}, true],
    ['at the threshold', 300, 75, {}, false],
    ['far from the end', 1200, 75, {}, false],
    ['with the total reached', 0, 30, {}, false],
    ['with a total of 0', 0, 0, {}, false],
    ['near the end of a 150 px list', 149, 75, history, true],
    ['at the threshold of a 150 px list', 150, 75, history, false],
    ['with a total the list does not page by', 0, 30, history, true],
  ])('a scroll %s (%i px, total %i) asks for page 2: %s', async (_name, distance, total, variant, asks) => {
    const { list, calls } = controlledBackEnd(variant);
    const loading = list.firstLoad('');
    calls[0].answer(page(1, total === 0 ? 0 : 30, total));
    await loading;
    // Not awaited, because the request for page 2 is never answered and the promise would stay
    // open.
    void list.onScroll(distance);
    expect(calls.slice(1).map((c) => c.pageNo)).toEqual(asks ? [2] : []);
  });

  it('asks nothing while a first load or another page is running', async () => {
    const { list, calls } = await withFirstPage();
    void list.onScroll(10);
    void list.onScroll(10);
    void list.refresh();
    void list.onScroll(10);
    // The first scroll asks for page 2 and the second is held back by it. The refresh doesn't wait
    // and asks for page 1, which in turn holds back the last scroll.
    expect(calls.slice(1).map((c) => c.pageNo)).toEqual([2, 1]);
  });

  it('appends a page, moves the total and asks it with the text of its query', async () => {
    const { list, calls } = controlledBackEnd();
    const loading = list.restart('rao');
    calls[0].answer(page(1, 30, 75));
    await loading;
    const more = list.onScroll(0);
    calls[1].answer(page(31, 30, 80));
    await more;
    expect(calls[1]).toMatchObject({ pageNo: 2, searchText: 'rao' });
    expect(list.rows).toHaveLength(60);
    // The first 30 rows fill indexes 0 to 29, so the new page begins at index 30 with its row 31.
    expect(list.rows[30]).toBe(31);
    expect(list.total).toBe(80);
    expect(list.isLoadMoreRunning).toBe(false);
  });

  it.each([
    ['refused', (c: Call) => c.answer(refusal)],
    ['without an answer', (c: Call) => c.fail(new Error('no answer'))],
  ])('a page %s puts the counter back, so the next scroll asks the same page', async (_name, settle) => {
    const { list, calls } = await withFirstPage();
    const failing = list.onScroll(0);
    settle(calls[1]);
    await failing;
    // The counter went to 2 when the page was asked for and is set back to 1 because nothing was
    // taken in.
    expect(list.pageNo).toBe(1);
    expect(list.rows).toHaveLength(30);
    expect(list.isLoadMoreRunning).toBe(false);
    void list.onScroll(0);
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
  });

  it('an empty page stops paging until the next query', async () => {
    const { list, calls } = await withFirstPage();
    const more = list.onScroll(0);
    // 30 rows of 75 are held, so the total would still allow a further page; what stops the paging
    // is `hasNextPage`. An empty page counts as loaded, so the counter stays at 2.
    calls[1].answer(page(0, 0, 75));
    await more;
    expect(list.hasNextPage).toBe(false);
    expect(list.pageNo).toBe(2);
    void list.onScroll(0);
    expect(calls).toHaveLength(2);

    const restarting = list.restart('new');
    calls[2].answer(page(1, 30, 75));
    await restarting;
    void list.onScroll(0);
    expect(calls.slice(2).map((c) => [c.pageNo, c.searchText])).toEqual([
      [1, 'new'],
      [2, 'new'],
    ]);
  });
});

describe('PagedList new queries', () => {
  it('a restart empties the list at once and starts at page 1 with paging on', async () => {
    const { list, calls } = await withFirstPage();
    const more = list.onScroll(0);
    calls[1].answer(page(0, 0, 75));
    await more;
    // Left unanswered, so the checks below see the state set by the restart itself.
    void list.restart('x');
    expect(list.rows).toEqual([]);
    expect(list.pageNo).toBe(1);
    expect(list.hasNextPage).toBe(true);
    expect(calls[2]).toMatchObject({ pageNo: 1, searchText: 'x' });
  });

  it('a list that keeps its rows shows the old ones until the new first page arrives', async () => {
    // Skips `clear`, so it is `firstLoad` that has to turn paging back on after the empty page.
    const { list, calls } = controlledBackEnd({ keepsRowsUntilAnswer: true });
    const loading = list.firstLoad('');
    calls[0].answer(page(1, 30, 75));
    await loading;
    const more = list.onScroll(0);
    calls[1].answer(page(0, 0, 75));
    await more;
    const refreshing = list.refresh();
    expect(list.rows).toHaveLength(30);
    expect(list.hasNextPage).toBe(true);
    expect(calls[2]).toMatchObject({ pageNo: 1, searchText: '' });
    calls[2].answer(page(500, 29, 74));
    await refreshing;
    expect(list.rows[0]).toBe(500);
    expect(list.rows).toHaveLength(29);
  });

  // The newer search is answered first. The older answer then finds its generation superseded and
  // must change neither the rows nor the total of 2.
  it('drops the late first page of a superseded search', async () => {
    const { list, calls } = controlledBackEnd();
    const first = list.restart('a');
    const second = list.restart('ab');
    calls[1].answer(page(100, 2, 2));
    await second;
    calls[0].answer(page(1, 30, 75));
    await first;
    expect(list.rows).toEqual([100, 101]);
    expect(list.total).toBe(2);
    expect(list.isFirstLoadRunning).toBe(false);
  });

  it('keeps the newer load running when an older one ends late', async () => {
    const { list, calls } = controlledBackEnd();
    const first = list.restart('a');
    void list.restart('ab');
    // The error of the superseded load is neither reported nor allowed to end the running flag,
    // which now belongs to the load of 'ab'.
    calls[0].fail(new Error('no answer'));
    await first;
    expect(list.isFirstLoadRunning).toBe(true);
    expect(exceptionHandler).not.toHaveBeenCalled();
  });

  it('drops a further page that arrives after a refresh', async () => {
    const { list, calls } = await withFirstPage();
    const more = list.onScroll(0);
    const refreshing = list.refresh();
    // `calls[1]` is the further page and `calls[2]` the refresh, so the refresh is answered first.
    // The late page may not append its rows or touch the counter.
    calls[2].answer(page(1, 30, 75));
    await refreshing;
    calls[1].answer(page(31, 30, 75));
    await more;
    expect(list.rows).toHaveLength(30);
    expect(list.pageNo).toBe(1);
    expect(list.isLoadMoreRunning).toBe(false);
  });
});

describe('PagedList what travels with a page', () => {
  // `order` lists which request is answered first. Both loads are started before either answer, so
  // the old one is superseded in both cases.
  it.each([
    ['the answer of the latest first load', [0, 1], ['new']],
    ['a late first page of a superseded query, arriving last', [1, 0], ['new']],
  ])('is handed over only with the rows: %s', async (_name, order, expected) => {
    const seen: string[] = [];
    // Request 0 is answered with rows from 0 and request 1 with rows from 100, so the first row
    // names the query.
    const { list, calls } = controlledBackEnd({ onPage: (data) => seen.push(data.rows[0] === 0 ? 'old' : 'new') });
    const loads = [list.firstLoad('old'), list.firstLoad('new')];
    for (const i of order) {
      calls[i].answer(page(i * 100, 3, 3));
      await loads[i];
    }
    expect(seen).toEqual(expected);
    expect(list.rows[0]).toBe(100);
  });
});

describe('PagedList options of its owner', () => {
  it.each([
    ['the default', undefined, 30],
    ['a report', 100, 100],
  ])('a page holds as many rows as %s asks', (_name, itemsPerPage, expected) => {
    // The loader is never run here; the size is read from the options, and an explicit `undefined`
    // falls back to 30.
    const list = new PagedList<number>(async () => page(1, 0, 0), { page: 'TestController', itemsPerPage });
    expect(list.itemsPerPage).toBe(expected);
  });

  it('hands each page taken in, with what it carries besides rows, and says which load failed', async () => {
    interface Summed extends PageOf<number> {
      sum: number;
    }
    const answers: Array<(value: PageAnswer<number, Summed>) => void> = [];
    const sums: number[] = [];
    const failed: string[] = [];
    const list = new PagedList<number, Summed>(() => new Promise((resolve) => answers.push(resolve)), {
      page: 'TestController',
      onPage: (data) => sums.push(data.sum),
      onFailure: (_failure, which) => failed.push(which),
    });
    const first = list.firstLoad('');
    answers[0]({ ok: true, data: { rows: [1, 2], total: 9, sum: 3 } });
    await first;
    const refused = list.onScroll(0);
    answers[1](refusal);
    await refused;
    // The refusal put the counter back and 2 rows of 9 are held, so this scroll asks for page 2
    // again.
    const empty = list.onScroll(0);
    answers[2]({ ok: true, data: { rows: [], total: 9, sum: 99 } });
    await empty;
    const again = list.refresh();
    answers[3](refusal);
    await again;
    // The sum of 99 is missing because an empty further page is not handed to `onPage`, and a
    // refusal has no data to hand over.
    expect(sums).toEqual([3]);
    expect(failed).toEqual(['more', 'first']);
  });
});
