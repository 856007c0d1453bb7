/*
 * Serves stored pictures and shared prescriptions as raw bytes, not in the JSON envelope of the
 * API routes. Neither route asks for a session: a picture is found by its path, a prescription by
 * the token of its share link.
 */
import type { Hono } from 'hono';

import { prescriptionPdf } from '../prescription_pdf';
import type { SandboxContext, SandboxEnv } from '../context';

/** The stored pictures and the shared prescriptions, outside the API as the back end serves them. */
export function registerFiles(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/Uploads/*', (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname).replace(/^\//, '');
    const file = ctx.store.practice.files.get(path);
    if (!file) return c.text('Not found', 404);
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type });
  });

  app.get('/share/prescription/:token', (c) => {
    const practice = ctx.store.practice;
    const treatmentId = practice.shareLinks.get(c.req.param('token'));
    // An unknown token gives an undefined id, which matches no treatment, so it ends in the same
    // 404 as a link whose treatment is gone.
    const treatment = practice.treatments.find((t) => t.id === treatmentId);
    if (!treatment) return c.text('Not found', 404);
    const doctor = ctx.store.accounts.find((a) => a.id === treatment.doctorId);
    return c.body(new Uint8Array(prescriptionPdf(practice, treatment, doctor)), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="prescription_${treatment.id}.pdf"`,
    });
  });
}
