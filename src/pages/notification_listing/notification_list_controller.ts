import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import { AppIcons } from '@/global/app_resources/app_icons';
import { appValues } from '@/global/constants/app_values';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { services, showErrorNotice } from '@/global/services/services';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { PagedList } from '@/global/utils/paged_list';
import { failureNotice } from '@/repository/api_result';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import type { ApiResult } from '@/repository/api_result';
import type { GetDoctorPushNotificationListData, NotificationRow } from '@/repository/push_notification_schemas';

const page = 'NotificationListController';

/** What the list needs of the back end; the Repository in the app, a fake in tests. */
export interface NotificationApi {
  getDoctorPushNotificationList(args: {
    itemsPerPage: number;
    pageNo: number;
  }): Promise<ApiResult<GetDoctorPushNotificationListData>>;
}

export type { NotificationRow };

const icons: Readonly<Record<string, string>> = {
  Appointment: AppIcons.appointmentNotification,
  Treatment: AppIcons.treatmentNotification,
  FollowUp: AppIcons.followUoNotification,
  General: AppIcons.generalNotification,
  Feedback: AppIcons.feedbackNotification,
  Profile: AppIcons.profileCompletion,
};

/** The practitioner's notifications, 30 a page; a tap leads to the screen the category belongs to. */
export class NotificationListController extends Controller {
  readonly list: PagedList<NotificationRow>;

  constructor(private readonly backEnd: { repository(): Promise<NotificationApi> } = services) {
    super();
    this.list = new PagedList<NotificationRow>((pageNo) => this.loadPage(pageNo), {
      page,
      onFailure: (failure) => {
        void showErrorNotice(failureNotice(failure)).catch((error: unknown) =>
          exceptionHandler(page, 'firstLoad', error),
        );
      },
    });
  }

  get notificationList(): NotificationRow[] {
    return this.list.rows;
  }

  override async onInit(): Promise<void> {
    await this.firstLoad();
  }

  firstLoad = (): Promise<void> => this.list.firstLoad();

  /** The list's position changed: the next page when less than 300 pixels remain below. */
  loadMore = (distanceToEnd: number): Promise<void> => this.list.onScroll(distanceToEnd);

  refreshIndicator = (): Promise<void> => this.list.restart();

  /** The category's icon, or nothing for a category without one (compared exactly). */
  icon(category: string): string | undefined {
    return Object.hasOwn(icons, category) ? icons[category] : undefined;
  }

  /** A tap sends nothing and changes no row: it only leads where the category says. */
  onTap = guarded(page, 'onTap', async (row: NotificationRow) => {
    switch (row.Category) {
      case 'Appointment':
        await this.navigation.toNamed(Routes.TREATMENT_PAGE, { treatement_title: TreatmentTitles.add });
        break;
      case 'Treatment':
        await Registry.find(TreatmentPageController).refreshIndicatorT();
        break;
      case 'FollowUp':
        await this.navigation.toNamed(Routes.FOLLOW_UP_PATIENT_PAGE);
        break;
      case 'Feedback':
        await this.navigation.toNamed(Routes.USER_FEEDBACK);
        break;
      case 'Profile':
        appValues.editProfileStartTab = 0;
        await this.navigation.toNamed(Routes.EDIT_PROFILE);
        break;
      case 'dashboard':
        await this.navigation.toNamed(Routes.DASHBOARD_PAGE);
        break;
      default:
        // "General" and unknown categories lead nowhere.
        break;
    }
  });

  /**
   * A page without "TotalRecord": a first page still shows its rows (the total stays as it was) and the gap
   * is reported; a further page fails without adding its rows, so the next scroll asks for it again.
   */
  private async loadPage(pageNo: number) {
    const answer = await (
      await this.backEnd.repository()
    ).getDoctorPushNotificationList({ itemsPerPage: PagedList.itemsPerPage, pageNo });
    if (!answer.ok) return answer;
    const { PushNotificationList: rows, TotalRecord: total } = answer.data;
    if (total === undefined) {
      if (pageNo > 1 && rows.length > 0) throw new Error('"TotalRecord" is missing from a further page');
      if (pageNo === 1) exceptionHandler(page, 'firstLoad', new Error('"TotalRecord" is missing'));
    }
    return { ok: true as const, data: { rows, total } };
  }
}
