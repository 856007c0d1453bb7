/*
 * Drives the history page together with the treatment entry and the patient list through the app's
 * navigator and registry, against a sandbox back end. Each test starts signed in on the dashboard
 * with the shared state reset. The first suite enters the history from an open entry and returns
 * by leaving or by picking another treatment; the second opens it with the patient list's route
 * arguments. Results are read from the page stack, the controllers' fields and the requests the
 * sandbox recorded.
 */
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { Routes } from '@/global/routes/routes_name';
import { keepLogin } from '@/global/utils/global_function/session';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { TreatmentPageBindings } from '@/pages/treatment/treatment_page_bindings';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { TreatmentHistoryBinding } from './treatment_history_binding';
import { TreatmentHistoryController } from './treatment_history_controller';

const sandbox = withSandboxHarness();

beforeEach(async () => {
  Registry.reset();
  Navigator.reset();
  // Both fields are static and would carry over from the test before. leaveHistory() reads the
  // redirect to decide whether an entry below gets its draft back.
  TreatmentController.isTreatmentHistoryPageOpen = false;
  TreatmentController.isRedirectFromTreatmentPage = '';
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.TREATMENT_PAGE]: new TreatmentPageBindings(),
    [Routes.TREATMENT_HISTORY]: new TreatmentHistoryBinding(),
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
});

async function openEntryWithPatient() {
  void Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: 'Add Treatment', patient_id: 1001, name: 'x' });
  const entry = Registry.find(TreatmentController);
  await new Promise((resolve) => setTimeout(resolve, 5));
  await entry.ready;
  // Returns once a visit date is there, so that no test works on an entry that is still filling
  // itself.
  await vi.waitFor(() => expect(entry.patientVisitDate).not.toBe(''));
  return entry;
}

describe('TreatmentHistoryController with the entry below it', () => {
  it('back restores the unsaved record and the title the entry had', async () => {
    const entry = await openEntryWithPatient();
    // Leaving the history clears the entry before restoring it, so this text can come back only by
    // way of the saved draft.
    entry.patientReportController.labController.text = 'CBC';
    await entry.saveTempTreatmentDataForHistory();
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.TREATMENT_PAGE, Routes.TREATMENT_HISTORY]);
    const history = Registry.find(TreatmentHistoryController);
    history.leaveHistory();
    // leaveHistory() starts the restore without awaiting it, so the text has to be waited for.
    await vi.waitFor(() => expect(entry.patientReportController.labController.text).toBe('CBC'));
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.TREATMENT_PAGE]);
    expect(entry.selectedPatientId).toBe(1001);
    expect(entry.isEditMode).toBe(false);
    expect(TreatmentController.isTreatmentHistoryPageOpen).toBe(false);
  });

  it('an edit keeps its own date across the visit', async () => {
    void Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: 'Edit Treatment', treatement_id: 20001 });
    const entry = Registry.find(TreatmentController);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await entry.ready;
    // Kept from before the visit and compared with the request at the end. The entry shows it as
    // dd MMM, yyyy and sends MM/dd/yyyy, so 04 Mar, 2026 would go out as 03/04/2026.
    const ownDate = entry.editTreatmentDate;
    expect(ownDate).toMatch(/^\d\d \w{3}, \d{4}$/);
    const fees = entry.feeAndFollowUpDateContoller;
    fees.totalFeesController.text = fees.paidFeesController.text = '200';
    fees.remarkController.text = 'checked again';
    await entry.saveTempTreatmentDataForHistory();
    Registry.find(TreatmentHistoryController).leaveHistory();
    await vi.waitFor(() => expect(entry.feeAndFollowUpDateContoller.remarkController.text).toBe('checked again'));
    expect(entry.isEditMode).toBe(true);

    await entry.saveTreatmentButton();
    const [edit] = await sandbox.bodies('/api/v1/Treatment/InsertUpdateTreatment');
    expect(edit).toMatchObject({ Id: '20001', remarks: 'checked again' });
    expect(edit.treatment_Date).toBe(format(parse(ownDate, 'dd MMM, yyyy', new Date()), 'MM/dd/yyyy'));
  });

  it('opening another treatment reloads the entry in place in Edit mode', async () => {
    const entry = await openEntryWithPatient();
    await entry.saveTempTreatmentDataForHistory();
    await Registry.find(TreatmentHistoryController).editTreatmentFromHistory(20001);
    await vi.waitFor(() => expect(entry.treatmentId).toBe('20001'));
    // With an entry registered, the edit goes back to it instead of pushing a second entry page,
    // so two names remain.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.TREATMENT_PAGE]);
    expect(entry.isEditMode).toBe(true);
    expect(entry.historyPatientId).toBe(entry.selectedPatientId);
    // This road does not pass through leaveHistory(), where the history controller sets the flag
    // to false.
    expect(TreatmentController.isTreatmentHistoryPageOpen).toBe(true);
    // The entry's load is not awaited by the edit, so the test waits until its dialog is gone
    // before it ends.
    await vi.waitFor(() => expect(sandbox.dialogOpen()).toBe(false));
  });
});

describe('TreatmentHistoryController from the patient list', () => {
  it("asks without an open treatment, titles the patient's visits and reloads the patients when left", async () => {
    // Registered by hand, because leaveHistory() reloads the patients only if this controller is
    // in the registry.
    const patients = Registry.put(PatientPageController, new PatientPageController());
    const patientLoads = async () => (await sandbox.calls('/api/v1/Patient/GetDoctorPatientList')).length;
    void Navigator.toNamed(Routes.TREATMENT_HISTORY, {
      appbar_name: 'Treatment History',
      treatmentHistoryPatientId: '1021',
      treatmentCount: '8',
    });
    const history = Registry.find(TreatmentHistoryController);
    history.onReady();
    await vi.waitFor(() => expect(history.isFirstLoadRunning).toBe(false));
    const rows = history.treatmentHistoryList;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.patientId === 1021)).toBe(true);
    expect(history.totalTreatments).toBeGreaterThanOrEqual(rows.length);
    expect(history.title).toBe(`Treatment History (${history.totalTreatments})`);
    const [asked] = await sandbox.calls('/api/v1/Treatment/GetDoctorTreatmentList');
    // get() gives a real null for an absent parameter, so the text 'null' shows that the parameter
    // was sent.
    expect(new URLSearchParams(asked.query).get('treatmentId')).toBe('null');

    // Counted just before leaving, so that the one extra call is the reload that leaving starts.
    const before = await patientLoads();
    history.leaveHistory();
    await vi.waitFor(async () => expect(await patientLoads()).toBe(before + 1));
    expect(patients.patientList.length).toBeGreaterThan(0);
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
  });
});
