/*
 * Draws the pictures of one of the form's two image lists and lets the user open or remove each of
 * them. The entries are read from the controller during rendering, and as a mobx observer the grid
 * is drawn again when observable state it read changes. A tap hands the entry itself to the viewer
 * route, while a removal hands the entry's position back to the controller.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Navigator } from '@/core/navigator';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { Routes } from '@/global/routes/routes_name';
import { h, w } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { AddTreatmentController, ImageList } from '../add_treatment_controller';

/** A list's pictures in three columns; a tap shows one full screen, the close icon removes it. */
export const ImageGrid = observer(function ImageGrid({
  controller,
  list,
}: {
  controller: AddTreatmentController;
  list: ImageList;
}) {
  const entries = controller.listOf(list);
  // An empty list takes up no space in the form, not even the grid's top margin.
  if (entries.length === 0) return null;
  // The method is taken off the controller and later called on its own, so both remove methods
  // have to work without being bound at the call.
  const remove = list === 'treatment' ? controller.removeTreatmentImage : controller.removePrescriptionImage;
  const size = h(0.135);
  const label = tr(list === 'treatment' ? 'treatment_images' : 'prescription_images');
  return (
    <Box role="list" aria-label={label} sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 1 }}>
      {entries.map((entry, index) => {
        // With no source the button stays as a tinted block without a picture, and the entry can
        // still be opened and removed.
        const source = controller.sourceOf(entry);
        return (
          <Box
            key={index}
            role="listitem"
            aria-label={`${label} ${index + 1}`}
            sx={{ position: 'relative', height: size }}
          >
            <ButtonBase
              aria-label={`View ${index + 1}`}
              onClick={() => void Navigator.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, { image: entry })}
              sx={{ width: '100%', height: '100%', borderRadius: `${w(0.03)}px`, overflow: 'hidden', bgcolor: '#eef' }}
            >
              {source && <img src={source} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
            </ButtonBase>
            <IconButton
              aria-label={`Remove ${index + 1}`}
              onClick={() => remove(index)}
              sx={{ position: 'absolute', top: 2, right: 5, p: 0 }}
            >
              <SvgPicture src={AppIcons.close} height={h(0.05) / 2} />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
});
