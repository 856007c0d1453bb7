/*
 * Opens the bottom sheets in which a report filter gets its value: a short list of texts, or a
 * searchable list of patients. Both go through `openSheet`, which builds the frame and hands the
 * body a `close` callback bound to that sheet's own handle. The current choice arrives as a
 * function, so the observer rows read it while they render and can move the highlight when it
 * changes. A tap passes the choice on first and closes the sheet second; the choice itself is not
 * stored here.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { SvgPicture } from '@/global/widgets/svg_picture';

import type { OverlayHandle } from '@/core/navigator';
import type { TranslationKey } from '@/core/translations';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { ReportController } from './report_controller';

const chosenBackground = 'rgba(48, 63, 159, 0.5)';

function openSheet(height: number, title: TranslationKey, body: (close: () => void) => React.ReactNode): OverlayHandle {
  // The builder refers to `handle` inside the constant's own initialiser. This works because
  // `close` reads it only when called, by which time `openBottomSheet` has returned; a body must
  // therefore call `close` from an event and not while it is being rendered.
  const handle: OverlayHandle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ height: h(height), display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: h(0.12) }}>
          <BottomSheetHeader title={tr(title)} />
        </Box>
        {body(() => Overlays.close(handle))}
      </Box>
    ),
    {
      ariaLabel: tr(title),
      barrierDismissible: true,
      isScrollControlled: true,
      enableDrag: true,
      style: { bgcolor: '#FFFFFF', ...bottomeSheetShape() },
    },
  );
  return handle;
}

const Tick = () => <SvgPicture src={AppIcons.tickBlue} height={h(0.025)} />;

const PickRows = observer(function PickRows({
  entries,
  scrolls,
  current,
  onTap,
}: {
  entries: readonly string[];
  /**
   * When false, rows that do not fit the 0.22 box are cut off and cannot be scrolled to, so it
   * suits only lists short enough to fit.
   */
  scrolls: boolean;
  current: () => string;
  onTap: (entry: string) => void;
}) {
  return (
    <Box role="listbox" sx={{ height: h(0.22), overflowY: scrolls ? 'auto' : 'hidden' }}>
      {entries.map((entry) => {
        // The match is by exact text, and the same text is the React key, so entries must be
        // distinct: two equal ones would both be highlighted and would share a key. A current
        // value that is not among the entries highlights nothing.
        const chosen = entry === current();
        return (
          <ButtonBase
            key={entry}
            role="option"
            aria-selected={chosen}
            disableRipple
            onClick={() => onTap(entry)}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              px: 3,
              py: 1.2,
              bgcolor: chosen ? chosenBackground : undefined,
            }}
          >
            <Typography>{entry}</Typography>
            {chosen && <Tick />}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** A short fixed list of texts; a tap chooses one and closes the list. */
export function customDropDown(
  _field: TextEditingController,
  scrolls: boolean,
  entries: readonly string[],
  choice: { current: () => string; choose: (entry: string) => void; title: TranslationKey },
): OverlayHandle {
  // The 0.37 covers the header's 0.12 and the rows' 0.22, with 0.03 to spare; a change to one of
  // them has to keep that sum.
  return openSheet(0.37, choice.title, (close) => (
    <PickRows
      entries={entries}
      scrolls={scrolls}
      current={choice.current}
      onTap={(entry) => {
        // The choice is stored before the sheet goes, so whatever follows the closing already
        // finds the new value.
        choice.choose(entry);
        close();
      }}
    />
  ));
}

const PatientRows = observer(function PatientRows({
  controller,
  current,
  onTap,
}: {
  controller: ReportController;
  current: () => number;
  onTap: (patient: PatientLocalModel) => void;
}) {
  // Any text counts as a search, a single space included. While the field is empty the filtered
  // list is not looked at, so what an earlier search left in it does not matter.
  const searching = controller.reportSearchText !== '';
  const rows = searching ? controller.reportPatientFilteredList : controller.reportPatientList;
  // The not-found picture needs a search as well as an empty result. With no search text, an empty
  // patient list is drawn as an empty listbox.
  if (searching && rows.length === 0)
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPicture src={AppIcons.patientNotFound} height={h(0.05)} />
        <Typography sx={{ color: AppColors.color9DA7BD }}>{tr('patient_not-found')}</Typography>
      </Box>
    );
  return (
    <Box
      role="listbox"
      aria-label={tr('all_patients')}
      sx={{ flex: 1, overflowY: 'auto' }}
      onTouchMove={unFocusTextField}
    >
      {rows.map((patient) => {
        // Patients are matched by id, so two with the same name are not both ticked. After a reset
        // the id is 0, which highlights no row unless a patient has that id.
        const chosen = patient.id === current();
        return (
          <ButtonBase
            key={patient.id}
            role="option"
            aria-selected={chosen}
            aria-label={patient.name}
            disableRipple
            onClick={() => onTap(patient)}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              px: 3,
              py: 1,
              bgcolor: chosen ? chosenBackground : undefined,
            }}
          >
            <Box sx={{ minWidth: 0, textAlign: 'left' }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {patient.name}
              </Typography>
              {patient.contact && (
                <Typography sx={{ fontSize: h(0.014), color: chosen ? AppColors.colorFFFFFF : AppColors.color9DA7BD }}>
                  {searching ? `+${patient.contact}` : `+ ${patient.contact}`}
                </Typography>
              )}
            </Box>
            {chosen && <Tick />}
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * An observer of its own, because it reads `reportSearchText` to switch the cancel icon on and
 * off. The change and clear handlers are passed without their object, so the controller must
 * provide them already bound.
 */
const SearchField = observer(function SearchField({ controller }: { controller: ReportController }) {
  return (
    <CustomeTextField
      controller={controller.reportSearchController}
      hint={tr('search...')}
      ariaLabel={tr('search...')}
      isPrefixIcon
      borderColor={AppColors.color9DA7BD}
      onChanged={controller.reportSearchControllerOnChanged}
      suffixIconOn={controller.reportSearchText !== ''}
      suffixIconSvgPath={AppIcons.cancel}
      suffixIconOnTap={controller.clearReportSearch}
    />
  );
});

/** The practitioner's patients from the on-device copy, searched at every change; a tap chooses one. */
export function customDropDownForPatientLocalData(
  controller: ReportController,
  field: TextEditingController,
  choice: { current: () => number; setId: (id: number) => void; title: TranslationKey },
): OverlayHandle {
  // The sheet takes the full share of 1: the header's 0.12 plus this body's 0.88, less one so that
  // the two stay just inside it.
  return openSheet(1, choice.title, (close) => (
    <Box sx={{ height: h(0.88) - 1, display: 'flex', flexDirection: 'column', px: 2, gap: 1 }}>
      <SearchField controller={controller} />
      <PatientRows
        controller={controller}
        current={choice.current}
        onTap={(patient) => {
          // The controller receives both the text field and the id setter, since a chosen patient
          // has to show as a name and be kept as an id. The sheet does not know which report's
          // filter it is filling.
          controller.choosePatient(field, choice.setId, patient);
          close();
        }}
      />
    </Box>
  ));
}
