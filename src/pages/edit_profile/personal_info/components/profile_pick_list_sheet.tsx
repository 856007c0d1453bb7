/*
 * Draws a bottom sheet with a title, an optional search field and a list of rows to tap, from a
 * description its caller supplies. Opening wraps the description and a close function in an
 * observed body. The body asks the callbacks for rows and marks at each draw and reports taps by
 * index. It keeps no selection or filter itself, so the caller's state must change for the sheet
 * to change.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { ReactNode } from 'react';
import type { OverlayHandle } from '@/core/navigator';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

/**
 * The index given to isSelected and onTap is the row's position in the latest result of rows. A
 * caller must therefore resolve it against that same list, filtered or not.
 */
export interface PickListSheet {
  title: string;
  /** Read at every draw, so the rows follow the controller's filtered list. */
  rows: () => readonly { label: string; leading?: ReactNode }[];
  isSelected: (index: number) => boolean;
  /** The tap on a row; `close` closes the sheet. */
  onTap: (index: number, close: () => void) => void;
  /**
   * Besides adding the field, its presence turns on the "no data found" text for an empty list.
   * Without it, an empty list is drawn as an empty listbox.
   */
  search?: { controller: TextEditingController; onChanged: (text: string) => void };
  /** Run by the close mark before the sheet closes. */
  onClose?: () => void;
  /** The sheet's height as a fraction of the screen's. */
  height: number;
}

/**
 * As an observer, the body redraws when a MobX value read by rows or isSelected during the draw
 * changes. That works because they are functions: a ready-made array in the description would stay
 * as it was at opening.
 */
const PickListBody = observer(function PickListBody({ sheet, close }: { sheet: PickListSheet; close: () => void }) {
  const rows = sheet.rows();
  return (
    <Box sx={{ height: h(sheet.height), display: 'flex', flexDirection: 'column', bgcolor: AppColors.colorFFFFFF }}>
      <BottomSheetHeader
        title={sheet.title}
        onClose={() => {
          // A row tap receives the bare close function and so skips onClose. Clean-up that is also
          // needed after a choice belongs in onTap, as the state sheet does with its search text.
          sheet.onClose?.();
          close();
        }}
      />
      {sheet.search && (
        <Box sx={{ mx: `${Constants.appLeftMargin}px`, mb: `${h(0.02)}px` }}>
          <CustomeTextField
            controller={sheet.search.controller}
            hint={tr('search...')}
            ariaLabel={tr('search...')}
            onChanged={sheet.search.onChanged}
          />
        </Box>
      )}
      {sheet.search && rows.length === 0 ? (
        <Typography sx={{ m: 'auto', ...AppTextStyles.fontSize14ColorBlue1D2950Weight500 }}>
          {tr('no_data_found')}
        </Typography>
      ) : (
        <Box role="listbox" aria-label={sheet.title} sx={{ overflowY: 'auto', flex: 1 }}>
          {rows.map((row, index) => {
            // Worked out during the draw, so ticks follow the choice while the sheet stays open,
            // which the multiple-choice specialties sheet depends on.
            const selected = sheet.isSelected(index);
            return (
              <ButtonBase
                key={`${row.label}-${index}`}
                role="option"
                aria-selected={selected}
                onClick={() => sheet.onTap(index, close)}
                sx={{
                  width: '100%',
                  justifyContent: 'space-between',
                  px: `${Constants.appLeftMargin}px`,
                  py: `${h(0.015)}px`,
                  bgcolor: selected ? `${AppColors.color303F9F}80` : 'transparent',
                  textAlign: 'left',
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(0.02)}px` }}>
                  {row.leading}
                  <Typography sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>{row.label}</Typography>
                </Box>
                <Box sx={{ width: h(0.025), height: h(0.025) }}>
                  {selected && <SvgPicture src={AppIcons.tickBlue} height={h(0.025)} />}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
});

/** Opens one of the profile's pick-list sheets; the choice takes effect in the controller at once. */
export function openPickListSheet(sheet: PickListSheet): void {
  // Assigned after close is created, because the body takes close as a prop while the handle
  // exists once openBottomSheet returns.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  handle = Overlays.openBottomSheet(() => <PickListBody sheet={sheet} close={close} />, {
    ariaLabel: sheet.title,
    style: bottomeSheetShape(),
  });
}
