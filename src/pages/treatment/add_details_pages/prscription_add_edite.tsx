/*
 * Draws the bottom sheet for adding or editing one medicine of a prescription and ties its closing
 * to the controller. The field values, the choice lists and the current mode live in the
 * PrescriptionController; the components read them while rendering and hand user actions back to
 * its methods. They are MobX observers, so a change in an observable they read redraws them. The
 * name field stays on screen throughout, and below it the sheet shows either medicine suggestions
 * or the rest of the form. The opening function returns a close handle and separates a close made
 * through it from one made by the system back.
 */
import { Box, Button, Chip, CircularProgress, Menu, MenuItem, MenuList, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { PrescriptionController } from './prescription_controller';

const Label = ({ text }: { text: string }) => (
  <Typography sx={{ mt: 1.5, mb: 0.5, fontWeight: 600 }}>{text}</Typography>
);

/**
 * The suffix icon has three states, decided by the selected medicine id and the typed text. With
 * no id and no text it is off; with text but no id it adds the typed name; with an id it clears
 * the selection. The prefix icon shows just while no medicine is selected.
 */
const NameField = observer(function NameField({ controller }: { controller: PrescriptionController }) {
  const none = controller.selectedMedicine.medicineId === '';
  // With medicineId '' and the text "abc" this is true and the suffix adds; once an id is set it
  // is false whatever the text says, and the same suffix clears.
  const canAdd = none && controller.searchMedicineText !== '';
  return (
    <CustomeForm formKey={controller.medicineNameField}>
      <CustomeTextField
        controller={controller.searchMedicineController}
        hint={tr('medicine_name')}
        ariaLabel={tr('medicine_name')}
        validator={controller.medicineNameField.rule}
        borderColor={AppColors.colorCED3DE}
        isPrefixIcon={none}
        suffixIconOn={canAdd || !none}
        suffixIconSvgPath={canAdd ? AppIcons.searchAdd : AppIcons.treatmentCancelBlack}
        suffixAriaLabel={canAdd ? tr('add') : 'Clear'}
        suffixIconOnTap={canAdd ? controller.addTypedMedicineName : controller.clearSelectedMedicine}
        onChanged={(text) => void controller.searchMedicineControllerOnChanged(text)}
      />
    </CustomeForm>
  );
});

/**
 * Rows report their index, not the medicine, so they must be drawn in the order of
 * medicineSuggestionList; sorting or filtering here would make selectMedicineSuggestion pick
 * another entry.
 */
const Suggestions = observer(function Suggestions({ controller }: { controller: PrescriptionController }) {
  if (controller.medicineSuggestionList.length === 0)
    return <Typography sx={{ textAlign: 'center', mt: 4 }}>{tr('no_data_available')}</Typography>;
  // The key joins the id with the index because two suggestions may carry the same medicineId,
  // which alone would give React duplicate keys. Touch movement over the list calls
  // unFocusTextField, so scrolling by finger leaves the name field.
  return (
    <Box
      role="listbox"
      aria-label={tr('medicine_name')}
      sx={{ height: h(0.6), overflowY: 'auto' }}
      onTouchMove={() => unFocusTextField()}
    >
      {controller.medicineSuggestionList.map((m, i) => (
        <Box
          role="option"
          aria-selected={false}
          key={`${m.medicineId}-${i}`}
          onClick={() => controller.selectMedicineSuggestion(i)}
          sx={{ py: 1.2, borderBottom: '1px solid #E1E9F6', cursor: 'pointer' }}
        >
          {m.medicineName}
        </Box>
      ))}
    </Box>
  );
});

/**
 * The menu's open state is local: the clicked box is stored as the anchor, and a null anchor means
 * closed. The box shows medicineTypeController.text, while the menu marks its entry by
 * selectedMedicineType, so the two agree only as long as the controller changes both together.
 */
const TypeField = observer(function TypeField({ controller }: { controller: PrescriptionController }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Box
        role="button"
        aria-label={tr('medicine_type')}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${AppColors.colorCED3DE}`,
          borderRadius: 1,
          px: 1.5,
          height: 44,
        }}
      >
        <Typography sx={{ flex: 1, color: controller.medicineTypeController.text ? undefined : AppColors.color9DA7BD }}>
          {controller.medicineTypeController.text || tr('medicine_type')}
        </Typography>
        <SvgPicture src={controller.selectedMedicineTypeIcon} height={h(0.03)} />
        <SvgPicture src="assets/icons/ic_treatment_dropdown.svg" height={h(0.02)} />
      </Box>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { maxHeight: '50vh' } } }}
      >
        {controller.medicineTypeList.map((type, i) => (
          <MenuItem
            key={type}
            sx={{ height: 48, color: type === controller.selectedMedicineType ? undefined : AppColors.color9DA7BD }}
            onClick={() => {
              // Choosing an item does not trigger the menu's onClose, so the anchor has to be
              // cleared here or the menu would stay open over the form.
              setAnchor(null);
              controller.selectMedicineType(i);
            }}
          >
            {type}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/**
 * Holds the inputs below the medicine name. The custom dosage has a CustomeForm and key of its
 * own, apart from the name field's, so each can be validated separately; duration, quantity and
 * note pass no validator. The chip that saves a custom dosage exists just while customDosageText
 * is not empty. Unlike the type menu, the duration unit menu takes its open state from the
 * controller, so choosing a unit closes it only if the controller does so.
 */
const Form = observer(function Form({ controller }: { controller: PrescriptionController }) {
  // Dosage, unit and meal entries use their text both as React key and to find the selected one,
  // so the texts in each list must be distinct: a repeated dose would give two checked chips. The
  // click handlers pass the index, which ties the drawn order to the controller's lists.
  return (
    <>
      <Label text={tr('dosage')} />
      <Box role="radiogroup" aria-label={tr('dosage')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {controller.dosageList.map((dose, i) => (
          <Chip
            key={dose}
            role="radio"
            aria-checked={dose === controller.selectedDosage}
            label={dose}
            variant={dose === controller.selectedDosage ? 'filled' : 'outlined'}
            color={dose === controller.selectedDosage ? 'primary' : 'default'}
            onClick={() => controller.selectDosage(i)}
          />
        ))}
      </Box>
      <Box sx={{ mt: 1 }}>
        <CustomeForm formKey={controller.customDosageField}>
          <CustomeTextField
            controller={controller.searchCustomeDosController}
            hint={tr('custom')}
            ariaLabel={tr('custom')}
            validator={controller.customDosageField.rule}
            borderColor={AppColors.colorCED3DE}
            onChanged={controller.searchCustomeDosControllerOnChanged}
          />
        </CustomeForm>
        {controller.customDosageText !== '' && (
          <Chip
            label={tr('save')}
            aria-label={`${tr('save')} ${tr('custom')}`}
            onClick={controller.saveCustomDosage}
            sx={{ mt: 0.5 }}
          />
        )}
      </Box>
      <Label text={tr('medicine_type')} />
      <TypeField controller={controller} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, position: 'relative' }}>
          <Label text={tr('duration')} />
          <CustomeTextField
            controller={controller.searchDurationController}
            hint={tr('duration')}
            ariaLabel={tr('duration')}
            textInputType="number"
            borderColor={AppColors.colorCED3DE}
            onChanged={controller.searchDurationControllerOnChanged}
          />
          <Button
            size="small"
            aria-label="Duration unit"
            onClick={controller.toggleDurationUnitMenu}
            sx={{ textTransform: 'none' }}
            endIcon={<SvgPicture src={AppIcons.arrowDropDown} height={h(0.025)} />}
          >
            {controller.selectedDurationUnit}
          </Button>
          {controller.isDurationUnitMenuOpen && (
            <MenuList
              aria-label="Duration unit"
              sx={{ position: 'absolute', right: 0, zIndex: 2, bgcolor: 'white', boxShadow: 2, borderRadius: 1 }}
            >
              {controller.durationUnitList.map((unit, i) => (
                <MenuItem
                  key={unit}
                  onClick={() => controller.selectDurationUnit(i)}
                  sx={{ color: unit === controller.selectedDurationUnit ? undefined : AppColors.color9DA7BD }}
                >
                  {unit}
                </MenuItem>
              ))}
            </MenuList>
          )}
        </Box>
        <Box sx={{ flex: 1 }}>
          <Label text={tr('quantity')} />
          <CustomeTextField
            controller={controller.quantityController}
            hint={tr('quantity')}
            ariaLabel={tr('quantity')}
            textInputType="number"
            borderColor={AppColors.colorCED3DE}
          />
        </Box>
      </Box>
      <Label text={tr('meal')} />
      <Box role="radiogroup" aria-label={tr('meal')} sx={{ display: 'flex', gap: 1 }}>
        {controller.mealTimeList.map((meal, i) => (
          <Chip
            key={meal}
            role="radio"
            aria-checked={meal === controller.selectedMealTime}
            label={meal}
            variant={meal === controller.selectedMealTime ? 'filled' : 'outlined'}
            color={meal === controller.selectedMealTime ? 'primary' : 'default'}
            onClick={() => controller.selectMealTime(i)}
          />
        ))}
      </Box>
      <Label text={tr('note')} />
      <CustomeTextField
        controller={controller.noteController}
        hint={tr('note')}
        ariaLabel={tr('note')}
        textInputType="multiline"
        minLines={4}
        maxLines={4}
        borderColor={AppColors.colorCED3DE}
      />
    </>
  );
});

/** The add/edit medicine sheet. */
export const PrscriptionAddEdite = observer(function PrscriptionAddEdite({
  controller,
}: {
  controller: PrescriptionController;
}) {
  // One value switches both the body and the button row, so Cancel and Save are absent while
  // suggestions show and the bar at the top remains the way to close. NameField stands outside the
  // switch and is not remounted when typing changes the mode. Form is unmounted, but what was
  // entered survives because the controller holds it. Save reads sheetIndex and sheetIsAdd at the
  // click, not at the time of drawing.
  const suggesting = controller.isSuggestionMode;
  return (
    <Box
      role="dialog"
      aria-label={tr('medicine')}
      sx={{ display: 'flex', flexDirection: 'column', height: `${h(1 / 1.15)}px`, bgcolor: 'white', p: 2 }}
    >
      <Box
        role="button"
        aria-label="Close"
        onClick={controller.cancelAddEditeMedicineDataButton}
        sx={{ width: 48, height: 5, bgcolor: '#D9D9D9', borderRadius: 3, mx: 'auto', mb: 1.5, cursor: 'pointer' }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <NameField controller={controller} />
        {controller.isMedicineSuggestionLoading && (
          <CircularProgress size={h(0.025)} sx={{ display: 'block', mx: 'auto', my: 1 }} />
        )}
        {suggesting ? <Suggestions controller={controller} /> : <Form controller={controller} />}
      </Box>
      {!suggesting && (
        <Box sx={{ display: 'flex', gap: 2, pt: 1 }}>
          <Button
            variant="outlined"
            sx={{ flex: 1, height: h(0.056) }}
            onClick={controller.cancelAddEditeMedicineDataButton}
          >
            {tr('cancel_small')}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1, height: h(0.056) }}
            onClick={() => void controller.saveAddPrescription(controller.sheetIndex, controller.sheetIsAdd)}
          >
            {tr('save')}
          </Button>
        </Box>
      )}
    </Box>
  );
});

/** Opens the sheet for a line; the system back resets and closes it like its own close actions. */
export function openPrescriptionSheet(controller: PrescriptionController): { close: () => void } {
  // The handle comes back at once, while its result settles later, when the sheet has closed; that
  // promise is how a close from outside the controller is noticed here.
  const handle = Overlays.openBottomSheet(() => <PrscriptionAddEdite controller={controller} />, {
    barrierDismissible: false,
    style: { borderTopLeftRadius: h(0.04), borderTopRightRadius: h(0.04) },
  });
  // True means that close() below has not been called, not that the sheet is visible: it is still
  // true after a system back.
  let open = true;
  // The system back closes the sheet itself; its fields are then reset as by the sheet's own close actions.
  void handle.result.then(() => {
    // After a system back the flag is still true, so the controller's cancel action runs and
    // resets the fields. After close() it is false and nothing more happens, since the caller has
    // already dealt with the controller's state.
    if (open) controller.cancelAddEditeMedicineDataButton();
  });
  // Callers get just this close function and not the overlay handle, so they cannot close the
  // sheet without also lowering the flag.
  return {
    close: () => {
      // Lowered before the result callback can run; without this, a close asked for by the
      // controller would be taken for a system back and run the cancel action as well.
      open = false;
      Overlays.close(handle);
    },
  };
}
