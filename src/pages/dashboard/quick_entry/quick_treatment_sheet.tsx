import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { DashboardPageController } from '@/pages/dashboard/dashboard_page_controller';

import { ChipEntryBox, feeFormatter, SuggestionList } from './quick_entry_widgets';

export const QuickTreatmentSheet = observer(function QuickTreatmentSheet({
  dashboard,
}: {
  dashboard: DashboardPageController;
}) {
  const patientLabel = tr('patient_name');
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2 }}
      onClick={(event) => {
        // A tap on the sheet's own background confirms the typed complaint and examination.
        if (event.target === event.currentTarget) void dashboard.commitChipEntries();
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('quick_treatment')}</Typography>
        <IconButton aria-label={tr('cancel_small')} onClick={() => dashboard.cancelQuickTreatmentDialogBox()}>
          <SvgPicture src={AppIcons.cancel} height={h(0.025)} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', mt: 1 }}>
          <Typography component="span">{patientLabel}</Typography>
          <Typography component="span" aria-hidden sx={{ color: 'red', whiteSpace: 'pre' }}>
            {' *'}
          </Typography>
        </Box>
        <CustomeForm formKey={dashboard.patientQuickTreatmentFormKey}>
          <CustomeTextField
            controller={dashboard.patientNameQuickTreatmentController}
            hint={tr('search_or_select_patient')}
            ariaLabel={patientLabel}
            validator={dashboard.patientQuickTreatmentFormKey.rule}
            onChanged={dashboard.onPatientTypedQuickTreatment}
            borderColor={AppColors.colorE1E9F6}
            suffixIconOn
            suffixIconSvgPath={AppIcons.dropdown}
            suffixIconOnTap={() => undefined}
          />
        </CustomeForm>
        <SuggestionList
          label={`${patientLabel} suggestions`}
          items={dashboard.patientSuggestionsQuickTreatment}
          title={(patient) => patient.name}
          subtitle={(patient) => `+${patient.contact ?? ''}`}
          onChoose={dashboard.choosePatientQuickTreatment}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase sx={{ color: AppColors.color303F9F, my: 1 }} onClick={dashboard.addNewPatientFromQuickTreatment}>
            {tr('+_add_new_patient')}
          </ButtonBase>
        </Box>
        <ProfileTextField
          controller={dashboard.remarkQuickTreatmentController}
          label={tr('remark')}
          hint={tr('remark')}
        />
        <ChipEntryBox dashboard={dashboard} side="symptom" />
        <ChipEntryBox dashboard={dashboard} side="disease" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomeForm formKey={dashboard.totalFeesQuickTreatmentFormKey}>
              <ProfileTextField
                controller={dashboard.totalFeesQuickTreatmentController}
                label={tr('total_fees')}
                hint={tr('total_fees')}
                requiredField
                textInputType="number"
                inputFormatters={[feeFormatter]}
                validator={dashboard.totalFeesQuickTreatmentFormKey.rule}
                onChanged={dashboard.onTotalFeesChangedQuickTreatment}
              />
            </CustomeForm>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomeForm formKey={dashboard.paidFeesQuickTreatmentFormKey}>
              <ProfileTextField
                controller={dashboard.paidFeesQuickTreatmentController}
                label={tr('paid_fees')}
                hint={tr('paid_fees')}
                requiredField
                textInputType="number"
                inputFormatters={[feeFormatter]}
                validator={dashboard.paidFeesQuickTreatmentFormKey.rule}
                onChanged={dashboard.paidFeesQuickTreatmentFormKey.onChanged}
              />
            </CustomeForm>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => dashboard.cancelQuickTreatmentDialogBox()}>
          {tr('cancel_small')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => void dashboard.saveQuickTreatmentAndSum()}>
          {tr('save')}
        </Button>
      </Box>
    </Box>
  );
});
