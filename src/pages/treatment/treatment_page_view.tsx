/*
 * Draws the treatment entry as one page whose body and bottom bar are both chosen by the
 * controller's current page name. The main page name leads to the patient entry and its save
 * buttons; other names are looked up through the step functions, with a fallback text when nothing
 * is found. The observer components redraw when the controller state they read changes, so moving
 * between steps needs no route change here. Button taps first set the current screen name and then
 * call the controller or the step's own actions.
 */
import { Box, Button, Fab, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { tr } from '@/core/translations';
import { onNextFrame } from '@/core/frames';
import { useController, useWillPop } from '@/core/route_context';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { h } from '@/global/utils/screen_size';
import { CustomeButton } from '@/global/widgets/custome_button';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';

import { stepActions, stepButtons, stepPage } from './add_details_pages/step_pages';
import { TreatmentAddEditeView } from './components/treatment_add_edite_view';
import { TreatmentController } from './treatment_controller';
import { mainPageName } from './treatment_step';

import type { StepButtons } from './add_details_pages/step_pages';

/** One segment of the progress display: its state colour with the position marker under it. */
export function CustomeProgressBar({ fillColor, markerColor }: { fillColor: string; markerColor: string }) {
  // The two data attributes repeat the colours in the DOM, where they can be read without
  // resolving the generated styles.
  return (
    <Box sx={{ flex: 1 }} data-fill={fillColor} data-marker={markerColor}>
      <Box sx={{ height: h(0.01), bgcolor: fillColor }} />
      <Box sx={{ height: 2, bgcolor: markerColor }} />
    </Box>
  );
}

const ProgressDisplay = observer(function ProgressDisplay({ controller }: { controller: TreatmentController }) {
  const segments = Array.from({ length: controller.progressSegmentCount }, (_, i) => {
    // Segment 0 stands for the chosen patient, so step segments are shifted by one: segment 2 is
    // filled from treatmentSteps[1]. An id of 0 means no patient yet, and an index past the steps
    // counts as not done.
    const done = i === 0 ? controller.selectedPatientId !== 0 : controller.treatmentSteps[i - 1]?.done === true;
    return (
      <CustomeProgressBar
        key={i}
        fillColor={done ? AppColors.color009F8C : AppColors.colorE8ECF5}
        markerColor={controller.currentStepIndex === i ? AppColors.color303F9F : AppColors.colorFFFFFF}
      />
    );
  });
  return (
    <Box role="progressbar" aria-label="progress" sx={{ display: 'flex', gap: `${h(0.01)}px`, mt: `${h(0.05)}px` }}>
      {segments}
    </Box>
  );
});

/** The body for a page name; the steps are drawn by their own pages once they exist. */
export function getTreatmentMainView(controller: TreatmentController, pageName: string): ReactNode {
  if (pageName === mainPageName) return <TreatmentAddEditeView controller={controller} />;
  // A null or undefined answer from stepPage falls through to the text, so an unknown page name
  // still draws something.
  return stepPage(controller, pageName) ?? <Typography>getTreatmentMainView Default</Typography>;
}

function setScreen(name: string | undefined) {
  // An undefined or empty name leaves the current screen name as it was.
  if (name) setCurrentScreen(name);
}

const MainPageBar = observer(function MainPageBar({ controller }: { controller: TreatmentController }) {
  const save = () => {
    setScreen('saveTreatmentButton');
    void controller.saveTreatmentButton();
  };
  // While the static history flag is set, the bar offers the plain save alone, and emptying the
  // entry for a next record cannot be started from here.
  if (TreatmentController.isTreatmentHistoryPageOpen) return <CustomeButton label={tr('save')} onTap={save} />;
  const shape = { flex: 1, height: h(0.056), borderRadius: `${h(0.01)}px`, textTransform: 'none' };
  return (
    <Box sx={{ display: 'flex', gap: `${h(0.03)}px` }}>
      <Button variant="outlined" onClick={save} sx={{ ...shape, color: AppColors.color303F9F }}>
        {tr('save')}
      </Button>
      <Button
        variant="contained"
        onClick={() => {
          setScreen('saveAndNewTreatment');
          void controller.saveAndNewTreatment();
        }}
        sx={{ ...shape, bgcolor: AppColors.color303F9F }}
      >
        {tr('save_&_new')}
      </Button>
    </Box>
  );
});

function StepBar({
  controller,
  pageName,
  buttons,
}: {
  controller: TreatmentController;
  pageName: string;
  buttons: StepButtons;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Button
        sx={{ color: AppColors.color9DA7BD, textTransform: 'none' }}
        onClick={() => {
          setScreen(buttons.skipName);
          // The actions are looked up at the moment of the tap, and a page without any makes the
          // tap do nothing beyond setting the screen name.
          stepActions(controller, pageName)?.skip();
        }}
      >
        {tr('skip')}
      </Button>
      <Button
        variant="contained"
        sx={{ height: h(0.056), borderRadius: `${h(0.01)}px`, bgcolor: AppColors.color303F9F, textTransform: 'none' }}
        endIcon={
          buttons.mainLabel === 'done' ? undefined : (
            // The icon is a white disc holding the blue arrow: drawn in its own colours, not one tint over both.
            <SvgPicture src={AppIcons.arrowForword} height={h(0.03)} />
          )
        }
        onClick={() => {
          setScreen(buttons.mainName);
          stepActions(controller, pageName)?.save();
        }}
      >
        {tr(buttons.mainLabel)}
      </Button>
    </Box>
  );
}

export function getTreatmentBottomView(controller: TreatmentController, pageName: string): ReactNode {
  if (pageName === mainPageName) return <MainPageBar controller={controller} />;
  // The same page name picks the buttons here and their actions inside StepBar, so a new step
  // needs an entry in both lookups.
  const buttons = stepButtons(pageName);
  if (buttons) return <StepBar controller={controller} pageName={pageName} buttons={buttons} />;
  return <Typography>getTreatmentMainView Default</Typography>;
}

/** Slides the body in from the controller's offsets: once at first, then at each replay. */
const SlideIn = observer(function SlideIn({
  controller,
  children,
}: {
  controller: TreatmentController;
  children: ReactNode;
}) {
  // Starting as true makes the first paint use the begin offset, which gives the slide a position
  // to move from.
  const [atStart, setAtStart] = useState(true);
  // Reading slideReplay during render subscribes this observer to it; a changed value then reruns
  // the effect below.
  const replay = controller.slideReplay;
  // Each replay jumps back to the begin offset with the transition off, then moves to the end
  // offset one frame later with the 300 ms transition on. Setting both in the same frame would
  // leave the browser no start position to animate from. What onNextFrame returns serves as the
  // effect's cleanup, so it runs before the next replay and on unmount.
  useEffect(() => {
    setAtStart(true);
    return onNextFrame(() => setAtStart(false));
  }, [replay]);
  const offset = atStart ? controller.slideBeginOffset : controller.slideEndOffset;
  return (
    <Box
      sx={{
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        transition: atStart ? 'none' : 'transform 300ms ease',
        flex: 1,
        overflowY: 'auto',
      }}
    >
      {children}
    </Box>
  );
});

/** The one page of the treatment entry: progress, the current page's body and its bottom bar. */
export const TreatmentPageView = observer(function TreatmentPageView() {
  const controller = useController(TreatmentController);
  const pageName = controller.currentPage;
  useWillPop(
    useCallback(() => {
      // The page is read from the controller here, not from pageName, because the memoized
      // callback depends on the controller alone and would keep an old name. The step's back and
      // backButtonNavigation are called without their object, so neither may rely on "this" unless
      // it is bound.
      if (controller.currentPage === mainPageName) controller.askCancelProcess();
      else (stepActions(controller, controller.currentPage)?.back ?? controller.backButtonNavigation)();
      // Both branches end in false: leaving is up to the cancel question or the back function
      // called above.
      return false;
    }, [controller]),
  );
  // The floating add button belongs to the 'Prescription' page. The bottom box is drawn at once
  // but stays empty until stepsReady is true, so save and skip cannot be tapped before then.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: AppColors.colorFFFFFF, px: 2 }}
    >
      <ProgressDisplay controller={controller} />
      <SlideIn controller={controller}>{getTreatmentMainView(controller, pageName)}</SlideIn>
      {pageName === 'Prescription' && (
        <Fab
          aria-label={tr('add')}
          onClick={() => controller.prescriptionController.addEditePrescriptionView(0, true)}
          sx={{ position: 'fixed', right: 16, bottom: h(0.09), bgcolor: AppColors.color303F9F }}
        >
          <SvgPicture src={AppIcons.add} height={h(0.025)} />
        </Fab>
      )}
      <Box sx={{ py: 1.5 }}>{controller.stepsReady && getTreatmentBottomView(controller, pageName)}</Box>
    </Box>
  );
});

export default TreatmentPageView;
