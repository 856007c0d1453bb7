import * as v from 'valibot';

export const GetDoctorPushNotificationListData = v.unknown();
export type GetDoctorPushNotificationListData = v.InferOutput<typeof GetDoctorPushNotificationListData>;

/** Only the verdict counts: nothing of "Data" is read. */
export const InsertUpdateUserDeviceInfoApiData = v.unknown();
export type InsertUpdateUserDeviceInfoApiData = v.InferOutput<typeof InsertUpdateUserDeviceInfoApiData>;
