/*
 * Draws the patient tab: a searchable, paged list of cards, with a bottom sheet of actions for one
 * patient. Tapping a card opens the edit form directly, while its menu button first selects the
 * row in the controller and then opens the sheet. The sheet's actions rely on that selection for
 * the patient's id and treatment count, so selecting must come first. Searching, paging,
 * refreshing and navigation are all left to the controller.
 */
import { Box, ButtonBase, IconButton, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppColors } from '@/global/app_resources/app_colors';
import { AppIcons } from '@/global/app_resources/app_icons';
import { setCurrentScreen, unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { BottomSheetHeader } from '@/global/widgets/bottom_sheet_header';
import { bottomeSheetShape } from '@/global/widgets/bottome_sheet_shape';
import { CustomeTile } from '@/global/widgets/custome_tile';
import { NoDataFound } from '@/global/widgets/no_data_found';
import { FirstLoadSpinner, namedSearch, PagedRows } from '@/global/widgets/paged_rows';
import { SvgPicture } from '@/global/widgets/svg_picture';
import { withDialogs } from '@/pages/dashboard/components/with_dialogs';

import { contactLine } from './patient_page_model';
import type { OverlayHandle } from '@/core/navigator';
import type { PatientPageController } from './patient_page_controller';
import type { PatientList } from './patient_page_model';

const screen = setCurrentScreen;

/** The row sheet of patient `index`: edit, delete, treatment, treatment history (when there is one), payment. */
export function patientBottomSheet(index: number, controller: PatientPageController): void {
  // Taken once when the sheet opens, so the name handed to a new treatment stays the same even if
  // the list reloads underneath. The index must therefore be valid in patientList at this moment.
  const row = controller.patientList[index];
  // Declared before the sheet exists because the closures below need it. They read it only when
  // tapped, by which time openBottomSheet has returned the handle.
  let handle: OverlayHandle | undefined = undefined;
  // Wraps a tile's action so that the sheet closes first; otherwise it would still be open when
  // the action brings up a page or dialog.
  const act = (action: () => void) => () => {
    Overlays.close(handle);
    action();
  };
  handle = Overlays.openBottomSheet(
    () => (
      <Box sx={{ pb: 2 }}>
        <BottomSheetHeader title={tr('select_option')} onClose={() => Overlays.close(handle)} />
        <Box sx={{ px: 3 }}>
          <CustomeTile
            title={tr('edit')}
            iconPath={AppIcons.edit}
            onTap={act(() => {
              unFocusTextField();
              // The title also sets the form's mode: any text other than the translated
              // 'add_patient' means edit, and the id then says which patient to load.
              void controller.addAndEdite('Edit Patient', controller.selectedPatientId);
            })}
          />
          <CustomeTile
            title={tr('delete')}
            iconPath={AppIcons.delete}
            onTap={act(() => withDialogs((dialogs) => dialogs.deletePatientDialog(controller)))}
          />
          <CustomeTile
            title={tr('treatment')}
            iconPath={AppIcons.treatment}
            onTap={act(
              () =>
                void controller.addTreatmentNewButtonWithSelectedPatient(
                  row.Name,
                  Number(controller.selectedPatientId),
                ),
            )}
          />
          {controller.selectedTreatmentCount > 0 && (
            <CustomeTile
              title={tr('treatment_history')}
              iconPath={AppIcons.treatmentHistory}
              onTap={act(() => void controller.openTreatmentHistory())}
            />
          )}
          <CustomeTile
            title={tr('payment')}
            iconPath={AppIcons.payment}
            onTap={act(() => void controller.listPayment(controller.selectedPatientId))}
          />
        </Box>
      </Box>
    ),
    { ariaLabel: tr('select_option'), style: { ...bottomeSheetShape(), bgcolor: AppColors.colorFFFFFF } },
  );
}

// A card's fixed styles are inline: a page of cards would serialise the same style rules again for each of them.
const cardStyle = { display: 'flex', alignItems: 'center', borderRadius: 8 } as const;
const cardButtonStyle = { flex: 1, justifyContent: 'flex-start', textAlign: 'start', padding: 12 } as const;
/**
 * Limits a name to two lines. The clamp needs the box display, the vertical orientation and the
 * hidden overflow together; without one of them a long name would stretch its card.
 */
const cardNameStyle = {
  fontWeight: 600,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;
const cardContactStyle = { color: AppColors.color9DA7BD };

/**
 * One patient with two separate tap targets, the card body and the menu button. They are siblings
 * and not nested, so a tap on the menu does not also open the edit form. The number in brackets
 * after the name is the treatment count.
 */
const PatientCard = observer(function PatientCard({
  controller,
  row,
  index,
}: {
  controller: PatientPageController;
  row: PatientList;
  index: number;
}) {
  return (
    <Paper elevation={0} role="listitem" aria-label={row.Name} style={cardStyle}>
      <ButtonBase
        style={cardButtonStyle}
        onClick={() => {
          screen('dashboard_patient_page');
          unFocusTextField();
          // Clears a message still on screen, so that it does not follow the user into the form.
          Overlays.hideCurrentSnackbar();
          // The id comes from the row itself, so this path needs no selection beforehand.
          void controller.addAndEdite('Edit Patient', String(row.Id));
        }}
      >
        <div style={{ minWidth: 0 }}>
          <Typography style={cardNameStyle}>{`${row.Name} (${row.TreatmentCount})`}</Typography>
          <div style={{ height: h(0.005) }} />
          <Typography style={cardContactStyle}>{contactLine(row)}</Typography>
        </div>
      </ButtonBase>
      <IconButton
        aria-label={`${tr('select_option')} ${row.Name}`}
        style={{ height: h(0.06), width: h(0.06) }}
        onClick={() => {
          screen('patient_page_menu');
          unFocusTextField();
          // Must come before the sheet opens, because the sheet reads selectedPatientId and
          // selectedTreatmentCount from the controller and would otherwise act on the previously
          // selected patient.
          controller.selectRow(row);
          patientBottomSheet(index, controller);
        }}
      >
        <SvgPicture src={AppIcons.menu} height={h(0.022)} />
      </IconButton>
    </Paper>
  );
});

/** The patient tab: the search field above the paged patient list. */
export const PatientPage = observer(function PatientPage({ controller }: { controller: PatientPageController }) {
  // Also used by rowStyle to find the last row. With ten rows, index 9 gets h(0.09) of space below
  // it and the others h(0.005), so the end of the list can scroll further up.
  const list = controller.list;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: h(0.02), flexShrink: 0 }} />
      <PagedRows
        list={list}
        search={{
          ...namedSearch(tr('name_contact_no,_email_city')),
          controller: controller.searchTextController,
          text: controller.searchText,
          onChanged: controller.onSearchChanged,
          onClear: () => void controller.clearSearchPatientTextField(),
        }}
        loading={<FirstLoadSpinner label={tr('please_wait')} atTop />}
        empty={
          <NoDataFound
            sx={{ mt: 6 }}
            tapLabel={tr('add_patient')}
            onTap={() => {
              screen('patient_page_add_patient');
              // The translated title puts the form in add mode, where the empty id is not used.
              void controller.addAndEdite(tr('add_patient'), '');
            }}
          />
        }
        onScroll={controller.onScroll}
        onRefresh={controller.refreshIndicatorP}
        label={tr('patients')}
        rowKey={(row) => row.Id}
        estimate={0.1}
        rowStyle={(index) => ({
          paddingTop: h(0.005),
          paddingBottom: h(index === list.rows.length - 1 ? 0.09 : 0.005),
        })}
        moreProgress={{ thickness: 4 }}
      >
        {(row, index) => <PatientCard controller={controller} row={row} index={index} />}
      </PagedRows>
    </Box>
  );
});
