/*
 * Tests the personal info controller against a sandbox server, from loading the profile through
 * saving, pictures and address look-up to the choices made in the sheets. Before each test the
 * routes, page stack and login are set up afresh. Most tests then call loaded, which builds a
 * controller with fake dependencies and waits until the form is filled. They act on the
 * controller's fields and methods and check the requests the sandbox recorded, the page stack, the
 * stored preferences and the message shown.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { appValues } from '@/global/constants/app_values';
import { keepLogin } from '@/global/utils/global_function/session';
import { Routes } from '@/global/routes/routes_name';
import { configureRoutes, demo, pageNames, withSandboxHarness } from '@/testing/sandbox_harness';

import { PersonalInfoController } from './personal_info_controller';
import type { PersonalInfoDependencies } from './personal_info_controller';

const sandbox = withSandboxHarness();
const updatePath = '/api/v1/Doctor/UpdateProfile';
const otpPath = '/api/v1/Doctor/SendOTPContactVerification';
const addressPath = '/api/v1/Common/GetAddressByGoogle';
/**
 * Reads the app's own list files from the public folder, so the tests run on the real countries
 * and languages. The path climbs four folders from this one and must be adjusted if the test
 * moves.
 */
const asset = (name: string) =>
  readFileSync(new URL(`../../../../public/assets/json_files/${name}`, import.meta.url), 'utf8');
const countries = asset('country_isd.json');
const languages = asset('languages.json');

/**
 * Written by the fake dependencies and the tests, and renewed before each test so that counts and
 * picture bytes do not carry over.
 */
let summaryReloads: number;
let pictures: Map<string, Uint8Array>;

beforeEach(async () => {
  configureRoutes({
    [Routes.DASHBOARD_PAGE]: undefined,
    [Routes.EDIT_PROFILE]: undefined,
    [Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]: undefined,
  });
  Navigator.start(Routes.DASHBOARD_PAGE);
  // The editor is put on top of the dashboard, so a save that closes it shows as a stack holding
  // just the dashboard.
  void Navigator.toNamed(Routes.EDIT_PROFILE);
  const { token, id } = await sandbox.signIn();
  await keepLogin(token, 'India', id, false, '91', demo.password, demo.email);
  summaryReloads = 0;
  pictures = new Map();
});

afterEach(() => {
  // Restored here too, so a test that fails between faking the timers and restoring them does not
  // leave the next one with a stopped clock.
  vi.useRealTimers();
  Registry.reset();
});

function controller(deps: Partial<PersonalInfoDependencies> = {}): PersonalInfoController {
  return new PersonalInfoController({
    loadCountries: async () => countries,
    loadLanguages: async () => languages,
    permissions: async () =>
      ({
        // Both fractions are above one half on purpose of the check: cutting them off gives 12 and
        // 77, while rounding would give 13 and 78.
        getLocationPermission: async () => ({ latitude: 12.97, longitude: 77.59 }),
        callLatLangApi: async () => {},
      }) as never,
    // Knows just the paths a test has put into the map, so the bytes must be set before the
    // picture is picked.
    readPicture: async (path) => pictures.get(path)!,
    profilePage: () => ({ getDoctorProfileInfo: async () => void (summaryReloads += 1) }),
    // Months count from 0, so this is 27 December 2026. A fixed day keeps results that depend on
    // today the same on every run.
    today: () => new Date(2026, 11, 27),
    ...deps,
  });
}

async function loaded(deps: Partial<PersonalInfoDependencies> = {}): Promise<PersonalInfoController> {
  const c = controller(deps);
  await c.getDoctorProfileInfo();
  // The dialling code and language can still be unset when the load promise resolves. Without
  // these two waits a test could start on a half-filled form, and a save could stop at the missing
  // dialling code.
  await vi.waitFor(() => expect(c.selectedIsdCode).toBe('91'));
  await vi.waitFor(() => expect(c.selectedLanguage).toBe('English'));
  return c;
}

/**
 * Keeps each body as the text that was sent. The parsed form would hide the order of the keys.
 */
const rawBodies = async (path: string) => (await sandbox.calls(path)).map((call) => call.body);

describe('PersonalInfoController load', () => {
  it('fills the form from the stored profile and writes the debug preference off', async () => {
    const c = await loaded();
    // The loaded texts differ from what is sent later: the birth date shows as 17/05/1982 but is
    // saved as 1982-05-17, and the specialties are joined by a bare comma until a toggle rewrites
    // them with ", ".
    expect({
      name: c.nameController.text,
      specialties: c.specialtiesController.text,
      council: c.medicalCouncilController.text,
      councilId: c.medicalCouncilId,
      fee: c.consultancyFeesController.text,
      birth: c.dateOfBirthController.text,
      language: c.languageController.text,
      country: c.countryValue,
      photo: c.pictures.stored.profile,
    }).toEqual({
      name: 'Demo Practitioner',
      specialties: 'General Medicine,Paediatrics',
      council: 'Karnataka Medical Council',
      councilId: '2',
      fee: '500.0',
      birth: '17/05/1982',
      language: 'English',
      country: 'India',
      photo: `Uploads/Doctor/${demo.id}.png`,
    });
    expect(sandbox.prefs().kAllowDebug).toBe('false');
    // The position may arrive after the form is filled, so it is waited for separately.
    await vi.waitFor(() => expect([c.address.latitude, c.address.longitude]).toEqual([12, 77]));
    expect(sandbox.dialogOpen()).toBe(false);
  });

  it('a refused profile shows its message, fetches no look-up list and leaves the form empty', async () => {
    await sandbox.plan({
      operation: 'GET /api/v1/Doctor/GetDoctorProfileInfoById',
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Profile not found.', Data: null },
    });
    const c = controller();
    await c.getDoctorProfileInfo();
    expect(sandbox.snackbar()).toBe('Profile not found.');
    expect(await sandbox.calls('/api/v1/Doctor/Specialization')).toHaveLength(0);
    expect([c.nameController.text, sandbox.dialogOpen()]).toEqual(['', false]);
  });

  it('no position leaves whole degrees at 0 and asks no more in this process', async () => {
    const c = controller({
      permissions: async () =>
        ({ getLocationPermission: async () => undefined, callLatLangApi: async () => {} }) as never,
    });
    await c.getDoctorProfileInfo();
    // The flag is awaited first, so the degrees are read after the missing position has been dealt
    // with.
    await vi.waitFor(() => expect(appValues.shouldFetchLocation).toBe(false));
    expect([c.address.latitude, c.address.longitude]).toEqual([0, 0]);
  });
});

describe('PersonalInfoController save', () => {
  it('sends the whole profile in key order, then stores the country, closes the editor and reloads the summary', async () => {
    const c = await loaded();
    c.nameController.text = '  Asha Rao ';
    c.hospitalNameController.text = 'City Clinic';
    c.consultancyFeesController.text = '150';
    await c.updateProfileButton();
    const [body] = await rawBodies(updatePath);
    // Comparing text pins down more than the values: the key order, nulls that are sent rather
    // than left out, the trimmed name, and the fee as the number 150 while experienceInYear stays
    // the string "15".
    expect(body).toBe(
      JSON.stringify({
        address: '12 MG Road, Bengaluru',
        age: null,
        category: null,
        city: 'Bengaluru',
        contact: demo.mobile,
        country: 'India',
        dateOfBirth: '1982-05-17',
        email: demo.email,
        experienceInYear: '15',
        expertise: null,
        gender: 'Female',
        hospitalName: 'City Clinic',
        isdCode: '91',
        name: 'Asha Rao',
        photo: `Uploads/Doctor/${demo.id}.png`,
        state: 'Karnataka',
        treatment: null,
        userId: demo.id,
        bio: 'Family physician with a small practice.',
        hospitalLogo: `Uploads/Hospital/${demo.id}.png`,
        StateMedicalCouncil: '2',
        IMRRegistrationNo: 'KMC-48213',
        Specialties: ['General Medicine', 'Paediatrics'],
        ProficientLanguages: 'English',
        ConsultancyFees: 150,
      }),
    );
    expect(sandbox.prefs()).toMatchObject({ isdcode: '91', country: 'India' });
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE]);
    expect(sandbox.snackbar()).toBe('Profile updated successfully.');
    expect(summaryReloads).toBe(1);
    expect(await sandbox.calls(otpPath)).toHaveLength(0);
  });

  it('saves a number of another country at once, without a code', async () => {
    const c = await loaded();
    // Contact and dialling code both differ from the stored ones, yet no code is asked for: with
    // 44 the new number goes straight into the save and 44 into the preferences.
    c.selectedCountryCode('', 'United Kingdom', '44');
    c.contactController.text = '7700900123';
    await c.updateProfileButton();
    const [body] = await sandbox.bodies(updatePath);
    expect([body?.contact, body?.isdCode]).toEqual(['7700900123', '44']);
    expect(await sandbox.calls(otpPath)).toHaveLength(0);
    expect(sandbox.prefs().isdcode).toBe('44');
  });

  it('a new Indian number is saved with the stored one first, then confirmed by a code on its page', async () => {
    const c = await loaded();
    c.contactController.text = '9123456789';
    await c.updateProfileButton();
    const [saved] = await sandbox.bodies(updatePath);
    // The save carries the old number, and the new one travels in the code request and the page
    // arguments. A user who gives up on the verification page thus keeps the stored number.
    expect(saved?.contact).toBe(demo.mobile);
    const [asked] = await sandbox.bodies(otpPath);
    expect(asked).toEqual({ Country: 'India', ContactNo: '9123456789', IsdCode: '91', UserId: demo.id });
    // The editor stays beneath the verification page, unlike after a plain save, which closes it.
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.EDIT_PROFILE, Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE]);
    expect(Navigator.topPage?.arguments).toMatchObject({ contactNo: '9123456789', isdCode: '91', id: demo.id });
    expect(sandbox.prefs().isdcode).toBe('91');
  });

  it('a code request answered without its time counts as refused and opens no page', async () => {
    const c = await loaded();
    // The answer reports success but has no data, so verify finds no CurrentDateTime. It shows the
    // server's message as an error and returns before opening the page, which is why "OTP sent."
    // appears although the step failed.
    await sandbox.plan({
      operation: `POST ${otpPath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 1, Message: 'OTP sent.', Data: null },
    });
    c.contactController.text = '9123456789';
    await c.updateProfileButton();
    expect(sandbox.snackbar()).toBe('OTP sent.');
    expect(pageNames()).toEqual([Routes.DASHBOARD_PAGE, Routes.EDIT_PROFILE]);
  });

  it('a refused save shows its message and keeps every typed value', async () => {
    const c = await loaded();
    // The refusal is StatusCode 0 inside an HTTP 200 answer, so the save must judge the body and
    // not the transport status. It is planned after loading, which therefore runs as usual.
    await sandbox.plan({
      operation: `POST ${updatePath}`,
      mode: 'http',
      status: 200,
      body: { StatusCode: 0, Message: 'Email already in use.', Data: null },
    });
    c.hospitalNameController.text = 'New Clinic';
    await c.updateProfileButton();
    expect(sandbox.snackbar()).toBe('Email already in use.');
    expect([c.hospitalNameController.text, pageNames().at(-1), sandbox.dialogOpen()]).toEqual([
      'New Clinic',
      Routes.EDIT_PROFILE,
      false,
    ]);
  });

  it.each([
    ['a blank name', (c: PersonalInfoController): void => void (c.nameController.text = '   '), 'please_enter_name'],
    ['no dialling code', (c: PersonalInfoController): void => void (c.selectedIsdCode = ''), 'please_select_isd_code'],
    [
      'a fee that is no number',
      (c: PersonalInfoController): void => void (c.consultancyFeesController.text = '12abc'),
      'please_enter_valid_amount',
    ],
  ] as const)('%s stops the save with its message under the field and sends nothing', async (_name, change, key) => {
    const c = await loaded();
    change(c);
    await c.updateProfileButton();
    // The messages of all four fields are gathered, so the check also fails if a second field
    // complains. The fee "12abc" shows that the whole text must be a number: a lenient parse would
    // take the leading 12.
    const messages = [c.nameFormKey, c.emailFormKey, c.contactFormKey, c.feeFormKey].map((f) => f.errorText);
    expect(messages.filter(Boolean)).toEqual([tr(key)]);
    expect(await sandbox.calls(updatePath)).toHaveLength(0);
  });

  it('a second tap while the save runs sends nothing more', async () => {
    const c = await loaded();
    // Both calls start in the same turn, before any answer can arrive, and just one request may
    // come of them.
    await Promise.all([c.updateProfileButton(), c.updateProfileButton()]);
    expect(await sandbox.calls(updatePath)).toHaveLength(1);
  });
});

describe('PersonalInfoController pictures', () => {
  const picked = (size: number) => ({ path: 'picked_images/a.png', name: 'a.png', size });

  it('a picked photo goes as Base64, a removed one as ""; one above 5 MiB is refused', async () => {
    const c = await loaded();
    pictures.set('picked_images/a.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]));
    // Each array is the result of one visit to the gallery: first a file of 5,242,881 bytes, one
    // over the limit, then one of 6. The limit is tested on the reported size, as the bytes in the
    // map are the same six for both.
    sandbox.fakes.imagePicker.gallery.push([picked(5 * 1024 * 1024 + 1)], [picked(6)]);
    await c.pickPicture('profile', 'gallery');
    expect([sandbox.snackbar(), c.pictures.files.profile]).toEqual([tr('file_size_max'), '']);
    await c.pickPicture('profile', 'gallery');
    expect(sandbox.fakes.imagePicker.asked.at(-1)).toEqual({ quality: 90, maxWidth: 1920, maxHeight: 1280 });
    // The six bytes 89 50 4E 47 01 02 encode to exactly eight Base64 characters without padding.
    // The value has no data-URL prefix. An untouched picture sends its stored address instead, as
    // the save test shows.
    expect(c.editProfileArgs('', '', 0).photo).toBe('iVBORwEC');
    c.removePicture('profile');
    expect(c.editProfileArgs('', '', 0).photo).toBe('');
  });

  it.each([
    ['profile', 'camera', 'setup.exe.jpg'],
    ['profile', 'gallery', 'empty.png'],
    ['hospital', 'camera', 'empty.png'],
    ['hospital', 'gallery', 'setup.exe.jpg'],
  ] as const)('a %s picture from the %s that is no picture (%s) is named and kept out', async (kind, source, name) => {
    const c = await loaded();
    // The picker reports a full path, but the message is expected to name just the last part, such
    // as "empty.png".
    const file = { unreadable: true as const, name: `/storage/Download/${name}` };
    if (source === 'camera') sandbox.fakes.imagePicker.camera.push(file);
    else sandbox.fakes.imagePicker.gallery.push([file]);
    await c.pickPicture(kind, source);
    expect(sandbox.snackbar()).toBe(`${tr('image_cannot_be_read')}: ${name}`);
    expect([c.pictures.files.profile, c.pictures.files.hospital]).toEqual(['', '']);
  });
});

describe('PersonalInfoController address look-up', () => {
  it('sends one look-up 300 ms after the last key, with whole degrees', async () => {
    const c = await loaded();
    // Just the two timeout functions are faked, so the test can step through the delay while the
    // rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['M', 'MG', 'MG ']) {
      c.addressChanged(text);
      vi.advanceTimersByTime(100);
    }
    // The keys fall at 0, 100 and 200 ms, and it is now 300 ms. A timer started by the first key
    // would be due by now, so the absence of a call shows that later keys restart the delay. The
    // next 200 ms reach 500, past the 300 ms counted from the last key.
    expect(await sandbox.calls(addressPath)).toHaveLength(0);
    vi.advanceTimersByTime(200);
    // Real timers return once the delay has run out, so the request and the wait for its answer
    // use the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.addressSuggestionLoading).toBe(false));
    const [call] = await sandbox.calls(addressPath);
    expect(call?.query).toBe('?searchText=MG%20&latitude=12&longitude=77');
    expect(c.showAddressSuggestions).toBe(true);
  });

  it('a failed look-up ends its loading state', async () => {
    const c = await loaded();
    await sandbox.plan({ operation: `GET ${addressPath}`, mode: 'drop' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.addressChanged('Road');
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.addressSuggestionLoading).toBe(false));
    expect(c.addressSuggestions).toEqual([]);
  });
});

describe('PersonalInfoController choices', () => {
  it('toggles specialisations, joined by ", " once the choice changed', async () => {
    const c = await loaded();
    // The steps build on one another, starting from the two stored specialties. Tapping a chosen
    // one removes it and tapping a new one appends it, so the text follows the order of choosing
    // and not the alphabet.
    const steps: Array<[string, string]> = [
      ['General Medicine', 'Paediatrics'],
      ['Cardiology', 'Paediatrics, Cardiology'],
      ['Paediatrics', 'Cardiology'],
      ['Cardiology', ''],
    ];
    for (const [tapped, shown] of steps) {
      c.toggleSpecialty(tapped);
      expect(c.specialtiesController.text).toBe(shown);
    }
    // No choice must give an empty list. Splitting the empty text would give a list with one empty
    // entry instead.
    expect(c.editProfileArgs('', '', 0).specialties).toEqual([]);
  });

  it.each([
    ['91', (name: string, code: number) => String(code).includes('91')],
    ['ind', (name: string) => name.toLowerCase().includes('ind')],
    ['new zealand', (name: string) => name === 'New Zealand'],
  ])('the dialling-code search %j keeps the rows it should', async (search, keeps) => {
    const c = await loaded();
    // Called before filtering, in the same order as the dialling-code sheet, which sorts before it
    // opens.
    c.countryCodeSorting();
    c.countryIsdFilter({ searchText: search });
    // The expectation is computed from the full list with the row's own rule, so it survives
    // changes to the country file, and it checks the order as well as the names. Digits match
    // anywhere in the code, so 291 would be kept for "91" too.
    const expected = c.countryIsdList.filter((row) => keeps(row.name, row.code)).map((row) => row.name);
    expect(c.countryGetIsdDetailsFiltered.map((row) => row.name)).toEqual(expected);
    // Guards against an empty result on both sides, which would make the comparison above pass
    // without testing anything.
    expect(expected.length).toBeGreaterThan(0);
  });

  it('a state picked from the sheet becomes the default state of new patients', async () => {
    const c = await loaded();
    c.stateFilter('KER');
    expect(c.indianStatesFiltered).toEqual(['Kerala']);
    c.selectedState('Kerala');
    // One choice must reach three places: the text field, the value that marks the row in the
    // sheet, and the app-wide value used outside this form.
    expect([c.stateController.text, c.stateValue, appValues.selectedStateName]).toEqual(['Kerala', 'Kerala', 'Kerala']);
  });
});
