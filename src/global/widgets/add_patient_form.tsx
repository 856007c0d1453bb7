/*
 * Draws a name field and a contact field, each inside its own form, with a save button below.
 * Text, rule and change handler come from the FormField objects passed in, so the component holds
 * no state of its own. Saving is left wholly to the caller.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { digitsOnlyFormatter } from '@/global/utils/form_field';
import { CustomeButton } from '@/global/widgets/custome_button';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import type { FormField } from '@/global/utils/form_field';
import type { ReactNode } from 'react';

/**
 * Built once outside the component, so each render hands the field the same array.
 */
const contactTyping = [digitsOnlyFormatter(16)];

/** The name and contact of a patient added in a sheet, and its save; each sheet draws its own header above it. */
export const AddPatientForm = observer(function AddPatientForm({
  name,
  contact,
  onSave,
  contactPrefix,
}: {
  /**
   * The same object serves as the form's key and as the source of the field's controller, rule and
   * change handler, so the two must not be split between different objects.
   */
  name: FormField;
  contact: FormField;
  /**
   * Called without arguments on a tap of the save button. Nothing here checks the fields first, so
   * the handler has to do that itself.
   */
  onSave: () => void;
  /** Drawn before the contact's digits (a dialling-code picker). */
  contactPrefix?: ReactNode;
}) {
  return (
    <>
      <CustomeForm formKey={name}>
        <ProfileTextField
          controller={name.controller}
          label={tr('patient_name')}
          hint={tr('patient_name')}
          requiredField
          textInputAction="next"
          validator={name.rule}
          onChanged={name.onChanged}
        />
      </CustomeForm>
      <CustomeForm formKey={contact}>
        <ProfileTextField
          controller={contact.controller}
          label={tr('contact_number')}
          hint={tr('contact_number')}
          requiredField
          textInputType="phone"
          textInputAction="next"
          inputFormatters={contactTyping}
          prefixChild={contactPrefix}
          validator={contact.rule}
          onChanged={contact.onChanged}
        />
      </CustomeForm>
      <Box sx={{ mt: 2 }}>
        <CustomeButton label={tr('save')} onTap={onSave} />
      </Box>
    </>
  );
});
