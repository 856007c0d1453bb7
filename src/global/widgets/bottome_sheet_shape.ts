import { h } from '@/global/utils/screen_size';

/** Corners of every bottom sheet: rounded on top, square below. Usable as a sheet's style. */
export function bottomeSheetShape() {
  const top = `${h(0.05)}px`;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}
