/*
 * Serves the profile editor: look-up lists, the profile save, degrees and certificates with their
 * files, and name suggestions. Each route first asks ctx.requireSession for the signed-in account
 * and passes on a Response as it stands. The two saves go through signedInBody, which also ties
 * the body to that account. The account and the practice in ctx.store are changed in place, and
 * uploaded files go into practice.files under a generated path, which is what the profile then
 * holds.
 */
import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { emptyProfileDetails, newId } from '../practice';
import { answer } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { DoctorProfile, Practice } from '../practice';
import type { Account } from '../store';

export const specialisations = [
  'Cardiology',
  'Dermatology',
  'ENT',
  'General Medicine',
  'General Surgery',
  'Gynaecology',
  'Neurology',
  'Orthopaedics',
  'Paediatrics',
  'Psychiatry',
];

export const medicalCouncils = [
  { MedicalCouncilId: 1, MedicalCouncil: 'Delhi Medical Council' },
  { MedicalCouncilId: 2, MedicalCouncil: 'Karnataka Medical Council' },
  { MedicalCouncilId: 3, MedicalCouncil: 'Kerala State Medical Council' },
  { MedicalCouncilId: 4, MedicalCouncil: 'Maharashtra Medical Council' },
];

/**
 * The suggestion routes filter these two lists without sorting, so the order here is the order of
 * the answer.
 */
const degreeNames = ['BAMS', 'BDS', 'BHMS', 'DM', 'MBBS', 'MCh', 'MD', 'MDS', 'MS'];
const collegeNames = [
  'All India Institute of Medical Sciences, New Delhi',
  'Bangalore Medical College',
  'Christian Medical College, Vellore',
  'Grant Medical College, Mumbai',
  'Madras Medical College',
];

/** The practitioner's profile, made when the account first stores one. */
export function profileOf(practice: Practice, doctorId: number): DoctorProfile {
  // The new profile is pushed into the practice before it is returned, so callers save by changing
  // the object they get. The academic read and the delete routes come through here too, and so
  // also create a missing profile.
  let profile = practice.profiles.find((p) => p.doctorId === doctorId);
  if (!profile) {
    profile = { doctorId, hospitalName: '', state: '', city: '', photo: '', degrees: [], week: null };
    practice.profiles.push(profile);
  }
  return profile;
}

/** What a stored file's first bytes say it is; a Base64 text that is no file reads as nothing. */
function decodeFile(text: string): { bytes: Uint8Array; type: string; extension: string } | undefined {
  // Buffer.from skips characters that are not Base64 instead of failing, so the text is checked
  // first: one or more characters of the alphabet, at most two "=" and a length divisible by 4.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  const bytes = new Uint8Array(Buffer.from(text, 'base64'));
  // A Buffer is needed because toString on a plain Uint8Array takes no encoding. A file shorter
  // than eight bytes gives a shorter head, and the comparisons below then simply fail.
  const head = Buffer.from(bytes.subarray(0, 8));
  if (head.subarray(0, 4).toString('latin1') === '%PDF') return { bytes, type: 'application/pdf', extension: 'pdf' };
  if (head[0] === 0x89 && head.subarray(1, 4).toString('latin1') === 'PNG')
    return { bytes, type: 'image/png', extension: 'png' };
  if (head[0] === 0xff && head[1] === 0xd8) return { bytes, type: 'image/jpeg', extension: 'jpg' };
  // The ZIP signature, which a docx file starts with because it is a ZIP package.
  if (head.subarray(0, 4).toString('latin1') === 'PK\u0003\u0004')
    return {
      bytes,
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      extension: 'docx',
    };
  if (head[0] === 0xd0 && head[1] === 0xcf) return { bytes, type: 'application/msword', extension: 'doc' };
  return undefined;
}

/** Stores a file sent as Base64 and gives its path; a text that is no file is refused. */
function storeFile(practice: Practice, folder: string, text: string): string | undefined {
  const file = decodeFile(text);
  if (!file) return undefined;
  // The extension comes from the recognised bytes, not from the sender, and the new id keeps two
  // uploads from sharing a path. The path has no leading slash.
  const path = `Uploads/${folder}/${newId(practice)}.${file.extension}`;
  practice.files.set(path, { bytes: file.bytes, type: file.type });
  return path;
}

/** A picture sent back: its stored path is kept, "" removes it, anything else is a new file. */
function pictureOf(practice: Practice, sent: string, stored: string, folder: string): string | undefined {
  // This comparison has to come before storeFile, because a stored path such as
  // "Uploads/Doctor/12.png" is not valid Base64 and would be refused.
  if (sent === '' || sent === stored) return sent;
  return storeFile(practice, folder, sent);
}

/**
 * Gives the account with its body, or a finished Response that the caller must return; callers
 * tell them apart with instanceof. The body must name the signed-in account under userKey, so
 * nobody can save for another id.
 */
async function signedInBody(
  ctx: SandboxContext,
  c: Context,
  userKey: string,
): Promise<{ account: Account; body: Record<string, unknown> } | Response> {
  const signedIn = ctx.requireSession(c);
  if (signedIn instanceof Response) return signedIn;
  const body = await readBody(c);
  if (str(body[userKey]) !== String(signedIn.account.id)) return answer(c, fail('Unauthorized user.'));
  return { account: signedIn.account, body };
}

/**
 * Takes the search first and returns the test for filter. An empty search is contained in every
 * name, so it gives the whole list.
 */
const contains = (search: string) => (name: string) => name.toLowerCase().includes(search.toLowerCase());

/**
 * Degree years are stored as text and answered as numbers: "2016" gives 2016, and a blank or
 * unreadable year gives 0. A certificate's year passes through as stored, null included, and a
 * profile without certificates gives an empty list.
 */
function academicAnswer(profile: DoctorProfile) {
  return {
    Degrees: profile.degrees.map((d) => ({
      Id: d.id,
      DegreeName: d.degreeName,
      CollegeName: d.collegeName,
      Year: Number(d.year) || 0,
    })),
    Certificates: (profile.certificates ?? []).map((certificate) => ({
      Id: certificate.id,
      CertificateName: certificate.name,
      Year: certificate.year,
      CertificateImages: certificate.files.map((file) => ({ FileStr: file.path, IsPdf: file.isPdf })),
    })),
  };
}

/** The profile editor's operations: look-up lists, the profile save, degrees, certificates and suggestions. */
export function registerProfileEditor(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Doctor/Specialization', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return answer(c, ok(specialisations));
  });

  app.get('/api/v1/Doctor/MedicalCouncil', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return answer(c, ok(medicalCouncils));
  });

  app.post('/api/v1/Doctor/UpdateProfile', async (c) => {
    const found = await signedInBody(ctx, c, 'userId');
    if (found instanceof Response) return found;
    const { account, body } = found;
    const practice = ctx.store.practice;
    const name = str(body.name).trim();
    if (name === '') return answer(c, fail('Please enter your name.'));
    const contact = str(body.contact);
    // A blank contact is left out of the comparison, so several accounts may have none, and the
    // account's own number does not count as taken.
    if (ctx.store.accounts.some((other) => other.id !== account.id && other.mobile === contact && contact !== '')) {
      return answer(c, fail('This contact number is already registered with another account.'));
    }
    // Zero is a valid fee, but a number sent as text is refused.
    if (typeof body.ConsultancyFees !== 'number') return answer(c, fail('Please enter a valid consultancy fee.'));
    const profile = profileOf(practice, account.id);
    const details = profile.details ?? emptyProfileDetails();
    const photo = pictureOf(practice, str(body.photo), profile.photo, 'Doctor');
    const logo = pictureOf(practice, str(body.hospitalLogo), details.hospitalLogo, 'Hospital');
    // Compared with undefined, not tested for falsiness, because an empty text is the valid result
    // of removing a picture. The account and profile fields are assigned only after this check.
    if (photo === undefined || logo === undefined) return answer(c, fail('The picture could not be read.'));
    // The first word becomes the first name and the rest the last name: "Asha Rani Rao" gives
    // "Asha" and "Rani Rao", and a single word leaves the last name empty.
    const [firstName = '', ...rest] = name.split(/\s+/);
    account.firstName = firstName;
    account.lastName = rest.join(' ');
    // A blank email keeps the old one, whereas the contact below is overwritten even when blank.
    account.email = str(body.email) || account.email;
    account.mobile = contact;
    account.isdCode = str(body.isdCode);
    account.country = str(body.country);
    profile.hospitalName = str(body.hospitalName);
    profile.state = str(body.state);
    profile.city = str(body.city);
    profile.photo = photo;
    // The spread keeps any detail this request does not carry, while the fields named after it are
    // replaced on each save.
    profile.details = {
      ...details,
      gender: str(body.gender),
      dateOfBirth: str(body.dateOfBirth),
      address: str(body.address),
      country: str(body.country),
      bio: str(body.bio),
      experienceInYear: str(body.experienceInYear),
      hospitalLogo: logo,
      imrRegistrationNo: str(body.IMRRegistrationNo),
      consultancyFees: body.ConsultancyFees,
      specialties: Array.isArray(body.Specialties) ? body.Specialties.map(str) : [],
      proficientLanguages: str(body.ProficientLanguages),
      stateMedicalCouncil: str(body.StateMedicalCouncil),
    };
    return answer(c, ok(null, 'Profile updated successfully.'));
  });

  app.get('/api/v1/Doctor/GetDoctorAcademicInfoById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    if (c.req.query('userId') !== String(signedIn.account.id)) return answer(c, fail('Unauthorized user.'));
    return answer(c, ok(academicAnswer(profileOf(ctx.store.practice, signedIn.account.id))));
  });

  app.post('/api/v1/Doctor/UpdateAcademicDetails', async (c) => {
    const found = await signedInBody(ctx, c, 'userId');
    if (found instanceof Response) return found;
    const { account, body } = found;
    const practice = ctx.store.practice;
    const profile = profileOf(practice, account.id);
    // A body with a degrees list is finished inside this branch; Certificates are looked at only
    // when there is no such list.
    if (Array.isArray(body.degrees)) {
      for (const sent of body.degrees as Array<Record<string, unknown>>) {
        const degree = {
          degreeName: str(sent.DegreeName),
          collegeName: str(sent.CollegeName),
          year: str(sent.Year),
        };
        if (degree.degreeName.trim() === '' || degree.collegeName.trim() === '') {
          return answer(c, fail('Please enter the degree and the college.'));
        }
        // The request names the id in lower case, though the academic answer gives it as Id.
        // Without one the degree is new.
        if (sent.id === null || sent.id === undefined) profile.degrees.push({ id: newId(practice), ...degree });
        else {
          // The match is strict and stored ids are numbers, so an id sent as text is not found.
          const stored = profile.degrees.find((d) => d.id === sent.id);
          if (!stored) return answer(c, fail('Degree not found.'));
          // Copies the three texts onto the stored object, so its id and its place in the list
          // stay.
          Object.assign(stored, degree);
        }
      }
      return answer(c, ok(null, 'Education details saved successfully.'));
    }
    if (Array.isArray(body.Certificates)) {
      profile.certificates ??= [];
      for (const sent of body.Certificates as Array<Record<string, unknown>>) {
        const name = str(sent.CertificateName);
        if (name.trim() === '') return answer(c, fail('Please enter the certificate name.'));
        const stored =
          sent.id === null || sent.id === undefined ? undefined : profile.certificates.find((x) => x.id === sent.id);
        // Separates an id that matches nothing, which is refused, from a missing id, which means a
        // new certificate.
        if (sent.id !== null && sent.id !== undefined && !stored) return answer(c, fail('Certificate not found.'));
        // The list is built from this request alone and replaces the stored one, so a file that is
        // not sent back is dropped from the certificate.
        const files: Array<{ path: string; isPdf: boolean }> = [];
        for (const file of Array.isArray(sent.CertificateImages)
          ? (sent.CertificateImages as Array<Record<string, unknown>>)
          : []) {
          const text = str(file.FileStr);
          if (file.IsExisting === true) {
            // A stored file comes back by its address.
            const kept = stored?.files.find((f) => text === f.path || text.endsWith(`/${f.path}`));
            // The address may be the bare path or end in "/" and the path, whatever host stands
            // before it. One that matches no file of this certificate is skipped without a
            // refusal.
            if (kept) files.push(kept);
            continue;
          }
          const path = storeFile(practice, 'Certificate', text);
          if (!path) return answer(c, fail('A certificate file could not be read.'));
          // Whether it is a PDF follows from the extension storeFile chose by content, not from
          // the flag in the request.
          files.push({ path, isPdf: path.endsWith('.pdf') });
        }
        // A blank year is stored as null, since Number would turn it into 0.
        const year = str(sent.Year) === '' ? null : Number(str(sent.Year));
        if (stored) Object.assign(stored, { name, year, files });
        else profile.certificates.push({ id: newId(practice), name, year, files });
      }
      return answer(c, ok(null, 'Certificate saved successfully.'));
    }
    return answer(c, fail('Nothing to save.'));
  });

  app.delete('/api/v1/Doctor/DeleteDoctorDegreeById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const profile = profileOf(ctx.store.practice, signedIn.account.id);
    // A missing degreeId becomes NaN, which equals no id, so the request ends in the refusal
    // below.
    const id = Number(c.req.query('degreeId'));
    if (!profile.degrees.some((d) => d.id === id)) return answer(c, fail('Degree not found.'));
    profile.degrees = profile.degrees.filter((d) => d.id !== id);
    return answer(c, ok(null, 'Degree deleted successfully.'));
  });

  app.delete('/api/v1/Doctor/DeleteDoctorCertificateById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const profile = profileOf(ctx.store.practice, signedIn.account.id);
    const id = Number(c.req.query('certificateId'));
    if (!(profile.certificates ?? []).some((x) => x.id === id)) return answer(c, fail('Certificate not found.'));
    // The list is replaced by a filtered copy; the entries in practice.files are not touched.
    profile.certificates = (profile.certificates ?? []).filter((x) => x.id !== id);
    return answer(c, ok(null, 'Certificate deleted successfully.'));
  });

  app.get('/api/v1/Doctor/GetDegreeSuggestion', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return answer(c, ok(degreeNames.filter(contains(c.req.query('searchText') ?? ''))));
  });

  app.get('/api/v1/Doctor/GetCollegeSuggestion', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return answer(c, ok(collegeNames.filter(contains(c.req.query('searchText') ?? ''))));
  });
}
