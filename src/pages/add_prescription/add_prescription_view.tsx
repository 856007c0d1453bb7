/*
 * Draws the editor for one prescription line and passes each input on to its controller, which
 * holds the state and does the work. Typing in the name field leads to the suggestion list, typing
 * a dose or the duration recomputes the quantity, and the type field is read-only because its tap
 * opens the type wheel. The component is wrapped in observer, so the observable fields it reads
 * while rendering redraw it when they change. Save goes to the controller, which validates, stores
 * or hands back the line and closes the page itself.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { CustomeButton } from '@/global/widgets/custome_button';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { MedicineNameDropdown } from '@/global/widgets/dropdowns/medition_name';
import { GlobalMargin } from '@/global/widgets/global_margin';
import {
  lineDoseFormatters,
  lineDurationFormatters,
  quantityFormatters,
  FieldInForm,
  MealChoice,
  Pair,
} from '@/pages/add_medicine/components/medicine_fields';

import { AddPrescriptionController } from './add_prescription_controller';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

/** The editor of one prescription line of the tabbed treatment form. */
export const AddPrescriptionView = observer(function AddPrescriptionView() {
  const controller = useController(AddPrescriptionController);
  // The function is passed uncalled, so isSaving is read when the user tries to leave and not when
  // the page was drawn. It is an arrow property of the controller, so it keeps its "this" when
  // handed over like this.
  useWillPop(controller.mayLeave);
  // A plain function that returns an element, not a component of its own: a component declared
  // here would be a new type on each render, and React would remount the four fields, losing the
  // focus while typing. The tap closes the suggestion list, and each change calls quantity, which
  // reads all four doses and the duration again.
  const dose = (field: TextEditingController, key: 'morning' | 'afternoon' | 'evening' | 'night') => (
    <ProfileTextField
      controller={field}
      label={tr(key)}
      hint={tr(key)}
      textInputType="number"
      inputFormatters={lineDoseFormatters}
      onTap={controller.closeDropdown}
      onChanged={controller.quantity}
    />
  );
  // The suggestion list below needs both the open flag and a non-empty list. A new query empties
  // the list before it asks, so the box disappears after a keystroke and returns only when the
  // newest query brings results.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar
        title={tr(controller.isNewLine ? 'add_prescription' : 'edite_prescription')}
        showBack
        leftMargin={0}
        onBack={() => {
          // The same rule as for the system's back, applied by hand because this button calls the
          // Navigator directly. Leaving without an argument gives the opener no line, so an
          // abandoned edit is not mistaken for a saved one.
          if (controller.mayLeave()) Navigator.back();
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <GlobalMargin>
          <Box sx={{ height: h(0.005) }} />
          <FieldInForm
            field={controller.medicineNameFormKey}
            label={tr('medicine_name')}
            hint={tr('medicine_name')}
            focusNode={controller.medicineNameFocusNode}
            onChanged={controller.onNameChanged}
          />
          {controller.isOnQuickTreatmentDialog && controller.medicineSuggestions.length > 0 && (
            <Box sx={{ height: h(0.2), mx: `${Constants.appLeftMargin / 2}px` }}>
              <MedicineNameDropdown suggestions={controller.medicineSuggestions} controller={controller} />
            </Box>
          )}
          <Pair>
            {dose(controller.morningQuantityController, 'morning')}
            {dose(controller.afternoonQuantityController, 'afternoon')}
          </Pair>
          <Pair>
            {dose(controller.eveningQuantityController, 'evening')}
            {dose(controller.nightQuantityController, 'night')}
          </Pair>
          <ProfileTextField
            controller={controller.medicineTypeController}
            label={tr('medicine_type')}
            hint={tr('medicine_type')}
            readOnly
            suffixIconOn
            suffixIconSvgPath={AppIcons.dropdown}
            onTap={controller.medicineTypeDropdown}
          />
          <Pair>
            <ProfileTextField
              controller={controller.durationDaysController}
              label={tr('duration_days)')}
              hint={tr('duration_days)')}
              textInputType="number"
              inputFormatters={lineDurationFormatters}
              onTap={controller.closeDropdown}
              onChanged={controller.quantity}
            />
            <ProfileTextField
              controller={controller.quantityController}
              label={tr('quantity')}
              hint={tr('quantity')}
              textInputType="number"
              inputFormatters={quantityFormatters}
              onTap={controller.closeDropdown}
            />
          </Pair>
          <Box sx={{ height: h(0.025) }} />
          <MealChoice
            choices={[
              { value: 'After', label: tr('after') },
              { value: 'Before', label: tr('before') },
            ]}
            value={controller.mealTime}
            onChoose={(value) => controller.chooseMealTime(String(value))}
          />
          <Box sx={{ height: h(0.025) }} />
          <ProfileTextField
            controller={controller.noteController}
            label={tr('note')}
            hint={tr('note')}
            maxLines={4}
            minLines={4}
            onTap={controller.closeDropdown}
          />
        </GlobalMargin>
      </Box>
      <Box sx={{ py: `${h(0.02)}px` }}>
        <GlobalMargin>
          <CustomeButton label={tr('save')} onTap={() => void controller.saveAddPrescription()} />
        </GlobalMargin>
      </Box>
    </Box>
  );
});

export default AddPrescriptionView;
