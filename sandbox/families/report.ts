import type { Hono } from 'hono';

import type { SandboxEnv } from '../app';

import { ok } from '../envelope';
import { prescriptionPdf } from '../prescription_pdf';
import { answer } from '../wire';
import { treatmentOfQuery } from './treatment';
import type { SandboxContext } from '../context';

export function registerReport(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The treatment's prescription as a PDF, in Base64.
  app.get('/api/v1/Report/GetPatientTreatmentReport', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const treatment = treatmentOfQuery(ctx, c, signedIn.account, 'treatNo');
    if (treatment instanceof Response) return treatment;
    const pdf = prescriptionPdf(ctx.store.practice, treatment, signedIn.account);
    return answer(c, ok(Buffer.from(pdf).toString('base64')));
  });
}
