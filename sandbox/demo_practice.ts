/**
 * The demo practice: a year of a busy clinic, made by a seeded generator so that every start gives the same
 * patients, visits, fees and payments. Dates are placed relative to the sandbox's day (its clock), so the demo
 * always has visits today, follow-ups coming up and a full twelve months behind it.
 */
import { gridPng } from './png';
import { emptyPractice, newId, postTreatmentToLedger, recordTreatment } from './practice';
import { seedDemoProfile } from './demo_profile';
import { bookableSlots, minutesOfDisplay, seededWeek } from './week';
import { addDays, startOfDay } from './wire';
import type {
  CatalogueChoice,
  MedicineRecord,
  PatientRecord,
  Practice,
  PrescriptionRecord,
  PushNotification,
  TreatmentRecord,
} from './practice';

/** Small, fast and good enough for demo data (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Each call moves the state on by one fixed step, so a value depends on how many were drawn
    // before it. An added or dropped draw shifts everything drawn after it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round products
    // above 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so an index made with
    // Math.floor stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Country {
  name: string;
  isdCode: string;
  weight: number;
  /** Digits of a mobile number after the dialling code. */
  mobile: (pick: Picker) => string;
  first: { Male: string[]; Female: string[] };
  last: string[];
  places: Array<[city: string, state: string]>;
}

type Picker = ReturnType<typeof picker>;

/**
 * Wraps one generator in the kinds of draw the demo needs. All of them advance the same sequence,
 * so the order in which callers draw is part of the result.
 */
function picker(random: () => number) {
  // Both ends are included: int(6, 9) gives 6, 7, 8 or 9, and a random value of 0.5 gives 6 +
  // floor(2) = 8.
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  return {
    random,
    int,
    chance: (p: number) => random() < p,
    one: <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)],
    // Takes between min and max different entries, fewer if the list is shorter. Each pick is
    // removed from a copy, so nothing is taken twice and the caller's list stays whole.
    some: <T>(items: readonly T[], min: number, max: number): T[] => {
      const pool = [...items];
      const count = Math.min(pool.length, int(min, max));
      return Array.from({ length: count }, () => pool.splice(Math.floor(random() * pool.length), 1)[0]);
    },
    digits: (count: number) => Array.from({ length: count }, () => int(0, 9)).join(''),
  };
}

/**
 * The weights are relative shares; here they add up to 100, so each reads as a percentage. The
 * order of the entries matters too, because the weighted draw walks the list from the top.
 */
const countries: Country[] = [
  {
    name: 'India',
    isdCode: '91',
    weight: 70,
    mobile: (p) => `${p.int(6, 9)}${p.digits(9)}`,
    first: {
      Male: ['Aarav', 'Vihaan', 'Arjun', 'Rohan', 'Karan', 'Siddharth', 'Rahul', 'Amit', 'Suresh', 'Rajesh', 'Manoj'],
      Female: ['Ananya', 'Diya', 'Priya', 'Kavya', 'Meera', 'Asha', 'Sunita', 'Pooja', 'Neha', 'Lakshmi', 'Ritu'],
    },
    last: ['Sharma', 'Patel', 'Iyer', 'Reddy', 'Nair', 'Gupta', 'Mehta', 'Rao', 'Das', 'Singh', 'Kulkarni', 'Joshi'],
    places: [
      ['Bengaluru', 'Karnataka'],
      ['Mumbai', 'Maharashtra'],
      ['Pune', 'Maharashtra'],
      ['Chennai', 'Tamil Nadu'],
      ['Hyderabad', 'Telangana'],
      ['Kochi', 'Kerala'],
      ['Ahmedabad', 'Gujarat'],
      ['New Delhi', 'Delhi'],
    ],
  },
  {
    name: 'United States',
    isdCode: '1',
    weight: 8,
    mobile: (p) => `${p.int(2, 9)}${p.digits(2)}${p.int(2, 9)}${p.digits(6)}`,
    first: {
      Male: ['James', 'Michael', 'David', 'Daniel', 'Ethan'],
      Female: ['Emily', 'Olivia', 'Sarah', 'Jessica', 'Grace'],
    },
    last: ['Smith', 'Johnson', 'Brown', 'Miller', 'Davis', 'Wilson'],
    places: [
      ['Austin', 'Texas'],
      ['Seattle', 'Washington'],
      ['Boston', 'Massachusetts'],
    ],
  },
  {
    name: 'United Kingdom',
    isdCode: '44',
    weight: 6,
    mobile: (p) => `7${p.digits(9)}`,
    first: { Male: ['Oliver', 'George', 'Harry', 'Jack'], Female: ['Amelia', 'Isla', 'Sophie', 'Charlotte'] },
    last: ['Taylor', 'Evans', 'Thomas', 'Roberts', 'Walker'],
    places: [
      ['London', 'England'],
      ['Leicester', 'England'],
      ['Glasgow', 'Scotland'],
    ],
  },
  {
    name: 'United Arab Emirates',
    isdCode: '971',
    weight: 7,
    mobile: (p) => `5${p.one(['0', '2', '5', '6'])}${p.digits(7)}`,
    first: { Male: ['Omar', 'Ahmed', 'Khalid', 'Yusuf'], Female: ['Fatima', 'Aisha', 'Mariam', 'Noor'] },
    last: ['Al Mansoori', 'Al Hashimi', 'Khan', 'Rahman', 'Qureshi'],
    places: [
      ['Dubai', 'Dubai'],
      ['Abu Dhabi', 'Abu Dhabi'],
      ['Sharjah', 'Sharjah'],
    ],
  },
  {
    name: 'Nepal',
    isdCode: '977',
    weight: 5,
    mobile: (p) => `98${p.digits(8)}`,
    first: { Male: ['Bikash', 'Suman', 'Prakash'], Female: ['Sita', 'Anjali', 'Sabina'] },
    last: ['Shrestha', 'Gurung', 'Thapa', 'Adhikari'],
    places: [
      ['Kathmandu', 'Bagmati'],
      ['Pokhara', 'Gandaki'],
    ],
  },
  {
    name: 'Australia',
    isdCode: '61',
    weight: 4,
    mobile: (p) => `4${p.digits(8)}`,
    first: { Male: ['Liam', 'Noah', 'Lucas'], Female: ['Chloe', 'Ruby', 'Zoe'] },
    last: ['Martin', 'Anderson', 'White', 'Clarke'],
    places: [
      ['Sydney', 'New South Wales'],
      ['Melbourne', 'Victoria'],
    ],
  },
];

const streets = ['MG Road', 'Station Road', 'Park Street', 'Lake View', 'Hill Road', 'Church Street', 'Main Street'];
const allergyList = ['Penicillin', 'Sulfa drugs', 'Peanuts', 'Dust', 'Pollen', 'Latex', 'Ibuprofen'];
const notes = ['Prefers morning visits', 'Hearing impaired, speak slowly', 'Brought by daughter', 'Night shift worker'];

/**
 * Ids follow from the position, 1 for Fever to 30 for Blurred vision, so a name put in the middle
 * renumbers those after it and changes what the seed draws.
 */
export const symptomNames = [
  'Fever',
  'Cough',
  'Cold',
  'Headache',
  'Sore throat',
  'Body ache',
  'Fatigue',
  'Nausea',
  'Vomiting',
  'Diarrhoea',
  'Abdominal pain',
  'Acidity',
  'Back pain',
  'Joint pain',
  'Knee pain',
  'Dizziness',
  'Breathlessness',
  'Chest pain',
  'Palpitations',
  'Skin rash',
  'Itching',
  'Burning urination',
  'Loss of appetite',
  'Insomnia',
  'Runny nose',
  'Ear pain',
  'Toothache',
  'Swelling of feet',
  'Weight loss',
  'Blurred vision',
];

export const diseaseNames = [
  'Viral fever',
  'Common cold',
  'Influenza',
  'Acute pharyngitis',
  'Bronchitis',
  'Asthma',
  'Type 2 diabetes',
  'Hypertension',
  'Hypothyroidism',
  'Gastritis',
  'Gastroenteritis',
  'Migraine',
  'Urinary tract infection',
  'Osteoarthritis',
  'Lumbar spondylosis',
  'Allergic rhinitis',
  'Sinusitis',
  'Dengue',
  'Typhoid',
  'Anaemia',
  'Eczema',
  'Fungal infection',
  'Vitamin D deficiency',
  'Otitis media',
  'Conjunctivitis',
];

/**
 * The dose is morning-afternoon-night: 1-0-1 means one in the morning, none in the afternoon, one
 * at night. It must keep three numbers, since it is split and multiplied out to a quantity.
 */
const medicineCatalogue: Array<[name: string, type: string, composition: string, maker: string, dose: string]> = [
  ['Paracetamol 650', 'Tablet', 'Paracetamol 650 mg', 'Medley Labs', '1-0-1'],
  ['Azithromycin 500', 'Tablet', 'Azithromycin 500 mg', 'Sunrise Pharma', '1-0-0'],
  ['Amoxicillin 500', 'Capsule', 'Amoxicillin 500 mg', 'Sunrise Pharma', '1-1-1'],
  ['Cetirizine 10', 'Tablet', 'Cetirizine 10 mg', 'Harbor Health', '0-0-1'],
  ['Pantoprazole 40', 'Tablet', 'Pantoprazole 40 mg', 'Medley Labs', '1-0-0'],
  ['Metformin 500', 'Tablet', 'Metformin 500 mg', 'Northwind Pharma', '1-0-1'],
  ['Amlodipine 5', 'Tablet', 'Amlodipine 5 mg', 'Northwind Pharma', '1-0-0'],
  ['Levothyroxine 50', 'Tablet', 'Levothyroxine 50 mcg', 'Harbor Health', '1-0-0'],
  ['Ibuprofen 400', 'Tablet', 'Ibuprofen 400 mg', 'Medley Labs', '1-0-1'],
  ['Cough Syrup DX', 'Syrup', 'Dextromethorphan 10 mg/5 ml', 'Harbor Health', '1-1-1'],
  ['ORS Powder', 'Powder', 'Oral rehydration salts', 'Lifeline Care', '1-1-1'],
  ['Ondansetron 4', 'Tablet', 'Ondansetron 4 mg', 'Sunrise Pharma', '1-0-1'],
  ['Salbutamol Inhaler', 'Inhaler', 'Salbutamol 100 mcg', 'Lifeline Care', '1-0-1'],
  ['Clotrimazole Cream', 'Cream', 'Clotrimazole 1 %', 'Lifeline Care', '1-0-1'],
  ['Diclofenac Gel', 'Gel', 'Diclofenac 1 %', 'Medley Labs', '1-1-1'],
  ['Ciprofloxacin Eye Drop', 'Drop', 'Ciprofloxacin 0.3 %', 'Harbor Health', '1-1-1'],
  ['Vitamin D3 60K', 'Capsule', 'Cholecalciferol 60000 IU', 'Northwind Pharma', '1-0-0'],
  ['Iron Folic Acid', 'Tablet', 'Ferrous sulphate with folic acid', 'Lifeline Care', '0-1-0'],
  ['Montelukast 10', 'Tablet', 'Montelukast 10 mg', 'Sunrise Pharma', '0-0-1'],
  ['Calamine Lotion', 'Lotion', 'Calamine 8 %', 'Lifeline Care', '1-0-1'],
  ['Fluticasone Nasal Spray', 'Spray', 'Fluticasone 50 mcg', 'Harbor Health', '1-0-1'],
  ['Domperidone Suspension', 'Suspension', 'Domperidone 1 mg/ml', 'Medley Labs', '1-1-1'],
  ['Mupirocin Ointment', 'Ointment', 'Mupirocin 2 %', 'Northwind Pharma', '1-0-1'],
  ['Vitamin B12 Injection', 'Injection', 'Methylcobalamin 1500 mcg', 'Northwind Pharma', '1-0-0'],
];

export const reportTypeNames = [
  'Complete Blood Count',
  'Blood Sugar Fasting',
  'Blood Sugar PP',
  'HbA1c',
  'Lipid Profile',
  'Liver Function Test',
  'Kidney Function Test',
  'Thyroid Profile',
  'Urine Routine',
  'Chest X-Ray',
  'ECG',
  'Ultrasound Abdomen',
  'Vitamin D',
  'Dengue NS1',
  'Widal Test',
];

export const referralDoctors = [
  'Dr. Kavita Menon',
  'Dr. Arvind Bhat',
  'Dr. Sameer Kulkarni',
  'Dr. Nisha Pillai',
  'Dr. Farhan Sheikh',
  'Dr. Helen Brooks',
];

export const referralHospitals = [
  'City Care Hospital',
  'Lakeside Multispeciality Hospital',
  'Sunrise Heart Institute',
  'Green Valley Medical Centre',
  'St. Anne Children Hospital',
  'Metro Diagnostics',
];

const adviceList = [
  'Drink plenty of fluids and rest.',
  'Avoid oily and spicy food.',
  'Walk for 30 minutes daily.',
  'Steam inhalation twice a day.',
  'Check blood sugar weekly.',
  'Avoid cold drinks.',
  '',
];

/**
 * The last 12 of these register within the past week, the last 4 of them today, so the number has
 * to stay well above 12 for the rest of the year to be filled.
 */
const patientCount = 320;
/** Fixed, so that every start draws the same practice. */
const demoSeed = 20240611;

/** The demo practice of `doctorId`, as of `today`. */
export function demoPractice(doctorId: number, today: Date): Practice {
  // One picker serves the whole main practice. The steps below must keep their order, because each
  // continues the sequence where the one before stopped.
  const p = picker(seededRandom(demoSeed));
  const practice = emptyPractice();
  const day0 = startOfDay(today);
  const catalogueDate = addDays(day0, -400);
  practice.symptoms = symptomNames.map((name, i) => ({ id: 1 + i, name, modifiedOn: catalogueDate }));
  practice.diseases = diseaseNames.map((name, i) => ({ id: 201 + i, name, modifiedOn: catalogueDate }));
  practice.reportTypes = reportTypeNames.map((name, i) => ({ id: 1 + i, name }));
  practice.doctorNames = [...referralDoctors];
  practice.hospitalNames = [...referralHospitals];
  // The quantity is the daily doses times the days: 1-0-1 for 5 days gives (1 + 0 + 1) * 5 = 10.
  // Listing After twice makes it twice as likely as Before.
  practice.medicines = medicineCatalogue.map(([name, type, composition, manufacturerName, dose], i) => {
    const [morning, afternoon, night] = dose.split('-').map(Number);
    const durationDays = p.one([3, 5, 7, 10, 14, 30]);
    return {
      id: 501 + i,
      doctorId,
      name,
      type,
      composition,
      manufacturerName,
      quantity: String((morning + afternoon + night) * durationDays),
      time: p.one(['After', 'Before', 'After']),
      morning,
      afternoon,
      evening: 0,
      night,
      durationDays,
    } satisfies MedicineRecord;
  });
  // The profile goes in before anything needs it: the next step is handed the entry just pushed,
  // and addAppointments takes its slots from the first profile's week.
  practice.profiles.push({
    doctorId,
    hospitalName: 'Quorvia Family Clinic',
    state: 'Karnataka',
    city: 'Bengaluru',
    photo: '',
    degrees: [],
    week: seededWeek(() => newId(practice)),
  });
  seedDemoProfile(practice, practice.profiles[practice.profiles.length - 1]!);

  const totalWeight = countries.reduce((sum, c) => sum + c.weight, 0);
  const usedContacts = new Set<string>();
  for (let i = 0; i < patientCount; i++) {
    // Picks a country by weight: the roll is reduced by each weight in turn until it drops below
    // zero. A roll of 75 becomes 5 after India's 70 and -3 after the United States' 8, so the
    // United States is chosen.
    let roll = p.random() * totalWeight;
    const country = countries.find((c) => (roll -= c.weight) < 0) ?? countries[0];
    // The second chance is drawn only when the first fails, so the number of draws differs from
    // patient to patient.
    const gender = p.chance(0.02) ? 'Other' : p.chance(0.5) ? 'Female' : 'Male';
    const first = p.one(country.first[gender === 'Other' ? p.one(['Male', 'Female'] as const) : gender]);
    const last = p.one(country.last);
    let contact = country.mobile(p);
    // The number is unique even without its dialling code, across all countries. A repeat is drawn
    // again, which uses up further draws.
    while (usedContacts.has(contact)) contact = country.mobile(p);
    usedContacts.add(contact);
    const [city, state] = p.one(country.places);
    // The newest patients came in this week, a few today; the rest spread over the year.
    const daysAgo = i >= patientCount - 4 ? 0 : i >= patientCount - 12 ? p.int(1, 6) : p.int(7, 365);
    // By position: patients 0 to 307 registered 7 to 365 days ago, 308 to 315 one to six days ago,
    // and 316 to 319 today.
    const registeredOn = addDays(day0, -daysAgo);
    registeredOn.setHours(p.int(9, 19), p.int(0, 59), p.int(0, 59));
    // Needed for today's patients, whose drawn hour between 9 and 19 may still lie ahead. Shortly
    // after midnight this moves the registration to the day before.
    notAfter(registeredOn, today);
    // Fields are drawn in the order written here, so moving one changes the practice. A null
    // vaccination or diabetes answer, about one patient in ten each, is distinct from false.
    // Spaces are dropped from the email: Omar Al Mansoori starts as omar.almansoori, followed by a
    // number. registeredOn and modifiedOn hold the same Date object, so changing it in place
    // changes both.
    const patient: PatientRecord = {
      id: 1001 + i,
      doctorId,
      name: `${first} ${last}`,
      email: p.chance(0.45) ? `${first}.${last}`.toLowerCase().replace(/ /g, '') + `${p.int(1, 99)}@example.com` : '',
      isdCode: country.isdCode,
      contact,
      age: p.chance(0.15) ? p.int(1, 14) : p.int(15, 88),
      gender,
      address: `${p.int(1, 250)}, ${p.one(streets)}`,
      city,
      state,
      country: country.name,
      note: p.chance(0.1) ? p.one(notes) : '',
      allergies: p.chance(0.2) ? p.some(allergyList, 1, 2).join(', ') : '',
      isCovidVaccinated: p.chance(0.1) ? null : p.chance(0.8),
      isDiabetic: p.chance(0.1) ? null : p.chance(0.15),
      registeredOn,
      modifiedOn: registeredOn,
    };
    practice.patients.push(patient);
    addVisits(practice, patient, p, day0, today);
  }
  addRegulars(practice, day0, today);
  // Visits were made patient by patient; from here on they are in date order, while their ids keep
  // the order they were made in. Sorting earlier would break addVisits, which finds a patient's
  // visits at the end of the list.
  practice.treatments = practice.treatments.toSorted((a, b) => a.treatmentDate.getTime() - b.treatmentDate.getTime());
  addAppointments(practice, p, day0, today);
  // Added after every random draw, so that the rest of the practice stays as it was drawn.
  practice.medicines.push(...moreMedicines(doctorId, practice.medicines.length));
  return practice;
}

/** Further medicines of the practitioner's own list, enough for a list of more than one page. */
const moreMedicineNames: Array<[name: string, type: string, composition: string]> = [
  ['Pregabalin 75', 'Capsule', 'Pregabalin 75 mg'],
  ['Prednisolone 10', 'Tablet', 'Prednisolone 10 mg'],
  ['Propranolol 40', 'Tablet', 'Propranolol 40 mg'],
  ['Povidone Iodine Ointment', 'Ointment', 'Povidone iodine 5 %'],
  ['Permethrin Lotion', 'Lotion', 'Permethrin 5 %'],
  ['Esomeprazole 20', 'Capsule', 'Esomeprazole 20 mg'],
  ['Losartan 50', 'Tablet', 'Losartan 50 mg'],
  ['Atorvastatin 10', 'Tablet', 'Atorvastatin 10 mg'],
  ['Glimepiride 2', 'Tablet', 'Glimepiride 2 mg'],
  ['Telmisartan 40', 'Tablet', 'Telmisartan 40 mg'],
  ['Rabeprazole 20', 'Tablet', 'Rabeprazole 20 mg'],
  ['Lactulose Syrup', 'Syrup', 'Lactulose 10 g/15 ml'],
  ['Zinc Syrup', 'Syrup', 'Zinc sulphate 20 mg/5 ml'],
  ['Budesonide Inhaler', 'Inhaler', 'Budesonide 200 mcg'],
  ['Ketoconazole Cream', 'Cream', 'Ketoconazole 2 %'],
  ['Insulin Glargine Injection', 'Injection', 'Insulin glargine 100 IU/ml'],
  ['Xylometazoline Drop', 'Drop', 'Xylometazoline 0.1 %'],
  ['Calcium Carbonate 500', 'Tablet', 'Calcium carbonate 500 mg'],
  ['Folic Acid 5', 'Tablet', 'Folic acid 5 mg'],
  ['Multivitamin Capsule', 'Capsule', 'Multivitamins and minerals'],
  ['Cefixime 200', 'Tablet', 'Cefixime 200 mg'],
];

/**
 * Draws nothing: the values come from the position in the list. Ids go on where the first
 * catalogue ends, with 24 medicines before at 501 + 24 = 525. Entry 5 has doses 1, 0.5 and 1 for
 * 10 days, so its quantity is 2.5 * 10 = 25.
 */
function moreMedicines(doctorId: number, before: number): MedicineRecord[] {
  return moreMedicineNames.map(([name, type, composition], i) => {
    const morning = 1;
    const afternoon = i % 5 === 0 ? 0.5 : 0;
    const night = i % 2;
    const durationDays = [5, 7, 10][i % 3];
    return {
      id: 501 + before + i,
      doctorId,
      name,
      type,
      composition,
      manufacturerName: 'Lifeline Care',
      quantity: String((morning + afternoon + night) * durationDays),
      time: i % 3 === 0 ? 'Before' : 'After',
      morning,
      afternoon,
      evening: 0,
      night,
      durationDays,
    };
  });
}

/**
 * What the practice has recorded lies in the past: a time later today than a quarter of an hour ago is moved
 * back to then, so what the practitioner adds now is always the newest.
 */
function notAfter(date: Date, now: Date): void {
  // With now at 11:30 the limit is 11:15: 14:20 becomes 11:15 and 10:00 stays. The given Date is
  // changed in place.
  const latest = now.getTime() - 15 * 60_000;
  if (date.getTime() > latest) date.setTime(latest);
}

function addVisits(practice: Practice, patient: PatientRecord, p: Picker, day0: Date, now: Date): void {
  // Rounded because a day on which the clocks change has 23 or 25 hours, which leaves the quotient
  // a little off a whole number.
  const daysSince = Math.round((day0.getTime() - startOfDay(patient.registeredOn).getTime()) / 86_400_000);
  // One more visit is possible for each full 30 days, up to eight: 100 days allow 1 + floor(3.33)
  // = 4. Under 30 days there is just one.
  const visits = daysSince === 0 ? 1 : p.int(1, Math.min(8, 1 + Math.floor(daysSince / 30)));
  // Offset 0 is the registration day itself. Sorting puts the latest day last, and only that last
  // visit may get a follow-up. Two visits can fall on the same day.
  const offsets = [0, ...Array.from({ length: visits - 1 }, () => p.int(1, daysSince))].sort((a, b) => a - b);
  offsets.forEach((offset, index) => {
    const date = addDays(startOfDay(patient.registeredOn), offset);
    date.setHours(p.int(9, 19), p.one([0, 10, 15, 20, 30, 40, 45, 50]), 0);
    // A first visit can't come before the registration: registered at 15:20 with a drawn 10:30, it
    // moves to 15:25. The cap comes afterwards, because those five minutes could pass the limit.
    if (offset === 0 && date < patient.registeredOn) date.setTime(patient.registeredOn.getTime() + 5 * 60_000);
    notAfter(date, now);
    const latest = index === offsets.length - 1;
    addTreatment(practice, patient, p, date, latest, day0);
  });
  // Some patients settle what they owed later, at the desk.
  const visitsMade = practice.treatments.slice(-offsets.length);
  // Counts on this patient's visits being the last ones appended, as the slice above takes them
  // from the end of the list.
  const owed = visitsMade.reduce((sum, t) => sum + t.billCents - t.paidCents, 0);
  if (owed > 0 && p.chance(0.5)) {
    const last = visitsMade.at(-1)!;
    const date = addDays(last.treatmentDate, p.int(1, 20));
    // A payment that would fall today or later is left out. Treatment 0 ties it to the patient and
    // not to one visit. Half a debt is rounded to whole hundreds of cents: 32500 gives
    // round(162.5) * 100 = 16300.
    if (date < day0) {
      practice.payments.push({
        id: newId(practice),
        doctorId: patient.doctorId,
        patientId: patient.id,
        treatmentId: 0,
        amountCents: p.chance(0.7) ? owed : Math.round(owed / 2 / 100) * 100,
        transactionType: 'Credit',
        remarks: p.one(['Paid by UPI', 'Cash', 'Card payment', 'Balance cleared']),
        date,
      });
    }
  }
}

/** How many visits in all each of the practice's oldest regular patients has made. */
const regularVisits = [45, 34, 31];

/**
 * A few patients of long standing come back again and again; the most frequent one's newest visits hold the
 * pictures taken then. Drawn from a generator of their own, so the rest of the practice stays as it was.
 */
function addRegulars(practice: Practice, day0: Date, now: Date): void {
  const p = picker(seededRandom(demoSeed + 2));
  const halfYearAgo = addDays(day0, -180);
  // Past the first patients, whose few visits the other demo roads rely on.
  const regulars = practice.patients
    .slice(20)
    .filter((patient) => patient.registeredOn < halfYearAgo)
    // A name of their own, so a search by name finds the one patient.
    .filter((patient) => practice.patients.filter((other) => other.name === patient.name).length === 1)
    .slice(0, regularVisits.length);
  regulars.forEach((patient, index) => {
    const first = startOfDay(patient.registeredOn);
    const days = Math.round((day0.getTime() - first.getTime()) / 86_400_000);
    // Visits made in the main draw count towards the total: with 6 made, the first regular gets 39
    // more to reach 45.
    const made = practice.treatments.filter((t) => t.patientId === patient.id).length;
    for (let visit = made; visit < regularVisits[index]; visit++) {
      // Their extra visits end a few days back, so the practice's newest records stay those of the other patients.
      const date = addDays(first, p.int(1, days - 3));
      date.setHours(p.int(9, 19), p.one([0, 15, 30, 45]), 0);
      notAfter(date, now);
      addTreatment(practice, patient, p, date, false, day0);
    }
  });
  // Takes the first regular's two newest visits from before midnight three days ago. With no
  // regular found, the id is undefined, nothing matches and no pictures are made.
  const newest = practice.treatments
    .filter((t) => t.patientId === regulars[0]?.id && t.treatmentDate < addDays(day0, -3))
    .toSorted((a, b) => b.treatmentDate.getTime() - a.treatmentDate.getTime())
    .slice(0, 2);
  newest.forEach((treatment, index) => {
    const picture = (name: string, seed: number) => {
      const path = `Uploads/Treatment/${treatment.id}/${name}`;
      const cells = Array.from({ length: 8 }, (_, y) => Array.from({ length: 8 }, (_, x) => (x * y + seed) % 3 === 0));
      // The file is stored under the path without a version. The newest visit lists its photo with
      // ?v=2 added, so that suffix must be cut off before the file can be found by its address.
      practice.files.set(path, { bytes: gridPng(cells, 6), type: 'image/png' });
      return path;
    };
    // The newest one's picture was stored again once: its address carries the version the back end gave it.
    treatment.treatmentImages =
      index === 0 ? [`${picture('photo.png', 1)}?v=2`, picture('wound.png', 2)] : [picture('rash.png', 3)];
    treatment.prescriptionImages = [picture('slip.png', 4 + index)];
  });
}

/**
 * Makes one visit complete: the record, then its prescriptions, then its ledger rows. Only a visit
 * marked `latest` can get a follow-up. The given date becomes the treatment's own Date object, so
 * a caller must not reuse it for another visit.
 */
function addTreatment(
  practice: Practice,
  patient: PatientRecord,
  p: Picker,
  date: Date,
  latest: boolean,
  day0: Date,
): void {
  const choose = (items: Array<{ id: number; name: string }>, min: number, max: number): CatalogueChoice[] =>
    p.some(items, min, max).map(({ id, name }) => ({ id, name }));
  const billCents = p.int(4, 30) * 5000;
  const paidRoll = p.random();
  // About 72 in 100 visits are paid in full, 18 by half and 10 not at all. A fee of 45000 paid by
  // half gives round(225) * 100 = 22500.
  const paidCents = paidRoll < 0.72 ? billCents : paidRoll < 0.9 ? Math.round(billCents / 200) * 100 : 0;
  const adult = (patient.age ?? 30) >= 15;
  const followUp = latest && p.chance(0.45) ? addDays(startOfDay(date), p.int(3, 30)) : null;
  // The id comes from the length of the list, so it stays unique only while treatments are added
  // and none removed. A follow-up is kept only if it is later than midnight three days ago: with
  // today 4 March 2026, 2 March stays and 1 March is dropped. Patients under 15 get a bare slash
  // for blood pressure, both halves blank.
  const treatment: TreatmentRecord = {
    id: 20001 + practice.treatments.length,
    doctorId: patient.doctorId,
    patientId: patient.id,
    treatmentDate: date,
    symptoms: choose(practice.symptoms, 1, 3),
    diseases: choose(practice.diseases, 0, 2),
    remarks: p.chance(0.3) ? p.one(['Review with reports', 'Improving', 'Referred for tests', 'Stable']) : '',
    height: p.chance(0.7) ? (adult ? p.int(148, 188) : p.int(80, 150)) : null,
    weight: p.chance(0.8) ? (adult ? p.int(45, 98) + p.one([0, 0.5]) : p.int(10, 45)) : null,
    pulse: String(p.int(62, 104)),
    bloodPressure: adult && p.chance(0.85) ? `${p.int(104, 156)}/${p.int(66, 98)}` : '/',
    spo2: String(p.int(93, 99)),
    lab: p.chance(0.15) ? 'Metro Diagnostics' : '',
    reports: p.chance(0.25) ? p.one(reportTypeNames) : '',
    temperature: p.chance(0.5) ? (97 + p.int(0, 40) / 10).toFixed(1) : '',
    advice: p.one(adviceList),
    referredDoctorName: p.chance(0.08) ? p.one(referralDoctors) : '',
    referredHospitalName: p.chance(0.06) ? p.one(referralHospitals) : '',
    billCents,
    paidCents,
    followUpDate: followUp && followUp > addDays(day0, -3) ? followUp : null,
    treatmentImages: [],
    prescriptionImages: [],
    byQrCodeScanned: p.chance(0.05),
    appointmentId: 0,
  };
  recordTreatment(practice, treatment);
  if (p.chance(0.8)) {
    for (const medicine of p.some(practice.medicines, 1, 4)) {
      practice.prescriptions.push(prescriptionFrom(practice, treatment, medicine));
    }
  }
  postTreatmentToLedger(practice, treatment, true);
}

/**
 * Copies the medicine's dose and texts into the prescription, so a later change to the medicine's
 * record leaves what was prescribed as it was.
 */
function prescriptionFrom(practice: Practice, t: TreatmentRecord, m: MedicineRecord): PrescriptionRecord {
  return {
    id: newId(practice),
    treatmentId: t.id,
    patientId: t.patientId,
    medicineId: m.id,
    medicineName: m.name,
    note: '',
    quantity: m.quantity,
    time: m.time,
    type: m.type,
    morning: m.morning,
    afternoon: m.afternoon,
    evening: m.evening,
    night: m.night,
    durationDays: m.durationDays,
    composition: m.composition,
  };
}

/**
 * Three weeks either side of today in every status: the past settled (completed, canceled, rejected), today's
 * earlier slots started, completed or waiting in the queue, the rest ahead requested or confirmed, some turned down.
 */
function addAppointments(practice: Practice, p: Picker, day0: Date, now: Date): void {
  const profile = practice.profiles[0];
  // Runs on across the whole window, yet only today's slots can get status 7, so the places are
  // today's queue: 1, 2, 3 and so on.
  let queuePlace = 0;
  for (let dayOffset = -14; dayOffset <= 14; dayOffset++) {
    const date = addDays(day0, dayOffset);
    let startedToday = 0;
    for (const slot of bookableSlots(profile.week, date)) {
      const start = new Date(date.getTime() + (minutesOfDisplay(slot.fromTime) ?? 0) * 60_000);
      // Today's earlier slots are all taken, so the day shows each of its running statuses.
      const todayBefore = dayOffset === 0 && start.getTime() < now.getTime();
      // Today's earlier slots skip the draw altogether, so the time of day changes how many values
      // are drawn and with them the appointments that follow. Of the other slots about three in
      // ten are taken.
      if (!todayBefore && !p.chance(0.3)) continue;
      // Repeated numbers act as weights: a past slot gets 4 in three of five cases and 5 or 6 in
      // one each. Today's earlier slots go round in turn instead: 3, 7, 4, 7, then 3 again.
      const statusId =
        dayOffset < 0
          ? p.one([4, 4, 4, 5, 6])
          : todayBefore
            ? [3, 7, 4, 7][startedToday++ % 4]!
            : p.one([1, 1, 2, 2, 5, 6]);
      // The date is the day alone; the time is found through the slot id. All appointments of one
      // day share that Date object. Only status 7 has a queueId; the others lack the key
      // altogether.
      practice.appointments.push({
        id: newId(practice),
        doctorId: profile.doctorId,
        patientId: p.one(practice.patients).id,
        date,
        timeSlotId: slot.id,
        statusId,
        ...(statusId === 7 ? { queueId: String(++queuePlace) } : {}),
      });
    }
  }
}

/** The practitioner's notifications, newest first. */
export function demoNotifications(practice: Practice, doctorId: number, today: Date): PushNotification[] {
  // A seed of its own, so these draws do not depend on how many values the practice used.
  const p = picker(seededRandom(demoSeed + 1));
  const stamp = (date: Date) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  };
  const name = (id: number) => practice.patients.find((x) => x.id === id)?.name ?? 'A patient';
  const list: Array<[string, string]> = [];
  for (const a of practice.appointments.filter((x) => x.date >= startOfDay(today)).slice(0, 12)) {
    list.push(['Appointment', `${name(a.patientId)} booked an appointment for ${a.date.toDateString()}.`]);
  }
  // The treatments are in date order, so these are up to ten of the newest visits with a
  // follow-up, including one due a day or two ago.
  for (const t of practice.treatments.filter((x) => x.followUpDate).slice(-10)) {
    list.push(['FollowUp', `${name(t.patientId)} has a follow-up due on ${t.followUpDate!.toDateString()}.`]);
  }
  list.push(['Profile', 'Add your qualifications so that patients can find you.']);
  list.push(['Treatment', 'Your treatment records were synchronised.']);
  list.push(['Feedback', 'Tell us how the app works for your practice.']);
  list.push(['General', 'Clinic timings for the holidays can be set under Hospital Timings.']);
  // The first entry is 17 minutes old. Later ones add their position times 40 to 600, so entry 1
  // may be 617 minutes old and entry 2 only 97: hence the sort. Ids and isRead are set after it,
  // which gives the newest entry 9001 and leaves the newest three unread.
  return list
    .map(([category, body], i) => ({ category, body, minutesAgo: 17 + i * p.int(40, 600) }))
    .sort((a, b) => a.minutesAgo - b.minutesAgo)
    .map(({ category, body, minutesAgo }, i) => ({
      id: 9001 + i,
      doctorId,
      category,
      body,
      sentOn: stamp(new Date(today.getTime() - minutesAgo * 60_000)),
      isRead: i >= 3,
    }));
}
