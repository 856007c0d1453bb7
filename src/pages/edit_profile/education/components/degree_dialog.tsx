/*
 * Draws the dialog for adding or editing a degree, with suggestions under the degree and college
 * fields. Text and validation belong to the controller's form fields, suggestions to its two
 * TypeAhead objects; only focus and whether the user has typed are local state. Typing updates the
 * form field and then the type-ahead, whose rows appear in the list; picking one writes it back
 * into the field. Save hands the mode to the controller, and Cancel closes the overlay.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { h } from '@/global/utils/screen_size';
import { buildOutlineInputFocusBorder } from '@/global/widgets/build_outline_input_focus_border';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { labelled, ProfileFormField, yearEntry } from '@/global/widgets/field_presets';

import type { OverlayHandle } from '@/core/navigator';
import type { FormField } from '@/global/utils/form_field';
import type { DegreeDialogMode, EducationController } from '../education_controller';
import type { TypeAhead } from '../type_ahead';

/**
 * The star marks the field as required for the eye only; it is hidden from screen readers. The pre
 * white-space setting keeps the blank in front of it.
 */
function Label({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', mb: 1 }}>
      <Typography component="span" sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>
        {text}
      </Typography>
      <Typography component="span" aria-hidden sx={{ color: 'red', whiteSpace: 'pre' }}>
        {' *'}
      </Typography>
    </Box>
  );
}

/** A type-ahead field: its suggestions show under it while it has the focus. */
const SuggestionField = observer(function SuggestionField({
  field,
  label,
  typeAhead,
}: {
  field: FormField;
  label: string;
  typeAhead: TypeAhead;
}) {
  // Focus events bubble in React, so the handlers on the wrapping box catch those of the input
  // inside it.
  const [focused, setFocused] = useState(false);
  // Until the first keystroke no validator is passed to the text field, so a freshly opened dialog
  // does not greet the user with errors from it.
  const [touched, setTouched] = useState(false);
  const rows = typeAhead.rows;
  // Undefined rows mean there is no result yet, which is not the same as an empty one. With focus
  // and the text "MB", undefined rows while loading show the indicator, an empty array shows
  // nothing, and one row opens the list. Emptying the text or losing focus closes it in every
  // case.
  const open = focused && field.text !== '' && (rows === undefined ? typeAhead.loading : rows.length > 0);
  return (
    <Box
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      sx={{ mb: 2, '& .MuiOutlinedInput-notchedOutline': buildOutlineInputFocusBorder() }}
    >
      <Label text={label} />
      <CustomeForm formKey={field}>
        <CustomeTextField
          controller={field.controller}
          hint={label}
          ariaLabel={label}
          validator={touched ? field.rule : undefined}
          onChanged={(text) => {
            // The validator is switched on first, then the form field learns of the change, and
            // the new text goes to the type-ahead last.
            setTouched(true);
            field.onChanged();
            typeAhead.changed(text);
          }}
        />
      </CustomeForm>
      {open && (
        <Box
          role="listbox"
          aria-label={label}
          sx={{ border: `1px solid ${AppColors.colorE1E9F6}`, maxHeight: h(0.2), overflowY: 'auto' }}
        >
          {rows === undefined
            ? CustomeLoadingIndicator.dropdownIndicatorOpen()
            : rows.map((row) => (
                <ButtonBase
                  key={row}
                  role="option"
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => {
                    // This click can only arrive because the row prevents the default of
                    // mousedown. Without that, the input would lose focus on the press, open would
                    // turn false, and the row would be gone before the click.
                    field.controller.text = row;
                    // Checks the picked text at once, so an error left by the half-typed word does
                    // not have to wait for the next keystroke.
                    field.validate();
                    // Taking the focus off the input fires onBlur on the box, and that closes the
                    // list.
                    (document.activeElement as HTMLElement | null)?.blur();
                  }}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    p: 1,
                    borderBottom: `1px solid ${AppColors.colorE1E9F6}`,
                  }}
                >
                  {row}
                </ButtonBase>
              ))}
        </Box>
      )}
    </Box>
  );
});

/**
 * Both suggestion fields share one component and differ only in form field, label and type-ahead.
 * In the year field yearEntry is spread after labelled, so its props win wherever both set the
 * same one.
 */
const DegreeDialog = observer(function DegreeDialog({
  controller: c,
  mode,
  close,
}: {
  controller: EducationController;
  mode: DegreeDialogMode;
  close: () => void;
}) {
  const college = `${tr('college')}/${tr('institute')}`;
  return (
    <Box sx={{ p: 3, maxHeight: '85vh', overflowY: 'auto' }}>
      <Typography component="h2" sx={{ ...AppTextStyles.fontSize20Black1D2950Weight600, mb: 2 }}>
        {tr(mode.editAcademicInfo === 'Edit' ? 'edit_education' : 'add_education')}
      </Typography>
      <SuggestionField field={c.degreeFormKey} label={tr('degree')} typeAhead={c.degreeSuggestions} />
      <SuggestionField field={c.collegeFormKey} label={college} typeAhead={c.collegeSuggestions} />
      <ProfileFormField
        field={c.degreeYearFormKey}
        {...labelled(tr('year_of_completion'))}
        requiredField
        {...yearEntry}
        errorMaxLine={2}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={close}>{tr('cancel')}</Button>
        <Button onClick={() => void c.saveButton(mode)}>{tr('save_capital')}</Button>
      </Box>
    </Box>
  );
});

/** Draws the degree dialog; a tap outside closes it like "cancel". */
export function openDegreeDialog(controller: EducationController, mode: DegreeDialogMode): OverlayHandle {
  // The dialog's content needs close before openDialog has returned a handle, so the variable is
  // declared empty and read only when close is called.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  handle = Overlays.openDialog(() => <DegreeDialog controller={controller} mode={mode} close={close} />, {
    barrierDismissible: true,
    ariaLabel: tr(mode.editAcademicInfo === 'Edit' ? 'edit_education' : 'add_education'),
    style: { bgcolor: AppColors.colorFFFFFF, borderRadius: `${h(0.03)}px`, width: '100%' },
  });
  // Returned so that the controller, which receives this function as its openDialog, can close the
  // dialog itself.
  return handle;
}
