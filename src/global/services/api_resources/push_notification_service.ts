import { MainScreenLink } from '@/core/main_screen_link';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { platform } from '@/platform';
import { isJsonObject } from '@/global/models/json_read';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import {
  highImportanceChannel,
  LocalNotificationService,
} from '@/global/services/notificationService/local_notification_service';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import type { PushMessage } from '@/platform';

const page = 'PushNotificationService';

/** A message without a notification part always gets this number, so it replaces its predecessor. */
const plainMessageId = 0;
let nextNotificationId = 1;

function report(method: string) {
  return (error: unknown) => exceptionHandler(page, method, error);
}

/** Messages that arrive while the app is not in the foreground: only printed. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification) {
    customePrint('firebaseMessagingBackgroundHandler : ', message.notification);
  }
}

/** Installs the push handlers, shows foreground messages as local notifications and routes by "screen". */
export class PushNotificationService {
  /** The data of the last message routed or shown in the foreground. */
  lastMessageData: Record<string, unknown> | undefined;

  async setupInteractedMessage(): Promise<void> {
    const push = platform.push;
    await push.initialize();
    push.onMessageOpenedApp((message) => {
      this.lastMessageData = message.data;
      customePrint('successfully handle');
      void this.handleNotification(message.data);
    });
    const initial = await push.getInitialMessage();
    if (initial && Object.keys(initial.data).length > 0) {
      setTimeout(() => void this.handleNotification(initial.data), 1000);
    }
    push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    push.requestPermission().catch(report('requestPermission'));
    push.setForegroundPresentationOptions({ alert: true, badge: false, sound: true }).catch(report('presentation'));
    await this.registerNotificationListeners();
  }

  async registerNotificationListeners(): Promise<void> {
    await LocalNotificationService.plugin.createChannel(highImportanceChannel);
    LocalNotificationService.initialize(this.onSelectNotification).catch(report('registerNotificationListeners'));
    platform.push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    platform.push.onMessage(this.onForegroundMessage);
  }

  /** A tap on a local notification routes that notification's own data, carried as its payload. */
  onSelectNotification = (payload: string | undefined): void => {
    if (payload === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (isJsonObject(data)) void this.handleNotification(data);
  };

  /** Routes by the data's "screen", in lower case. A route asked for before the first screen waits for it. */
  handleNotification = async (data: Record<string, unknown>): Promise<void> => {
    try {
      this.lastMessageData = data;
      const screen = String(data.screen ?? 'null').toLowerCase();
      await Navigator.whenReady();
      if (screen === 'userfeedback') {
        void Navigator.toNamed(Routes.USER_FEEDBACK);
      } else if (screen === 'dashboard') {
        void Navigator.toNamed(Routes.DASHBOARD_PAGE);
      } else if (screen === 'addtreatment') {
        void Navigator.toNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.add });
      } else if (screen === 'appointment') {
        this.showAppointments();
      }
      customePrint('handle');
    } catch (error) {
      exceptionHandler(page, 'handleNotification', error);
    }
  };

  /** Selects the main screen's appointment tab and reloads it; without a main screen nothing changes. */
  private showAppointments(): void {
    if (!Registry.isRegistered(MainScreenLink)) {
      customePrint('No main screen to show the appointments on');
      return;
    }
    Registry.find(MainScreenLink).showAppointments();
  }

  private onForegroundMessage = (message: PushMessage): void => {
    customePrint('', message.notification?.title ?? 'null');
    customePrint('', message.notification?.body ?? 'null');
    if (Object.keys(message.data).length === 0) return;
    customePrint('push notification data  : ', message.data);
    this.lastMessageData = message.data;
    LocalNotificationService.plugin
      .show({
        id: message.notification ? nextNotificationId++ : plainMessageId,
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        channelId: highImportanceChannel.id,
        smallIcon: message.notification?.android?.smallIcon,
        payload: JSON.stringify(message.data),
      })
      .catch(report('showNotification'));
  };
}
