/*
 * Checks the treatment tab's controller against a fake repository and a fake platform: what
 * opening it does, how a prescription is downloaded or shared, and when a search is sent. repo()
 * answers with success unless a test overrides a call, and its list call notes the search text in
 * the shared searches array. A new platform and an emptied array precede each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '@/core/overlays';
import { initTranslations } from '@/core/translations';
import { installFakePlatform } from '@/platform';
import { LocaleString } from '@/global/localization/local_strings';
import { refusal } from '@/repository/api_result';

import { TreatmentPageController } from './treatment_page_controller';
import type { FakePlatform } from '@/platform';
import type { ApiResult } from '@/repository/api_result';
import type { DashboardResultsApi } from '@/pages/dashboard/dashboard_results';
import type { TreatmentPage } from './treatment_page_model';

const ok = <T>(data: T): ApiResult<T> => ({ ok: true, data, message: 'Success' });
const refused = refusal('Prescription not found');
/**
 * The 0xff at the end is not valid UTF-8, so a detour through text would change it; comparing the
 * written file with this array shows that the bytes came through intact.
 */
const pdfBytes = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x00, 0xff];
const pdfBase64 = btoa(String.fromCharCode(...pdfBytes));

let fakes: FakePlatform;
const searches: string[] = [];

/**
 * Only the calls these tests reach are present, and the cast hides the rest; a test that needs
 * another one must pass it in overrides, which are spread last and so win.
 */
function repo(overrides: Partial<DashboardResultsApi> = {}): DashboardResultsApi {
  return {
    getDoctorTreatmentListApi: async (_pageNo: number, searchText: string) => {
      searches.push(searchText);
      return ok<TreatmentPage>({ treatmentStatistics: { totalTreatments: 0 }, treatmentList: [], totalRecord: 0 });
    },
    downloadPrescription: async () => ok(pdfBase64),
    getTreatmentPrecriptionApi: async (treatNo: string) => ok(`https://links.example/rx/${treatNo}`),
    ...overrides,
  } as DashboardResultsApi;
}

beforeEach(() => {
  initTranslations(new LocaleString().keys);
  fakes = installFakePlatform();
  // Emptied in place, because the fakes push into this same array.
  searches.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Left on, fake timers would keep the real setTimeout wait in the onInit test from resolving.
  vi.useRealTimers();
  Overlays.reset();
});

describe('TreatmentPageController.onInit', () => {
  it('names the screen and loads nothing: the list comes with the choice of its tab', async () => {
    const controller = new TreatmentPageController(repo());
    controller.onInit();
    // Gives work started by onInit a turn of the event loop, so a list load begun there would show
    // up in searches.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(searches).toEqual([]);
    expect(fakes.analytics.screenViews).toEqual(['Treatment Listing']);
  });
});

describe('TreatmentPageController prescription download', () => {
  it('writes the decoded PDF as <id>_<epoch ms>.pdf in the Prescription folder and opens it as a PDF', async () => {
    const controller = new TreatmentPageController(repo());
    // Only Date is faked, since the file name takes Date.now(); real timers go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1718000000000);
    await controller.downloadPrescription('1234', '/Prescription/', '1234');
    // One second later gives the second file its own name; at the same instant both downloads
    // would write 1234_1718000000000.pdf.
    vi.setSystemTime(1718000001000);
    await controller.downloadPrescription('1234', '/Prescription/', '1234');
    const names = (await fakes.files.list('external', '/Prescription')).map((f) => f.name).sort();
    expect(names).toEqual(['1234_1718000000000.pdf', '1234_1718000001000.pdf']);
    expect([...(await fakes.files.readBytes('external', '/Prescription/1234_1718000000000.pdf'))]).toEqual(pdfBytes);
    expect(fakes.fileOpener.opened.map((o) => o.mimeType)).toEqual(['application/pdf', 'application/pdf']);
  });

  it.each([
    [
      'a refused answer shows its message',
      repo({ downloadPrescription: async () => refused }),
      '1234',
      'Prescription not found',
    ],
    [
      'an answer that is not Base64 is only reported',
      repo({ downloadPrescription: async () => ok('%%%') }),
      '1234',
      undefined,
    ],
    ['a file name that is not a treatment id is refused', repo(), '../1234', undefined],
  ])('%s, and no file is written', async (_name, fake, stem, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The treatment number stays 1234 while the stem varies, so '../1234' is stopped by the
    // whole-number test on the file name, before the repository is asked.
    await new TreatmentPageController(fake).downloadPrescription(stem, '/Prescription/', '1234');
    // The answer is decoded before anything is written, so '%%%' fails while there is still no
    // file.
    expect(await fakes.files.list('external', '/Prescription')).toEqual([]);
    expect(fakes.fileOpener.opened).toEqual([]);
    // Only the refused answer leaves a labelled notice; the other two cases throw in the
    // controller and expect undefined.
    expect(Overlays.bottom?.ariaLabel).toBe(message);
    expect(Overlays.isDialogOpen).toBe(false);
  });
});

describe('TreatmentPageController prescription link', () => {
  it('offers the link on the share sheet', async () => {
    await new TreatmentPageController(repo()).getPrcecriptionApi('77');
    expect(fakes.share.shared.map((s) => s.text)).toEqual([
      'Click to download your prescription: https://links.example/rx/77',
    ]);
  });

  it('shows the refusal and shares nothing', async () => {
    await new TreatmentPageController(repo({ getTreatmentPrecriptionApi: async () => refused })).getPrcecriptionApi(
      '77',
    );
    expect(fakes.share.shared).toEqual([]);
    expect(Overlays.bottom?.ariaLabel).toBe('Prescription not found');
  });
});

describe('TreatmentPageController search', () => {
  it('queries once, 300 ms after the last change, with the final text even when it is empty again', async () => {
    vi.useFakeTimers();
    const controller = new TreatmentPageController(repo());
    controller.onSearchChanged('a');
    await vi.advanceTimersByTimeAsync(200);
    controller.onSearchChanged('');
    // Reaches 499 ms in all, one short of 200 + 300; the timer started by 'a' would have fired at
    // 300 had the second change not cleared it.
    await vi.advanceTimersByTimeAsync(299);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual(['']);
  });

  it('after the clear icon, pasting the last searched text starts no search', async () => {
    vi.useFakeTimers();
    const controller = new TreatmentPageController(repo());
    controller.onSearchChanged('asha');
    await vi.advanceTimersByTimeAsync(300);
    // Clearing queries '' at once but leaves lastSearchText at 'asha', so the same text afterwards
    // returns early from onSearchChanged and starts no timer.
    await controller.clearSearchTreatmentTextField();
    controller.onSearchChanged('asha');
    await vi.advanceTimersByTimeAsync(300);
    expect(searches).toEqual(['asha', '']);
  });
});
