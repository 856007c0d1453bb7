/*
 * Draws a text field with a caption line above it and an optional icon beside it. The one `label`
 * string serves three times: as the caption, as the hint inside the empty field and as the field's
 * accessible name, which is why the caption itself is hidden from screen readers. Being an
 * observer, the component redraws when the controller's observable text or the node's observable
 * focus changes, and the caption shows or hides with them.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { CustomeTextField } from '@/global/widgets/custome_text_field';

import type { TextEditingController, TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { FieldValidator, CustomeTextFieldProps } from '@/global/widgets/custome_text_field';
import type { FocusNode } from '@/global/widgets/focus_node';
import type { ReactNode } from 'react';

export interface AddTreatmentTextFieldProps {
  errorLines?: number;
  focusNode?: FocusNode;
  /**
   * Handed on as `maxLines` and `minLines`; with neither given, both are 1 and the field stays a
   * single line.
   */
  maxLine?: number;
  minLine?: number;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  /**
   * The types are borrowed from the wrapped field's own props, so a value it stops accepting fails
   * to compile here too.
   */
  textInputAction?: CustomeTextFieldProps['textInputAction'];
  textInputType?: CustomeTextFieldProps['textInputType'];
  inputFormatters?: readonly TextInputFormatter[];
  validator?: FieldValidator;
}

/**
 * The labelled field of both tabs: the caller owns its text, focus and handlers. The label rests in the empty
 * field and floats above it once the field holds text or the focus, so a filled field still says what it holds.
 */
export const AddTreatmentTextField = observer(function AddTreatmentTextField({
  controller,
  label,
  errorLines = 1,
  maxLine = 1,
  minLine = 1,
  suffixIcon,
  ...rest
}: { controller: TextEditingController; label: string } & AddTreatmentTextFieldProps) {
  // Without a `focusNode` the second test is false, so the caption then depends on the text alone.
  // It is hidden through `visibility`, not removed, so its height stays reserved and the field
  // does not jump when the caption appears.
  const floating = controller.text !== '' || rest.focusNode?.hasFocus === true;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mt: `${h(0.01)}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          aria-hidden
          sx={{
            ...AppTextStyles.fontSize14ColorGreyWeight500,
            fontSize: h(0.02) / 1.1,
            minHeight: h(0.025),
            pl: 1,
            visibility: floating ? 'visible' : 'hidden',
          }}
        >
          {label}
        </Typography>
        <CustomeTextField
          {...rest}
          controller={controller}
          hint={label}
          ariaLabel={label}
          errorLines={errorLines}
          maxLines={maxLine}
          minLines={minLine}
          borderColor={AppColors.colorCED3DE}
        />
      </Box>
      {suffixIcon && <Box sx={{ pt: `${h(0.025)}px` }}>{suffixIcon}</Box>}
    </Box>
  );
});
