/*
 * Tests the steps of a treatment entry that take typed details: fees and follow-up date, patient
 * report and case of referred, plus what any step with a search field does with text left
 * unconfirmed. Each case opens a fresh entry against the sandbox, fills the steps' text
 * controllers, presses a step button and reads the row's done mark, the current page and the kept
 * values. Setting a controller's text does not stand in for a change, so cases call the change
 * handler as well where it matters. Cases about delayed requests switch to fake timers after the
 * entry is open and always restore them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { withSandboxHarness } from '@/testing/sandbox_harness';
import { answeringConfirm, openStepsEntry, setEditMode } from '@/testing/step_test_entry';
import { TreatmentController } from '@/pages/treatment/treatment_controller';

import { CaseOfReferredController } from './case_of_referred_controller';
import { clampDate, followUpRange, readAmount } from './fee_and_follow_up_date_controller';

const sandbox = withSandboxHarness();

// The registry, the navigator and the static `previousAppbar` are shared by all cases, so each
// starts from empty ones.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

describe('the fees and follow-up date step', () => {
  it.each([
    ['500', '200', true, 'Prescription & Treatment Images'],
    ['500', '0', false, 'Prescription & Treatment Images'],
    ['500', '', false, 'Prescription & Treatment Images'],
    ['12,5', '12,5', true, 'Prescription & Treatment Images'],
    ['1,234.50', '1,234.50', true, 'Prescription & Treatment Images'],
    ['abc', '5', false, 'Fees & Follow Up Date'],
    ['500', '-5', false, 'Fees & Follow Up Date'],
  ])('total %j and paid %j: done %s, then on %j', async (total, paid, done, page) => {
    const entry = await openStepsEntry(sandbox);
    const fees = entry.feeAndFollowUpDateContoller;
    // Moves to the step's page first; a refused save is recognised by the entry still being there.
    entry.skipAndSaveAndContinueNavigate('Fees & Follow Up Date');
    fees.totalFeesController.text = total;
    fees.paidFeesController.text = paid;
    fees.feeAndFollowUpDateSaveAndNewButton();
    // False does not mean refused: a paid amount of '0' or '' leaves the row at false and still
    // moves on, while 'abc' or '-5' also holds the page.
    expect(entry.treatmentSteps[5].done).toBe(done);
    expect(entry.currentPage).toBe(page);
    // An empty text reads as null too but is allowed, hence the second condition. For total 'abc'
    // with paid '5' the page is held, yet the paid field shows no message.
    const refused = readAmount(paid) === null && paid !== '';
    expect(fees.paidFeesField.errorText).toBe(refused ? tr('please_enter_valid_amount') : undefined);
  });

  it('reads "," as the decimal point', () => {
    // One comma is a decimal point, so '12,5' gives 12.5. '1,2,3' cannot be read as a number and
    // gives null, the same as an empty text.
    expect([readAmount('12,5'), readAmount('12.5'), readAmount(''), readAmount('1,2,3')]).toEqual([
      12.5,
      12.5,
      null,
      null,
    ]);
  });

  it('offers today to 365 days ahead and opens on a day inside that range', () => {
    // The time of 15:30 is there to show that the range starts at midnight. Months count from 0,
    // so this is 10 January 2026, and 365 days later is 10 January 2027.
    const now = new Date(2026, 0, 10, 15, 30);
    const range = followUpRange(now);
    expect(range).toEqual({ first: new Date(2026, 0, 10), last: new Date(2027, 0, 10) });
    // A day before the range becomes its first day and one after it the last; 1 July 2026 lies
    // inside and comes back unchanged.
    expect(clampDate(new Date(2025, 5, 1), range)).toEqual(range.first);
    expect(clampDate(new Date(2028, 5, 1), range)).toEqual(range.last);
    expect(clampDate(new Date(2026, 6, 1), range)).toEqual(new Date(2026, 6, 1));
  });

  it('keeps only the day of a picked date, whatever time of day the calendar hands with it', async () => {
    const entry = await openStepsEntry(sandbox);
    const fees = entry.feeAndFollowUpDateContoller;
    // Month 11 is December. The time of day must be gone from both stored dates, or they would not
    // equal midnight of the 25th.
    fees.pickDate(new Date(2026, 11, 25, 21, 56, 23, 475));
    expect([fees.selectedFollowUpDate, fees.pickedDate]).toEqual([new Date(2026, 11, 25), new Date(2026, 11, 25)]);
    expect(fees.followUpDateController.text).toBe('25/12/2026');
  });

  it('in Edit mode, unsaved: a picked date goes back to the loaded one on skip; Add mode empties it', async () => {
    const entry = await openStepsEntry(sandbox);
    const fees = entry.feeAndFollowUpDateContoller;
    fees.pickDate(new Date(2026, 11, 25));
    expect(fees.followUpDateController.text).toBe('25/12/2026');
    // Add mode has nothing loaded to return to, so both the shown text and the date behind it are
    // emptied.
    fees.feeAndFollowUpDateSkipButton();
    expect([fees.followUpDateController.text, fees.selectedFollowUpDate]).toEqual(['', undefined]);
    setEditMode(entry);
    // The loaded date is text in day/month/year order, so going back has to restore the text and
    // also turn it into 3 February 2027.
    fees.loadedFollowUpDate = '03/02/2027';
    fees.loadedTotalFees = '400';
    fees.pickDate(new Date(2026, 11, 25));
    fees.feeAndFollowUpDateBackButton();
    expect(fees.followUpDateController.text).toBe('03/02/2027');
    expect(fees.selectedFollowUpDate).toEqual(new Date(2027, 1, 3));
    expect(fees.totalFeesController.text).toBe('400');
  });

  it('copies a typed total into the paid fees and cancels without asking once saved', async () => {
    const entry = await openStepsEntry(sandbox);
    const fees = entry.feeAndFollowUpDateContoller;
    fees.totalFeesController.text = '500';
    fees.totalFeesChanged('500');
    expect(fees.paidFeesController.text).toBe('500');
    const asked = answeringConfirm('no');
    fees.confirm = asked.confirm;
    // The answer is "no", so the typed total stays and the step remains unsaved.
    fees.feeAndFollowUpDateCancelButton();
    expect(asked.asked).toEqual([{ title: 'fee_follow_up_date', isEdit: false }]);
    expect(fees.totalFeesController.text).toBe('500');
    fees.feeAndFollowUpDateSaveAndNewButton();
    // After the save no question is asked, which is why the count of questions stays at one
    // although cancel ran twice.
    fees.feeAndFollowUpDateCancelButton();
    expect(asked.asked).toHaveLength(1);
    expect(entry.currentPage).toBe('TreatmentAddEditeView');
  });
});

describe('the patient report step', () => {
  it.each([
    ['101', false],
    ['100', true],
    ['', true],
    ['9x', false],
  ])('SpO2 %j passes: %s', async (spo2, passes) => {
    const entry = await openStepsEntry(sandbox);
    const report = entry.patientReportController;
    entry.skipAndSaveAndContinueNavigate('Patient Report');
    report.spoTwoController.text = spo2;
    report.patientReportSaveAndNewButton();
    // 100 is the highest value accepted and an empty field is allowed, while 101 and '9x' are
    // refused with a message.
    expect(report.spoTwoField.errorText).toBe(passes ? undefined : tr('please_enter_valid_spo2'));
    expect(entry.currentPage).toBe(passes ? 'Case of Referred' : 'Patient Report');
    // `isSaved` becomes true even when the values are refused and the page stays, so it tells that
    // save was pressed, not that the values passed.
    expect(report.isSaved).toBe(true);
    // The mark depends on something having been entered, not on its being valid: '101' is refused
    // and still gives true, while '' gives null.
    expect(entry.treatmentSteps[3].done).toBe(spo2 === '' ? null : true);
  });

  it('shows every failing message at once', async () => {
    const entry = await openStepsEntry(sandbox);
    const report = entry.patientReportController;
    // All three values are out of range together, so a check that stopped at the first failure
    // would leave the later messages undefined.
    report.temperatureController.text = '1000';
    report.noOfPulseController.text = '1000';
    report.spoTwoController.text = '200';
    report.patientReportSaveAndNewButton();
    expect([report.temperatureField.errorText, report.pulseField.errorText, report.spoTwoField.errorText]).toEqual([
      tr('please_enter_valid_temperature'),
      tr('please_enter_valid_pulse'),
      tr('please_enter_valid_spo2'),
    ]);
  });

  it("suggests report types from the back end and takes a chosen or added one as the record's", async () => {
    const entry = await openStepsEntry(sandbox);
    const report = entry.patientReportController;
    report.searchPatientReportController.text = 'bl';
    await report.searchPatientReport('bl');
    // Makes sure there is a first suggestion before the next line reads its name.
    expect(report.reportTypeSuggestions.length).toBeGreaterThan(0);
    const name = report.reportTypeSuggestions[0].Name;
    // Choosing puts the name into the field and empties the search text, so the field is filled
    // while no search is active.
    report.chooseReportType(name);
    expect([report.selectedReportType, report.reportSearchText, report.searchPatientReportController.text]).toEqual([
      name,
      '',
      name,
    ]);
    report.searchPatientReportController.text = '  Sleep study  ';
    await report.searchPatientReport('  Sleep study  ');
    report.addReportType();
    // Adding drops the blanks in front but keeps those behind. Saving is different: the table
    // further down expects ' Blood Sugar ' to lose both.
    expect(report.selectedReportType).toBe('Sleep study  ');
    report.searchPatientReportController.text = '   ';
    // A blank text is no refusal here: it clears the type chosen before as well as the field.
    report.addReportType();
    expect([report.selectedReportType, report.searchPatientReportController.text]).toEqual(['', '']);
  });

  it('keeps only the newest answer when report-type answers overtake each other', async () => {
    const entry = await openStepsEntry(sandbox);
    const report = entry.patientReportController;
    // Holds the resolver of each request in the order the requests were made, which lets the case
    // answer them in any order.
    const answers: Array<(rows: Array<{ Id: number; Name: string }>) => void> = [];
    report.deps.repository = async () => ({
      getReportsTypesApi: () =>
        new Promise((resolve) => answers.push((rows) => resolve({ ok: true, data: rows, message: '' }))),
    });
    const first = report.searchPatientReport('a');
    const second = report.searchPatientReport('ab');
    // The repository is obtained asynchronously, so the requests are not yet made when the
    // searches return their promises. Both resolvers must exist before they are called by index.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The second request is answered first. The older answer then arrives last and would replace
    // the list if arrival order decided.
    answers[1]([{ Id: 2, Name: 'newer' }]);
    answers[0]([{ Id: 1, Name: 'older' }]);
    // Waits until both answers have been handled; checking sooner could miss the older one
    // overwriting the newer.
    await Promise.all([first, second]);
    expect(report.reportTypeSuggestions.map((r) => r.Name)).toEqual(['newer']);
  });

  it('skip in Add mode empties the nine texts, in Edit mode puts the loaded ones back', async () => {
    const entry = await openStepsEntry(sandbox);
    const report = entry.patientReportController;
    report.heightController.text = '5.5';
    report.loadedHeight = '6.1';
    report.patientReportSkipButton();
    // '6.1' is already loaded at this point, but in Add mode it is not used and the field is
    // emptied.
    expect(report.heightController.text).toBe('');
    setEditMode(entry);
    report.heightController.text = '5.5';
    report.patientReportSkipButton();
    expect(report.heightController.text).toBe('6.1');
  });
});

describe('the case of referred step', () => {
  it('asks for doctor suggestions 300 ms after the last change, never for a text starting blank', async () => {
    const entry = await openStepsEntry(sandbox);
    // Only the two timeout functions are faked, and only once the entry is open, so the setup and
    // everything else that depends on time run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const referred = entry.caseOfReferredController;
      const path = '/api/v1/Doctor/GetDoctorSuggestion';
      for (const text of ['k', 'ka', 'kav']) {
        referred.doctorNameController.text = text;
        referred.typed('doctor', text);
        await vi.advanceTimersByTimeAsync(100);
      }
      // The letters go in at 0, 100 and 200 ms, and the loop ends at 300 ms. That is just 100 ms
      // after 'kav', so nothing may have been sent yet.
      expect(await sandbox.calls(path)).toHaveLength(0);
      // Brings the wait since 'kav' to 300 ms. The timers of 'k' and 'ka' were replaced, so a
      // single request goes out.
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(referred.doctorNameList.length).toBeGreaterThan(0));
      expect((await sandbox.calls(path)).map((c) => c.query)).toEqual(['?searchText=kav']);
      referred.doctorNameController.text = ' x';
      referred.typed('doctor', ' x');
      await vi.advanceTimersByTimeAsync(300);
      // A text that starts with a blank gives a list holding one blank entry, and the number of
      // requests stays at one.
      expect(referred.doctorNameList).toEqual([' ']);
      expect(await sandbox.calls(path)).toHaveLength(1);
    } finally {
      // Runs even when a check fails, since timers left faked would stall the cases that follow.
      vi.useRealTimers();
    }
  });

  it('releases its pending request when it closes', async () => {
    const entry = await openStepsEntry(sandbox);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const referred = entry.caseOfReferredController;
      referred.hospitalNameController.text = 'heart';
      referred.typed('hospital', 'heart');
      // Closes the step while its request is still waiting. The 1000 ms that follow are well past
      // the 300 ms delay, so a timer left running would show up as a call.
      referred.onClose();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await sandbox.calls('/api/v1/Doctor/GetHospitalSuggestion')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a name confirmed with the add icon is kept as typed; emptying the field by typing drops it', async () => {
    const entry = await openStepsEntry(sandbox);
    const referred = entry.caseOfReferredController;
    referred.doctorNameController.text = 'Dr. Typed';
    referred.typed('doctor', 'Dr. Typed');
    referred.add('doctor');
    expect(referred.selectedDoctorName).toBe('Dr. Typed');
    referred.doctorNameController.text = '';
    referred.typed('doctor', '');
    // The confirmed name is stored apart from the field's text, so emptying the field has to clear
    // it too, or a name no longer on show would be kept.
    expect(referred.selectedDoctorName).toBe('');
  });

  it('in Add mode a confirmed cancel empties both names, shown and confirmed', async () => {
    const entry = await openStepsEntry(sandbox);
    const referred = entry.caseOfReferredController;
    // Choosing fills both the shown text and the confirmed name, so the check after cancel covers
    // two values that were really set.
    referred.choose('hospital', 'City Heart Hospital');
    referred.confirm = answeringConfirm('yes').confirm;
    referred.caseOfReferredCancelButton();
    expect([referred.hospitalNameController.text, referred.selectedHospitalName]).toEqual(['', '']);
    expect(entry.treatmentSteps[4].done).toBeNull();
  });
});

describe('text typed into a step and not confirmed', () => {
  type Entry = Awaited<ReturnType<typeof openStepsEntry>>;
  /** Types into the step's field, saves & continues, and tells what the step keeps and its row's mark. */
  const steps: Record<string, { type: (e: Entry, t: string) => void; kept: (e: Entry) => unknown; row: number }> = {
    complaint: {
      type: (e, t) => {
        e.complaintController.searchSymptomsController.text = t;
        // The search is started but not awaited, so the save that follows may run before it ends
        // and has to take the text from the field.
        void e.complaintController.searchSymptomsControllerOnChanged(t);
      },
      kept: (e) => {
        // Reading what is kept also presses save, so `kept` must be called after `type`.
        e.complaintController.complaintSaveAndNewButton();
        return e.complaintController.selectedSymptomsQuickTreatment.map((s) => s.name);
      },
      row: 0,
    },
    examination: {
      type: (e, t) => {
        e.examinationController.searchDiseaseController.text = t;
        void e.examinationController.searchDiseaseControllerOnChanged(t);
      },
      kept: (e) => {
        e.examinationController.examinationSaveAndNewButton();
        return e.examinationController.selectedDiseaseQuickTreatment.map((d) => d.name);
      },
      row: 1,
    },
    'report type': {
      type: (e, t) => {
        e.patientReportController.searchPatientReportController.text = t;
        void e.patientReportController.searchPatientReport(t);
      },
      kept: (e) => {
        e.patientReportController.patientReportSaveAndNewButton();
        const report = e.patientReportController;
        // The field is returned as well, because saving writes the trimmed name back: ' Blood
        // Sugar ' ends up as 'Blood Sugar' in both places.
        return [report.selectedReportType, report.searchPatientReportController.text];
      },
      row: 3,
    },
    'referred doctor': {
      type: (e, t) => {
        e.caseOfReferredController.doctorNameController.text = t;
        e.caseOfReferredController.typed('doctor', t);
      },
      kept: (e) => {
        e.caseOfReferredController.caseOfReferredSaveAndNewButton();
        const referred = e.caseOfReferredController;
        // Both values again: a text of only a blank and a tab must leave neither a confirmed name
        // nor anything in the field.
        return [referred.selectedDoctorName, referred.doctorNameController.text];
      },
      row: 4,
    },
  };

  it.each([
    ['complaint', '  Fever ', ['Fever'], true],
    ['complaint', '   ', [], null],
    ['examination', 'Asthma', ['Asthma'], true],
    ['report type', ' Blood Sugar ', ['Blood Sugar', 'Blood Sugar'], true],
    ['report type', '  ', ['', ''], null],
    ['referred doctor', ' Dr. Farah Khan ', ['Dr. Farah Khan', 'Dr. Farah Khan'], true],
    ['referred doctor', ' \t', ['', ''], null],
  ])('in the %s step, %j is kept on save & continue as %j (row done: %s)', async (step, text, kept, done) => {
    const entry = await openStepsEntry(sandbox);
    steps[step].type(entry, text);
    // Must come before the check of the row, as the save inside `kept` is what sets the mark.
    expect(steps[step].kept(entry)).toEqual(kept);
    expect(entry.treatmentSteps[steps[step].row].done).toBe(done);
  });

  it.each(['back', 'cancel'] as const)('is dropped by the %s of a saved catalogue step', async (leave) => {
    const entry = await openStepsEntry(sandbox);
    const complaint = entry.complaintController;
    // Saving first means that cancel will not ask, and that neither way out restores the list. The
    // text being dropped is then the only thing under test.
    complaint.complaintSaveAndNewButton();
    entry.openStep(entry.treatmentSteps[0]);
    complaint.searchSymptomsController.text = 'Fever';
    void complaint.searchSymptomsControllerOnChanged('Fever');
    if (leave === 'back') complaint.backGesture();
    else complaint.complaintCancelButton();
    // Plays a commit that comes after leaving. Had the text survived in the field, this would turn
    // 'Fever' into a chosen item.
    complaint.commitField();
    expect(complaint.selectedSymptomsQuickTreatment).toEqual([]);
    expect(complaint.searchSymptomsController.text).toBe('');
  });
});

describe('the steps a reset makes anew', () => {
  it('are the registered ones and close with the entry, their timers with them', async () => {
    const entry = await openStepsEntry(sandbox);
    const first = entry.caseOfReferredController;
    // The reset makes new step controllers. The old one must be closed, and the registry must hand
    // out the new one, or callers would go on using a closed step.
    entry.cleareAllTreatmentData();
    const renewed = entry.caseOfReferredController;
    expect(renewed).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(Registry.find(CaseOfReferredController)).toBe(renewed);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      renewed.doctorNameController.text = 'kav';
      renewed.typed('doctor', 'kav');
      // Leaves the entry while the new step's request is still waiting. Closing must reach the
      // steps made by the reset, not just those the entry opened with.
      Navigator.back();
      expect(renewed.isClosed).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await sandbox.calls('/api/v1/Doctor/GetDoctorSuggestion')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
