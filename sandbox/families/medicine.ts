/*
 * Keeps each practitioner's own medicine list: paging and searching it, reading one entry, saving,
 * deleting and offering suggestions. The reading routes go through one helper that filters by
 * practitioner and sorts, so one practitioner's requests do not show another's medicines. A save
 * first turns the whole body into checked fields and touches the store only when nothing was
 * refused. Since all routes work on the same array, a change shows in the next request.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { newId } from '../practice';
import { answer, idOf, matches, readPage, real } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';
import type { MedicineRecord } from '../practice';
import { pagedList } from '../paged_list';

/** A medicine as the list and the details answer write it. */
function medicineRow(m: MedicineRecord, totalRows: number) {
  // The yes/no keys follow from the doses and are not stored: a morning dose of 1.5 gives
  // IsMorning true, a dose of 0 gives false.
  return {
    TotalRows: totalRows,
    medicine_id: m.id,
    Medicine: m.name,
    Type: m.type,
    Quantity: m.quantity,
    IsMorning: m.morning > 0,
    IsAfternoon: m.afternoon > 0,
    IsEvening: m.evening > 0,
    IsNight: m.night > 0,
    Time: m.time,
    ManufacturerName: m.manufacturerName,
    Composition: m.composition,
    MorningQuantity: real(m.morning),
    AfternoonQuantity: real(m.afternoon),
    EveningQuantity: real(m.evening),
    NightQuantity: real(m.night),
    DurationDays: m.durationDays,
    IsMasterRecord: false,
  };
}

/** A dose as the form sends it: "" is none, otherwise a plain decimal; null when it is not one. */
function doseOf(value: unknown): number | null {
  const text = str(value);
  if (text === '') return 0;
  // Accepts "2", "1.5", "1." and ".5"; a sign, an exponent or a space around the number gives
  // null.
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** The medicine of a save body, or the refusal's text. Texts are kept as sent, untrimmed. */
function medicineOfBody(body: Record<string, unknown>): Omit<MedicineRecord, 'id' | 'doctorId'> | string {
  // Trimming serves only the emptiness test; the name goes into the record with its spaces.
  const name = str(body.medicineName);
  if (name.trim() === '') return 'Please enter the medicine name.';
  const doses = [body.morningQuantity, body.afternoonQuantity, body.eveningQuantity, body.nightQuantity].map(doseOf);
  const [morning, afternoon, evening, night] = doses;
  // Tests for null and not for falsiness, because 0 is a valid dose. The four separate tests also
  // let TypeScript narrow each dose to a number for the record below.
  if (morning === null || afternoon === null || evening === null || night === null) {
    return 'Please enter valid doses.';
  }
  const days = str(body.durationDays);
  // Whole days from 0 to 9999; "2.5" is refused, and an empty duration is stored as 0.
  if (days !== '' && !/^\d{1,4}$/.test(days)) return 'Please enter a valid duration.';
  return {
    name,
    type: str(body.type),
    composition: str(body.composition),
    manufacturerName: str(body.manufacturerName),
    quantity: str(body.quantity),
    time: str(body.time),
    morning,
    afternoon,
    evening,
    night,
    durationDays: days === '' ? 0 : Number(days),
  };
}

export function registerMedicine(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The filter makes a new array, so sorting it does not reorder the store. Equal names are
  // ordered by id, which keeps the order fixed from one page request to the next.
  const own = (doctorId: number) =>
    ctx.store.practice.medicines
      .filter((m) => m.doctorId === doctorId)
      .sort((a, b) => a.name.localeCompare(b.name) || a.id - b.id);

  // The practitioner's own medicines whose name holds the text, a page at a time.
  app.get('/api/v1/Medicine/GetDoctorMedicineList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const page = readPage(c);
    if (!page) return answer(c, fail('Invalid page.'));
    const search = c.req.query('searchText') ?? '';
    // The search runs before paging, so page numbers and the total refer to the matches and not to
    // the whole list.
    const found = own(signedIn.account.id).filter((m) => matches(search, m.name));
    return answer(c, ok(pagedList(found, page, { rows: 'MedicineList' }, medicineRow)));
  });

  app.get('/api/v1/Medicine/GetMedicineById', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const id = idOf(c.req.query('medicineId'));
    // Another practitioner's medicine gets the same answer as an id that does not exist.
    const medicine = own(signedIn.account.id).find((m) => m.id === id);
    if (!medicine) return answer(c, fail('Medicine not found.'));
    return answer(c, ok(medicineRow(medicine, 1)));
  });

  // "id" 0 adds a medicine; any other id updates that medicine of the practitioner's list.
  app.post('/api/v1/Medicine/InsertUpdateMedicine', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const practice = ctx.store.practice;
    const fields = medicineOfBody(body);
    // Leaves before an id is drawn, so a refused form neither uses up an id nor changes the list.
    if (typeof fields === 'string') return answer(c, fail(fields));
    // Only the number 0 adds. Any other value, the text "0" included, goes through idOf and must
    // name a medicine of this practitioner.
    const isNew = body.id === 0;
    const id = isNew ? newId(practice) : idOf(body.id);
    const index = practice.medicines.findIndex((m) => m.id === id && m.doctorId === signedIn.account.id);
    if (!isNew && index < 0) return answer(c, fail('Medicine not found.'));
    // The record is built anew, so an update replaces all fields and a key left out of the body
    // does not keep its old value. The id cannot be null here: it is either new or has matched a
    // stored medicine.
    const record: MedicineRecord = { id: id!, doctorId: signedIn.account.id, ...fields };
    if (isNew) practice.medicines.push(record);
    else practice.medicines[index] = record;
    const saved = {
      id: record.id,
      medicineName: record.name,
      type: record.type,
      quantity: record.quantity,
      time: record.time,
      morningQuantity: real(record.morning),
      afternoonQuantity: real(record.afternoon),
      eveningQuantity: real(record.evening),
      nightQuantity: real(record.night),
      durationDays: record.durationDays,
    };
    return answer(c, ok(saved, isNew ? 'Medicine added successfully.' : 'Medicine updated successfully.'));
  });

  app.delete('/api/v1/Medicine/DeleteMedicine', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const id = idOf(c.req.query('medicineId'));
    const practice = ctx.store.practice;
    // Ownership is settled here, before the filter below, which goes by the id alone.
    if (!practice.medicines.some((m) => m.id === id && m.doctorId === signedIn.account.id)) {
      return answer(c, fail('Medicine not found.'));
    }
    practice.medicines = practice.medicines.filter((m) => m.id !== id);
    return answer(c, ok(null, 'Medicine deleted successfully.'));
  });

  // The same store's medicines whose name or composition holds the text: a medicine added is offered at once.
  app.get('/api/v1/Medicine/GetMedicineSuggestions', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    // A blank search offers nothing, whereas the list route still hands its search text to the
    // filter.
    if (search.trim() === '') return answer(c, ok([]));
    // The rows arrive sorted by name, so the cut keeps the first 20 matches in that order.
    const rows = own(signedIn.account.id)
      .filter((m) => matches(search, m.name, m.composition))
      .slice(0, 20)
      .map((m) => ({
        medicine_id: m.id,
        Medicine: m.name,
        Type: m.type,
        Composition: m.composition,
        Quantity: m.quantity,
        Time: m.time,
        MorningQuantity: real(m.morning),
        AfternoonQuantity: real(m.afternoon),
        EveningQuantity: real(m.evening),
        NightQuantity: real(m.night),
        DurationDays: m.durationDays,
      }));
    return answer(c, ok(rows));
  });
}
