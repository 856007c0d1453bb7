/*
 * Draws the medicine form over its controller, which holds the texts, the chosen type and the meal
 * time; the view keeps no state of its own. Typing in a dose or the duration goes to
 * onAmountChanged, which rewrites the quantity text and then validates that field. Tapping the
 * read-only type field opens the wheel, whose choices come back through the controller's text. The
 * save button hands over to addMedicine, which validates, sends and closes the page.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeButton } from '@/global/widgets/custome_button';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { GlobalMargin } from '@/global/widgets/global_margin';

import { AddMedicineController } from './add_medicine_controller';
import {
  doseFormatters,
  durationFormatters,
  FieldInForm,
  MealChoice,
  Pair,
  quantityFormatters,
} from './components/medicine_fields';
import type { FormField } from '@/global/utils/form_field';

/** The medicine form: add ("id" 0) or edit one medicine of the practitioner's list. */
export const AddMedicineView = observer(function AddMedicineView() {
  // The render below reads selectedMealTime from this controller, so the observer draws again when
  // a tap or a finished load changes it. While it is 0 it matches neither meal choice, and none is
  // marked.
  const controller = useController(AddMedicineController);
  // A plain function rather than a component: a component type created anew in each render would
  // make React remount the input, losing focus while typing. The field is passed to the handler,
  // so only the edited dose is validated although all four count towards the quantity.
  const dose = (field: FormField, key: 'morning' | 'afternoon' | 'evening' | 'night') => (
    <FieldInForm
      field={field}
      label={tr(key)}
      hint={tr(key)}
      textInputType="number"
      inputFormatters={doseFormatters}
      onChanged={() => controller.onAmountChanged(field)}
    />
  );
  // The middle box takes the height left over and scrolls by itself, so the title and the save
  // button stay in place. The quantity field has no change handler: a typed quantity stands until
  // a later dose or duration change computes a new one over it.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      {/* The title is shown as the opener gave it. */}
      <CustomeAppBar title={controller.data.appbar_name} showBack leftMargin={0} onBack={() => Navigator.back()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GlobalMargin>
          <FieldInForm
            field={controller.medicineNameFormKey}
            label={tr('medicine_name')}
            hint=""
            textInputAction="next"
          />
          <ProfileTextField
            controller={controller.compositionController}
            label={tr('composition')}
            hint=""
            textInputAction="next"
          />
          <ProfileTextField
            controller={controller.manufacturerNameController}
            label={tr('manufacturer_name')}
            hint=""
            textInputAction="next"
          />
          <Pair gap={0.02}>
            {dose(controller.morningFormKey, 'morning')}
            {dose(controller.afternoonFormKey, 'afternoon')}
          </Pair>
          <Pair gap={0.02}>
            {dose(controller.eveningFormKey, 'evening')}
            {dose(controller.nightFormKey, 'night')}
          </Pair>
          <ProfileTextField
            controller={controller.medicineTypeController}
            label={tr('medicine_type')}
            hint=""
            readOnly
            suffixIconOn
            suffixIconSvgPath={AppIcons.dropdown}
            onTap={controller.medicineDropdown}
          />
          <Pair gap={0.02}>
            <FieldInForm
              field={controller.durationFormKey}
              label={tr('duration_days)')}
              hint={tr('duration_days)')}
              textInputType="number"
              inputFormatters={durationFormatters}
              onChanged={() => controller.onAmountChanged(controller.durationFormKey)}
            />
            <ProfileTextField
              controller={controller.quantityController}
              label={tr('quantity')}
              hint={tr('quantity')}
              textInputType="number"
              inputFormatters={quantityFormatters}
            />
          </Pair>
          <Box sx={{ height: h(0.025) }} />
          <MealChoice
            choices={[
              { value: 1, label: tr('after') },
              { value: 2, label: tr('before') },
            ]}
            value={controller.selectedMealTime}
            onChoose={(value) => controller.chooseMealTime(value as 1 | 2)}
          />
          <Box sx={{ height: h(0.14) }} />
        </GlobalMargin>
      </Box>
      <Box sx={{ py: `${h(0.02)}px` }}>
        <GlobalMargin>
          <CustomeButton label={tr('save')} onTap={() => void controller.addMedicine()} />
        </GlobalMargin>
      </Box>
    </Box>
  );
});

/**
 * The same observer as the named export, so both ways of importing it give one component.
 */
export default AddMedicineView;
