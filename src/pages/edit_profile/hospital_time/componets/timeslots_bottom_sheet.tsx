/*
 * Shows a bottom sheet of slot lengths and hands the tapped one to the controller. The list and
 * the current choice are read from the controller passed in, so the sheet keeps no state of its
 * own. A tap first stores the length through the controller, then closes the overlay, which
 * settles the promise the opener returned.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { OverlayHandle } from '@/core/navigator';
import type { HospitalTimeController } from '../hospital_time_controller';

const title = 'Select Slots Time';

const SlotLengthSheet = observer(function SlotLengthSheet({
  controller,
  close,
}: {
  controller: HospitalTimeController;
  close: () => void;
}) {
  return (
    <Box sx={{ pb: 2 }}>
      <BottomSheetHeader title={title} onClose={close} />
      <Box role="listbox" aria-label={title}>
        {controller.slotTimeList.map((length) => {
          // Strict equality on the held text: with '20' selected, only the '20' row is highlighted
          // and ticked. A held length missing from the list leaves no row marked.
          const selected = length === controller.selectedSlotTime;
          return (
            <ButtonBase
              key={length}
              role="option"
              aria-selected={selected}
              onClick={() => {
                // Also recuts the slots of sessions that have a start time: 9:00 to 10:00 AM at
                // '30' becomes two slots.
                controller.chooseSlotTime(length);
                close();
              }}
              sx={{
                width: '100%',
                height: h(0.06),
                px: 3,
                justifyContent: 'space-between',
                bgcolor: selected ? `${AppColors.color303F9F}80` : 'transparent',
              }}
            >
              <Typography sx={AppTextStyles.fontSize15ColorDarkBlueWeight600}>{length}</Typography>
              <Box aria-hidden sx={{ width: h(0.03), height: h(0.03) }}>
                {selected && <SvgPicture src={AppIcons.tickBlue} height={h(0.03)} />}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
});

/** The slot-length sheet; resolves when it has closed. */
export function timeslotsBottomSheet(controller: HospitalTimeController): Promise<unknown> {
  let handle: OverlayHandle | undefined = undefined;
  // Reads the handle when called, not when created, so it can be passed to the sheet before
  // openBottomSheet has returned.
  const close = () => Overlays.close(handle);
  handle = Overlays.openBottomSheet(() => <SlotLengthSheet controller={controller} close={close} />, {
    barrierDismissible: true,
    enableDrag: true,
    ariaLabel: title,
    style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF },
  });
  // The chosen length is not passed to close, so callers read it from the controller.
  return handle.result;
}
