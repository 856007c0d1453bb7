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
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';

import { editPatientGenderDropDown, stateDropDown } from './components/patient_pickers';
import { PatientEditeController } from './patient_edite_controller';
import type { FormField } from '@/global/utils/form_field';

const contactFormatters = [digitsOnlyFormatter(16)];
const ageFormatters = [digitsOnlyFormatter(32)];

function Field({ field, ...props }: { field: FormField } & Omit<Parameters<typeof ProfileTextField>[0], 'controller'>) {
  return (
    <CustomeForm formKey={field}>
      <ProfileTextField controller={field.controller} validator={field.rule} onChanged={field.onChanged} {...props} />
    </CustomeForm>
  );
}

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

export const PatientEditePageView = observer(function PatientEditePageView() {
  const c = useController(PatientEditeController);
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
          <Field
            field={c.nameField}
            label={tr('patient_name')}
            hint={tr('patient_name')}
            requiredField
            focusNode={c.patientNameFocusNode}
            textInputAction="next"
          />
          <Field
            field={c.contactField}
            label={tr('contact_number')}
            hint={tr('contact_number')}
            requiredField
            focusNode={c.contactFocusNode}
            textInputType="phone"
            textInputAction="next"
            inputFormatters={contactFormatters}
          />
          <Field
            field={c.emailField}
            label={tr('email_address')}
            hint={tr('email_address')}
            focusNode={c.emailFocusNode}
            textInputType="emailAddress"
            textInputAction="next"
            onFieldSubmitted={() => c.ageFocusNode.requestFocus()}
          />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <Field
                field={c.ageField}
                label={tr('age')}
                hint={tr('age')}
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
                label={tr('gender')}
                hint={tr('gender')}
                readOnly
                suffixIconOn
                suffixIconSvgPath={AppIcons.dropdown}
                onTap={() => editPatientGenderDropDown(c)}
              />
            </Box>
          </Box>
          <ProfileTextField
            controller={c.addressController}
            label={tr('address')}
            hint={tr('address')}
            minLines={4}
            maxLines={4}
          />
          <ProfileTextField controller={c.countryController} label={tr('country')} hint={tr('country')} readOnly />
          {c.selectedCountryValue === 'India' ? (
            <ProfileTextField
              controller={c.stateController}
              label={tr('state')}
              hint={tr('state')}
              readOnly
              suffixIconOn
              suffixIconSvgPath={AppIcons.dropdown}
              onTap={() => stateDropDown(c)}
            />
          ) : (
            <ProfileTextField controller={c.stateController} label={tr('state')} hint={tr('state')} />
          )}
          <ProfileTextField controller={c.cityController} label={tr('city')} hint={tr('city')} textInputAction="next" />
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
            label={tr('allergies')}
            hint={tr('allergies')}
            minLines={4}
            maxLines={4}
            onFieldSubmitted={() => c.noteFocusNode.requestFocus()}
          />
          <ProfileTextField
            controller={c.noteController}
            label={tr('note')}
            hint={tr('note')}
            focusNode={c.noteFocusNode}
            minLines={4}
            maxLines={4}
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

export default PatientEditePageView;
