/*
 * Lays out the general tab of the treatment form and connects its controls to a single controller,
 * which holds the text, focus, validation and lists. Typing goes to the controller's change
 * handlers, and a suggestion block below the patient, symptom and disease fields works from the
 * same controller. Added symptoms and diseases return as removable chips, prescription lines as
 * cards and pictures as grids. The view keeps no state itself: as an observer it redraws when the
 * controller's observable values change.
 */
import { Box, Button, ButtonBase, Chip, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import { AppTextStyles } from '@/global/app_resources/app_text_styles';
import { asFormatter } from '@/global/utils/input_filters';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { h } from '@/global/utils/screen_size';
import { CustomeForm } from '@/global/widgets/custome_form';
import { SvgPicture } from '@/global/widgets/svg_picture';

import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { raisedTouchTarget } from '@/global/app_resources/touch_target';

import { feeInput } from '../add_treatment_rules';
import { AddTreatmentTextField } from './add_treatment_text_field';
import { ImagePickerButton, PrescriptionCard, treatmentShareBottomSheet } from './form_sheets';
import { ImageGrid } from './image_grid';
import { openQuickPatientDialog } from './quick_patient_dialog';
import { FieldSuggestions } from './suggestion_dropdowns';

import type { AddTreatmentController } from '../add_treatment_controller';

/**
 * Shared by the total and paid fee fields. It is created once, outside the component, so a redraw
 * does not hand the fields a new array. The previous text is ignored: whatever `feeInput` returns
 * for the typed text is what the field receives.
 */
const feeTyping = [asFormatter((_old, typed) => feeInput(typed))];

/**
 * Children stand at the right end of the row, as the buttons do beside the prescription title.
 * Without children the wrapper is left out and the title stands alone.
 */
const Heading = ({ text, children }: { text: string; children?: React.ReactNode }) => (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: `${h(0.02)}px` }}>
    <Typography sx={{ ...AppTextStyles.fontSize16ColorBlack1D2950Weight500, fontWeight: 600 }}>{text}</Typography>
    {children && <Box sx={{ display: 'flex', alignItems: 'center' }}>{children}</Box>}
  </Box>
);

/**
 * Draws the chosen symptoms or diseases, with one remove icon per chip. The key joins position and
 * name, so two entries with the same name still differ: "Fever" at positions 0 and 2 gives
 * "0-Fever" and "2-Fever". Being an observer itself, the list can redraw after an addition or
 * removal without the whole tab doing so.
 */
const Chips = observer(function Chips({
  label,
  chips,
  onRemove,
  maxLines,
}: {
  label: string;
  chips: readonly LocalDiseaseSymptomsModel[];
  /**
   * Receives a position in `chips`, not an id, because entries typed by hand all carry id 0 and
   * could not be told apart by it. The handler must therefore remove from the same list, in the
   * same order, that is drawn here.
   */
  onRemove: (index: number) => void;
  /**
   * Left out, a long name wraps over as many lines as it needs, as the symptoms do. Given 3, as
   * for the diseases, the label is cut after the third line and the rest is hidden.
   */
  maxLines?: number;
}) {
  return (
    // Far enough below the field that the field and the remove icons each take a tap within 48×48 around them.
    <Box role="list" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: '13px' }}>
      {chips.map((chip, index) => (
        <Chip
          key={`${index}-${chip.name}`}
          role="listitem"
          label={chip.name}
          onDelete={() => onRemove(index)}
          deleteIcon={
            <IconButton aria-label={`Remove ${chip.name}`} sx={{ ...raisedTouchTarget, p: 0 }}>
              <SvgPicture src={AppIcons.cancelWhite} height={16} />
            </IconButton>
          }
          sx={{
            // The chip takes no tap of its own, only its remove icon does: it keeps no wider tap area.
            '&::after': { content: 'none' },
            bgcolor: '#1D2950',
            color: 'white',
            height: 'auto',
            '& .MuiChip-label': {
              whiteSpace: 'normal',
              py: 0.5,
              ...(maxLines
                ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
                : {}),
            },
          }}
        />
      ))}
    </Box>
  );
});

/** The first tab: patient, remark, symptoms, diseases, fees, prescription lines and both picture lists. */
export const GeneralScreenView = observer(function GeneralScreenView({
  controller: c,
}: {
  /**
   * Many of its methods are passed on as bare functions, for example `patientNameChanged` and
   * `removeSymptoms`, and are later called without the controller in front. Any of them that uses
   * `this` must stay bound to the instance, or it would lose its state when a field or chip calls
   * it.
   */
  controller: AddTreatmentController;
}) {
  // An id of 0 stands for no stored patient, for instance while a name is merely typed. The
  // information button is then left out, since there is no id with which to fetch the details.
  const patient = c.selectedPatientNameQuickTreatment;
  // The validated fields each sit in a form with a key of its own, so one can be checked or show
  // its error without touching the others. The two fees differ in their change handler: total fees
  // report to the controller, paid fees straight to their form key. The share button needs both
  // edit mode and a treatment id, because the sheet it opens works on a saved treatment. An empty
  // prescription list is replaced by a picture that starts `addPrescription` too.
  return (
    <Box sx={{ px: 2, pb: `${h(0.1)}px` }}>
      <CustomeForm formKey={c.patientNameFormKey}>
        <AddTreatmentTextField
          controller={c.patientNameController}
          label={tr('patient_name')}
          focusNode={c.patientNameFocusNode}
          textInputAction="next"
          errorLines={2}
          validator={c.patientNameFormKey.rule}
          onChanged={c.patientNameChanged}
          suffixIcon={
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              {patient.id !== 0 && (
                <IconButton
                  sx={raisedTouchTarget}
                  aria-label={tr('patient_information')}
                  onClick={() => void c.getPatientDetailsById(String(patient.id))}
                >
                  <SvgPicture src={AppIcons.info} height={h(0.025)} />
                </IconButton>
              )}
              <Button
                onClick={() => {
                  // The name field gives up the focus before the dialog opens, so the on-screen
                  // keyboard and the field's focus do not linger behind it.
                  unFocusTextField();
                  // The text is read at the moment of the tap, so the dialog receives the name as
                  // it stands in the field, even when it is empty.
                  openQuickPatientDialog(c, c.patientNameController.text);
                }}
              >
                {tr('add_new')}
              </Button>
            </Box>
          }
        />
      </CustomeForm>
      <FieldSuggestions field="patient" controller={c} />
      <AddTreatmentTextField controller={c.remarkController} label={tr('remark')} focusNode={c.remarkFocusNode} />

      <Heading text={tr('symptoms')} />
      <CustomeForm formKey={c.symptomsFormKey}>
        <AddTreatmentTextField
          controller={c.symptomsController}
          label={tr('add_new_symptoms')}
          focusNode={c.symptomsFocusNode}
          textInputAction="next"
          validator={c.symptomsFormKey.rule}
          onChanged={c.symptomsChanged}
          onTap={() => c.enteringSymptomsQuickTreatment(c.symptomsController.text)}
          suffixIcon={
            <Button
              aria-label={`${tr('add')} ${tr('symptoms')}`}
              onClick={() => c.addSymptoms(new LocalDiseaseSymptomsModel({ id: 0, name: c.symptomsController.text }))}
            >
              {tr('add')}
            </Button>
          }
        />
      </CustomeForm>
      <FieldSuggestions field="symptoms" controller={c} />
      <Chips label={tr('symptoms')} chips={c.selectedSymptomsList} onRemove={c.removeSymptoms} />

      <Heading text={tr('disease')} />
      <CustomeForm formKey={c.diseaseFormKey}>
        <AddTreatmentTextField
          controller={c.diseaseController}
          label={tr('add_new_disease')}
          focusNode={c.diseaseFocusNode}
          validator={c.diseaseFormKey.rule}
          onChanged={c.diseaseChanged}
          onTap={() => c.enteringDiseaseQuickTreatment(c.diseaseController.text)}
          suffixIcon={
            <Button
              aria-label={`${tr('add')} ${tr('disease')}`}
              onClick={() => c.addDisease(new LocalDiseaseSymptomsModel({ id: 0, name: c.diseaseController.text }))}
            >
              {tr('add')}
            </Button>
          }
        />
      </CustomeForm>
      <FieldSuggestions field="disease" controller={c} />
      <Chips label={tr('disease')} chips={c.selectedDiseaseList} onRemove={c.removeDisease} maxLines={3} />

      <Box sx={{ display: 'flex', gap: `${h(0.02)}px`, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <CustomeForm formKey={c.totalFeesFormKey}>
            <AddTreatmentTextField
              controller={c.totalFeesController}
              label={tr('total_fees')}
              focusNode={c.totalFeesFocusNode}
              textInputType="number"
              inputFormatters={feeTyping}
              errorLines={2}
              validator={c.totalFeesFormKey.rule}
              onChanged={c.totalFeesChanged}
            />
          </CustomeForm>
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomeForm formKey={c.paidFeesFormKey}>
            <AddTreatmentTextField
              controller={c.paidFeesController}
              label={tr('paid_fees')}
              focusNode={c.paidFeesFocusNode}
              textInputType="number"
              inputFormatters={feeTyping}
              errorLines={2}
              validator={c.paidFeesFormKey.rule}
              onChanged={c.paidFeesFormKey.onChanged}
            />
          </CustomeForm>
        </Box>
      </Box>

      <Heading text={tr('prescription')}>
        <ImagePickerButton controller={c} list="prescription" icon={AppIcons.camera} />
        {c.isEditMode && c.treatmentId !== undefined && (
          <IconButton
            // Far enough from the camera icon that each takes a tap within 48×48 around it.
            sx={{ ...raisedTouchTarget, ml: '10px' }}
            aria-label={tr('share_prescription')}
            onClick={() => treatmentShareBottomSheet(String(c.treatmentId))}
          >
            <SvgPicture src={AppIcons.share} height={h(0.025)} />
          </IconButton>
        )}
        <Button
          onClick={() => {
            // Runs before the prescription is added, so that no field of this tab still holds the
            // focus when the next step takes over.
            unFocusTextField();
            // The promise is not waited for: a new line shows up through `prescriptionList`, which
            // this observer reads, and not through a returned value.
            void c.addPrescription();
          }}
        >
          +{tr('add')}
        </Button>
      </Heading>
      {c.prescriptionList.length > 0 ? (
        <Box role="list" aria-label={tr('prescription')}>
          {c.prescriptionList.map((row, index) => (
            <PrescriptionCard key={index} controller={c} row={row} index={index} />
          ))}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: 1 }}>
          <ButtonBase aria-label={tr('data_not_found!!')} onClick={() => void c.addPrescription()}>
            <SvgPicture src={AppIcons.noDataFound} height={h(0.1)} />
          </ButtonBase>
          <Typography>{tr('data_not_found!!')}</Typography>
          <Typography sx={AppTextStyles.fontSize14ColorGreyWeight500}>
            {tr('tap_on_(+_add)_button_to_add_prescription')}
          </Typography>
        </Box>
      )}
      <ImageGrid controller={c} list="prescription" />

      <Heading text={tr('add_treatment')}>
        <ImagePickerButton controller={c} list="treatment" icon={AppIcons.camera} />
      </Heading>
      <ImageGrid controller={c} list="treatment" />
    </Box>
  );
});
