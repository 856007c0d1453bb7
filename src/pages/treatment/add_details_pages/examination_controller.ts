/*
 * Adapts the shared catalogue step to diseases. The base class drives the flow through results,
 * defaults and readCatalogue, which here pass straight through to treatmentController, so this
 * class holds no list of its own. The remaining members give the inherited state and actions
 * disease-specific names, and a change made through either name is seen through both.
 */
import { CatalogueStepController } from './catalogue_step_controller';

import type { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import type { StepHost } from './step_host';

/** The Examination step: the findings as diseases; the disease lists themselves live on the entry. */
export class ExaminationController extends CatalogueStepController {
  constructor(entry: StepHost) {
    super(entry, {
      page: 'ExaminationController',
      stepIndex: 1,
      titleKey: 'examination',
      hintKey: 'new_disease_by_separate',
      slidesBack: false,
    });
  }

  get results(): LocalDiseaseSymptomsModel[] {
    return this.treatmentController.diseaseLocalData;
  }
  set results(list: LocalDiseaseSymptomsModel[]) {
    this.treatmentController.diseaseLocalData = list;
  }
  get defaults(): LocalDiseaseSymptomsModel[] {
    return this.treatmentController.diseaseLocalDataDefault;
  }
  protected readCatalogue() {
    return this.treatmentController.getDiseaseinLocalStorage();
  }

  get selectedDiseaseQuickTreatment(): LocalDiseaseSymptomsModel[] {
    return this.chosen;
  }
  set selectedDiseaseQuickTreatment(list: LocalDiseaseSymptomsModel[]) {
    this.chosen = list;
  }
  get selectedDiseaseQuickTreatmentEdite(): LocalDiseaseSymptomsModel[] {
    return this.loadedCopy;
  }
  set selectedDiseaseQuickTreatmentEdite(list: LocalDiseaseSymptomsModel[]) {
    this.loadedCopy = list;
  }
  get searchDiseaseController() {
    return this.searchController;
  }

  /**
   * Arrow fields keep this bound, so a page can hand them over as bare callbacks without losing
   * the controller.
   */
  searchDiseaseControllerOnChanged = (text: string) => this.onChanged(text);
  diseaseFilterQuickTreatment = (text: string) => this.search(text);
  addButtonDisease = (text: string) => this.addTyped(text);
  addDisease = (item: LocalDiseaseSymptomsModel) => this.addItem(item);
  /**
   * The item is ignored and only the index decides what goes, so the caller must pass the row's
   * current position; with duplicates the index also tells equal rows apart.
   */
  removeDisease = (_item: LocalDiseaseSymptomsModel | undefined, index: number) => this.removeItem(index);
  examinationAddDetailsValidation = () => this.stepValidation();
  examinationSaveAndNewButton = () => this.saveAndContinue();
  examinationSkipButton = () => this.skip();
  examinationBackButton = () => this.back();
  examinationCancelButton = () => this.cancel();
}
