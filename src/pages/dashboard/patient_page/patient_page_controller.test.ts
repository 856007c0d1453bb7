/*
 * Checks the patient list controller against a fake repository and device store: delayed search,
 * clearing, a refused delete, failed first pages and reloading after the form closes. Each
 * controller test calls setUp for new recording arrays and a restarted navigator, then compares
 * what was recorded with what should have been sent. The last group checks how a contact line
 * reads with and without a dialling code.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { initTranslations, tr } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { Routes } from '@/global/routes/routes_name';
import { failure, refusal } from '@/repository/api_result';

import { PatientPageController } from './patient_page_controller';
import { contactLine } from './patient_page_model';
import type { PatientList } from './patient_page_model';
import type { PageArgs } from '@/repository/patient_operations';
import type { Repository } from '@/repository/repository';
import type { TranslationKey } from '@/core/translations';

const row = (Id: number): PatientList => ({
  TotalRows: 1,
  Id,
  Name: `Patient ${Id}`,
  Contact: '98765432',
  Email: null,
  RegisterDate: new Date(2024, 0, 1),
  IsdCode: '91',
  TreatmentCount: 0,
});

/**
 * Builds a controller whose calls leave traces: searches holds the text of each list request
 * answered by the default fake, and deleted holds ids removed from the device. The fake server
 * refuses each delete, so deleted should stay empty.
 */
function setUp() {
  const searches: string[] = [];
  const deleted: number[] = [];
  const repo = {
    getPatientListApi: vi.fn(async ({ searchText }: PageArgs): ReturnType<typeof Repository.getPatientListApi> => {
      searches.push(searchText);
      return {
        ok: true as const,
        message: '',
        data: {
          PatientStatistics: { TotalPatients: 1, MonthlyPatients: 0, WeeklyPatients: 0, TodayPatients: 0 },
          PatientList: [row(1)],
          TotalRecord: 1,
        },
      };
    }),
    deletePatientApi: vi.fn(async () => refusal('Patient not found.')),
  };
  // The void operator discards the new length that push returns, so the promise resolves to
  // undefined.
  const store = { deleteDataInTablePatients: async (id: number) => void deleted.push(id) };
  // The edit route has to be registered as well, since addAndEdite navigates to it.
  Navigator.configure([
    { name: '/dashboard_page', page: () => null },
    { name: Routes.PATIENT_EDITE_SCREEN, page: () => null },
  ]);
  Navigator.start('/dashboard_page');
  return {
    controller: new PatientPageController({ repository: async () => repo, store: async () => ({ sqlAccess: store }) }),
    searches,
    deleted,
    repo,
  };
}

beforeAll(() => initTranslations(new LocaleString().keys));
// Later tests wait on real timeouts, which would hang if the fake clock stayed installed.
afterEach(() => vi.useRealTimers());

describe('PatientPageController', () => {
  it('sends one search, for the whole text, 300 ms after the last key', async () => {
    vi.useFakeTimers();
    const { controller, searches } = setUp();
    // Keys fall at 0, 200 and 400 ms and the loop ends at 600, only 200 ms after the last one.
    // Each key restarts the wait, so nothing has been sent yet; the next 100 ms complete the 300.
    for (const text of ['a', 'as', 'ash']) {
      controller.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(searches).toEqual(['ash']);
    // The same text again must not cause a second request, even after the full delay has passed.
    controller.onSearchChanged('ash');
    await vi.advanceTimersByTimeAsync(400);
    expect(searches).toEqual(['ash']);
  });

  it('clears the search and loads page 1 of the whole list', async () => {
    const { controller, searches } = setUp();
    controller.onSearchChanged('x');
    await controller.clearSearchPatientTextField();
    // Only the latest request matters here, and an empty text asks for the whole list.
    expect(searches.at(-1)).toBe('');
    expect(controller.searchText).toBe('');
    expect(controller.patientList).toHaveLength(1);
  });

  it('keeps the device row after a refused delete, shows the message and still restarts the list', async () => {
    const { controller, deleted, searches } = setUp();
    await controller.deleteButton('1');
    expect(deleted).toEqual([]);
    expect(Overlays.bottom?.ariaLabel).toBe('Patient not found.');
    // The list restarts without deleteButton waiting for it, so the request is polled for instead
    // of being expected at once.
    await vi.waitFor(() => expect(searches).toHaveLength(1));
  });

  it.each([
    ['a refusal', refusal('No access'), 'something_went_wrong_please_try_again_later'],
    [
      'an unreadable answer',
      failure('unreadable', { message: 'Success', status: 200 }),
      'something_went_wrong_please_try_again_later',
    ],
    ['no network, which the transport has shown', failure('noAnswer', { shown: true }), undefined],
    ['a dropped connection', failure('noAnswer'), undefined],
    ['a server error', failure('http', { status: 500 }), undefined],
  ])(
    "a first page meeting %s shows the list's own text or nothing, never an empty bar",
    async (_case, answer, said) => {
      const { controller, repo } = setUp();
      // Replaces one answer only; later calls would get the normal page again.
      repo.getPatientListApi.mockResolvedValueOnce(answer);
      const shown = vi.spyOn(Overlays, 'showSnackbar');
      await controller.list.firstLoad('');
      // A short real wait gives a late message time to appear, without which the cases expecting
      // none could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(shown.mock.calls.map(([request]) => request.ariaLabel)).toEqual(
        said === undefined ? [] : [tr(said as TranslationKey)],
      );
      shown.mockRestore();
    },
  );

  it('reloads the list only when the form closes with a result', async () => {
    const { controller, searches } = setUp();
    // Kept and not awaited yet, because the promise settles only when the form closes; awaiting it
    // before Navigator.back would never finish.
    const cancelled = controller.addAndEdite('Edit Patient', '1');
    Navigator.back();
    await cancelled;
    expect(searches).toEqual([]);
    const saved = controller.addAndEdite('Edit Patient', '1');
    // Has to be read while the form is open, as going back changes the current route.
    expect(Navigator.arguments).toEqual({ appbar_name: 'Edit Patient', patientId: '1' });
    Navigator.back('back to screen');
    await saved;
    expect(searches).toEqual(['']);
  });
});

describe('contactLine', () => {
  it.each([
    [null, '98765432'],
    ['91', '+91 98765432'],
  ])('with the dialling code %j reads %j', (IsdCode, expected) => {
    expect(contactLine({ IsdCode, Contact: '98765432' })).toBe(expected);
  });
});
