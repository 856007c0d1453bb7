import { AppColors } from '@/global/app_resources/app_colors';
import { h } from '@/global/utils/screen_size';

/**
 * The one outlined border of the type-ahead fields, for every state of the field (enabled, focused, error): a new
 * style object at each call, as a field's `sx` for its `.MuiOutlinedInput-notchedOutline`.
 */
export function buildOutlineInputFocusBorder(): { borderRadius: string; border: string } {
  return { borderRadius: `${(h(0.02) / 1.05).toFixed(2)}px`, border: `1px solid ${AppColors.colorE1E9F6}` };
}
