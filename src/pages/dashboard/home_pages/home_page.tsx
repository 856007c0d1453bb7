import { ButtonBase, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useDeferredValue } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { useBodyText } from '@/global/app_resources/app_text_styles';
import { AppIcons } from '@/global/app_resources/app_icons';
import { mainScreenMarkup } from '@/global/app_resources/main_screen_pictures';
import { Routes } from '@/global/routes/routes_name';
import { h } from '@/global/utils/screen_size';
import { CustomeBarChart } from '@/global/widgets/custome_bar_chart';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomePieChart } from '@/global/widgets/custome_pie_chart';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { formatApiDate, formatNumber, formattedDates } from './home_page_model';

// The period sheets open on a tap.
const chartSheets = () => import('./components/chart_sheets');
const ProfileAlerts = lazy(() => import('./components/profile_alerts').then((m) => ({ default: m.ProfileAlerts })));

const green = AppColors.color09CC7C;

/** Taps that name their analytics screen before they act. */
function named(name: string, act: () => unknown) {
  return () => {
    setCurrentScreen(name);
    void act();
  };
}
const blue = AppColors.color0086F3;

// The tab's body is most of the main screen's drawing, so its fixed styles are inline: no style rule is serialised,
// parsed and inserted for each box and text. The buttons stay MUI's for their ripple and focus.
const rowBetween: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
const noWrap: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function Card({ title, onMenu, children }: { title: string; onMenu: () => void; children: ReactNode }) {
  const text = useBodyText();
  const { palette } = useTheme();
  return (
    <div
      aria-label={title}
      role="region"
      style={{
        backgroundColor: palette.background.paper,
        color: palette.text.primary,
        padding: 12,
        borderRadius: 8,
        flex: 1,
        minWidth: 0,
      }}
    >
      <div style={rowBetween}>
        <p style={{ ...text, fontWeight: 600 }}>{title}</p>
        <IconButton size="small" sx={raisedTouchTarget} aria-label={`${title} ${tr('select_option')}`} onClick={onMenu}>
          <SvgPicture src={AppIcons.menu} markup={mainScreenMarkup[AppIcons.menu]} height={h(0.022)} />
        </IconButton>
      </div>
      {children}
    </div>
  );
}

function Legend({ color, label, value }: { color: string; label: string; value: string }) {
  const text = useBodyText();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color }} />
      <p style={{ ...text, fontSize: h(0.014), flex: 1 }}>{label}</p>
      <p style={{ ...text, fontSize: h(0.014), fontWeight: 600 }}>{value}</p>
    </div>
  );
}

function PieArea({ loaded, first, second }: { loaded: boolean; first: number; second: number }) {
  return (
    <div style={{ height: h(0.17), display: 'grid', placeItems: 'center' }}>
      {loaded &&
        (first > 0 || second > 0 ? (
          <CustomePieChart firstValue={first} secondValue={second} />
        ) : (
          <SvgPicture
            src={AppIcons.noData}
            markup={mainScreenMarkup[AppIcons.noData]}
            height={h(0.1)}
            alt={tr('no_data_found')}
          />
        ))}
    </div>
  );
}

function ListSection({ title, onShowAll, children }: { title: string; onShowAll: () => void; children: ReactNode }) {
  const text = useBodyText();
  return (
    <section aria-label={title} style={{ marginTop: 16 }}>
      <div style={rowBetween}>
        <p style={{ ...text, fontWeight: 600 }}>{title}</p>
        <ButtonBase onClick={onShowAll} sx={raisedTouchTarget} style={{ color: AppColors.color303F9F }}>
          {tr('show_all')}
        </ButtonBase>
      </div>
      {children}
    </section>
  );
}

function Row({ left, right, onTap }: { left: string; right: string; onTap: () => void }) {
  const text = useBodyText();
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: '100%',
        height: h(0.085),
        justifyContent: 'space-between',
        paddingLeft: 12,
        paddingRight: 12,
        marginTop: 4,
        marginBottom: 4,
        backgroundColor: '#fff',
        borderRadius: 8,
      }}
    >
      <p
        style={{
          ...text,
          textAlign: 'start',
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {left}
      </p>
      {/* The date keeps its whole width; the name gives way. */}
      <p style={{ ...text, ...noWrap, color: AppColors.color9DA7BD, fontSize: h(0.014), flexShrink: 0, marginLeft: 8 }}>
        {right}
      </p>
    </ButtonBase>
  );
}

/** The home tab: greeting, the quick-entry buttons, the three cards, follow-ups due and the latest patients. */
export const HomePage = observer(function HomePage({ dashboard }: { dashboard: DashboardPageController }) {
  const treatments = dashboard.treatmentPageController;
  const profile = dashboard.profilePageController;
  const monthly = dashboard.treatmentChartFilter === 'Monthly';
  const treatmentSum = monthly ? dashboard.monthlyTreatmentSum : dashboard.weeklyTreatmentSum;
  const text = useBodyText();
  // The lists under the cards are drawn after the figures, in slices: they take as long as the rest of the tab.
  const followUps = useDeferredValue(dashboard.followUpPatients);
  const recentPatients = useDeferredValue(dashboard.recentPatients);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8, paddingBottom: 8 }}>
        <IconButton aria-label="Open drawer" onClick={() => dashboard.setDrawerOpen(true)}>
          <SvgPicture src={AppIcons.drawer} markup={mainScreenMarkup[AppIcons.drawer]} height={h(0.03)} />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          {profile.doctorName !== '' && (
            <>
              <p style={{ ...text, color: AppColors.color9DA7BD }}>{tr('hello')}</p>
              <p style={{ ...text, ...noWrap, fontSize: h(0.024), fontWeight: 600 }}>{profile.doctorName}</p>
            </>
          )}
        </div>
        <IconButton
          aria-label={tr('notification')}
          onClick={() => void Navigator.toNamed(Routes.NOTIFICATION_LIST_PAGE)}
        >
          <SvgPicture src={AppIcons.notification} markup={mainScreenMarkup[AppIcons.notification]} height={h(0.03)} />
        </IconButton>
      </header>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <CustomeButton
            label={`+${tr('add_patient').toUpperCase()}`}
            onTap={named('dashboard_add_patient', () => dashboard.addPatientButton())}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CustomeButton
            label={`+${tr('add_treatment').toUpperCase()}`}
            onTap={named('dashboard_add_treatment', () => dashboard.quickTreatmentDialog())}
          />
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        {/* The carousel's code loads only for a profile that lacks something: on a slow link it would take a
            connection from the home tab's own answers. */}
        {profile.otherMissingInformation.length > 0 && (
          <Suspense fallback={null}>
            <ProfileAlerts profile={profile} onGo={(tab) => void dashboard.openEditProfile(tab)} />
          </Suspense>
        )}
        <div style={{ display: 'flex', gap: 8, marginTop: 16 }}>
          <Card
            title={tr('patient')}
            onMenu={named('patient_chart_filter', () => chartSheets().then((m) => m.homePatientBottomSheet(dashboard)))}
          >
            <PieArea
              loaded={dashboard.homeDataLoaded}
              first={dashboard.newPatientCount}
              second={dashboard.totalPatientCount - dashboard.newPatientCount}
            />
            <Legend color={green} label={tr('new')} value={formatNumber(dashboard.newPatientCount)} />
            <Legend color={blue} label={tr('total')} value={formatNumber(dashboard.totalPatientCount)} />
          </Card>
          <Card
            title={tr('amount')}
            onMenu={named('amount_chart_filter', () => chartSheets().then((m) => m.homeAmountBottomSheet(dashboard)))}
          >
            <PieArea
              loaded={dashboard.homeDataLoaded}
              first={dashboard.totalCredit}
              second={dashboard.remainingAmount}
            />
            <Legend color={green} label={tr('paid')} value={formatNumber(Math.trunc(dashboard.totalCredit))} />
            <Legend color={blue} label={tr('un_paid')} value={formatNumber(Math.trunc(dashboard.remainingAmount))} />
          </Card>
        </div>
        <div style={{ marginTop: 8, display: 'flex' }}>
          <Card
            title={tr('treatment')}
            onMenu={named('treatment_chart_filter', () =>
              chartSheets().then((m) => m.homeTreatmentBottomSheet(dashboard)),
            )}
          >
            <div style={{ height: h(0.3), overflowX: 'auto', display: 'flex', justifyContent: 'center' }}>
              {dashboard.treatmentChartLoaded &&
                (treatmentSum === 0 ? (
                  <SvgPicture
                    src={AppIcons.noData}
                    markup={mainScreenMarkup[AppIcons.noData]}
                    height={h(0.12)}
                    alt={tr('no_data_found')}
                  />
                ) : (
                  <CustomeBarChart
                    isMonthly={dashboard.showMonthlyTreatmentChart}
                    monthly={dashboard.monthlyTreatmentChart}
                    weekly={dashboard.weeklyTreatmentChart}
                  />
                ))}
            </div>
          </Card>
        </div>
        {followUps.length > 0 && (
          <ListSection
            title={tr('follow_up_patients')}
            onShowAll={named('dashboard_follow_up_show_all', () => Navigator.toNamed(Routes.FOLLOW_UP_PATIENT_PAGE))}
          >
            {followUps.map((row) => (
              <Row
                key={`${row.treatmentId}-${row.patientId}`}
                left={row.patientName}
                right={formatApiDate(row.displayFollowupDate)}
                onTap={named('dashboard_follow_up', () => treatments.editTreatmentNewButtonDashboard(row.treatmentId))}
              />
            ))}
          </ListSection>
        )}
        {recentPatients.length > 0 && (
          <ListSection
            title={tr('recent_patient')}
            onShowAll={named('dashboard_patient_show_all', () => dashboard.tabSwitch(1))}
          >
            {recentPatients.map((row) => (
              <Row
                key={row.id}
                left={dashboard.homeDataLoaded ? row.name : 'No data'}
                right={formattedDates(row.registerDate.toISOString())}
                onTap={named('dashboard_recent_patient', () =>
                  Navigator.toNamed(Routes.PATIENT_EDITE_SCREEN, {
                    appbar_name: 'Edit Patient',
                    patientId: String(row.id),
                  }),
                )}
              />
            ))}
          </ListSection>
        )}
      </div>
    </div>
  );
});
