import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Activity, lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { Navigator } from '@/core/navigator';
import { BeforeFirstVisit } from '@/core/before_first_visit';
import { Registry } from '@/core/registry';
import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { contentGate } from '@/core/content_gate';
import { onNextFrame } from '@/core/frames';
import { loadedView } from '@/core/loaded_view';
import { AppColors } from '@/global/app_resources/app_colors';
import { useBodyText } from '@/global/app_resources/app_text_styles';
import { AppIcons } from '@/global/app_resources/app_icons';
import { mainScreenMarkup } from '@/global/app_resources/main_screen_pictures';
import { Constants } from '@/global/constants/constants';
import { Routes } from '@/global/routes/routes_name';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { AppointmentController } from './appointment_listing/controller';
import { DashboardPageController } from './dashboard_page_controller';
import { HomePage } from './home_pages/home_page';

// Only the home tab is drawn when the screen opens; the other tabs and the drawer load their code beside it.
const patientPage = loadedView(() => import('./patient_page/patient_page').then((m) => m.PatientPage));
const PatientPage = patientPage.View;
const treatmentPage = loadedView(() => import('./treatment_page/treatment_page').then((m) => m.TreatmentPage));
const TreatmentPage = treatmentPage.View;
const ReportScreenView = lazy(() =>
  import('./report_page/report_screen_view').then((m) => ({ default: m.ReportScreenView })),
);
const DashboardDrawer = lazy(() =>
  import('./components/dashboard_drawer').then((m) => ({ default: m.DashboardDrawer })),
);
// What only the other tabs draw: their app bar and the add button.
const customeAppBar = loadedView(() =>
  import('@/global/widgets/custome_appbars/custome_appbar').then((m) => m.CustomeAppBar),
);
const CustomeAppBar = customeAppBar.View;
const fab = loadedView(() => import('@mui/material/Fab').then((m) => m.default));
const Fab = fab.View;
const AppointmentScreenView = lazy(() =>
  import('./appointment_listing/appointment_listing_page').then((m) => ({ default: m.AppointmentScreenView })),
);
const AppointmentTitle = lazy(() =>
  import('./appointment_listing/appointment_title').then((m) => ({ default: m.AppointmentTitle })),
);

/**
 * One tab of the bottom menu. The bars are most of the screen's first frame, so their fixed styles are inline:
 * no style rule is serialised and inserted for each of them; only the button keeps its own (its ripple on a tap).
 */
function CustomeMenuItem({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const text = useBodyText();
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, flexDirection: 'column', marginLeft: h(0.004), marginRight: h(0.004), gap: 2.4 }}
    >
      <SvgPicture
        src={icon}
        markup={mainScreenMarkup[icon]}
        height={h(0.03)}
        color={selected ? AppColors.color303F9F : undefined}
      />
      <p
        style={{
          ...text,
          fontSize: h(0.013),
          color: selected ? AppColors.color303F9F : AppColors.color9DA7BD,
        }}
      >
        {label}
      </p>
    </ButtonBase>
  );
}

function TitleRow({ title, onMenu }: { title: string; onMenu?: () => void }) {
  return (
    <Box
      component="header"
      sx={{ height: h(0.15), display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}
    >
      <Typography component="h1" sx={{ fontSize: h(0.028), fontWeight: 600 }}>
        {title}
      </Typography>
      {onMenu ? (
        <ButtonBase aria-label={tr('filter')} onClick={onMenu}>
          <SvgPicture src={AppIcons.report_menu} height={h(0.036)} />
        </ButtonBase>
      ) : (
        <SvgPicture src={AppIcons.report_menu} height={h(0.036)} />
      )}
    </Box>
  );
}

const Header = observer(function Header({ dashboard }: { dashboard: DashboardPageController }) {
  switch (dashboard.selectedTab) {
    case 1:
      return <CustomeAppBar title={`${tr('patients')} (${dashboard.patientPageController.totalPatients})`} />;
    case 2:
      return <CustomeAppBar title={`${tr('treatment')} (${dashboard.treatmentPageController.totalTreatmentCount})`} />;
    case 3:
      return (
        <TitleRow title={dashboard.reportController.reportTitle || 'Reports'} onMenu={dashboard.openReportFilter} />
      );
    case 4:
      return <AppointmentTitle height={h(0.15)} />;
    default:
      return null;
  }
});

const Body = observer(function Body({ dashboard, ahead }: { dashboard: DashboardPageController; ahead: boolean }) {
  const tab = dashboard.selectedTab;
  return (
    <>
      {tab === 0 && <HomePage dashboard={dashboard} />}
      {tab === 2 && <TreatmentPage controller={dashboard.treatmentPageController} />}
      {tab === 3 && <ReportScreenView controller={dashboard.reportController} />}
      {tab === 4 && <AppointmentTab dashboard={dashboard} />}
      <BeforeFirstVisit shown={tab === 1} ahead={ahead}>
        <PatientPage controller={dashboard.patientPageController} />
      </BeforeFirstVisit>
    </>
  );
});

function AppointmentTab({ dashboard }: { dashboard: DashboardPageController }) {
  return <AppointmentScreenView controller={Registry.find(AppointmentController)} dashboard={dashboard} />;
}

/**
 * False while the screen draws its first frame, true from the next one: the bars and the menu show at once and the
 * tab's body, most of the screen's drawing, follows. Not in a transition: data arriving meanwhile would restart a
 * transition's drawing each time and keep the home tab from showing for seconds.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    return onNextFrame(() => setAfter(true));
  }, []);
  return after;
}

/** True once the start's first content is drawn and the browser is idle. */
function useOnceIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => contentGate.whenPassed(() => setIdle(true)), []);
  return idle;
}

/**
 * Loads the code of what the first taps open (the patient and treatment tabs with their bar and add button, then
 * the ledger and the treatment entry) as soon as the start's content is drawn, before the rest of the start's
 * work: a tap right after the home tab shows then finds its code, instead of fetching it behind that work.
 */
function preloadFirstTaps(): Promise<void> {
  return Promise.all([patientPage, treatmentPage, customeAppBar, fab].map((view) => view.preload())).then(() => {
    void Navigator.preload([Routes.PATIENT_PAYMENT_SCREEN, Routes.TREATMENT_PAGE]);
  });
}

/** The signed-in main screen: a header by tab, the tab's body, the add button, the bottom menu and the drawer. */
export const DashboardPage = observer(function DashboardPage() {
  const dashboard = useController(DashboardPageController);
  const profile = dashboard.profilePageController;
  useWillPop(useCallback(() => dashboard.onBack(), [dashboard]));
  const bodyShown = useAfterFirstFrame();
  const idle = useOnceIdle();
  const [ahead, setAhead] = useState(false);
  useEffect(() => contentGate.whenOpen(() => void preloadFirstTaps().then(() => setAhead(true))), []);
  const tab = dashboard.selectedTab;
  const addAction =
    tab === 1
      ? () => void dashboard.patientPageController.addAndEdite(tr('add_patient'), '')
      : tab === 2
        ? () => void dashboard.treatmentPageController.addTreatmentNewButton()
        : tab === 4
          ? () => void dashboard.bookTodaysAppointment()
          : undefined;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.appBgColor }}>
      <Suspense fallback={null}>
        <Header dashboard={dashboard} />
      </Suspense>
      <main style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div style={{ height: '100%', paddingLeft: Constants.appLeftMargin, paddingRight: Constants.appRightMargin }}>
          {bodyShown && (
            <Suspense fallback={null}>
              <Body dashboard={dashboard} ahead={ahead} />
            </Suspense>
          )}
        </div>
        {/* Drawn hidden beside the tabs without it once their code is here, so the first tap to a tab with it
            does not draw it and insert its styles. */}
        {(addAction !== undefined || ahead) && (
          <Activity mode={addAction ? 'visible' : 'hidden'}>
            <Suspense fallback={null}>
              <Fab
                aria-label={tr('add')}
                onClick={addAction}
                sx={{ position: 'absolute', right: h(0.02), bottom: h(0.02), bgcolor: AppColors.color303F9F }}
              >
                <SvgPicture src={AppIcons.add} height={h(0.025)} />
              </Fab>
            </Suspense>
          </Activity>
        )}
      </main>
      {/* A bottom snackbar lies above the bar, so a tab takes its tap while one shows. */}
      <nav data-snackbar-above="" style={{ flexShrink: 0 }}>
        <div
          role="tablist"
          style={{
            height: h(0.07),
            backgroundColor: AppColors.colorFFFFFF,
            borderTop: '1px solid #E0E0E0',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {dashboard.tabIcons.map((icon, i) => (
            <CustomeMenuItem
              key={icon}
              icon={icon}
              label={dashboard.tabTitles[i]}
              selected={tab === i}
              onTap={() => void dashboard.tabSwitch(i)}
            />
          ))}
        </div>
      </nav>
      {/* Closed at first: its code loads once the first frames are drawn and the browser is idle, or when opened. */}
      {(idle || dashboard.isDrawerOpen) && (
        <Suspense fallback={null}>
          <DashboardDrawer dashboard={dashboard} profile={profile} />
        </Suspense>
      )}
    </div>
  );
});

export default DashboardPage;
