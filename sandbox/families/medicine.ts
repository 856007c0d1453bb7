import type { Hono } from 'hono';

import type { SandboxEnv } from '../app';

import { ok } from '../envelope';
import { answer, matches, real } from '../wire';
import type { SandboxContext } from '../context';

export function registerMedicine(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // The practitioner's own medicines whose name or composition holds the text.
  app.get('/api/v1/Medicine/GetMedicineSuggestions', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const search = c.req.query('searchText') ?? '';
    if (search.trim() === '') return answer(c, ok([]));
    const rows = ctx.store.practice.medicines
      .filter((m) => m.doctorId === signedIn.account.id && matches(search, m.name, m.composition))
      .sort((a, b) => a.name.localeCompare(b.name))
      .slice(0, 20)
      .map((m) => ({
        medicine_id: m.id,
        Medicine: m.name,
        Type: m.type,
        Composition: m.composition,
        Quantity: m.quantity,
        Time: m.time,
        MorningQuantity: real(m.morning),
        AfternoonQuantity: real(m.afternoon),
        EveningQuantity: real(m.evening),
        NightQuantity: real(m.night),
        DurationDays: m.durationDays,
      }));
    return answer(c, ok(rows));
  });
}
