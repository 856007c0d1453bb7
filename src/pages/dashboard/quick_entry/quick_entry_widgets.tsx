/*
 * Draws the entry parts of the quick treatment sheet: a generic suggestion list and the box in
 * which complaints or examinations are collected as chips. The box keeps no state of its own. It
 * reads one side of the QuickTreatmentController and sends typing, choices and removals back to
 * it, and as an observer it is drawn again when the observable values it read change. The two
 * sides store their suggestions and offers in different forms, so the box first brings both to
 * plain names.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { amountInputFormatter } from '@/global/utils/amount_reader';
import { h } from '@/global/utils/screen_size';
import { CustomeBorder } from '@/global/widgets/custome_border';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import type { TextInputFormatter } from '@/global/utils/text_editing_controller';
import type { QuickTreatmentController } from './quick_treatment_controller';

/** Fee typing and pasting: the text is read whole as an amount, never cut into another number. */
export const feeFormatter: TextInputFormatter = amountInputFormatter;

/** Suggestion rows under a type-ahead field; a press keeps the field's focus until the choice is made. */
export function SuggestionList<T>({
  label,
  items,
  title,
  subtitle,
  onChoose,
}: {
  /**
   * The accessible name of the listbox; it is not drawn on screen.
   */
  label: string;
  items: readonly T[];
  title: (item: T) => string;
  /**
   * When left out, a row has only its title line.
   */
  subtitle?: (item: T) => string;
  onChoose: (item: T) => void;
}) {
  // Without this an empty list would still draw its border below the field.
  if (items.length === 0) return null;
  // Preventing the default of mouse down stops the browser from moving focus to the row, so the
  // field does not blur and take the list away before the click arrives; the click still fires and
  // runs onChoose. Rows are keyed by position, so equal items cause no key clash.
  return (
    <Box
      role="listbox"
      aria-label={label}
      sx={{ maxHeight: h(0.25), overflowY: 'auto', border: `1px solid ${AppColors.colorE1E9F6}`, borderRadius: 1 }}
    >
      {items.map((item, index) => (
        <ButtonBase
          key={index}
          role="option"
          aria-selected={false}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onChoose(item)}
          sx={{ width: '100%', display: 'block', textAlign: 'start', px: 1.5, py: 1 }}
        >
          <Typography>{title(item)}</Typography>
          {subtitle && (
            <Typography sx={{ color: AppColors.color9DA7BD, fontSize: h(0.014) }}>{subtitle(item)}</Typography>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The complaint or examination box: the entry field with its suggestions, the chosen chips, the offers. */
export const ChipEntryBox = observer(function ChipEntryBox({
  quick,
  side,
}: {
  quick: QuickTreatmentController;
  /**
   * Selects which half of each symptom and disease pair is used, and is also passed on to the
   * controller's shared chip methods.
   */
  side: 'symptom' | 'disease';
}) {
  const symptom = side === 'symptom';
  const title = tr(symptom ? 'complaint' : 'examination');
  const chips = symptom ? quick.selectedSymptomsQuickTreatment : quick.selectedDiseaseQuickTreatment;
  // Used only to decide whether the add icon shows. The comparison is with the empty string, so a
  // text of spaces shows the icon too.
  const searchText = symptom ? quick.symptomsSearchTextQuickTreatment : quick.diseaseSearchTextQuickTreatment;
  // Symptom offers are rows and disease offers are already names. A tap on a symptom offer uses
  // its index to fetch the row from the controller's list, so this list must keep the same order
  // and length; filtering or sorting it here would add the wrong symptom. A disease offer is
  // chosen by name.
  const offers: string[] = symptom
    ? quick.symptomSuggestionChipsQuickTreatment.map((row) => row.name)
    : quick.diseaseSuggestionChipsQuickTreatment;
  // Here it is the other way round: symptom suggestions are names and disease matches are rows.
  // Both are chosen by name, so the rows are not needed later.
  const suggestions = symptom
    ? quick.symptomNamesQuickTreatment
    : quick.diseaseMatchesQuickTreatment.map((row) => row.name);
  // The index is the chip's position in the list as drawn, so chips must not be reordered or
  // filtered before they are mapped.
  const remove = (index: number, chip: LocalDiseaseSymptomsModel) =>
    symptom ? quick.removeSymptoms(index, chip) : quick.removeDisease(index, chip);
  // Results of the add and choose calls are dropped with void, so nothing here waits for them or
  // handles a rejection; the controller has to do that. Chip and offer keys join the name with the
  // position, which keeps them unique when a name occurs twice.
  return (
    <Box component="section" aria-label={title} sx={{ my: 1 }}>
      <Typography sx={{ fontWeight: 500, mb: 0.5 }}>{title}</Typography>
      <Box sx={{ border: `1px solid ${AppColors.colorE1E9F6}`, borderRadius: 2, p: 1 }}>
        <CustomeTextField
          controller={symptom ? quick.symptomsQuickTreatmentController : quick.diseaseQuickTreatmentController}
          focusNode={symptom ? quick.symptomsQuickTreatmentFocusNode : quick.diseaseQuickTreatmentFocusNode}
          hint={tr('type_here')}
          ariaLabel={title}
          onChanged={(text) => quick.onChipTyped(side, text)}
          suffixIconOn={searchText !== ''}
          suffixIconSvgPath={AppIcons.addSymptomsAndDisease}
          suffixAriaLabel={`${tr('add')} ${title}`}
          suffixIconOnTap={() => void quick.addTypedChip(side)}
        />
        <SuggestionList
          label={`${title} suggestions`}
          items={suggestions}
          title={(name) => name}
          onChoose={(name) => void quick.chooseChipSuggestion(side, name)}
        />
        <CustomeBorder />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
          {chips.map((chip, index) => (
            <Box
              key={`${chip.name}-${index}`}
              role="listitem"
              aria-label={chip.name}
              sx={{
                display: 'flex',
                alignItems: 'center',
                bgcolor: AppColors.color1D2950,
                color: '#fff',
                borderRadius: 4,
                pl: 1.5,
              }}
            >
              <Typography sx={{ fontSize: h(0.015) }}>{chip.name}</Typography>
              <IconButton size="small" aria-label={`${tr('delete')} ${chip.name}`} onClick={() => remove(index, chip)}>
                <SvgPicture src={AppIcons.cancelWhite} height={h(0.016)} />
              </IconButton>
            </Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>
          {offers.map((name, index) => (
            <ButtonBase
              key={`${name}-${index}`}
              onClick={() =>
                void (symptom
                  ? quick.addSymptoms(quick.symptomSuggestionChipsQuickTreatment[index])
                  : quick.chooseChipSuggestion('disease', name))
              }
              sx={{ bgcolor: AppColors.colorE1E9F6, color: AppColors.color303F9F, borderRadius: 4, px: 1.5, py: 0.5 }}
            >
              {name}
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
