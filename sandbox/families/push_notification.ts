/*
 * Lists the signed-in doctor's push notifications page by page and records the devices the account
 * uses. Both routes need a session and work on lists in ctx.store; the first only reads, the
 * second adds or replaces one device record.
 */
import type { Hono } from 'hono';

import { readBody, str } from '../context';
import { fail, ok } from '../envelope';
import { pagedList } from '../paged_list';
import type { SandboxContext, SandboxEnv } from '../context';
import type { PushNotification } from '../practice';

function positive(text: string | undefined): number | undefined {
  // Accepts digits only and a value above 0, so "0", "-1", "1.5" and a missing parameter all give
  // undefined. That lets the caller test with a plain negation.
  return text && /^[0-9]+$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}

export function registerPushNotification(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get('/api/v1/PushNotification/GetDoctorPushNotificationList', (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const itemsPerPage = positive(c.req.query('itemsPerPage'));
    const pageNo = positive(c.req.query('pageNo'));
    if (!itemsPerPage || !pageNo) return ctx.json(c, fail('Invalid page.'));
    // Narrowed to the doctor before paging, so page numbers count only the doctor's own
    // notifications.
    const mine = ctx.store.notifications.filter((n) => n.doctorId === signedIn.account.id);
    const row = (n: PushNotification) => ({
      Id: n.id,
      Category: n.category,
      Body: n.body,
      SentOn: n.sentOn,
      IsRead: n.isRead,
    });
    return ctx.json(c, ok(pagedList(mine, { pageNo, itemsPerPage }, { rows: 'PushNotificationList' }, row)));
  });

  app.post('/api/v1/PushNotification/InsertUpdateUserDeviceInfo', async (c) => {
    const signedIn = ctx.requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    const body = await readBody(c);
    const deviceId = str(body.DeviceId);
    if (!deviceId) return ctx.json(c, fail('DeviceId is required.'));
    const record = {
      userId: signedIn.account.id,
      deviceType: str(body.DeviceType),
      deviceId,
      osVersion: str(body.OSVersion),
      appVersion: str(body.AppVersion),
      deviceDetail: str(body.DeviceDetail),
      fcmToken: typeof body.FCMToken === 'string' ? body.FCMToken : null,
    };
    const devices = ctx.store.devices;
    // There is one record per account and device: the same device under a second account gets its
    // own. A repeat replaces the whole record, so a token left out this time becomes null.
    const index = devices.findIndex((d) => d.userId === record.userId && d.deviceId === deviceId);
    if (index >= 0) devices[index] = record;
    else devices.push(record);
    return ctx.json(c, ok(null, 'Device information saved.'));
  });
}
