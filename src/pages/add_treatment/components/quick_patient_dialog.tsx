/*
 * Joins the controller's patient fields and its save call to a modal form, and closes that form
 * through the handle that opening it returned.
 */
import { Box, Button, Typography } from '@mui/material';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { AddPatientForm } from '@/global/widgets/add_patient_form';
import { CountryCodePrefix } from '@/pages/signup_screen/components/country_code_prefix';

import type { AddTreatmentController } from '../add_treatment_controller';

/** The quick add-patient dialog; a tap outside does not close it, a refused save keeps it open and filled. */
export function openQuickPatientDialog(controller: AddTreatmentController, text: string): void {
  // Runs before the dialog opens, because the form inside it is built from the controller's
  // fields.
  controller.addPatientDialogButton(text);
  // The click handlers inside use handle before its declaration is complete, which works because
  // they run after openDialog has returned.
  const handle = Overlays.openDialog(
    () => (
      <Box role="dialog" aria-label={tr('add_patient')} sx={{ bgcolor: 'white', p: 2, borderRadius: 2 }}>
        <Typography sx={AppTextStyles.fontSize16ColorBlack1D2950Weight500}>{tr('add_patient')}</Typography>
        <AddPatientForm
          name={controller.addPatientNameField}
          contact={controller.addPatientContactField}
          contactPrefix={controller.countryCode && <CountryCodePrefix source={controller.countryCode} />}
          onSave={() =>
            void controller.addQuickPatientApi().then((saved) => {
              // A falsy result leaves the dialog open; the cancel button closes it without a save
              // call.
              if (saved) Overlays.close(handle);
            })
          }
        />
        <Button onClick={() => Overlays.close(handle)}>{tr('cancel')}</Button>
      </Box>
    ),
    { barrierDismissible: false },
  );
}
