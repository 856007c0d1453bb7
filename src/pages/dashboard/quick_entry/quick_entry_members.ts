/*
 * Gives the main screen one flat set of names for members that live in three separate controllers.
 * Each getter reads through to its controller on every access, so no state is kept here and a
 * value replaced in a controller is seen at the next read. The return types of most getters are
 * inferred, so they follow the controllers. Those controllers are imported as types only, so this
 * module does not load them at run time.
 */
import { Controller } from '@/core/controller';

import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { PatientCopyController } from '@/pages/dashboard/patient_copy_controller';
import type { QuickPatientController } from './quick_patient_controller';
import type { QuickTreatmentController } from './quick_treatment_controller';

/**
 * The main screen's members that its sheets and its patient copy hold: the quick treatment, the quick add-patient
 * and the on-device patients, under the names by which callers of the main screen find them.
 */
export abstract class QuickEntryMembers extends Controller {
  /**
   * The subclass has to supply the three controllers. They are not there yet while the base
   * constructors run, so reading any getter below at that point would throw.
   */
  abstract readonly patientCopy: PatientCopyController;
  abstract readonly quickTreatment: QuickTreatmentController;
  abstract readonly quickPatient: QuickPatientController;

  /**
   * There are getters but no setters, so callers can't replace a list through the main screen; a
   * replacement has to be made in the controller that owns it.
   */
  get localPatients(): PatientLocalModel[] {
    return this.patientCopy.localPatients;
  }
  get localDatabase() {
    return this.patientCopy.localDatabase;
  }
  /**
   * Hands out the function itself and does not call it. In a call such as
   * screen.getAllPatientsApi() the function gets the main screen as its this, not patientCopy. It
   * must therefore be bound to its own controller, for example as an arrow function field; an
   * ordinary method would look for its fields on the wrong object. The same holds for the other
   * functions forwarded below.
   */
  get getAllPatientsApi() {
    return this.patientCopy.getAllPatientsApi;
  }
  get getPatientsListinLocalStorage() {
    return this.patientCopy.getPatientsListinLocalStorage;
  }

  // The quick treatment dialog's members, where callers of the main screen find them.
  get patientQuickTreatmentFormKey() {
    return this.quickTreatment.patientQuickTreatmentFormKey;
  }
  get patientNameQuickTreatmentController() {
    return this.quickTreatment.patientNameQuickTreatmentController;
  }
  get selectedPatientQuickTreatment() {
    return this.quickTreatment.selectedPatientQuickTreatment;
  }
  get patientSuggestionsQuickTreatment() {
    return this.quickTreatment.patientSuggestionsQuickTreatment;
  }
  get addPatientRequestedQuickTreatment() {
    return this.quickTreatment.addPatientRequestedQuickTreatment;
  }
  get patientFieldVisitedQuickTreatment() {
    return this.quickTreatment.patientFieldVisitedQuickTreatment;
  }
  get remarkQuickTreatmentController() {
    return this.quickTreatment.remarkQuickTreatmentController;
  }
  /**
   * The key gives access to the field's text, its validation and its error: a caller sets
   * controller.text, calls validate() and then reads errorText, which is undefined for a valid
   * amount.
   */
  get totalFeesQuickTreatmentFormKey() {
    return this.quickTreatment.totalFeesQuickTreatmentFormKey;
  }
  get paidFeesQuickTreatmentFormKey() {
    return this.quickTreatment.paidFeesQuickTreatmentFormKey;
  }
  get totalFeesQuickTreatmentController() {
    return this.quickTreatment.totalFeesQuickTreatmentController;
  }
  get paidFeesQuickTreatmentController() {
    return this.quickTreatment.paidFeesQuickTreatmentController;
  }
  get symptomsQuickTreatmentController() {
    return this.quickTreatment.symptomsQuickTreatmentController;
  }
  get symptomsQuickTreatmentFocusNode() {
    return this.quickTreatment.symptomsQuickTreatmentFocusNode;
  }
  get diseaseQuickTreatmentController() {
    return this.quickTreatment.diseaseQuickTreatmentController;
  }
  get diseaseQuickTreatmentFocusNode() {
    return this.quickTreatment.diseaseQuickTreatmentFocusNode;
  }
  /**
   * The chosen chips in the order shown; a chip's position in this list is the index that
   * removeSymptoms takes.
   */
  get selectedSymptomsQuickTreatment() {
    return this.quickTreatment.selectedSymptomsQuickTreatment;
  }
  get allSymptomsQuickTreatment() {
    return this.quickTreatment.allSymptomsQuickTreatment;
  }
  get selectedDiseaseQuickTreatment() {
    return this.quickTreatment.selectedDiseaseQuickTreatment;
  }
  get allDiseasesQuickTreatment() {
    return this.quickTreatment.allDiseasesQuickTreatment;
  }
  get quickTreatmentDialog() {
    return this.quickTreatment.quickTreatmentDialog;
  }
  get patientFilterQuickTreatment() {
    return this.quickTreatment.patientFilterQuickTreatment;
  }
  get choosePatientQuickTreatment() {
    return this.quickTreatment.choosePatientQuickTreatment;
  }
  get onTotalFeesChangedQuickTreatment() {
    return this.quickTreatment.onTotalFeesChangedQuickTreatment;
  }
  get openAddPatientDialogByChangeTextField() {
    return this.quickTreatment.openAddPatientDialogByChangeTextField;
  }
  get saveQuickTreatmentDialogBox() {
    return this.quickTreatment.saveQuickTreatmentDialogBox;
  }
  get saveQuickTreatmentAndSum() {
    return this.quickTreatment.saveQuickTreatmentAndSum;
  }
  get cancelQuickTreatmentDialogBox() {
    return this.quickTreatment.cancelQuickTreatmentDialogBox;
  }
  /**
   * Takes a symptom row, not a typed text; ChipEntryBox passes it the offered row that was tapped.
   */
  get addSymptoms() {
    return this.quickTreatment.addSymptoms;
  }
  get addDisease() {
    return this.quickTreatment.addDisease;
  }
  /**
   * Takes the chip's position as well as the chip, so two chips with the same name can be told
   * apart.
   */
  get removeSymptoms() {
    return this.quickTreatment.removeSymptoms;
  }
  get removeDisease() {
    return this.quickTreatment.removeDisease;
  }
  get symptomsFilterQuickTreatment() {
    return this.quickTreatment.symptomsFilterQuickTreatment;
  }
  get diseaseFilterQuickTreatment() {
    return this.quickTreatment.diseaseFilterQuickTreatment;
  }
  get getSymptomsinLocalStorage() {
    return this.quickTreatment.getSymptomsinLocalStorage;
  }
  get getDiseaseinLocalStorage() {
    return this.quickTreatment.getDiseaseinLocalStorage;
  }

  // The quick add-patient dialog's.
  get quickPatientNameFormKey() {
    // From here on the getters read quickPatient, so they share no state with the quick treatment
    // members above.
    return this.quickPatient.quickPatientNameFormKey;
  }
  get quickPatientContactFormKey() {
    return this.quickPatient.quickPatientContactFormKey;
  }
  get quickPatientNameController() {
    return this.quickPatient.quickPatientNameController;
  }
  get quickPatientContactController() {
    return this.quickPatient.quickPatientContactController;
  }
  get addPatientButton() {
    return this.quickPatient.addPatientButton;
  }
  get quickPatientSaveTap() {
    return this.quickPatient.quickPatientSaveTap;
  }
  get saveButton() {
    return this.quickPatient.saveButton;
  }
}
