/*
 * Manages a practitioner's patients: the searchable list with its statistics, details,
 * suggestions, incremental sync, saving and deletion. Routes check the session first and then keep
 * to patients whose doctorId is the signed-in account. Saving turns the body into a partial
 * record, which is either merged into a stored patient or laid over blank defaults for a new one.
 * The modifiedOn stamp set on each save is what the sync route later compares with the client's
 * mark.
 */
import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId, patientFigures, removePatient } from '../practice';
import { pagedList } from '../paged_list';
import { patientChart, patientRow, newestPatients, recentPatientList } from '../statistics';
import { answer, idOf, isoLocal, markText, matches, parseMark, readPage, startOfDay } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { PagedListKeys } from '../paged_list';
import type { Account } from '../store';
import type { PatientRecord } from '../practice';

/**
 * Digits only, 8 to 16 of them; the country code has a field of its own.
 */
const contactRule = /^[0-9]{8,16}$/;

/**
 * Names the keys under which pagedList writes the patients and their counts.
 */
const patientListKeys: PagedListKeys<PatientRecord> = {
  rows: 'PatientList',
  statistics: {
    key: 'PatientStatistics',
    total: 'TotalPatients',
    monthly: 'MonthlyPatients',
    weekly: 'WeeklyPatients',
    today: 'TodayPatients',
    // The statistics go by the day of registration, so editing a patient does not move it into a
    // newer period.
    dateOf: (p) => p.registeredOn,
  },
};

/** The signed-in practitioner's patient named by the query, or the answer to send instead. */
function patientOfQuery(ctx: SandboxContext, c: Context, account: Account): PatientRecord | Response {
  // An unreadable id and an unknown patient get different messages, but a patient of another
  // practitioner is reported as not found.
  const id = idOf(c.req.query('patientId'));
  if (id === null) return answer(c, fail('Invalid patient id.'));
  const patient = ctx.store.practice.patients.find((p) => p.id === id && p.doctorId === account.id);
  return patient ?? answer(c, fail('Patient not found.'));
}

/** A yes/no answer the form may leave open; undefined when the value is of another kind. */
function flag(value: unknown): boolean | null | undefined {
  // Three outcomes: a missing or null answer gives null, true and false stay, and anything else,
  // such as the text "true", gives undefined so that the caller can refuse it.
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : undefined;
}

/** Reads the patient form's body into the fields it sets; a text when the body is refused. */
function readPatientBody(body: Record<string, unknown>): Partial<PatientRecord> | string {
  const name = str(body.name).trim();
  if (name === '') return 'Please enter the patient name.';
  const contact = str(body.contact).trim();
  if (!contactRule.test(contact)) return 'Please enter a valid contact number.';
  const ageText = str(body.age).trim();
  // Allows 0 to 999 without a sign or fraction; an empty age is stored as null, not as 0.
  if (ageText !== '' && !/^[0-9]{1,3}$/.test(ageText)) return 'Please enter a valid age.';
  // Drops a plus sign, so "+91" is stored as "91". The text "null" is let through here and becomes
  // an empty code below.
  const isdText = str(body.isdCode).replace('+', '').trim();
  if (isdText !== '' && isdText !== 'null' && !/^[0-9]{1,4}$/.test(isdText)) return 'Invalid country code.';
  const isCovidVaccinated = flag(body.isCovidVaccinated);
  const isDiabetic = flag(body.isDiabetic);
  // Only undefined is an error; null stands for an open answer and must pass.
  if (isCovidVaccinated === undefined || isDiabetic === undefined) return 'Invalid yes/no value.';
  const country = str(body.country);
  const fields: Partial<PatientRecord> = {
    name,
    contact,
    age: ageText === '' ? null : Number(ageText),
    isdCode: isdText === 'null' ? '' : isdText,
    country: country === 'null' ? '' : country,
  };
  // The quick dialogs send only some keys; the full form sends them all.
  const texts = ['state', 'email', 'city', 'address', 'note', 'gender', 'allergies'] as const;
  // Only keys present in the body are copied. Writing an empty text for an absent key would wipe
  // the stored value when the fields are merged into a patient on update.
  for (const key of texts) if (key in body) fields[key] = str(body[key]);
  // The key is looked up again because flag gives null for a missing answer too; without this test
  // an absent key would clear the stored one.
  if ('isCovidVaccinated' in body) fields.isCovidVaccinated = isCovidVaccinated;
  if ('isDiabetic' in body) fields.isDiabetic = isDiabetic;
  return fields;
}

export function registerPatient(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Patient/GetDoctorPatientList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const page = readPage(c);
    if (!page) return answer(c, fail('Invalid page.'));
    const search = c.req.query('searchText') ?? '';
    const practice = ctx.store.practice;
    // What the list's search hint offers: name, contact number, e-mail and city.
    const found = newestPatients(practice, signedIn.account.id).filter((p) =>
      matches(search, p.name, p.contact, `${p.isdCode}${p.contact}`, `+${p.isdCode} ${p.contact}`, p.email, p.city),
    );
    return answer(
      c,
      ok(pagedList(found, page, patientListKeys, (p, total) => patientRow(practice, p, total), ctx.now())),
    );
  });

  app.get('/api/v1/Patient/GetPatientDetailById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const patient = patientOfQuery(ctx, c, signedIn.account);
    if (patient instanceof Response) return patient;
    // The last visit is worked out from the practice's data on each request and is null when there
    // was none.
    const { lastVisit } = patientFigures(ctx.store.practice, patient.id);
    return answer(
      c,
      ok({
        Id: patient.id,
        State: patient.state,
        Photo: null,
        Name: patient.name,
        Email: patient.email,
        Contact: patient.contact,
        City: patient.city,
        Address: patient.address,
        Country: patient.country,
        Note: patient.note,
        Age: patient.age,
        Gender: patient.gender,
        IsdCode: patient.isdCode,
        IsCovidVaccinated: patient.isCovidVaccinated,
        IsDiabetic: patient.isDiabetic,
        Allergies: patient.allergies,
        LastVisitedDate: lastVisit ? isoLocal(lastVisit) : null,
      }),
    );
  });

  app.get('/api/v1/Patient/GetPatientSuggestion', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    // A blank text offers nothing, so an untouched search field does not bring up the newest
    // patients.
    if (search.trim() === '') return answer(c, ok([]));
    const rows = newestPatients(ctx.store.practice, signedIn.account.id)
      .filter((p) => matches(search, p.name, p.contact))
      .slice(0, 20)
      .map((p) => ({ id: p.id, name: p.name, contact: p.contact }));
    return answer(c, ok(rows));
  });

  // Brings the patients changed at or after the mark; a patient saved in the mark's own minute comes again.
  app.get('/api/v1/Patient/GetAllPatientsData', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const mark = parseMark(c.req.query('lastDate') ?? '');
    if (!mark) return answer(c, fail('Invalid last modify date.'));
    const now = ctx.now();
    const rows = ctx.store.practice.patients
      .filter((p) => p.doctorId === signedIn.account.id && p.modifiedOn >= mark)
      .sort((a, b) => a.modifiedOn.getTime() - b.modifiedOn.getTime() || a.id - b.id)
      .map((p) => ({ Id: p.id, Name: p.name, Contact: p.contact === '' ? null : `${p.isdCode} ${p.contact}`.trim() }));
    return answer(c, ok({ PatientsList: rows, LastModifyDate: markText(now) }));
  });

  app.post('/api/v1/Patient/InsertUpdatePatient', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const account = signedIn.account;
    const body = await readBody(c);
    const fields = readPatientBody(body);
    if (typeof fields === 'string') return answer(c, fail(fields));
    const practice = ctx.store.practice;
    const now = ctx.now();
    let patient: PatientRecord | undefined;
    // The presence of the key "Id" decides between update and insert, not its value: an "Id" that
    // matches no patient is refused and never adds one.
    if ('Id' in body) {
      const id = idOf(body.Id);
      patient = practice.patients.find((p) => p.id === id && p.doctorId === account.id);
      if (!patient) return answer(c, fail('Patient not found.'));
      // Changes the stored object in place, so keys missing from fields, the registration date
      // among them, keep their values.
      Object.assign(patient, fields, { modifiedOn: now });
    } else {
      // The userId is checked only when adding; an update is tied to the account by the search
      // above.
      if (str(body.userId) !== String(account.id)) return answer(c, fail('Unauthorized user.'));
      // The order of the spread matters: the blank defaults come first, the form's fields override
      // them, and the two dates come last. Both dates take the same moment.
      patient = {
        id: newId(practice),
        doctorId: account.id,
        email: '',
        age: null,
        gender: '',
        address: '',
        city: '',
        state: '',
        note: '',
        allergies: '',
        isCovidVaccinated: null,
        isDiabetic: null,
        isdCode: '',
        country: '',
        name: '',
        contact: '',
        ...fields,
        registeredOn: now,
        modifiedOn: now,
      };
      practice.patients.push(patient);
    }
    // A missing, negative or non-numeric count becomes 5, and the call below caps it at 100: 250
    // gives 100, while 0 stays 0.
    const count = typeof body.patientCount === 'number' && body.patientCount >= 0 ? body.patientCount : 5;
    // The chart and the recent list are computed after the save, so they already take in the
    // patient just added or changed.
    return answer(
      c,
      ok(
        {
          PatientId: patient.id,
          PatientChart: patientChart(practice, account.id, startOfDay(now)),
          RecentPatientList: recentPatientList(practice, account.id, Math.min(count, 100)),
        },
        'Id' in body ? 'Patient updated successfully.' : 'Patient added successfully.',
      ),
    );
  });

  app.delete('/api/v1/Patient/DeletePatientById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    // The lookup confirms that the patient belongs to this account; the removal below is given
    // only the patient's id.
    const patient = patientOfQuery(ctx, c, signedIn.account);
    if (patient instanceof Response) return patient;
    removePatient(ctx.store.practice, patient.id);
    return answer(c, ok(null, 'Patient deleted successfully.'));
  });
}
