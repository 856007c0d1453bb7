import { MainScreenLink } from '@/core/main_screen_link';
import { Registry } from '@/core/registry';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import { AppointmentController } from './appointment_listing/controller';
import { DashboardMainScreenLink } from './dashboard_main_screen_link';
import { DashboardPageController } from './dashboard_page_controller';
import { ReportController } from './report_page/report_controller';
import { openReportDatePicker } from './report_page/report_sheets';
import { HomeFigures } from './home_figures';
import type { Bindings } from '@/core/navigator';

/**
 * The main screen's controllers, all owned by its route entry, so they leave with it (sign-out included). The tab
 * controllers are handed to the main screen's controller when it is made, so they exist before any tab or button
 * can be tapped.
 */
export class DashboardPageBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PatientPageController, () => new PatientPageController());
    Registry.lazyPut(TreatmentPageController, () => new TreatmentPageController());
    Registry.lazyPut(ProfilePageController, () => new ProfilePageController());
    Registry.lazyPut(AppointmentController, () => new AppointmentController());
    Registry.lazyPut(ReportController, () => new ReportController({ pickDate: openReportDatePicker }));
    Registry.lazyPut(DashboardPageController, () => {
      // The appointment tab's state exists with the screen, before its tab or buttons can be tapped.
      Registry.instance(AppointmentController);
      return new DashboardPageController({
        tabs: {
          patientPageController: Registry.instance(PatientPageController),
          treatmentPageController: Registry.instance(TreatmentPageController),
          profilePageController: Registry.instance(ProfilePageController),
          reportController: Registry.instance(ReportController),
        },
      });
    });
    // Found by other screens that change the home figures; a plain object, so finding it runs no hook of the screen.
    Registry.lazyPut(HomeFigures, () => {
      const dashboard = Registry.instance(DashboardPageController);
      return { getHomePageData: () => dashboard.getHomePageData() };
    });
    Registry.lazyPut(MainScreenLink, () => new DashboardMainScreenLink());
  }
}
