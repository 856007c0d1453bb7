/*
 * Opens the two bottom sheets in which the patient form's gender and state are chosen. Both sheets
 * draw their options with the same row and keep no state of their own: the lists, the current
 * choice and the search text live on the page's controller. A tap writes the choice to that
 * controller and then closes the sheet through the handle its opener holds.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { OverlayHandle } from '@/core/navigator';
import type { PatientEditeController } from '../patient_edite_controller';

const markedBackground = 'rgba(48, 63, 159, 0.5)';

/**
 * The mark is given twice, as background and tick for the eye and as aria-selected for assistive
 * technology, so both must follow the same flag. The option role relies on the listbox around the
 * rows.
 */
function PickerRow({ name, marked, onTap }: { name: string; marked: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="option"
      aria-selected={marked}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: 2,
        py: `${h(0.015)}px`,
        bgcolor: marked ? markedBackground : 'transparent',
      }}
    >
      <Typography>{name}</Typography>
      {marked && <SvgPicture src={AppIcons.tickBlue} height={h(0.025)} />}
    </ButtonBase>
  );
}

/**
 * A function rather than a constant, so the shape is worked out anew each time a sheet opens.
 */
const sheetStyle = () => ({ ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF, overflow: 'hidden' });

/**
 * Being an observer, the sheet follows observable changes on the controller while it is open. The
 * header's h(0.12) and the list's h(0.2) add up to h(0.32), which fits under the h(0.37) limit.
 */
const GenderSheet = observer(function GenderSheet({
  controller,
  close,
}: {
  controller: PatientEditeController;
  close: () => void;
}) {
  return (
    <Box sx={{ maxHeight: h(0.37) }}>
      <Box sx={{ height: h(0.12) }}>
        <BottomSheetHeader title={tr('select_gender')} onClose={close} />
      </Box>
      <Box role="listbox" aria-label={tr('select_gender')} sx={{ height: h(0.2) }}>
        {controller.genderList.map((gender) => (
          <PickerRow
            key={gender}
            name={gender}
            marked={gender === controller.selectedGender}
            onTap={() => {
              controller.selectGender(gender);
              close();
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The gender picker: the three genders, the chosen one marked. */
export function editPatientGenderDropDown(controller: PatientEditeController): void {
  // The sheet's content needs close before openBottomSheet has returned the handle. Because close
  // reads the variable only when it runs, it finds the handle assigned below; passing the handle's
  // value directly would pass undefined.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => Overlays.close(handle);
  handle = Overlays.openBottomSheet(() => <GenderSheet controller={controller} close={close} />, {
    enableDrag: true,
    ariaLabel: tr('select_gender'),
    style: sheetStyle(),
  });
}

/**
 * The sheet has a fixed height, and only the list flexes and scrolls; header and search field
 * refuse to shrink, so they stay in place over a long list. An empty filter result shows a text
 * instead of a blank area.
 */
const StateSheet = observer(function StateSheet({
  controller,
  close,
}: {
  controller: PatientEditeController;
  close: () => void;
}) {
  return (
    <Box sx={{ height: h(0.5), display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.12), flexShrink: 0 }}>
        <BottomSheetHeader title={tr('select_state')} onClose={close} />
      </Box>
      <Box sx={{ px: 2, flexShrink: 0 }}>
        <CustomeTextField
          controller={controller.searchStateController}
          hint={tr('search...')}
          ariaLabel={tr('search...')}
          borderColor={AppColors.color9DA7BD}
          onChanged={controller.stateFilter}
        />
      </Box>
      <Box sx={{ height: h(0.02), flexShrink: 0 }} />
      <Box role="listbox" aria-label={tr('select_state')} sx={{ flex: 1, overflowY: 'auto' }}>
        {controller.filteredStates.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 2 }}>{tr('no_data_found')}</Typography>
        ) : (
          controller.filteredStates.map((state) => (
            <PickerRow
              key={state}
              name={state}
              marked={state === controller.selectedStateValue}
              onTap={() => {
                controller.selectedState(state);
                // The search field's controller belongs to the page and outlives the sheet, so a
                // search that led to a choice is emptied here.
                controller.searchStateController.clear();
                close();
              }}
            />
          ))
        )}
      </Box>
    </Box>
  );
});

/** The Indian state picker: all states sorted, searchable, the chosen one marked. */
export function stateDropDown(controller: PatientEditeController): void {
  // Runs before the sheet opens, so that its first drawing already has the states to list.
  controller.getAllIndianState();
  let handle: OverlayHandle | undefined = undefined;
  const close = () => Overlays.close(handle);
  handle = Overlays.openBottomSheet(() => <StateSheet controller={controller} close={close} />, {
    isScrollControlled: true,
    enableDrag: true,
    ariaLabel: tr('select_state'),
    style: sheetStyle(),
  });
}
