import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { FormTextField } from '@/global/widgets/form_text_field';
import type { FormField } from '@/global/utils/form_field';
import type { TextInputAction } from '@/global/widgets/custome_text_field';

/** A password field in a form of its own, shown as dots until its "show" is tapped, then "hide" again. */
export const PasswordField = observer(function PasswordField({
  field,
  hint,
  hidden,
  onToggle,
  onChanged,
  autofocus = false,
  textInputAction,
  autofillHints = 'new-password',
}: {
  field: FormField;
  hint: string;
  hidden: boolean;
  onToggle: () => void;
  onChanged?: () => void;
  autofocus?: boolean;
  textInputAction: TextInputAction;
  autofillHints?: 'current-password' | 'new-password';
}) {
  return (
    <FormTextField
      field={field}
      hint={hint}
      autofocus={autofocus}
      obsecureText={hidden}
      autofillHints={autofillHints}
      textInputType="text"
      textInputAction={textInputAction}
      // Without its own change handler the field keeps its form's.
      {...(onChanged ? { onChanged } : {})}
      suffixIconOn
      suffixIconTitle={tr(hidden ? 'show' : 'hide')}
      suffixIconOnTap={onToggle}
    />
  );
});
