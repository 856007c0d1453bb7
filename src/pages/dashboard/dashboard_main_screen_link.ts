import { runInAction } from 'mobx';

import { MainScreenLink } from '@/core/main_screen_link';
import { Registry } from '@/core/registry';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { AppointmentController } from './appointment_listing/controller';
import { DashboardPageController } from './dashboard_page_controller';

/** The main screen's answer to push routing: its appointment tab, reloaded. */
export class DashboardMainScreenLink extends MainScreenLink {
  /** Without the appointment tab's state nothing changes. */
  showAppointments(): void {
    if (!Registry.isRegistered(DashboardPageController) || !Registry.isRegistered(AppointmentController)) {
      customePrint('No main screen to show the appointments on');
      return;
    }
    const dashboard = Registry.find(DashboardPageController);
    const appointments = Registry.find(AppointmentController);
    runInAction(() => {
      dashboard.selectedTab = 4;
      appointments.selectedStatusList.replace([1, 2, 3, 7]);
    });
    appointments
      .firstLoadAppointmentList()
      .catch((error: unknown) => exceptionHandler('PushNotificationService', 'firstLoadAppointmentList', error));
    // The store's code is not part of the main screen's first draw.
    void import('@/global/services/local_storage_services/get_patients_list_from_local_storage')
      .then((m) => m.getPatientsListFromLocalStorage(appointments.localPatientList))
      .catch((error: unknown) => exceptionHandler('PushNotificationService', 'getPatientsListFromLocalStorage', error));
  }
}
