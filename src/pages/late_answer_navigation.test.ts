import { readFileSync } from 'node:fs';

import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { sessionValues } from '@/global/constants/app_values';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { Routes } from '@/global/routes/routes_name';
import { services } from '@/global/services/services';
import { keepLogin } from '@/global/utils/global_function/session';
import { success } from '@/repository/api_result';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';
import { AddMedicineController } from '@/pages/add_medicine/add_medicine_controller';
import { AddPrescriptionController } from '@/pages/add_prescription/add_prescription_controller';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { AppointmentScreenController } from '@/pages/dashboard/appointment_page/appointment_screen_controller';
import { HomeFigures } from '@/pages/dashboard/home_figures';
import { PatientEditeController } from '@/pages/dashboard/patient_edite_page/patient_edite_controller';
import { MobileOtpVerifyProfileController } from '@/pages/edit_profile/mobile_otp_verify_profile/mobile_otp_verify_profile_controller';
import { PersonalInfoController } from '@/pages/edit_profile/personal_info/personal_info_controller';
import {
  EmailLoginScreenController,
  emailLoginServices,
} from '@/pages/email_login_screen/email_login_screen_controller';
import { MobileOtpVerifyController } from '@/pages/mobile_verification/mobile_otp_verify_controller';
import { MobileSubmitController } from '@/pages/mobile_verification/mobile_submit_controller';
import { TreatmentController } from '@/pages/treatment/treatment_controller';
import { ChangePasswordController } from '@/pages/change_password/change_password_controller';
import { CreateNewPasswordPageController } from '@/pages/forget_password/create_new_password_page_controller';
import { ForgetOtpVerificationPageController } from '@/pages/forget_password/forget_otp_verification_page_controller';
import { ForgetPasswordPageController } from '@/pages/forget_password/forget_password_page_controller';

import type { Bindings } from '@/core/navigator';
import type { ControllerType } from '@/core/registry';
import type { ApiResult } from '@/repository/api_result';
import type { AppointmentController } from '@/pages/dashboard/appointment_listing/controller';
import type { PersonalInfoDependencies } from '@/pages/edit_profile/personal_info/personal_info_controller';

const sandbox = withSandboxHarness();

/** One operation's answer, handed over only when the test releases it. */
function heldAnswer() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = {
    asked: false,
    release,
    after: <T>(answer: T | Promise<T>) => {
      hold.asked = true;
      return released.then(() => answer);
    },
  };
  return hold;
}

/** A back end whose operations answer at once with `answers`, except `held`, which waits for the release. */
function heldBackEnd(held: string, answers: Record<string, ApiResult<unknown>>) {
  const hold = heldAnswer();
  const repo = new Proxy(
    {},
    {
      // Not a thenable: controllers await the repository's handle.
      get: (_target, op: string) =>
        op === 'then'
          ? undefined
          : async () => {
              const answer = answers[op] ?? success(null, '');
              return op === held ? hold.after(answer) : answer;
            },
    },
  );
  return { repo: repo as never, hold };
}

/** The real Repository over the sandbox, one operation of it held until the release. */
async function holdingRepository(held: string) {
  const real = (await services.repository()) as unknown as Record<string, (...args: unknown[]) => unknown>;
  const hold = heldAnswer();
  const repo = new Proxy(real, {
    get: (target, op: string) =>
      op === held ? (...args: unknown[]) => hold.after(target[op](...args)) : target[op as keyof typeof target],
  });
  return { repo: repo as never, hold };
}

/** The pages opened in order, each with its binding; the last is the screen whose save runs late. */
function openStack(pages: Array<[string, Bindings?]>, args?: unknown, others: string[] = []): void {
  configureRoutes({ ...Object.fromEntries(others.map((name) => [name, undefined])), ...Object.fromEntries(pages) });
  Navigator.start(pages[0][0]);
  // The cases name their pages and arguments in a table; each page's reader decodes what it gets.
  const open = Navigator.toNamed as (name: string, routeArgs?: unknown) => Promise<unknown>;
  for (const [name] of pages.slice(1, -1)) void open.call(Navigator, name);
  void open.call(Navigator, pages[pages.length - 1][0], args);
}

/** A binding that registers the screen's controller, as the route table's bindings do. */
function binding<T>(type: ControllerType<T>, make: () => T): Bindings {
  return { dependencies: () => Registry.lazyPut(type, make) };
}

/** The route's controller, made without its hooks: each row starts what its save needs. */
const screenOf = <T>(type: ControllerType<T>): T => Registry.instance(type);

const asset = (name: string) =>
  readFileSync(new URL(`../../public/assets/json_files/${name}`, import.meta.url), 'utf8');

async function signedIn(): Promise<void> {
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
}

/** What a late answer did: the messages it showed and the work it asked of other screens. */
interface Seen {
  message?: string;
  elsewhere?: unknown;
}

interface LateSave {
  name: string;
  /** Opens the screen over the pages beneath it and readies its save; the save's answer waits for `release`. */
  open(): Promise<{ save: () => Promise<unknown>; hold: { asked: boolean; release(): void }; seen: () => Seen }>;
  /** The pages beneath the screen, which must all stay. */
  beneath: string[];
  /** What the answer must still do although its screen was left. */
  seen: Seen;
  /**
   * For a screen that hands its result to the page that opened it: what the answer does when it comes while the
   * screen is open, the opener then doing the rest with the result.
   */
  whileOpen?: Seen;
}

const rows: LateSave[] = [
  {
    name: 'the tabbed treatment form',
    beneath: ['/root', '/under'],
    seen: { message: 'Treatment saved successfully' },
    async open() {
      const back = heldBackEnd('insertUpdateFullTreatmentApi', {
        insertUpdateFullTreatmentApi: success({ TreatmentId: 12 }, 'Treatment saved successfully'),
      });
      const snacks: string[] = [];
      openStack([
        ['/root'],
        ['/under'],
        [
          Routes.ADD_TREATMENT,
          binding(
            AddTreatmentController,
            () =>
              new AddTreatmentController({
                services: {
                  repository: async () => back.repo,
                  dialogs: async () => ({}) as never,
                  store: async () => ({}) as never,
                },
                routeArguments: () => ({ treatement_title: 'Add Treatment' }),
                snackBar: (message) => void snacks.push(message),
                catalogue: async () => ({ symptoms: [], diseases: [] }),
                userId: () => '101',
                nextFrame: async () => {},
                releasePictures: async () => {},
              }),
          ),
        ],
      ]);
      const form = screenOf(AddTreatmentController);
      form.onInit();
      await form.ready();
      form.selectPatient(new PatientLocalModel({ id: 1001, name: 'Abhay Rao' }));
      form.addSymptoms(new LocalDiseaseSymptomsModel({ id: 1, name: 'Fever' }));
      form.addDisease(new LocalDiseaseSymptomsModel({ id: 9, name: 'Flu' }));
      form.totalFeesController.text = '500';
      form.paidFeesController.text = '500';
      return { save: () => form.saveButton(false), hold: back.hold, seen: () => ({ message: snacks.at(-1) }) };
    },
  },
  {
    name: "the line editor of a stored treatment's prescription",
    beneath: ['/root', Routes.ADD_TREATMENT],
    seen: { message: 'Prescription saved.', elsewhere: [7, 9] },
    whileOpen: { message: 'Prescription saved.', elsewhere: undefined },
    async open() {
      const lines = [7, 9].map((id) => ({ prescription_id: id, Treat_crno: 8, PatientId: 5, medicine_name: `M${id}` }));
      const back = heldBackEnd('insertUpdatePrescriptionApi', {
        insertUpdatePrescriptionApi: success({ Prescriptions: lines }, 'Prescription saved.'),
      });
      const snacks: string[] = [];
      const stored: unknown[] = [];
      const form = { takeServerRows: (result: unknown) => void stored.push(result) };
      const args = { isAddTreatment: false, isAddPrescription: true, PatientId: 5, TreatmentId: 8 };
      openStack(
        [
          ['/root'],
          [Routes.ADD_TREATMENT],
          [
            Routes.ADD_PRESCRIPTION,
            binding(
              AddPrescriptionController,
              () =>
                new AddPrescriptionController(
                  {
                    repository: async () => back.repo,
                    snackBar: async (message) => void snacks.push(message),
                    openWheel: () => {},
                    treatmentForm: () => form,
                  },
                  args,
                ),
            ),
          ],
        ],
        args,
      );
      const editor = screenOf(AddPrescriptionController);
      editor.onInit();
      editor.medicineNameFormKey.controller.text = 'Zinc';
      return {
        save: () => editor.saveAddPrescription(),
        hold: back.hold,
        seen: () => ({
          message: snacks.at(-1),
          elsewhere: (stored.at(-1) as Array<{ prescription_id: number }> | undefined)?.map((l) => l.prescription_id),
        }),
      };
    },
  },
  {
    name: 'the booking',
    beneath: ['/root', '/under'],
    seen: { message: 'Appointment booked successfully.', elsewhere: 1 },
    async open() {
      const back = heldBackEnd('insertUpdateAppointment', {
        insertUpdateAppointment: success(null, 'Appointment booked successfully.'),
      });
      let reloads = 0;
      const tab = { firstLoadAppointmentList: async () => void (reloads += 1) } as unknown as AppointmentController;
      const args = { AppoinmentDate: '2026/03/05', isEdite: false };
      openStack(
        [
          ['/root'],
          ['/under'],
          [
            Routes.BOOK_AN_APPOINTMENT,
            binding(
              AppointmentScreenController,
              () =>
                new AppointmentScreenController({
                  services: { repository: async () => back.repo, store: async () => ({}) as never },
                  args: () => args,
                  appointments: () => tab,
                }),
            ),
          ],
        ],
        args,
      );
      const screen = screenOf(AppointmentScreenController);
      runInAction(() => {
        screen.selectedPatientId = 1001;
        screen.selectedPatientName = 'Anna Lee';
        screen.appoinmentTimeSlotId = 77;
        screen.appointmentDateController.text = '2026/03/05';
      });
      return {
        save: () => screen.bookAnAppointmentButton(),
        hold: back.hold,
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: reloads }),
      };
    },
  },
  ...(['the personal information', 'its change of contact'] as const).map((name): LateSave => ({
    name,
    beneath: ['/root', '/under'],
    // The profile is stored either way; a new contact's code page is never opened over another screen.
    seen:
      name === 'the personal information'
        ? { message: 'Profile updated successfully.', elsewhere: 1 }
        : { message: undefined, elsewhere: 0 },
    async open() {
      await signedIn();
      const back = await holdingRepository(
        name === 'the personal information' ? 'editProfileApi' : 'sendOtpContactVerificationApi',
      );
      let reloads = 0;
      const deps: Partial<PersonalInfoDependencies> = {
        repository: async () => back.repo,
        loadCountries: async () => asset('country_isd.json'),
        loadLanguages: async () => asset('languages.json'),
        permissions: async () =>
          ({ getLocationPermission: async () => undefined, callLatLangApi: async () => {} }) as never,
        profilePage: () => ({ getDoctorProfileInfo: async () => void (reloads += 1) }),
      };
      openStack(
        [
          ['/root'],
          ['/under'],
          [Routes.EDIT_PROFILE, binding(PersonalInfoController, () => new PersonalInfoController(deps))],
        ],
        undefined,
        [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE],
      );
      const info = screenOf(PersonalInfoController);
      await info.getDoctorProfileInfo();
      await vi.waitFor(() => expect(info.selectedIsdCode).toBe('91'));
      if (name === 'its change of contact') info.contactController.text = '9123456789';
      return {
        save: () => info.updateProfileButton(),
        hold: back.hold,
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: reloads }),
      };
    },
  })),
  {
    name: 'the confirmation of the new contact',
    beneath: ['/root', Routes.EDIT_PROFILE],
    seen: { message: 'Contact number verified.', elsewhere: 1 },
    async open() {
      const back = heldBackEnd('verifyOtpForContactApi', {
        verifyOtpForContactApi: success(null, 'Contact number verified.'),
      });
      let reloads = 0;
      const args = { contactNo: '9123456789', country: 'India', isdCode: '91', id: '5', CurrentDateTime: 'x' };
      openStack(
        [
          ['/root'],
          [Routes.EDIT_PROFILE],
          [
            Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE,
            binding(
              MobileOtpVerifyProfileController,
              () =>
                new MobileOtpVerifyProfileController(
                  async () => back.repo,
                  args,
                  () => ({ sendOtpContactVerification: async () => undefined }),
                  () => ({ getDoctorProfileInfo: async () => void (reloads += 1) }),
                ),
            ),
          ],
        ],
        args,
      );
      const page = screenOf(MobileOtpVerifyProfileController);
      return {
        save: () => page.verifyOtpForContactApi('123456'),
        hold: back.hold,
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: reloads }),
      };
    },
  },
  {
    name: 'the medicine form',
    beneath: ['/root', Routes.MEDICINE],
    seen: { message: 'Medicine updated successfully.', elsewhere: 1 },
    whileOpen: { message: 'Medicine updated successfully.', elsewhere: 0 },
    async open() {
      const back = heldBackEnd('addMedicineApi', { addMedicineApi: success(null, 'Medicine updated successfully.') });
      const snacks: string[] = [];
      let reloads = 0;
      const args = { appbar_name: tr('add_medicine') };
      openStack(
        [
          ['/root'],
          [Routes.MEDICINE],
          [
            Routes.ADD_MEDICINE,
            binding(
              AddMedicineController,
              () =>
                new AddMedicineController(
                  {
                    repository: async () => back.repo,
                    snackBar: async (message) => void snacks.push(message),
                    openWheel: () => {},
                    medicineList: () => ({ refreshIndicatorP: async () => void (reloads += 1) }),
                  },
                  args,
                ),
            ),
          ],
        ],
        args,
      );
      const form = screenOf(AddMedicineController);
      form.medicineNameFormKey.controller.text = 'Zinc Syrup';
      for (const field of [form.morningFormKey, form.afternoonFormKey, form.eveningFormKey, form.nightFormKey])
        field.controller.text = '1';
      form.durationFormKey.controller.text = '5';
      return {
        save: () => form.addMedicine(),
        hold: back.hold,
        seen: () => ({ message: snacks.at(-1), elsewhere: reloads }),
      };
    },
  },
  {
    name: 'the patient form',
    beneath: ['/root', '/under'],
    seen: { message: 'Patient added successfully.', elsewhere: { reloads: 1, stored: [12] } },
    whileOpen: { message: 'Patient added successfully.', elsewhere: { reloads: 0, stored: [12] } },
    async open() {
      const back = heldBackEnd('createUpdatePatientApi', {
        createUpdatePatientApi: success({ PatientId: 12 }, 'Patient added successfully.'),
      });
      sessionValues.sessionUserId = '5';
      let reloads = 0;
      const stored: number[] = [];
      const args = { appbar_name: tr('add_patient'), patientId: '' };
      openStack(
        [
          ['/root'],
          ['/under'],
          [
            Routes.PATIENT_EDITE_SCREEN,
            binding(
              PatientEditeController,
              () =>
                new PatientEditeController(args, {
                  services: {
                    repository: async () => back.repo,
                    store: async () => ({
                      sqlAccess: { insertDataInTablePatients: async (p: PatientLocalModel) => void stored.push(p.id) },
                    }),
                  },
                  prefs: { stringGet: async () => undefined },
                  patientList: () => ({ refreshIndicatorP: async () => void (reloads += 1) }),
                }),
            ),
          ],
        ],
        args,
      );
      const form = screenOf(PatientEditeController);
      form.patientNameController.text = 'Ravi Kumar';
      form.contactController.text = '9876543210';
      return {
        save: () => form.saveButton(),
        hold: back.hold,
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: { reloads, stored } }),
      };
    },
  },
  {
    name: "the main screen's confirmation of a mobile number",
    beneath: ['/root', Routes.MOBILE_SUBMIT_PAGE],
    seen: {},
    async open() {
      const back = heldBackEnd('verifyOtpForContactApi', { verifyOtpForContactApi: success(null, 'Verified.') });
      sessionValues.sessionUserId = '5';
      const args = { inDashboard: true, country: 'India', contactNo: '9123456789', isdCode: '91' };
      openStack(
        [
          ['/root'],
          [
            Routes.MOBILE_SUBMIT_PAGE,
            binding(
              MobileSubmitController,
              () =>
                new MobileSubmitController(
                  async () => back.repo,
                  undefined,
                  async () => '[]',
                  args,
                ),
            ),
          ],
          [
            Routes.MOBILE_OTP_VERIFY_PAGE,
            binding(
              MobileOtpVerifyController,
              () =>
                new MobileOtpVerifyController(
                  async () => back.repo,
                  async () => {},
                  args,
                ),
            ),
          ],
        ],
        args,
      );
      const page = screenOf(MobileOtpVerifyController);
      return { save: () => page.sendOtpContactVerification('123456'), hold: back.hold, seen: () => ({}) };
    },
  },
  {
    name: 'the treatment entry',
    beneath: [Routes.DASHBOARD_PAGE, '/under'],
    seen: { message: 'Treatment added successfully.', elsewhere: 1 },
    async open() {
      await signedIn();
      const back = await holdingRepository('insertUpdateFullTreatmentApi');
      let reloads = 0;
      Registry.put(HomeFigures, { getHomePageData: async () => void (reloads += 1) } as unknown as HomeFigures);
      const args = { treatement_title: 'Add Treatment' };
      openStack(
        [
          [Routes.DASHBOARD_PAGE],
          ['/under'],
          [
            Routes.TREATMENT_PAGE,
            binding(
              TreatmentController,
              () => new TreatmentController({ services: { ...services, repository: async () => back.repo } }),
            ),
          ],
        ],
        args,
        [Routes.TREATMENT_HISTORY],
      );
      const entry = Registry.find(TreatmentController);
      await vi.waitFor(() => expect(entry.stepsReady).toBe(true), { timeout: 5000 });
      await entry.ready;
      // Awaited, so that the details' own loading dialog has come and gone before the save.
      await entry.patientPicker.getPatientDetailsById('1001');
      expect(entry.patientPicker.selectedPatientId).toBe(1001);
      entry.feeAndFollowUpDateContoller.totalFeesController.text = '500';
      entry.feeAndFollowUpDateContoller.paidFeesController.text = '300';
      return {
        save: () => entry.saveTreatmentButton(),
        hold: back.hold,
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: reloads }),
      };
    },
  },
  {
    name: 'the sign-in',
    beneath: [Routes.WELCOME_SCREEN],
    // The session is kept either way; the main screen is not opened over the page the practitioner went back to.
    seen: { elsewhere: { kept: 1, devices: 1 } },
    async open() {
      const hold = heldAnswer();
      let kept = 0;
      let devices = 0;
      const user = { Id: '5', Country: 'India', IsdCode: '91', AskMobileNumber: false };
      openStack(
        [
          [Routes.WELCOME_SCREEN],
          [
            Routes.EMAIL_LOGIN_SCREEN,
            binding(
              EmailLoginScreenController,
              () =>
                new EmailLoginScreenController({
                  ...emailLoginServices,
                  loginApi: () => hold.after(success({ Token: 't', UserInfo: user } as never, '')),
                  keepLogin: async () => void (kept += 1),
                  registerDevice: async () => void (devices += 1),
                }),
            ),
          ],
        ],
        undefined,
        [Routes.DASHBOARD_PAGE],
      );
      const page = screenOf(EmailLoginScreenController);
      page.userNameController.text = 'demo@example.com';
      page.passwordController.text = 'Secret@123';
      return { save: () => page.signInButton(), hold, seen: () => ({ elsewhere: { kept, devices } }) };
    },
  },
  {
    name: 'the password change',
    beneath: [Routes.DASHBOARD_PAGE, '/under'],
    seen: { message: 'Password changed successfully.', elsewhere: 'Secret@123' },
    async open() {
      const back = heldBackEnd('changePassword', { changePassword: success(null, 'Password changed successfully.') });
      const prefs: Record<string, string> = {};
      openStack([
        [Routes.DASHBOARD_PAGE],
        ['/under'],
        [
          Routes.CHANGE_PASSWORD,
          binding(
            ChangePasswordController,
            () =>
              new ChangePasswordController(async () => back.repo, {
                stringSave: async (key: string, value: string) => void (prefs[key] = value),
              } as never),
          ),
        ],
      ]);
      const page = screenOf(ChangePasswordController);
      page.currentPasswordField.controller.text = 'Old@12345';
      page.newPasswordField.controller.text = 'Secret@123';
      page.confirmPasswordField.controller.text = 'Secret@123';
      return {
        save: () => page.updatePasswordButton(),
        hold: back.hold,
        // The silent re-login needs the new password whatever screen shows.
        seen: () => ({ message: Overlays.bottom?.ariaLabel, elsewhere: prefs.password }),
      };
    },
  },
  {
    name: 'the request of a code for a forgotten password',
    beneath: ['/root', '/under'],
    seen: {},
    async open() {
      const back = heldBackEnd('sendOtpApi', {
        sendOtpApi: success({ Username: 'demo', UserId: '5', CurrentDateTime: 'x' }, ''),
      });
      openStack(
        [
          ['/root'],
          ['/under'],
          [
            Routes.FORGET_PASSWORD_PAGE,
            binding(ForgetPasswordPageController, () => new ForgetPasswordPageController(async () => back.repo)),
          ],
        ],
        undefined,
        [Routes.FORGET_OTP_VERIFICATION_PAGE],
      );
      const page = screenOf(ForgetPasswordPageController);
      return { save: () => page.sendOtp('demo'), hold: back.hold, seen: () => ({}) };
    },
  },
  {
    name: 'the code of a forgotten password',
    beneath: ['/root', Routes.FORGET_PASSWORD_PAGE],
    seen: {},
    async open() {
      const back = heldBackEnd('verifyOtpApi', { verifyOtpApi: success(null, '') });
      openStack(
        [
          ['/root'],
          [
            Routes.FORGET_PASSWORD_PAGE,
            binding(ForgetPasswordPageController, () => new ForgetPasswordPageController(async () => back.repo)),
          ],
          [
            Routes.FORGET_OTP_VERIFICATION_PAGE,
            binding(
              ForgetOtpVerificationPageController,
              () => new ForgetOtpVerificationPageController(async () => back.repo),
            ),
          ],
        ],
        undefined,
        [Routes.CREATE_NEW_PASSWORD_PAGE],
      );
      const page = screenOf(ForgetOtpVerificationPageController);
      return { save: () => page.verifyOtp('x', '123456', 'demo'), hold: back.hold, seen: () => ({}) };
    },
  },
  {
    name: 'the new password of a forgotten one',
    beneath: ['/root', '/under'],
    seen: {},
    async open() {
      const back = heldBackEnd('forgotPasswordApi', { forgotPasswordApi: success(null, '') });
      const args = { userName: 'demo', userId: '5' };
      openStack(
        [
          ['/root'],
          ['/under'],
          [
            Routes.CREATE_NEW_PASSWORD_PAGE,
            binding(
              CreateNewPasswordPageController,
              () => new CreateNewPasswordPageController(async () => back.repo, args),
            ),
          ],
        ],
        args,
        [Routes.CHANGE_PASSWORD_SUCCESSFULLY],
      );
      const page = screenOf(CreateNewPasswordPageController);
      return { save: () => page.forgetPassword('Secret@123', '5', 'demo'), hold: back.hold, seen: () => ({}) };
    },
  },
];

const reporter = Navigator.onDroppedRequest;
afterEach(() => {
  Navigator.onDroppedRequest = reporter;
});

describe('an answer that comes after its screen was left', () => {
  it.each(rows)('$name: moves no page and still does its work elsewhere', async (row) => {
    const dropped: string[] = [];
    Navigator.onDroppedRequest = (controller, request) => dropped.push(`${controller}: ${request}`);
    const { save, hold, seen } = await row.open();
    const screen = Navigator.topPage!.name;

    const saving = save();
    await vi.waitFor(() => expect([hold.asked, Navigator.isDialogOpen]).toEqual([true, true]));
    await Navigator.systemBack();
    await Navigator.systemBack();
    expect(pageNames()).toEqual(row.beneath);
    Overlays.hideCurrentSnackbar();

    hold.release();
    await saving;
    await vi.waitFor(() => expect(seen()).toEqual(row.seen));
    expect(pageNames()).toEqual(row.beneath);
    expect(Navigator.isDialogOpen).toBe(false);
    expect(dropped.length).toBeGreaterThan(0);
    expect(pageNames()).not.toContain(screen);
  });

  it.each(rows.filter((row) => row.whileOpen))(
    '$name: answered while open, closes itself and leaves the reload to its opener',
    async (row) => {
      const { save, hold, seen } = await row.open();
      const saving = save();
      await vi.waitFor(() => expect(hold.asked).toBe(true));
      hold.release();
      await saving;
      await vi.waitFor(() => expect(seen()).toEqual(row.whileOpen));
      expect(pageNames()).toEqual(row.beneath);
    },
  );
});
