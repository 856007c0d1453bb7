/*
 * Lays out a caption above a text field and passes the field's settings on. A few props are
 * consumed or renamed here, and the remaining ones go through untouched, so the text field does
 * the editing and validating.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import type {
  AutovalidateMode,
  FieldValidator,
  TextInputAction,
  TextInputType,
} from '@/global/widgets/custome_text_field';
import type { TextEditingController, TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { FocusNode } from '@/global/widgets/focus_node';

export interface ProfileTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Serves twice: as the visible caption and as the field's accessible name, which is why hint is
   * not used for that.
   */
  label: string;
  autoValidateMode?: AutovalidateMode;
  /**
   * Reaches the text field under the name errorLines.
   */
  errorMaxLine?: number;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  maxLines?: number;
  minLines?: number;
  onChanged?: ((text: string) => void) | null;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  onTapOutside?: (event: PointerEvent) => void;
  prefixChild?: ReactNode;
  readOnly?: boolean;
  /**
   * Adds the star and nothing more; a required field still needs a validator that rejects empty
   * text.
   */
  requiredField?: boolean;
  suffixIconOn?: boolean;
  suffixIconSvgPath?: string;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  validator?: FieldValidator;
}

/** A labelled field: the label (with a red " *" when required) above a light-bordered text field. */
export function ProfileTextField({
  label,
  requiredField = false,
  errorMaxLine,
  autoValidateMode,
  ...field
}: ProfileTextFieldProps) {
  // The star is hidden from screen readers, and `pre` keeps its leading space, which would
  // otherwise collapse. The rest props are spread first on the text field, so the label, border
  // colour and error settings given after them win.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.003) }} />
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <Typography component="span" sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>
          {label}
        </Typography>
        {requiredField && (
          <Typography
            component="span"
            aria-hidden
            sx={{ ...AppTextStyles.fontSize16ColorRedWeight500, whiteSpace: 'pre' }}
          >
            {' *'}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: h(0.01) }} />
      <CustomeTextField
        {...field}
        ariaLabel={label}
        borderColor={AppColors.colorE1E9F6}
        errorLines={errorMaxLine}
        autovalidateMode={autoValidateMode}
      />
      <Box sx={{ height: h(0.01) }} />
    </Box>
  );
}
