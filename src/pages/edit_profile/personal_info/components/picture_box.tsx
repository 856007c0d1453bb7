/*
 * Draws the square picture box of the form and opens two overlays: the picture source sheet and
 * the birth-date dialog. A tap on the picture views it, while the camera mark opens the sheet,
 * whose choices go to the controller together with the picture's kind. The pictures and the chosen
 * date stay in the controller. Local state is limited to the address that failed to load and the
 * date being edited, which reaches the controller when "ok" finds it in range.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeIconRowImagePicker } from '@/global/widgets/custome_icon_row_image_picker';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { OverlayHandle } from '@/core/navigator';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';
import type { PersonalInfoController } from '../personal_info_controller';
import type { PictureKind } from '../profile_pictures';

/** The picture source sheet: camera, gallery or removal, the same three for both pictures. */
export function imagePickerDropDownForPersonalInfo(c: PersonalInfoController, kind: PictureKind): void {
  // The sheet's content needs close before openBottomSheet has returned the handle. So close
  // captures the variable and reads it when a tap comes, by which time the handle has been
  // assigned.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ height: h(0.3), bgcolor: AppColors.colorFFFFFF }}>
        <BottomSheetHeader title={tr('add_photo')} onClose={close} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mx: `${Constants.appLeftMargin}px` }}>
          <CustomeIconRowImagePicker
            iconPath={AppIcons.camera2}
            caption={tr('take_photo')}
            onTap={() => {
              // The sheet is told to close before the picker starts, and the pick is not awaited,
              // so a long stay in the camera does not hold the sheet open.
              close();
              void c.pickPicture(kind, 'camera');
            }}
          />
          <CustomeIconRowImagePicker
            iconPath={AppIcons.gallery}
            caption={tr('choose_existing')}
            onTap={() => {
              close();
              void c.pickPicture(kind, 'gallery');
            }}
          />
          <CustomeIconRowImagePicker
            iconPath={AppIcons.profileDelete}
            caption={tr('remove_profile')}
            onTap={() => {
              c.removePicture(kind);
              close();
            }}
          />
        </Box>
      </Box>
    ),
    { ariaLabel: tr('add_photo'), style: bottomeSheetShape() },
  );
}

/** A square picture box with its camera mark; a picture that cannot be loaded shows the placeholder. */
export const PictureBox = observer(function PictureBox({
  controller: c,
  kind,
  label,
}: {
  controller: PersonalInfoController;
  kind: PictureKind;
  label: string;
}) {
  const address = c.pictureAddress(kind);
  // Holds the address that failed, not a plain yes or no, so a new picture needs no reset. If A
  // fails, failed is A and the placeholder shows. Once the controller gives B, failed differs from
  // it and B is tried. Coming back to A in the same mounted box still shows the placeholder,
  // unless B has failed in the meantime.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = address !== undefined && failed !== address ? address : undefined;
  const size = h(0.12);
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <ButtonBase
        aria-label={label}
        onClick={() => c.viewPicture(kind)}
        sx={{ width: size, height: size, borderRadius: `${h(0.015)}px`, overflow: 'hidden' }}
      >
        {shown ? (
          <Box
            component="img"
            alt={label}
            src={shown}
            onError={() => setFailed(shown)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <Box
            data-testid={`${kind}-placeholder`}
            sx={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: `${AppColors.color303F9F}1A`,
              border: `2px solid ${AppColors.colorFFFFFF}`,
            }}
          >
            <SvgPicture src={kind === 'profile' ? AppIcons.profile : AppIcons.hospital} height={h(0.04)} />
          </Box>
        )}
      </ButtonBase>
      <ButtonBase
        aria-label={`${tr('add_photo')} ${label}`}
        onClick={() => imagePickerDropDownForPersonalInfo(c, kind)}
        // Its tap area lies above the field below it and clear of the picture's own.
        sx={{
          ...raisedTouchTarget,
          position: 'absolute',
          right: -h(0.01) - 1,
          bottom: -h(0.01) - 1,
          borderRadius: '50%',
        }}
      >
        <SvgPicture src={AppIcons.camera2} height={h(0.035)} />
      </ButtonBase>
    </Box>
  );
});

/** The birth-date picker: a date field bounded by the controller's range, confirmed by "ok". */
export function openBirthDatePicker(c: PersonalInfoController): void {
  // Builds the yyyy-mm-dd text a date input expects from the local date parts: 17 May 1982 has
  // month index 4 and becomes "1982-05-17". Going through toISOString would convert to UTC and
  // could move the day by one.
  const day = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  // Declared once per opening, outside the dialog's builder. Declared inside the builder it would
  // be a new component type at every draw, and React would throw away the date being edited.
  function Picker() {
    // A draft of the date: cancelling closes the dialog without touching the controller.
    const [value, setValue] = useState(day(c.initialBirthDate));
    const ok = () => {
      // "1982-05-17" becomes 1982, 5 and 17. A cleared field leaves month and day undefined, so
      // nothing is chosen, yet the dialog still closes.
      const [y, m, d] = value.split('-').map(Number);
      if (y && m && d) {
        // Built from its parts, the date is local midnight. Parsing the text itself would give UTC
        // midnight, which is the day before in zones west of Greenwich.
        const date = new Date(y, m - 1, d);
        // The input's min and max do not stop a typed date outside the range, so the bounds are
        // checked again here, and such a date is dropped without a message. The comparison is by
        // instant: firstBirthDate must be at midnight for its own day to be accepted.
        if (date >= c.firstBirthDate && date <= c.lastBirthDate) c.chooseDate(date);
      }
      close();
    };
    return (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <input
          type="date"
          aria-label={tr('date_of_birth')}
          min={day(c.firstBirthDate)}
          max={day(c.lastBirthDate)}
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <ButtonBase onClick={close} sx={{ p: 1 }}>
            {tr('cancel')}
          </ButtonBase>
          <ButtonBase onClick={ok} sx={{ p: 1 }}>
            {tr('ok')}
          </ButtonBase>
        </Box>
      </Box>
    );
  }
  handle = Overlays.openDialog(() => <Picker />, {
    barrierDismissible: true,
    ariaLabel: tr('date_of_birth'),
    style: { bgcolor: AppColors.colorFFFFFF },
  });
}
