/*
 * Shows the suggestions beneath a form field and carries the chosen row back to the controller.
 * FieldSuggestions matches a field with its flag, its list and its config, and SuggestionDropdown
 * draws the rows, leaving their text and the effect of a choice to the config. Since the config is
 * typed by its row, the same panel serves patients, catalogue entries, report types and plain
 * strings. No state is kept here, so a panel comes and goes with the controller's flags and lists.
 */
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { h, w } from '@/global/utils/screen_size';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';

import type { AddTreatmentController } from '../add_treatment_controller';
import type { PatientLocalModel } from '@/global/models/patient_local_model';

/** How one field's suggestions read and what choosing one does. */
interface DropdownConfig<T> {
  /**
   * A translation key and not the text shown: the panel passes it through tr and adds
   * "suggestions" to form its aria-label.
   */
  label: string;
  rowText: (item: T) => string;
  /**
   * Takes the controller as an argument so that the configs can stand outside the components as
   * constants.
   */
  choose: (controller: AddTreatmentController, item: T) => void;
}

const patientConfig: DropdownConfig<PatientLocalModel> = {
  label: 'patient_name',
  rowText: (p) => p.name,
  choose: (c, p) => c.selectPatient(p),
};

const symptomConfig: DropdownConfig<LocalDiseaseSymptomsModel> = {
  label: 'symptoms',
  rowText: (s) => s.name,
  choose: (c, s) => {
    // The chip gets a new model made from the row's id and name, so it is an object separate from
    // the suggestion row.
    c.addSymptoms(new LocalDiseaseSymptomsModel({ id: s.id, name: s.name }));
    // The panel's mouse-down handler holds the focus in the field during the tap, so the focus has
    // to be given up here once the choice is made.
    unFocusTextField();
  },
};

const diseaseConfig: DropdownConfig<LocalDiseaseSymptomsModel> = {
  label: 'disease',
  rowText: (d) => d.name,
  choose: (c, d) => {
    c.addDisease(new LocalDiseaseSymptomsModel({ id: d.id, name: d.name }));
    unFocusTextField();
  },
};

const reportConfig: DropdownConfig<{ id: number; name: string }> = {
  label: 'reports',
  rowText: (r) => r.name,
  choose: (c, r) => c.selectReportType(r),
};

/**
 * Doctor and hospital rows are plain strings: the row is its own text, and choosing it passes on a
 * name without an id.
 */
const doctorConfig: DropdownConfig<string> = {
  label: 'doctor_name',
  rowText: (t) => t,
  choose: (c, t) => c.selectDoctorName(t),
};
const hospitalConfig: DropdownConfig<string> = {
  label: 'hospital_name',
  rowText: (t) => t,
  choose: (c, t) => c.selectHospitalName(t),
};

/** The suggestion panel under a field: one row per entry, "no_data_found" when there is none. */
function SuggestionDropdown<T>({
  config,
  items,
  controller,
}: {
  config: DropdownConfig<T>;
  items: readonly T[];
  controller: AddTreatmentController;
}) {
  // The height is fixed and the rows scroll inside it, so a long list takes no more room in the
  // form than a short one. Dragging on a touch screen takes the focus off the field.
  return (
    <Paper
      role="listbox"
      aria-label={`${tr(config.label as never)} suggestions`}
      elevation={3}
      sx={{ width: '100%', height: h(0.2), overflowY: 'auto', borderRadius: 2, bgcolor: 'white' }}
      // Keeps the field's focus while a row is pressed, so the tap reaches the row.
      onMouseDown={(event) => event.preventDefault()}
      onTouchMove={() => unFocusTextField()}
    >
      {items.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{tr('no_data_found')}</Typography>
        </Box>
      ) : (
        items.map((item, index) => (
          <ButtonBase
            key={index}
            role="option"
            aria-selected={false}
            onClick={() => config.choose(controller, item)}
            sx={{ display: 'block', width: '100%', textAlign: 'left', pl: `${w(1 / 18)}px`, py: `${h(0.01)}px` }}
          >
            <Typography sx={AppTextStyles.fontSize14ColorGreyWeight500}>{config.rowText(item)}</Typography>
          </ButtonBase>
        ))
      )}
    </Paper>
  );
}

/**
 * A new member needs its own case in FieldSuggestions, along with a config and a flag and list on
 * the controller.
 */
type Field = 'patient' | 'symptoms' | 'disease' | 'reports' | 'doctor' | 'hospital';

/** The suggestions of one of the form's six fields, shown while its flag is on and its list holds rows. */
export const FieldSuggestions = observer(function FieldSuggestions({
  field,
  controller: c,
}: {
  field: Field;
  controller: AddTreatmentController;
}) {
  switch (field) {
    case 'patient':
      // The id test hides the panel once a patient is chosen: with id 0 the matching rows can
      // show, while with id 7 the result is null even if the flag is on and the list still has
      // rows.
      return c.isOnQuickTreatmentDialog &&
        c.patientNamesListDropdown.length > 0 &&
        c.selectedPatientNameQuickTreatment.id === 0 ? (
        <SuggestionDropdown config={patientConfig} items={c.patientNamesListDropdown} controller={c} />
      ) : null;
    case 'symptoms':
      return c.onSymptomsListQuickTreatmentDialog && c.symptomsSuggestionList.length > 0 ? (
        <SuggestionDropdown config={symptomConfig} items={c.symptomsSuggestionList} controller={c} />
      ) : null;
    case 'disease':
      return c.onDiseaseListQuickTreatmentDialog && c.diseaseSuggestionList.length > 0 ? (
        <SuggestionDropdown config={diseaseConfig} items={c.diseaseSuggestionList} controller={c} />
      ) : null;
    case 'reports':
      return c.onReportsListDialog && c.reportTypeSuggestionList.length > 0 ? (
        <SuggestionDropdown config={reportConfig} items={c.reportTypeSuggestionList} controller={c} />
      ) : null;
    case 'doctor':
      return c.onDoctorNameListQuickTreatmentDialog && c.doctorSuggestionList.length > 0 ? (
        <SuggestionDropdown config={doctorConfig} items={c.doctorSuggestionList} controller={c} />
      ) : null;
    case 'hospital':
      return c.onHospitalNameListQuickTreatmentDialog && c.hospitalSuggestionList.length > 0 ? (
        <SuggestionDropdown config={hospitalConfig} items={c.hospitalSuggestionList} controller={c} />
      ) : null;
  }
});
