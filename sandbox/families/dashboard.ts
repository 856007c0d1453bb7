/*
 * Serves the home screen figures and the three separate charts of the signed-in practitioner. Each
 * route first asks for a session and hands back the refusal if there is none, then checks its
 * query, and only then lets the statistics functions compute from ctx.store.practice for that
 * account's id.
 */
import type { Hono } from 'hono';

import { fail, ok } from '../envelope';
import {
  amountChart,
  dueFollowUps,
  followUpRow,
  homeFigures,
  monthlyTreatmentChart,
  patientChart,
  recentPatientList,
  weeklyTreatmentChart,
} from '../statistics';
import { answer, periodStart } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';

/** A list length from the query: whole number 0–100, or the default when the key is missing. */
function countOf(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  // Null marks bad input and differs from a valid 0, so callers must compare with null and not
  // test for falsiness. "007" gives 7, while "101" and an empty value give null; the default is
  // not used for them.
  return /^[0-9]{1,3}$/.test(text) && Number(text) <= 100 ? Number(text) : null;
}

export function registerDashboard(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/Dashboard/GetDashboardData', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const followupCount = countOf(c.req.query('followupCount'), 5);
    const patientCount = countOf(c.req.query('patientCount'), 5);
    if (followupCount === null || patientCount === null) return answer(c, fail('Invalid count.'));
    const practice = ctx.store.practice;
    const doctorId = signedIn.account.id;
    // Taken once, so the charts and the follow-ups are worked out for the same moment.
    const now = ctx.now();
    const { TreatmentChart, PatientChart, AmountChart } = homeFigures(practice, doctorId, now);
    // Kept whole because each row is also given the full number due: with 8 due and a count of 5,
    // five rows are sent and each is built with 8.
    const followUps = dueFollowUps(practice, doctorId, now);
    return answer(
      c,
      ok({
        PatientChart,
        TreatmentChart,
        AmountChart,
        FollowUpPatietList: followUps.slice(0, followupCount).map((t) => followUpRow(practice, t, followUps.length)),
        RecentPatientList: recentPatientList(practice, doctorId, patientCount),
      }),
    );
  });

  app.get('/api/v1/Dashboard/GetTreatmentDashboardChart', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const filter = (c.req.query('filter') ?? '').trim().toLowerCase();
    const practice = ctx.store.practice;
    if (filter === 'monthly') {
      return answer(c, ok({ TreatmentChart: monthlyTreatmentChart(practice, signedIn.account.id, ctx.now()) }));
    }
    if (filter === 'weekly') {
      return answer(c, ok({ TreatmentChart: weeklyTreatmentChart(practice, signedIn.account.id, ctx.now()) }));
    }
    return answer(c, fail('Invalid filter.'));
  });

  app.get('/api/v1/Dashboard/GetAmountDashboardChart', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const filter = c.req.query('filter') ?? '';
    // A filter that gives no start date is refused. periodStart receives the text as sent, whereas
    // amountChart gets it trimmed.
    const since = periodStart(filter, ctx.now());
    if (!since) return answer(c, fail('Invalid filter.'));
    return answer(c, ok({ AmountChart: amountChart(ctx.store.practice, signedIn.account.id, since, filter.trim()) }));
  });

  app.get('/api/v1/Dashboard/GetPatientDashboardChart', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    // A missing filter is passed on as an empty text, which leaves it to periodStart to decide
    // whether that names a period.
    const since = periodStart(c.req.query('filter') ?? '', ctx.now());
    if (!since) return answer(c, fail('Invalid filter.'));
    return answer(c, ok({ PatientChart: patientChart(ctx.store.practice, signedIn.account.id, since) }));
  });
}
