import { styled } from '@mui/material/styles';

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
  /** The picture's own SVG text (one of our assets), drawn into the page instead of loaded as an image. */
  markup?: string;
}

function assetUrl(path: string): string {
  return /^(https?:|data:|blob:|\/)/.test(path) ? path : `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

// Pictures with extra styles take them through `sx`; a plain styled element does that without Box's own code.
const StyledSpan = styled('span')({});
const StyledImg = styled('img')({});

/** Every drawn fill and stroke of the drawing in the colour, as the mask does for a picture loaded by its path. */
export function tinted(markup: string, color: string): string {
  return markup.replace(
    /(\s)(fill|stroke)="(?!none")[^"]*"/g,
    (_match, space: string, name: string) => `${space}${name}="${color}"`,
  );
}

/** Draws an SVG asset, tinted through a CSS mask when a colour is given. */
export function SvgPicture({ src, height, width, color, alt, sx, markup }: SvgPictureProps) {
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  // The span carries the name; the drawing itself is no second picture to assistive technology.
  const hidden = '<svg aria-hidden="true" focusable="false"';
  if (markup !== undefined) {
    const box = {
      display: color ? 'inline-block' : 'block',
      flexShrink: 0,
      lineHeight: 0,
      height,
      width: width ?? (color ? height : undefined),
    };
    const drawing = { height: height ?? 'auto', width: width ?? (color ? '100%' : 'auto') };
    if (!sx) {
      // The drawing's size and tint go into its own text, so no style rule is built for the picture.
      const css = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);
      const size = `display:block;height:${css(drawing.height)};width:${css(drawing.width)}`;
      const sized = markup.replace(/^<svg\b/, `${hidden} style="${size}"`);
      return (
        <span
          data-src={src}
          {...a11y}
          dangerouslySetInnerHTML={{ __html: color ? tinted(sized, color) : sized }}
          style={box}
        />
      );
    }
    return (
      <StyledSpan
        data-src={src}
        {...a11y}
        dangerouslySetInnerHTML={{ __html: markup.replace(/^<svg\b/, hidden) }}
        sx={{
          ...box,
          '& > svg': { display: 'block', ...drawing },
          // Every drawn pixel takes the colour, as the mask does for a picture loaded by its path.
          ...(color && {
            '& [fill]:not([fill="none"])': { fill: color },
            '& [stroke]:not([stroke="none"])': { stroke: color },
          }),
          ...sx,
        }}
      />
    );
  }
  // Without extra styles the picture's few fixed properties go inline: no style rule is built, hashed and inserted
  // for each picture and size, which is most of what a screen of icons costs when it first draws.
  if (color) {
    const url = `url("${assetUrl(src)}")`;
    if (!sx) {
      const mask = `${url} center / contain no-repeat`;
      const style = { display: 'inline-block', flexShrink: 0, height, width: width ?? height, backgroundColor: color };
      return <span data-src={src} {...a11y} style={{ ...style, mask, WebkitMask: mask }} />;
    }
    return (
      <StyledSpan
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
  if (!sx) {
    return (
      <img
        src={assetUrl(src)}
        alt={alt ?? ''}
        {...(alt ? {} : { 'aria-hidden': true })}
        draggable={false}
        style={{ display: 'block', flexShrink: 0, height: height ?? 'auto', width: width ?? 'auto' }}
      />
    );
  }
  return (
    <StyledImg
      src={assetUrl(src)}
      alt={alt ?? ''}
      {...(alt ? {} : { 'aria-hidden': true })}
      draggable={false}
      sx={{ display: 'block', flexShrink: 0, height: height ?? 'auto', width: width ?? 'auto', ...sx }}
    />
  );
}
