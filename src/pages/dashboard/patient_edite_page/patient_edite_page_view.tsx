/*
 * Draws the patient form and ties each input to state held by its controller, keeping none of its
 * own. Typed text goes straight into the controller's text objects, while radio choices and picker
 * rows go through its methods; the observer wrappers redraw the parts that read changed values.
 * The fields scroll in the middle, and the app bar and save button stay in place above and below.
 * Saving hands over to the controller, which validates, sends and closes the page.
 */
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { setCurrentScreen, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeButton } from '@/global/widgets/custome_button';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { chooser, labelled, lines, ProfileFormField } from '@/global/widgets/field_presets';
import { GlobalMargin } from '@/global/widgets/global_margin';

import { editPatientGenderDropDown, stateDropDown } from './components/patient_pickers';
import { PatientEditeController } from './patient_edite_controller';

/**
 * Built once at module level, so a redraw passes the same arrays to the fields instead of new
 * ones.
 */
const contactFormatters = [digitsOnlyFormatter(16)];
const ageFormatters = [digitsOnlyFormatter(32)];

/**
 * A pair of radios in which the first entry of choices is shown as yes and the second as no. The
 * labels are translated but the values passed to onChoose are not, so the controller gets the same
 * texts in each language. An empty value matches neither radio, which shows an unanswered question
 * as two clear buttons.
 */
const YesNo = observer(function YesNo({
  title,
  choices,
  value,
  onChoose,
}: {
  title: string;
  choices: readonly string[];
  value: string;
  onChoose: (value: string) => void;
}) {
  return (
    <Box sx={{ flex: 1 }}>
      <Typography sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>{title}</Typography>
      <RadioGroup row aria-label={title} value={value} onChange={(_, chosen) => onChoose(chosen)}>
        <FormControlLabel value={choices[0]} control={<Radio size="small" />} label={tr('yes')} />
        <FormControlLabel value={choices[1]} control={<Radio size="small" />} label={tr('no')} />
      </RadioGroup>
    </Box>
  );
});

/**
 * The state input depends on the selected country: 'India' gives a picker, another value gives
 * free text. Both use the same stateController, so text already there survives the switch. Country
 * is read-only here and changes only through the controller. Submitting the email field moves
 * focus to age, submitting age opens the gender picker, and submitting allergies moves to the
 * note, so these handlers must follow the layout if fields are moved.
 */
export const PatientEditePageView = observer(function PatientEditePageView() {
  const c = useController(PatientEditeController);
  // Focus is dropped before the save starts, so no field is still being edited when the controller
  // reads the text. The promise is not awaited, because a tap handler has no use for its result;
  // errors and messages are dealt with in the controller.
  const onSave = () => {
    setCurrentScreen('add_edit_patient_save-button');
    unFocusTextField();
    void c.saveButton();
  };
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <CustomeAppBar title={c.title} showBack />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <GlobalMargin>
          <ProfileFormField
            field={c.nameField}
            {...labelled(tr('patient_name'))}
            requiredField
            focusNode={c.patientNameFocusNode}
            textInputAction="next"
          />
          <ProfileFormField
            field={c.contactField}
            {...labelled(tr('contact_number'))}
            requiredField
            focusNode={c.contactFocusNode}
            textInputType="phone"
            textInputAction="next"
            inputFormatters={contactFormatters}
          />
          <ProfileFormField
            field={c.emailField}
            {...labelled(tr('email_address'))}
            focusNode={c.emailFocusNode}
            textInputType="emailAddress"
            textInputAction="next"
            onFieldSubmitted={() => c.ageFocusNode.requestFocus()}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <ProfileFormField
                field={c.ageField}
                {...labelled(tr('age'))}
                focusNode={c.ageFocusNode}
                textInputType="number"
                textInputAction="next"
                inputFormatters={ageFormatters}
                onFieldSubmitted={() => editPatientGenderDropDown(c)}
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <ProfileTextField
                controller={c.genderController}
                {...labelled(tr('gender'))}
                {...chooser(() => editPatientGenderDropDown(c), AppIcons.dropdown)}
              />
            </Box>
          </Box>
          <ProfileTextField controller={c.addressController} {...labelled(tr('address'))} {...lines(4)} />
          <ProfileTextField controller={c.countryController} {...labelled(tr('country'))} readOnly />
          {c.selectedCountryValue === 'India' ? (
            <ProfileTextField
              controller={c.stateController}
              {...labelled(tr('state'))}
              {...chooser(() => stateDropDown(c), AppIcons.dropdown)}
            />
          ) : (
            <ProfileTextField controller={c.stateController} {...labelled(tr('state'))} />
          )}
          <ProfileTextField controller={c.cityController} {...labelled(tr('city'))} textInputAction="next" />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <YesNo
              title={tr('covid-vaccinated?')}
              choices={c.covidChoices}
              value={c.selectedCovid}
              onChoose={c.selectCovidRadio}
            />
            <YesNo
              title={tr('diabetes')}
              choices={c.diabetesChoices}
              value={c.selectedDiabetes}
              onChoose={c.selectDiabetesRadio}
            />
          </Box>
          <ProfileTextField
            controller={c.allergiesController}
            {...labelled(tr('allergies'))}
            {...lines(4)}
            onFieldSubmitted={() => c.noteFocusNode.requestFocus()}
          />
          <ProfileTextField
            controller={c.noteController}
            {...labelled(tr('note'))}
            focusNode={c.noteFocusNode}
            {...lines(4)}
          />
          <Box sx={{ height: h(0.1) }} />
        </GlobalMargin>
      </Box>
      <GlobalMargin>
        <Box sx={{ py: `${h(0.02)}px` }}>
          <CustomeButton label={tr('save')} onTap={onSave} />
        </Box>
      </GlobalMargin>
    </Box>
  );
});

/**
 * React's lazy loading takes a module's default export, so the page is offered this way as well as
 * by name.
 */
export default PatientEditePageView;
