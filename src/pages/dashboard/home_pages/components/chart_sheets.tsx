import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTile } from '@/global/widgets/custome_tile';
import type { OverlayHandle } from '@/core/navigator';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';
import type { TranslationKey } from '@/core/translations';

interface PeriodOption {
  key: TranslationKey;
  isOn: () => boolean;
  choose: () => void;
}

const PeriodSheet = observer(function PeriodSheet({
  options,
  handle,
}: {
  options: PeriodOption[];
  handle: () => OverlayHandle;
}) {
  return (
    <Box sx={{ p: 2 }}>
      <BottomSheetHeader title={tr('select_option')} onClose={() => Overlays.close(handle())} />
      {options.map((option) => (
        <CustomeTile
          key={option.key}
          title={tr(option.key)}
          iconPath={option.isOn() ? AppIcons.isSelected : AppIcons.isNotSelected}
          onTap={() => {
            option.choose();
            Overlays.close(handle());
          }}
        />
      ))}
    </Box>
  );
});

function openPeriodSheet(label: string, heightFraction: number, options: PeriodOption[]): Promise<unknown> {
  const handle: OverlayHandle = Overlays.openBottomSheet(
    () => <PeriodSheet options={options} handle={() => handle} />,
    {
      ariaLabel: label,
      style: { ...bottomeSheetShape(), bgcolor: '#FFFFFF', height: h(heightFraction) },
    },
  );
  return handle.result;
}

export function homePatientBottomSheet(dashboard: DashboardPageController): Promise<unknown> {
  const load = (key: TranslationKey) => void dashboard.getPatientChartDataApi(tr(key));
  return openPeriodSheet('patient', 0.3, [
    {
      key: 'today',
      isOn: () => dashboard.patientPeriodToday,
      choose: () => (load('today'), dashboard.selectTodayPatient()),
    },
    {
      key: 'weekly',
      isOn: () => dashboard.patientPeriodWeekly,
      choose: () => (dashboard.selectWeeklyPatient(), load('weekly')),
    },
    {
      key: 'monthly',
      isOn: () => dashboard.patientPeriodMonthly,
      choose: () => (dashboard.selectMonthlyPatient(), load('monthly')),
    },
  ]);
}

export function homeAmountBottomSheet(dashboard: DashboardPageController): Promise<unknown> {
  const load = (key: TranslationKey) => void dashboard.getAmountChartDataApi(tr(key));
  return openPeriodSheet('amount', 0.3, [
    {
      key: 'today',
      isOn: () => dashboard.amountPeriodToday,
      choose: () => (dashboard.selectTodayAmount(), load('today')),
    },
    {
      key: 'weekly',
      isOn: () => dashboard.amountPeriodWeekly,
      choose: () => (dashboard.selectWeeklyAmount(), load('weekly')),
    },
    {
      key: 'monthly',
      isOn: () => dashboard.amountPeriodMonthly,
      choose: () => (dashboard.selectMonthlyAmount(), load('monthly')),
    },
  ]);
}

export function homeTreatmentBottomSheet(dashboard: DashboardPageController): Promise<unknown> {
  return openPeriodSheet('treatment', 0.24, [
    {
      key: 'weekly',
      isOn: () => dashboard.treatmentPeriodWeekly,
      choose: () => dashboard.chooseTreatmentPeriod(false),
    },
    {
      key: 'monthly',
      isOn: () => dashboard.treatmentPeriodMonthly,
      choose: () => dashboard.chooseTreatmentPeriod(true),
    },
  ]);
}
