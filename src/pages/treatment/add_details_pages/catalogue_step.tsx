/*
 * Draws a search field above a body that is either the search results or the chosen items with
 * default suggestions. `searchText` on the controller picks between the two, and every tap goes
 * back to the controller, whose observable lists then redraw the observer components. The outer
 * box treats a click that reaches it as a wish to commit the typed text, so controls with a tap of
 * their own stop the event before it gets there. No state is held in the components themselves.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { ItmeWithDoneIcon } from './components/itme_with_done_icon';
import { StepHeader } from './components/step_header';

import type { CatalogueStepController } from './catalogue_step_controller';

/** The page of a catalogue step (complaints or examination findings): search, chosen rows and suggestions. */
export const CatalogueStep = observer(function CatalogueStep({ controller }: { controller: CatalogueStepController }) {
  const { config } = controller;
  // This follows `searchText`, not the field's own text: `addItem` empties the field alone, while
  // `tapResult` and `addTyped` also reset `searchText` and so bring the default view back.
  const searching = controller.searchText !== '';
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      onClick={() => {
        // Reads the field's current text, so clicks on an empty page do nothing. A text of blanks
        // passes this check, and `commit` then clears it without adding an item.
        if (controller.searchController.text !== '') controller.commitField();
      }}
    >
      <StepHeader title={tr(config.titleKey)} onBack={controller.backGesture} onCancel={controller.cancel} />
      <Box onClick={(event) => event.stopPropagation()}>
        <CustomeTextField
          controller={controller.searchController}
          focusNode={controller.searchFocusNode}
          hint={tr(config.hintKey)}
          ariaLabel={tr(config.hintKey)}
          borderColor={AppColors.colorCED3DE}
          isPrefixIcon
          suffixIconOn={searching}
          suffixIconSvgPath={AppIcons.searchAdd}
          suffixAriaLabel={tr('add')}
          suffixIconOnTap={controller.commitField}
          onChanged={(text) => void controller.onChanged(text)}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', mt: 1 }} onTouchMove={() => unFocusTextField()}>
        {searching ? <SearchResults controller={controller} /> : <DefaultView controller={controller} />}
      </Box>
    </Box>
  );
});

const SearchResults = observer(function SearchResults({ controller }: { controller: CatalogueStepController }) {
  // `searchText` changes before the catalogue has been read, so until the read ends this list is
  // still the one from the preceding search.
  if (controller.results.length === 0)
    return <Typography sx={{ textAlign: 'center', mt: 4 }}>{tr('no_data_available')}</Typography>;
  return (
    <Box role="listbox" aria-label={tr('suggestions')}>
      {controller.results.map((item, i) => (
        <ItmeWithDoneIcon
          key={`${item.id}-${i}`}
          name={item.name}
          isDone={controller.isChosen(item.name)}
          onTap={() => controller.tapResult(item)}
        />
      ))}
    </Box>
  );
});

const DefaultView = observer(function DefaultView({ controller }: { controller: CatalogueStepController }) {
  // Typed items all carry id 0, so the chosen rows add the name to their key; names are unique
  // there because `addItem` refuses duplicates. Suggestion rows use the index instead.
  return (
    <>
      <Box role="list" aria-label={tr('selected')}>
        {controller.chosen.map((item, i) => (
          <Box
            role="listitem"
            aria-label={item.name}
            key={`${item.id}-${item.name}`}
            sx={{ display: 'flex', alignItems: 'center', py: 0.5, borderBottom: '1px solid #E1E9F6' }}
          >
            <Typography sx={{ flex: 1 }}>{item.name}</Typography>
            <IconButton
              aria-label={`Remove ${item.name}`}
              onClick={(event) => {
                // Without this, the click would go on to the page's handler and could commit text
                // still in the field while an item is being removed.
                event.stopPropagation();
                // Removal is by position, so `i` must be the item's index in `chosen` itself;
                // showing a sorted or filtered copy here would remove the wrong item.
                controller.removeItem(i);
              }}
            >
              <SvgPicture src={AppIcons.treatmentCancelBlack} height={h(0.02)} />
            </IconButton>
          </Box>
        ))}
      </Box>
      <Box sx={{ bgcolor: AppColors.appBgColor, px: 1, py: 0.8, mt: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{tr('suggestions')}</Typography>
      </Box>
      <Box role="listbox" aria-label={tr('suggestions')}>
        {controller.defaults.map((item, i) => (
          <ItmeWithDoneIcon
            key={`${item.id}-${i}`}
            name={item.name}
            isDone={controller.isChosen(item.name)}
            onTap={() => controller.addItem(item)}
          />
        ))}
      </Box>
    </>
  );
});
