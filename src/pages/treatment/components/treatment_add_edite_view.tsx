/*
 * Draws the main page of a treatment entry and hands the taps on it to the controller, which holds
 * the state the parts share. The upper part is the search field or the patient's card, depending
 * on selectedPatientId; the lower part is the suggestions or the list of steps, depending on
 * isSearching. The parts that read the controller are observers, so they redraw when an observable
 * value they read changes. The one piece of state kept here is how many suggestion rows are drawn.
 */
import { Avatar, Box, ButtonBase, Chip, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { UIEvent } from 'react';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { StringTo } from '@/global/extention/extention';
import { Routes } from '@/global/routes/routes_name';
import { distanceToEnd } from '@/global/utils/distance_to_end';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { PaddingTreatmentIcon } from '@/global/widgets/padding_treatment_icon';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';

import { TreatmentController } from '../treatment_controller';

import type { PatientLocalModel } from '@/global/models/patient_local_model';
import { touchTarget } from '@/global/app_resources/touch_target';
import type { TreatmentStep } from '../treatment_step';

/** The outlined border of the entry's search fields, in the given colour. */
export function buildOutlineInputBorderTreatmentSearch(color: string) {
  // The radius is a px string because MUI's sx prop multiplies a bare borderRadius number by the
  // theme's corner radius.
  return { borderColor: color, borderRadius: `${h(0.04)}px` };
}

/** The same border with the medicine sheet's smaller corners. */
export function buildOutlineInputBorderRectangel(color: string) {
  return { borderColor: color, borderRadius: `${h(0.01)}px` };
}

/**
 * Turns the number that randomColor gives for a name into a CSS colour. The top byte of that
 * number is the alpha; a name without a colour falls back to an opaque grey.
 */
function colourOf(name: string): string {
  const argb = StringTo.randomColor(name) ?? 0xff9da7bd;
  // The mask drops the alpha byte and the padding restores leading zeros that toString leaves out:
  // 0xff00a0ff becomes 0xa0ff, then "a0ff", then "#00a0ff". Without the padding the text would be
  // a different colour or none.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function NameAvatar({ name }: { name: string }) {
  return (
    <Avatar sx={{ width: h(0.06), height: h(0.06), bgcolor: colourOf(name) }}>{StringTo.firstCharacter(name)}</Avatar>
  );
}

/**
 * Builds a click handler and runs nothing yet. A caller that is already inside a handler, like the
 * download and share buttons, has to call the result at once.
 */
function tap(analyticsName: string | undefined, action: () => void) {
  return () => {
    // The name is reported before the action runs, so it is recorded even if the action throws. A
    // missing or empty name skips the report only.
    if (analyticsName) setCurrentScreen(analyticsName);
    action();
  };
}

/** A stored contact as the suggestion row shows it: "+" and the code, or the bare number of an old "null " one. */
function contactLine(contact: string | null): string {
  if (contact === null || contact === '') return '';
  // Any lower-case letter marks the old form, and the cut is a fixed five characters, the length
  // of "null " with its space: "null 98765" gives "98765", while "91 98765" gives "+91 98765".
  // Another prefix with letters would lose its first five characters just the same.
  return /[a-z]/.test(contact) ? contact.slice(5) : `+${contact}`;
}

/**
 * Keyed by the text of a step's done value, since object keys are strings. Null is a step not
 * marked either way, false has the red look and true the finished one; an undefined arrow passes
 * no colour to the icon.
 */
const stepColours = {
  null: { tile: AppColors.colorFFFFFF, border: AppColors.color9DA7BD, arrow: undefined },
  false: { tile: AppColors.colorFFE4E4, border: AppColors.colorEB5757, arrow: undefined },
  true: { tile: AppColors.appBgColor, border: AppColors.color9DA7BD, arrow: AppColors.color009F8C },
};

const AddDetailsItem = observer(function AddDetailsItem({
  step,
  controller,
}: {
  step: TreatmentStep;
  controller: TreatmentController;
}) {
  // The cast holds only while done is null, true or false; another value would find no entry, and
  // reading its tile colour would throw.
  const colours = stepColours[String(step.done) as 'null' | 'false' | 'true'];
  // The step is recognised by its exact title, so renaming it in the step list without changing
  // this text would hide both icons.
  const withIcons = step.title === 'Prescription' && controller.showDownloadAndShare;
  // In sx, bare margin and corner numbers are scaled by the theme, so sizes from h are written
  // there as px strings. A height above 1 is taken as pixels and can stay a number.
  return (
    <Box
      role="button"
      aria-label={step.title}
      data-done={String(step.done)}
      onClick={() => controller.openStep(step)}
      sx={{
        // A tap within 48×48 around the tile is its own; drawn first, so its download and share stay above it.
        position: 'relative',
        '&::before': touchTarget['&::after'],
        display: 'flex',
        alignItems: 'center',
        height: h(0.05),
        px: 1.5,
        mb: `${h(0.02)}px`,
        border: `1px solid ${colours.border}`,
        borderRadius: `${h(0.01)}px`,
        bgcolor: colours.tile,
        cursor: 'pointer',
      }}
    >
      <Typography sx={{ flex: 1 }}>{step.title}</Typography>
      {withIcons && (
        <>
          <IconButton
            aria-label={tr('download')}
            onClick={(event) => {
              // The button sits inside the clickable tile. Without this the click would bubble up
              // and open the prescription step as well as start the download.
              event.stopPropagation();
              tap(
                'downloadPrescription',
                () => void controller.prescriptionController.downloadPrescription(controller.treatmentId),
              )();
            }}
          >
            <SvgPicture src={AppIcons.downloadPrescription} height={h(0.026)} />
          </IconButton>
          <IconButton
            aria-label={tr('share')}
            onClick={(event) => {
              // As with the download, the tile must not see this click, or sharing would also open
              // the step.
              event.stopPropagation();
              tap(
                'add_edit_treatment_share_prescription',
                () => void controller.prescriptionController.getPrcecriptionApi(controller.treatmentId),
              )();
            }}
          >
            <SvgPicture src={AppIcons.sharePrescription} height={h(0.026)} />
          </IconButton>
        </>
      )}
      <SvgPicture src={AppIcons.rightGray} height={h(0.024)} color={colours.arrow} />
    </Box>
  );
});

const SearchForm = observer(function SearchForm({ controller }: { controller: TreatmentController }) {
  const field = controller.patientSearchField;
  // One flag picks the suffix icon, its label and its action together, so they can't disagree:
  // with text the button clears the search, without text it opens the QR page.
  const hasText = controller.searchText !== '';
  return (
    <CustomeForm formKey={field}>
      <CustomeTextField
        controller={field.controller}
        hint={tr('search_or_select_patient')}
        focusNode={controller.patientSearchFocusNode}
        validator={field.rule}
        onChanged={controller.searchControllerOnChanged}
        errorLines={2}
        borderColor={AppColors.colorCED3DE}
        isPrefixIcon
        suffixIconOn
        suffixIconSvgPath={hasText ? AppIcons.treatmentCancelBlack : AppIcons.qrCode}
        suffixAriaLabel={hasText ? tr('cancel') : 'QR'}
        suffixIconOnTap={
          hasText ? () => void controller.searchFieldcancelButton() : () => void Navigator.toNamed(Routes.QR_CODE_PAGE)
        }
      />
    </CustomeForm>
  );
});

const PatientCard = observer(function PatientCard({ controller }: { controller: TreatmentController }) {
  const name = controller.selectedPatientName.trim();
  // An age of exactly 0 counts as not known and shows nothing. Fractions are cut, not rounded:
  // 34.8 shows as 34, and 0.5 still shows as 0 with the year label.
  const age = controller.patientAge !== 0 ? `${Math.trunc(controller.patientAge)} ${tr('year')}` : '';
  // Empty parts are dropped before joining, so the separator appears only between an age and a
  // gender that are both there.
  const ageLine = [age, controller.patientGender].filter((part) => part !== '').join(' | ');
  // A static flag, shared by the whole class and not tied to this controller. While it is set, the
  // card offers neither the cross nor the history button.
  const visiting = TreatmentController.isTreatmentHistoryPageOpen;
  const showCross =
    TreatmentController.crossIconForAppointmentAdd && TreatmentController.crossIconForAppointmentEdit && !visiting;
  // The history button is positioned absolutely at the card's bottom edge and takes no space in
  // the layout. The same flag therefore raises the bottom padding from h(0.01) to h(0.06), which
  // leaves room for the button's h(0.05) height; change these together.
  const showHistory = controller.patientVisitDate !== '' && !visiting;
  return (
    <Box
      aria-label={tr('patient')}
      sx={{
        position: 'relative',
        border: `1px solid ${AppColors.colorCED3DE}`,
        borderRadius: `${h(0.01)}px`,
        p: 1.5,
        pb: `${h(showHistory ? 0.06 : 0.01)}px`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <NameAvatar name={name} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{name}</Typography>
          {ageLine !== '' && <Typography variant="body2">{ageLine}</Typography>}
          {controller.patientVisitDate !== '' && (
            <Typography variant="body2">
              {tr(controller.isEditMode ? 'treatment_on:' : 'last_visited:')} {controller.patientVisitDate}
            </Typography>
          )}
        </Box>
        {showCross && (
          <IconButton aria-label={tr('delete')} onClick={() => void controller.patientCancelButton()}>
            <SvgPicture src={AppIcons.treatmentCancelBlack} height={h(0.05)} />
          </IconButton>
        )}
      </Box>
      {(controller.isCovidVaccinated || controller.isDiabetic) && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
          {controller.isCovidVaccinated && <Chip size="small" label={tr('covid_vaccinated')} />}
          {controller.isDiabetic && <Chip size="small" label={tr('diabetes')} />}
        </Box>
      )}
      {controller.patientAllergies !== '' && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          <b>{tr('allergies')}: </b>
          {controller.patientAllergies}
        </Typography>
      )}
      {showHistory && (
        <ButtonBase
          onClick={() => void controller.saveTempTreatmentDataForHistory()}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: h(0.05),
            bgcolor: AppColors.color303F9F,
            color: AppColors.colorFFFFFF,
            borderRadius: `0 0 ${h(0.01)}px ${h(0.01)}px`,
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
          }}
        >
          <SvgPicture src={AppIcons.treatmentHistory} height={h(0.025)} color={AppColors.colorFFFFFF} />
          <Typography sx={{ flex: 1, textAlign: 'left' }}>{tr('treatment_history')}</Typography>
          <SvgPicture src={AppIcons.rightGray} height={h(0.02)} color={AppColors.colorFFFFFF} />
        </ButtonBase>
      )}
    </Box>
  );
});

/**
 * Only an explicit false gives the add icon; leaving isPatient out means a patient, whose avatar
 * is drawn from the title.
 */
function StripChip({ title, isPatient, onTap }: { title: string; isPatient?: boolean; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flexDirection: 'column', width: h(0.084), flexShrink: 0 }}>
      {isPatient === false ? <SvgPicture src={AppIcons.addPatient} height={h(0.06)} /> : <NameAvatar name={title} />}
      <Typography noWrap variant="caption" sx={{ mt: `${h(0.01)}px`, maxWidth: '100%' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

const RecentStrip = observer(function RecentStrip({ controller }: { controller: TreatmentController }) {
  // Takes the last five entries, the last one first: ids 1 to 7 give 7, 6, 5, 4, 3. The list is
  // copied because reverse works in place and would otherwise reorder the controller's own list
  // during a render.
  const recent = [...controller.patientList].reverse().slice(0, 5);
  const pick = (patient: PatientLocalModel) =>
    tap('add_edit_treatment_select_patient', () => {
      // The suggestion rows make the same two changes in the same order; keep both places alike.
      controller.selectPatient(patient.id, patient.name);
      controller.historyPatientId = patient.id;
    });
  return (
    <Box
      aria-label={tr('recent_patient')}
      sx={{ display: 'flex', gap: `${h(0.01)}px`, height: h(0.13), overflowX: 'auto', mt: 2 }}
    >
      <StripChip
        title={tr('+_add_new')}
        isPatient={false}
        onTap={tap('add_edit_treatment_add_new_patient', controller.addPatientButton)}
      />
      {recent.map((patient) => (
        <StripChip key={patient.id} title={patient.name} onTap={pick(patient)} />
      ))}
    </Box>
  );
});

/** How many suggestion rows are drawn at a time: a screenful and a little more. */
const suggestionRows = 12;

const SuggestionPanel = observer(function SuggestionPanel({ controller }: { controller: TreatmentController }) {
  // Shared by the row at the top and by the "not found" message, so an empty result still leads to
  // adding a patient.
  const addNew = tap('add_edit_treatment_add_patient', controller.addPatientButton);
  const patients = controller.patientList;
  // A first letter matches most of the practice: the rows are drawn a screenful at a time, the next ones as the
  // list is scrolled near its end; a new search starts again from its first screenful.
  const [drawn, setDrawn] = useState({ patients, count: suggestionRows });
  // The count is valid only for the array it was stored with. When patientList is replaced by
  // another array, the comparison fails and the count falls back to 12 in that same render, with
  // no effect needed to reset it. A list changed in place would keep its old count.
  const count = drawn.patients === patients ? drawn.count : suggestionRows;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Stops when all rows are drawn or the end is still more than h(0.2) away. With 30 patients
    // the count goes 12, 24, 36; slice ends at 30 by itself, and from then on this check returns
    // early.
    if (count >= patients.length || distanceToEnd(element) > h(0.2)) return;
    // The array is stored along with the count, so growth after a new search starts from 12 and
    // belongs to the new list.
    setDrawn({ patients, count: count + suggestionRows });
  };
  return (
    <Box onScroll={onScroll} sx={{ height: h(0.7), overflowY: 'auto', mt: 2 }}>
      <ButtonBase
        onClick={addNew}
        sx={{ display: 'flex', gap: 1.5, p: 1, width: '100%', justifyContent: 'flex-start' }}
      >
        <SvgPicture src={AppIcons.addPatient} height={h(0.06)} />
        <Typography>{tr('+_add_new')}</Typography>
      </ButtonBase>
      {patients.length === 0 ? (
        <ButtonBase onClick={addNew} sx={{ flexDirection: 'column', width: '100%', mt: `${h(0.07)}px` }}>
          <SvgPicture src={AppIcons.patientNotFound} height={h(0.05)} />
          <Typography>{tr('patient_not-found')}</Typography>
        </ButtonBase>
      ) : (
        <Box role="list" aria-label={tr('patients')}>
          {patients.slice(0, count).map((patient) => (
            <Box key={patient.id} role="listitem">
              <ButtonBase
                onClick={tap('add_edit_treatment_patient_listing', () => {
                  controller.selectPatient(patient.id, patient.name);
                  controller.historyPatientId = patient.id;
                })}
                sx={{
                  display: 'flex',
                  gap: 1.5,
                  p: 1,
                  width: '100%',
                  justifyContent: 'flex-start',
                  borderRadius: `${h(0.02) / 1.05}px`,
                }}
              >
                <NameAvatar name={patient.name} />
                <Box sx={{ textAlign: 'left' }}>
                  <Typography>{patient.name}</Typography>
                  <Typography variant="body2">{contactLine(patient.contact)}</Typography>
                </Box>
              </ButtonBase>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The entry's main page: header, patient search or card, and the list of steps. */
export const TreatmentAddEditeView = observer(function TreatmentAddEditeView({
  controller,
}: {
  controller: TreatmentController;
}) {
  // The two conditions are separate: an id of 0 means no patient is chosen, and isSearching swaps
  // the steps for the suggestions. The recent strip needs both no patient and no search. The
  // invisible back icon fills the first grid column opposite the cancel button and is hidden from
  // screen readers.
  return (
    <Box sx={{ pt: `${h(0.01)}px` }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 4fr 1fr', alignItems: 'center', mb: `${h(0.025)}px` }}>
        <Box sx={{ opacity: 0 }} aria-hidden>
          <SvgPicture src={AppIcons.upBack} height={h(0.03)} />
        </Box>
        <Typography component="h1" variant="h6" sx={{ textAlign: 'center' }}>
          {tr(controller.isEditMode ? 'edite_treatment' : 'add_treatment')}
        </Typography>
        <IconButton aria-label={tr('cancel')} onClick={controller.askCancelProcess} sx={{ justifySelf: 'end' }}>
          <PaddingTreatmentIcon icon={<SvgPicture src={AppIcons.treatmentCancel} height={h(0.03)} />} />
        </IconButton>
      </Box>
      {controller.selectedPatientId === 0 ? (
        <SearchForm controller={controller} />
      ) : (
        <PatientCard controller={controller} />
      )}
      {!controller.isSearching && controller.selectedPatientId === 0 && <RecentStrip controller={controller} />}
      {controller.isSearching ? (
        <SuggestionPanel controller={controller} />
      ) : (
        <Box sx={{ mt: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 600, mb: 1 }}>
            {tr('add_details')}
          </Typography>
          <Box sx={{ height: h(0.47), overflowY: 'auto' }}>
            {controller.treatmentSteps.map((step) => (
              <AddDetailsItem key={step.title} step={step} controller={controller} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
});
