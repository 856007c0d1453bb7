/*
 * Draws a fixed-height page header with the title as the page's main heading. A back button
 * precedes it only when asked for, and a tap runs the caller's handler or, without one, goes back
 * through the Navigator.
 */
import { Box, ButtonBase, Typography } from '@mui/material';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/**
 * An onBack without showBack has no effect, because the button that would call it is not drawn.
 */
export interface CustomeAppBarProps {
  title: string;
  /** Runs on the back icon; absent, the icon closes the current page. */
  onBack?: () => void;
  /**
   * In pixels. Only an absent value falls back to the app's left margin; 0 is kept and puts the
   * header at the edge.
   */
  leftMargin?: number;
  /**
   * Off unless set, so a page that can be left by the icon has to ask for it.
   */
  showBack?: boolean;
}

/** The page header: an optional back icon and the title. */
export function CustomeAppBar({ title, onBack, leftMargin, showBack = false }: CustomeAppBarProps) {
  // flexShrink 0 keeps the header at its full height when it stands in a flex column whose content
  // is too tall.
  return (
    <Box component="header" sx={{ width: '100%', height: h(0.15), flexShrink: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          ml: `${leftMargin ?? Constants.appLeftMargin}px`,
          mt: `${h(0.05)}px`,
          mr: `${Constants.appRightMargin}px`,
        }}
      >
        {showBack && (
          <ButtonBase
            aria-label={tr('back')}
            onClick={() => (onBack ? onBack() : Navigator.back())}
            sx={{ borderRadius: `${h(0.1)}px` }}
          >
            <Box sx={{ p: `${h(0.01)}px`, borderRadius: `${h(0.2)}px`, display: 'flex' }}>
              <SvgPicture src={AppIcons.backBtnBlue} height={h(0.03)} />
            </Box>
          </ButtonBase>
        )}
        <Typography component="h1" sx={AppTextStyles.fontSize22BlackWeight600}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
