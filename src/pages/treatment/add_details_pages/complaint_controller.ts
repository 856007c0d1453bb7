/*
 * Binds the shared catalogue step to the symptoms: it supplies the configuration, the two lists
 * shown as results and suggestions, and the read from the entry's local store. The base class does
 * the searching and choosing, and writes its matches back through `results`. The remaining
 * accessors and methods are second names for base members and hold no state of their own.
 */
import { makeObservable, observable } from 'mobx';

import { CatalogueStepController } from './catalogue_step_controller';

import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import type { StepHost } from './step_host';

/** The Complaint step: the patient's complaints as symptoms from the on-device catalogue or typed. */
export class ComplaintController extends CatalogueStepController {
  symptomLocalData: LocalDiseaseSymptomsModel[] = [];
  symptomLocalDataDefault: LocalDiseaseSymptomsModel[] = [];

  constructor(entry: StepHost) {
    super(entry, {
      page: 'ComplaintController',
      stepIndex: 0,
      titleKey: 'complaint',
      hintKey: 'new_symptom_by_separate',
      slidesBack: true,
    });
    // This has to follow `super`, because the two fields are only created once the base
    // constructor has returned. With `observable.ref` only a new array is noticed, which suits
    // results that each search replaces whole.
    makeObservable(this, { symptomLocalData: observable.ref, symptomLocalDataDefault: observable });
  }

  get results(): LocalDiseaseSymptomsModel[] {
    return this.symptomLocalData;
  }
  set results(list: LocalDiseaseSymptomsModel[]) {
    this.symptomLocalData = list;
  }
  get defaults(): LocalDiseaseSymptomsModel[] {
    return this.symptomLocalDataDefault;
  }
  /**
   * An undefined answer makes the base `search` throw inside its guard, so the results on show
   * stay as they were.
   */
  protected readCatalogue() {
    return this.treatmentController.getSymptomsinLocalStorage();
  }

  get selectedSymptomsQuickTreatment(): LocalDiseaseSymptomsModel[] {
    return this.chosen;
  }
  set selectedSymptomsQuickTreatment(list: LocalDiseaseSymptomsModel[]) {
    this.chosen = list;
  }
  get selectedSymptomsQuickTreatmentEdite(): LocalDiseaseSymptomsModel[] {
    return this.loadedCopy;
  }
  set selectedSymptomsQuickTreatmentEdite(list: LocalDiseaseSymptomsModel[]) {
    this.loadedCopy = list;
  }
  get searchSymptomsController() {
    return this.searchController;
  }

  searchSymptomsControllerOnChanged = (text: string) => this.onChanged(text);
  symptomsFilterQuickTreatment = (text: string) => this.search(text);
  /**
   * Goes past the trimming in `commit`: ' Fever ' would keep its spaces, though a blank text is
   * still refused by `addItem`.
   */
  addButtonSymptoms = (text: string) => this.addTyped(text);
  addSymptoms = (item: LocalDiseaseSymptomsModel) => this.addItem(item);
  /**
   * The item is ignored; only the index decides what is removed.
   */
  removeSymptoms = (index: number, _item?: LocalDiseaseSymptomsModel) => this.removeItem(index);
  complaintAddDetailsValidation = () => this.stepValidation();
  complaintSaveAndNewButton = () => this.saveAndContinue();
  complaintSkipButton = () => this.skip();
  complaintBackButton = () => this.back();
  complaintCancelButton = () => this.cancel();
}
