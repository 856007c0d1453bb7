import { AppIcons } from '@/global/app_resources/app_icons';
import { numberInputFormatter } from '@/global/utils/amount_reader';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import type { FormField } from '@/global/utils/form_field';
import type { ProfileTextFieldProps } from '@/global/widgets/custome_profile_text_field';

// The props the forms give their fields again and again, each named once; a field spreads the ones it is.

/** A field whose hint repeats its label. */
export const labelled = (label: string) => ({ label, hint: label });

/** A read-only field that opens a chooser (a sheet, a calendar) at a tap, the chooser's icon at its end. */
export const chooser = (open: () => void, icon: string = AppIcons.arrowDropDown) => ({
  readOnly: true,
  suffixIconOn: true,
  suffixIconSvgPath: icon,
  onTap: open,
});

/** A text of `count` lines, no more and no fewer. */
export const lines = (count: number) => ({ minLines: count, maxLines: count });

/** A year: a number field whose rule judges the text, and then on to the next field. */
export const yearEntry = {
  textInputType: 'number',
  inputFormatters: [numberInputFormatter],
  textInputAction: 'next',
} as const;

/** A labelled field in a form of its own: it validates when its action asks and again at every change. */
export function ProfileFormField({
  field,
  ...props
}: { field: FormField } & Omit<ProfileTextFieldProps, 'controller'>) {
  return (
    <CustomeForm formKey={field}>
      <ProfileTextField controller={field.controller} validator={field.rule} onChanged={field.onChanged} {...props} />
    </CustomeForm>
  );
}
