/*
 * Lists medicine suggestions and copies the tapped one into the prescription editor's state. The
 * component draws either a "no data" text or the rows, while a helper does the writing: state
 * first, then focus, then validation. Whether the list is visible is not decided here; a pick only
 * clears a flag on the target, and whoever renders the list has to react to it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h, w } from '@/global/utils/screen_size';
import type { GetMedicineData } from '@/global/models/get_medicine_data';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { FormKey } from '@/global/utils/global_function/ui_utils';

/** The prescription editor's state that a picked suggestion fills. */
export interface MedicineNameTarget {
  selectedMedicine: GetMedicineData;
  /**
   * The controller object stays the same; a pick replaces only the text inside it.
   */
  readonly medicineNameController: TextEditingController;
  selectedMedicineType: string;
  readonly medicineTypeController: TextEditingController;
  /**
   * Set to false by a pick, as the signal to stop showing the list.
   */
  isOnQuickTreatmentDialog: boolean;
  readonly medicineNameFormKey: FormKey;
}

/** Fills the prescription editor from the tapped suggestion and hides the list. */
function selectingName(controller: MedicineNameTarget, suggestion: GetMedicineData): void {
  // A missing name becomes an empty text, so the field and the stored medicine never hold
  // undefined.
  const name = suggestion.medicineName ?? '';
  // A suggestion without a type leaves the type empty.
  const type = suggestion.type ?? '';
  customePrint('Clicked Value:', name);
  // One action groups the five writes, so observers react once to the finished pick and never see
  // a new name beside the old type.
  runInAction(() => {
    controller.selectedMedicine = { medicineId: suggestion.medicineId, medicineName: name, type };
    controller.medicineNameController.text = name;
    controller.selectedMedicineType = type;
    controller.medicineTypeController.text = type;
    controller.isOnQuickTreatmentDialog = false;
  });
  unFocusTextField();
  // Has to come after the new text is set: the rule then judges the picked name, and a "required"
  // message from an earlier check disappears. With no current form state the call is skipped.
  controller.medicineNameFormKey.currentState?.validate();
}

/** The medicine-name suggestions under the prescription editor's name field. */
export const MedicineNameDropdown = observer(function MedicineNameDropdown({
  suggestions,
  controller,
}: {
  suggestions: readonly GetMedicineData[];
  controller: MedicineNameTarget;
}) {
  // Rows are keyed by id plus position, for example "12-1" for id 12 in second place, so repeated
  // or missing ids still give distinct keys. Preventing the default on mouse down does not stop
  // the click that makes the pick.
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: AppColors.colorFFFFFF,
        borderRadius: '12px',
        boxShadow: '0 3px 5px 2px rgba(158, 158, 158, 0.3)',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {suggestions.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{tr('no_data_found')}</Typography>
        </Box>
      ) : (
        <Box
          role="listbox"
          aria-label={tr('medicine_name')}
          // A press on a row keeps the focus in the name field, whose loss would close the list before the tap.
          onMouseDown={(event) => event.preventDefault()}
          onTouchMove={() => unFocusTextField()}
          onWheel={() => unFocusTextField()}
          sx={{ flex: 1, overflowY: 'scroll', overscrollBehavior: 'contain' }}
        >
          {suggestions.map((suggestion, index) => (
            <ButtonBase
              key={`${suggestion.medicineId ?? ''}-${index}`}
              role="option"
              aria-selected={false}
              onClick={() => selectingName(controller, suggestion)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'start',
                pl: `${w(1 / 18)}px`,
                py: `${h(0.01)}px`,
                ...AppTextStyles.fontSize14ColorGrayWeight500Hint,
                fontFamily: 'inherit',
              }}
            >
              {suggestion.medicineName}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
});
