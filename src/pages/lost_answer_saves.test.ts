/*
 * Runs each way of saving a new record against a sandbox back end that loses answers, and checks
 * that pressing save again never stores the record twice. Each entry of `roads` names the save
 * operation, the operation that reads the list back, and an `open` that prepares a real
 * controller. The three tests run over every road: they count the stored records, plan a failure,
 * save, and save again on the same controller. What they compare is the snackbar texts, the growth
 * of the count, and how often the save reached the sandbox. A failure is planned only after `open`
 * and the first count, so that their own requests are not the ones hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { Routes } from '@/global/routes/routes_name';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import { queryDayText } from '@/global/utils/day_texts';
import { keepLogin } from '@/global/utils/global_function/session';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';
import { Repository } from '@/repository/repository';
import { AddMedicineController } from '@/pages/add_medicine/add_medicine_controller';
import { AddPrescriptionController } from '@/pages/add_prescription/add_prescription_controller';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { AppointmentScreenController } from '@/pages/dashboard/appointment_page/appointment_screen_controller';
import { CertificateController } from '@/pages/edit_profile/certificate/certificate_controller';
import { EducationController } from '@/pages/edit_profile/education/education_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { openStepsEntry } from '@/testing/step_test_entry';
import { FakeImagePicker } from '@/platform/image_picker';
import { sandboxClient } from '../../sandbox/client';

import type { TranslationKey } from '@/core/translations';
import type { PlannedFailure } from '../../sandbox/app';

const sandbox = withSandboxHarness();

// The harness loads the texts before the first test.
const mayHaveBeenSaved = () => tr('the_record_may_have_been_saved_please_check_the_list_before_saving_again');
const wrong = () => tr('something_went_wrong_please_try_again_later');
/** A stored treatment of the demo practice. */
const storedTreatmentId = '20001';
/** A Wednesday, 10:30, with free slots the next day. */
const today = new Date(2026, 2, 4, 10, 30);
/**
 * Months count from 0, so this is 5 March 2026, the same day as the '2026/03/05' in the booking's
 * arguments; the two have to change together, or the count looks at another day.
 */
const bookingDay = new Date(2026, 2, 5);

/**
 * Signs in to the sandbox and keeps the session as the app would, before any controller or
 * repository call needs it. The routes are configured before the navigator starts, as the start
 * page is one of them.
 */
async function signedIn(): Promise<void> {
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  configureRoutes({ [Routes.DASHBOARD_PAGE]: undefined, [Routes.BOOK_AN_APPOINTMENT]: undefined });
  Navigator.start(Routes.DASHBOARD_PAGE);
}

/**
 * Opens a real overlay that draws nothing, so the profile tabs get a dialog through the navigator
 * without any page being rendered.
 */
const dialog = () => Navigator.openOverlay('dialog', () => null, {});

/**
 * Counts the treatment's lines with exactly this name. A failed read throws, as a 0 would look
 * like a record that was never stored.
 */
async function linesNamed(name: string): Promise<number> {
  const answer = await Repository.getTreatmentDetailByIdApi({ screenName: 'test', treatmentId: storedTreatmentId });
  if (!answer.ok) throw new Error('the treatment did not load');
  return answer.data.Prescriptions.filter((line) => line.medicine_name === name).length;
}

/**
 * Degrees and certificates come in the same answer, so both profile roads count from this one
 * read.
 */
async function academic() {
  const answer = await Repository.getDoctorAcademicInfo('test');
  if (!answer.ok) throw new Error('the profile did not load');
  return answer.data;
}

/** A screen filled with a new record: `save` taps its save, `count` reads how many copies the back end holds. */
interface Filled {
  /**
   * Called twice on the same screen in every test, so it must be able to run again after a save
   * whose answer was lost.
   */
  save: () => Promise<unknown>;
  /**
   * An absolute number that may include records stored earlier; the tests compare it with the
   * count taken before the first save.
   */
  count: () => Promise<number>;
}

interface Road {
  /** The save operation whose answer is lost. */
  save: string;
  /** The operation that reads the record's list back. */
  list: string;
  /**
   * Prepares the session, the controller and the input. It runs anew for every test and must not
   * save anything itself, as the first count is taken after it.
   */
  open: () => Promise<Filled>;
  /** What a save that finds the record stored says. */
  found: TranslationKey;
}

/**
 * The keys become the test names. Degree and certificate share both operations and differ only in
 * the part of the profile they add to.
 */
const roads: Record<string, Road> = {
  booking: {
    save: 'POST /api/v1/Appointment/InsertUpdateAppoinment',
    list: 'GET /api/v1/Appointment/GetDoctorAppoinmentList',
    found: 'the_record_was_saved',
    open: async () => {
      // The sandbox is reset to the same moment the controller later gets from `now`, so both work
      // from one idea of the present when slots are offered.
      await sandboxClient(sandbox.url).reset('demo', today);
      await signedIn();
      await sqlAccess.createDatabase();
      await sqlAccess.insertDataInTablePatients(new PatientLocalModel({ id: 1001, name: 'Anna Lee', contact: '' }));
      // One object serves both the navigator's route and the controller, so the two cannot
      // disagree about the day.
      const args = { AppoinmentDate: '2026/03/05', isEdite: false };
      void Navigator.toNamed(Routes.BOOK_AN_APPOINTMENT, args);
      const screen = new AppointmentScreenController({ args: () => args, now: () => today });
      await screen.start();
      screen.selectPatient(1001, 'Anna Lee');
      // Takes the first free morning slot instead of a fixed one; its SlotId is used again in the
      // count below.
      const slot = screen.morningSlots.find((s) => screen.slotState(s) === 'free');
      if (!slot) throw new Error('the day has no free slot');
      screen.chooseSlot(slot);
      return {
        save: () => screen.bookAnAppointmentButton(),
        count: async () => {
          const answer = await Repository.getAppointmentList({
            patientName: '',
            appointmentDate: queryDayText(bookingDay),
            statusId: '',
            itemsPerPage: 500,
            pageNo: 1,
            loadStatistic: false,
          });
          if (!answer.ok) throw new Error('the bookings did not load');
          // Patient and slot together identify the new booking, so other bookings of the day do
          // not count.
          return answer.data.Appoinment.filter((a) => a.PatientId === 1001 && a.AppoinmentTimeSlotId === slot.SlotId)
            .length;
        },
      };
    },
  },
  degree: {
    save: 'POST /api/v1/Doctor/UpdateAcademicDetails',
    list: 'GET /api/v1/Doctor/GetDoctorAcademicInfoById',
    found: 'the_record_was_saved',
    open: async () => {
      await signedIn();
      const tab = new EducationController({ openDialog: dialog });
      return {
        // The fields are filled inside the save, not in `open`, so the second save enters the same
        // degree again even if the tab emptied its fields after the first.
        save: () => {
          tab.degreeNameController.text = 'DNB';
          tab.collegeNameController.text = 'City Medical College';
          tab.degreeYearController.text = '2015';
          return tab.saveButton({});
        },
        count: async () => (await academic()).Degrees.filter((d) => d.DegreeName === 'DNB').length,
      };
    },
  },
  certificate: {
    save: 'POST /api/v1/Doctor/UpdateAcademicDetails',
    list: 'GET /api/v1/Doctor/GetDoctorAcademicInfoById',
    found: 'the_record_was_saved',
    open: async () => {
      await signedIn();
      const tab = new CertificateController({ openDialog: dialog });
      return {
        // Types the name anew for each save, as the degree road does, so both saves carry the same
        // certificate.
        save: () => {
          tab.certificateNameController.text = 'Fellowship in Cardiology';
          return tab.saveButton({});
        },
        count: async () =>
          (await academic()).Certificates.filter((c) => c.CertificateName === 'Fellowship in Cardiology').length,
      };
    },
  },
  medicine: {
    save: 'POST /api/v1/Medicine/InsertUpdateMedicine',
    list: 'GET /api/v1/Medicine/GetDoctorMedicineList',
    found: 'the_record_was_saved',
    open: async () => {
      await signedIn();
      // Closing the page does nothing here, so the same form stays at hand for the second save.
      const form = new AddMedicineController(
        { openWheel: () => {}, closePage: () => {} },
        { appbar_name: tr('add_medicine') },
      );
      form.medicineNameController.text = 'Zinc Drops for Children';
      form.morningFormKey.controller.text = '1';
      form.durationFormKey.controller.text = '5';
      return {
        save: () => form.addMedicine(),
        count: async () => {
          const answer = await Repository.getMedicineListApi({
            pageNo: 1,
            itemsPerPage: 100,
            searchText: 'Zinc Drops',
          });
          if (!answer.ok) throw new Error('the medicines did not load');
          // The search text is only the start of the name; the exact comparison keeps similar
          // medicines out of the count.
          return answer.data.MedicineList.filter((m) => m.Medicine === 'Zinc Drops for Children').length;
        },
      };
    },
  },
  'line page': {
    save: 'POST /api/v1/Prescription/InsertUpdatePrescription',
    list: 'GET /api/v1/Treatment/GetTreatmentDetailById',
    found: 'the_record_was_saved',
    open: async () => {
      await signedIn();
      // Reads the treatment first to learn its patient, so that the editor gets a patient and a
      // treatment that belong together.
      const stored = await Repository.getTreatmentDetailByIdApi({ screenName: 'test', treatmentId: storedTreatmentId });
      if (!stored.ok) throw new Error('the treatment did not load');
      const editor = new AddPrescriptionController(
        { openWheel: () => {}, closePage: () => {} },
        {
          isAddTreatment: false,
          isAddPrescription: true,
          PatientId: stored.data.TreatmentDetail.PatientId,
          TreatmentId: Number(storedTreatmentId),
        },
      );
      editor.onInit();
      // Setting the text does not call the change handler, so both are done by hand, as typing
      // would do both.
      editor.medicineNameController.text = 'Zinc';
      editor.enteringMeditionNameQuickTreatment('Zinc');
      editor.morningQuantityController.text = '1';
      editor.nightQuantityController.text = '0.5';
      return { save: () => editor.saveAddPrescription(), count: () => linesNamed('Zinc') };
    },
  },
  "entry's medicine sheet": {
    save: 'POST /api/v1/Prescription/InsertUpdatePrescription',
    list: 'GET /api/v1/Treatment/GetTreatmentDetailById',
    found: 'the_record_was_saved',
    open: async () => {
      const entry = await openStepsEntry(sandbox, {
        args: { treatement_title: 'Edit Treatment', treatement_id: Number(storedTreatmentId) },
      });
      const sheet = entry.prescriptionController;
      // Stands in for the sheet with a handle whose `close` does nothing; the controller can then
      // run without a rendered page.
      sheet.deps.openSheet = () => ({ close: () => {} });
      sheet.searchMedicineController.text = 'Zinc';
      // The search is awaited before the typed name is added, so the name is not taken up while
      // the search is still running.
      await sheet.searchMedicineControllerOnChanged('Zinc');
      sheet.addTypedMedicineName();
      // Looks the dosage up by its text, as the method takes a position; a text not in the list
      // would give -1.
      sheet.selectDosage(sheet.dosageList.indexOf('1-0-1'));
      return { save: () => sheet.saveAddPrescription(0, true), count: () => linesNamed('Zinc') };
    },
  },
  'tabbed form': {
    save: 'POST /api/v1/Treatment/InsertUpdateTreatment',
    list: 'GET /api/v1/Treatment/GetDoctorTreatmentList',
    found: 'the_treatment_was_saved',
    open: async () => {
      await signedIn();
      // The picker, catalogue, frames and pictures are replaced by fakes that finish at once,
      // while the save and the list still go to the sandbox.
      const form = new AddTreatmentController({
        routeArguments: () => ({ treatement_title: 'Add Treatment' }),
        closePage: () => {},
        imagePicker: () => new FakeImagePicker(),
        catalogue: async () => ({ symptoms: [], diseases: [] }),
        nextFrame: async () => {},
        releasePictures: async () => {},
      });
      form.onInit();
      // The form's loading has to end before the patient, symptom and disease are chosen.
      await form.ready();
      form.selectPatient(new PatientLocalModel({ id: 1001, name: 'Anna Lee' }));
      form.addSymptoms(new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }));
      form.addDisease(new LocalDiseaseSymptomsModel({ id: 9, name: 'Flu' }));
      form.totalFeesController.text = '500';
      form.totalFeesChanged('500');
      return {
        save: () => form.saveButton(false),
        count: async () => {
          const answer = await Repository.getTreatmentListByPatientApi({
            pageNo: 1,
            itemsPerPage: 30,
            searchText: '',
            patientId: 1001,
          });
          if (!answer.ok) throw new Error('the treatments did not load');
          // Uses the total for patient 1001, not the rows of the page, so any new treatment of
          // this patient raises the count by 1, whatever it contains.
          return answer.data.totalRecord;
        },
      };
    },
  },
};

/** Every snackbar a step brings up, the transport's included, once they have settled. */
async function shownBy(step: () => Promise<unknown>): Promise<string[]> {
  // The spy has no replacement, so the snackbars still run as usual while their requests are
  // recorded.
  const spy = vi.spyOn(Overlays, 'showSnackbar');
  try {
    await step();
    // A snackbar may come from work the step does not await; the pause lets it arrive, so a
    // surplus one is caught too.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A request without a label becomes an empty text instead of being dropped, so it still counts
    // in the tests' comparisons.
    return spy.mock.calls.map(([request]) => request.ariaLabel ?? '');
  } finally {
    spy.mockRestore();
  }
}

/** Waits out the window in which the sandbox takes a repeat for the browser's silent retry of a dropped call. */
const pastSilentRetry = () => new Promise((resolve) => setTimeout(resolve, 1100));

/**
 * Splits the operation at its space: 'POST /api/v1/Medicine/InsertUpdateMedicine' asks for the
 * calls to the path and keeps those whose method is POST.
 */
async function sends(operation: string): Promise<number> {
  return (await sandbox.calls(operation.split(' ')[1])).filter((c) => c.method === operation.split(' ')[0]).length;
}

// Registry, navigator and the static `previousAppbar` outlive a single test; without the reset one
// road's state would reach the next.
beforeEach(() => {
  Registry.reset();
  Navigator.reset();
  TreatmentController.previousAppbar = {};
});

const table = Object.entries(roads);

describe('a new record saved again after its answer was lost', () => {
  // With 'dropAnswer' the back end stores the record and only the answer is lost, so the count has
  // already grown by 1 when the warning appears. The second save must find the record in the list,
  // say so, and send nothing.
  it.each(table)(
    '%s: is stored once, and each save says one thing',
    async (_road, road) => {
      const screen = await road.open();
      const before = await screen.count();
      await sandbox.plan({ operation: road.save, mode: 'dropAnswer' });

      expect(await shownBy(screen.save)).toEqual([mayHaveBeenSaved()]);
      expect((await screen.count()) - before).toBe(1);
      await pastSilentRetry();

      expect(await shownBy(screen.save)).toEqual([tr(road.found)]);
      expect((await screen.count()) - before).toBe(1);
      // Counted after both saves: a 1 shows that the second was settled without another send.
      expect(await sends(road.save)).toBe(1);
      expect(sandbox.dialogOpen()).toBe(false);
    },
    15_000,
  );

  // With 'drop' nothing is stored, though the user sees the same warning. The second save must
  // therefore send again: two sends, one stored record.
  it.each(table)(
    '%s: a record the back end never stored is sent again, once',
    async (_road, road) => {
      const screen = await road.open();
      const before = await screen.count();
      await sandbox.plan({ operation: road.save, mode: 'drop' });
      expect(await shownBy(screen.save)).toEqual([mayHaveBeenSaved()]);
      await pastSilentRetry();

      const shown = await shownBy(screen.save);

      // The success text is not part of a road, so only the number of messages and the absence of
      // the warning are checked.
      expect(shown).toHaveLength(1);
      expect(shown).not.toContain(mayHaveBeenSaved());
      expect((await screen.count()) - before).toBe(1);
      expect(await sends(road.save)).toBe(2);
    },
    15_000,
  );

  // The record is stored but the second save cannot find that out. It must not take an unreadable
  // list for an empty one, as sending then would store a second copy.
  it.each(table)(
    '%s: sends nothing, and says so, while the list cannot be read',
    async (_road, road) => {
      const screen = await road.open();
      const before = await screen.count();
      await sandbox.plan({ operation: road.save, mode: 'dropAnswer' });
      await screen.save();
      await pastSilentRetry();
      // Planned after the first save and the pause, so that it meets the list read of the second
      // save.
      await sandbox.plan({ operation: road.list, mode: 'drop' } satisfies PlannedFailure);

      expect(await shownBy(screen.save)).toEqual([wrong()]);
      // The count below reads the list again; the pause keeps that read from being taken for a
      // repeat of the dropped one.
      await pastSilentRetry();
      expect(await sends(road.save)).toBe(1);
      expect((await screen.count()) - before).toBe(1);
    },
    15_000,
  );
});
