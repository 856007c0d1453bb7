/*
 * Draws the report filter sheet and passes every pick to the shared ReportController, which holds
 * the chosen values, the text shown in the fields and the error messages. The components are
 * observers, so a change on the controller redraws the part that reads it. The report type comes
 * first: it decides which block of fields appears and how tall the sheet is. Reset leaves the
 * sheet open, while apply runs the type check, then the date check, and only then closes the sheet
 * and loads the report.
 */
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { printHelloPlaceholder } from '@/global/utils/global_function/print_hello_placeholder';
import { setCurrentScreen } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { ProfileTextField } from '@/global/widgets/custome_profile_text_field';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import { filterSheetHeight, patientReportType, treatmentReportType, collectionReportType } from './report_filters';
import { customDropDown, customDropDownForPatientLocalData } from './report_pick_sheets';
import type { TranslationKey } from '@/core/translations';
import type { TextEditingController } from '@/global/utils/text_editing_controller';
import type { ReportController } from './report_controller';

/**
 * The alert role lets screen readers announce the message as soon as it is rendered, without
 * moving focus.
 */
const RedText = ({ text }: { text: string }) => (
  <Typography role="alert" sx={{ color: AppColors.colorED6161, fontSize: h(0.015), mt: 0.5 }}>
    {text}
  </Typography>
);

/** A read-only field that opens a pick list or the patient picker. */
function PickField({
  controller,
  label,
  hint,
  onTap,
}: {
  /**
   * Holds the text on show. The field is read-only, so the text changes through the controller
   * after a pick and not by typing.
   */
  controller: TextEditingController;
  label: TranslationKey;
  hint: TranslationKey;
  /**
   * Runs on a tap anywhere the field reports one; the caller decides which list opens, so this
   * component knows nothing of the filter behind it.
   */
  onTap: () => void;
}) {
  return (
    <ProfileTextField
      controller={controller}
      label={tr(label)}
      hint={tr(hint)}
      readOnly
      onTap={onTap}
      suffixIconOn
      suffixIconSvgPath={AppIcons.arrowDropDown}
    />
  );
}

/**
 * The from and to fields share one layout and differ only in key, text controller and the flag
 * given to datePicker: true picks the from date, false the to date. The error sits below both
 * because it concerns the pair, for instance a from date later than the to date.
 */
const Period = observer(function Period({ controller }: { controller: ReportController }) {
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        {(
          [
            ['from_date', controller.fromDateController, true],
            ['to_date', controller.toDateController, false],
          ] as const
        ).map(([key, field, isFrom]) => (
          <Box key={key} sx={{ flex: 1 }}>
            <ProfileTextField
              controller={field}
              label={tr(key)}
              hint={tr(key)}
              readOnly
              onTap={() => void controller.datePicker(isFrom)}
              suffixIconOn
              suffixIconSvgPath={AppIcons.calendar}
            />
          </Box>
        ))}
      </Box>
      {controller.dateError !== '' && <RedText text={controller.dateError} />}
    </Box>
  );
});

/**
 * Returns a function instead of acting at once, so the screen name is set when a choice is made
 * and not while the block renders.
 */
const pickChoice = (name: string) => () => setCurrentScreen(name);

/** The chosen report type's own fields below the period. */
const TypeBlock = observer(function TypeBlock({ controller: c }: { controller: ReportController }) {
  // Reading the type inside the observer is what swaps the block when another type is chosen. Each
  // branch renders its own Period, but all of them edit the same two dates on the controller.
  const type = c.selectedReportType;
  const half = { flex: 1 };
  const picked = pickChoice('report_screen_filter');
  if (type === patientReportType)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Period controller={c} />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>{tr('patient_report')}</Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={half}>
            <PickField
              controller={c.patientReportGenderController}
              label="gender"
              hint="gender"
              onTap={() =>
                customDropDown(c.patientReportGenderController, true, c.reportGenderList, {
                  // Passed as a function so that the list reads the value at the moment it asks,
                  // not the one from the last render.
                  current: () => c.patientReportGender,
                  // The comma expression first records the screen, then hands c.choose the text
                  // controller, a setter and the value, so the shown text and the stored filter go
                  // through one call. The same pattern serves the other list fields; a new field
                  // must pair its own text controller with its own setter, or a pick would land in
                  // another filter.
                  choose: (v) => (
                    picked(),
                    c.choose(c.patientReportGenderController, (x) => (c.patientReportGender = x), v)
                  ),
                  title: 'gender',
                })
              }
            />
          </Box>
          <Box sx={half}>
            <PickField
              controller={c.patientReportAgeController}
              label="age"
              hint="age"
              onTap={() =>
                customDropDown(c.patientReportAgeController, true, c.ageRangeList, {
                  current: () => c.patientReportAgeRange,
                  choose: (v) => (
                    picked(),
                    c.choose(c.patientReportAgeController, (x) => (c.patientReportAgeRange = x), v)
                  ),
                  title: 'age',
                })
              }
            />
          </Box>
        </Box>
        <PickField
          controller={c.patientReportAmountTypeController}
          label="amount_type"
          hint="amount_type"
          onTap={() =>
            customDropDown(c.patientReportAmountTypeController, false, c.amountTypeList, {
              // The setter and this getter must name the same property, here
              // patientReportBalanceType, although the text controller beside it is named after
              // the amount type.
              current: () => c.patientReportBalanceType,
              choose: (v) => (
                picked(),
                c.choose(c.patientReportAmountTypeController, (x) => (c.patientReportBalanceType = x), v)
              ),
              title: 'amount_type',
            })
          }
        />
      </Box>
    );
  if (type === treatmentReportType)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Period controller={c} />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>{tr('treatment_report')}</Typography>
        <PickField
          controller={c.treatmentReportPatientController}
          label="patient"
          hint="patient"
          onTap={() =>
            customDropDownForPatientLocalData(c, c.treatmentReportPatientController, {
              // A patient is tracked by id and not by the name in the field, so the current choice
              // does not depend on the text. A reset puts the id back to 0.
              current: () => c.treatmentReportPatientId,
              // Only the id is stored here; the picker also receives the controller and the text
              // controller, as it has no choose callback like the plain lists.
              setId: (id) => (c.treatmentReportPatientId = id),
              title: 'all_patients',
            })
          }
        />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={half}>
            <PickField
              controller={c.treatmentReportGenderController}
              label="gender"
              hint="gender"
              onTap={() =>
                customDropDown(c.treatmentReportGenderController, true, c.reportGenderList, {
                  current: () => c.treatmentReportGender,
                  choose: (v) => (
                    picked(),
                    c.choose(c.treatmentReportGenderController, (x) => (c.treatmentReportGender = x), v)
                  ),
                  title: 'gender',
                })
              }
            />
          </Box>
          <Box sx={half}>
            <PickField
              controller={c.treatmentReportAgeController}
              label="age"
              hint="age"
              onTap={() =>
                customDropDown(c.treatmentReportAgeController, true, c.ageRangeList, {
                  current: () => c.treatmentReportAgeRange,
                  choose: (v) => (
                    picked(),
                    c.choose(c.treatmentReportAgeController, (x) => (c.treatmentReportAgeRange = x), v)
                  ),
                  title: 'age',
                })
              }
            />
          </Box>
        </Box>
        <PickField
          controller={c.treatmentReportPatientTypeController}
          label="patient_type"
          hint="patient_type"
          onTap={() =>
            customDropDown(c.treatmentReportPatientTypeController, false, c.patientTypeList, {
              current: () => c.treatmentReportPatientType,
              choose: (v) => (
                picked(),
                c.choose(c.treatmentReportPatientTypeController, (x) => (c.treatmentReportPatientType = x), v)
              ),
              title: 'patient_type',
            })
          }
        />
      </Box>
    );
  if (type === collectionReportType)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Period controller={c} />
        <Typography sx={{ fontWeight: 600, mt: 1 }}>{tr('collection_report')}</Typography>
        <PickField
          controller={c.collectionReportPatientController}
          label="patient"
          hint="all_patients"
          onTap={() =>
            customDropDownForPatientLocalData(c, c.collectionReportPatientController, {
              // The collection report keeps a patient id of its own, separate from the treatment
              // report's, so a pick in one block does not write to the other.
              current: () => c.collectionReportPatientId,
              setId: (id) => (c.collectionReportPatientId = id),
              title: 'all_patients',
            })
          }
        />
        <PickField
          controller={c.collectionReportAmountTypeController}
          label="amount_type"
          hint="amount_type"
          onTap={() =>
            customDropDown(c.collectionReportAmountTypeController, false, c.amountTypeList, {
              current: () => c.collectionReportAmountType,
              choose: (v) => (
                picked(),
                c.choose(c.collectionReportAmountTypeController, (x) => (c.collectionReportAmountType = x), v)
              ),
              title: 'amount_type',
            })
          }
        />
      </Box>
    );
  // With no type chosen, or one that matches no block, nothing is drawn, and that includes the
  // period fields.
  return null;
});

/** The checks, then the sheet closes and the chosen report loads behind the loading indicator. */
async function apply(controller: ReportController, close: () => void): Promise<void> {
  // The type is checked before the dates because a date error is drawn inside the type's block:
  // without a type there would be no place to show it. Both checks report through an error field
  // on the controller, which is read straight after the call.
  controller.validateReportFilters();
  if (controller.reportTypeError !== '') return;
  controller.validateDates();
  if (controller.dateError !== '') return;
  // Reached only when both error fields are empty, so a failed check leaves the sheet open with
  // its message.
  close();
  await withLoadingIndicator(async () => {
    await controller.applyReport();
    // Runs after the report has loaded; if applyReport rejects, the screen name stays as it was.
    setCurrentScreen('report_filter_apply_button');
  });
}

/** The report filter sheet: report type, period, the type's own filters, and reset and apply. */
export const ReportFilterSheet = observer(function ReportFilterSheet({
  controller,
  close,
}: {
  controller: ReportController;
  /**
   * Called from three places: the header's own close, a long enough downward drag, and apply after
   * its checks.
   */
  close: () => void;
}) {
  // A ref, since the start of a drag affects no rendering. Null means that no press on the header
  // is being followed.
  const dragStart = useRef<number | null>(null);
  // Taken from the selected type, so a new type resizes the sheet: the share is 0.31 with no type,
  // 0.76 for the patient and collection reports and 0.9 for the longer treatment block.
  const height = h(filterSheetHeight(controller.selectedReportType));
  return (
    <Box
      onClick={(event) => {
        // Only a tap on the sheet itself, not one that a field or button already handled.
        if (event.target === event.currentTarget) printHelloPlaceholder();
      }}
      sx={{ height, display: 'flex', flexDirection: 'column', transition: 'height 150ms' }}
    >
      <Box
        sx={{ touchAction: 'none' }}
        onPointerDown={(event) => {
          // The drag ends where the pointer is let go, below the header: keep its events here.
          event.currentTarget.setPointerCapture(event.pointerId);
          // Kept to compare with the release point. A press at 100 let go at 260 gives 160, which
          // closes the sheet if that exceeds h(0.08); an upward drag gives a negative distance and
          // never does.
          dragStart.current = event.clientY;
        }}
        onPointerUp={(event) => {
          // Dragged down: closed like a tap outside, nothing loads.
          if (dragStart.current !== null && event.clientY - dragStart.current > h(0.08)) close();
          // Cleared after every release, so a later one without its own press is not measured from
          // an old start.
          dragStart.current = null;
        }}
      >
        <BottomSheetHeader title={tr('filter')} onClose={close} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <PickField
          controller={controller.reportTypeController}
          label="report_type"
          hint="report_type"
          onTap={() =>
            customDropDown(controller.reportTypeController, false, controller.reportTypeList, {
              current: () => controller.selectedReportType,
              // The type goes through chooseReportType and not c.choose like the other lists,
              // because it also governs which block and height the sheet shows.
              choose: (v) => (setCurrentScreen('report_screen_filter'), controller.chooseReportType(v)),
              title: 'report_type',
            })
          }
        />
        {controller.reportTypeController.text === '' && controller.reportTypeError !== '' && (
          <RedText text={controller.reportTypeError} />
        )}
        <TypeBlock controller={controller} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2, p: 2 }}>
        <Button
          variant="outlined"
          sx={{ flex: 1, height: h(0.056), color: AppColors.color303F9F, borderColor: AppColors.color303F9F }}
          onClick={(event) => {
            // Keeps the click from reaching handlers on the elements around the button.
            event.stopPropagation();
            setCurrentScreen('report_filter_reset_button');
            // There is no call to close, so the user can go on to pick new filters in the same
            // sheet.
            controller.resetTextFields();
          }}
        >
          {tr('reset')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1, height: h(0.056), bgcolor: AppColors.color303F9F }}
          onClick={(event) => {
            event.stopPropagation();
            // The promise is deliberately not awaited: the click handler returns at once while
            // apply carries on.
            void apply(controller, close);
          }}
        >
          {tr('apply')}
        </Button>
      </Box>
    </Box>
  );
});
