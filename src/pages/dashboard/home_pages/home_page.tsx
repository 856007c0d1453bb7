import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo } from 'react';
import type { ReactNode } from 'react';

import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Routes } from '@/global/routes/routes_name';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

import { formatApiDate, formatNumber, formattedDates } from './home_page_model';

// The chart library and the carousel are the largest code of the main screen and draw only data that comes after
// it: they load beside that data, inside boxes whose size is already set.
const CustomeBarChart = lazy(() =>
  import('@/global/widgets/custome_bar_chart').then((m) => ({ default: m.CustomeBarChart })),
);
const CustomePieChart = lazy(() =>
  import('@/global/widgets/custome_pie_chart').then((m) => ({ default: m.CustomePieChart })),
);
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

function Card({ title, onMenu, children }: { title: string; onMenu: () => void; children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ p: 1.5, borderRadius: 2, flex: 1, minWidth: 0 }} aria-label={title} role="region">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <IconButton size="small" aria-label={`${title} ${tr('select_option')}`} onClick={onMenu}>
          <SvgPicture src={AppIcons.menu} height={h(0.022)} />
        </IconButton>
      </Box>
      {children}
    </Paper>
  );
}

function Legend({ color, label, value }: { color: string; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography sx={{ fontSize: h(0.014), flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontSize: h(0.014), fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

function PieArea({ loaded, first, second }: { loaded: boolean; first: number; second: number }) {
  return (
    <Box sx={{ height: h(0.17), display: 'grid', placeItems: 'center' }}>
      {loaded &&
        (first > 0 || second > 0 ? (
          <Suspense fallback={null}>
            <CustomePieChart firstValue={first} secondValue={second} />
          </Suspense>
        ) : (
          <SvgPicture src={AppIcons.noData} height={h(0.1)} alt={tr('no_data_found')} />
        ))}
    </Box>
  );
}

function ListSection({ title, onShowAll, children }: { title: string; onShowAll: () => void; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <ButtonBase onClick={onShowAll} sx={{ color: AppColors.color303F9F }}>
          {tr('show_all')}
        </ButtonBase>
      </Box>
      {children}
    </Box>
  );
}

function Row({ left, right, onTap }: { left: string; right: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(0.085),
        justifyContent: 'space-between',
        px: 1.5,
        my: 0.5,
        bgcolor: '#fff',
        borderRadius: 2,
      }}
    >
      <Typography
        sx={{
          textAlign: 'start',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {left}
      </Typography>
      <Typography noWrap sx={{ color: AppColors.color9DA7BD, fontSize: h(0.014) }}>
        {right}
      </Typography>
    </ButtonBase>
  );
}

/** The home tab: greeting, the quick-entry buttons, the three cards, follow-ups due and the latest patients. */
export const HomePage = observer(function HomePage({ dashboard }: { dashboard: DashboardPageController }) {
  const treatments = useMemo(
    () =>
      Registry.isRegistered(TreatmentPageController)
        ? Registry.find(TreatmentPageController)
        : Registry.put(TreatmentPageController, new TreatmentPageController()),
    [],
  );
  const profile = Registry.find(ProfilePageController);
  const monthly = dashboard.treatmentChartFilter === 'Monthly';
  const treatmentSum = monthly ? dashboard.monthlyTreatmentSum : dashboard.weeklyTreatmentSum;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <IconButton aria-label="Open drawer" onClick={() => dashboard.setDrawerOpen(true)}>
          <SvgPicture src={AppIcons.drawer} height={h(0.03)} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {profile.doctorName !== '' && (
            <>
              <Typography sx={{ color: AppColors.color9DA7BD }}>{tr('hello')}</Typography>
              <Typography noWrap sx={{ fontSize: h(0.024), fontWeight: 600 }}>
                {profile.doctorName}
              </Typography>
            </>
          )}
        </Box>
        <IconButton
          aria-label={tr('notification')}
          onClick={() => void Navigator.toNamed(Routes.NOTIFICATION_LIST_PAGE)}
        >
          <SvgPicture src={AppIcons.notification} height={h(0.03)} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <CustomeButton
            label={`+${tr('add_patient').toUpperCase()}`}
            onTap={named('dashboard_add_patient', () => dashboard.addPatientButton())}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomeButton
            label={`+${tr('add_treatment').toUpperCase()}`}
            onTap={named('dashboard_add_treatment', () => dashboard.quickTreatmentDialog())}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        <Suspense fallback={null}>
          <ProfileAlerts profile={profile} onGo={(tab) => void dashboard.openEditProfile(tab)} />
        </Suspense>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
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
        </Box>
        <Box sx={{ mt: 1, display: 'flex' }}>
          <Card
            title={tr('treatment')}
            onMenu={named('treatment_chart_filter', () =>
              chartSheets().then((m) => m.homeTreatmentBottomSheet(dashboard)),
            )}
          >
            <Box sx={{ height: h(0.3), overflowX: 'auto', display: 'flex', justifyContent: 'center' }}>
              {dashboard.treatmentChartLoaded &&
                (treatmentSum === 0 ? (
                  <SvgPicture src={AppIcons.noData} height={h(0.12)} alt={tr('no_data_found')} />
                ) : (
                  <Suspense fallback={null}>
                    <CustomeBarChart
                      isMonthly={dashboard.showMonthlyTreatmentChart}
                      monthly={dashboard.monthlyTreatmentChart}
                      weekly={dashboard.weeklyTreatmentChart}
                    />
                  </Suspense>
                ))}
            </Box>
          </Card>
        </Box>
        {dashboard.followUpPatients.length > 0 && (
          <ListSection
            title={tr('follow_up_patients')}
            onShowAll={named('dashboard_follow_up_show_all', () => Navigator.toNamed(Routes.FOLLOW_UP_PATIENT_PAGE))}
          >
            {dashboard.followUpPatients.map((row) => (
              <Row
                key={`${row.treatmentId}-${row.patientId}`}
                left={row.patientName}
                right={formatApiDate(row.displayFollowupDate)}
                onTap={named('dashboard_follow_up', () => treatments.editTreatmentNewButtonDashboard(row.treatmentId))}
              />
            ))}
          </ListSection>
        )}
        {dashboard.recentPatients.length > 0 && (
          <ListSection
            title={tr('recent_patient')}
            onShowAll={named('dashboard_patient_show_all', () => dashboard.tabSwitch(1))}
          >
            {dashboard.recentPatients.map((row) => (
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
      </Box>
    </Box>
  );
});
