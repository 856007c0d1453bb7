import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { Context } from 'hono';

import { handedClock, readLocalTime, wallClock } from './clock';
import { formOperations, makeContext } from './context';
import { fail } from './envelope';
import { registerAppointment } from './families/appointment';
import { registerAuthentication } from './families/authentication';
import { registerCommon } from './families/common';
import { registerDashboard } from './families/dashboard';
import { registerDoctor } from './families/doctor';
import { registerDoctorProfile } from './families/doctor_profile';
import { registerFiles } from './families/files';
import { registerLog } from './families/log';
import { registerMedicine } from './families/medicine';
import { registerPatient } from './families/patient';
import { registerPayment } from './families/payment';
import { registerPrescription } from './families/prescription';
import { registerProfileEditor } from './families/profile_editor';
import { registerPushNotification } from './families/push_notification';
import { registerReport } from './families/report';
import { registerTimings } from './families/timings';
import { registerTreatment } from './families/treatment';
import { registerUserFeedback } from './families/user_feedback';
import { registerWhatsapp } from './families/whatsapp';
import { createStore } from './store';
import type { SandboxClock } from './clock';
import type { SandboxContext, SandboxEnv } from './context';
import type { Store } from './store';

/** A planned failure of the next call of one operation ("POST /api/v1/Authentication/Login"). */
export interface PlannedFailure {
  operation: string;
  /**
   * http: answer `status` with `body` (JSON unless `html`); drop: close the connection without an answer;
   * dropAnswer: carry the call out, then reset the connection instead of answering (the answer is lost on the way).
   */
  mode: 'http' | 'drop' | 'dropAnswer';
  status?: number;
  body?: unknown;
  html?: boolean;
  /** A body sent as this text under a JSON content type, whether or not it reads as JSON. */
  raw?: string;
  /** How many calls in a row fail (1 unless given). */
  times?: number;
}

/** Requests larger than this are refused, as a real server's request limit would. */
export const bodyLimitBytes = 10 * 1024 * 1024;
/** The call log keeps this many of the latest calls, and of each body this many characters. */
export const callLogSize = 1000;
export const callBodyChars = 4096;
/**
 * A browser silently sends a request again when a kept-alive connection closes without an answer; a repeat of a
 * dropped call that arrives this soon is that retry, and is dropped too.
 */
const silentRetryWindowMs = 1000;

interface Planned extends PlannedFailure {
  left: number;
  /** Until when a repeat counts as the browser's retry of the last dropped call. */
  retryUntil: number;
}

/** The failure as planned, or why it cannot be planned. */
function readPlan(value: unknown): PlannedFailure | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'the plan is not an object';
  const plan = value as Record<string, unknown>;
  if (typeof plan.operation !== 'string' || !/^[A-Z]+ \/\S*$/.test(plan.operation)) {
    return '"operation" is not "METHOD /path"';
  }
  if (plan.mode !== 'http' && plan.mode !== 'drop' && plan.mode !== 'dropAnswer') {
    return '"mode" is not "http", "drop" or "dropAnswer"';
  }
  if (
    plan.status !== undefined &&
    !(Number.isInteger(plan.status) && Number(plan.status) >= 200 && Number(plan.status) <= 599)
  ) {
    return '"status" is not an HTTP status from 200 to 599';
  }
  if (plan.times !== undefined && !(Number.isInteger(plan.times) && Number(plan.times) >= 1)) {
    return '"times" is not a whole number of at least 1';
  }
  if (plan.html !== undefined && typeof plan.html !== 'boolean') return '"html" is not true or false';
  if (plan.raw !== undefined && typeof plan.raw !== 'string') return '"raw" is not a text';
  return plan as unknown as PlannedFailure;
}

/** The JSON object a control route was sent, or undefined for anything else. */
async function controlBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const refused = (c: Context, error: string) => c.json({ ok: false, error }, 400);

function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

function isFormType(contentType: string | undefined): boolean {
  return /^multipart\/form-data\s*(;|$)/i.test(contentType ?? '');
}

export interface Sandbox {
  app: Hono<SandboxEnv>;
  /** The current store; reset replaces it. */
  readonly store: Store;
  /** The time the store and the operations go by; a reset that names a day replaces it. */
  readonly clock: SandboxClock;
  context: SandboxContext;
}

export interface SandboxOptions {
  allowedOrigins?: string[];
  callLogSize?: number;
  /** The moment the sandbox's time starts from; without it the sandbox runs on the real time. */
  today?: Date;
}

export const appHeaders = ['Content-type', 'origin', 'Platform', 'Authorization', 'UserId', 'deviceid', 'Screenname'];

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Builds the sandbox back end: the operations, the call log, planned failures and the test control routes. */
export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const logSize = options.callLogSize ?? callLogSize;
  const app = new Hono<SandboxEnv>();
  let clock = options.today ? handedClock(options.today) : wallClock;
  let context = makeContext(createStore('demo', clock.now()), clock);
  let failures: Planned[] = [];
  const sandbox: Sandbox = {
    app,
    get store() {
      return context.store;
    },
    get clock() {
      return clock;
    },
    get context() {
      return context;
    },
    set context(value) {
      context = value;
    },
  };
  // Families read the store through a stable facade, so a reset reaches them too.
  const facade: SandboxContext = {
    get store() {
      return context.store;
    },
    now: () => context.now(),
    openSession: (...args) => context.openSession(...args),
    requireSession: (c) => context.requireSession(c),
    json: (c, body) => context.json(c, body),
  };

  app.use(
    '/api/*',
    cors({
      origin: (origin) => (isLoopbackOrigin(origin) || options.allowedOrigins?.includes(origin) ? origin : null),
      allowHeaders: appHeaders,
      allowMethods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'],
    }),
  );

  app.use(
    '/api/*',
    bodyLimit({
      maxSize: bodyLimitBytes,
      onError: (c) => c.json(fail('Request body too large', 413), 413),
    }),
  );

  app.use('/api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const body = c.req.method === 'GET' ? '' : await c.req.text();
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    const operation = `${c.req.method} ${url.pathname}`;
    const calls = context.store.calls;
    calls.push({
      method: c.req.method,
      path: url.pathname,
      query: url.search,
      headers,
      body: body.length > callBodyChars ? `${body.slice(0, callBodyChars)}… (${body.length} characters)` : body,
    });
    if (calls.length > logSize) calls.splice(0, calls.length - logSize);
    const now = Date.now();
    failures = failures.filter((f) => f.left > 0 || now <= f.retryUntil);
    // The browser's retry of a dropped call is dropped unheard, also after a call that was carried out.
    const retried = failures.find((f) => f.operation === operation && f.mode !== 'http' && now <= f.retryUntil);
    if (retried) return dropConnection(c);
    const index = failures.findIndex((f) => f.operation === operation && f.left > 0);
    let loseAnswer = false;
    if (index >= 0) {
      const failure = failures[index];
      failure.left--;
      if (failure.mode !== 'http') failure.retryUntil = now + silentRetryWindowMs;
      else if (failure.left === 0) failures.splice(index, 1);
      if (failure.mode !== 'dropAnswer') return planned(c, failure);
      loseAnswer = true;
    }
    const contentType = c.req.header('Content-type');
    const formAllowed = formOperations.has(operation) && isFormType(contentType);
    if (body !== '' && !isJsonType(contentType) && !formAllowed) {
      // The back end's framework refuses a body it cannot bind before the operation runs.
      return c.json(fail('Unsupported Media Type', 415), 415);
    }
    await next();
    if (loseAnswer) c.env.incoming.socket.resetAndDestroy();
  });

  registerAuthentication(app, facade);
  registerCommon(app, facade);
  registerLog(app, facade);
  registerPushNotification(app, facade);
  registerDoctor(app, facade);
  registerDoctorProfile(app, facade);
  registerProfileEditor(app, facade);
  registerDashboard(app, facade);
  registerPatient(app, facade);
  registerPayment(app, facade);
  registerTreatment(app, facade);
  registerAppointment(app, facade);
  registerPrescription(app, facade);
  registerMedicine(app, facade);
  registerReport(app, facade);
  registerTimings(app, facade);
  registerWhatsapp(app, facade);
  registerUserFeedback(app, facade);
  registerFiles(app, facade);

  const control = new Hono<SandboxEnv>();
  // {"practice": "empty"} starts without patients or records; anything else brings the demo practice.
  // {"today": "yyyy-MM-ddTHH:mm"} starts the time again from that local moment; without it the time goes on.
  control.post('/reset', async (c) => {
    const body = (await controlBody(c)) ?? {};
    let next = clock;
    if (body.today !== undefined) {
      const today = typeof body.today === 'string' ? readLocalTime(body.today) : null;
      if (!today) return refused(c, '"today" is not a local date and time "yyyy-MM-ddTHH:mm"');
      next = handedClock(today);
    }
    clock = next;
    context = makeContext(createStore(body.practice === 'empty' ? 'empty' : 'demo', clock.now()), clock);
    failures = [];
    return c.json({ ok: true });
  });
  control.post('/fail', async (c) => {
    const plan = readPlan(await controlBody(c));
    if (typeof plan === 'string') return refused(c, plan);
    failures.push({ ...plan, left: plan.times ?? 1, retryUntil: 0 });
    return c.json({ ok: true });
  });
  control.post('/expire-token', (c) => {
    context.store.sessions.clear();
    return c.json({ ok: true });
  });
  control.post('/app-version', async (c) => {
    const patch = await controlBody(c);
    if (!patch) return refused(c, 'the version is not an object');
    if (patch.version !== undefined && typeof patch.version !== 'string') return refused(c, '"version" is not a text');
    if (patch.isForceUpdate !== undefined && typeof patch.isForceUpdate !== 'boolean') {
      return refused(c, '"isForceUpdate" is not true or false');
    }
    context.store.appVersion = { ...context.store.appVersion, ...patch };
    return c.json({ ok: true });
  });
  control.post('/account', async (c) => {
    const patch = await controlBody(c);
    if (!patch || typeof patch.email !== 'string') return refused(c, 'the patch names no "email"');
    const account = context.store.accounts.find((a) => a.email === patch.email);
    if (!account) return c.json({ ok: false }, 404);
    Object.assign(account, patch);
    return c.json({ ok: true });
  });
  // {"path": "..."}: the "ReportPath" of the next spreadsheet answer; the workbook is served where it points.
  control.post('/report-path', async (c) => {
    const body = await controlBody(c);
    if (!body || typeof body.path !== 'string') return refused(c, '"path" is not a text');
    context.store.plannedReportPaths.push(body.path);
    return c.json({ ok: true });
  });
  control.get('/calls', (c) => c.json(context.store.calls));
  // The code the back end "sent" to an account (by e-mail, mobile number or id), for tests to type in.
  control.get('/otp', (c) => {
    const user = (c.req.query('user') ?? '').trim().toLowerCase();
    const account = context.store.accounts.find(
      (a) => a.email.toLowerCase() === user || (a.mobile !== '' && a.mobile === user) || String(a.id) === user,
    );
    if (!account?.otp) return c.json({ ok: false }, 404);
    const { code, purpose, currentDateTime } = account.otp;
    return c.json({ code, purpose, currentDateTime: currentDateTime ?? null });
  });
  // A control request the sandbox cannot carry out is the test's mistake, not a server fault.
  control.onError((error, c) => refused(c, error instanceof Error ? error.message : String(error)));
  app.route('/__sandbox', control);

  app.all('/api/*', (c) =>
    c.json({ Message: 'Not found', StatusCode: 0, Error: null, Data: null, ResponseIn: 0.0 }, 404),
  );
  return sandbox;
}

function dropConnection(c: Context<SandboxEnv>): Response {
  c.env.incoming.socket.destroy();
  return new Response(null, { status: 500 });
}

function planned(c: Context<SandboxEnv>, failure: PlannedFailure): Response {
  if (failure.mode === 'drop') return dropConnection(c);
  // The status was checked when the failure was planned.
  const status = (failure.status ?? 500) as 500;
  if (failure.html) return c.html(String(failure.body ?? '<html><body>Server error</body></html>'), status);
  if (failure.raw !== undefined) return c.body(failure.raw, status, { 'Content-Type': 'application/json' });
  return c.json((failure.body ?? {}) as object, status);
}
