/** In-memory data of the sandbox back end. Nothing is written to disk. */
import { demoNotifications, demoPractice } from './demo_practice';
import { emptyPractice } from './practice';
import type { Practice, PushNotification } from './practice';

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
  /** The practice wants the device's position: its profile asks for it with a "Background" item. */
  asksLocation?: boolean;
  /** The last position the app sent. */
  location?: { latitude: number; longitude: number };
  /** The last one-time code sent to the account and whether it was verified. */
  otp?: {
    code: string;
    purpose: 'signup' | 'forgot' | 'mobile' | 'profile';
    verified: boolean;
    /** The time stamp the back end gave the code ("CurrentDateTime", "Cusip"). */
    currentDateTime?: string;
    /** Epoch milliseconds after which the code is refused. */
    expiresAt?: number;
    /** Wrong codes typed against this one so far. */
    wrongTries?: number;
  };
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
  /** Patients, treatments, ledger and catalogue of every practitioner. */
  practice: Practice;
  sessions: Map<string, Session>;
  notifications: PushNotification[];
  devices: DeviceRecord[];
  userLogs: UserLogEntry[];
  logUploads: Array<{ userId: number; files: string[] }>;
  appVersion: { version: string; isForceUpdate: boolean };
  calls: CallRecord[];
  nextId: number;
  tokenSeed: number;
  /** "ReportPath" texts the next spreadsheet answers give, in order (planned by a test). */
  plannedReportPaths: string[];
}

/** Sandbox test values only; not a real account. */
export const demoAccount = { id: 101, email: 'demo@quorvia.test', password: 'Demo@12345', mobile: '9876543210' };

/** Sandbox test values only: a second demo practitioner, on visits, whose profile asks for the device position. */
export const roundsAccount = { id: 102, email: 'rounds@quorvia.test', password: 'Rounds@12345', mobile: '9876500102' };

/** A fresh store: the demo practice as of `now`, or only the demo account with nothing recorded. */
export function createStore(kind: 'demo' | 'empty', now: Date): Store {
  const doctorId = demoAccount.id;
  const practice = kind === 'demo' ? demoPractice(doctorId, now) : emptyPractice();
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
      ...(kind === 'demo'
        ? [
            {
              id: roundsAccount.id,
              email: roundsAccount.email,
              mobile: roundsAccount.mobile,
              isdCode: '91',
              password: roundsAccount.password,
              firstName: 'Rounds',
              lastName: 'Practitioner',
              country: 'India',
              isActive: true,
              isVerified: true,
              askMobileNumber: false,
              isSocial: false,
              asksLocation: true,
            },
          ]
        : []),
    ],
    practice,
    plannedReportPaths: [],
    sessions: new Map(),
    notifications: kind === 'demo' ? demoNotifications(practice, doctorId, now) : [],
    devices: [],
    userLogs: [],
    logUploads: [],
    appVersion: { version: '1.0.0', isForceUpdate: false },
    calls: [],
    nextId: 5000,
    tokenSeed: 1,
  };
}
