/** In-memory data of the sandbox back end. Nothing is written to disk. */

export interface Account {
  id: number;
  email: string;
  mobile: string;
  isdCode: string;
  password: string;
  firstName: string;
  lastName: string;
  country: string;
  isActive: boolean;
  /** A sign-up is verified by its e-mailed code before the account may sign in. */
  isVerified: boolean;
  askMobileNumber: boolean;
  isSocial: boolean;
  /** The last one-time code sent to the account and whether it was verified. */
  otp?: {
    code: string;
    purpose: 'signup' | 'forgot' | 'mobile' | 'profile';
    verified: boolean;
    /** The time stamp the back end gave the code ("CurrentDateTime", "Cusip"). */
    currentDateTime?: string;
    /** Epoch milliseconds after which the code is refused. */
    expiresAt?: number;
  };
}

export interface PushNotification {
  id: number;
  doctorId: number;
  category: string;
  body: string;
  sentOn: string;
  isRead: boolean;
}

export interface DeviceRecord {
  userId: number;
  deviceType: string;
  deviceId: string;
  osVersion: string;
  appVersion: string;
  deviceDetail: string;
  fcmToken: string | null;
}

export interface UserLogEntry {
  userId: number;
  deviceDetail: string;
  appVersion: string;
  latitude: number;
  longitude: number;
}

export interface Patient {
  id: number;
  doctorId: number;
  firstName: string;
  lastName: string;
  isdCode: string;
  contactNo: string;
  age: number;
  gender: string;
  modifiedOn: string;
}

export interface Session {
  token: string;
  userId: number;
  deviceId: string;
}

export interface CallRecord {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface Store {
  accounts: Account[];
  patients: Patient[];
  sessions: Map<string, Session>;
  notifications: PushNotification[];
  devices: DeviceRecord[];
  userLogs: UserLogEntry[];
  logUploads: Array<{ userId: number; files: string[] }>;
  appVersion: { version: string; isForceUpdate: boolean };
  calls: CallRecord[];
  nextId: number;
  tokenSeed: number;
}

/** Sandbox test values only; not a real account. */
export const demoAccount = { id: 101, email: 'demo@quorvia.test', password: 'Demo@12345', mobile: '9876543210' };

export function createStore(): Store {
  const doctorId = demoAccount.id;
  const patients: Patient[] = [
    ['Asha', 'Rao', '9811111111', 34, 'Female'],
    ['Vikram', 'Mehta', '9822222222', 52, 'Male'],
    ['Meera', 'Iyer', '9833333333', 27, 'Female'],
    ['Rohan', 'Kapoor', '9844444444', 45, 'Male'],
  ].map(([firstName, lastName, contactNo, age, gender], i) => ({
    id: 1001 + i,
    doctorId,
    firstName: firstName as string,
    lastName: lastName as string,
    isdCode: '91',
    contactNo: contactNo as string,
    age: age as number,
    gender: gender as string,
    modifiedOn: '2026-12-01T10:00:00',
  }));
  return {
    accounts: [
      {
        id: doctorId,
        email: demoAccount.email,
        mobile: demoAccount.mobile,
        isdCode: '91',
        password: demoAccount.password,
        firstName: 'Demo',
        lastName: 'Practitioner',
        country: 'India',
        isActive: true,
        isVerified: true,
        askMobileNumber: false,
        isSocial: false,
      },
    ],
    patients,
    sessions: new Map(),
    notifications: [
      ['Appointment', 'Asha Rao booked an appointment for 2 December 2026 at 10:30 AM.', '2026-12-01 09:15'],
      ['FollowUp', 'Vikram Mehta has a follow-up due today.', '2026-12-01 08:00'],
      ['Profile', 'Complete your profile so patients can find you.', '2026-11-30 18:20'],
      ['General', 'Clinic timings for the holidays can be set under Hospital Timings.', '2026-11-29 12:00'],
    ].map(([category, body, sentOn], i) => ({
      id: 9001 + i,
      doctorId,
      category,
      body,
      sentOn,
      isRead: i > 1,
    })),
    devices: [],
    userLogs: [],
    logUploads: [],
    appVersion: { version: '1.0.0', isForceUpdate: false },
    calls: [],
    nextId: 5000,
    tokenSeed: 1,
  };
}
