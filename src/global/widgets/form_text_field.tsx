import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import type { FormField } from '@/global/utils/form_field';
import type { CustomeTextFieldProps } from '@/global/widgets/custome_text_field';

/** One field in its own form; the form validates on request and on every change. */
export function FormTextField({ field, ...props }: { field: FormField } & Omit<CustomeTextFieldProps, 'controller'>) {
  return (
    <CustomeForm formKey={field}>
      <CustomeTextField controller={field.controller} validator={field.rule} onChanged={field.onChanged} {...props} />
    </CustomeForm>
  );
}
