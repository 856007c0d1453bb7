/*
 * Tests the notification list's controller against a scripted back end: paging, the icon of a
 * category, and where a tap leads. Each test plans the answers with backEnd, drives the controller
 * through onInit, loadMore or a refresh, and then compares the rows held with the page numbers
 * asked for. The tap tests also set up a real page stack of dashboard and list, and read that
 * stack afterwards. Overlays, the registry, the navigator and appValues are shared by the whole
 * module, so the hooks set them up or reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { initTranslations } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { appValues } from '@/global/constants/app_values';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { services } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { configureRoutes, pageNames } from '@/testing/sandbox_harness';
import { refusal } from '@/repository/api_result';

import { NotificationListController } from './notification_list_controller';
import type { ApiResult } from '@/repository/api_result';
import type { GetDoctorPushNotificationListData, NotificationRow } from '@/repository/push_notification_schemas';
import type { NotificationApi } from './notification_list_controller';

// Only exceptionHandler is replaced; the module's other exports stay real. Vitest hoists this call
// above the imports, so the controller gets the same spy that the tests count.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

type Page = ApiResult<GetDoctorPushNotificationListData>;

const notification = (Category: string, Body = '', SentOn = ''): NotificationRow => ({
  Category,
  Body,
  SentOn,
  IsRead: false,
});

/**
 * Rows are numbered from the given start, so a body tells which page it came from: rowsOf(30, 15)
 * gives "Note 30" to "Note 44".
 */
const rowsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => notification('General', `Note ${from + i}`, '01 Jan 2025'));
/**
 * Without a total the key is left out altogether, which is the gap that loadPage has to handle.
 */
const page = (rows: NotificationRow[], total?: number): Page => ({
  ok: true,
  message: 'Success',
  data: { PushNotificationList: rows, ...(total === undefined ? {} : { TotalRecord: total }) },
});
const refused: Page = refusal('Session is not valid.');

/** A back end answering the planned pages in turn and noting which page numbers it was asked for. */
function backEnd(...answers: Page[]) {
  const asked: number[] = [];
  const repo: NotificationApi = {
    getDoctorPushNotificationList: async ({ itemsPerPage, pageNo }) => {
      // Any other page size makes the request reject before its page number is noted.
      expect(itemsPerPage).toBe(30);
      asked.push(pageNo);
      // Once the planned answers are used up, a request gets an empty page instead of an error, so
      // an unwanted request shows only in "asked".
      return answers.shift() ?? page([], 0);
    },
  };
  return { repo: { repository: async () => repo }, asked };
}

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  vi.mocked(exceptionHandler).mockClear();
});
// A snackbar or a registered controller left behind would otherwise reach the next test.
afterEach(() => {
  Overlays.reset();
  Registry.reset();
});

describe('NotificationListController paging', () => {
  it('loads 30 a page while fewer rows are held than "TotalRecord", then asks no more', async () => {
    // After the first page 30 of 45 rows are held, so a distance of 299 asks for page 2. Then 30 +
    // 15 = 45 equals the total, and even a distance of 0 asks for nothing.
    const { repo, asked } = backEnd(page(rowsOf(0, 30), 45), page(rowsOf(30, 15), 45));
    const controller = new NotificationListController(repo);
    await controller.onInit();
    await controller.loadMore(299);
    await controller.loadMore(0);
    expect(asked).toEqual([1, 2]);
    expect(controller.notificationList).toHaveLength(45);
    expect(controller.notificationList[44].Body).toBe('Note 44');
  });

  // 300 is the limit itself: 30 of 60 rows are still to come, so only the distance holds the
  // request back.
  it('asks for nothing while 300 pixels or more remain below', async () => {
    const { repo, asked } = backEnd(page(rowsOf(0, 30), 60));
    const controller = new NotificationListController(repo);
    await controller.onInit();
    await controller.loadMore(300);
    expect(asked).toEqual([1]);
  });

  // Each case starts from 30 of 90 rows and differs only in its second answer. The page number
  // advances to 2 only for the empty page; in the other two it stays at 1, so the next scroll asks
  // for page 2 again.
  it.each([
    [
      'an empty further page stops paging',
      page([], 90),
      { rows: 30, pageNo: 2, hasNextPage: false, reported: 0, snackbar: undefined },
    ],
    [
      'a refused further page adds nothing, shows its message and is asked again',
      refused,
      { rows: 30, pageNo: 1, hasNextPage: true, reported: 0, snackbar: 'Session is not valid.' },
    ],
    [
      'a further page without "TotalRecord" adds nothing, is reported and is asked again',
      page(rowsOf(30, 30)),
      { rows: 30, pageNo: 1, hasNextPage: true, reported: 1, snackbar: undefined },
    ],
  ])('%s', async (_name, second, expected) => {
    const { repo } = backEnd(page(rowsOf(0, 30), 90), second);
    const controller = new NotificationListController(repo);
    await controller.onInit();
    await controller.loadMore(0);
    // A snackbar asked for meanwhile is on screen once its module is loaded.
    await services.snackBar();
    const list = controller.list;
    // Compared as one object, so a failing case shows all the outcomes together.
    expect({
      rows: list.rows.length,
      pageNo: list.pageNo,
      hasNextPage: list.hasNextPage,
      reported: vi.mocked(exceptionHandler).mock.calls.length,
      snackbar: Overlays.bottom?.ariaLabel,
    }).toEqual(expected);
    // The running flag has to drop after success, refusal and exception alike.
    expect(list.isLoadMoreRunning).toBe(false);
  });

  it('shows a first page without "TotalRecord", keeps the previous total and reports the gap', async () => {
    // The first load holds 30 rows of 40; the refresh then brings five rows, "Note 100" to "Note
    // 104", and no total.
    const { repo } = backEnd(page(rowsOf(0, 30), 40), page(rowsOf(100, 5)));
    const controller = new NotificationListController(repo);
    await controller.onInit();
    await controller.refreshIndicator();
    // A refresh replaces the rows; had it appended them, 35 would be held.
    expect(controller.notificationList.map((r) => r.Body)).toEqual(rowsOf(100, 5).map((r) => r.Body));
    expect(controller.list.total).toBe(40);
    expect(exceptionHandler).toHaveBeenCalledWith('NotificationListController', 'firstLoad', expect.any(Error));
    expect(controller.list.isFirstLoadRunning).toBe(false);
  });

  it('keeps the list as it was when a first load is refused, and ends the spinner', async () => {
    const { repo } = backEnd(page(rowsOf(0, 3), 3), refused);
    const controller = new NotificationListController(repo);
    await controller.onInit();
    await controller.firstLoad();
    expect(controller.notificationList).toHaveLength(3);
    // The load does not wait for its error notice, so the test polls until the notice is on
    // screen.
    await vi.waitFor(() => expect(Overlays.bottom?.ariaLabel).toBe('Session is not valid.'));
    expect(controller.list.isFirstLoadRunning).toBe(false);
  });
});

describe('NotificationListController rows', () => {
  // Names are matched exactly, so "profile" has no icon although "Profile" has one. "toString"
  // guards the own-property check: a plain lookup would find the function that objects inherit.
  it.each([
    ['Appointment', AppIcons.appointmentNotification],
    ['Treatment', AppIcons.treatmentNotification],
    ['FollowUp', AppIcons.followUoNotification],
    ['General', AppIcons.generalNotification],
    ['Feedback', AppIcons.feedbackNotification],
    ['Profile', AppIcons.profileCompletion],
    ['dashboard', undefined],
    ['profile', undefined],
    ['toString', undefined],
  ])('category %j draws the icon %j', (category, icon) => {
    expect(new NotificationListController(backEnd().repo).icon(category)).toBe(icon);
  });
});

describe('NotificationListController taps', () => {
  const refreshed = vi.fn(async () => undefined);

  beforeEach(() => {
    refreshed.mockClear();
    configureRoutes({
      [Routes.DASHBOARD_PAGE]: undefined,
      [Routes.NOTIFICATION_LIST_PAGE]: undefined,
      [Routes.TREATMENT_PAGE]: undefined,
      [Routes.FOLLOW_UP_PATIENT_PAGE]: undefined,
      [Routes.USER_FEEDBACK]: undefined,
      [Routes.EDIT_PROFILE]: undefined,
    });
    // The routes must be configured before the start; the stack is then the dashboard with the
    // list above it.
    Navigator.start(Routes.DASHBOARD_PAGE);
    void Navigator.toNamed(Routes.NOTIFICATION_LIST_PAGE);
    Registry.put(TreatmentPageController, { refreshIndicatorT: refreshed } as unknown as TreatmentPageController);
    // Any value other than 0 would do: it shows that "Profile" resets the tab and that the other
    // categories leave it alone.
    appValues.editProfileStartTab = 3;
  });

  it.each([
    ['Appointment', Routes.TREATMENT_PAGE, { treatement_title: 'Add Treatment' }],
    ['FollowUp', Routes.FOLLOW_UP_PATIENT_PAGE, undefined],
    ['Feedback', Routes.USER_FEEDBACK, undefined],
    ['Profile', Routes.EDIT_PROFILE, undefined],
    ['dashboard', Routes.DASHBOARD_PAGE, undefined],
  ])('%j opens %s above the list', async (category, route, args) => {
    const { repo, asked } = backEnd(page(rowsOf(0, 1), 1));
    const controller = new NotificationListController(repo);
    await controller.onInit();
    const row = notification(category, 'x');
    // Not awaited, because onTap itself waits for toNamed; the test watches the page stack
    // instead.
    void controller.onTap(row);
    await vi.waitFor(() => expect(pageNames().at(-1)).toBe(route));
    // For "dashboard" this means a second dashboard page on top of the list, not a return to the
    // first one.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.NOTIFICATION_LIST_PAGE, route]);
    expect(Navigator.topPage?.arguments).toEqual(args);
    expect(appValues.editProfileStartTab).toBe(category === 'Profile' ? 0 : 3);
    expect(row).toEqual({ Category: category, Body: 'x', SentOn: '', IsRead: false });
    // The single request is the one from onInit; the tap adds none.
    expect(asked).toEqual([1]);
    expect(refreshed).not.toHaveBeenCalled();
  });

  it('"Treatment" reloads the treatment tab and leaves the list on screen', async () => {
    await new NotificationListController(backEnd().repo).onTap(notification('Treatment'));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.NOTIFICATION_LIST_PAGE]);
  });

  // Lower-case "treatment" falls through to the default branch, since the switch compares exactly.
  it.each(['General', 'Unknown', 'treatment'])('%j does nothing', async (category) => {
    await new NotificationListController(backEnd().repo).onTap(notification(category));
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.NOTIFICATION_LIST_PAGE]);
    expect(refreshed).not.toHaveBeenCalled();
  });
});
