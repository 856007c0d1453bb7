/*
 * Lays out the practitioner's profile form around one controller, which every field, sheet and
 * button here receives. Typed text goes straight into the controller's text and form fields, while
 * picked values come from sheets that are opened with the same controller. The dialling code, the
 * address suggestions and the state field are separate observers, so what they read from the
 * controller is tracked in their own render and not in the whole form's. Saving hands over to the
 * controller, which already holds everything entered, so no values are gathered here.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { usePutController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { flagImageSource } from '@/global/controllers/country_isd_data';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { amountInputFormatter, numberOnlyInputFormatter } from '@/global/utils/amount_reader';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { asFormatter, digitsOnly, lengthLimit } from '@/global/utils/input_filters';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { chooser, labelled, lines, ProfileFormField } from '@/global/widgets/field_presets';
import { SvgPicture } from '@/global/widgets/svg_picture';

import {
  councilSheet,
  countryCodeDropDownForPatientAddEdite,
  countrySheet,
  genderSheet,
  languageSheet,
  specialtiesSheet,
  stateSheet,
} from './components/personal_info_sheets';
import { openBirthDatePicker, PictureBox } from './components/picture_box';
import { PersonalInfoController } from './personal_info_controller';
import type { FormField } from '@/global/utils/form_field';

/**
 * Kept outside the component so that renders pass the same array instead of building a new one.
 * The digit filter stands before the length limit: applied in that order, "98765 43210" loses its
 * space first and counts as 10 characters towards the 16, not 11.
 */
const phoneFormatters = [asFormatter(digitsOnly), asFormatter(lengthLimit(16))];
const feeFormatters = [amountInputFormatter];
const experienceFormatters = [numberOnlyInputFormatter];

/** Sets the analytics current-screen name before the tap acts. */
const named = (name: string, act: () => void) => () => {
  setCurrentScreen(name);
  // The result is dropped, so a handler that starts asynchronous work has to deal with its own
  // promise, as the save button does with void. If the act throws, the new screen name stays set.
  act();
};

/**
 * Takes extra props as a plain record, so their names and types are not checked at the call. Use
 * it for fields that must be filled; the fee uses ProfileFormField directly because it is not
 * marked as required.
 */
function RequiredField({ field, label, ...rest }: { field: FormField; label: string } & Record<string, unknown>) {
  // The caller's props are spread last and therefore win: passing textInputAction replaces "next",
  // and passing requiredField={false} would undo the mark. Moving the spread forward would turn
  // these defaults into fixed values.
  return <ProfileFormField field={field} {...labelled(label)} requiredField textInputAction="next" {...rest} />;
}

/**
 * Sits inside the phone field as its prefix. Flag and code are tested separately, so a code
 * without a flag reads "ISD +91". The plus sign is added here, so selectedIsdCode has to hold bare
 * digits: "91" gives "+91", while "+91" would give "++91".
 */
const IsdCodeBox = observer(function IsdCodeBox({ controller: c }: { controller: PersonalInfoController }) {
  return (
    <ButtonBase
      aria-label={tr('select_country_code')}
      onClick={named('countryCodeDropDownForPatientAddEdite', () => countryCodeDropDownForPatientAddEdite(c))}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 1 }}
    >
      {c.selectedFlag === '' ? (
        <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight400}>ISD </Typography>
      ) : (
        <Box component="img" alt="" src={flagImageSource(c.selectedFlag)} sx={{ height: h(0.02) }} />
      )}
      {c.selectedIsdCode !== '' && <Typography>{`+${c.selectedIsdCode}`}</Typography>}
      <SvgPicture src={AppIcons.arrowDropDown} height={h(0.012)} />
      <Divider orientation="vertical" flexItem sx={{ ml: 1 }} />
    </ButtonBase>
  );
});

/**
 * The suggestions stand in the normal flow under the address field, so opening them pushes the
 * later fields down instead of covering them. The rows cancel mousedown just as the close mark
 * does: a press would otherwise take the focus from the address field, and in ProfileAddress
 * losing focus hides the suggestions, so a row could vanish before its click arrives.
 */
const AddressSuggestions = observer(function AddressSuggestions({
  controller: c,
}: {
  controller: PersonalInfoController;
}) {
  // The loading indicator lies behind this test too. A look-up that starts with an empty list
  // therefore shows nothing until results arrive, while one that starts with earlier suggestions
  // shows the indicator in place of the rows.
  if (!c.showAddressSuggestions || c.addressSuggestions.length === 0) return null;
  // The height is the same for any number of rows; the list scrolls in the space left under the
  // close mark. The index in each key keeps two predictions with the same place_id apart, as "p-0"
  // and "p-1".
  return (
    <Box
      sx={{
        height: h(0.23),
        bgcolor: AppColors.colorFFFFFF,
        border: `1px solid ${AppColors.colorE1E9F6}`,
        borderRadius: `${h(0.02) / 1.05}px`,
        display: 'flex',
        flexDirection: 'column',
        mb: 1,
      }}
    >
      <ButtonBase
        aria-label={tr('close')}
        // Keeps the address field's focus: only the mark closes the box.
        onMouseDown={(event) => event.preventDefault()}
        onClick={c.closeAddressSuggestions}
        sx={{ alignSelf: 'flex-end', p: 1 }}
      >
        <SvgPicture src={AppIcons.close_cross} height={h(0.02)} />
      </ButtonBase>
      {c.addressSuggestionLoading ? (
        CustomeLoadingIndicator.dropdownIndicatorOpen()
      ) : (
        <Box role="listbox" aria-label={tr('address')} sx={{ overflowY: 'auto', flex: 1 }}>
          {c.addressSuggestions.map((prediction, index) => (
            <ButtonBase
              key={`${prediction.place_id}-${index}`}
              role="option"
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => c.chooseAddress(prediction)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                p: 1,
                borderBottom: `1px solid ${AppColors.colorE1E9F6}`,
              }}
            >
              {prediction.description}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
});

/**
 * Switches between a chooser that opens the state sheet and a field for free typing, as
 * stateIsPicked says. Both use the same stateController, so the text survives the switch.
 */
const StateField = observer(function StateField({ controller: c }: { controller: PersonalInfoController }) {
  // Both branches give the same component type in the same place, so React keeps the mounted field
  // and changes its props only.
  return c.stateIsPicked ? (
    <ProfileTextField controller={c.stateController} {...labelled(tr('state'))} {...chooser(() => stateSheet(c))} />
  ) : (
    <ProfileTextField controller={c.stateController} {...labelled(tr('state'))} textInputAction="next" />
  );
});

/** The personal information tab: one scrolling form with its save button pinned below. */
export const PersonalInfoView = observer(function PersonalInfoView() {
  // The children get this instance as a prop instead of asking for their own, which keeps the
  // fields, the sheets and the save button working on the same data.
  const c = usePutController(PersonalInfoController, () => new PersonalInfoController());
  // Builds a field whose value is chosen in a sheet. It is called as a function on purpose: used
  // as a component it would be a new type on each render, and React would remount the field. A
  // line count sets both the minimum and the maximum, so specialties stays exactly 4 lines high.
  const picked = (
    label: string,
    field: PersonalInfoController['genderController'],
    open: () => void,
    lineCount?: number,
  ) => (
    <ProfileTextField
      controller={field}
      {...labelled(label)}
      {...chooser(open)}
      minLines={lineCount}
      maxLines={lineCount}
    />
  );
  // The form takes the free height and scrolls, which keeps the button row in view below it.
  // Submitting is cancelled, so Enter in a field neither reloads the page nor saves. With
  // noValidate the browser's own checks stay off, which leaves validation to the fields and the
  // controller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ flex: 1, overflowY: 'auto', px: `${Constants.appLeftMargin}px`, py: 2 }}
      >
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <PictureBox controller={c} kind="profile" label={tr('profile')} />
          <Box sx={{ flex: 1 }}>
            <RequiredField field={c.nameFormKey} label={tr('name')} />
          </Box>
        </Box>
        <RequiredField field={c.emailFormKey} label={tr('e-mail')} textInputType="emailAddress" />
        <RequiredField
          field={c.contactFormKey}
          label={tr('phone_number')}
          textInputType="phone"
          inputFormatters={phoneFormatters}
          prefixChild={<IsdCodeBox controller={c} />}
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1 }}>
            {picked(
              tr('gender'),
              c.genderController,
              named('editProfileGenderDropDown', () => genderSheet(c)),
            )}
          </Box>
          <Box sx={{ flex: 1 }}>
            <ProfileTextField
              controller={c.dateOfBirthController}
              {...labelled(tr('date_of_birth'))}
              {...chooser(
                named('edit_profile_choose_date', () => openBirthDatePicker(c)),
                AppIcons.calendar,
              )}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <PictureBox controller={c} kind="hospital" label={tr('hospital_name')} />
          <Box sx={{ flex: 1 }}>
            <ProfileTextField controller={c.hospitalNameController} {...labelled(tr('hospital_name'))} />
          </Box>
        </Box>
        <ProfileTextField
          controller={c.addressController}
          {...labelled(tr('address'))}
          {...lines(4)}
          focusNode={c.addressFocusNode}
          onChanged={c.addressChanged}
        />
        <AddressSuggestions controller={c} />
        {picked(tr('country'), c.countryController, () => countrySheet(c))}
        <StateField controller={c} />
        <ProfileTextField controller={c.cityController} {...labelled(tr('city'))} />
        <ProfileTextField
          controller={c.experienceController}
          {...labelled(tr('experience_in_year'))}
          textInputType="phone"
          inputFormatters={experienceFormatters}
        />
        <ProfileTextField controller={c.bioController} {...labelled(tr('professional_bio'))} {...lines(4)} />
        {picked(tr('specialties'), c.specialtiesController, () => specialtiesSheet(c), 4)}
        {picked(tr('state_medical'), c.medicalCouncilController, () => councilSheet(c))}
        {picked(tr('languages'), c.languageController, () => languageSheet(c))}
        <ProfileFormField
          field={c.feeFormKey}
          {...labelled(tr('consultancy_fees'))}
          textInputType="number"
          inputFormatters={feeFormatters}
        />
        <ProfileTextField controller={c.imrRegistrationNoController} {...labelled(tr('imr_registration_no'))} />
      </Box>
      <Box sx={{ px: `${Constants.appLeftMargin}px`, py: 1 }}>
        <CustomeButton label={tr('save')} onTap={named('update_profile_button', () => void c.updateProfileButton())} />
      </Box>
    </Box>
  );
});
