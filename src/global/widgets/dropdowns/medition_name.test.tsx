// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CustomeForm } from '@/global/widgets/custome_form';
import { CustomeTextField } from '@/global/widgets/custome_text_field';
import { MedicineNameDropdown } from '@/global/widgets/dropdowns/medition_name';
import { AddPrescriptionController } from '@/pages/add_prescription/add_prescription_controller';

// Unmounts what the last test rendered; the queries search the whole document and would otherwise
// find its fields and options too.
afterEach(() => cleanup());

/**
 * Each entry has its own type, so a pick that filled in the wrong row would show in the type field
 * as well.
 */
const suggestions = [
  { medicineId: '11', medicineName: 'Paracetamol 500', type: 'Tablet' },
  { medicineId: '12', medicineName: 'Amoxicillin 250', type: 'Capsule' },
  { medicineId: '13', medicineName: 'Cough syrup', type: 'Syrup' },
];

/** The editor's name field in its own form, with the list under it while the flag is set. */
const Editor = observer(function Editor({ controller }: { controller: AddPrescriptionController }) {
  // Only the name field sits inside the form, so validating the form key runs its rule and leaves
  // the type field alone.
  return (
    <>
      <CustomeForm formKey={controller.medicineNameFormKey}>
        <CustomeTextField
          controller={controller.medicineNameController}
          hint="medicine_name"
          validator={(text) => (text === '' ? 'medicine_name_is_required' : undefined)}
        />
      </CustomeForm>
      <CustomeTextField controller={controller.medicineTypeController} hint="medicine_type" />
      {controller.isOnQuickTreatmentDialog && (
        <MedicineNameDropdown suggestions={controller.medicineSuggestions} controller={controller} />
      )}
    </>
  );
});

/**
 * Sets the flag before rendering, so the list is there from the first draw, and returns the
 * controller for the checks on its state.
 */
function editor() {
  const controller = new AddPrescriptionController();
  controller.medicineSuggestions = suggestions;
  controller.isOnQuickTreatmentDialog = true;
  render(<Editor controller={controller} />);
  return controller;
}

describe('MedicineNameDropdown', () => {
  it('lists the suggestions in the order given', () => {
    editor();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Paracetamol 500',
      'Amoxicillin 250',
      'Cough syrup',
    ]);
  });

  // Rendered without the editor, since the list alone decides between the message and the rows.
  it('says "no_data_found" for an empty list', () => {
    render(<MedicineNameDropdown suggestions={[]} controller={new AddPrescriptionController()} />);
    expect(screen.getByText('no_data_found')).toBeTruthy();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('fills the editor from the tapped suggestion, hides the list, closes the keyboard and clears the message', () => {
    // Keeps the log line out of the test output while recording the call that the last check looks
    // at.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const controller = editor();
    // Validating the still empty name brings up the message first; without this step its absence
    // at the end would prove nothing.
    act(() => void controller.medicineNameFormKey.currentState!.validate());
    expect(screen.getByText('medicine_name_is_required')).toBeTruthy();
    const name = screen.getByRole('textbox', { name: 'medicine_name' });
    // Focused by hand because fireEvent.click does not move the focus; the later check then shows
    // that the pick itself took it away.
    name.focus();
    // Wrapped in act so that the redraws caused by the pick are finished before the checks read
    // the page.
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Amoxicillin 250' })));
    expect(controller.selectedMedicine).toEqual({ medicineId: '12', medicineName: 'Amoxicillin 250', type: 'Capsule' });
    expect((name as HTMLInputElement).value).toBe('Amoxicillin 250');
    expect((screen.getByRole('textbox', { name: 'medicine_type' }) as HTMLInputElement).value).toBe('Capsule');
    expect(controller.selectedMedicineType).toBe('Capsule');
    // The pick sets the flag to false, and the editor then stops rendering the list.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).not.toBe(name);
    expect(screen.queryByText('medicine_name_is_required')).toBeNull();
    // The label and the name arrive as one joined string, not as two arguments.
    expect(console.log).toHaveBeenCalledWith('Clicked Value: Amoxicillin 250');
  });

  it('leaves the type empty for a suggestion without one', () => {
    const controller = new AddPrescriptionController();
    // Starts from a filled type, so the empty result shows that the pick overwrites an old value
    // and does not merely leave a blank one.
    controller.medicineTypeController.text = 'Gel';
    render(
      <MedicineNameDropdown suggestions={[{ medicineId: '5', medicineName: 'Unknown' }]} controller={controller} />,
    );
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Unknown' })));
    // Both places that hold the type are compared, as the pick writes them separately.
    expect([controller.selectedMedicineType, controller.medicineTypeController.text]).toEqual(['', '']);
  });
});
