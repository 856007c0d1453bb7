/*
 * Runs the EducationController against the sandbox server, without drawing its dialog. Each test
 * signs in first, builds a controller through tab, fills its text controllers directly and then
 * reads the requests the sandbox recorded, the snackbar and the reloaded list. The injected
 * openDialog notes what the fields held at each opening, which is how prefilled and reopened
 * dialogs are checked. The year rule is tested separately as a plain function.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { keepLogin } from '@/global/utils/global_function/session';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';

import { degreeYearRule, EducationController } from './education_controller';
import type { DegreeDialogMode } from './education_controller';

const sandbox = withSandboxHarness();
const savePath = '/api/v1/Doctor/UpdateAcademicDetails';
const listPath = '/api/v1/Doctor/GetDoctorAcademicInfoById';

/**
 * One entry per opened dialog, in order. The mode is kept because saveButton has to be given the
 * one its dialog was opened with.
 */
let opened: Array<{ mode: DegreeDialogMode; fields: string[] }>;

// Routes and a start page come before the login, and the token and id returned by signIn are what
// keepLogin stores for the requests that follow.
beforeEach(async () => {
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  opened = [];
});

function tab(): EducationController {
  const c: EducationController = new EducationController({
    openDialog: (controller, mode) => {
      // Copies the three texts as strings at the moment of opening, so later typing does not alter
      // the record.
      opened.push({
        mode,
        fields: [
          controller.degreeNameController.text,
          controller.collegeNameController.text,
          controller.degreeYearController.text,
        ],
      });
      // A real overlay with empty content: the controller gets a handle it can close, and
      // dialogOpen can tell whether it did.
      return Navigator.openOverlay('dialog', () => null, {});
    },
  });
  return c;
}

/**
 * Writes to the text controllers directly, in place of typing.
 */
function fill(c: EducationController, degree: string, college: string, year: string) {
  c.degreeNameController.text = degree;
  c.collegeNameController.text = college;
  c.degreeYearController.text = year;
}

describe('degreeYearRule', () => {
  // Taken from the clock, so the upper limit moves with the year the test runs in. Both ends are
  // allowed: 1960 and the current year pass, 1959 and next year do not.
  const year = new Date().getFullYear();
  it.each([
    ['', undefined],
    ['1960', undefined],
    [String(year), undefined],
    ['1959', 'range'],
    [String(year + 1), 'range'],
    ['20a1', 'invalid'],
  ] as const)('%j gives %j', (text, message) => {
    // The range message ends with the current year, so it has to be put together here and cannot
    // be listed as a fixed text.
    const expected = {
      range: `${tr('year_must_be_in_between_1960')}${year}`,
      invalid: tr('please_enter_valid_year'),
    } as const;
    expect(degreeYearRule(text)).toBe(message === undefined ? undefined : expected[message]);
  });
});

describe('EducationController', () => {
  it('loads the degrees and ends its spinner; a refused first load ends it too, with the status snackbar', async () => {
    const c = tab();
    await c.getDoctorAcademicInfoApi();
    expect([c.isLoading, c.degreeList.map((d) => d.DegreeName)]).toEqual([false, ['MBBS', 'MD']]);
    // The refusal travels in the body: HTTP status 200 with StatusCode 0. It is planned after the
    // first load, so only the second controller meets it.
    await sandbox.plan({
      operation: `GET ${listPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Try later.', Data: null },
    });
    const refused = tab();
    await refused.getDoctorAcademicInfoApi();
    // A fresh controller is needed to show that the list stays empty; the first one already holds
    // two degrees.
    expect([refused.isLoading, refused.degreeList, Overlays.topSnack?.ariaLabel]).toEqual([
      false,
      [],
      'status Try later.',
    ]);
  });

  it('adds a degree with a null id and an edit with its own, then reloads the list', async () => {
    const c = tab();
    await c.getDoctorAcademicInfoApi();
    c.addAndEditDoctorAcademicInfo();
    fill(c, 'MS', 'Madras Medical College', '2012');
    await c.saveButton(opened[0]!.mode);
    // Taken from the list as reloaded after the add, so the edit uses an object from the current
    // list.
    const edited = c.degreeList[0]!;
    c.editDegree(edited);
    // The dialog must open with the degree's own values, not with the MS entry typed just before.
    expect(opened[1]!.fields).toEqual(['MBBS', 'Bangalore Medical College', '2005']);
    c.degreeYearController.text = '2006';
    await c.saveButton(opened[1]!.mode);
    const bodies = await sandbox.bodies(savePath);
    // Each save sends a degrees array, and its first element is compared: null as id for the new
    // degree, the existing Id for the edited one.
    expect(bodies.map((b) => (b.degrees as Array<Record<string, unknown>>)[0])).toEqual([
      { id: null, DegreeName: 'MS', CollegeName: 'Madras Medical College', Year: '2012' },
      { id: edited.Id, DegreeName: 'MBBS', CollegeName: 'Bangalore Medical College', Year: '2006' },
    ]);
    // The first entry went from 2005 to 2006, MD is untouched and MS comes last, so the edit
    // replaced a degree and did not add a fourth.
    expect(c.degreeList.map((d) => `${d.DegreeName} ${d.Year}`)).toEqual(['MBBS 2006', 'MD 2009', 'MS 2012']);
    // After a successful save the fields are cleared and the dialog is closed.
    expect([c.degreeNameController.text, sandbox.dialogOpen()]).toEqual(['', false]);
  });

  it.each([
    ['an emptied college', 'MBBS', '', '2005', 'please_enter_college_name'],
    ['a degree with a comma', 'MB,BS', 'Bangalore Medical College', '2005', 'please_enter_valid_name'],
  ] as const)('%s is refused with its message and nothing is sent', async (_name, degree, college, year, key) => {
    const c = tab();
    c.addAndEditDoctorAcademicInfo();
    fill(c, degree, college, year);
    // An empty mode stands for adding, since it does not carry 'Edit'.
    await c.saveButton({});
    // Collects the messages of all three fields and drops the empty ones; expecting exactly one
    // also proves that the other two fields were accepted.
    const messages = [c.degreeFormKey, c.collegeFormKey, c.degreeYearFormKey].map((f) => f.errorText).filter(Boolean);
    expect(messages).toEqual([tr(key)]);
    expect(await sandbox.calls(savePath)).toHaveLength(0);
  });

  it('a refused save shows its message and opens the dialog again filled as it was', async () => {
    const c = tab();
    await sandbox.plan({
      operation: `POST ${savePath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Degree already added.', Data: null },
    });
    c.addAndEditDoctorAcademicInfo();
    // A comma is fine in a college name, although the degree field refuses it, and the year may
    // stay empty. The input therefore passes validation and reaches the server, which then refuses
    // it.
    fill(c, 'MD', 'Grant Medical College, Mumbai', '');
    await c.saveButton({});
    expect(sandbox.snackbar()).toBe('Degree already added.');
    // Two openings are expected: the blank one for adding, then the reopened one with the rejected
    // values, so the user does not have to type them again.
    expect(opened.map((o) => o.fields)).toEqual([
      ['', '', ''],
      ['MD', 'Grant Medical College, Mumbai', ''],
    ]);
    // A refused save must not trigger a reload, and this test never loaded the list itself, so no
    // list request may appear.
    expect(await sandbox.calls(listPath)).toHaveLength(0);
  });

  it('deletes the degree whose menu was used and reloads without it', async () => {
    const c = tab();
    await c.getDoctorAcademicInfoApi();
    const gone = c.degreeList[1]!;
    // The id is set by hand in place of using the card's menu, and deleteButton then receives it
    // as a string.
    c.selectedDegreeId = gone.Id;
    c.deleteButton(String(gone.Id));
    // deleteButton is not awaited here, so the list is polled until the reload has dropped the
    // degree. The request and the snackbar are checked only after that.
    await expect.poll(() => c.degreeList.map((d) => d.Id)).not.toContain(gone.Id);
    const [call] = await sandbox.calls('/api/v1/Doctor/DeleteDoctorDegreeById');
    expect(call?.query).toBe(`?degreeId=${gone.Id}`);
    expect(sandbox.snackbar()).toBe('Degree deleted successfully.');
  });
});
