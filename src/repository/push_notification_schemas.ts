import * as v from 'valibot';

import { rowsOf, wholeNumber } from './schema_readers';

/** A member drawn as text: anything else draws as nothing. */
const drawnText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => (typeof value === 'string' ? value : '')),
  ),
  '',
);

/** A notification as the list draws it; only an entry that is not an object is left out. */
const Notification = v.pipe(
  v.unknown(),
  v.check((row) => !Array.isArray(row), 'a list is not a notification'),
  v.object({
    Category: drawnText,
    Body: drawnText,
    SentOn: drawnText,
    /** The read marker shows only for a notification the back end marks read. */
    IsRead: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((flag) => flag === true),
      ),
      false,
    ),
  }),
);
export type NotificationRow = v.InferOutput<typeof Notification>;

/**
 * One page of notifications. The list is required; "TotalRecord" may be missing, which the list reads as an
 * error after it has shown a first page's rows.
 */
export const GetDoctorPushNotificationListData = v.object({
  PushNotificationList: rowsOf(Notification, 'getDoctorPushNotificationList', 'PushNotificationList'),
  TotalRecord: v.optional(wholeNumber),
});
export type GetDoctorPushNotificationListData = v.InferOutput<typeof GetDoctorPushNotificationListData>;

/** Only the verdict counts: nothing of "Data" is read. */
export const InsertUpdateUserDeviceInfoApiData = v.unknown();
export type InsertUpdateUserDeviceInfoApiData = v.InferOutput<typeof InsertUpdateUserDeviceInfoApiData>;
