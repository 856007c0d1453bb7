/*
 * Shows a menu button on a card and runs the caller's edit or delete action. The anchor element
 * held in state doubles as the open flag, and both choices pass through one helper, which closes
 * the menu before acting.
 */
import { ButtonBase, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { SvgPicture } from '@/global/widgets/svg_picture';

/** A card's menu icon with its two choices; `screenName` is what a choice reports as the current screen. */
export function EditDeleteMenu({
  screenName,
  onEdit,
  onDelete,
}: {
  screenName: string;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Null means closed; otherwise it is the button the menu is positioned against.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // The menu is closed and the screen name set before the action runs, so a dialog opened by the
  // action does not start with this menu still marked open.
  const choose = (act: () => void) => {
    setMenu(null);
    setCurrentScreen(screenName);
    act();
  };
  return (
    <>
      <ButtonBase
        aria-label={`${tr('edit')} / ${tr('delete')}`}
        onClick={(event) => {
          // Clears a visible snackbar before the menu opens.
          Overlays.hideTopSnackbar();
          setMenu(event.currentTarget);
        }}
      >
        <SvgPicture src={AppIcons.menu} height={h(0.03)} />
      </ButtonBase>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => choose(onEdit)}>
          <SvgPicture src={AppIcons.edit} height={h(0.02)} /> {tr('edit')}
        </MenuItem>
        <MenuItem onClick={() => choose(onDelete)}>
          <SvgPicture src={AppIcons.delete} height={h(0.02)} /> {tr('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}
