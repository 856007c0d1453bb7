/*
 * Draws the upper part of a treatment card from one row and reports menu taps to its caller. It
 * keeps no state: the name, diseases and date are shown exactly as the row holds them, and only
 * the fee is formatted, through amountText, so 0.285 reads 0.29.
 */
import { Box, IconButton, Typography } from '@mui/material';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { amountText } from '@/pages/patient_payment_page/patient_payment_model';

import type { MouseEvent } from 'react';
import type { TreatmentList } from './treatment_page_model';

/**
 * What every treatment card shows first: the patient's name with the card's menu, the diseases, the day and the
 * fee (two decimals, rounded half away from zero).
 */
export function TreatmentCardTop({
  row,
  menuLabel,
  onMenu,
}: {
  /**
   * The disease line is dropped only when dieasesName is undefined; an empty string still draws an
   * empty line.
   */
  row: TreatmentList;
  menuLabel: string;
  /**
   * Receives the click event itself, so a caller whose whole card is clickable can stop it from
   * bubbling there.
   */
  onMenu: (event: MouseEvent) => void;
}) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Typography
          sx={{
            fontWeight: 600,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {row.patientName}
        </Typography>
        <IconButton size="small" aria-label={`${tr('select_option')} ${menuLabel}`} onClick={onMenu}>
          <SvgPicture src={AppIcons.menu} height={h(0.022)} />
        </IconButton>
      </Box>
      {row.dieasesName !== undefined && (
        <Typography sx={{ color: AppColors.color9DA7BD }}>{row.dieasesName}</Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <SvgPicture src={AppIcons.calender} height={h(0.018)} />
          <Typography sx={{ fontSize: h(0.014) }}>{row.treatmentDate}</Typography>
        </Box>
        <Typography sx={{ fontSize: h(0.014) }}>
          {`${tr('counsultancy_fees:')} ${amountText(row.counsultancyFees)}`}
        </Typography>
      </Box>
    </>
  );
}
