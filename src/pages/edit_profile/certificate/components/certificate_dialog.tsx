/*
 * Draws the dialog for adding or editing a certificate, together with the file tile that the
 * certificate list also uses. Field values and picked files live in the CertificateController, so
 * the components only observe it and call back into it. From the file area, a tap first asks the
 * controller whether another file may be added, then opens a bottom sheet, whose choice starts the
 * camera or the picker on the controller. Saving goes to the controller with the mode the dialog
 * was opened in, while cancelling closes the overlay through its handle.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeIconRowImagePicker } from '@/global/widgets/custome_icon_row_image_picker';
import { labelled, ProfileFormField, yearEntry } from '@/global/widgets/field_presets';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { fileKind } from '../certificate_rules';
import type { OverlayHandle } from '@/core/navigator';
import type { CertificateController, CertificateDialogMode, CertificateFile } from '../certificate_controller';

/**
 * Offers camera or existing file as the source. The sheet returns nothing to its caller: what is
 * picked reaches the dialog through the controller's certificateFiles.
 */
function imagePickerDropDownForAddCertificate(c: CertificateController): void {
  // Declared before the sheet exists because close is needed by the content, while the handle is
  // known only once openBottomSheet returns. The closure reads the variable when it is called, so
  // it then finds the assigned handle.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ height: h(0.3), bgcolor: AppColors.colorFFFFFF }}>
        <BottomSheetHeader title={tr('add_certificate')} onClose={close} />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', mx: `${Constants.appLeftMargin}px` }}>
          <CustomeIconRowImagePicker
            iconPath={AppIcons.camera2}
            caption={tr('take_photo')}
            onTap={() => {
              // The sheet is told to close before the camera starts, and neither call is awaited,
              // so the sheet does not depend on how the picking ends.
              close();
              void c.selectImageFromCamera();
            }}
          />
          <CustomeIconRowImagePicker
            iconPath={AppIcons.gallery}
            caption={tr('choose_existing')}
            onTap={() => {
              // Same order as for the camera: close the sheet first, then start picking.
              close();
              void c.chooseExisting();
            }}
          />
        </Box>
      </Box>
    ),
    { ariaLabel: tr('add_certificate'), style: bottomeSheetShape() },
  );
}

/** One file of a certificate: the PDF or document mark, else the picture. */
export const CertificateFileTile = observer(function CertificateFileTile({
  controller: c,
  file,
  onTap,
  onRemove,
}: {
  controller: CertificateController;
  file: CertificateFile;
  onTap: () => void;
  /**
   * Left out by the certificate list, which therefore shows no delete mark; the dialog passes it.
   * The mark is a sibling of the main button, not its child, so tapping it does not also fire
   * onTap.
   */
  onRemove?: () => void;
}) {
  // IsPdf wins over the file string: a file flagged as PDF is drawn as one whatever fileKind would
  // say about its FileStr.
  const kind = file.IsPdf ? 'pdf' : fileKind(file.FileStr);
  // Existing files are shown from the address the controller gives, newly picked ones from its
  // thumbnail. When either is undefined, the img falls back to the empty-image asset instead of a
  // broken picture.
  const picture =
    kind === 'picture' ? (file.IsExisting ? c.fileAddress(file.FileStr) : c.thumbnailOf(file.FileStr)) : undefined;
  // Serves as the button's label, the image's alt text and the end of the delete button's label,
  // so a screen reader hears the same name for one tile throughout.
  const name = kind === 'pdf' ? tr('pdf') : kind === 'document' ? 'DOC' : tr('certificate');
  return (
    <Box sx={{ position: 'relative', height: h(0.1) }}>
      <ButtonBase
        aria-label={name}
        data-file-kind={kind}
        onClick={onTap}
        sx={{
          width: '100%',
          height: '100%',
          border: `1px solid ${AppColors.colorE1E9F6}`,
          borderRadius: 2,
          overflow: 'hidden',
        }}
      >
        {kind === 'picture' ? (
          <Box
            component="img"
            alt={name}
            src={picture ?? AppIcons.emptyImagesPng}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : kind === 'pdf' ? (
          <SvgPicture src={AppIcons.pdf} height={h(0.05)} />
        ) : (
          <Typography sx={AppTextStyles.fontSize16ColorBlue1D2950Weight500}>DOC</Typography>
        )}
      </ButtonBase>
      {onRemove && (
        <ButtonBase
          aria-label={`${tr('delete')} ${name}`}
          onClick={onRemove}
          sx={{ position: 'absolute', top: -6, right: -6 }}
        >
          <SvgPicture src={AppIcons.close_red} height={h(0.025)} />
        </ButtonBase>
      )}
    </Box>
  );
});

/**
 * The answer of mayAddFile arrives asynchronously, and the sheet opens only if it is truthy.
 * Removal goes by index, so the tiles must be drawn in the order of certificateFiles. Since keys
 * contain that index, removing the first of a, b turns b-1 into b-0, and React mounts that tile
 * anew.
 */
const FileArea = observer(function FileArea({ controller: c }: { controller: CertificateController }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, my: 2 }}>
      <ButtonBase
        aria-label={tr('add_certificate_image')}
        onClick={() => void c.mayAddFile().then((may) => may && imagePickerDropDownForAddCertificate(c))}
        sx={{ height: h(0.1), bgcolor: `${AppColors.color303F9F}14`, borderRadius: 2 }}
      >
        <SvgPicture src={AppIcons.camera_border} height={h(0.05)} />
      </ButtonBase>
      {c.certificateFiles.map((file, index) => (
        <CertificateFileTile
          key={`${file.FileStr}-${index}`}
          controller={c}
          file={file}
          onTap={() => c.openFile(file)}
          onRemove={() => c.removeFile(index)}
        />
      ))}
    </Box>
  );
});

/**
 * Save hands over the mode and does not call close; only Cancel closes the dialog from in here.
 * The caller of openCertificateDialog holds the handle for closing it otherwise.
 */
const CertificateDialog = observer(function CertificateDialog({
  controller: c,
  mode,
  close,
}: {
  controller: CertificateController;
  mode: CertificateDialogMode;
  close: () => void;
}) {
  // Puts the translation into sentence case for the label: "YEAR" becomes "Y" + "ear" = "Year".
  // The hint keeps the translation as it stands.
  const yearLabel = tr('year').charAt(0).toUpperCase() + tr('year').slice(1).toLowerCase();
  return (
    <Box sx={{ p: 3, maxHeight: '85vh', overflowY: 'auto' }}>
      <Typography component="h2" sx={AppTextStyles.fontSize20Black1D2950Weight600}>
        {tr(mode.editCertificate === 'Edit' ? 'edit_certificate' : 'add_certificate')}
      </Typography>
      <Typography sx={{ mt: 1, ...AppTextStyles.fontSize14ColorBlue1D2950Weight500 }}>
        {`${tr('add_certificate_image')}/${tr('pdf')}`}
      </Typography>
      <FileArea controller={c} />
      <ProfileFormField
        field={c.certificateNameFormKey}
        {...labelled(tr('certificate_name'))}
        requiredField
        textInputAction="next"
      />
      <ProfileFormField field={c.certificateYearFormKey} label={yearLabel} hint={tr('year')} {...yearEntry} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={close}>{tr('cancel')}</Button>
        <Button onClick={() => void c.saveButton(mode)}>{tr('save_capital')}</Button>
      </Box>
    </Box>
  );
});

/** Draws the certificate dialog; a tap outside does not close it. */
export function openCertificateDialog(controller: CertificateController, mode: CertificateDialogMode): OverlayHandle {
  // Assigned after close is defined, since the dialog's content captures close; by the time a
  // button can call it, the variable holds the handle.
  let handle: OverlayHandle | undefined = undefined;
  const close = () => void Overlays.close(handle);
  // The accessible name uses the same 'Edit' test as the visible heading, so the two conditions
  // have to change together. Any mode value other than 'Edit' counts as adding.
  handle = Overlays.openDialog(() => <CertificateDialog controller={controller} mode={mode} close={close} />, {
    barrierDismissible: false,
    ariaLabel: tr(mode.editCertificate === 'Edit' ? 'edit_certificate' : 'add_certificate'),
    style: { bgcolor: AppColors.colorFFFFFF, borderRadius: `${h(0.03)}px`, width: '100%' },
  });
  return handle;
}
