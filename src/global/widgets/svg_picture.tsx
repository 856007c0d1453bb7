import { Box } from '@mui/material';

export interface SvgPictureProps {
  /** Asset path such as "assets/icons/ic_cancel.svg". */
  src: string;
  /** Absent: the picture's own size. */
  height?: number;
  /** Defaults to the height for tinted pictures; untinted ones keep their own proportions. */
  width?: number;
  /** Tints every drawn pixel with this colour; absent, the picture keeps its own colours. */
  color?: string;
  /** Name for assistive technology; absent, the picture is decorative. */
  alt?: string;
  sx?: Record<string, unknown>;
}

function assetUrl(path: string): string {
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** Draws an SVG asset, tinted through a CSS mask when a colour is given. */
export function SvgPicture({ src, height, width, color, alt, sx }: SvgPictureProps) {
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color) {
    const url = `url("${assetUrl(src)}")`;
    return (
      <Box
        component="span"
        data-src={src}
        {...a11y}
        sx={{
          display: 'inline-block',
          flexShrink: 0,
          height,
          width: width ?? height,
          backgroundColor: color,
          mask: `${url} center / contain no-repeat`,
          WebkitMask: `${url} center / contain no-repeat`,
          ...sx,
        }}
      />
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(src)}
      alt={alt ?? ''}
      {...(alt ? {} : { 'aria-hidden': true })}
      draggable={false}
      sx={{ display: 'block', flexShrink: 0, height: height ?? 'auto', width: width ?? 'auto', ...sx }}
    />
  );
}
