/*
 * Draws the tappable dialling-code block in front of a contact field and opens the country sheet
 * from it. It keeps no state: flag and code are read from the source on each render, and the same
 * source is passed to the sheet. As an observer it redraws when observable values it has read
 * change.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { touchTarget } from '@/global/app_resources/touch_target';
import { flagImageSource } from '@/global/controllers/country_isd_data';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { countryCodeDropDown } from '@/pages/add_treatment/components/country_code_drop_down';

import type { CountryCodeSource } from '@/pages/add_treatment/components/country_code_drop_down';

/** What the prefix draws of its owner's selection. */
export interface CountryCodePrefixSource extends CountryCodeSource {
  readonly selectedIsdCode: string;
  readonly selectedCountryImage: string;
}

/** The contact field's prefix: flag, "+" and code, a drop-down mark; a tap opens the country sheet. */
export const CountryCodePrefix = observer(function CountryCodePrefix({ source }: { source: CountryCodePrefixSource }) {
  // May come back falsy, in which case the image is left out and the code and drop-down mark still
  // show.
  const flag = flagImageSource(source.selectedCountryImage);
  // The source is passed on by reference, so the sheet works on the owner's own selection and not
  // on a snapshot taken at the tap.
  const open = () => {
    unFocusTextField();
    // The keyboard goes down before the sheet comes up.
    setTimeout(() => countryCodeDropDown(source), 50);
  };
  // The label carries the code as well, so with "91" selected a screen reader hears the translated
  // text followed by +91.
  return (
    <ButtonBase
      aria-label={`${tr('select_country_code')} +${source.selectedIsdCode}`}
      onClick={open}
      sx={{
        ...touchTarget,
        display: 'flex',
        alignItems: 'center',
        gap: `${h(0.008)}px`,
        pl: `${h(0.015)}px`,
        height: h(0.04),
      }}
    >
      {flag && <Box component="img" src={flag} alt="" sx={{ height: h(0.03), width: 'auto' }} />}
      <Typography sx={AppTextStyles.fontSize15ColorBlueWeight500}>+{source.selectedIsdCode}</Typography>
      <SvgPicture src={AppIcons.dropdown} height={h(0.012)} />
      <Box sx={{ width: '1px', height: h(0.03), bgcolor: AppColors.colorCED3DE, ml: `${h(0.006)}px` }} />
    </ButtonBase>
  );
});
