/*
 * Holds no state: flag and code come in as props and a tap only calls back, so the chosen country
 * stays with the parent, which passes new props after a choice.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { flagImageSource } from '@/global/controllers/country_isd_data';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** The number field's prefix: flag, "+" and the dialling code, and the drop-down mark; a tap opens the sheet. */
export const CountryCodePrefix = observer(function CountryCodePrefix({
  flag,
  isdCode,
  onTap,
}: {
  flag: string;
  /**
   * Expected without "+", which is added here for both the text and the label: "91" shows as
   * "+91", while "+91" would show as "++91".
   */
  isdCode: string;
  onTap: () => void;
}) {
  // With no picture the image is left out and the code moves to the start. Its alt text is empty
  // because the button's label already names the control.
  const picture = flagImageSource(flag);
  return (
    <ButtonBase
      aria-label={`${tr('select_country_code')} +${isdCode}`}
      onClick={onTap}
      sx={{
        ...touchTarget,
        display: 'flex',
        alignItems: 'center',
        gap: `${h(0.008)}px`,
        pl: `${h(0.015)}px`,
        height: h(0.04),
      }}
    >
      {picture && <Box component="img" src={picture} alt="" sx={{ height: h(0.03), width: 'auto' }} />}
      <Typography sx={AppTextStyles.fontSize15ColorBlack1D2950Weight500}>{`+${isdCode}`}</Typography>
      <SvgPicture src={AppIcons.dropdown} height={h(0.012)} />
      <Box sx={{ width: '1px', height: h(0.03), bgcolor: AppColors.color9DA7BD, ml: `${h(0.005)}px` }} />
    </ButtonBase>
  );
});
