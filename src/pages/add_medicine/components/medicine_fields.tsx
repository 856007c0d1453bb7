/*
 * Supplies the building blocks of the medicine entry forms: input formatters, a field wrapped in a
 * form, a two-column row and the meal radio group. The formatter arrays are built once at module
 * level, so each render can pass the same array. FieldInForm draws text, rule and change handler
 * from a single FormField. MealChoice keeps no state of its own: the chosen value comes in as a
 * prop and a click goes out through onChoose.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { asFormatter } from '@/global/utils/input_filters';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { doseFilter, durationFilter, lineDoseFilter, lineDurationFilter, quantityFilter } from '../medicine_quantity';
import type { FormField } from '@/global/utils/form_field';
import type { ProfileTextFieldProps } from '@/global/widgets/custome_profile_text_field';

export const doseFormatters = [asFormatter(doseFilter)];
export const durationFormatters = [asFormatter(durationFilter)];
/**
 * For fields that have no rule to show a message: with the formatters above, a text such as "a1"
 * would stay there unexplained.
 */
export const lineDoseFormatters = [asFormatter(lineDoseFilter)];
export const lineDurationFormatters = [asFormatter(lineDurationFilter)];
export const quantityFormatters = [asFormatter(quantityFilter)];

/** A field in a form of its own, showing its rule's message under it. */
export function FieldInForm({
  field,
  onChanged,
  ...props
}: { field: FormField; onChanged?: (text: string) => void } & Omit<
  ProfileTextFieldProps,
  'controller' | 'validator' | 'onChanged'
>) {
  // A given onChanged replaces the field's own handler instead of running beside it, so a caller
  // that needs both must call field.onChanged itself. The later spread cannot override controller,
  // validator or onChanged, because the props type omits them.
  return (
    <CustomeForm formKey={field}>
      <ProfileTextField
        controller={field.controller}
        validator={field.rule}
        onChanged={onChanged ?? field.onChanged}
        {...props}
      />
    </CustomeForm>
  );
}

/** Two fields side by side, each half of the row. */
export function Pair({ children, gap = 0.025 }: { children: [ReactNode, ReactNode]; gap?: number }) {
  // With minWidth 0 a half may become narrower than its content, so a long text does not push the
  // halves out of balance. The spacer does not shrink; gap goes through h and is not a pixel
  // count.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ width: h(gap), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children[1]}</Box>
    </Box>
  );
}

/** The meal timing: "after" and "before", each with its selected or unselected icon. */
export const MealChoice = observer(function MealChoice({
  choices,
  value,
  onChoose,
}: {
  /**
   * The label is also the React key, so labels must differ within one list. Selection uses strict
   * equality: "1" does not match 1, and a value found in no choice leaves them all unselected.
   */
  choices: ReadonlyArray<{ value: string | number; label: string }>;
  value: string | number;
  /**
   * Runs on a click on the already chosen entry too.
   */
  onChoose: (value: string | number) => void;
}) {
  // The gap is given as a px string because sx would multiply a bare number by the theme's
  // spacing.
  return (
    <Box role="radiogroup" aria-label={tr('meal')} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography sx={AppTextStyles.fontSize14ColorBlue1D2950Weight500}>{tr('meal')}</Typography>
      <Box sx={{ height: h(0.01) }} />
      <Box sx={{ display: 'flex', gap: `${h(0.1) / 2}px` }}>
        {choices.map((choice) => (
          <ButtonBase
            key={choice.label}
            role="radio"
            aria-checked={choice.value === value}
            aria-label={choice.label}
            onClick={() => onChoose(choice.value)}
            sx={{ gap: 1, py: 0.5, pr: 1 }}
          >
            <SvgPicture src={choice.value === value ? AppIcons.select : AppIcons.unSelect} height={h(0.025)} />
            <Typography>{choice.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});
