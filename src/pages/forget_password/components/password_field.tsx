/*
 * Joins a FormField to a text field that can hide its input. The component stores nothing: text
 * and rule come from the field, visibility from the caller.
 */
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import type { FormField } from '@/global/utils/form_field';
import type { TextInputAction } from '@/global/widgets/custome_text_field';

/** A password field in a form of its own, hidden until its "show" is tapped. */
export const PasswordField = observer(function PasswordField({
  field,
  hint,
  hidden,
  onToggle,
  onChanged,
  autofocus = false,
  textInputAction,
}: {
  field: FormField;
  hint: string;
  /**
   * True masks the text and labels the suffix "show"; false reveals it and labels the suffix
   * "hide". The caller must flip it in onToggle, or a tap changes nothing.
   */
  hidden: boolean;
  onToggle: () => void;
  onChanged: () => void;
  autofocus?: boolean;
  textInputAction: TextInputAction;
}) {
  return (
    <CustomeForm formKey={field}>
      <CustomeTextField
        controller={field.controller}
        hint={hint}
        autofocus={autofocus}
        obsecureText={hidden}
        textInputType="text"
        textInputAction={textInputAction}
        validator={field.rule}
        onChanged={onChanged}
        suffixIconOn
        suffixIconTitle={tr(hidden ? 'show' : 'hide')}
        suffixIconOnTap={onToggle}
      />
    </CustomeForm>
  );
});
