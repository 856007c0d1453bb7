/*
 * Draws the images step as two sections, prescription and treatment, each a grid of thumbnails or
 * a tappable empty block. An add tap first asks the controller whether the section has room, and
 * only then opens the sheet that starts the camera or the gallery. The controller puts accepted
 * pictures into its observable lists, and the observer components redraw from those. No picture
 * state is held here, so a section and an index are all that a removal needs.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Routes } from '@/global/routes/routes_name';
import { h, w } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeIconRowImagePicker } from '@/global/widgets/custome_icon_row_image_picker';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { StepHeader } from './components/step_header';

import type { AddImagesController, ImageSection } from './add_images_controller';
import type { ImageEntry } from './image_entry';

/** The picture-source sheet of a section: camera or gallery; the sheet closes before the picker opens. */
function openPickerSheet(controller: AddImagesController, section: ImageSection): void {
  // The builder mentions handle only inside callbacks, which run on a tap, after the constant has
  // been assigned. Reading it directly while the sheet's content is being built could come too
  // early.
  const handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ height: h(0.3), bgcolor: 'white', p: 2 }}>
        <BottomSheetHeader title={tr('add_photo')} onClose={() => Overlays.close(handle)} />
        <Box sx={{ display: 'flex', gap: `${h(0.02)}px`, mt: 2 }}>
          <CustomeIconRowImagePicker
            iconPath={AppIcons.camera2}
            caption={tr('take_photo')}
            onTap={() => {
              Overlays.close(handle);
              // Not awaited: the sheet is already gone, and an accepted photo appears through the
              // section's observable list.
              void controller.selectImageFromCamera(section);
            }}
          />
          <CustomeIconRowImagePicker
            iconPath={AppIcons.gallery}
            caption={tr('choose_existing')}
            onTap={() => {
              Overlays.close(handle);
              // The gallery can return several pictures at once. The controller checks their
              // number against the limit again, since addRequest only established that there was
              // room for one more.
              void controller.selectImageFromGallery(section);
            }}
          />
        </Box>
      </Box>
    ),
    { style: bottomeSheetShape() },
  );
}

function addRequest(controller: AddImagesController, section: ImageSection) {
  // With ten pictures in the section addRequest returns false and the controller shows the refusal
  // itself, so nothing more is done here. Both the add icon and the empty block come through this
  // function, so neither can open the sheet for a full section.
  if (controller.addRequest(section)) openPickerSheet(controller, section);
}

const Cell = observer(function Cell({
  controller,
  section,
  entry,
  index,
}: {
  controller: AddImagesController;
  section: ImageSection;
  entry: ImageEntry;
  /**
   * Zero-based position in the section's list. removeImage splices at exactly this position, so it
   * must come from the list as currently drawn; the spoken labels add 1, so index 0 is read as 1.
   */
  index: number;
}) {
  // May be undefined, in which case the cell shows the placeholder icon; the picture can still be
  // opened and removed then.
  const source = controller.sourceOf(entry);
  // Used for both width and height, so the cell stays square whatever the screen's proportions;
  // the image is cropped to fill it.
  const size = h(0.11);
  return (
    <Box
      role="listitem"
      aria-label={`${tr(section === 'prescription' ? 'prescription_images' : 'treatment_images')} ${index + 1}`}
      sx={{ position: 'relative', width: size, height: size }}
    >
      <ButtonBase
        aria-label={`View ${index + 1}`}
        onClick={() =>
          // The viewer is told which kind of picture it is, not left to guess from the text.
          void Navigator.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, { image: entry })
        }
        sx={{
          width: size,
          height: size,
          borderRadius: `${w(0.03)}px`,
          overflow: 'hidden',
          bgcolor: AppColors.colorE8ECF5,
        }}
      >
        {source ? (
          <img src={source} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <SvgPicture src={AppIcons.emptyImages} height={h(0.04)} />
        )}
      </ButtonBase>
      <IconButton
        aria-label={`Remove ${index + 1}`}
        onClick={() => controller.removeImage(section, index)}
        // Above the picture's corner and clear of the picture's own tap area, and above the next picture's.
        sx={{ ...raisedTouchTarget, position: 'absolute', top: -15, right: -8, p: 0.5 }}
      >
        <SvgPicture src={AppIcons.treatmentCancelWithWhiteBackground} height={h(0.03)} />
      </IconButton>
    </Box>
  );
});

const Section = observer(function Section({
  controller,
  section,
}: {
  controller: AddImagesController;
  section: ImageSection;
}) {
  // Reading the observable list during render is what makes this section redraw after a picture is
  // added or removed.
  const list = controller.listOf(section);
  // A translation key, not display text: it goes through tr for the heading, the region and list
  // labels, and the add button's label.
  const title = section === 'prescription' ? 'prescription_images' : 'treatment_images';
  const empty =
    section === 'prescription'
      ? 'tap_on_camera_icon_to_add_prescription_images'
      : 'tap_on_camera_icon_to_add_treatment_images';
  // Each grid key joins position and address, so the same picture held twice still gets two
  // distinct keys. Removing the first of two pictures changes the other's key from 1-… to 0-…, so
  // its cell is mounted anew.
  return (
    <Box component="section" aria-label={tr(title)} sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: AppColors.appBgColor, px: 1, py: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{tr(title)}</Typography>
        <IconButton aria-label={`${tr('add')} ${tr(title)}`} onClick={() => addRequest(controller, section)}>
          <SvgPicture src={AppIcons.addImage} height={h(0.03)} />
        </IconButton>
      </Box>
      {list.length === 0 ? (
        <ButtonBase
          onClick={() => addRequest(controller, section)}
          sx={{ width: h(0.25), flexDirection: 'column', py: 2, mx: 'auto', display: 'flex' }}
        >
          <SvgPicture src={AppIcons.emptyImages} height={h(0.06)} />
          <Typography variant="body2" sx={{ textAlign: 'center' }}>
            {tr(empty)}
          </Typography>
        </ButtonBase>
      ) : (
        <Box
          role="list"
          aria-label={tr(title)}
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: '1px',
            pt: 1.5,
            ...(section === 'treatment' ? { minHeight: h(0.52) } : {}),
          }}
        >
          {list.map((entry, i) => (
            <Cell
              key={`${i}-${entry.kind === 'network' ? entry.url : entry.path}`}
              controller={controller}
              section={section}
              entry={entry}
              index={i}
            />
          ))}
        </Box>
      )}
    </Box>
  );
});

/** The Prescription & Treatment Images step page. */
export const AddImagesView = observer(function AddImagesView({ controller }: { controller: AddImagesController }) {
  // Only the inner box scrolls, so the header with back and cancel stays in view. The two handlers
  // can be passed without a wrapper because they are arrow fields bound to the controller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StepHeader
        title={tr('add_images')}
        onBack={controller.addImagesBackButton}
        onCancel={controller.addImagesCancelButton}
      />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Section controller={controller} section="prescription" />
        <Section controller={controller} section="treatment" />
      </Box>
    </Box>
  );
});
