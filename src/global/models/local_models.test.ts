/*
 * Checks the models that are read from on-device rows, and the two ways they treat gaps. Patient
 * and catalogue rows must carry their id and name, while a treatment draft replaces NULL or absent
 * columns with defaults. In all of them a value of the wrong type raises a TypeError. The
 * prescription line is also checked for the exact text it is written as.
 */
import { describe, expect, it, vi } from 'vitest';

import { EditTreatmentData } from './edit_treatment_data';
import { LocalDiseaseSymptomsModel } from './local_disease_symptoms_model';
import { PatientLocalModel } from './patient_local_model';
import { PrescriptionData } from './prescription_data';

describe('PatientLocalModel.fromJson', () => {
  it.each([
    [
      { id: 1, name: 'Asha', contact: '98765' },
      { id: 1, name: 'Asha', contact: '98765' },
    ],
    [
      { id: 2, name: 'Ravi', contact: null },
      { id: 2, name: 'Ravi', contact: null },
    ],
    [
      { id: 3, name: 'Meena' },
      { id: 3, name: 'Meena', contact: null },
    ],
  ])('reads %j', (row, json) => {
    expect(PatientLocalModel.fromJson(row).toJson()).toEqual(json);
  });

  // Each row breaks one rule: no id, an id as text, a fractional id, a null name, a numeric
  // contact. The contact may be absent, but when present it must be a text.
  it.each([
    [{ name: 'Asha' }],
    [{ id: '1', name: 'Asha' }],
    [{ id: 1.5, name: 'Asha' }],
    [{ id: 1, name: null }],
    [{ id: 1, name: 'A', contact: 5 }],
  ])('refuses %j', (row) => {
    expect(() => PatientLocalModel.fromJson(row)).toThrow(TypeError);
  });
});

describe('LocalDiseaseSymptomsModel.fromJson', () => {
  it.each([[{ name: 'Fever' }], [{ id: 1 }], [{ id: 'x', name: 'Fever' }]])('refuses %j', (row) => {
    expect(() => LocalDiseaseSymptomsModel.fromJson(row)).toThrow(TypeError);
  });
});

describe('PrescriptionData', () => {
  it('writes the line with the keys of the prescription step, in their order', () => {
    const line = new PrescriptionData({
      prescriptionId: 1,
      Treat_crno: 2,
      medicinename: 'Paracetamol',
      note: 'n',
      Quantity: '10',
      MedicineId: 3,
      Time: 'After Meal',
      Type: 'Tablet',
      MorningQuantity: 1,
      AfternoonQuantity: 0.5,
      EveningQuantity: 0,
      NightQuantity: 1,
      DurationDays: 5,
      PatientId: 4,
    });

    // The JSON text is compared because it shows key order, which toEqual ignores. PatientId is
    // given last above yet must come second, so the order has to come from toJson.
    expect(JSON.stringify(line.toJson())).toBe(
      '{"prescription_id":1,"PatientId":4,"Treat_crno":2,"medicine_name":"Paracetamol","note":"n","Quantity":"10",' +
        '"MedicineId":3,"Time":"After Meal","Type":"Tablet","MorningQuantity":1,"AfternoonQuantity":0.5,' +
        '"EveningQuantity":0,"NightQuantity":1,"DurationDays":5}',
    );
  });

  it.each([
    ['MedicineId', 'ten'],
    ['MorningQuantity', '1'],
    ['note', 4],
    ['DurationDays', 1.5],
  ])('prints and refuses a row whose %s is %j', (column, value) => {
    // The spy has to be in place before the read, both to record the printed line and to keep it
    // out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(() => PrescriptionData.fromJson({ [column]: value })).toThrow(TypeError);
    expect(String(log.mock.calls[0][0])).toMatch(/^Error /);
  });
});

describe('EditTreatmentData.fromJson', () => {
  it('reads NULL texts as "" and the treatment id as 0, keeping the filled image slots in slot order', () => {
    // Slot 2 stands before slot 1 in this row, yet the result follows slot numbers: slot 1 is
    // empty and drops out, leaving 2 and 7. The column advice is absent, which reads the same as
    // NULL.
    const draft = EditTreatmentData.fromJson({
      Treat_crno: null,
      symptoms: 'Cough',
      remark: null,
      prescriptionImage2: 'b.jpg',
      prescriptionImage1: '',
      prescriptionImage7: 'g.jpg',
      treatmentImage10: 'j.jpg',
      treatmentImage3: null,
    });

    expect(draft.Treat_crno).toBe(0);
    expect(draft.symptoms).toBe('Cough');
    expect(draft.remark).toBe('');
    expect(draft.advice).toBe('');
    expect(draft.prescriptionImages).toEqual(['b.jpg', 'g.jpg']);
    expect(draft.treatmentImages).toEqual(['j.jpg']);
  });

  // Defaults replace only absent values, so the text "5" is not turned into a number, nor 170 into
  // a text.
  it.each([[{ Treat_crno: '5' }], [{ height: 170 }], [{ treatmentImage1: 3 }]])('refuses %j', (row) => {
    expect(() => EditTreatmentData.fromJson(row)).toThrow(TypeError);
  });
});
