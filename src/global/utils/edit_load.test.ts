/*
 * Checks one rule across the edit forms: when the stored record could not be loaded, a save sends
 * nothing to the back end and tells the practitioner why. A table of forms is crossed with a table
 * of failing loads. Each case plans the failure in the sandbox, opens the form, changes it and
 * saves, then reads the calls the sandbox received and the snackbars a spy gathered. The failure
 * must be planned before the load under test, so each form receives it as a callback and places it
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { keepLogin } from '@/global/utils/global_function/session';
import { Routes } from '@/global/routes/routes_name';
import { AddMedicineController } from '@/pages/add_medicine/add_medicine_controller';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { AppointmentScreenController } from '@/pages/dashboard/appointment_page/appointment_screen_controller';
import { CertificateController } from '@/pages/edit_profile/certificate/certificate_controller';
import { EducationController } from '@/pages/edit_profile/education/education_controller';
import { HospitalTimeController } from '@/pages/edit_profile/hospital_time/hospital_time_controller';
import { PersonalInfoController } from '@/pages/edit_profile/personal_info/personal_info_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { TreatmentPageBindings } from '@/pages/treatment/treatment_page_bindings';
import { configureRoutes, demo, withSandboxHarness } from '@/testing/sandbox_harness';

import type { PlannedFailure } from '../../../sandbox/app';

const sandbox = withSandboxHarness();
const refusedMessage = 'This record cannot be read now.';
const openDialog = () => Navigator.openOverlay('dialog', () => null, {});

let snackbars: Array<string | undefined>;

beforeEach(async () => {
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.EDIT_PROFILE]: undefined,
    [Routes.TREATMENT_PAGE]: new TreatmentPageBindings(),
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
  void Navigator.toNamed(Routes.EDIT_PROFILE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  snackbars = [];
  // Bound before the spy takes its place: the mock still shows the real snackbar through it,
  // whereas calling Overlays.showSnackbar from inside the mock would call the mock again without
  // end.
  const show = Overlays.showSnackbar.bind(Overlays);
  vi.spyOn(Overlays, 'showSnackbar').mockImplementation((request) => {
    // The label is what the final expectation compares with the message text.
    snackbars.push(request.ariaLabel);
    return show(request);
  });
});

/**
 * Callbacks instead of the controller, so one test body can drive forms whose fields and save
 * methods differ.
 */
interface OpenedForm {
  /** The practitioner changes a field, as before a save. */
  type(): void;
  save(): Promise<unknown>;
}

/**
 * Every form that loads a stored record before it saves over it: the load that fails (as planned), how the form is
 * opened for an edit, and its save. The education and certificate dialogs edit a card of their tab's list, so
 * their load is the list's reload.
 */
const forms: Array<{
  name: string;
  /**
   * Method and path, as the planned failure names its operation; save below is the path alone, as
   * the sandbox's calls are looked up.
   */
  load: string;
  save: string;
  /** The form's own text for a save it refuses, in place of the load's. */
  refusalText?: string;
  /**
   * Calling fail plans the failure from then on, so a form that needs one good load first calls it
   * after that load.
   */
  open(fail: () => Promise<void>): Promise<OpenedForm>;
}> = [
  {
    name: 'the medicine form',
    load: 'GET /api/v1/Medicine/GetMedicineById',
    save: '/api/v1/Medicine/InsertUpdateMedicine',
    async open(fail) {
      const form = new AddMedicineController({ openWheel: () => {} }, { appbar_name: 'Edit Medicine', medicineId: 1 });
      await fail();
      await form.getMedicineById(1);
      // save is later called on the returned object, so addMedicine must not take its this from
      // the call.
      return { type: () => (form.medicineNameFormKey.controller.text = 'Paracetamol 650'), save: form.addMedicine };
    },
  },
  {
    name: 'the booking edit',
    load: 'GET /api/v1/Appointment/GetAppointmentSlotByDate',
    save: '/api/v1/Appointment/InsertUpdateAppoinment',
    async open(fail) {
      const form = new AppointmentScreenController({
        // A fixed clock on 28 December 2026 keeps the edited booking of 2027/01/06 in the future,
        // whatever day the test runs.
        now: () => new Date(2026, 11, 28, 8),
        appointments: () => undefined,
        args: () => ({
          AppoinmentDate: '2027/01/06',
          isEdite: true,
          AppoinmentStatus: 'Confirmed',
          PatientName: 'Asha Rao',
          Id: 5,
          PatientId: 1001,
          AppoinmentTimeSlotId: 31,
          StatusId: 2,
          FromTime: '9:00 AM',
        }),
      });
      await fail();
      await form.start();
      // Nothing is typed here: the booking is saved just as it was opened.
      return { type: () => {}, save: form.bookAnAppointmentButton };
    },
  },
  {
    name: 'the education dialog',
    load: 'GET /api/v1/Doctor/GetDoctorAcademicInfoById',
    save: '/api/v1/Doctor/UpdateAcademicDetails',
    async open(fail) {
      const tab = new EducationController({ openDialog });
      // This first load succeeds and fills the list; without it there would be no card to edit.
      // Only the reload after fail is refused or dropped.
      await tab.getDoctorAcademicInfoApi();
      await fail();
      await tab.getDoctorAcademicInfoApi();
      // Relies on the failed reload leaving the earlier cards in place; an emptied list would give
      // undefined here.
      const degree = tab.degreeList[0]!;
      tab.editDegree(degree);
      return {
        type: () => (tab.degreeYearController.text = '2006'),
        save: () => tab.saveButton({ editAcademicInfo: 'Edit', degreeId: degree.Id }),
      };
    },
  },
  {
    name: 'the certificate dialog',
    load: 'GET /api/v1/Doctor/GetDoctorAcademicInfoById',
    save: '/api/v1/Doctor/UpdateAcademicDetails',
    async open(fail) {
      const tab = new CertificateController({ openDialog });
      // As with the education dialog, a good load supplies the card and the reload is the one that
      // fails.
      await tab.getDoctorCertificateInfoApi();
      await fail();
      await tab.getDoctorCertificateInfoApi();
      const certificate = tab.certificateList[0]!;
      tab.editCertificate(certificate);
      return {
        type: () => (tab.certificateNameController.text = 'Fellowship in Family Medicine (FFM)'),
        save: () => tab.saveButton({ editCertificate: 'Edit', certificateId: certificate.Id }),
      };
    },
  },
  {
    name: 'the personal information',
    load: 'GET /api/v1/Doctor/GetDoctorProfileInfoById',
    save: '/api/v1/Doctor/UpdateProfile',
    async open(fail) {
      const form = new PersonalInfoController({
        // Countries and languages are answered here with empty JSON lists, so the profile load is
        // the one request planned to fail.
        loadCountries: async () => '[]',
        loadLanguages: async () => '[]',
        profilePage: () => ({ getDoctorProfileInfo: async () => {} }),
      });
      await fail();
      await form.getDoctorProfileInfo();
      return { type: () => (form.nameController.text = 'Dr. Meera Iyer'), save: form.updateProfileButton };
    },
  },
  {
    name: 'the tabbed treatment form',
    load: 'GET /api/v1/Treatment/GetTreatmentDetailById',
    save: '/api/v1/Treatment/InsertUpdateTreatment',
    async open(fail) {
      const form = new AddTreatmentController({
        routeArguments: () => ({ treatement_title: 'Edit Treatment', treatement_id: 12 }),
        catalogue: async () => ({ symptoms: [], diseases: [] }),
        // Resolves at once, so the form does not wait for a rendered frame that a test without a
        // page would not give it.
        nextFrame: async () => {},
      });
      await fail();
      // The controller is built directly, so its onInit is called by hand; awaiting ready then
      // lets the failed load end before anything is typed.
      form.onInit();
      await form.ready();
      return { type: () => (form.remarkController.text = 'Review in a week'), save: () => form.saveButton(false) };
    },
  },
  {
    name: 'the treatment entry',
    load: 'GET /api/v1/Treatment/GetTreatmentDetailById',
    save: '/api/v1/Treatment/InsertUpdateTreatment',
    async open(fail) {
      // Planned before the navigation, because the page's controller is not built here but found
      // in the registry once the route is open.
      await fail();
      void Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: 'Edit Treatment', treatement_id: 20001 });
      const entry = Registry.find(TreatmentController);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await entry.ready;
      return {
        type: () => (entry.feeAndFollowUpDateContoller.remarkController.text = 'Checked again'),
        save: entry.saveTreatmentButton,
      };
    },
  },
  {
    name: 'the timing editor',
    load: 'GET /api/v1/Doctor/GetDoctorTimeslotInfoById',
    save: '/api/v1/Doctor/UpdateTimeSlotInfo',
    refusalText: 'the_week_could_not_be_loaded_pull_down_to_load_it_again',
    async open(fail) {
      const form = new HospitalTimeController();
      await fail();
      await form.getDoctorTimeslotInfoByIdApi();
      // This form explains a refused save with its own text whichever way the load failed, so both
      // of its cases expect refusalText.
      return { type: () => (form.patientPerSlotController.text = '2'), save: form.addAndUpdateHospitalTime };
    },
  },
];

/**
 * The refused answer comes with HTTP status 200 and fails only by StatusCode 0 and null Data in
 * its body, so a form that looked at the HTTP status alone would take it for a loaded record. The
 * dropped one carries no message, hence no says.
 */
const loads: Array<{ answer: string; plan: Omit<PlannedFailure, 'operation'>; says: string | undefined }> = [
  {
    answer: 'refused',
    plan: { mode: 'http', status: 200, body: { Message: refusedMessage, StatusCode: 0, Error: null, Data: null } },
    says: refusedMessage,
  },
  { answer: 'unanswered', plan: { mode: 'drop' }, says: undefined },
];

describe('an edit whose load failed', () => {
  // Each form meets each failure, 8 × 2 = 16 cases. The two tables share no property name, so
  // neither spread overwrites the other.
  const cases = forms.flatMap((form) => loads.map((load) => ({ ...form, ...load })));

  it.each(cases)(
    'in $name ($answer) sends nothing and says why',
    async ({ load, save, plan, says, refusalText, open }) => {
      // The form's load fills in the operation that the plan leaves out.
      const form = await open(() => sandbox.plan({ operation: load, ...plan }));
      form.type();
      // The failed load may have shown a message of its own; clearing the list here leaves only
      // what the save says.
      snackbars.length = 0;
      await form.save();
      // Gives a request that the save started without awaiting it time to reach the sandbox;
      // checked at once, the empty list could prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await sandbox.calls(save)).toEqual([]);
      // The form's own text comes first, then the back end's message, then the general one: a
      // dropped medicine load ends at the general text, a refused one at refusedMessage.
      const expected = refusalText
        ? tr(refusalText as never)
        : (says ?? tr('something_went_wrong_please_try_again_later'));
      // Compares the whole list, so a second snackbar fails the case as surely as a missing one.
      expect(snackbars).toEqual([expected]);
    },
  );
});
