/*
 * Forwards a flat set of names to the form's chip and suggestion parts, which a subclass supplies.
 * Getters pass on what the parts hold, and the function fields pass typed text, entries and
 * positions to them. Nothing is copied or cached here, so a reader sees the part's present state,
 * and mobx tracking reaches whatever observables the part reads.
 */
import { Controller } from '@/core/controller';

import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { CatalogueChips } from '@/pages/treatment/kit/catalogue_chips';
import type { SuggestionField } from '@/pages/treatment/kit/suggestion_field';
import type { ReportType } from './add_treatment_dependencies';

/**
 * The tabbed form's chip fields and suggestion fields under the names by which its pages and tests reach them;
 * the parts themselves are the form's.
 */
export abstract class FormKitMembers extends Controller {
  /**
   * The subclass must supply these six parts before a getter or function below is used, since each
   * of them goes straight to its part without a check.
   */
  abstract readonly symptoms: CatalogueChips;
  abstract readonly diseases: CatalogueChips;
  abstract readonly patientSuggestions: SuggestionField<PatientLocalModel>;
  abstract readonly doctorSuggestions: SuggestionField<string>;
  abstract readonly hospitalSuggestions: SuggestionField<string>;
  abstract readonly reportSuggestions: SuggestionField<ReportType>;

  get patientNamesListDropdown() {
    return this.patientSuggestions.suggestions;
  }
  get doctorSuggestionList() {
    return this.doctorSuggestions.suggestions;
  }
  get hospitalSuggestionList() {
    return this.hospitalSuggestions.suggestions;
  }
  get reportTypeSuggestionList() {
    return this.reportSuggestions.suggestions;
  }

  get symptomsFocusNode() {
    return this.symptoms.focusNode;
  }
  get diseaseFocusNode() {
    return this.diseases.focusNode;
  }
  /**
   * Gives the whole form field, whereas symptomsController gives the text controller inside it.
   */
  get symptomsFormKey() {
    return this.symptoms.field;
  }
  get diseaseFormKey() {
    return this.diseases.field;
  }
  get symptomsController() {
    return this.symptoms.field.controller;
  }
  get diseaseController() {
    return this.diseases.field.controller;
  }
  /**
   * The save takes the symptom names for its request from these chips, so text that has not become
   * a chip is not among them.
   */
  get selectedSymptomsList() {
    return this.symptoms.chips;
  }
  get selectedDiseaseList() {
    return this.diseases.chips;
  }
  get symptomsSuggestionList() {
    return this.symptoms.offers;
  }
  get diseaseSuggestionList() {
    return this.diseases.offers;
  }
  get symptomsLocalList() {
    return this.symptoms.catalogue;
  }
  get diseaseLocalList() {
    return this.diseases.catalogue;
  }
  /**
   * Works together with symptomsSuggestionList: the panel shows when this is true and that list
   * has rows.
   */
  get onSymptomsListQuickTreatmentDialog() {
    return this.symptoms.offersShown;
  }
  get onDiseaseListQuickTreatmentDialog() {
    return this.diseases.offersShown;
  }

  /**
   * These are arrow functions held in fields, so they can be passed as callbacks without losing
   * this. They look up the part when called and not when created, which lets the subclass assign
   * its parts after this class's fields are set up.
   */
  symptomsFilterQuickTreatment = (text: string): void => this.symptoms.search(text);
  diseaseFilterQuickTreatment = (text: string): void => this.diseases.search(text);
  enteringSymptomsQuickTreatment = (text: string): void => this.symptoms.typed(text);
  enteringDiseaseQuickTreatment = (text: string): void => this.diseases.typed(text);
  symptomsChanged = (text: string): void => this.symptoms.changed(text);
  diseaseChanged = (text: string): void => this.diseases.changed(text);
  /**
   * Returns the part's own boolean answer; the suggestion panel calls this without using it.
   */
  addSymptoms = (entry: LocalDiseaseSymptomsModel): boolean => this.symptoms.add(entry);
  addDisease = (entry: LocalDiseaseSymptomsModel): boolean => this.diseases.add(entry);
  removeSymptoms = (index: number): void => this.symptoms.remove(index);
  removeDisease = (index: number): void => this.diseases.remove(index);
}
