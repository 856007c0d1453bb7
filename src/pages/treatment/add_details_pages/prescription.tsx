/*
 * Renders the prescription step from the controller's line list. An empty list becomes one large
 * button that starts a new line; otherwise each line gets a card that opens the line for editing
 * when tapped and has its own menu for edit and delete. The views change no line themselves: taps
 * go to the controller with the line's position, and as observers they render again when the
 * observable data they read changes. The one piece of local state is the element a card's menu
 * hangs from.
 */
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { StepHeader } from './components/step_header';
import { lineComposition, lineText } from './prescription_line';
import { cardSummary, typeIconOf } from './prescription_rules';

import type { PrescriptionController } from './prescription_controller';
import type { PrescriptionLine } from './prescription_line';

const PrescriptionCard = observer(function PrescriptionCard({
  controller,
  line,
  index,
  last,
}: {
  controller: PrescriptionController;
  line: PrescriptionLine;
  /**
   * Position in the controller's list, which edit and delete use to find the line. It is also the
   * card's React key, so local state stays with the position, not with the line, when an earlier
   * line is removed.
   */
  index: number;
  /**
   * The last card gets a bottom margin of h(0.16) instead of h(0.005), which leaves room below the
   * end of the list.
   */
  last: boolean;
}) {
  // Holds the menu button while the menu is open; null means closed, so no separate open flag can
  // disagree with it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A missing composition becomes an empty text, and the card then leaves that row out.
  const composition = lineComposition(line) ?? '';
  // Closes the menu first, then hands over the choice. The clicked item sits inside the card in
  // the React tree, even though the menu is drawn elsewhere in the page, so the Menu stops the
  // click there; otherwise the card would also open the line for editing.
  const choose = (choice: 'edit' | 'delete') => {
    setAnchor(null);
    controller.rowMenuChoice(choice, index);
  };
  return (
    <Box
      role="listitem"
      aria-label={lineText(line, 'medicine_name')}
      onClick={() => controller.editePrescriptionLocal(index)}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        py: 1,
        borderBottom: '1px solid #E1E9F6',
        mb: `${h(last ? 0.16 : 0.005)}px`,
        cursor: 'pointer',
      }}
    >
      <SvgPicture src={typeIconOf(line.Type)} height={h(0.05)} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{lineText(line, 'medicine_name')}</Typography>
        {composition !== '' && <Typography variant="body2">{composition}</Typography>}
        <Typography variant="body2" sx={{ color: AppColors.color9DA7BD }}>
          {cardSummary(line, tr('meal'))}
        </Typography>
      </Box>
      <IconButton
        aria-label={`Menu ${lineText(line, 'medicine_name')}`}
        onClick={(event) => {
          // Without this the click would bubble to the card and open the line as well as the menu.
          event.stopPropagation();
          // `currentTarget` is the button itself, while `target` could be the icon inside it.
          setAnchor(event.currentTarget);
        }}
      >
        <SvgPicture src={AppIcons.menu} height={h(0.02)} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        onClick={(e) => e.stopPropagation()}
      >
        <MenuItem onClick={() => choose('edit')}>
          <SvgPicture src={AppIcons.edit} height={h(0.02)} />
          &nbsp;{tr('edit')}
        </MenuItem>
        <MenuItem onClick={() => choose('delete')}>
          <SvgPicture src={AppIcons.delete} height={h(0.02)} />
          &nbsp;{tr('delete')}
        </MenuItem>
      </Menu>
    </Box>
  );
});

/** The Prescription step page: the lines, and in Edit mode the download and share band. */
export const PrescriptionView = observer(function PrescriptionView({
  controller,
}: {
  controller: PrescriptionController;
}) {
  // Supplies the mode and the treatment id that download and share send.
  const entry = controller.treatmentController;
  const lines = controller.prscriptionList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StepHeader
        title={tr('prescription')}
        onBack={controller.prescriptionBackButton}
        onCancel={controller.prescriptionCancelButton}
      />
      {entry.isEditMode && lines.length > 0 && (
        <Box sx={{ display: 'flex', borderTop: '1px solid #E1E9F6', borderBottom: '1px solid #E1E9F6' }}>
          <ButtonBase
            sx={{ flex: 1, py: 1, gap: 1 }}
            onClick={() => void controller.downloadPrescription(entry.treatmentId)}
          >
            <SvgPicture src={AppIcons.downloadPrescription} height={h(0.025)} />
            {tr('download')}
          </ButtonBase>
          <Box sx={{ width: '1px', bgcolor: '#E1E9F6' }} />
          <ButtonBase
            sx={{ flex: 1, py: 1, gap: 1 }}
            onClick={() => void controller.getPrcecriptionApi(entry.treatmentId)}
          >
            <SvgPicture src={AppIcons.sharePrescription} height={h(0.025)} />
            {tr('share')}
          </ButtonBase>
        </Box>
      )}
      {lines.length === 0 ? (
        <ButtonBase
          aria-label={tr('no_data_available')}
          onClick={() => controller.addEditePrescriptionView(0, true)}
          sx={{ flex: 1, flexDirection: 'column', justifyContent: 'center', pb: `${h(0.16)}px` }}
        >
          <SvgPicture src={AppIcons.noPrescription} height={h(0.08)} />
          <Typography>{tr('no_data_available')}</Typography>
        </ButtonBase>
      ) : (
        <Box
          role="list"
          aria-label={tr('prescription')}
          sx={{ flex: 1, overflowY: 'auto' }}
          onTouchMove={() => unFocusTextField()}
        >
          {lines.map((line, i) => (
            <PrescriptionCard key={i} controller={controller} line={line} index={i} last={i === lines.length - 1} />
          ))}
        </Box>
      )}
    </Box>
  );
});
