import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import { makeContext } from './context';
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
import { registerPushNotification } from './families/push_notification';
import { registerReport } from './families/report';
import { registerTreatment } from './families/treatment';
import { registerUserFeedback } from './families/user_feedback';
import { registerWhatsapp } from './families/whatsapp';
import { createStore } from './store';
import type { SandboxContext } from './context';
import type { Store } from './store';

/** A planned failure of the next call of one operation ("POST /api/v1/Authentication/Login"). */
export interface PlannedFailure {
  operation: string;
  /** http: answer `status` with `body` (JSON unless `html`); drop: close the connection without an answer. */
  mode: 'http' | 'drop';
  status?: number;
  body?: unknown;
  html?: boolean;
}

export type SandboxEnv = { Bindings: HttpBindings };

export interface Sandbox {
  app: Hono<SandboxEnv>;
  /** The current store; reset replaces it. */
  readonly store: Store;
  context: SandboxContext;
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
export function createSandbox(options: { allowedOrigins?: string[] } = {}): Sandbox {
  const app = new Hono<SandboxEnv>();
  let context = makeContext(createStore());
  let failures: PlannedFailure[] = [];
  const sandbox: Sandbox = {
    app,
    get store() {
      return context.store;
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

  app.use('/api/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const body = c.req.method === 'GET' ? '' : await c.req.text();
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => (headers[key] = value));
    const operation = `${c.req.method} ${url.pathname}`;
    context.store.calls.push({ method: c.req.method, path: url.pathname, query: url.search, headers, body });
    const index = failures.findIndex((f) => f.operation === operation);
    if (index >= 0) {
      const [failure] = failures.splice(index, 1);
      return planned(c, failure);
    }
    return next();
  });

  registerAuthentication(app, facade);
  registerCommon(app, facade);
  registerLog(app, facade);
  registerPushNotification(app, facade);
  registerDoctor(app, facade);
  registerDoctorProfile(app, facade);
  registerDashboard(app, facade);
  registerPatient(app, facade);
  registerPayment(app, facade);
  registerTreatment(app, facade);
  registerPrescription(app, facade);
  registerMedicine(app, facade);
  registerReport(app, facade);
  registerWhatsapp(app, facade);
  registerUserFeedback(app, facade);
  registerFiles(app, facade);

  const control = new Hono<SandboxEnv>();
  // {"practice": "empty"} starts without patients or records; anything else brings the demo practice.
  control.post('/reset', async (c) => {
    const choice = ((await c.req.json().catch(() => ({}))) as { practice?: string }).practice;
    context = makeContext(createStore(choice === 'empty' ? 'empty' : 'demo'));
    failures = [];
    return c.json({ ok: true });
  });
  control.post('/fail', async (c) => {
    failures.push((await c.req.json()) as PlannedFailure);
    return c.json({ ok: true });
  });
  control.post('/expire-token', (c) => {
    context.store.sessions.clear();
    return c.json({ ok: true });
  });
  control.post('/app-version', async (c) => {
    context.store.appVersion = { ...context.store.appVersion, ...((await c.req.json()) as object) };
    return c.json({ ok: true });
  });
  control.post('/account', async (c) => {
    const patch = (await c.req.json()) as { email: string } & Record<string, unknown>;
    const account = context.store.accounts.find((a) => a.email === patch.email);
    if (!account) return c.json({ ok: false }, 404);
    Object.assign(account, patch);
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
  app.route('/__sandbox', control);

  app.all('/api/*', (c) =>
    c.json({ Message: 'Not found', StatusCode: 0, Error: null, Data: null, ResponseIn: 0.0 }, 404),
  );
  return sandbox;
}

function planned(c: Context<SandboxEnv>, failure: PlannedFailure): Response {
  if (failure.mode === 'drop') {
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 500 });
  }
  const status = (failure.status ?? 500) as 500;
  if (failure.html) return c.html(String(failure.body ?? '<html><body>Server error</body></html>'), status);
  return c.json((failure.body ?? {}) as object, status);
}
