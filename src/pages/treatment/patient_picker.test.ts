/*
 * Checks that overlapping reads of the on-device patients leave the right list in PatientPicker.
 * Each read is held until the test releases it, so an older search or refill can be made to answer
 * after a newer one, or after the picker has closed.
 */
import { describe, expect, it } from 'vitest';

import { PatientLocalModel } from '@/global/models/patient_local_model';

import { PatientPicker } from './patient_picker';

/**
 * Each search word matches one of these names, so the ids left in the list tell which search won.
 */
const patients = [
  new PatientLocalModel({ id: 1, name: 'Abhay Rao', contact: '91 9876500001' }),
  new PatientLocalModel({ id: 2, name: 'Meera Nair', contact: '91 9123400002' }),
];

/** A picker whose reads of the on-device patients the test answers, in any order. */
function pickerWithHeldReads() {
  const held: Array<() => void> = [];
  const picker = new PatientPicker({
    page: 'PatientPickerTest',
    // No test here chooses a patient, so the repository is not needed.
    repository: () => Promise.reject(new Error('no look-up in this test')),
    readPatients: () => new Promise((resolve) => held.push(() => resolve(patients))),
    showFailure: () => undefined,
  });
  return { picker, held };
}

describe('PatientPicker search', () => {
  it('shows the list of the newest search when an earlier one answers last', async () => {
    const { picker, held } = pickerWithHeldReads();
    const first = picker.patientFilterQuickTreatment('abhay');
    const second = picker.patientFilterQuickTreatment('meera');
    // No polling is needed: each search starts its read before its first wait, so both are already
    // held.
    held[1]();
    await second;
    held[0]();
    await first;
    expect(picker.patientList.map((p) => p.id)).toEqual([2]);
  });

  it('keeps the list of a search typed while the whole list was being read', async () => {
    const { picker, held } = pickerWithHeldReads();
    // The refill and the search count as requests of the same kind, so the later search outdates
    // the refill. Had the refill won, with no search text set, the list would hold both ids.
    const refill = picker.refillList();
    const search = picker.patientFilterQuickTreatment('meera');
    held[1]();
    await search;
    held[0]();
    await refill;
    expect(picker.patientList.map((p) => p.id)).toEqual([2]);
  });

  it('changes nothing for a search that answers after the picker closed', async () => {
    const { picker, held } = pickerWithHeldReads();
    const search = picker.patientFilterQuickTreatment('meera');
    // Closing makes the pending search outdated, so the list keeps its initial empty value.
    picker.close();
    held[0]();
    await search;
    expect(picker.patientList).toEqual([]);
  });
});
