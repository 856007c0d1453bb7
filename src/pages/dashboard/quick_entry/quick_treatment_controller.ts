/*
 * Holds the entries of a quick treatment and carries them from typing to a saved record. Typed
 * text waits for a pause, is looked up in the on-device patient and catalogue copies, and the
 * results land in observable lists. A patient has to be chosen or handed back by the add-patient
 * sheet, while complaints and examinations collect as chips. A save validates the fields, turns
 * leftover text into chips and sends the request; success then resets and closes the sheet and
 * passes the new figures to the host. Opening, closing and resetting share one sheet handle and a
 * flag that tells our own close from a dismissal.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { catalogueLists } from '@/global/constants/app_values';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { patientCopyRefills } from '@/global/utils/patient_copy_refills';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { feeRule } from '@/global/utils/amount_reader';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { FormField } from '@/global/utils/form_field';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { patientSearchKey, searchLocalPatients } from '@/global/utils/patient_search';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { FocusNode } from '@/global/widgets/focus_node';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import { isDuplicateChip } from '@/pages/treatment/kit/catalogue_chips';

import { chipOf, joinedNames, quickMatches, readFee, separatedEntry } from './quick_entry_rules';
import type { OverlayHandle } from '@/core/navigator';
import type { Services } from '@/global/services/services';
import type { DashboardResultsApi } from '@/pages/dashboard/dashboard_results';
import type { QuickEntryHost } from './quick_entry_host';

// The Parts place these members on the main screen's controller; its error reports keep that name.
const page = 'DashboardPageController';
const typingPauseMs = 300;
/**
 * Its empty name matches no typed text, so the patient rule refuses every name until a patient is
 * chosen.
 */
const noPatient = () => new PatientLocalModel({ id: 0, name: '', contact: null });

/**
 * The patient rule comes in from the controller because it depends on the current choice. The fee
 * messages are passed as functions, so no translation is looked up while the fields are being
 * built.
 */
function quickTreatmentFields(patientRule: (text: string) => string | undefined) {
  return {
    patient: new FormField(patientRule),
    remark: new TextEditingController(),
    totalFees: new FormField(feeRule(() => tr('total_fees_is_required'))),
    paidFees: new FormField(feeRule(() => tr('paid_fees_is_required'))),
    symptoms: new TextEditingController(),
    symptomsFocus: new FocusNode(),
    disease: new TextEditingController(),
    diseaseFocus: new FocusNode(),
  };
}
/**
 * Derived from the factory, so a field added there is typed here without a second edit.
 */
type QuickTreatmentFields = ReturnType<typeof quickTreatmentFields>;

export interface QuickTreatmentDependencies {
  repo: Pick<DashboardResultsApi, 'insertUpdateTreatmentApi'>;
  services: Pick<Services, 'store'>;
  /**
   * Called while the request is built, so a treatment is dated by its save and not by the opening
   * of the sheet.
   */
  now: () => Date;
  /**
   * Supplies the on-device patient rows and receives the monthly sum request and the figures after
   * a save.
   */
  host: QuickEntryHost;
  /** Opens the quick add-patient sheet with the patient field's text. */
  addPatient: (patientName: string) => void;
  /** Draws this sheet over the main screen (the main screen hands in its drawing). */
  openSheet: (controller: QuickTreatmentController) => OverlayHandle;
}

/** The quick treatment sheet of the main screen; its entries outlive the sheet until a reset. */
export class QuickTreatmentController extends Controller {
  /**
   * Survives a reset. The save sends this patient's id, and the patient rule ties it to the
   * visible text by requiring the two names to be equal.
   */
  selectedPatientQuickTreatment: PatientLocalModel = noPatient();
  patientSuggestionsQuickTreatment: PatientLocalModel[] = [];
  /**
   * Raised by the add-new-patient link and lowered by takeNewPatient, patientSheetClosed and a
   * reset. While it is up, QuickPatientController hands its typed name and saved patient to this
   * controller.
   */
  addPatientRequestedQuickTreatment = false;
  patientFieldVisitedQuickTreatment = false;

  // Its complaint (symptom) and examination (disease) chips.
  symptomsSearchTextQuickTreatment = '';
  /**
   * The chips in the order they were added; the save joins their names into the request.
   */
  selectedSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  /**
   * The whole symptom catalogue as last read from the device; a failed read leaves the earlier
   * list in place.
   */
  allSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  symptomMatchesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  /**
   * The names of the matching symptoms in the same order as the matches. This is the list that
   * emptying the symptom field clears.
   */
  symptomNamesQuickTreatment: string[] = [];
  /**
   * Offers still open to the user: adding a chip takes its name out of here, and removing a
   * default one puts it back.
   */
  symptomSuggestionChipsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  /**
   * Decides which removed chips return to the offers; a chip whose name is not in this list simply
   * disappears.
   */
  defaultSymptomsQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  diseaseSearchTextQuickTreatment = '';
  selectedDiseaseQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  allDiseasesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  diseaseMatchesQuickTreatment: LocalDiseaseSymptomsModel[] = [];
  /**
   * Unlike the symptom offers, these are plain names, so adding and removing compare the strings
   * themselves.
   */
  diseaseSuggestionChipsQuickTreatment: string[] = [];
  defaultDiseasesQuickTreatment: string[] = [];

  /**
   * This getter and those below read through `fields`, so the first one touched builds the whole
   * set. Later reads return the same objects for the life of the controller.
   */
  get patientQuickTreatmentFormKey(): FormField {
    return this.fields.patient;
  }
  get patientNameQuickTreatmentController(): TextEditingController {
    return this.fields.patient.controller;
  }
  get remarkQuickTreatmentController(): TextEditingController {
    return this.fields.remark;
  }
  get totalFeesQuickTreatmentFormKey(): FormField {
    return this.fields.totalFees;
  }
  get paidFeesQuickTreatmentFormKey(): FormField {
    return this.fields.paidFees;
  }
  get totalFeesQuickTreatmentController(): TextEditingController {
    return this.fields.totalFees.controller;
  }
  get paidFeesQuickTreatmentController(): TextEditingController {
    return this.fields.paidFees.controller;
  }
  get symptomsQuickTreatmentController(): TextEditingController {
    return this.fields.symptoms;
  }
  get symptomsQuickTreatmentFocusNode(): FocusNode {
    return this.fields.symptomsFocus;
  }
  get diseaseQuickTreatmentController(): TextEditingController {
    return this.fields.disease;
  }
  get diseaseQuickTreatmentFocusNode(): FocusNode {
    return this.fields.diseaseFocus;
  }

  // Made when the sheet or its action first needs them: the main screen's first frame does not.
  private fieldsMade: QuickTreatmentFields | undefined;
  private get fields(): QuickTreatmentFields {
    // The arrow keeps `this` bound and reads the chosen patient at each validation, so a choice
    // made after the fields were built still counts.
    this.fieldsMade ??= quickTreatmentFields((text) => this.patientQuickTreatmentRule(text));
    return this.fieldsMade;
  }

  /**
   * Keeps a reopened sheet from adding a second pair of focus reactions, since the first pair
   * lives as long as the controller.
   */
  private focusReactionsInstalled = false;
  /**
   * Defined only while the sheet is open, which is how a second opening is refused and how cancel
   * knows whether there is something to close.
   */
  private sheet: OverlayHandle | undefined;
  /** Set while our own code closes the sheet, so its close is not taken for a dismissal. */
  private closingSheet = false;
  /**
   * Pending look-ups under the keys "patient", "symptom" and "disease", so typing in one field
   * does not cancel the look-up of another.
   */
  private readonly typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly deps: QuickTreatmentDependencies;

  /**
   * `services` falls back to the app's own when the caller leaves it out; every other dependency
   * is required.
   */
  constructor({
    services = appServices,
    ...deps
  }: Omit<QuickTreatmentDependencies, 'services'> & Partial<Pick<QuickTreatmentDependencies, 'services'>>) {
    super();
    this.deps = { services, ...deps };
    // With `observable.ref` only an assignment is noticed, not a change inside the array. Lists
    // therefore have to be replaced by new ones; a push or splice on a current list would leave
    // observers showing the old content.
    makeObservable(this, {
      selectedPatientQuickTreatment: observable.ref,
      patientSuggestionsQuickTreatment: observable.ref,
      addPatientRequestedQuickTreatment: observable,
      patientFieldVisitedQuickTreatment: observable,
      symptomsSearchTextQuickTreatment: observable,
      selectedSymptomsQuickTreatment: observable.ref,
      allSymptomsQuickTreatment: observable.ref,
      symptomMatchesQuickTreatment: observable.ref,
      symptomNamesQuickTreatment: observable.ref,
      symptomSuggestionChipsQuickTreatment: observable.ref,
      defaultSymptomsQuickTreatment: observable.ref,
      diseaseSearchTextQuickTreatment: observable,
      selectedDiseaseQuickTreatment: observable.ref,
      allDiseasesQuickTreatment: observable.ref,
      diseaseMatchesQuickTreatment: observable.ref,
      diseaseSuggestionChipsQuickTreatment: observable.ref,
      defaultDiseasesQuickTreatment: observable.ref,
    });
    // A look-up still waiting for its pause would otherwise run after the controller has been
    // disposed of.
    this.addDisposer(() => {
      for (const timer of this.typingTimers.values()) clearTimeout(timer);
    });
    this.addDisposer(patientCopyRefills.follow(() => void this.searchPatientAgain()));
  }

  /** The copy was refilled while a patient name not yet chosen is typed: its suggestions are looked for again. */
  private async searchPatientAgain(): Promise<void> {
    const typed = this.patientNameQuickTreatmentController.text;
    // An empty field has nothing to look for, and text equal to the chosen name is already
    // settled, so a refill must not open suggestions over it.
    if (typed === '' || typed === this.selectedPatientQuickTreatment.name) return;
    const found = await this.patientFilterQuickTreatment(typed);
    runInAction(() => (this.patientSuggestionsQuickTreatment = found ?? []));
  }

  /** A run of `act` 300 ms after the last call with the same key; a newer call replaces the pending one. */
  private afterTypingPause(key: string, act: () => unknown): void {
    // Clearing an unknown key is harmless, so the first call needs no check. Edits at 0, 100 and
    // 250 ms lead to a single run at about 550 ms, with the text of the last one.
    clearTimeout(this.typingTimers.get(key));
    this.typingTimers.set(
      key,
      setTimeout(() => {
        // Removed before the action runs, so the map holds only timers that have not fired yet.
        this.typingTimers.delete(key);
        void act();
      }, typingPauseMs),
    );
  }

  /** The patient field passes only with the name of the patient chosen from the suggestions. */
  private patientQuickTreatmentRule(text: string): string | undefined {
    // The name validator speaks first, so its own message wins over the request to pick from the
    // list.
    const blank = Validators.nameFieldValidate(text);
    if (blank !== undefined) return blank;
    // The comparison is exact, including case and spaces: with "Ann" chosen, "ann" or "Ann " does
    // not pass. Editing the text after a choice therefore makes the field invalid until a patient
    // is chosen again.
    return text === this.selectedPatientQuickTreatment.name ? undefined : tr('select_data_in_list');
  }

  quickTreatmentDialog = guardedSync(
    page,
    'quickTreatmentDialog',
    () => {
      if (this.sheet) return;
      if (!this.focusReactionsInstalled) {
        this.focusReactionsInstalled = true;
        // A chip field that gains or loses the focus turns its typed text into a chip.
        for (const [side, node] of [
          ['symptom', this.symptomsQuickTreatmentFocusNode],
          ['disease', this.diseaseQuickTreatmentFocusNode],
        ] as const) {
          // A reaction does not run when it is installed, only when `hasFocus` changes, so opening
          // the sheet commits nothing by itself. As a disposer it ends with the controller, not
          // with the sheet.
          this.addDisposer(
            reaction(
              () => node.hasFocus,
              () => void this.commitChipEntry(side),
            ),
          );
        }
      }
      const handle = this.deps.openSheet(this);
      this.sheet = handle;
      // Runs after every kind of close. When cancel closed the sheet the entries are already
      // reset, so the flag is only lowered again, ready for the next opening.
      void handle.result.then(() => {
        this.sheet = undefined;
        // The back key and a tap above the sheet reset it, as its cancel does.
        if (!this.closingSheet) this.resetQuickTreatment();
        this.closingSheet = false;
      });
    },
    () => undefined,
  );

  patientFilterQuickTreatment = guarded(page, 'patientFilterQuickTreatment', async (typed: string) => {
    // Old suggestions go before the wait, so they are not shown against the new text while the
    // rows are being read.
    runInAction(() => (this.patientSuggestionsQuickTreatment = []));
    const rows = await this.deps.host.localPatientRows();
    // Thrown instead of returned, so an unreadable table is reported under this method's name and
    // not taken for a search without matches.
    if (!rows) throw new Error('the on-device patient table cannot be read');
    // Text that yields no search key gives undefined, which differs from an empty result:
    // undefined puts all rows into the suggestions, an empty array shows none.
    const found = patientSearchKey(typed) === '' ? undefined : searchLocalPatients(rows, typed);
    runInAction(() => (this.patientSuggestionsQuickTreatment = found ?? rows));
    return found;
  });

  /** Every edit of the patient field: it validates, and suggestions follow a typing pause. */
  onPatientTypedQuickTreatment = (text: string): void => {
    this.patientQuickTreatmentFormKey.onChanged();
    if (text === '') {
      // Without this, a look-up started by the previous edit would fill the list again after the
      // field was emptied.
      clearTimeout(this.typingTimers.get('patient'));
      runInAction(() => (this.patientSuggestionsQuickTreatment = []));
      return;
    }
    this.afterTypingPause('patient', async () => {
      const found = await this.patientFilterQuickTreatment(text);
      // Replaces what the filter itself stored: when it returns undefined the list ends up empty
      // here, not holding all rows.
      runInAction(() => (this.patientSuggestionsQuickTreatment = found ?? []));
    });
  };

  choosePatientQuickTreatment = (patient: PatientLocalModel): void => {
    // Text and choice change in one action, so no observer sees the new name next to the old
    // patient.
    runInAction(() => {
      this.patientNameQuickTreatmentController.text = patient.name;
      this.selectedPatientQuickTreatment = patient;
      this.patientSuggestionsQuickTreatment = [];
    });
    // Has to follow the assignments, because the rule compares the two; it also takes away an
    // earlier message asking for a choice from the list.
    this.patientQuickTreatmentFormKey.validate();
  };

  /** The total fee is copied into the paid fee as it is typed; both validate. */
  onTotalFeesChangedQuickTreatment = (text: string): void => {
    this.totalFeesQuickTreatmentFormKey.validate();
    // Overwrites whatever paid fee was there. Typing a total of 500 makes the paid fee 500 as
    // well, so a part payment has to be entered after the total.
    this.paidFeesQuickTreatmentController.text = text;
    this.paidFeesQuickTreatmentFormKey.validate();
  };

  /** The "+_add_new_patient" link: the quick add-patient sheet, filled from the patient field. */
  addNewPatientFromQuickTreatment = (): void => {
    // Must be up before the patient sheet opens: QuickPatientController reads it then to keep its
    // fields from being cleared, and again at its save to decide where the patient goes.
    runInAction(() => (this.addPatientRequestedQuickTreatment = true));
    unFocusTextField();
    this.deps.addPatient(this.patientNameQuickTreatmentController.text);
  };

  /** Offers the quick add-patient sheet when the patient typed is none of the list. */
  openAddPatientDialogByChangeTextField = (): void => {
    // Validation runs first, so the field shows its message even when a request for a new patient
    // is already under way and nothing more is opened.
    if (this.patientQuickTreatmentFormKey.validate() || this.addPatientRequestedQuickTreatment) return;
    this.deps.addPatient(this.patientNameQuickTreatmentController.text);
  };

  // What the quick add-patient sheet hands back when it was opened from this sheet.

  /** Its save button: the name typed there goes into the patient field. */
  takeTypedPatientName = (name: string): void => {
    // The choice itself stays as it was until takeNewPatient, so until the patient is saved the
    // rule still compares the new text with the earlier choice.
    runInAction(() => {
      this.patientFieldVisitedQuickTreatment = false;
      this.patientNameQuickTreatmentController.text = name;
    });
  };

  /** Its saved patient becomes the chosen one. */
  takeNewPatient = (row: PatientLocalModel): void => {
    runInAction(() => {
      // Builds a separate model from the row, so the choice is not the same object as the one the
      // patient sheet holds.
      this.selectedPatientQuickTreatment = new PatientLocalModel(row.toJson());
      this.addPatientRequestedQuickTreatment = false;
    });
    // Passes once the row's name equals the text takeTypedPatientName put into the field, which is
    // why the row has to carry the name as typed.
    this.patientQuickTreatmentFormKey.validate();
  };

  /**
   * Ends the link between the two sheets when the patient sheet is cancelled; the typed name and
   * the chosen patient are left alone.
   */
  patientSheetClosed = (): void => {
    runInAction(() => {
      this.patientFieldVisitedQuickTreatment = false;
      this.addPatientRequestedQuickTreatment = false;
    });
  };

  /** The save button: the save, then the home tab's monthly sum, whatever the outcome. */
  saveQuickTreatmentAndSum = async (): Promise<void> => {
    await this.saveQuickTreatmentDialogBox();
    this.deps.host.calculateSumOfMonthlyTreatment();
  };

  /** One save at a time: a second tap while it runs does nothing. */
  saveQuickTreatmentDialogBox = oneAtATime(() => this.quickTreatmentSave());

  /**
   * This field is initialised after saveQuickTreatmentDialogBox, which works because that one
   * reaches it through an arrow and reads it only when called.
   */
  private quickTreatmentSave = guarded(page, 'saveQuickTreatmentDialogBox', async () => {
    unFocusTextField();
    // All three are validated before the result is looked at, so every wrong field shows its
    // message at once; joining them with && would stop at the first.
    const checks = [
      this.patientQuickTreatmentFormKey.validate(),
      this.totalFeesQuickTreatmentFormKey.validate(),
      this.paidFeesQuickTreatmentFormKey.validate(),
    ];
    if (checks.includes(false)) return;
    // Text typed into a chip field but not yet confirmed is part of what the practitioner means to save.
    await this.commitChipEntries();
    // The body is read from the fields and lists only now, after the leftover chip text was
    // committed, so those chips are included. A fee that cannot be read as a number is sent as
    // null.
    const answer = await withLoadingIndicator(() =>
      this.deps.repo.insertUpdateTreatmentApi({
        diseases: joinedNames(this.selectedDiseaseQuickTreatment),
        symptoms: joinedNames(this.selectedSymptomsQuickTreatment),
        remarks: this.remarkQuickTreatmentController.text,
        patientId: this.selectedPatientQuickTreatment.id,
        billAmount: readFee(this.totalFeesQuickTreatmentController.text) ?? null,
        paidAmount: readFee(this.paidFeesQuickTreatmentController.text) ?? null,
        treatmentDate: this.deps.now(),
      }),
    );
    // Returns before the reset, so after a failure the sheet stays open with its entries and the
    // save can be tried again.
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true, newRecord: true }));
      return;
    }
    // Clearing the entries is possible here because the request has been answered and the later
    // steps need only the answer.
    this.cancelQuickTreatmentDialogBox();
    await showSnackBar(answer.message, 'success_snackbar');
    this.deps.host.showQuickTreatmentFigures(answer.data);
  });

  cancelQuickTreatmentDialogBox = guardedSync(
    page,
    'cancelQuickTreatmentDialogBox',
    () => {
      this.resetQuickTreatment();
      const sheet = this.sheet;
      if (sheet) {
        // Raised before the close, because the handler set up at opening reads it to skip a second
        // reset. It stays down when no sheet is open; otherwise the next real dismissal would be
        // mistaken for our own close.
        this.closingSheet = true;
        Overlays.close(sheet);
      }
    },
    () => undefined,
  );

  /** Empties the dialog's entries; the chosen patient, the patient copy and the catalogue copies stay. */
  private resetQuickTreatment(): void {
    // One action for the whole reset, so observers react once to the emptied form and not to each
    // half-cleared state.
    runInAction(() => {
      this.addPatientRequestedQuickTreatment = false;
      this.patientFieldVisitedQuickTreatment = false;
      for (const field of [
        this.patientQuickTreatmentFormKey,
        this.totalFeesQuickTreatmentFormKey,
        this.paidFeesQuickTreatmentFormKey,
      ]) {
        field.reset();
        field.controller.clear();
      }
      this.remarkQuickTreatmentController.clear();
      this.symptomsQuickTreatmentController.clear();
      this.diseaseQuickTreatmentController.clear();
      this.patientSuggestionsQuickTreatment = [];
      this.selectedSymptomsQuickTreatment = [];
      this.symptomMatchesQuickTreatment = [];
      this.symptomSuggestionChipsQuickTreatment = [];
      this.defaultSymptomsQuickTreatment = [];
      this.selectedDiseaseQuickTreatment = [];
      this.diseaseMatchesQuickTreatment = [];
      this.diseaseSuggestionChipsQuickTreatment = [];
      this.defaultDiseasesQuickTreatment = [];
    });
  }

  // Its chips.

  addSymptoms = guarded(page, 'addSymptoms', async (candidate: LocalDiseaseSymptomsModel) => {
    // Adding is synchronous on both sides; only the wrapper differs, which is why callers await
    // this one and call addDisease directly.
    this.addChip('symptom', candidate);
  });

  addDisease = guardedSync(
    page,
    'addDisease',
    (candidate: LocalDiseaseSymptomsModel) => {
      this.addChip('disease', candidate);
    },
    () => undefined,
  );

  /**
   * The shared path of both sides for typed, separated and suggested entries. Only the candidate's
   * name is used, so the id 0 the callers give is of no consequence.
   */
  private addChip(side: 'symptom' | 'disease', candidate: LocalDiseaseSymptomsModel): void {
    const symptom = side === 'symptom';
    const chips = symptom ? this.selectedSymptomsQuickTreatment : this.selectedDiseaseQuickTreatment;
    const chip = chipOf(candidate.name);
    runInAction(() => {
      // The field is emptied whatever follows, so a duplicate or an entry that gives no chip does
      // not stay behind and get committed again at the next focus change.
      (symptom ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController).clear();
      if (!chip) return;
      if (isDuplicateChip(chips, chip.name)) {
        // Not awaited, since an action body is synchronous; the catch keeps a failing message from
        // becoming an unhandled rejection.
        void showSnackBar('Value Already Exist', 'error_snackbar').catch((error: unknown) =>
          exceptionHandler(page, symptom ? 'addSymptoms' : 'addDisease', error),
        );
        return;
      }
      const key = chip.name.toLowerCase();
      if (symptom) {
        // Works on a copy because the list is tracked by reference.
        const offers = [...this.symptomSuggestionChipsQuickTreatment];
        const at = offers.findIndex((offer) => offer.name.toLowerCase() === key);
        // The check matters: splice with -1 would remove the last offer. With offers "Fever" and
        // "Cough", a chip named "cough" is found at 1 and only "Fever" remains.
        if (at >= 0) offers.splice(at, 1);
        this.symptomSuggestionChipsQuickTreatment = offers;
        this.selectedSymptomsQuickTreatment = [...chips, chip];
      } else {
        const offers = [...this.diseaseSuggestionChipsQuickTreatment];
        const at = offers.findIndex((offer) => offer.toLowerCase() === key);
        if (at >= 0) offers.splice(at, 1);
        this.diseaseSuggestionChipsQuickTreatment = offers;
        this.selectedDiseaseQuickTreatment = [...chips, chip];
      }
    });
  }

  removeSymptoms = guardedSync(
    page,
    'removeSymptoms',
    (index: number, chip: LocalDiseaseSymptomsModel) => {
      runInAction(() => {
        // Removal goes by position, so the index must come from the list as it is now; one out of
        // range removes nothing. The chip argument serves only for the check against the defaults.
        this.selectedSymptomsQuickTreatment = this.selectedSymptomsQuickTreatment.filter((_, i) => i !== index);
        const key = chip.name.toLowerCase();
        if (this.defaultSymptomsQuickTreatment.some((d) => d.name.toLowerCase() === key)) {
          // A returning chip goes to the end, not to its old place: with "Cough" still offered,
          // removing the default "Fever" gives "Cough", "Fever".
          this.symptomSuggestionChipsQuickTreatment = [...this.symptomSuggestionChipsQuickTreatment, chip];
        }
      });
    },
    () => undefined,
  );

  removeDisease = guardedSync(
    page,
    'removeDisease',
    (index: number, chip: LocalDiseaseSymptomsModel) => {
      runInAction(() => {
        this.selectedDiseaseQuickTreatment = this.selectedDiseaseQuickTreatment.filter((_, i) => i !== index);
        const key = chip.name.toLowerCase();
        if (this.defaultDiseasesQuickTreatment.some((d) => d.toLowerCase() === key)) {
          // Only the name returns, as the disease offers hold strings.
          this.diseaseSuggestionChipsQuickTreatment = [...this.diseaseSuggestionChipsQuickTreatment, chip.name];
        }
      });
    },
    () => undefined,
  );

  /** Every edit of a chip field: suggestions (and the separator rule) follow a typing pause. */
  onChipTyped = (side: 'symptom' | 'disease', text: string): void => {
    const symptom = side === 'symptom';
    if (text === '') {
      // Drops the look-up waiting with the older text, which would bring the search text and
      // suggestions back into an empty field.
      clearTimeout(this.typingTimers.get(side));
      runInAction(() => {
        if (symptom) {
          this.symptomsSearchTextQuickTreatment = '';
          this.symptomNamesQuickTreatment = [];
        } else {
          this.diseaseSearchTextQuickTreatment = '';
          this.diseaseMatchesQuickTreatment = [];
        }
      });
      return;
    }
    this.afterTypingPause(side, () =>
      symptom ? this.symptomsFilterQuickTreatment(text) : this.diseaseFilterQuickTreatment(text),
    );
  };

  /** A look-up first takes the text as the side's search text, and a "," or ";" in it makes a chip. */
  private async beforeLookUp(side: 'symptom' | 'disease', text: string): Promise<void> {
    runInAction(() => {
      if (side === 'symptom') this.symptomsSearchTextQuickTreatment = text;
      else this.diseaseSearchTextQuickTreatment = text;
    });
    // Undefined means the text holds no finished entry yet, so it stays in the field and is only
    // searched for.
    const entry = separatedEntry(text);
    if (entry === undefined) return;
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: entry });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  }

  symptomsFilterQuickTreatment = guarded(page, 'symptomsFilterQuickTreatment', async (text: string) => {
    await this.beforeLookUp('symptom', text);
    // The catalogue is read from the device at each look-up, so changes to it show up without a
    // refresh; when it cannot be read there are simply no matches.
    const rows = (await this.getSymptomsinLocalStorage()) ?? [];
    const matches = quickMatches(rows, text);
    runInAction(() => {
      this.symptomMatchesQuickTreatment = matches;
      this.symptomNamesQuickTreatment = matches.map((row) => row.name);
    });
    // Undefined stands for no text, an empty array for no match. This side returns names, while
    // the disease look-up returns whole rows.
    return text === '' ? undefined : this.symptomNamesQuickTreatment;
  });

  diseaseFilterQuickTreatment = guarded(page, 'diseaseFilterQuickTreatment', async (text: string) => {
    await this.beforeLookUp('disease', text);
    const rows = (await this.getDiseaseinLocalStorage()) ?? [];
    const matches = quickMatches(rows, text);
    runInAction(() => (this.diseaseMatchesQuickTreatment = matches));
    return text === '' ? undefined : matches;
  });

  getSymptomsinLocalStorage = guarded(page, 'getSymptomsinLocalStorage', async () => {
    const { sqlAccess, SqfliteSymptomsDiseases } = await this.deps.services.store();
    const db = await sqlAccess.createDatabase();
    // Without a database or rows the method ends here, leaving both this controller's list and the
    // shared catalogue list as they were.
    if (!db) return undefined;
    const rows = await SqfliteSymptomsDiseases.getSymptoms(db);
    if (!rows) return undefined;
    runInAction(() => (this.allSymptomsQuickTreatment = rows));
    // The shared list and this controller's list are the same array, so an in-place change to one
    // would show in the other.
    catalogueLists.localSymptomList = rows;
    return rows;
  });

  getDiseaseinLocalStorage = guarded(page, 'getDiseaseinLocalStorage', async () => {
    const { sqlAccess, SqfliteSymptomsDiseases } = await this.deps.services.store();
    const db = await sqlAccess.createDatabase();
    if (!db) return undefined;
    const rows = await SqfliteSymptomsDiseases.getDisease(db);
    if (!rows) return undefined;
    runInAction(() => (this.allDiseasesQuickTreatment = rows));
    // Shared by reference in the same way as the symptom rows.
    catalogueLists.localDiseaseList = rows;
    return rows;
  });

  /** A suggestion chosen from a chip field's list becomes a chip at once. */
  chooseChipSuggestion = async (side: 'symptom' | 'disease', name: string): Promise<void> => {
    // Empties the suggestions before the chip is added, so the list the name was picked from does
    // not stay open.
    runInAction(() => {
      if (side === 'symptom') {
        this.symptomsSearchTextQuickTreatment = '';
        this.symptomNamesQuickTreatment = [];
      } else {
        this.diseaseSearchTextQuickTreatment = '';
        this.diseaseMatchesQuickTreatment = [];
      }
    });
    // Adding the chip also clears the field, so a fragment such as "fe", typed before "Fever" was
    // picked, does not turn into a chip of its own.
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: name.trim() });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  };

  /** The add icon of a chip field. */
  addTypedChip = async (side: 'symptom' | 'disease'): Promise<void> => {
    const symptom = side === 'symptom';
    const text = (symptom ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController).text;
    if (symptom) runInAction(() => (this.symptomsSearchTextQuickTreatment = ''));
    // A blank field adds nothing. By this point the symptom side has already dropped its search
    // text, while the disease side keeps its own until there is something to add.
    if (text.trim() === '') return;
    if (!symptom) runInAction(() => (this.diseaseSearchTextQuickTreatment = ''));
    await this.commitChipEntry(side);
  };

  /** The typed text of a chip field becomes a chip (a focus change, a tap on the sheet's background, the save). */
  commitChipEntry = async (side: 'symptom' | 'disease'): Promise<void> => {
    // The text is about to be used, so its pending look-up is dropped; with a separator in the
    // text it could otherwise try to add the same entry a second time.
    clearTimeout(this.typingTimers.get(side));
    const field = side === 'symptom' ? this.symptomsQuickTreatmentController : this.diseaseQuickTreatmentController;
    // Lets focus changes and saves call this freely: with only spaces in the field no chip is made
    // and no message appears.
    if (field.text.trim() === '') return;
    const chip = new LocalDiseaseSymptomsModel({ id: 0, name: field.text });
    if (side === 'symptom') await this.addSymptoms(chip);
    else this.addDisease(chip);
  };

  /**
   * The save waits for this before it joins the names, so both chip lists are complete when the
   * request is built.
   */
  commitChipEntries = async (): Promise<void> => {
    await this.commitChipEntry('symptom');
    await this.commitChipEntry('disease');
  };
}
