/*
 * Tests the history controller alone, with a fake back end whose list answers each test releases
 * by hand. openHistory() opens the route and builds the controller on the fakes; a test then
 * starts a load, lets it reach the fake with settle(), and answers the request by its place in the
 * asked list. That control over order and timing is what lets the suites check paging, delayed
 * search, late answers, deletes and leaving. The registry, the page stack and the entry's static
 * flags are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { refusal, success } from '@/repository/api_result';
import { configureRoutes, pageNames } from '@/testing/sandbox_harness';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { TreatmentHistoryController } from './treatment_history_controller';
import type { PatientTreatmentPageArgs } from '@/repository/treatment_operations';
import type { ApiResult } from '@/repository/api_result';
import type { GetTreatmentListByPatientApiData } from '@/repository/treatment_schemas';
import type { RouteArgumentsIn } from '@/global/routes/route_arguments';

// Vitest hoists this call above the imports, so the controller gets the fake reporter and a test
// can check what was reported.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

/**
 * Rows differ in their id alone, so the tests compare lists by id.
 */
const row = (id: number): GetTreatmentListByPatientApiData['treatmentList'][number] => ({
  totalRows: undefined,
  id,
  patientId: 7,
  patientName: 'Asha Rao',
  treatmentDate: '04 Mar, 2026',
  treatmentDateTime: '2026-03-04T10:00:00',
  followUpDate: undefined,
  counsultancyFees: 200,
  paidFees: undefined,
  dieasesName: undefined,
  symptomName: undefined,
  symptomIds: '',
  prescriptionCount: 0,
});

type Page = ApiResult<GetTreatmentListByPatientApiData>;
/**
 * Leaving out the total gives an answer without a patient count, which the controller reports on
 * page 1 and does not look at on later pages.
 */
const page = (ids: number[], totalTreatments?: number): Page =>
  success(
    {
      treatmentStatistics: {
        totalTreatments,
        monthlyTreatments: undefined,
        weeklyTreatments: undefined,
        todayTreatments: undefined,
      },
      treatmentList: ids.map(row),
      totalRecord: ids.length,
    },
    'Success',
  );
/**
 * Consecutive ids from a start: ids(31, 15) gives 31 to 45.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * One list request left open: its promise stays pending until the test calls answer, so requests
 * can be settled in any order.
 */
interface Asked {
  args: PatientTreatmentPageArgs;
  answer: (page: Page) => void;
}

/** A back end whose list answers the test hands out, in any order; deletes answer at once. */
function backEnd() {
  const asked: Asked[] = [];
  const deletes: string[] = [];
  let deleteAnswer: ApiResult<null> = success(null, 'Treatment deleted successfully.');
  const closeDialog = vi.fn();
  const services = {
    repository: async () => ({
      getTreatmentListByPatientApi: (args: PatientTreatmentPageArgs) =>
        new Promise<Page>((answer) => asked.push({ args, answer })),
      deleteTreatmentByIdApi: async ({ treatmentId }: { treatmentId: string | number }) => {
        deletes.push(String(treatmentId));
        // Keeps a delete under way for 5 ms, long enough for a second call to arrive while it
        // runs.
        await new Promise((resolve) => setTimeout(resolve, 5));
        // Read when the delete answers, so refuseDeletes() also works after the controller has
        // been made.
        return deleteAnswer;
      },
    }),
    dialogs: async () => ({ closeDialog }),
  };
  return {
    services,
    asked,
    deletes,
    closeDialog,
    refuseDeletes: (message: string) => (deleteAnswer = refusal(message)),
  };
}

/** The history opened with these route arguments over the main screen. */
function openHistory(args: RouteArgumentsIn<typeof Routes.TREATMENT_HISTORY>) {
  const server = backEnd();
  // The route must be opened before the controller is made, since its constructor reads the
  // navigator's current arguments. The route has no bindings here, so each test starts the first
  // load itself.
  void Navigator.toNamed(Routes.TREATMENT_HISTORY, { appbar_name: 'Treatment History', ...args });
  const controller = new TreatmentHistoryController(server.services);
  return { controller, ...server };
}

/** Lets the awaited repository handle and the request start. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => initTranslations(new LocaleString().keys));
beforeEach(() => {
  vi.mocked(exceptionHandler).mockClear();
  Registry.reset();
  Navigator.reset();
  // Starts as true so that the leave test can see it turn false.
  TreatmentController.isTreatmentHistoryPageOpen = true;
  TreatmentController.isRedirectFromTreatmentPage = '';
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined, [Routes.TREATMENT_HISTORY]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
});
// Restored here rather than in the tests, so that a failing one cannot leave fake timers behind;
// settle() would then never resolve.
afterEach(() => vi.useRealTimers());

describe('TreatmentHistoryController requests', () => {
  // An id of 0 counts as given and is sent as '0', while an absent one is sent as null. Leading
  // zeros of the patient id are dropped, so '0042' asks for '42'.
  it.each([
    ['the patient list', { treatmentHistoryPatientId: '1021' }, '1021', null],
    ['a new entry', { treatmentHistoryPatientId: '1021', treatmetIdNew: 0 }, '1021', '0'],
    ['an edited entry', { treatmentHistoryPatientId: '1021', treatmetIdNew: '20001' }, '1021', '20001'],
    ['a padded patient id', { treatmentHistoryPatientId: '0042' }, '42', null],
  ])(
    'opened from %s asks page 1 of 30 for the patient and the open treatment',
    async (_road, args, patientId, open) => {
      const { controller, asked } = openHistory(args);
      // Nothing has been asked yet: the count is still its initial 0, and the first load counts as
      // running until page 1 has settled.
      expect(controller.title).toBe('Treatment History (0)');
      expect(controller.isFirstLoadRunning).toBe(true);
      controller.onReady();
      await settle();
      expect(asked.map((a) => a.args)).toEqual([
        { itemsPerPage: 30, pageNo: 1, patientId, searchText: '', treatmentId: open },
      ]);
      asked[0].answer(page(ids(1, 30), 45));
      await vi.waitFor(() => expect(controller.isFirstLoadRunning).toBe(false));
      // The title shows the patient's total of 45, not the 30 rows loaded so far.
      expect(controller.title).toBe('Treatment History (45)');
      expect(controller.treatmentHistoryList).toHaveLength(30);
    },
  );

  // The number 1021 is refused although the text '1021' is accepted, so the type matters as well
  // as the digits.
  it.each([
    ['a number', 1021],
    ['a name', 'abc'],
    ['zero', '0'],
    ['missing', undefined],
  ])('a patient id that is %s is refused as the history is made, before anything is asked', (_case, patientId) => {
    const server = backEnd();
    // The cast gets the unfit values past the compiler, leaving the refusal to the check made at
    // run time.
    void Navigator.toNamed(Routes.TREATMENT_HISTORY, { treatmentHistoryPatientId: patientId } as never);
    expect(() => new TreatmentHistoryController(server.services)).toThrow(
      /"\/treatment_history" was opened with arguments that do not fit: treatmentHistoryPatientId/,
    );
    expect(server.asked).toEqual([]);
  });
});

describe('TreatmentHistoryController paging', () => {
  // Answers request 0 with 30 rows of a total of 45, so the next request of a test is asked[1].
  async function withFirstPage() {
    const opened = openHistory({ treatmentHistoryPatientId: '7' });
    void opened.controller.getTreatmentByPatient();
    await settle();
    opened.asked[0].answer(page(ids(1, 30), 45));
    await vi.waitFor(() => expect(opened.controller.isFirstLoadRunning).toBe(false));
    return opened;
  }

  it('asks the next page under 150 px, once, without moving the title, and stops at an empty page', async () => {
    const { controller, asked } = await withFirstPage();
    // The threshold is exclusive: 150 asks nothing, 149 asks page 2, and the call with 10 finds
    // that page still running.
    void controller.onScroll(150);
    await settle();
    expect(asked).toHaveLength(1);
    void controller.onScroll(149);
    void controller.onScroll(10);
    await settle();
    expect(asked.slice(1).map((a) => a.args.pageNo)).toEqual([2]);
    // The total of 99 must not reach the title, because the controller takes the count from page 1
    // alone.
    asked[1].answer(page(ids(31, 15), 99));
    await vi.waitFor(() => expect(controller.isLoadMoreRunning).toBe(false));
    expect(controller.treatmentHistoryList).toHaveLength(45);
    expect(controller.title).toBe('Treatment History (45)');

    // 45 rows held of a total of 45: this list still asks, as its total is not what it pages by.
    void controller.onScroll(0);
    await settle();
    expect(asked[2].args.pageNo).toBe(3);
    // An empty page ends the paging, so the scroll after it adds no fourth request.
    asked[2].answer(page([], 45));
    await vi.waitFor(() => expect(controller.isLoadMoreRunning).toBe(false));
    void controller.onScroll(0);
    await settle();
    expect(asked).toHaveLength(3);

    // Clearing the search turns paging on again.
    const clearing = controller.clearSearchTreatmentHistoryField();
    await settle();
    asked[3].answer(page(ids(1, 30), 45));
    await clearing;
    void controller.onScroll(0);
    await settle();
    expect(asked.slice(3).map((a) => [a.args.pageNo, a.args.searchText])).toEqual([
      [1, ''],
      [2, ''],
    ]);
  });

  it('a refused next page shows its message and the next scroll asks the same page again', async () => {
    const { controller, asked } = await withFirstPage();
    void controller.onScroll(0);
    await settle();
    asked[1].answer(refusal('Try later'));
    await vi.waitFor(() => expect(controller.isLoadMoreRunning).toBe(false));
    await vi.waitFor(() => expect(Overlays.bottom?.ariaLabel).toBe('Try later'));
    // Unlike an empty page, a refusal neither ends the paging nor moves the page number, so page 2
    // is asked for again.
    void controller.onScroll(0);
    await settle();
    expect(asked.map((a) => a.args.pageNo)).toEqual([1, 2, 2]);
  });

  it('keeps the rows while a refresh runs and the title when its answer has no total', async () => {
    const { controller, asked } = await withFirstPage();
    const refreshing = controller.refreshTreatmentList();
    // Checked while the refresh is still unanswered: the old 30 rows stay until the new ones
    // replace them.
    expect(controller.treatmentHistoryList).toHaveLength(30);
    await settle();
    // This answer carries no total, so the title keeps 45 and the missing count is reported.
    asked[1].answer(page(ids(100, 3)));
    await refreshing;
    expect(controller.treatmentHistoryList.map((r) => r.id)).toEqual([100, 101, 102]);
    expect(controller.title).toBe('Treatment History (45)');
    expect(exceptionHandler).toHaveBeenCalledWith(
      'TreatmentHistoryController',
      'getTreatmentByPatient',
      '"TotalTreatments" is missing',
    );
  });
});

describe('TreatmentHistoryController search', () => {
  it('waits 300 ms after the last change and asks page 1 once with the whole text', async () => {
    vi.useFakeTimers();
    const { controller, asked } = openHistory({ treatmentHistoryPatientId: '7' });
    // Each change comes 299 ms after the one before and restarts the wait, so nothing is sent in
    // 897 ms; one more millisecond completes the 300 after the last change.
    for (const text of ['f', 'fe', 'fever & cold']) {
      controller.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(299);
    }
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => [a.args.pageNo, a.args.searchText])).toEqual([[1, 'fever & cold']]);
    expect(controller.searchText).toBe('fever & cold');
    // The request is never answered here, so the first page has not settled.
    expect(controller.isFirstLoadRunning).toBe(true);
  });

  it('drops the answer of an earlier search that arrives after a later one, its count too', async () => {
    const { controller, asked } = openHistory({ treatmentHistoryPatientId: '7' });
    controller.searchTreatmentHistoryController.text = 'f';
    const first = controller.searchingTreatmentHistory();
    controller.searchTreatmentHistoryController.text = 'fever';
    const second = controller.searchingTreatmentHistory();
    await settle();
    // Requests are recorded in the order they were made, so asked[1] is the search for 'fever' and
    // is answered first.
    asked[1].answer(page([5], 45));
    await second;
    // The earlier answer was counted before a treatment was added.
    asked[0].answer(page(ids(1, 30), 44));
    // The overtaken search still settles; only its rows and its count of 44 are dropped.
    await first;
    expect(controller.treatmentHistoryList.map((r) => r.id)).toEqual([5]);
    expect(controller.title).toBe('Treatment History (45)');
  });

  it('clearing the search stops the waiting one and reloads page 1 of everything', async () => {
    vi.useFakeTimers();
    const { controller, asked } = openHistory({ treatmentHistoryPatientId: '7' });
    controller.onSearchChanged('flu');
    void controller.clearSearchTreatmentHistoryField();
    // Well past the 300 ms delay: had the waiting search for 'flu' survived, a second request
    // would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked.map((a) => [a.args.pageNo, a.args.searchText])).toEqual([[1, '']]);
    expect(controller.searchText).toBe('');
  });
});

describe('TreatmentHistoryController delete', () => {
  // Each case gives the refusal, if there is one, and the single message expected on screen;
  // success and refusal both end in a reload.
  it.each([
    ['accepted', undefined, 'Treatment deleted successfully.'],
    ['refused', 'Treatment not found.', 'Treatment not found.'],
  ])('%s: closes the dialog, says so once and reloads page 1', async (_case, refusedWith, said) => {
    const server = openHistory({ treatmentHistoryPatientId: '7' });
    if (refusedWith) server.refuseDeletes(refusedWith);
    const shown = vi.spyOn(Overlays, 'showSnackbar');
    await server.controller.deleteTreatmentHistoryButton('20005');
    // The button starts the reload without awaiting it, so the request needs a moment to reach the
    // fake.
    await settle();
    expect(server.closeDialog).toHaveBeenCalledTimes(1);
    expect(server.deletes).toEqual(['20005']);
    expect(shown.mock.calls.map(([request]) => request.ariaLabel)).toEqual([said]);
    expect(server.asked.map((a) => a.args.pageNo)).toEqual([1]);
    shown.mockRestore();
  });

  it('sends one delete for a second tap while the first runs', async () => {
    const server = openHistory({ treatmentHistoryPatientId: '7' });
    // Both calls start in the same turn, so the second arrives while the first is still waiting
    // for its answer.
    await Promise.all([
      server.controller.deleteTreatmentHistory('20005'),
      server.controller.deleteTreatmentHistory('20005'),
    ]);
    expect(server.deletes).toEqual(['20005']);
  });
});

describe('TreatmentHistoryController leave', () => {
  it('closes the page once when the back icon and the system back both run it', () => {
    const { controller } = openHistory({ treatmentHistoryPatientId: '7' });
    controller.leaveHistory();
    // The controller remembers that it has left, so this call returns at once and does not go back
    // a second time from the dashboard.
    controller.leaveHistory();
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(TreatmentController.isTreatmentHistoryPageOpen).toBe(false);
  });
});
