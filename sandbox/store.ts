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
  askMobileNumber: boolean;
  isSocial: boolean;
  /** Verified one-time code state, per purpose. */
  otp?: { code: string; purpose: 'signup' | 'forgot' | 'mobile' | 'profile'; verified: boolean };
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
  appVersion: { version: string; isForceUpdate: boolean };
  calls: CallRecord[];
  nextId: number;
  tokenSeed: number;
}

/** Sandbox test values only; not a real account. */
export const demoAccount = { email: 'demo@quorvia.test', password: 'Demo@12345', mobile: '9876543210' };

export function createStore(): Store {
  const doctorId = 101;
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
        askMobileNumber: false,
        isSocial: false,
      },
    ],
    patients,
    sessions: new Map(),
    appVersion: { version: '1.0.0', isForceUpdate: false },
    calls: [],
    nextId: 5000,
    tokenSeed: 1,
  };
}
