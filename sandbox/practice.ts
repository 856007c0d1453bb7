import type { Week, WeekSlot } from './week';

/** The practice records the sandbox keeps per practitioner: patients, treatments, ledger, catalogue and the rest. */

export interface PatientRecord {
  id: number;
  doctorId: number;
  name: string;
  email: string;
  /** Dialling code without "+"; "" when none. */
  isdCode: string;
  contact: string;
  age: number | null;
  gender: string;
  address: string;
  city: string;
  state: string;
  country: string;
  note: string;
  allergies: string;
  isCovidVaccinated: boolean | null;
  isDiabetic: boolean | null;
  registeredOn: Date;
  modifiedOn: Date;
}

export interface TreatmentRecord {
  id: number;
  doctorId: number;
  patientId: number;
  treatmentDate: Date;
  symptoms: CatalogueChoice[];
  diseases: CatalogueChoice[];
  remarks: string;
  height: number | null;
  weight: number | null;
  pulse: string;
  bloodPressure: string;
  spo2: string;
  lab: string;
  reports: string;
  temperature: string;
  advice: string;
  referredDoctorName: string;
  referredHospitalName: string;
  billCents: number;
  paidCents: number;
  followUpDate: Date | null;
  /** Paths relative to the back end's base address. */
  treatmentImages: string[];
  prescriptionImages: string[];
  byQrCodeScanned: boolean;
  appointmentId: number;
}

/** A chosen symptom or disease: the catalogue's id, or 0 for a name typed by the practitioner. */
export interface CatalogueChoice {
  id: number;
  name: string;
}

export interface PrescriptionRecord {
  id: number;
  treatmentId: number;
  patientId: number;
  medicineId: number;
  medicineName: string;
  note: string;
  quantity: string;
  time: string;
  type: string;
  morning: number;
  afternoon: number;
  evening: number;
  night: number;
  durationDays: number;
  composition: string;
}

export interface PaymentRecord {
  id: number;
  doctorId: number;
  patientId: number;
  /** 0 for a payment entered in the ledger, else the treatment the row belongs to. */
  treatmentId: number;
  amountCents: number;
  transactionType: 'Credit' | 'Debit';
  remarks: string;
  date: Date;
}

export interface MedicineRecord {
  id: number;
  doctorId: number;
  name: string;
  type: string;
  composition: string;
  manufacturerName: string;
  quantity: string;
  time: string;
  morning: number;
  afternoon: number;
  evening: number;
  night: number;
  durationDays: number;
}

export interface CatalogueItem {
  id: number;
  name: string;
  modifiedOn: Date;
}

export type BookedTime = Pick<WeekSlot, 'fromTime' | 'toTime' | 'session'>;

export interface AppointmentRecord {
  id: number;
  doctorId: number;
  patientId: number;
  date: Date;
  /** A slot of the practitioner's week (`WeekSlot.id`). */
  timeSlotId: number;
  /**
   * The slot's times as booked, kept whatever the week becomes; a record seeded with only its slot id reads them
   * from the week until the week is saved again.
   */
  time?: BookedTime;
  statusId: number;
  /** The place in the practitioner's queue, for an appointment in status Queue. */
  queueId?: string;
}

/** A notification sent to a practitioner. */
export interface PushNotification {
  id: number;
  doctorId: number;
  category: string;
  body: string;
  sentOn: string;
  isRead: boolean;
}

export interface DoctorProfile {
  doctorId: number;
  hospitalName: string;
  state: string;
  city: string;
  photo: string;
  degrees: Array<{ id: number; degreeName: string; collegeName: string; year: string }>;
  /** The weekly hospital timings; null until the practitioner first saves a week. */
  week: Week | null;
  /** What the profile editor stores beyond the summary; absent until it is first saved. */
  details?: ProfileDetails;
  certificates?: CertificateRecord[];
}

/** The personal information the profile editor saves (the name, e-mail and number live on the account). */
export interface ProfileDetails {
  gender: string;
  dateOfBirth: string;
  address: string;
  country: string;
  bio: string;
  experienceInYear: string;
  hospitalLogo: string;
  imrRegistrationNo: string;
  consultancyFees: number | null;
  specialties: string[];
  proficientLanguages: string;
  stateMedicalCouncil: string;
  allowDebug: boolean | null;
}

export interface CertificateRecord {
  id: number;
  name: string;
  year: number | null;
  /** Stored files by their path below the base address. */
  files: Array<{ path: string; isPdf: boolean }>;
}

export function emptyProfileDetails(): ProfileDetails {
  return {
    gender: '',
    dateOfBirth: '',
    address: '',
    country: '',
    bio: '',
    experienceInYear: '',
    hospitalLogo: '',
    imrRegistrationNo: '',
    consultancyFees: null,
    specialties: [],
    proficientLanguages: '',
    stateMedicalCouncil: '',
    allowDebug: null,
  };
}

/** What the lists say of one patient, kept as treatments are stored so a patient row reads no treatment. */
export interface PatientFigures {
  /** The patient's treatments: id → time of the visit. */
  visits: Map<number, number>;
  /** Time of the latest visit; null without one; undefined while it is to be found again after a removal. */
  lastVisit: number | null | undefined;
}

export interface Practice {
  patients: PatientRecord[];
  /** Stored through `recordTreatment`, `changeTreatment` and `removeTreatment`, which keep the patient figures. */
  treatments: readonly TreatmentRecord[];
  patientFigures: Map<number, PatientFigures>;
  prescriptions: PrescriptionRecord[];
  payments: PaymentRecord[];
  medicines: MedicineRecord[];
  symptoms: CatalogueItem[];
  diseases: CatalogueItem[];
  reportTypes: Array<{ id: number; name: string }>;
  doctorNames: string[];
  hospitalNames: string[];
  appointments: AppointmentRecord[];
  profiles: DoctorProfile[];
  feedback: Array<{ doctorId: number; text: string; sentOn: Date }>;
  /** Files the back end stores (pictures), by path relative to its base address. */
  files: Map<string, { bytes: Uint8Array; type: string }>;
  /** Shared prescription links: token → treatment. */
  shareLinks: Map<string, number>;
  nextId: number;
}

export function emptyPractice(): Practice {
  return {
    patients: [],
    treatments: [],
    patientFigures: new Map(),
    prescriptions: [],
    payments: [],
    medicines: [],
    symptoms: [],
    diseases: [],
    reportTypes: [],
    doctorNames: [],
    hospitalNames: [],
    appointments: [],
    profiles: [],
    feedback: [],
    files: new Map(),
    shareLinks: new Map(),
    nextId: 100_000,
  };
}

export function newId(practice: Practice): number {
  return practice.nextId++;
}

function countVisit(practice: Practice, treatment: TreatmentRecord): void {
  let figures = practice.patientFigures.get(treatment.patientId);
  if (!figures) {
    figures = { visits: new Map(), lastVisit: null };
    practice.patientFigures.set(treatment.patientId, figures);
  }
  const time = treatment.treatmentDate.getTime();
  figures.visits.set(treatment.id, time);
  if (figures.lastVisit === null || (figures.lastVisit !== undefined && time > figures.lastVisit)) {
    figures.lastVisit = time;
  }
}

function uncountVisit(practice: Practice, treatment: TreatmentRecord): void {
  const figures = practice.patientFigures.get(treatment.patientId);
  const time = figures?.visits.get(treatment.id);
  if (!figures || time === undefined) return;
  figures.visits.delete(treatment.id);
  if (time === figures.lastVisit) figures.lastVisit = undefined;
}

/** Stores a new treatment. */
export function recordTreatment(practice: Practice, treatment: TreatmentRecord): void {
  // The list is read-only to everyone else, so no treatment is stored past the figures.
  (practice.treatments as TreatmentRecord[]).push(treatment);
  countVisit(practice, treatment);
}

/** Changes a stored treatment; an edit may move it to another patient or another date. */
export function changeTreatment(practice: Practice, treatment: TreatmentRecord, fields: TreatmentRecord): void {
  uncountVisit(practice, treatment);
  Object.assign(treatment, fields);
  countVisit(practice, treatment);
}

/** How many treatments a patient has and when the latest was; costs the same however many are stored. */
export function patientFigures(practice: Practice, patientId: number): { treatments: number; lastVisit: Date | null } {
  const figures = practice.patientFigures.get(patientId);
  if (!figures) return { treatments: 0, lastVisit: null };
  if (figures.lastVisit === undefined) {
    let latest: number | null = null;
    for (const time of figures.visits.values()) if (latest === null || time > latest) latest = time;
    figures.lastVisit = latest;
  }
  return {
    treatments: figures.visits.size,
    lastVisit: figures.lastVisit === null ? null : new Date(figures.lastVisit),
  };
}

/** Credits minus debits of one patient, in cents: positive is money held for the patient (Cr). */
export function balanceCents(practice: Practice, patientId: number): number {
  return practice.payments
    .filter((p) => p.patientId === patientId)
    .reduce((sum, p) => sum + (p.transactionType === 'Credit' ? p.amountCents : -p.amountCents), 0);
}

/** Rewrites the ledger rows a treatment makes: its fee as a debit, what was paid as a credit. */
export function postTreatmentToLedger(practice: Practice, treatment: TreatmentRecord, isNew = false): void {
  if (!isNew) practice.payments = practice.payments.filter((p) => p.treatmentId !== treatment.id);
  const row = (transactionType: 'Credit' | 'Debit', amountCents: number, remarks: string) => {
    if (amountCents <= 0) return;
    practice.payments.push({
      id: newId(practice),
      doctorId: treatment.doctorId,
      patientId: treatment.patientId,
      treatmentId: treatment.id,
      amountCents,
      transactionType,
      remarks,
      date: treatment.treatmentDate,
    });
  };
  row('Debit', treatment.billCents, 'Treatment fees');
  row('Credit', treatment.paidCents, 'Paid at treatment');
}

/** Removes a treatment with its prescription lines and its ledger rows. */
export function removeTreatment(practice: Practice, treatmentId: number): void {
  const treatment = practice.treatments.find((t) => t.id === treatmentId);
  if (treatment) uncountVisit(practice, treatment);
  practice.treatments = practice.treatments.filter((t) => t.id !== treatmentId);
  practice.prescriptions = practice.prescriptions.filter((p) => p.treatmentId !== treatmentId);
  practice.payments = practice.payments.filter((p) => p.treatmentId !== treatmentId);
  for (const [token, id] of practice.shareLinks) if (id === treatmentId) practice.shareLinks.delete(token);
}

/** Removes a patient with everything recorded for them. */
export function removePatient(practice: Practice, patientId: number): void {
  for (const t of practice.treatments.filter((t) => t.patientId === patientId)) removeTreatment(practice, t.id);
  practice.patients = practice.patients.filter((p) => p.id !== patientId);
  practice.patientFigures.delete(patientId);
  practice.payments = practice.payments.filter((p) => p.patientId !== patientId);
  practice.appointments = practice.appointments.filter((a) => a.patientId !== patientId);
}

/** Removes a practitioner's whole practice. */
export function removeDoctor(practice: Practice, doctorId: number): void {
  for (const p of practice.patients.filter((p) => p.doctorId === doctorId)) removePatient(practice, p.id);
  practice.medicines = practice.medicines.filter((m) => m.doctorId !== doctorId);
  practice.profiles = practice.profiles.filter((p) => p.doctorId !== doctorId);
  practice.feedback = practice.feedback.filter((f) => f.doctorId !== doctorId);
}
