/*
 * Serves the signed-in practitioner's own profile: the summary with its hints on what is still to
 * fill in, the saved position, name suggestions for referrals, and the removal of the account.
 * Each handler settles the session first and returns at once when that yields a Response; only
 * then does it touch the shared store. The profile answer joins the account, the practice's
 * profile record and a QR picture drawn on first use. Removal clears the practice data first, then
 * the store's own lists that refer to the account.
 */
import QRCode from 'qrcode';

import type { Context, Hono } from 'hono';

import { fail, ok } from '../envelope';
import { gridPng } from '../png';
import { readBody, str } from '../context';
import { removeDoctor } from '../practice';
import { answer, matches } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { DoctorProfile, Practice } from '../practice';
import type { Account } from '../store';

/** The practitioner's picture for patients to scan: a readable QR code of the practitioner's id. */
function qrPicture(practice: Practice, doctorId: number): string {
  // The path has no leading slash because the /Uploads route strips it from the URL before looking
  // in the same map.
  const path = `Uploads/QrCode/${doctorId}.png`;
  // The picture depends on nothing but the id, so one drawn earlier stays right and is reused. The
  // first profile request therefore adds an entry to the store although it is a GET.
  if (!practice.files.has(path)) {
    const { modules } = QRCode.create(`doctor:${doctorId}`, { errorCorrectionLevel: 'M' });
    // The QR standard asks for a light border four modules wide, which scanners need to find the
    // code. A code of 21 modules gives 21 + 2 * 4 = 29 cells per side.
    const quiet = 4;
    const size = modules.size + 2 * quiet;
    const cells = Array.from({ length: size }, (_, y) =>
      Array.from({ length: size }, (_, x) => {
        // Shifts from cells to modules: cell 4 is module 0, while cell 3 gives -1 and stays light.
        // The bounds are tested before the lookup, and the lookup takes the row first, hence my
        // before mx.
        const [mx, my] = [x - quiet, y - quiet];
        return mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      }),
    );
    practice.files.set(path, { bytes: gridPng(cells, 8), type: 'image/png' });
  }
  return path;
}

/** The session's own user id in the query, or the answer to send instead. */
function ownUserId(ctx: SandboxContext, c: Context): Account | Response {
  const signedIn = ctx.requireSession(c);
  if (signedIn instanceof Response) return signedIn;
  // The ids are compared as text, so a missing userId is refused, and so is "007" for the account
  // 7.
  if (c.req.query('userId') !== String(signedIn.account.id)) return answer(c, fail('Unauthorized user.'));
  return signedIn.account;
}

/** The keys the profile editor reads beyond the summary, each null while nothing was saved. */
function editorKeys(profile: DoctorProfile | undefined, account: Account) {
  const details = profile?.details;
  // An empty text counts as nothing saved. For Country the ?? picks first, so a saved empty
  // country becomes null and does not fall back to the account's country.
  const orNull = (text: string | undefined) => (text ? text : null);
  // The keys that use ?? directly replace only null and undefined, so a fee of 0 would stay 0.
  // HospitalLogo and StateMedicalCouncil fall back to an empty text instead of null.
  return {
    UserId: account.id,
    Country: orNull(details?.country ?? account.country),
    City: orNull(profile?.city),
    Address: orNull(details?.address),
    Gender: orNull(details?.gender),
    Bio: orNull(details?.bio),
    DateOfBirth: details?.dateOfBirth ? `${details.dateOfBirth}T00:00:00` : null,
    ExperienceInYear: orNull(details?.experienceInYear),
    Treatment: null,
    Category: null,
    Expertise: null,
    AppoinmentFees: null,
    HospitalLogo: details?.hospitalLogo ?? '',
    Platform: null,
    AllowDebug: details?.allowDebug ?? null,
    IMRRegistrationNo: orNull(details?.imrRegistrationNo),
    ConsultancyFees: details?.consultancyFees ?? null,
    Specialties: details?.specialties ?? null,
    ProficientLanguages: orNull(details?.proficientLanguages),
    StateMedicalCouncil: details?.stateMedicalCouncil ?? '',
  };
}

export function registerDoctorProfile(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Doctor/GetDoctorProfileInfoById', (c) => {
    const account = ownUserId(ctx, c);
    if (account instanceof Response) return account;
    const practice = ctx.store.practice;
    // A practitioner may have no profile record yet; the optional chaining below then gives all
    // the profile hints and blank fields instead of an error.
    const profile = practice.profiles.find((p) => p.doctorId === account.id);
    const missingInformation = [];
    if (!profile?.photo) {
      missingInformation.push({
        Title: 'Add your photo',
        Detail: 'Patients recognise a profile with a photo.',
        NavigationParam: 'Profile',
        IsForcefully: false,
      });
    }
    if (!profile?.details?.imrRegistrationNo) {
      missingInformation.push({
        Title: 'Add your registration number',
        Detail: 'Your medical registration number shows patients you may practise.',
        NavigationParam: 'Profile',
        IsForcefully: false,
      });
    }
    if (!profile?.hospitalName) {
      missingInformation.push({
        Title: 'Complete your profile',
        Detail: 'Add your hospital so that patients can find you.',
        NavigationParam: 'Profile',
        IsForcefully: false,
      });
    }
    // Without a profile this is undefined, with an empty list it is 0; both raise the hint.
    if (!profile?.degrees.length) {
      missingInformation.push({
        Title: 'Add your qualification',
        Detail: 'Patients trust a profile that shows your degrees.',
        NavigationParam: 'Qualification',
        IsForcefully: false,
      });
    }
    if (!profile?.week) {
      missingInformation.push({
        Title: 'Set your hospital timings',
        Detail: 'Patients can book appointments once your timings are set.',
        NavigationParam: 'HospitalTime',
        IsForcefully: false,
      });
    }
    // This hint hangs on a flag of the account, not on the profile record like the ones above.
    if (account.asksLocation) {
      missingInformation.push({
        Title: 'Share your location',
        Detail: 'Patients nearby find a practice that shares where it is.',
        NavigationParam: 'Background',
        IsForcefully: false,
      });
    }
    // The booking link takes its scheme, host and port from the request, so it leads back to the
    // address the caller used.
    const origin = new URL(c.req.url).origin;
    return answer(
      c,
      ok({
        ProfileInfo: {
          Photo: profile?.photo || null,
          Name: `${account.firstName} ${account.lastName}`.trim(),
          HospitalName: profile?.hospitalName ?? '',
          Contact: account.mobile,
          IsdCode: account.isdCode || null,
          Email: account.email,
          State: profile?.state ?? '',
          QrCode: qrPicture(practice, account.id),
          AppointmentURL: `${origin}/book-appointment/${account.id}`,
          AskMobileNumber: account.askMobileNumber,
          ...editorKeys(profile, account),
        },
        missingInformation,
      }),
    );
  });

  // The position comes as decimal texts ("18.52", "73.0").
  app.post('/api/v1/Doctor/UpdateDoctorLocation', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const degrees = (value: unknown, limit: number) => {
      const text = str(value).trim();
      // Text that is no plain decimal becomes NaN, and NaN <= limit is false, so the one
      // comparison below refuses bad text and values out of range alike. With a limit of 90, "-90"
      // passes, while "90.5" and "1e1" give null.
      const number = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
      return Math.abs(number) <= limit ? number : null;
    };
    const latitude = degrees(body.Latitude, 90);
    const longitude = degrees(body.Longitude, 180);
    // Compares with null because 0 is a valid latitude and longitude. Both must pass before the
    // location is replaced, so a half-valid position changes nothing.
    if (latitude === null || longitude === null) return answer(c, fail('Invalid location.'));
    signedIn.account.location = { latitude, longitude };
    return answer(c, ok(null, 'Location updated successfully.'));
  });

  app.get('/api/v1/Doctor/GetDoctorSuggestion', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    const practice = ctx.store.practice;
    const used = practice.treatments.filter((t) => t.doctorId === signedIn.account.id).map((t) => t.referredDoctorName);
    // The set merges names known to the practice with those this practitioner has already referred
    // to, each once. Spreading it makes a new array, so the sort below leaves the practice's own
    // list in its order.
    const names = [...new Set([...practice.doctorNames, ...used])].filter((n) => n !== '' && matches(search, n));
    // Sorting comes before the cut, so the answer holds the first 20 names in order and not 20
    // arbitrary matches.
    return answer(c, ok(names.sort().slice(0, 20)));
  });

  // Works like the doctor suggestions, with the hospital names from the practitioner's own
  // treatments.
  app.get('/api/v1/Doctor/GetHospitalSuggestion', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    const practice = ctx.store.practice;
    const used = practice.treatments
      .filter((t) => t.doctorId === signedIn.account.id)
      .map((t) => t.referredHospitalName);
    const names = [...new Set([...practice.hospitalNames, ...used])].filter((n) => n !== '' && matches(search, n));
    return answer(c, ok(names.sort().slice(0, 20)));
  });

  app.delete('/api/v1/Doctor/DeleteUser', (c) => {
    const account = ownUserId(ctx, c);
    if (account instanceof Response) return account;
    const store = ctx.store;
    removeDoctor(store.practice, account.id);
    store.notifications = store.notifications.filter((n) => n.doctorId !== account.id);
    store.devices = store.devices.filter((d) => d.userId !== account.id);
    store.accounts = store.accounts.filter((a) => a.id !== account.id);
    // Ends all of the user's sessions, not just the one that made this request. A Map allows
    // entries to be deleted while it is being iterated.
    for (const [token, session] of store.sessions) if (session.userId === account.id) store.sessions.delete(token);
    return answer(c, ok(null, 'Your account has been deleted successfully.'));
  });
}
