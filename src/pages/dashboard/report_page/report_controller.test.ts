/*
 * Drives `ReportController` against a fake repository whose requests stay pending until a test
 * answers them, so loads can overlap in a chosen order. `setUp` wires the controller to fakes that
 * record requests, messages, downloads and date dialogs; `applied` goes on from there to a loaded
 * first page. A request goes out only after the repository promise resolves, so a test has to
 * await `settle` before it looks into `calls`. Loads are therefore started without `await`,
 * answered, and awaited afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { initTranslations } from '@/core/translations';
import { LocaleString } from '@/global/localization/local_strings';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { refusal, success } from '@/repository/api_result';

import { ReportController } from './report_controller';
import type { ApiResult } from '@/repository/api_result';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';

// The tests compare translated English messages, so the translations must be in place before a
// controller produces one.
beforeAll(() => initTranslations(new LocaleString().keys));

/**
 * One request as it reached the repository, in a form the test can inspect and answer later.
 */
interface Call {
  operation: string;
  args: { pageNo: number; isForExcel: boolean } & Record<string, unknown>;
  /**
   * Resolves the promise the controller is waiting on; until then that load counts as running.
   */
  answer: (value: ApiResult<unknown>) => void;
}

/**
 * The id follows `n`, so a list of ids shows which page the rows came from.
 */
const patientRow = (n: number) => ({
  Patient_Id: n,
  Age: 30,
  Gender: 'Female',
  PatientName: `Patient ${n}`,
  RegisteredDate: '01-Mar-2026',
  LastVisitedDate: null,
  Balance: 1,
  CreditDebit: 'Cr.',
  Referred_Doctor_Name: '',
  TotalRows: null,
});
/**
 * `from` is the first id: 101 with a count of 100 gives ids 101 to 200. The total is passed
 * separately, so a page can be empty while the total still says 250.
 */
const patientPage = (from: number, count: number, total: number) =>
  success({ Report: Array.from({ length: count }, (_, i) => patientRow(from + i)), TotalRecord: total }, 'Success');
/**
 * The amounts stand on the page while those of the rows are null, so a controller reading them
 * from a row would fail the tests.
 */
const collectionPage = (count: number, total: number, credit: number, remaining: number) =>
  success(
    {
      Report: Array.from({ length: count }, (_, i) => ({
        Name: `P ${i}`,
        Patient_Id: null,
        TransactionDate: '01-Mar-2026',
        TransactionAmount: 1,
        TransactionType: 'Cr.',
        AccountId: i,
        TotalRows: null,
        TotalCredit: null,
        RemainingAmount: null,
      })),
      TotalCredit: credit,
      RemainingAmount: remaining,
      TotalRecord: total,
    },
    'Success',
  );

/** A report controller over a back end whose answers the test hands out one by one. */
function setUp({ folder = 'Reports/' as string | undefined, pickedDate = undefined as Date | undefined } = {}) {
  // Requests are kept in the order sent, so `calls[1]` is the second one whichever report it
  // belongs to.
  const calls: Call[] = [];
  const snacks: Array<[string, SnackbarKind]> = [];
  const downloads: unknown[] = [];
  const dialogs: Date[] = [];
  // Puts the promise's own `answer` function into the record instead of resolving it, which leaves
  // the timing to the test.
  const asked = (operation: string) => (args: Call['args']) =>
    new Promise<ApiResult<unknown>>((answer) => calls.push({ operation, args, answer }));
  const repository = {
    patientReportApi: asked('patient'),
    treatmentReportApi: asked('treatment'),
    collectionReportApi: asked('collection'),
    // The comma expression records the arguments and then yields true as the download's result.
    downloadReportFile: async (args: unknown) => (downloads.push(args), true),
  };
  const controller = new ReportController({
    services: { repository: async () => repository as never },
    // Records the day the dialog would open on, then returns the prepared choice; undefined plays
    // a dialog closed without one.
    pickDate: async (initial) => (dialogs.push(initial), pickedDate),
    reportFolder: async () => folder,
    // Runs the work directly, so no loading indicator is needed in the test.
    loading: (run) => run(),
    snackBar: async (message, kind) => void snacks.push([message, kind]),
    // Months count from 0, so this is 4 March 2026, 10:30. The time of day matters when a picked
    // midnight is compared with it.
    now: () => new Date(2026, 2, 4, 10, 30),
  });
  // A zero timeout fires after the queued promise callbacks have run, which is enough for a
  // started load to reach the fake repository.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, calls, snacks, downloads, dialogs, settle };
}

/** A patient report applied for the first 100 of 250 rows. */
async function applied() {
  const t = setUp();
  const c = t.controller;
  c.chooseReportType('Patient Report');
  c.choose(c.patientReportAgeController, (x) => (c.patientReportAgeRange = x), '30-60');
  // Not awaited yet: the promise cannot finish before the request below is answered.
  const loading = c.applyReport();
  await t.settle();
  t.calls[0].answer(patientPage(1, 100, 250));
  // Waiting for the whole apply matters, because the scroll listener is switched on only after the
  // first page is done.
  await loading;
  return t;
}

describe('ReportController paging', () => {
  it('sends nothing on a scroll before the first apply', async () => {
    const { controller, calls, settle } = setUp();
    // Even at distance 0 nothing may be sent, since no query exists yet.
    await controller.loadMorePatientReport(0);
    await settle();
    expect(calls).toEqual([]);
  });

  it('applies the chosen report from page 1 with the ages of its range, then pages on scroll', async () => {
    const { controller, calls, settle } = await applied();
    expect(controller.reportTitle).toBe('Patient Report');
    expect(calls[0].args).toMatchObject({ pageNo: 1, itemsPerPage: 100, fromAge: 30, toAge: 60, isForExcel: false });
    expect(controller.patientReportList).toHaveLength(100);
    // Three scroll events in one burst may produce a single request for page 2, so the same page
    // is not asked twice.
    void controller.loadMorePatientReport(300);
    void controller.loadMorePatientReport(299.9);
    void controller.loadMorePatientReport(0);
    await settle();
    expect(calls.map((c) => c.args.pageNo)).toEqual([1, 2]);
    // With the page number set back to 1, the second request must equal the first: paging changes
    // nothing else in the query.
    expect({ ...calls[1].args, pageNo: 1 }).toEqual(calls[0].args);
  });

  it('asks the failed page again after a refusal, and stops at an empty page', async () => {
    const { controller, calls, snacks, settle } = await applied();
    const failing = controller.loadMorePatientReport(0);
    await settle();
    calls[1].answer(refusal('Busy'));
    await failing;
    // The count stays at 1 after the refusal, which is why the next scroll asks for page 2 again.
    expect(controller.patientReportPageCount).toBe(1);
    expect(snacks).toEqual([]);
    const empty = controller.loadMorePatientReport(0);
    await settle();
    // No rows come back although the total claims 250; the scroll that follows must send nothing,
    // or it would ask without end.
    calls[2].answer(patientPage(0, 0, 250));
    await empty;
    void controller.loadMorePatientReport(0);
    await settle();
    expect(calls.map((c) => c.args.pageNo)).toEqual([1, 2, 2]);
    expect(controller.patientReportList).toHaveLength(100);
  });

  it.each([
    ['a refresh', (c: ReportController) => c.refreshIndicatorPatientReport()],
    ['an apply', (c: ReportController) => c.applyReport()],
  ])('drops a further page of the query that %s replaced', async (_name, restart) => {
    const { controller, calls, settle } = await applied();
    // This page 2 is left unanswered on purpose, so that it is still under way when the query is
    // replaced.
    const late = controller.loadMorePatientReport(0);
    await settle();
    const restarting = restart(controller);
    await settle();
    // The old rows have to go at the restart itself, before any answer arrives.
    expect(controller.patientReportList).toEqual([]);
    // The outdated page is answered first, with ids 101 to 200; none of them may show up in the
    // list.
    calls[1].answer(patientPage(101, 100, 250));
    calls[2].answer(patientPage(1, 100, 250));
    await Promise.all([late, restarting]);
    expect(calls[2].args.pageNo).toBe(1);
    expect(controller.patientReportList.map((r) => r.Patient_Id)).toEqual(
      patientPage(1, 100, 250).data.Report.map((r) => r.Patient_Id),
    );
    // The dropped load must still release its running flag, or later scrolls could stay blocked.
    expect(controller.isPatientReportLoadMoreRunning).toBe(false);
  });

  it('shows a refused first page once and keeps its rows empty', async () => {
    const { controller, calls, snacks, settle } = setUp();
    controller.chooseReportType('Patient Report');
    const loading = controller.applyReport();
    await settle();
    calls[0].answer(refusal('No report for you'));
    await loading;
    // One entry proves that the message appears and that it is not shown twice.
    expect(snacks).toEqual([['No report for you', 'error_snackbar']]);
    expect(controller.isPatientReportFirstLoadRunning).toBe(false);
    expect(controller.patientReportList).toEqual([]);
  });

  // Each case brings its own reader for the total, as every report has a separate getter.
  it.each([
    ['Patient Report', () => patientPage(1, 100, 320), (c: ReportController) => c.patientReportTotalRecord],
    [
      'Collection Report',
      () => collectionPage(100, 320, 10, 0),
      (c: ReportController) => c.collectionReportTotalRecord,
    ],
  ])('counts 0 for a %s whose next first page is refused, not the count before', async (type, full, total) => {
    const { controller, calls, settle } = setUp();
    controller.chooseReportType(type);
    let loading = controller.applyReport();
    await settle();
    calls[0].answer(full());
    await loading;
    expect(total(controller)).toBe(320);
    // The second apply replaces a query that had 320 records, so a leftover total would be
    // visible.
    loading = controller.applyReport();
    await settle();
    calls[1].answer(refusal('No report'));
    await loading;
    expect(total(controller)).toBe(0);
  });

  it('takes the collection amounts from each page, and zeroes them when the first page fails', async () => {
    const { controller, calls, settle } = setUp();
    controller.chooseReportType('Collection Report');
    let loading = controller.applyReport();
    await settle();
    calls[0].answer(collectionPage(100, 150, 250.5, 0));
    await loading;
    expect([
      controller.collectionTotalCredit,
      controller.collectionRemainingAmount,
      controller.collectionTotalAmount,
    ]).toEqual([250.5, 0, 250.5]);
    const more = controller.loadMoreCollectionReport(0);
    await settle();
    // The second page's 300 and 20 replace the first page's 250.5 and 0, giving 320; adding the
    // pages up would give 570.5.
    calls[1].answer(collectionPage(50, 150, 300, 20));
    await more;
    expect([controller.collectionReportList.length, controller.collectionTotalAmount]).toEqual([150, 320]);
    loading = controller.refreshIndicatorCollection();
    await settle();
    // A refusal of the refreshed first page must take the amounts of the old rows away with them.
    calls[2].answer(refusal('Closed'));
    await loading;
    expect([
      controller.collectionTotalCredit,
      controller.collectionRemainingAmount,
      controller.collectionTotalAmount,
    ]).toEqual([0, 0, 0]);
  });
});

describe('ReportController spreadsheets', () => {
  it('asks the query of the rows shown at the page reached, and stores the answer under "Reports"', async () => {
    // Scrolling once makes 2 the page reached, which the spreadsheet request has to carry.
    const { controller, calls, downloads, settle } = await applied();
    const more = controller.loadMorePatientReport(0);
    await settle();
    calls[1].answer(patientPage(101, 100, 250));
    await more;
    // A filter changed in the sheet but not applied is not part of the query shown.
    controller.choose(controller.patientReportGenderController, (x) => (controller.patientReportGender = x), 'Male');
    const download = controller.downloadPatientReport();
    // A second tap while the first download is running must not send a request of its own.
    void controller.downloadPatientReport();
    await settle();
    // Two pages of rows plus one spreadsheet make three requests.
    expect(calls).toHaveLength(3);
    // Comparing with page 2's arguments also proves that the unapplied "Male" did not slip into
    // the query.
    expect(calls[2].args).toEqual({ ...calls[1].args, isForExcel: true });
    calls[2].answer(success({ ReportPath: 'https://api.example/Uploads/r.xlsx' }, 'Success'));
    await download;
    expect(downloads).toEqual([
      {
        address: 'https://api.example/Uploads/r.xlsx',
        folder: 'Reports/',
        successMessage: 'Downloaded Patient Report Successfully',
        screenName: expect.any(String),
      },
    ]);
  });

  it('shows a refused spreadsheet\'s "Message" and fetches nothing', async () => {
    const { controller, calls, snacks, downloads, settle } = await applied();
    // Empties the record so that the final check sees the messages of the download alone.
    snacks.length = 0;
    const download = controller.downloadPatientReport();
    await settle();
    calls[1].answer(refusal('No spreadsheet today'));
    await download;
    expect(downloads).toEqual([]);
    expect(snacks).toEqual([['No spreadsheet today', 'error_snackbar']]);
  });
});

describe('ReportController filters', () => {
  it('keeps a chosen day, shows it and checks the period; the same day again changes nothing', async () => {
    const picked = new Date(2026, 2, 2);
    const { controller, dialogs } = setUp({ pickedDate: picked });
    // `true` selects the From date; the To date is still missing, hence the error text expected
    // below.
    await controller.datePicker(true);
    expect([controller.fromDate, controller.fromDateController.text, controller.dateError]).toEqual([
      picked,
      '02/03/2026',
      'Both fields are required',
    ]);
    // Planted by hand as a marker: if the second pick ran the check again, the text would turn
    // back into "Both fields are required".
    controller.dateError = 'From date must be before To date';
    await controller.datePicker(true);
    // The first dialog opens on the current time, the second on the day stored by the first.
    expect(dialogs).toEqual([new Date(2026, 2, 4, 10, 30), picked]);
    expect(controller.dateError).toBe('From date must be before To date');
  });

  it('switching the type empties the fields of the type left and keeps the dates', () => {
    const { controller: c } = setUp();
    c.chooseReportType('Treatment Report');
    c.fromDate = new Date(2026, 2, 1);
    c.fromDateController.text = '01/03/2026';
    c.choosePatient(
      c.treatmentReportPatientController,
      (id) => (c.treatmentReportPatientId = id),
      new PatientLocalModel({ id: 7, name: 'Asha Rao' }),
    );
    // Choosing the type already selected is no change, so the patient with id 7 must survive.
    c.chooseReportType('Treatment Report');
    expect(c.treatmentReportPatientId).toBe(7);
    // Leaving for another type clears the treatment fields, and coming back does not restore them;
    // the dates belong to no single type and stay.
    c.chooseReportType('Collection Report');
    c.chooseReportType('Treatment Report');
    expect([c.treatmentReportPatientId, c.treatmentReportPatientController.text, c.fromDateController.text]).toEqual([
      0,
      '',
      '01/03/2026',
    ]);
  });

  it("choosing the tab empties the rows and the title; the sheet's reset keeps them", async () => {
    const { controller } = await applied();
    // The reset empties the chosen type while the applied report stays on screen.
    controller.resetTextFields();
    expect([controller.reportTitle, controller.patientReportList.length, controller.selectedReportType]).toEqual([
      'Patient Report',
      100,
      '',
    ]);
    controller.clearAllReportFilterData();
    expect([controller.reportTitle, controller.patientReportList.length]).toEqual(['Reports', 0]);
  });
});

describe('ReportController patient picker', () => {
  // The third patient has no contact, so searches also run over a null one.
  const patients = [
    new PatientLocalModel({ id: 1, name: 'Asha Rao', contact: '9876543210' }),
    new PatientLocalModel({ id: 2, name: 'Ravi Kumar', contact: '9123456789' }),
    new PatientLocalModel({ id: 3, name: 'Sarah Miller', contact: null }),
  ];

  // A leading "+" is not part of the stored contacts: "+9876" still finds 9876543210, and "+"
  // alone leaves the full list.
  it.each([
    ['ASHA', [1]],
    ['+9876', [1]],
    ['91', [2]],
    ['sarah miller', [3]],
    ['+', [1, 2, 3]],
  ])('a search of %j finds %j', (text, ids) => {
    const { controller } = setUp();
    controller.setReportPatients(patients);
    controller.reportSearchControllerOnChanged(text);
    expect(controller.reportSearchText).toBe(text);
    expect(controller.reportPatientFilteredList.map((p) => p.id)).toEqual(ids);
  });

  it('matches a search again when the copy is read again', () => {
    const { controller } = setUp();
    // Searching comes first here, over a list that is still empty.
    controller.reportSearchControllerOnChanged('ravi');
    expect(controller.reportPatientFilteredList).toEqual([]);
    // No new typing happens; the remembered search text alone has to narrow the new rows to id 2.
    controller.setReportPatients(patients);
    expect(controller.reportPatientFilteredList.map((p) => p.id)).toEqual([2]);
  });

  it('a patient chosen during a search empties the search', () => {
    const { controller: c } = setUp();
    c.setReportPatients(patients);
    c.reportSearchControllerOnChanged('ravi');
    c.choosePatient(c.collectionReportPatientController, (id) => (c.collectionReportPatientId = id), patients[1]);
    // The search is kept twice, as an observable text and in the text field's controller, and both
    // must be empty.
    expect([
      c.collectionReportPatientId,
      c.collectionReportPatientController.text,
      c.reportSearchText,
      c.reportSearchController.text,
    ]).toEqual([2, 'Ravi Kumar', '', '']);
  });
});
