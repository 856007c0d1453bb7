/*
 * Tests the medicine list's controller and the two helpers that format a medicine card, with no
 * network and no pages. `backEnd` holds every list query open until the test answers it by its
 * "page:text" key, and `controllerWith` joins that fake to a controller whose messages are
 * collected. A test therefore starts an action without awaiting it, answers the query, and only
 * then awaits the action; awaiting first would wait forever. The order of queries in `asked` shows
 * when the list was reloaded and from which page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { initTranslations, tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { LocaleString } from '@/global/localization/local_strings';
import { failure, refusal } from '@/repository/api_result';

import { doseLine, MedicineController, medicineTypeIcon } from './medicine_controller';
import type { ApiResult } from '@/repository/api_result';
import type { DeleteMedicineApiData, GetMedicineListApiData, MedicineList } from '@/repository/medicine_schemas';
import type { MedicineApi, MedicineDependencies } from './medicine_controller';

// Only the handler is replaced, by a mock that does nothing; the rest of the module stays real.
vi.mock('@/global/utils/global_function/exception_handler', async (original) => ({
  ...(await original<object>()),
  exceptionHandler: vi.fn(),
}));

/**
 * Builds a full row from a name. `fields` is spread last, so a test names only the values it cares
 * about.
 */
const row = (name: string, fields: Partial<MedicineList> = {}): MedicineList => ({
  TotalRows: null,
  medicine_id: 1,
  Medicine: name,
  Type: 'Tablet',
  Quantity: null,
  IsMorning: null,
  IsAfternoon: null,
  IsEvening: null,
  IsNight: null,
  Time: null,
  ManufacturerName: null,
  Composition: null,
  MorningQuantity: null,
  AfternoonQuantity: null,
  EveningQuantity: null,
  NightQuantity: null,
  DurationDays: null,
  IsMasterRecord: null,
  ...fields,
});

type ListAnswer = ApiResult<GetMedicineListApiData>;
/**
 * `total` is independent of the rows given: 30 names with a total of 40 describe a first page with
 * 10 more to come.
 */
const page = (names: string[], total: number): ListAnswer => ({
  ok: true,
  message: 'Success',
  data: { MedicineList: names.map((n) => row(n)), TotalRecord: total },
});
const names = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

/**
 * A back end whose list answers are held until the test releases them, in any order, so that late answers can be
 * staged; every query is noted as "page:text".
 */
function backEnd(deleteAnswer: ApiResult<DeleteMedicineApiData> = { ok: true, data: null, message: 'Deleted.' }) {
  const asked: string[] = [];
  const pending: Array<{ key: string; answer: (a: ListAnswer) => void }> = [];
  let deletes = 0;
  const repo: MedicineApi = {
    getMedicineListApi: ({ itemsPerPage, pageNo, searchText }) => {
      expect(itemsPerPage).toBe(30);
      const key = `${pageNo}:${searchText}`;
      asked.push(key);
      // Stores the resolver instead of an answer, so the query stays open until `answer` picks it.
      return new Promise((answer) => pending.push({ key, answer }));
    },
    deleteMedicineApi: async () => {
      // Counted before the pause, so a second call is noticed even while the first is unfinished.
      deletes += 1;
      await Promise.resolve();
      return deleteAnswer;
    },
  };
  // Waits for the query to appear, as the controller first gets its repository asynchronously. Of
  // several queries with the same key the oldest is answered, and the zero timeout lets the
  // controller take the rows in before the test goes on.
  const answer = async (key: string, with_: ListAnswer) => {
    const index = await vi.waitFor(() => {
      const found = pending.findIndex((p) => p.key === key);
      if (found < 0) throw new Error(`no pending query ${key}`);
      return found;
    });
    pending.splice(index, 1)[0].answer(with_);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // `deletes` is a function because the plain number would stay at its value of now, 0.
  return { repo, asked, answer, deletes: () => deletes };
}

/**
 * Confirms a delete at once and notes each message as "kind: text". `deps` comes last, so a test
 * can replace any of these.
 */
function controllerWith(repo: MedicineApi, deps: Partial<MedicineDependencies> = {}) {
  const shown: string[] = [];
  const controller = new MedicineController({
    repository: async () => repo,
    snackBar: async (message, kind) => void shown.push(`${kind}: ${message}`),
    confirmDelete: (onOk) => onOk(),
    ...deps,
  });
  return { controller, shown };
}

const shownNames = (controller: MedicineController) => controller.medicineListData.map((r) => r.Medicine);

beforeEach(() => initTranslations(new LocaleString().keys));
afterEach(() => {
  Overlays.reset();
  Registry.reset();
});

describe('MedicineController search', () => {
  it('sends a query from page 1 at every change and shows only the answer of the current text', async () => {
    const { repo, asked, answer } = backEnd();
    const { controller } = controllerWith(repo);
    const started = controller.onInit();
    await answer('1:', page(names('Any', 30), 40));
    await started;

    // Four changes give three queries: the second 'pa' equals the last searched text, while the
    // return to 'p' is a change and asks again.
    controller.onSearchChanged('p');
    controller.onSearchChanged('pa');
    controller.onSearchChanged('pa');
    controller.onSearchChanged('p');
    await vi.waitFor(() => expect(asked).toEqual(['1:', '1:p', '1:pa', '1:p']));
    // Emptied at once, so the old rows never stand for the new text.
    expect(controller.medicineListData).toEqual([]);

    // The two '1:p' queries are answered in the order they were asked, so Paracetamol belongs to
    // the outdated one and Prednisolone to the last, whose rows must remain.
    await answer('1:p', page(['Paracetamol'], 1));
    await answer('1:pa', page(['Pantoprazole'], 1));
    await answer('1:p', page(['Prednisolone'], 1));
    expect(shownNames(controller)).toEqual(['Prednisolone']);
  });

  it('a failed further page is asked for again, and the clear icon starts over at page 1 of the whole list', async () => {
    const { repo, asked, answer } = backEnd();
    const { controller } = controllerWith(repo);
    // The handler does not write to the box, so the text is set here as well.
    controller.medicineSearchController.text = 'a';
    controller.onSearchChanged('a');
    await answer('1:a', page(names('A', 30), 90));
    // 299 pixels from the end is near enough to ask for page 2. That page fails, so the next call
    // has to ask for page 2 again, not page 3.
    void controller.loadMoreP(299);
    await answer('2:a', failure('noAnswer', { shown: true }));
    void controller.loadMoreP(0);
    await answer('2:a', page(names('B', 30), 90));
    expect(controller.list.pageNo).toBe(2);

    const cleared = controller.clearSearchMedicineTextField();
    expect(controller.medicineSearchController.text).toBe('');
    expect(controller.searchText).toBe('');
    await answer('1:', page(names('C', 30), 45));
    await cleared;
    void controller.loadMoreP(0);
    await answer('2:', page(names('D', 15), 45));
    // 30 and 15 rows reach the total of 45, so this call must ask for nothing; the timeout below
    // gives a wrong query time to show up.
    void controller.loadMoreP(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(['1:a', '2:a', '2:a', '1:', '2:']);
    expect(controller.medicineListData).toHaveLength(45);
  });
});

describe('MedicineController edit and delete', () => {
  it.each([
    ['a saved edit reloads from page 1', 'back to screen', ['1:', '1:']],
    ['leaving the form without a result keeps the list', undefined, ['1:']],
  ])('%s', async (_case, result, expected) => {
    const { repo, asked, answer } = backEnd();
    const opened: unknown[] = [];
    const { controller } = controllerWith(repo, {
      // Notes the arguments and then returns the result, as if the form had closed at once.
      openForm: async (args) => (opened.push(args), result),
    });
    const started = controller.onInit();
    await answer('1:', page(['A'], 1));
    await started;
    const edited = controller.editMedicineApi(7);
    // Answers only where a reload is expected; in the other case no query would come and the wait
    // would fail.
    if (result !== undefined) await answer('1:', page(['A'], 1));
    await edited;
    expect(opened).toEqual([{ appbar_name: 'Edit Medicine', medicineId: 7 }]);
    expect(asked).toEqual(expected);
  });

  // The expected text is a function because the table is built before `beforeEach` loads the
  // translations.
  it.each<[string, ApiResult<DeleteMedicineApiData>, () => string]>([
    ['a success', { ok: true, data: null, message: 'Medicine deleted.' }, () => 'success_snackbar: Medicine deleted.'],
    ['a refusal', refusal('Medicine is in use.'), () => 'error_snackbar: Medicine is in use.'],
    [
      'an unreadable answer',
      failure('unreadable', { status: 200 }),
      () => `error_snackbar: ${tr('something_went_wrong_please_try_again_later')}`,
    ],
  ])('reloads from page 1 after %s and says what came, once', async (_case, deleteAnswer, expected) => {
    const { repo, asked, answer } = backEnd(deleteAnswer);
    const { controller, shown } = controllerWith(repo);
    const started = controller.onInit();
    await answer('1:', page(['A', 'B'], 2));
    await started;
    controller.deleteMedicineDialog('7');
    // The reload's query is left unanswered, yet the message must still appear: it does not wait
    // for the list.
    await vi.waitFor(() => expect(asked).toEqual(['1:', '1:']));
    await vi.waitFor(() => expect(shown).toEqual([expected()]));
  });

  it('runs one delete at a time', async () => {
    const { repo, deletes } = backEnd();
    const { controller } = controllerWith(repo);
    // Both calls start before the first delete has finished; the second must end without reaching
    // the back end.
    await Promise.all([controller.deleteMedicine('7'), controller.deleteMedicine('7')]);
    expect(deletes()).toBe(1);
  });
});

describe('the medicine card', () => {
  // A missing dose is written as 0, so 1.5, '0.5', no evening dose and 1 give '1.5-0.5-0-1'. A
  // duration of 0 and an empty time drop out together with their separators.
  it.each([
    [
      {
        MorningQuantity: 1,
        AfternoonQuantity: 0,
        EveningQuantity: 1,
        NightQuantity: 0,
        DurationDays: 5,
        Time: 'After',
      },
      '1-0-1-0 | 5 days | After Meal',
    ],
    [{ MorningQuantity: 1.5, AfternoonQuantity: '0.5', NightQuantity: 1 }, '1.5-0.5-0-1'],
    [{ MorningQuantity: 1, DurationDays: 0, Time: '' }, '1-0-0-0'],
    [{ DurationDays: 7, Time: 'Before' }, '0-0-0-0 | 7 days | Before Meal'],
  ])('writes the doses of %j as %j', (fields, expected) => {
    expect(doseLine(row('A', fields), 'days', 'Meal')).toBe(expected);
  });

  // The lookup is exact: 'syrup' in lower case, an unlisted type and null all end at the default
  // icon.
  it.each([
    ['Syrup', AppIcons.syrup],
    ['Inhaler', AppIcons.inhaler],
    ['syrup', AppIcons.defaultIcon],
    ['Default', AppIcons.defaultIcon],
    [null, AppIcons.defaultIcon],
  ])('shows the type %j with its icon', (type, icon) => {
    expect(medicineTypeIcon(type)).toBe(icon);
  });
});
