/*
 * Serves the treatment endpoints: paged treatment and follow-up lists, one record's detail,
 * saving, deleting, and the lookup lists for diseases, symptoms and report types. Each handler
 * starts with ctx.requireSession and returns at once if that yields a Response instead of a
 * signed-in account. Helpers report a refusal through their return value, a text or a ready
 * Response, so callers must test the type before using the result. Saving goes through
 * saveTreatment, which checks the body, stores pictures, converts prescription lines, and only
 * then records the treatment and posts it to the ledger. The handlers share the data in
 * ctx.store.practice.
 */
import type { Context, Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { changeTreatment, newId, postTreatmentToLedger, recordTreatment, removeTreatment } from '../practice';
import { pagedList } from '../paged_list';
import { dueFollowUps, followUpRow, homeFigures, treatmentsOf } from '../statistics';
import {
  amountCents,
  answer,
  cents,
  idOf,
  isoLocal,
  markText,
  matches,
  parseMark,
  parseSentDate,
  readPage,
  realOrNull,
} from '../wire';
import { prescriptionFromLine, prescriptionLine } from './prescription';
import type { SandboxContext, SandboxEnv } from '../context';
import type { PagedListKeys } from '../paged_list';
import type { Account } from '../store';
import type { CatalogueChoice, CatalogueItem, Practice, PrescriptionRecord, TreatmentRecord } from '../practice';

/**
 * Rows are counted by the date of the visit, so pagedList must be given the current time along
 * with these keys.
 */
const treatmentListKeys: PagedListKeys<TreatmentRecord> = {
  rows: 'TreatmentList',
  statistics: {
    key: 'TreatmentStatistics',
    total: 'TotalTreatments',
    monthly: 'MonthlyTreatments',
    weekly: 'WeeklyTreatments',
    today: 'TodayTreatments',
    dateOf: (t) => t.treatmentDate,
  },
};

// Due follow-ups are counted by the day they are due, under the back end's singular names.
const followUpListKeys: PagedListKeys<TreatmentRecord> = {
  rows: 'FollowupList',
  statistics: {
    key: 'FollowUpStatistics',
    total: 'TotalTreatment',
    monthly: 'MonthlyTreatment',
    weekly: 'WeeklyTreatment',
    today: 'TodayTreatment',
    // The assertion relies on each row having a follow-up date. The rows come from dueFollowUps,
    // so that function must not let through a treatment without one.
    dateOf: (t) => t.followUpDate!,
  },
};

/**
 * The pattern is not anchored, so an address may follow other text in the entry. Base64 has no
 * colon, so picture data cannot match by chance. Extensions match in lower case only.
 */
const networkImage = /(http|https):\/\/.*\.(?:png|jpg|jpeg|gif)/;
/**
 * The limit applies to one storeImages call, so a record may send ten treatment pictures and ten
 * prescription pictures.
 */
const maxImages = 10;

/** A day as "dd/MM/yyyy". */
function dayText(date: Date): string {
  // getMonth counts from 0, hence the + 1 below: 5 March 2024 gives "05/03/2024".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function patientName(practice: Practice, patientId: number): string {
  return practice.patients.find((p) => p.id === patientId)?.name ?? '';
}

function treatmentRow(practice: Practice, t: TreatmentRecord, totalRows: number) {
  // With nothing chosen the names are null, while SymptomIds below becomes an empty text.
  const names = (items: CatalogueChoice[]) => (items.length ? items.map((i) => i.name).join(',') : null);
  return {
    TotalRows: totalRows,
    Id: t.id,
    PatientId: t.patientId,
    PatientName: patientName(practice, t.patientId),
    TreatmentDate: isoLocal(t.treatmentDate),
    FollowUpDate: t.followUpDate ? isoLocal(t.followUpDate) : '',
    CounsultancyFees: cents(t.billCents),
    PaidFees: cents(t.paidCents),
    DieasesName: names(t.diseases),
    SymptomName: names(t.symptoms),
    SymptomIds: t.symptoms.map((s) => s.id).join(','),
    PrescriptionCount: practice.prescriptions.filter((p) => p.treatmentId === t.id).length,
  };
}

/** The practitioner's treatment named by the query key, or the answer to send instead. */
export function treatmentOfQuery(ctx: SandboxContext, c: Context, account: Account, key: string) {
  const id = idOf(c.req.query(key));
  if (id === null) return answer(c, fail('Invalid treatment id.'));
  // Another practitioner's treatment gives the same answer as an id that does not exist.
  const treatment = ctx.store.practice.treatments.find((t) => t.id === id && t.doctorId === account.id);
  return treatment ?? answer(c, fail('Treatment not found.'));
}

/** Chosen names joined by ","; each gets its catalogue id, or 0 when the practitioner typed it. */
function choices(value: unknown, catalogue: CatalogueItem[]): CatalogueChoice[] | null {
  // An absent value means nothing was chosen and gives an empty list; null is kept for a value of
  // the wrong type, which saveTreatment refuses.
  if (value === null || value === undefined) return [];
  if (typeof value !== 'string') return null;
  // With "Fever" in the catalogue under id 3, "fever, ,Cough" becomes id 3 "fever" and, if "Cough"
  // is not listed, id 0 "Cough". Case is ignored for the lookup, but the typed spelling is what
  // gets stored. Blank parts are dropped and repeated names are kept.
  return value
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ id: catalogue.find((i) => i.name.toLowerCase() === name.toLowerCase())?.id ?? 0, name }));
}

/**
 * The type is read from the leading bytes, not from anything the sender claims. Reading past the
 * end of a short array gives undefined, which equals no signature byte, so empty data ends in
 * null.
 */
function imageType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'gif';
  return null;
}

/** The stored pictures of an account's own treatments: the only addresses a save of that account may attach. */
function ownPictures(practice: Practice, doctorId: number): Set<string> {
  const own = new Set<string>();
  for (const treatment of practice.treatments) {
    if (treatment.doctorId !== doctorId) continue;
    // Both kinds of picture go into one set, so a treatment picture may also be attached as a
    // prescription picture.
    for (const path of [...treatment.treatmentImages, ...treatment.prescriptionImages]) own.add(path);
  }
  return own;
}

/**
 * Stores a list of pictures (Base64 texts, or addresses of pictures of the account's own records); their paths, or
 * a refusal text.
 */
function storeImages(
  practice: Practice,
  value: unknown,
  folder: string,
  treatmentId: number,
  doctorId: number,
): string[] | string {
  // An absent list gives no pictures, not the ones already stored; a full-form edit has to send
  // the addresses of those it wants to keep.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) return 'Images must be a list of texts.';
  if (value.length > maxImages) return `At most ${maxImages} images can be attached.`;
  const paths: string[] = [];
  // Built at the first address entry and reused for the rest, so a list holding only Base64 data
  // never scans the treatments.
  let own: Set<string> | undefined;
  for (const entry of value as string[]) {
    if (networkImage.test(entry)) {
      let path: string;
      try {
        // Stored paths have no leading slash, so the pathname "/Uploads/Treatment/12_40.png" is
        // looked up as "Uploads/Treatment/12_40.png". Both the URL constructor and
        // decodeURIComponent throw on malformed input, which is why they share the try block.
        path = decodeURIComponent(new URL(entry.slice(entry.search(/https?:\/\//))).pathname).replace(/^\//, '');
      } catch {
        return 'Invalid image address.';
      }
      // Another account's picture is not found either: its address tells nothing to whoever guessed it.
      own ??= ownPictures(practice, doctorId);
      if (!practice.files.has(path) || !own.has(path)) return 'Image not found.';
      // The existing path is reused without copying the bytes, so several records can point to one
      // stored file.
      paths.push(path);
      continue;
    }
    // Buffer.from skips characters that are not Base64 instead of throwing, so the text has to be
    // checked beforehand. A "data:" prefix is refused here; an empty text passes and is refused by
    // the type check below.
    if (entry.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(entry)) return 'Invalid image data.';
    const bytes = new Uint8Array(Buffer.from(entry, 'base64'));
    const type = imageType(bytes);
    if (!type) return 'Only PNG, JPEG and GIF images can be attached.';
    // The extra id keeps several pictures of one treatment apart: a PNG for treatment 12 with new
    // id 40 is stored as "Uploads/Treatment/12_40.png".
    const path = `Uploads/${folder}/${treatmentId}_${newId(practice)}.${type}`;
    // The registered media type for JPEG is image/jpeg, so the "jpg" extension cannot be used as
    // it is.
    practice.files.set(path, { bytes, type: type === 'jpg' ? 'image/jpeg' : `image/${type}` });
    paths.push(path);
  }
  return paths;
}

/**
 * Null means not given and undefined means refused, so callers must compare with undefined
 * exactly. 0 is kept as a value; the text "170", NaN and Infinity are refused.
 */
const optionalNumber = (value: unknown): number | null | undefined =>
  value === null || value === undefined
    ? null
    : typeof value === 'number' && Number.isFinite(value)
      ? value
      : undefined;

/**
 * Saves a treatment from either form the app sends: the quick dialog's eight keys or the full record.
 * Gives the saved record, or a refusal text.
 */
function saveTreatment(
  practice: Practice,
  account: Account,
  body: Record<string, unknown>,
  now: Date,
): TreatmentRecord | string {
  // The presence of this key alone marks the quick form, whatever its value. The save handler uses
  // the same test to decide on the home figures, so both must change together.
  const quick = 'PatientCount' in body;
  if (!quick && 'userId' in body && str(body.userId) !== String(account.id)) return 'Unauthorized user.';
  const patientId = idOf(body.patientId);
  // The owner is part of the search, so a treatment cannot be saved for another practitioner's
  // patient. An unreadable id matches no patient and ends in the same refusal.
  const patient = practice.patients.find((p) => p.id === patientId && p.doctorId === account.id);
  if (!patient) return 'Please select a patient.';
  // Null, absent and empty all mean a new record, and the quick form always creates one. Any other
  // value has to be a readable id; the next check refuses the rest instead of silently adding a
  // record.
  const existingId = quick || body.Id === null || body.Id === undefined || body.Id === '' ? null : idOf(body.Id);
  if (!quick && body.Id !== null && body.Id !== undefined && body.Id !== '' && existingId === null) {
    return 'Invalid treatment id.';
  }
  const existing =
    existingId === null ? undefined : practice.treatments.find((t) => t.id === existingId && t.doctorId === account.id);
  if (existingId !== null && !existing) return 'Treatment not found.';

  // The two forms spell this key differently, as they do for diseases and remarks.
  const sent = parseSentDate(str(quick ? body.Treatment_Date : body.treatment_Date));
  if (!sent) return 'Invalid treatment date.';
  const treatmentDate = sent.date;
  // A date without a time (an edit keeps the record's own date) keeps the time of day already recorded.
  if (!sent.hasTime) {
    // An edit of a record made at 14:30:05 that sends only a new day keeps 14:30:05 on that day; a
    // new record takes the current time of day.
    const time = existing?.treatmentDate ?? now;
    treatmentDate.setHours(time.getHours(), time.getMinutes(), time.getSeconds());
  }
  const symptoms = choices(body.symptoms, practice.symptoms);
  const diseases = choices(quick ? body.Diseases : body.diseases, practice.diseases);
  if (!symptoms || !diseases) return 'Symptoms and diseases must be texts.';
  // A missing fee counts as 0, while null from amountCents marks an unreadable one. The check
  // below compares with null exactly because 0 is a valid fee.
  const bill = body.billAmount === null || body.billAmount === undefined ? 0 : amountCents(body.billAmount);
  const paid = body.paidAmount === null || body.paidAmount === undefined ? 0 : amountCents(body.paidAmount);
  if (bill === null || paid === null) return 'Please enter valid fees.';
  const height = optionalNumber(body.Height);
  const weight = optionalNumber(body.Weight);
  if (height === undefined || weight === undefined) return 'Height and weight must be numbers.';
  let followUpDate: Date | null = null;
  if (body.Follow_Up_Date !== null && body.Follow_Up_Date !== undefined && body.Follow_Up_Date !== '') {
    const followUp = parseSentDate(str(body.Follow_Up_Date));
    if (!followUp) return 'Invalid follow-up date.';
    followUpDate = followUp.date;
  }
  // A null or absent list (an edit whose lines are already stored) leaves the stored lines alone.
  const replacesLines = body.prescriptionRequest !== null && body.prescriptionRequest !== undefined;
  // An empty list is not the same as an absent one: replacesLines is then true, and on the full
  // form the stored lines are removed.
  const lines = body.prescriptionRequest ?? [];
  if (!Array.isArray(lines) || lines.some((l) => !l || typeof l !== 'object')) {
    return 'Prescriptions must be a list of lines.';
  }

  // The id is settled before pictures and prescription lines are handled, because the file names
  // and the line records both carry it.
  const id = existing?.id ?? newId(practice);
  const treatmentImages = quick
    ? (existing?.treatmentImages ?? [])
    : storeImages(practice, body.treatmentImages, 'Treatment', id, account.id);
  // A text is the refusal and a list is the result, so this test must come before the value is
  // used.
  if (typeof treatmentImages === 'string') return treatmentImages;
  const prescriptionImages = quick
    ? (existing?.prescriptionImages ?? [])
    : storeImages(practice, body.prescriptionImages, 'Prescription', id, account.id);
  if (typeof prescriptionImages === 'string') return prescriptionImages;
  const prescriptions: PrescriptionRecord[] = [];
  // All lines are converted before the treatment is recorded, so one bad line refuses the save
  // while the stored treatment and its lines are still unchanged.
  for (const line of lines as Array<Record<string, unknown>>) {
    const record = prescriptionFromLine(practice, line, id, patient.id);
    if (typeof record === 'string') return record;
    prescriptions.push(record);
  }

  // The keys read from the body keep the app's spelling, such as temprature and AppoinmentId, and
  // must match it exactly. Only a real true sets byQrCodeScanned, and an appointment id that is
  // not a number becomes 0.
  const treatment: TreatmentRecord = {
    id,
    doctorId: account.id,
    patientId: patient.id,
    treatmentDate,
    symptoms,
    diseases,
    remarks: str(quick ? body.Remarks : body.remarks),
    height,
    weight,
    pulse: str(body.noOfPulse),
    bloodPressure: str(body.patientBP),
    spo2: str(body.spoTwo),
    lab: str(body.lab),
    reports: str(body.reports),
    temperature: str(body.temprature),
    advice: str(body.advice),
    referredDoctorName: str(body.referredDoctorName),
    referredHospitalName: str(body.referredHospitalName),
    billCents: bill,
    paidCents: paid,
    followUpDate,
    treatmentImages,
    prescriptionImages,
    byQrCodeScanned: body.ByQrCodeScanned === true,
    appointmentId: typeof body.AppoinmentId === 'number' ? body.AppoinmentId : 0,
  };
  // On an edit the record found in the practice is what gets posted and returned, not the new
  // object, so changeTreatment has to carry the new values into it.
  if (existing) changeTreatment(practice, existing, treatment);
  else recordTreatment(practice, treatment);
  const saved = existing ?? treatment;
  // The quick dialog records no prescription; the full record's list replaces the lines it had.
  if (!quick && replacesLines) {
    // This assigns a new array, so a reference to practice.prescriptions taken before a save no
    // longer shows the current lines.
    practice.prescriptions = practice.prescriptions.filter((p) => p.treatmentId !== id).concat(prescriptions);
  }
  // Runs for new and edited treatments alike, after the record holds its final fees.
  postTreatmentToLedger(practice, saved);
  return saved;
}

/**
 * Ids and names are joined in the same order, so they pair up by position; a typed name shows as
 * 0, as in "3,0". A patient who is not found leaves default values instead of failing. Without a
 * follow-up date this gives null, where treatmentRow gives an empty text.
 */
function treatmentDetail(practice: Practice, t: TreatmentRecord) {
  const patient = practice.patients.find((p) => p.id === t.patientId);
  const join = (items: CatalogueChoice[], key: 'id' | 'name') => items.map((i) => i[key]).join(',');
  return {
    TreatmentDetail: {
      Allergies: patient?.allergies ?? '',
      IsCovidVaccinated: patient?.isCovidVaccinated ?? null,
      IsDiabetic: patient?.isDiabetic ?? null,
      Age: realOrNull(patient?.age ?? null),
      Gender: patient?.gender ?? '',
      Treatment_Date: isoLocal(t.treatmentDate),
      TreatmentId: t.id,
      Symptoms: join(t.symptoms, 'name'),
      symptoms_id: join(t.symptoms, 'id'),
      Diseases: join(t.diseases, 'name'),
      SymptomsDiseaseId: join(t.diseases, 'id'),
      PatientId: t.patientId,
      PatientName: patient?.name ?? '',
      Height: realOrNull(t.height),
      Weight: realOrNull(t.weight),
      Reports: t.reports,
      Lab: t.lab,
      Remarks: t.remarks,
      BillAmount: cents(t.billCents),
      PaidAmount: cents(t.paidCents),
      Follow_Date: t.followUpDate ? isoLocal(t.followUpDate) : null,
      Advice: t.advice,
      ReferredDoctorName: t.referredDoctorName,
      ReferredHospitalName: t.referredHospitalName,
      PatientBP: t.bloodPressure,
      NoOfPulse: t.pulse,
      SpoTwo: t.spo2,
      Temprature: t.temperature,
    },
    Prescriptions: practice.prescriptions.filter((p) => p.treatmentId === t.id).map(prescriptionLine),
    PrescriptionImages: t.prescriptionImages,
    TreatmentImages: t.treatmentImages,
  };
}

export function registerTreatment(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The practitioner's treatments, newest first; with a patient id only that patient's.
  app.get('/api/v1/Treatment/GetDoctorTreatmentList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const page = readPage(c);
    if (!page) return answer(c, fail('Invalid page.'));
    const patientKey = c.req.query('patientId');
    // An absent patient id lists everyone, whereas one that is present but unreadable is refused
    // instead of being ignored.
    const patientId = patientKey === undefined ? null : idOf(patientKey);
    if (patientKey !== undefined && patientId === null) return answer(c, fail('Invalid patient id.'));
    // The treatment open in the app's entry ("null" without one) is taken as given; it filters nothing.
    const openTreatment = c.req.query('treatmentId');
    if (openTreatment !== undefined && !['null', '', '0'].includes(openTreatment) && idOf(openTreatment) === null) {
      return answer(c, fail('Invalid treatment id.'));
    }
    const search = c.req.query('searchText') ?? '';
    const practice = ctx.store.practice;
    // Kept apart from the search result because its length becomes the total of a patient's
    // history further down.
    const own = treatmentsOf(practice, signedIn.account.id).filter(
      (t) => patientId === null || t.patientId === patientId,
    );
    // filter returns a new array, so the sort below leaves own untouched. Visits at the same
    // moment are ordered by the higher id first, which keeps the pages stable.
    const found = own
      .filter((t) => {
        // One patient's visits are searched by disease and by the day written as the field's hint shows it.
        if (patientId !== null) return matches(search, ...t.diseases.map((i) => i.name), dayText(t.treatmentDate));
        const patient = practice.patients.find((p) => p.id === t.patientId);
        const names = [...t.symptoms, ...t.diseases].map((i) => i.name);
        return matches(search, patient?.name ?? '', patient?.contact ?? '', ...names);
      })
      .sort((a, b) => b.treatmentDate.getTime() - a.treatmentDate.getTime() || b.id - a.id);
    const data = pagedList(found, page, treatmentListKeys, (t, total) => treatmentRow(practice, t, total), ctx.now());
    // A patient's history is titled with all of the patient's visits, whatever the search.
    if (patientId !== null) (data.TreatmentStatistics as Record<string, number>).TotalTreatments = own.length;
    return answer(c, ok(data));
  });

  app.get('/api/v1/Treatment/GetDoctorFollowupList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const page = readPage(c);
    if (!page) return answer(c, fail('Invalid page.'));
    const search = c.req.query('searchText') ?? '';
    const practice = ctx.store.practice;
    // One reading of the time both selects the due follow-ups and counts them, so the rows and
    // figures agree.
    const now = ctx.now();
    const found = dueFollowUps(practice, signedIn.account.id, now).filter((t) => {
      const patient = practice.patients.find((p) => p.id === t.patientId);
      return matches(search, patient?.name ?? '', patient?.contact ?? '');
    });
    return answer(c, ok(pagedList(found, page, followUpListKeys, (t, total) => followUpRow(practice, t, total), now)));
  });

  app.get('/api/v1/Treatment/GetTreatmentDetailById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const treatment = treatmentOfQuery(ctx, c, signedIn.account, 'treatmentId');
    if (treatment instanceof Response) return treatment;
    return answer(c, ok(treatmentDetail(ctx.store.practice, treatment)));
  });

  app.post('/api/v1/Treatment/InsertUpdateTreatment', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const isEdit = body.Id !== null && body.Id !== undefined && body.Id !== '';
    // The same moment fills in a missing time of day and dates the home figures.
    const now = ctx.now();
    const saved = saveTreatment(ctx.store.practice, signedIn.account, body, now);
    if (typeof saved === 'string') return answer(c, fail(saved));
    const message = isEdit ? 'Treatment updated successfully.' : 'Treatment added successfully.';
    // The quick dialog refreshes the home figures from its answer.
    const figures = 'PatientCount' in body ? homeFigures(ctx.store.practice, signedIn.account.id, now) : {};
    // For the full form figures is empty, so the answer carries only the id.
    return answer(c, ok({ TreatmentId: saved.id, ...figures }, message));
  });

  app.delete('/api/v1/Treatment/DeleteTreatmentById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const treatment = treatmentOfQuery(ctx, c, signedIn.account, 'treatmentId');
    if (treatment instanceof Response) return treatment;
    // Ownership was settled by treatmentOfQuery, so the id alone is enough here.
    removeTreatment(ctx.store.practice, treatment.id);
    return answer(c, ok(null, 'Treatment deleted successfully.'));
  });

  app.get('/api/v1/Treatment/GetAllDiseaseSymptoms', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const mark = parseMark(c.req.query('lastDate') ?? '');
    if (!mark) return answer(c, fail('Invalid last modify date.'));
    // The comparison includes the mark itself, so an item changed at exactly that moment is sent
    // again instead of being missed.
    const since = (items: CatalogueItem[]) =>
      items.filter((i) => i.modifiedOn >= mark).map((i) => ({ Id: i.id, Name: i.name }));
    const practice = ctx.store.practice;
    return answer(
      c,
      ok({
        Diseases: since(practice.diseases),
        symptoms: since(practice.symptoms),
        LastModifyDate: markText(ctx.now()),
      }),
    );
  });

  app.get('/api/v1/Treatment/GetReportTypes', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    const rows = ctx.store.practice.reportTypes
      .filter((r) => matches(search, r.name))
      .map((r) => ({ Id: r.id, Name: r.name }));
    return answer(c, ok(rows));
  });
}
