import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';

import { confirmClearData } from './step_dialogs';
import { stepTitles } from '../treatment_step';

import type { ConfirmClearData } from './step_dialogs';
import type { StepHost } from './step_host';
import type { TranslationKey } from '@/core/translations';

/**
 * A step of the treatment entry, made by the entry it belongs to. The four buttons run one lifecycle: save marks
 * the step saved and moves on, skip moves on, back returns to the page before, cancel returns to the main page;
 * while the step is unsaved, skip, back and cancel put back what the step held when it was loaded (Edit mode, or
 * Add mode after the history's detour for back) or empty it, and cancel asks first.
 */
export abstract class TreatmentStepController extends Controller {
  /** The step's input stands as saved; skip, back and cancel then keep it. */
  isSaved = false;
  /** The question before unsaved input is dropped; tests answer it themselves. */
  confirm: ConfirmClearData = confirmClearData;

  constructor(
    readonly treatmentController: StepHost,
    /** Index of the step's entry in the step list. */
    readonly stepIndex: number,
    /** The title of the cancel question. */
    readonly titleKey: TranslationKey,
  ) {
    super();
    makeObservable(this, {
      isSaved: observable,
      saveStep: action,
      skipStep: action,
      backStep: action,
      cancelStep: action,
    });
  }

  /** Marks the step's row on the main page from what the step holds; true when it is done. */
  abstract validateStep(): boolean;
  /** Puts the loaded copy back into the step. */
  protected abstract putBack(): void;
  /** Empties the step. */
  protected abstract empty(): void;
  /** Confirms text typed and not yet confirmed, which is part of what the step saves. */
  protected confirmTyped(): void {}
  /** Drops text typed and not confirmed. */
  protected dropTyped(): void {}
  /** Whether save may move on; a step whose values do not pass keeps its page with their messages. */
  protected savePasses(): boolean {
    return true;
  }
  /** Runs before back moves. */
  protected beforeBack(): void {}
  /** Runs once save or back has moved. */
  protected afterSaveOrBack(): void {}
  /** Whether the step's input follows the unsaved rules; a step that keeps what it holds neither resets nor asks. */
  protected readonly resetsUnsaved: boolean = true;

  private forward(): void {
    const next = stepTitles[this.stepIndex + 1];
    if (next === undefined) this.treatmentController.cancelButtonNavigation();
    else this.treatmentController.skipAndSaveAndContinueNavigate(next);
  }

  /** Edit mode puts the loaded copy back; Add mode empties the step, unless `keepsLoaded` says otherwise. */
  private dropUnsaved(keepsLoaded: boolean): void {
    if (this.treatmentController.isEditMode || keepsLoaded) this.putBack();
    else this.empty();
  }

  saveStep = (): void => {
    this.confirmTyped();
    this.isSaved = true;
    if (this.savePasses()) this.forward();
    this.validateStep();
    this.afterSaveOrBack();
  };

  skipStep = (): void => {
    if (!this.isSaved && this.resetsUnsaved) {
      this.dropUnsaved(false);
      this.dropTyped();
    }
    this.forward();
    this.validateStep();
  };

  backStep = (): void => {
    this.dropTyped();
    this.beforeBack();
    if (!this.isSaved && this.resetsUnsaved) this.dropUnsaved(this.treatmentController.isAddAfterHistory);
    this.treatmentController.backButtonNavigation();
    this.validateStep();
    this.afterSaveOrBack();
  };

  cancelStep = (): void => {
    const entry = this.treatmentController;
    if (this.isSaved || !this.resetsUnsaved) {
      // Leaving by cancel never confirms what was typed.
      this.dropTyped();
      // A step that keeps what it holds shows its row anew; a saved one was marked by its save.
      if (!this.resetsUnsaved) this.validateStep();
      entry.cancelButtonNavigation();
      return;
    }
    this.confirm(this.titleKey, entry.isEditMode, () =>
      runInAction(() => {
        this.dropUnsaved(false);
        this.dropTyped();
        this.validateStep();
        entry.cancelButtonNavigation();
      }),
    );
  };
}
