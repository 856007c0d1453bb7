/*
 * Shows a draggable, searchable sheet of countries on behalf of a state object that owns the list,
 * the search text and the choice. Opening sorts the list first; typing then goes to the owner's
 * filter, and the observer list redraws from the filtered result. A tapped row is handed to the
 * owner, after which the search is emptied and the sheet closed. The sheet itself keeps nothing
 * but its resting height and the height during a drag. A module-wide set remembers which owners
 * have a sheet showing.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { Constants } from '@/global/constants/constants';
import { flagImageSource } from '@/global/controllers/country_isd_data';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h, ScreenSize } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';
import type { OverlayHandle } from '@/core/navigator';
import type { CountryIsdRecord } from '@/global/controllers/country_isd_data';
import type { TextEditingController } from '@/global/utils/text_editing_controller';

/** What the sheet needs of the state object it is opened with; it reaches these members by name only. */
export interface CountryCodeSource {
  /**
   * Must be observable in the owner, as the list redraws from it after each change of the filter.
   */
  readonly countryGetIsdDetailsFiltered: readonly CountryIsdRecord[];
  readonly selectedCountryValue: string;
  readonly searchCountryCodeController: TextEditingController;
  /**
   * Called before the sheet is drawn; it has to bring back the full list, since an earlier search
   * may have left it narrowed.
   */
  countryCodeSorting(): void;
  countryIsdFilter(args: { searchText: string }): void;
  selectedCountryCode(args: { countryName: string; countryImage: string; isdCode: string }): void;
}

/** How far a pointer moves before a press on the header becomes a drag. */
const dragSlop = 6;

/** Where the sheet may rest, as fractions of the screen height; resting at 0 closes it. */
const snapPoints = [0, 0.5, 1];

/**
 * On a tie the lower point wins, because a later point must be strictly nearer: 0.75 gives 0.5,
 * and 0.25 gives 0, which closes the sheet. A fraction of 0.69 is 0.19 from 0.5 and 0.31 from 1,
 * so it gives 0.5.
 */
function nearestSnap(fraction: number): number {
  return snapPoints.reduce((best, point) => (Math.abs(point - fraction) < Math.abs(best - fraction) ? point : best));
}

const CountryRow = observer(function CountryRow({
  source,
  country,
  onChoose,
}: {
  source: CountryCodeSource;
  country: CountryIsdRecord;
  onChoose: (country: CountryIsdRecord) => void;
}) {
  // Compared by name and not by code, so countries that share a dialling code are not marked
  // together.
  const chosen = country.name === source.selectedCountryValue;
  // With no image source for the flag, an empty box takes its place, so the code and name do not
  // slide to the left edge.
  const flag = flagImageSource(country.flag);
  const side = `${Constants.appLeftMargin + h(0.01)}px`;
  return (
    <ButtonBase
      role="option"
      aria-selected={chosen}
      aria-label={`${country.name} +${country.code}`}
      onClick={() => onChoose(country)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: chosen ? alpha(AppColors.color303F9F, 0.5) : undefined,
        px: side,
        py: `${h(0.025)}px`,
      }}
    >
      {flag ? (
        <Box component="img" src={flag} alt="" sx={{ height: h(0.03), width: 'auto', flexShrink: 0 }} />
      ) : (
        <Box sx={{ height: h(0.03), width: h(0.045), flexShrink: 0 }} />
      )}
      <Box sx={{ width: h(0.03), flexShrink: 0 }} />
      <Typography sx={{ ...AppTextStyles.fontSize15ColorBlack1D2950Weight500, width: h(0.08), flexShrink: 0 }}>
        {`+${country.code}`}
      </Typography>
      <Typography sx={{ ...AppTextStyles.fontSize15ColorBlack1D2950Weight500, flex: 1, minWidth: 0 }}>
        {country.name}
      </Typography>
      {chosen ? (
        <SvgPicture src={AppIcons.tickBlue} height={h(0.025)} />
      ) : (
        <Box sx={{ height: h(0.025), width: h(0.025), flexShrink: 0 }} />
      )}
    </ButtonBase>
  );
});

const CountryList = observer(function CountryList({
  source,
  onChoose,
}: {
  source: CountryCodeSource;
  onChoose: (country: CountryIsdRecord) => void;
}) {
  // An empty result replaces the listbox with a message, so no empty listbox is left for assistive
  // technology to announce.
  const shown = source.countryGetIsdDetailsFiltered;
  if (shown.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={AppTextStyles.fontSize16ColorGrey9DA7BDWeight500}>{tr('no_data_found')}</Typography>
      </Box>
    );
  }
  // Scrolling by touch or wheel takes the focus from the search field, which puts away an
  // on-screen keyboard that would cover the rows.
  return (
    <Box
      role="listbox"
      aria-label={tr('select_country_code')}
      onTouchMove={() => unFocusTextField()}
      onWheel={() => unFocusTextField()}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {shown.map((country) => (
        <CountryRow key={`${country.name}-${country.code}`} source={source} country={country} onChoose={onChoose} />
      ))}
    </Box>
  );
});

function CountrySheet({ source, close }: { source: CountryCodeSource; close: () => void }) {
  // A fraction of the screen height, 0.5 or 1 here; 0 is never stored, because snapping there
  // closes the sheet instead.
  const [rest, setRest] = useState(0.5);
  // Pixels while a drag is under way and null otherwise. The null matters: a height of 0 is a
  // valid drag position, so the style falls back with `??` and not with `||`.
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const screen = ScreenSize.height;

  // The drag follows the pointer over the whole window; a tap on the close icon stays a tap on it.
  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    // Keeps the browser from taking the press for a text selection or a drag of its own.
    if (!(event.target as HTMLElement).closest('button')) event.preventDefault();
    const startY = event.clientY;
    // The height is worked out from where the drag began, not added up from move to move, so
    // clamping at an edge builds up no error.
    const startHeight = rest * screen;
    let height: number | null = null;
    const onMove = (move: PointerEvent) => {
      const moved = move.clientY - startY;
      // Applies only until the drag has begun: a move of 5 pixels is ignored and one of 6 starts
      // it. After that small distances count too, so the sheet can follow the pointer back to its
      // starting place.
      if (height === null && Math.abs(moved) < dragSlop) return;
      // Moving up gives a negative `moved` and so a taller sheet. On a screen of 800 resting at
      // 400, 250 pixels up gives 650, or 0.81, which snaps to 1; 250 down gives 150, or 0.19,
      // which snaps to 0 and closes.
      height = Math.min(screen, Math.max(0, startHeight - moved));
      setDragHeight(height);
    };
    const onUp = () => {
      // The listeners sit on the window, so they must be removed on release and on cancel alike,
      // or later pointer moves would go on resizing the sheet.
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      setDragHeight(null);
      // The pointer never passed the slop, so this was a tap and the resting height stays as it
      // was.
      if (height === null) return;
      const snapped = nearestSnap(height / screen);
      if (snapped === 0) close();
      else setRest(snapped);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };
  const choose = (country: CountryIsdRecord) => {
    source.selectedCountryCode({
      countryName: country.name,
      countryImage: country.flag,
      isdCode: String(country.code),
    });
    // Empties the text alone; the narrowed list is rebuilt by `countryCodeSorting` the next time
    // the sheet opens.
    source.searchCountryCodeController.clear();
    close();
  };

  return (
    <Box
      sx={{
        height: dragHeight ?? rest * screen,
        maxHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box
        data-testid="country-sheet-handle"
        onPointerDown={onPointerDown}
        sx={{ height: h(0.12), flexShrink: 0, touchAction: 'none' }}
      >
        <BottomSheetHeader
          title={tr('select_country_code')}
          onClose={() => {
            close();
            source.searchCountryCodeController.clear();
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, maxHeight: h(0.85) }}>
        <Box sx={{ px: `${Constants.appLeftMargin}px` }}>
          <CustomeTextField
            controller={source.searchCountryCodeController}
            hint={tr('search...')}
            textInputType="text"
            borderColor={AppColors.colorE1E9F6}
            onChanged={(text) => source.countryIsdFilter({ searchText: text.replaceAll('+', '') })}
          />
        </Box>
        <Box sx={{ height: h(0.02), flexShrink: 0 }} />
        <CountryList source={source} onChoose={choose} />
      </Box>
    </Box>
  );
}

// The owners whose sheet is showing: a second tap while it shows opens no second sheet.
const showingFor = new WeakSet<CountryCodeSource>();

/**
 * Opens the country and dialling-code sheet on `source`: the list in code order, searchable, the choice handed
 * to `source.selectedCountryCode`. Returns at once.
 */
export function countryCodeDropDown(source: CountryCodeSource): void {
  // Keyed by the owner object, so two different owners do not block each other. The set holds its
  // entries weakly and keeps no discarded owner alive.
  if (showingFor.has(source)) return;
  source.countryCodeSorting();
  let handle: OverlayHandle | undefined = undefined;
  // Looks up `handle` when it is called, not when it is created; this lets the sheet's content
  // receive it before `openBottomSheet` has returned the handle.
  const close = () => {
    Overlays.close(handle);
  };
  handle = Overlays.openBottomSheet(() => <CountrySheet source={source} close={close} />, {
    isScrollControlled: true,
    enableDrag: true,
    ariaLabel: tr('select_country_code'),
    style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF, overflow: 'hidden' },
  });
  // Marked only after opening has succeeded, so an error thrown while opening does not leave the
  // owner locked out.
  showingFor.add(source);
  // Tied to the overlay's result rather than to `close`, so the release does not depend on which
  // control ended the sheet.
  void handle.result.then(() => showingFor.delete(source));
}
