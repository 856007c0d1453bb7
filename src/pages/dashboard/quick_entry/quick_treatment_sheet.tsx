/*
 * Draws the quick treatment form as one full-height column: a title row, a scrolling middle with
 * the fields, and a row with cancel and save. It keeps no state of its own; texts, form keys,
 * suggestions and handlers come from the controller passed in, and typing goes back through the
 * controller's change handlers. `observer` renders the sheet again when an observable it read
 * during rendering changes, for example when the controller replaces the patient suggestions. The
 * close icon and the cancel button end in the same controller method, so leaving the sheet has one
 * path.
 */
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
import type { QuickTreatmentController } from './quick_treatment_controller';

import { ChipEntryBox, feeFormatter, SuggestionList } from './quick_entry_widgets';

/**
 * The outer box compares `target` with `currentTarget` because clicks on its children bubble up to
 * it: without the test, a click on a field or on save would also commit the chip entries. Handlers
 * such as `onPatientTypedQuickTreatment` are handed over as bare references, so they must work
 * without the controller as their `this`. The patient name and the two fees each sit in a form
 * with its own key and rule, so one can be checked without the others. A patient without a contact
 * gets the subtitle "+" alone.
 */
export const QuickTreatmentSheet = observer(function QuickTreatmentSheet({
  controller: quick,
}: {
  /**
   * The function body calls this `quick`; the `controller` props further down are text controllers
   * taken from it. The type import adds no runtime dependency on the controller's module.
   */
  controller: QuickTreatmentController;
}) {
  // Looked up once per render and used for the visible label, the input's accessible name and the
  // suggestion list's label. The visible label is a plain span not tied to the input, so without
  // `ariaLabel` it would not name the field.
  const patientLabel = tr('patient_name');
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2 }}
      onClick={(event) => {
        // A tap on the sheet's own background confirms the typed complaint and examination.
        if (event.target === event.currentTarget) void quick.commitChipEntries();
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600, fontSize: h(0.022) }}>{tr('quick_treatment')}</Typography>
        <IconButton aria-label={tr('cancel_small')} onClick={() => quick.cancelQuickTreatmentDialogBox()}>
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
        <CustomeForm formKey={quick.patientQuickTreatmentFormKey}>
          <CustomeTextField
            controller={quick.patientNameQuickTreatmentController}
            hint={tr('search_or_select_patient')}
            ariaLabel={patientLabel}
            validator={quick.patientQuickTreatmentFormKey.rule}
            onChanged={quick.onPatientTypedQuickTreatment}
            borderColor={AppColors.colorE1E9F6}
            suffixIconOn
            suffixIconSvgPath={AppIcons.dropdown}
            suffixIconOnTap={() => undefined}
          />
        </CustomeForm>
        <SuggestionList
          label={`${patientLabel} suggestions`}
          items={quick.patientSuggestionsQuickTreatment}
          title={(patient) => patient.name}
          subtitle={(patient) => `+${patient.contact ?? ''}`}
          onChoose={quick.choosePatientQuickTreatment}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase sx={{ color: AppColors.color303F9F, my: 1 }} onClick={quick.addNewPatientFromQuickTreatment}>
            {tr('+_add_new_patient')}
          </ButtonBase>
        </Box>
        <ProfileTextField controller={quick.remarkQuickTreatmentController} label={tr('remark')} hint={tr('remark')} />
        <ChipEntryBox quick={quick} side="symptom" />
        <ChipEntryBox quick={quick} side="disease" />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomeForm formKey={quick.totalFeesQuickTreatmentFormKey}>
              <ProfileTextField
                controller={quick.totalFeesQuickTreatmentController}
                label={tr('total_fees')}
                hint={tr('total_fees')}
                requiredField
                textInputType="number"
                inputFormatters={[feeFormatter]}
                validator={quick.totalFeesQuickTreatmentFormKey.rule}
                onChanged={quick.onTotalFeesChangedQuickTreatment}
              />
            </CustomeForm>
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomeForm formKey={quick.paidFeesQuickTreatmentFormKey}>
              <ProfileTextField
                controller={quick.paidFeesQuickTreatmentController}
                label={tr('paid_fees')}
                hint={tr('paid_fees')}
                requiredField
                textInputType="number"
                inputFormatters={[feeFormatter]}
                validator={quick.paidFeesQuickTreatmentFormKey.rule}
                onChanged={quick.paidFeesQuickTreatmentFormKey.onChanged}
              />
            </CustomeForm>
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, pt: 1 }}>
        <Button fullWidth variant="outlined" onClick={() => quick.cancelQuickTreatmentDialogBox()}>
          {tr('cancel_small')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => void quick.saveQuickTreatmentAndSum()}>
          {tr('save')}
        </Button>
      </Box>
    </Box>
  );
});
