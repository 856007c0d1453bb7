/*
 * Takes feedback from a signed-in practitioner and appends it, with the sandbox's time, to the
 * practice's feedback list.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { answer } from '../wire';
import type { SandboxContext, SandboxEnv } from '../context';

export function registerUserFeedback(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.post('/api/v1/UserFeedback/CreateUserFeedback', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    // The body must name the signed-in account; comparing as text accepts the id in the form str
    // gives it.
    if (str(body.UserId) !== String(signedIn.account.id)) return answer(c, fail('Unauthorized user.'));
    // Only an empty text is refused; one made of spaces is stored as sent.
    if (typeof body.Feedback !== 'string' || body.Feedback === '') return answer(c, fail('Feedback is required.'));
    ctx.store.practice.feedback.push({ doctorId: signedIn.account.id, text: body.Feedback, sentOn: ctx.now() });
    return answer(c, ok(null, 'Thank you for your feedback.'));
  });
}
