/*
 * Builds the sheets, cards and dialog through which the treatment form is edited. The bottom
 * sheets share one helper that adds the header and passes their content a `close` function; an
 * action closes its sheet first and then calls the controller, the dialogs service or the
 * treatment tab's controller. Results come back through those objects, not through the sheets. The
 * follow-up calendar differs: it is a dialog whose picked day is returned as a promise.
 */
import { Box, ButtonBase, Divider, IconButton, Paper, Typography } from '@mui/material';
import { startOfDay } from 'date-fns/startOfDay';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';

import { Overlays } from '@/core/overlays';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { AppIcons } from '@/global/app_resources/app_icons';
import { StringTo } from '@/global/extention/extention';
import { getLocalAppDirectoryPath } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { services } from '@/global/services/services';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeIconRowImagePicker } from '@/global/widgets/custome_icon_row_image_picker';
import { CustomeTile } from '@/global/widgets/custome_tile';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { TreatmentPageController } from '@/pages/dashboard/treatment_page/treatment_page_controller';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { dosageSummary } from '../add_treatment_rules';

import type { AddTreatmentController, ImageList } from '../add_treatment_controller';
import type { PrescriptionRow } from '../add_treatment_rules';
import type { ReactNode } from 'react';

/**
 * One element reused wherever a gap is needed. Its height is computed once, when the module loads,
 * and does not follow a later change of screen size.
 */
const rowGap = <Box sx={{ height: h(0.01) }} />;

/**
 * `body` is given the closing function instead of the handle, so the content can end its own sheet
 * but not touch another. The handle is read inside callbacks that run on a tap, by which time it
 * has been assigned.
 */
function openSheet(title: string, body: (close: () => void) => ReactNode): void {
  const handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ bgcolor: 'white', px: `${h(0.01) + 16}px`, pb: 1 }}>
        <BottomSheetHeader title={title} onClose={() => Overlays.close(handle)} />
        {body(() => Overlays.close(handle))}
      </Box>
    ),
    { style: bottomeSheetShape() },
  );
}

/** The camera-or-gallery sheet of one picture list; a full list refuses at the button. */
export function openImageSourceSheet(controller: AddTreatmentController, list: ImageList): void {
  // Checked before the sheet is built, so the user is not asked for a source when the picture
  // could not be added.
  if (!controller.mayAddImage(list)) return;
  // The method is taken off the controller here and called later without it, so these four methods
  // must stay bound to their instance if they use `this`.
  const camera =
    list === 'treatment' ? controller.selectImageFromCameraTreatment : controller.selectImageFromCameraPrescription;
  const gallery =
    list === 'treatment' ? controller.selectImageFromGalleryTreatment : controller.selectImageFromGalleryPrescription;
  openSheet(tr('add_photo'), (close) => (
    <Box sx={{ display: 'flex', gap: `${h(0.02)}px`, my: `${h(0.01)}px`, minHeight: h(0.2) }}>
      <CustomeIconRowImagePicker
        iconPath={AppIcons.camera2}
        caption={tr('take_photo')}
        onTap={() => {
          // Closing comes first because taking a picture is asynchronous; if it waited for the
          // result, the sheet would stay up the whole time.
          close();
          void camera();
        }}
      />
      <CustomeIconRowImagePicker
        iconPath={AppIcons.gallery}
        caption={tr('choose_existing')}
        onTap={() => {
          close();
          void gallery();
        }}
      />
    </Box>
  ));
}

/** The round picture button that opens a list's source sheet. */
export function ImagePickerButton({
  controller,
  list,
  icon,
}: {
  controller: AddTreatmentController;
  list: ImageList;
  icon: string;
}) {
  return (
    <IconButton
      sx={raisedTouchTarget}
      aria-label={list === 'treatment' ? tr('add_treatment_image') : tr('prescription_images')}
      onClick={() => openImageSourceSheet(controller, list)}
    >
      <SvgPicture src={icon} height={h(0.025)} />
    </IconButton>
  );
}

/** The line's menu: edit, or delete after the confirmation. */
export function prescriptionMenuBottomSheet(controller: AddTreatmentController, index: number): void {
  // Both actions address the line by the position it had when the menu opened, so the list must
  // keep its order while the menu is showing.
  openSheet(tr('select_option'), (close) => (
    <>
      {rowGap}
      <CustomeTile
        title={tr('edit')}
        iconPath={AppIcons.edit}
        onTap={() => {
          close();
          void controller.editePrescription(index);
        }}
      />
      {rowGap}
      <CustomeTile
        title={tr('delete')}
        iconPath={AppIcons.delete}
        onTap={() => {
          close();
          // The dialogs arrive through a promise, so the menu is told to close before the
          // confirmation is asked for. Nothing is removed here; the dialog gets the position and
          // the controller to act on.
          void services.dialogs().then((dialogs) => dialogs.deletePrescriptionDialog(index, controller));
        }}
      />
      {rowGap}
      {rowGap}
    </>
  ));
}

/** One prescription line as a card: the type's icon, the name and the dosage; a tap edits it. */
export function PrescriptionCard({
  controller,
  row,
  index,
}: {
  controller: AddTreatmentController;
  row: PrescriptionRow;
  index: number;
}) {
  // A row without a name gives an empty string instead of the text "undefined", both on the card
  // and in the accessible names built from it. The type is treated the same way before its icon is
  // looked up.
  const name = String(row.medicine_name ?? '');
  return (
    <Paper role="listitem" aria-label={name} sx={{ display: 'flex', alignItems: 'center', mt: 1, borderRadius: 2 }}>
      <ButtonBase
        aria-label={`${tr('edit')} ${name}`}
        onClick={() => void controller.editePrescription(index)}
        sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', gap: 1.5, p: 1.5, textAlign: 'left' }}
      >
        <SvgPicture src={controller.changePrescriptionIcon(String(row.Type ?? ''))} height={h(0.045)} />
        <Box>
          <Typography sx={AppTextStyles.fontSize16ColorBlack1D2950Weight500}>{name}</Typography>
          <Typography sx={AppTextStyles.fontSize14ColorGreyWeight500}>{dosageSummary(row)}</Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`${tr('select_option')} ${name}`}
        onClick={() => prescriptionMenuBottomSheet(controller, index)}
      >
        <SvgPicture src={AppIcons.menu} height={h(0.03)} />
      </IconButton>
    </Paper>
  );
}

/** Download or share a saved treatment's prescription, through the treatment tab's controller. */
export function treatmentShareBottomSheet(treatmentId: string): void {
  // The treatment tab's controller does the work but does not belong to this form. If it is not
  // registered, nothing opens, and `find` is not asked for something that is absent.
  if (!Registry.isRegistered(TreatmentPageController)) return;
  const treatments = Registry.find(TreatmentPageController);
  openSheet(tr('select_option'), (close) => (
    <>
      {rowGap}
      <CustomeTile
        title={tr('download_prescription')}
        iconPath={AppIcons.downloadPrescription}
        onTap={() => {
          close();
          // The folder has to be known before the download starts, so the call waits for it; a
          // missing folder is passed on as an empty string. The treatment's id goes in twice, as
          // the first and the last argument.
          void getLocalAppDirectoryPath('Prescription').then((folder) =>
            treatments.downloadPrescription(treatmentId, folder ?? '', treatmentId),
          );
        }}
      />
      {rowGap}
      <CustomeTile
        title={tr('share_prescription')}
        iconPath={AppIcons.sharePrescription}
        onTap={() => {
          close();
          void treatments.getPrcecriptionApi(treatmentId);
        }}
      />
      {rowGap}
      {rowGap}
    </>
  ));
}

/**
 * The value takes at most half the width and is aligned right, so a long text such as a list of
 * allergies wraps instead of pushing the label aside.
 */
function InformationLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: `${h(0.03)}px` }}>
      <Typography sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight500, fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight500, maxWidth: '50%', textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The chosen patient's vaccination, diabetes and allergies. */
export function patientInformationBottomSheet(allergies: string, covidVaccinated: string, diabetic: string): void {
  // The first two answers are turned into yes-or-no wording, and one that cannot be turned leaves
  // its value blank. Allergies are free text and appear as given. The content ignores the `close`
  // it is offered, as it has no action of its own.
  openSheet(tr('patient_information'), () => (
    <Box role="region" aria-label={tr('patient_information')}>
      <InformationLine label={tr('covid_vaccinated:')} value={StringTo.toYesNo(covidVaccinated) ?? ''} />
      <Divider />
      <InformationLine label={tr('diabetes:')} value={StringTo.toYesNo(diabetic) ?? ''} />
      <Divider />
      <InformationLine label={tr('allergies:')} value={allergies} />
    </Box>
  ));
}

/** The follow-up calendar on `initial`, within the range; resolves with the picked day or nothing. */
export function pickFollowUpDate(initial: Date, range: { first: Date; last: Date }): Promise<Date | undefined> {
  // Kept outside the dialog so that the day remains known after the calendar is gone.
  let picked: Date | undefined;
  const handle = Overlays.openDialog<Date>(
    () => (
      <Box sx={{ bgcolor: 'white', borderRadius: 2 }}>
        <LocalizationProvider dateAdapter={AdapterDateFns}>
          <DateCalendar
            minDate={range.first}
            maxDate={range.last}
            defaultValue={initial}
            views={['day']}
            onChange={(date: Date | null, state) => {
              // The calendar also reports changes that do not complete a choice. Closing on those
              // would end the dialog before a day was picked.
              if (!date || state !== 'finish') return;
              // A picked day is that day at 00:00, as the toolkit's pickers hand it over.
              picked = startOfDay(date);
              // Assigned before closing, so the day is already in place when the result resolves.
              Overlays.close(handle, picked);
            }}
          />
        </LocalizationProvider>
      </Box>
    ),
    { ariaLabel: tr('follow_up_date') },
  );
  // The dialog's own result comes first, then the remembered day. Dismissing the calendar without
  // a choice leaves both empty, so the caller gets undefined and can keep its earlier date.
  return handle.result.then((result) => result ?? picked);
}
