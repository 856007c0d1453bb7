import { action, makeObservable, observable, runInAction } from 'mobx';

import { customePrint } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { FocusNode } from '@/global/widgets/focus_node';
import { catalogueMatches, commitsTyping, isDuplicateChip } from '@/pages/treatment/kit/catalogue_chips';
import type { StepHost } from './step_host';

import { TreatmentStepController } from './treatment_step_controller';

import type { TranslationKey } from '@/core/translations';

/** What tells the two catalogue steps (complaints from symptoms, examination from diseases) apart. */
export interface CatalogueStepConfig {
  /** Class name for error reports. */
  readonly page: string;
  /** Index of the step's entry in the step list. */
  readonly stepIndex: number;
  readonly titleKey: TranslationKey;
  readonly hintKey: TranslationKey;
  /** Whether back plays the body's slide-in from the left. */
  readonly slidesBack: boolean;
}

/**
 * A step whose items are picked from an on-device catalogue or typed: the chosen list, its loaded copy, the search
 * field and the four step buttons.
 */
export abstract class CatalogueStepController extends TreatmentStepController {
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  /** The chosen items, in the order they were chosen. */
  chosen: LocalDiseaseSymptomsModel[] = [];
  /** The loaded copy: what skip, back and cancel put back while the step is unsaved. */
  loadedCopy: LocalDiseaseSymptomsModel[] = [];
  searchText = '';

  constructor(
    entry: StepHost,
    readonly config: CatalogueStepConfig,
  ) {
    super(entry, config.stepIndex, config.titleKey);
    makeObservable(this, {
      chosen: observable,
      loadedCopy: observable,
      searchText: observable,
      addItem: action,
      addTyped: action,
      removeItem: action,
      tapResult: action,
      stepValidation: action,
      discardTyped: action,
    });
  }

  /** The search results shown while a text is typed. */
  abstract get results(): LocalDiseaseSymptomsModel[];
  abstract set results(list: LocalDiseaseSymptomsModel[]);
  /** The default suggestions. */
  abstract get defaults(): LocalDiseaseSymptomsModel[];
  /** The whole catalogue read anew from the on-device store; nothing when it cannot be read. */
  protected abstract readCatalogue(): Promise<LocalDiseaseSymptomsModel[] | undefined>;

  /** True when some chosen item has this name, by the chips' one rule. */
  isChosen = (name: string): boolean => isDuplicateChip(this.chosen, name);

  /** The field's change handler. */
  onChanged = (text: string): Promise<void> => {
    if (commitsTyping(text)) {
      this.commit(text.replace(/[,;]/g, ''));
      return Promise.resolve();
    }
    return this.search(text);
  };

  /** Filters the catalogue for the text; a failed store read leaves the shown results as they were. */
  search = (text: string): Promise<void> =>
    guarded(this.config.page, 'filterQuickTreatment', async () => {
      runInAction(() => (this.searchText = text));
      const catalogue = await this.readCatalogue();
      if (!catalogue) throw new Error('the catalogue could not be read');
      runInAction(() => (this.results = catalogueMatches(catalogue, text)));
    })();

  /** Confirms typed text: trimmed, and a blank text adds nothing. */
  commit = (text: string): void => {
    const trimmed = text.trim();
    if (trimmed === '') {
      runInAction(() => {
        this.searchController.clear();
        this.searchText = '';
      });
      return;
    }
    this.addTyped(trimmed);
  };

  /** Commits the field's text when it holds some (the add icon, a tap on the page). */
  commitField = (): void => {
    this.commit(this.searchController.text);
  };

  addTyped = (text: string): void => {
    this.addItem(new LocalDiseaseSymptomsModel({ id: 0, name: text }));
    this.searchController.clear();
    this.searchText = '';
  };

  /** Adds an item unless one with the same name (in lower case) is chosen already; the field is emptied. */
  addItem = (item: LocalDiseaseSymptomsModel): void => {
    if (item.name.trim() !== '' && !this.isChosen(item.name)) this.chosen.push(item);
    this.searchController.clear();
  };

  /** A tap on a search result chooses it and brings the default view back. */
  tapResult = (item: LocalDiseaseSymptomsModel): void => {
    this.addItem(item);
    this.searchText = '';
  };

  removeItem = (index: number): void => {
    customePrint('Remove:', this.chosen[index]?.name ?? '');
    this.chosen.splice(index, 1);
  };

  protected putBack(): void {
    this.chosen = [...this.loadedCopy];
  }

  protected empty(): void {
    this.chosen = [];
  }

  stepValidation = (): boolean => this.validateStep();

  validateStep(): boolean {
    const done = this.chosen.length > 0;
    this.treatmentController.setStepDone(this.stepIndex, done ? true : null);
    return done;
  }

  /** What is still in the field is part of what the step saves. */
  protected override confirmTyped(): void {
    this.commitField();
  }

  /** Drops what was typed and not confirmed. */
  protected override dropTyped(): void {
    this.searchController.clear();
    this.searchText = '';
  }

  protected override beforeBack(): void {
    if (!this.config.slidesBack) return;
    this.treatmentController.backOffset();
    this.treatmentController.replaySlide();
  }

  discardTyped = (): void => this.dropTyped();
  saveAndContinue = (): void => this.saveStep();
  skip = (): void => this.skipStep();
  /** The system back and the header's back arrow: what was typed and not confirmed is dropped first. */
  back = (): void => this.backStep();
  backGesture = (): void => this.backStep();
  cancel = (): void => this.cancelStep();
}
