/*
 * Draws the treatment form around one controller, which both tab pages receive, so they work on
 * the same form state. The tab controller's index decides which page is in view and its durationMs
 * how the page gets there: a tapped tab goes through select and jumps, while animateTo slides. As
 * an observer, the view redraws when either value changes. Both save buttons call the same
 * saveButton and differ only in its first argument.
 */
import { AppBar, Box, Button, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { useController, useWillPop } from '@/core/route_context';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { touchTarget } from '@/global/app_resources/touch_target';
import { TreatmentTitles } from '@/global/routes/routes_name';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { AddTreatmentController } from './add_treatment_controller';
import { GeneralScreenView } from './components/general_screen_view';
import { OtherScreenView } from './components/other_screen_view';

/** The toolkit's own theme, as the form was drawn in: not the application's. */
// The toolkit's own look, with the app's tap areas: every control takes a tap within 48×48 around it.
const defaultTheme = createTheme({
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButtonBase: { styleOverrides: { root: touchTarget } },
    MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
  },
});
const themeBlue = '#303F9F';

/** The tabbed treatment form: app bar with save, the two tabs (both kept mounted) and "save_new". */
export const AddTreatmentView = observer(function AddTreatmentView() {
  const c = useController(AddTreatmentController);
  const tabs = c.tabController;
  // Until a tab controller exists the general tab shows, and a tap on a tab does nothing.
  const index = tabs?.index ?? 0;
  // The system back leaves the page with the same result as the back icon.
  useWillPop(
    useCallback(() => {
      // backButton does the leaving itself, so the handler answers false. useCallback keeps the
      // handler the same between renders as long as the controller is the same.
      c.backButton();
      return false;
    }, [c]),
  );
  // Only the exact edit title gives the edit heading; any other value, or none, reads as adding.
  const title =
    c.treatmentArguments.treatement_title === TreatmentTitles.edit ? tr('edite_treatment') : tr('add_treatment');
  // The two pages lie side by side in a strip twice as wide as the window, each taking half of it.
  // translateX counts in the strip's own width, so index 1 moves it by -50%, exactly one page. A
  // durationMs of 500 slides it over half a second, and 0 turns the transition off. The page out
  // of view stays mounted and keeps its component state, but inert bars it from focus and taps; a
  // field there can take focus only after the redraw that follows an index change.
  return (
    <ThemeProvider theme={defaultTheme}>
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}>
        <AppBar position="static" elevation={0} sx={{ bgcolor: '#F2F6FE', color: '#1D2950' }}>
          <Toolbar disableGutters sx={{ gap: 1, pr: 1 }}>
            <IconButton aria-label="Back" onClick={c.backButton}>
              <SvgPicture src={AppIcons.backBtnBlue} height={h(0.03)} />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, fontWeight: 600 }}>
              {title}
            </Typography>
            <Button
              variant="contained"
              onClick={() => void c.saveButton(false, c.treatmentId)}
              sx={{ bgcolor: themeBlue, color: 'white', height: h(0.08) / 1.1 / 1.6, borderRadius: 2 }}
            >
              {tr('save')}
            </Button>
          </Toolbar>
          <Tabs
            value={index}
            onChange={(_e, value: number) => tabs?.select(value)}
            variant="fullWidth"
            textColor="inherit"
            sx={{
              '& .MuiTabs-indicator': { bgcolor: themeBlue },
              '& .MuiTab-root': { color: '#9DA7BD' },
              '& .Mui-selected': { color: themeBlue },
            }}
          >
            <Tab label={tr('general')} />
            <Tab label={tr('other')} />
          </Tabs>
        </AppBar>
        <Box sx={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
          <Box
            sx={{
              display: 'flex',
              width: '200%',
              height: '100%',
              transform: `translateX(-${index * 50}%)`,
              transition: tabs && tabs.durationMs > 0 ? `transform ${tabs.durationMs}ms ease-in-out` : 'none',
            }}
          >
            {[<GeneralScreenView key="general" controller={c} />, <OtherScreenView key="other" controller={c} />].map(
              (tab, i) => (
                <Box
                  key={i}
                  role="tabpanel"
                  aria-label={tr(i === 0 ? 'general' : 'other')}
                  aria-hidden={i !== index}
                  inert={i !== index}
                  sx={{ width: '50%', height: '100%', overflowY: 'auto' }}
                >
                  {tab}
                </Box>
              ),
            )}
          </Box>
        </Box>
        <Box sx={{ px: 2, py: `${h(0.02)}px` }}>
          <CustomeButton label={tr('save_new')} onTap={() => void c.saveButton(true, c.treatmentId)} />
        </Box>
      </Box>
    </ThemeProvider>
  );
});

/**
 * The same component as the default export too, the one React.lazy takes from a loaded module.
 */
export default AddTreatmentView;
