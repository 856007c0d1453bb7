/*
 * Lays out the second tab's fields, each bound to a text controller that the form's controller
 * owns. The tab keeps no values of its own, so what is typed here outlives the tab and is there
 * when the save reads the same text controllers. Fields with suggestions report each change to the
 * controller, which decides through its flags and lists whether the panel beneath them appears.
 * The follow-up date goes the other way: the controller's date chooser fills the field.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { numberOnlyInputFormatter } from '@/global/utils/amount_reader';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { AddTreatmentTextField } from './add_treatment_text_field';
import { FieldSuggestions } from './suggestion_dropdowns';

import type { AddTreatmentController } from '../add_treatment_controller';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

/**
 * Kept outside the components so that the same array reaches the fields on every render.
 */
const measureFormatters = [numberOnlyInputFormatter];

const Heading = ({ text }: { text: string }) => (
  <Typography sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight500, fontWeight: 600, mt: `${h(0.02)}px` }}>
    {text}
  </Typography>
);

/**
 * Two fields that share a row equally. The label also serves as the React key, so the two labels
 * of a pair must differ.
 */
function Pair({
  left,
  right,
  numeric = false,
}: {
  /**
   * The text controller comes first, then the label, already translated by the caller.
   */
  left: [TextEditingController, string];
  right: [TextEditingController, string];
  /**
   * Sets the number keyboard and the number formatter for both fields at once. Height and weight
   * use it; the blood pressure, pulse, SpO2 and temperature pairs leave it off, so no formatter
   * stands in the way of a reading such as 120/80.
   */
  numeric?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: `${h(0.02)}px` }}>
      {[left, right].map(([controller, label]) => (
        <Box key={label} sx={{ flex: 1 }}>
          <AddTreatmentTextField
            controller={controller}
            label={label}
            textInputType={numeric ? 'number' : undefined}
            inputFormatters={numeric ? measureFormatters : undefined}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The second tab: report, follow-up date, referral, measured values and advice; nothing here is validated. */
export const OtherScreenView = observer(function OtherScreenView({
  controller: c,
}: {
  controller: AddTreatmentController;
}) {
  // The reports, doctor and hospital fields carry a focus node and a change handler, and each is
  // directly followed by its FieldSuggestions so that the panel opens beneath the field in use.
  // The date field is read-only, so its text comes from chooseDate and not from the keyboard.
  return (
    <Box sx={{ px: 2, pb: `${h(0.1)}px` }}>
      <Heading text={tr('patient_report')} />
      <Pair left={[c.heightController, tr('height_ft')]} right={[c.weightController, tr('weight_kg')]} numeric />
      <AddTreatmentTextField
        controller={c.reportsController}
        label={tr('reports')}
        focusNode={c.reportsFocusNode}
        onChanged={c.reportsChanged}
      />
      <FieldSuggestions field="reports" controller={c} />
      <AddTreatmentTextField controller={c.labCityController} label={tr('lab_City')} />
      <Heading text={tr('follow_up_date')} />
      <AddTreatmentTextField
        controller={c.followUpDateController}
        label={tr('select_date')}
        readOnly
        onTap={() => void c.chooseDate()}
        suffixIcon={
          <IconButton aria-label="Calendar" onClick={() => void c.chooseDate()}>
            <SvgPicture src={AppIcons.calendar} height={h(0.03)} />
          </IconButton>
        }
      />
      <Heading text={tr('case_of_referred')} />
      <AddTreatmentTextField
        controller={c.doctorNameController}
        label={tr('doctor_name')}
        focusNode={c.doctorNameFocusNode}
        onChanged={c.doctorNameChanged}
      />
      <FieldSuggestions field="doctor" controller={c} />
      <AddTreatmentTextField
        controller={c.hospitalNameController}
        label={tr('hospital_name')}
        focusNode={c.hospitalNameFocusNode}
        onChanged={c.hospitalNameChanged}
      />
      <FieldSuggestions field="hospital" controller={c} />
      <Pair
        left={[c.bloodPressureController, tr('blood_pressure')]}
        right={[c.pulseController, tr('number_of_pulse')]}
      />
      <Pair left={[c.spO2Controller, tr('spO2')]} right={[c.temperatureController, tr('temperature')]} />
      <AddTreatmentTextField
        controller={c.adviceController}
        label={tr('advice')}
        minLine={1}
        maxLine={4}
        textInputType="multiline"
      />
    </Box>
  );
});
