import { startTranslationEngine, tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { AppRoutes } from '@/global/routes/app_routes';
import {
  customePrint,
  getCurrentDate,
  getCurrentTime,
  getThreeDayAgoDate,
} from '@/global/utils/global_function/exception_handler';
import { dropDraftsOfOtherUser, lostSession, pendingLinkSwitch } from '@/global/utils/global_function/session_restore';

import type { StartUpStep } from './start_up_step';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The steps that do not decide the first route, in their order; they run once the first screen is drawn. */
export function afterDrawSteps(): StartUpStep[] {
  return [
    // The first screen reads its texts from the table directly; the engine takes over once it is drawn.
    { name: 'translations', afterFirstDraw: true, background: true, run: () => startTranslationEngine() },
    // So that the first tap to another page finds its loaders.
    { name: 'laterPages', afterFirstDraw: true, background: true, run: () => AppRoutes.preloadLaterPages() },
    { name: 'firebase', afterFirstDraw: true, run: () => platform.push.initialize() },
    {
      name: 'push',
      afterFirstDraw: true,
      run: async () => {
        await platform.push.setAutoInitEnabled(true);
        const { PushNotificationService } = await import('@/global/services/api_resources/push_notification_service');
        await new PushNotificationService().setupInteractedMessage();
        // The pause lets a hosted service deliver the token; without one no token can come.
        if (platform.push.hasService) await wait(1000);
        const token = await platform.push.getToken();
        // The token is a credential of this device: only whether there is one is printed.
        customePrint('FCM Token: ', token ? '(received)' : 'null');
        platform.push.onTokenRefresh(() => customePrint('FCM Token: (renewed)'));
      },
    },
    { name: 'orientation', afterFirstDraw: true, background: true, run: () => platform.orientation.lockPortrait() },
    {
      name: 'localNotifications',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { LocalNotificationService } =
          await import('@/global/services/notificationService/local_notification_service');
        await LocalNotificationService.initialize();
      },
    },
    {
      // The database runs on WebAssembly that takes a while to load, so it opens beside the rest of the start.
      name: 'logDatabase',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { DatabaseHelper } = await import('@/global/services/local_storage_services/database_helper');
        if (!(await DatabaseHelper.instance.database)) throw new Error('the log database did not open');
        await DatabaseHelper.instance.showTabel();
      },
    },
    {
      name: 'logs',
      afterFirstDraw: true,
      run: async () => {
        customePrint('threeDayAgoData: ', getThreeDayAgoDate());
        const [{ getDeviceInfo }, { CustomeLog }] = await Promise.all([
          import('@/global/utils/global_function/device_information'),
          import('@/global/services/log_files/new_log'),
        ]);
        appValues.deviceInformation = (await getDeviceInfo()) ?? null;
        const cutOff = getThreeDayAgoDate();
        if (cutOff === undefined) throw new Error('no cut-off date for the old log files');
        await CustomeLog.delete3DayAgoFile(cutOff);
        customePrint('Device Information: ', CustomeLog.deviceInformationText(appValues.deviceInformation));
      },
    },
    {
      name: 'backgroundWork',
      afterFirstDraw: true,
      run: async () => {
        const { backgroundWorkInitialize } = await import('@/global/services/background/callback_dispatcher');
        await backgroundWorkInitialize();
      },
    },
    // The restore above left the treatment drafts alone: they are checked against the restored user here.
    { name: 'drafts', afterFirstDraw: true, run: () => dropDraftsOfOtherUser(sessionValues.sessionUserId) },
    {
      // Pictures picked for records that were saved, dropped or cut short; the draft's own stay.
      name: 'pickedImages',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { removeStalePickedImages } = await import('@/global/services/local_storage_services/picked_image_files');
        await removeStalePickedImages();
      },
    },
    {
      // A launch link for another practitioner asks, over the signed-in practitioner's first screen, before it
      // signs anyone in.
      name: 'linkSwitch',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { userName } = pendingLinkSwitch;
        if (userName === undefined) return;
        pendingLinkSwitch.userName = undefined;
        const { askLinkSwitch } = await import('@/global/utils/global_function/session');
        await askLinkSwitch(userName);
      },
    },
    {
      // Files picked for certificates whose dialog never saved nor closed (the app was ended with it open).
      name: 'pickedFiles',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        const { removeStalePickedFiles } =
          await import('@/global/services/local_storage_services/picked_document_files');
        await removeStalePickedFiles();
      },
    },
    {
      name: 'sessionEndedNotice',
      afterFirstDraw: true,
      background: true,
      run: async () => {
        if (!lostSession.ended) return;
        const { customeSnackBar } = await import('@/global/widgets/custome_snackbar');
        customeSnackBar(tr('your_session_has_ended_please_sign_in_again'), 'error_snackbar');
      },
    },
    {
      name: 'diagnostics',
      afterFirstDraw: true,
      run: async () => {
        const { format } = await import('date-fns/format');
        customePrint('App Routes Name', appValues.initialRouteName);
        customePrint('Current date:', getCurrentDate(), format(new Date(), 'dd-MMM-yyyy'));
        customePrint('Current time: ', getCurrentTime());
      },
    },
  ];
}
