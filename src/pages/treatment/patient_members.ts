/*
 * Passes the members of a PatientPicker through to the class that extends this one. It keeps no
 * patient state of its own: reads go to the picker at the moment of access, and actions are handed
 * on with their arguments, so the picker remains the single owner of the search, the choice and
 * the header. The subclass must supply the picker before any member is used.
 */
import { Controller } from '@/core/controller';

import type { FormField } from '@/global/utils/form_field';
import type { PatientPicker } from './patient_picker';

/**
 * The entry's patient: the picker's search, choice, header and quick add-patient sheet, under the names by which
 * the entry's pages, its steps and the treatment history reach them.
 */
export abstract class PatientMembers extends Controller {
  /**
   * The getters and arrow functions look this up when used, not while the base class is being
   * built, so a subclass can assign it after `super()` returns.
   */
  abstract readonly patientPicker: PatientPicker;

  get patientSearchFocusNode() {
    return this.patientPicker.patientSearchFocusNode;
  }
  get patientSearchField() {
    return this.patientPicker.patientSearchField;
  }
  get searchText() {
    return this.patientPicker.searchText;
  }
  get isSearching() {
    return this.patientPicker.isSearching;
  }
  /**
   * The picker replaces this array as a whole and MobX tracks only the reference, so changing it
   * in place would not redraw a list.
   */
  get patientList() {
    return this.patientPicker.patientList;
  }
  /**
   * 0 means that no patient is chosen; the search field's validator relies on it.
   */
  get selectedPatientId() {
    return this.patientPicker.selectedPatientId;
  }
  get selectedPatientName() {
    return this.patientPicker.selectedPatientName;
  }
  get byQrCodeScanned() {
    return this.patientPicker.byQrCodeScanned;
  }
  get patientAge() {
    return this.patientPicker.patientAge;
  }
  get patientGender() {
    return this.patientPicker.patientGender;
  }
  /**
   * Already formatted text, such as "05 Mar, 2024", or empty when there is no visit.
   */
  get patientVisitDate() {
    return this.patientPicker.patientVisitDate;
  }
  get isCovidVaccinated() {
    return this.patientPicker.isCovidVaccinated;
  }
  get isDiabetic() {
    return this.patientPicker.isDiabetic;
  }
  get patientAllergies() {
    return this.patientPicker.patientAllergies;
  }

  /**
   * Arrow functions keep `this`, so pages can pass them on as handlers.
   */
  searchControllerOnChanged = (text: string): void => this.patientPicker.searchControllerOnChanged(text);
  patientFilterQuickTreatment = (text: string): Promise<void> => this.patientPicker.patientFilterQuickTreatment(text);
  selectPatient = (patientId: number, name: string): void => this.patientPicker.selectPatient(patientId, name);
  getPatientDetailsById = (patientIdText: string, options?: { byQrCodeScanned?: boolean }): Promise<void> =>
    this.patientPicker.getPatientDetailsById(patientIdText, options);
  searchFieldcancelButton = (): Promise<void> => this.patientPicker.searchFieldcancelButton();
  /**
   * Unlike the search field's cancel, this also drops the chosen patient and any details look-up
   * under way.
   */
  patientCancelButton = (): Promise<void> => this.patientPicker.patientCancelButton();

  /**
   * Needs a picker built with an `addPatient` sheet; without one there is no field to return and
   * the access throws.
   */
  get addPatientNameField(): FormField {
    return this.patientPicker.addPatient!.nameField;
  }
  get addPatientContactField(): FormField {
    return this.patientPicker.addPatient!.contactField;
  }
  addPatientButton = (): void => this.patientPicker.openAddPatient();
  /** The sheet's "save"; a tap while one runs does nothing. */
  addPatientSaveButtonApi = async (): Promise<void> => void (await this.patientPicker.addPatient!.save());
  addPatientCancelButton = (): void => this.patientPicker.cancelAddPatient();
}
