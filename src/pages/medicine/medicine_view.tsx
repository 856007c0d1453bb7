/*
 * Draws a searchable list of medicines as cards, a page at a time. The view gets one controller
 * from the route and hands its list, search text and callbacks to the paged list, which calls back
 * with a row for every card to draw. A card keeps no data but the state of its own menu; edit and
 * delete go back to the same controller with the row's id, so the rows change there and not in the
 * card.
 */
import { Box, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { closeRouteAndOverlays } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeAppBar } from '@/global/widgets/custome_appbars/custome_appbar';
import { namedSearch, PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { NoDataFound } from '@/global/widgets/no_data_found';

import { doseLine, MedicineController, medicineTypeIcon } from './medicine_controller';
import type { MedicineList } from './medicine_controller';

/**
 * The four properties work together: the line clamp takes effect in a vertical -webkit-box, and
 * the hidden overflow cuts the third line and what follows.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' };

const MedicineCard = observer(function MedicineCard({
  row,
  controller,
}: {
  row: MedicineList;
  controller: MedicineController;
}) {
  // The anchor is also the open flag: null means closed. The click stores currentTarget, which is
  // the button itself even when the tap lands on the icon inside it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The name also goes into the labels read aloud, where a null would be spoken as a word, as in
  // "Menu null".
  const name = row.Medicine ?? '';
  // Null and "" become the same value here, so the one check below drops the whole line for both.
  const composition = row.Composition ?? '';
  // 0 edits and 1 deletes. Choosing 0 makes the same call as a tap on the card.
  const choose = (value: 0 | 1) => {
    // The menu closes before the action starts, so it does not stay open while the edit call runs.
    setAnchor(null);
    // Edit passes the id as the row holds it, delete passes it as text. Nothing here waits for the
    // edit to end.
    if (value === 0) void controller.editMedicineApi(row.medicine_id);
    else controller.deleteMedicineDialog(String(row.medicine_id));
  };
  // The tap area and the menu button are siblings, so opening the menu does not also start an
  // edit. minWidth 0 lets the text column shrink below its content's width; without it a long name
  // could push the menu button out of the card.
  return (
    <Box role="listitem" aria-label={name} sx={{ py: `${h(0.005)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: AppColors.colorFFFFFF, borderRadius: 2, pr: 0.5 }}>
        <ButtonBase
          aria-label={name}
          onClick={() => void controller.editMedicineApi(row.medicine_id)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', p: `${h(0.015)}px` }}
        >
          <Box sx={{ width: h(0.07), height: h(0.07), flexShrink: 0, display: 'grid', placeItems: 'center' }}>
            <SvgPicture src={medicineTypeIcon(row.Type)} height={h(0.05)} alt={row.Type ?? ''} />
          </Box>
          <Box sx={{ width: h(0.015), flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {/* Back-end texts are drawn as plain text. */}
            <Typography sx={{ fontWeight: 600, ...twoLines }}>{name}</Typography>
            {composition !== '' && (
              <Typography variant="body2" sx={{ color: AppColors.color9DA7BD, ...twoLines }}>
                {composition}
              </Typography>
            )}
            <Typography variant="body2">{doseLine(row, tr('days'), tr('meal'))}</Typography>
          </Box>
        </ButtonBase>
        <IconButton aria-label={`Menu ${name}`} onClick={(event) => setAnchor(event.currentTarget)}>
          <SvgPicture src={AppIcons.menu} height={h(0.02)} />
        </IconButton>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          <MenuItem onClick={() => choose(0)}>
            <SvgPicture src={AppIcons.edit} height={h(0.02)} />
            &nbsp;{tr('edit')}
          </MenuItem>
          <MenuItem onClick={() => choose(1)}>
            <SvgPicture src={AppIcons.delete} height={h(0.02)} />
            &nbsp;{tr('delete')}
          </MenuItem>
        </Menu>
      </Box>
    </Box>
  );
});

/** The practitioner's medicines, loaded a page at a time and drawn only where they are in view. */
export const MedicineView = observer(function MedicineView() {
  const controller = useController(MedicineController);
  const list = controller.list;
  // minHeight 0 lets the list's box become smaller than its rows, so they scroll inside it instead
  // of stretching the page. The row key is the index, which stays distinct even if two rows carry
  // the same id.
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.appBgColor }}
    >
      <CustomeAppBar title={tr('medicine')} showBack leftMargin={0} onBack={closeRouteAndOverlays} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: `${h(0.015)}px` }}>
        <PagedRows
          list={list}
          search={{
            ...namedSearch(tr('search...')),
            controller: controller.medicineSearchController,
            text: controller.searchText,
            onChanged: controller.onSearchChanged,
            // The arrow drops the promise, so the search field gets a plain callback that returns
            // nothing.
            onClear: () => void controller.clearSearchMedicineTextField(),
          }}
          empty={<NoDataFound sx={{ height: '100%', justifyContent: 'center' }} />}
          onScroll={controller.loadMoreP}
          onRefresh={controller.refreshIndicatorP}
          label={tr('medicine')}
          scrollLabel={tr('medicine')}
          rowKey={(_, index) => index}
          estimate={0.11}
          moreProgress={{ size: 24, 'aria-label': 'Loading more' }}
          tail={0.085}
        >
          {(row) => <MedicineCard row={row} controller={controller} />}
        </PagedRows>
      </Box>
    </Box>
  );
});

export default MedicineView;
