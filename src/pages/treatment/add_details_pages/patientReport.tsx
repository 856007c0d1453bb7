/*
 * Shows the report step as a search field on top with one of two bodies beneath it: matching
 * report types while a search text is set, otherwise the lab and measurement fields. The search
 * field sends typed text to the controller, whose observable state then decides the icon, the
 * suggestions and which body appears. Measurements are typed through formatters that limit the
 * input, and those given a form field also get its rule and change handler. All values live in the
 * controller, so swapping the bodies does not discard them.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { CustomeTextField } from '@/global/widgets/custome_text_field';

import { StepHeader } from './components/step_header';
import {
  heightFormatter,
  temperatureFormatter,
  threeDigitFormatter,
  weightFormatter,
} from './patient_report_controller';

import type { PatientReportController } from './patient_report_controller';
import type { FormField } from '@/global/utils/form_field';
import type { TextEditingController, TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { TranslationKey } from '@/core/translations';

/**
 * The text must not wrap, since it shares a row with an input that takes the remaining width.
 */
const Unit = ({ text }: { text: string }) => (
  <Typography sx={{ color: AppColors.color9DA7BD, whiteSpace: 'nowrap', px: 1 }}>{text}</Typography>
);

/**
 * One of the two pressure numbers: the box is too narrow for the field's icon space, which cut a third digit off
 * ("12(" for "120"), so the number takes the whole width, aligned towards the "/".
 */
const pressureNumber = (align: 'left' | 'right') => ({
  flex: 1,
  minWidth: 0,
  '& .MuiOutlinedInput-input': { textAlign: align, px: '2px' },
});
/**
 * Fills the prefix slot of both pressure inputs with an empty element, so no icon takes width from
 * the digits. It is created once and shared, as it holds no state.
 */
const noPrefix = <span />;

/**
 * Draws one labelled measurement with its unit. With a field, as for pulse, the input gets
 * validation and sits in a form; without one, as for height and weight, only the formatter
 * restrains what is typed.
 */
function Measure({
  label,
  hint,
  unit,
  controller,
  formatter,
  field,
}: {
  label: TranslationKey;
  /**
   * When left out, the input shows an empty hint; the label still names it for screen readers.
   */
  hint?: TranslationKey;
  /**
   * Signs such as "%" and "°F" are looked up through tr as well, so a new unit needs its own
   * translation key.
   */
  unit: TranslationKey;
  controller: TextEditingController;
  formatter: TextInputFormatter;
  /**
   * Nothing here checks that field and controller belong together, so pass the pair for the same
   * value; otherwise the rule would be reported against another input.
   */
  field?: FormField;
}) {
  // Built once and placed in either branch below. Without a field the optional chaining leaves
  // validator and onChanged undefined, so the same markup serves both cases.
  const input = (
    <CustomeTextField
      controller={controller}
      hint={hint ? tr(hint) : ''}
      ariaLabel={tr(label)}
      textInputType="number"
      borderColor={AppColors.colorCED3DE}
      inputFormatters={[formatter]}
      validator={field?.rule}
      onChanged={field?.onChanged}
      errorLines={2}
    />
  );
  // The form wrapper appears only when there is a field to serve as its formKey. The zero minWidth
  // lets two measures share a row and shrink instead of overflowing it.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ mt: 2, mb: 0.5, fontWeight: 600 }}>{tr(label)}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>{field ? <CustomeForm formKey={field}>{input}</CustomeForm> : input}</Box>
        <Unit text={tr(unit)} />
      </Box>
    </Box>
  );
}

/**
 * Observes the controller itself, so the icon follows the typed and chosen texts.
 */
const ReportTypeField = observer(function ReportTypeField({ controller }: { controller: PatientReportController }) {
  const chosen = controller.selectedReportType !== '';
  const typed = controller.typedReportText !== '';
  // A chosen type wins over typed text, so the order matters. With a type chosen the result is
  // clear, whatever is typed; with none chosen, typing "CB" gives add, and an empty text gives
  // blank.
  const icon = chosen ? 'clear' : typed ? 'add' : 'blank';
  // Clear and blank share the same picture and label but call different handlers, so the icon's
  // look does not tell which action runs. The prefix icon shows only while no type is chosen.
  return (
    <CustomeTextField
      controller={controller.searchPatientReportController}
      hint={tr('search_or_add_report')}
      ariaLabel={tr('search_or_add_report')}
      borderColor={AppColors.colorCED3DE}
      isPrefixIcon={!chosen}
      suffixIconOn
      suffixIconSvgPath={icon === 'add' ? AppIcons.searchAdd : AppIcons.treatmentCancelBlack}
      suffixAriaLabel={icon === 'add' ? tr('add') : 'Clear'}
      suffixIconOnTap={
        icon === 'add'
          ? controller.addReportType
          : icon === 'clear'
            ? controller.clearReportType
            : controller.blankReportType
      }
      onChanged={(text) => void controller.searchPatientReport(text)}
    />
  );
});

/** The Patient Report step page. */
export const PatientReportView = observer(function PatientReportView({
  controller,
}: {
  controller: PatientReportController;
}) {
  // The body depends on reportSearchText, not on typedReportText, which drives the suffix icon;
  // the controller can therefore end a search while text remains in the field.
  const searching = controller.reportSearchText !== '';
  // While searching, the loading indicator sits above the suggestions instead of replacing them,
  // so rows already there stay clickable. Each row is keyed by Id, but only its Name is passed to
  // chooseReportType. Dragging the list by touch drops the text field's focus. In the other body,
  // the two pressure inputs are written out directly rather than through Measure, because they
  // share one border, label and unit; they receive the three-digit formatter but no validator.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StepHeader
        title={tr('patient_report')}
        onBack={controller.patientReportBackButton}
        onCancel={controller.patientReportCancelButton}
      />
      <ReportTypeField controller={controller} />
      {searching ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }} onTouchMove={() => unFocusTextField()}>
          {controller.isReportTypesLoading && CustomeLoadingIndicator.dropdownIndicatorOpen()}
          {controller.reportTypeSuggestions.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }}>{tr('no_data_available')}</Typography>
          ) : (
            <Box role="listbox" aria-label={tr('search_or_add_report')}>
              {controller.reportTypeSuggestions.map((row) => (
                <Box
                  key={row.Id}
                  role="option"
                  aria-selected={false}
                  onClick={() => controller.chooseReportType(row.Name)}
                  sx={{
                    py: 1.2,
                    borderBottom: '1px solid #E1E9F6',
                    cursor: 'pointer',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {row.Name}
                </Box>
              ))}
            </Box>
          )}
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Typography sx={{ mt: 2, mb: 0.5, fontWeight: 600 }}>{tr('lab_City')}</Typography>
          <CustomeTextField
            controller={controller.labController}
            hint={tr('lab_City')}
            ariaLabel={tr('lab_City')}
            borderColor={AppColors.colorCED3DE}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Measure
              label="height"
              hint="ex._5.5"
              unit="ft.in"
              controller={controller.heightController}
              formatter={heightFormatter}
            />
            <Measure
              label="weight"
              hint="Ex.60"
              unit="kg"
              controller={controller.weightController}
              formatter={weightFormatter}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ mt: 2, mb: 0.5, fontWeight: 600 }}>{tr('blood_pressure')}</Typography>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  border: `1px solid ${AppColors.colorCED3DE}`,
                  borderRadius: 1,
                }}
              >
                <Box sx={pressureNumber('right')}>
                  <CustomeTextField
                    controller={controller.patientBPController}
                    hint=""
                    ariaLabel={`${tr('blood_pressure')} 1`}
                    textInputType="number"
                    textInputAction="next"
                    inputFormatters={[threeDigitFormatter]}
                    prefixChild={noPrefix}
                  />
                </Box>
                <Typography>/</Typography>
                <Box sx={pressureNumber('left')}>
                  <CustomeTextField
                    controller={controller.patientBPSecondController}
                    hint=""
                    ariaLabel={`${tr('blood_pressure')} 2`}
                    textInputType="number"
                    textInputAction="next"
                    inputFormatters={[threeDigitFormatter]}
                    prefixChild={noPrefix}
                  />
                </Box>
                <Unit text={tr('mmHg')} />
              </Box>
            </Box>
            <Measure
              label="number_of_pulse"
              unit="bpm"
              controller={controller.noOfPulseController}
              formatter={threeDigitFormatter}
              field={controller.pulseField}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Measure
              label="spO2"
              unit="%"
              controller={controller.spoTwoController}
              formatter={threeDigitFormatter}
              field={controller.spoTwoField}
            />
            <Measure
              label="temperature"
              unit="°F"
              controller={controller.temperatureController}
              formatter={temperatureFormatter}
              field={controller.temperatureField}
            />
          </Box>
          <Box sx={{ height: h(0.2) }} />
        </Box>
      )}
    </Box>
  );
});
