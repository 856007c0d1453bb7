import { Box, CircularProgress, DialogTitle } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { LoadingDialogs } from '@/global/widgets/loading_dialogs';
import type { OverlayHandle } from '@/core/navigator';

const lineCount = 12;
const fade = keyframes`
  from { opacity: 1; }
  to { opacity: 0.15; }
`;

/** Twelve lines around a centre, fading in turn. */
function LineSpinFade({ size, color }: { size: number; color: string }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: size, height: size }}>
      {Array.from({ length: lineCount }, (_, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: size * 0.08,
            height: size * 0.28,
            ml: `${-size * 0.04}px`,
            borderRadius: size * 0.04,
            bgcolor: color,
            transformOrigin: `50% ${size / 2}px`,
            transform: `rotate(${(360 / lineCount) * i}deg)`,
            animation: `${fade} 1.2s linear infinite`,
            animationDelay: `${(1.2 / lineCount) * i - 1.2}s`,
          }}
        />
      ))}
    </Box>
  );
}

function LoadingDialogContent() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: `${h(0.025)}px` }}>
      <LineSpinFade size={h(0.06)} color={AppColors.color303F9F} />
      <DialogTitle
        component="p"
        sx={{ ...AppTextStyles.fontSize15ColorBlue1D2950Weight500, p: 0, mt: `${h(0.015)}px`, lineHeight: 1.5 }}
      >
        {tr('please_wait')}
      </DialogTitle>
    </Box>
  );
}

/** The blocking waiting dialog and the inline spinner of suggestion lists. */
export class CustomeLoadingIndicator {
  private constructor() {}

  /** Hides the snackbar and shows the loading dialog; a tap outside leaves it, the system back closes it. */
  static open(): OverlayHandle {
    Overlays.hideCurrentSnackbar();
    const handle = Overlays.openDialog(() => <LoadingDialogContent />, {
      barrierDismissible: false,
      style: { bgcolor: AppColors.colorFFFFFF, minWidth: 280 },
    });
    LoadingDialogs.handles.push(handle);
    return handle;
  }

  /** Closes the newest loading dialog still open; never another dialog or sheet on top of it. */
  static close(): void {
    LoadingDialogs.closeNewest();
  }

  /** The spinner a suggestion list shows while it loads. */
  static dropdownIndicatorOpen(): ReactNode {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <CircularProgress
          aria-label={tr('please_wait')}
          size={h(0.025)}
          thickness={4}
          sx={{ color: AppColors.color303F9F }}
        />
      </Box>
    );
  }
}

/**
 * Runs `run` behind the loading dialog and closes that dialog itself on every path, also when `run` throws or no
 * answer came; a dialog or sheet opened on top of it meanwhile stays.
 */
export async function withLoadingIndicator<T>(run: () => Promise<T>): Promise<T> {
  const handle = CustomeLoadingIndicator.open();
  try {
    return await run();
  } finally {
    LoadingDialogs.close(handle);
  }
}
