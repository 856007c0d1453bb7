/*
 * Holds the referral step's doctor and hospital names and looks up suggestions while one is typed.
 * For each field it keeps the visible text, the search and typed texts that steer the icons, the
 * confirmed name and a loaded copy to return to. Typing feeds a delayed lookup; choosing or adding
 * confirms a name, and confirmNames settles text that was left unconfirmed. The shared save, skip,
 * back and cancel flow lives in the base class, for which this class supplies the step-specific
 * parts.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { guarded } from '@/global/utils/guarded';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { services } from '@/global/services/services';
import { SuggestionField } from '@/pages/treatment/kit/suggestion_field';

import { TreatmentStepController } from './treatment_step_controller';

import type { StepHost } from './step_host';
import type { Repository } from '@/repository/repository';

const page = 'CaseOfReferredController';
/**
 * Tests the first character only: a leading space or tab matches, while an empty string and a
 * space further in do not.
 */
const startsBlank = /^\s/;
/** The type-ahead fields ask only after this long without a change of their text. */
export const suggestionPauseMs = 300;

export interface CaseOfReferredDependencies {
  /**
   * A function returning a promise, narrowed to the two calls used here, so a substitute needs to
   * supply no more than those.
   */
  repository: () => Promise<Pick<typeof Repository, 'getDoctorSuggetionsApi' | 'getHospitalSuggestionsApi'>>;
}

type Kind = 'doctor' | 'hospital';

/** The Case of Referred step: the doctor and the hospital the patient is referred to. */
export class CaseOfReferredController extends TreatmentStepController {
  deps: CaseOfReferredDependencies = { repository: services.repository };

  /**
   * These hold what the fields show; the strings below must be kept in step with them by hand
   * wherever a name is set or emptied.
   */
  readonly doctorNameController = new TextEditingController();
  readonly hospitalNameController = new TextEditingController();
  /** The loaded copies. */
  doctorNameEdit = '';
  hospitalNameEdit = '';
  /** The confirmed names, which the save sends. */
  selectedDoctorName = '';
  selectedHospitalName = '';
  /**
   * The text still open for confirmation: add empties it, which is how the view knows to stop
   * offering the add icon.
   */
  searchDoctorName = '';
  searchHospitalName = '';
  /**
   * The last text reported by typing. Choosing or adding leaves it as it is, so the clear icon can
   * appear beside a confirmed name.
   */
  enteringDoctorName = '';
  enteringHospitalName = '';
  /** Suggestions for a pattern: none for one that begins with white space. */
  private readonly suggestions: Record<Kind, SuggestionField<string>> = {
    doctor: this.suggestionField('doctor', (pattern) => this.getDoctorNameApi(pattern)),
    hospital: this.suggestionField('hospital', (pattern) => this.getHospitalNameApi(pattern)),
  };

  constructor(entry: StepHost) {
    super(entry, 4, 'case_of_referred');
    // Must run after the field initialisers, since it turns existing properties into observables.
    // The loaded copies are left out, so changing them redraws nothing by itself.
    makeObservable(this, {
      selectedDoctorName: observable,
      selectedHospitalName: observable,
      searchDoctorName: observable,
      searchHospitalName: observable,
      enteringDoctorName: observable,
      enteringHospitalName: observable,
      typed: action,
      choose: action,
      add: action,
      clear: action,
      confirmNames: action,
      caseOfReferredSaveAndNewButton: action,
      caseOfReferredSkipButton: action,
      caseOfReferredBackButton: action,
      caseOfReferredCancelButton: action,
    });
  }

  /**
   * Runs while the class fields are being initialised: super() has finished, so addDisposer can be
   * used, but getDoctorNameApi and getHospitalNameApi are assigned later. That is why the callers
   * pass arrows that read them at lookup time.
   */
  private suggestionField(kind: Kind, lookUp: (pattern: string) => Promise<string[]>): SuggestionField<string> {
    const field = new SuggestionField<string>({
      page,
      method: kind === 'doctor' ? 'getDoctorNameApi' : 'getHospitalNameApi',
      waitMs: suggestionPauseMs,
      // A pattern such as ' Sm' is answered locally with one blank entry and sends no request;
      // 'Sm' goes to the repository.
      lookUp: async (pattern) => (startsBlank.test(pattern) ? [' '] : lookUp(pattern)),
    });
    // Ties the lookup to the controller's life, so the field is closed along with the step.
    this.addDisposer(() => field.close());
    return field;
  }

  get doctorNameList(): string[] {
    return this.suggestions.doctor.suggestions;
  }
  get hospitalNameList(): string[] {
    return this.suggestions.hospital.suggestions;
  }

  private field(kind: Kind): TextEditingController {
    return kind === 'doctor' ? this.doctorNameController : this.hospitalNameController;
  }

  /** A change typed into a field; its suggestions are asked for after a pause of 300 ms. */
  typed = (kind: Kind, text: string): void => {
    if (kind === 'doctor') {
      this.searchDoctorName = text;
      this.enteringDoctorName = text;
      // Only emptying the field withdraws a confirmed name. Changing Lee to Leeds leaves Lee
      // confirmed until a name is chosen or added, or confirmNames takes over the new text.
      if (text === '') this.selectedDoctorName = '';
    } else {
      this.searchHospitalName = text;
      this.enteringHospitalName = text;
      if (text === '') this.selectedHospitalName = '';
    }
    this.suggestions[kind].changed(text);
  };

  getDoctorNameApi = guarded(
    page,
    'getDoctorNameApi',
    async (pattern: string): Promise<string[]> => {
      // The delayed lookup runs outside the action that handled the typing, so this write needs an
      // action of its own.
      runInAction(() => (this.searchDoctorName = pattern));
      // The request carries the field's text as it is now, not the pattern that was passed in.
      const text = this.doctorNameController.text;
      const answer = await (await this.deps.repository()).getDoctorSuggetionsApi(text);
      // An unsuccessful answer becomes an empty list, which leaves the suggestion box closed.
      return answer.ok ? answer.data : [];
    },
    [],
  );

  getHospitalNameApi = guarded(
    page,
    'getHospitalNameApi',
    async (pattern: string): Promise<string[]> => {
      runInAction(() => (this.searchHospitalName = pattern));
      const searchText = this.hospitalNameController.text;
      const repo = await this.deps.repository();
      const answer = await repo.getHospitalSuggestionsApi({ screenName: 'Add/Edit Treatment', searchText });
      return answer.ok ? answer.data : [];
    },
    [],
  );

  choose = (kind: Kind, name: string): void => {
    // The field's text and the confirmed name become identical, so confirmNames later passes over
    // this field and keeps the chosen name exactly as suggested.
    this.field(kind).text = name;
    if (kind === 'doctor') this.selectedDoctorName = name;
    else this.selectedHospitalName = name;
    this.clearSuggestions(kind);
  };

  add = (kind: Kind): void => {
    if (kind === 'doctor') {
      // Confirms the text as it stands, without requiring it to match a suggestion.
      this.selectedDoctorName = this.doctorNameController.text;
      this.searchDoctorName = '';
    } else {
      this.selectedHospitalName = this.hospitalNameController.text;
      this.searchHospitalName = '';
    }
    this.clearSuggestions(kind);
  };

  clear = (kind: Kind): void => {
    if (kind === 'doctor') {
      this.clearDoctorNameTextField();
      this.selectedDoctorName = '';
      this.searchDoctorName = '';
    } else {
      this.clearHospitalNameController();
      this.selectedHospitalName = '';
    }
  };

  /** Hides the suggestion box; a pending request no longer shows its answer. */
  clearSuggestions = (kind: Kind): void => {
    this.suggestions[kind].stop();
    this.suggestions[kind].empty();
  };

  clearDoctorNameTextField = (): void => this.doctorNameController.clear();
  clearHospitalNameController = (): void => this.hospitalNameController.clear();

  validateStep(): boolean {
    // One name is enough, and it is the visible text that counts, not the confirmed name. With
    // both fields empty the step is marked null rather than false.
    const done = this.doctorNameController.text !== '' || this.hospitalNameController.text !== '';
    this.treatmentController.setStepDone(this.stepIndex, done ? true : null);
    return done;
  }

  caseOfReferredAddDetailsValidation = (): boolean => this.validateStep();

  // Skip and cancel put back or empty the confirmed names too, so what is sent matches what is shown.
  protected putBack(): void {
    // Text, search and confirmed name all take the loaded value, so nothing is left for
    // confirmNames to change.
    this.doctorNameController.text = this.doctorNameEdit;
    this.searchDoctorName = this.doctorNameEdit;
    this.selectedDoctorName = this.doctorNameEdit;
    this.hospitalNameController.text = this.hospitalNameEdit;
    this.searchHospitalName = this.hospitalNameEdit;
    this.selectedHospitalName = this.hospitalNameEdit;
  }

  protected empty(): void {
    // The loaded copies are left untouched, so putBack can still restore them afterwards.
    this.doctorNameController.clear();
    this.hospitalNameController.clear();
    this.searchDoctorName = '';
    this.selectedDoctorName = '';
    this.searchHospitalName = '';
    this.selectedHospitalName = '';
  }

  /**
   * A name typed but neither chosen nor added is confirmed as typed, trimmed, so what the record sends is what the
   * field shows; a blank text empties its field.
   */
  confirmNames = (): void => {
    for (const kind of ['doctor', 'hospital'] as const) {
      const field = this.field(kind);
      const confirmed = kind === 'doctor' ? this.selectedDoctorName : this.selectedHospitalName;
      // Text that equals the confirmed name is skipped, so a chosen or added name is neither
      // trimmed nor altered.
      if (field.text === confirmed) continue;
      // With Lee confirmed and ' Leeds ' in the field, both the field and the confirmed name
      // become Leeds. A text of only spaces becomes empty and so withdraws the confirmed name too.
      const name = field.text.trim();
      field.text = name;
      if (kind === 'doctor') {
        this.selectedDoctorName = name;
        this.searchDoctorName = '';
      } else {
        this.selectedHospitalName = name;
        this.searchHospitalName = '';
      }
      // Stops a lookup that is still waiting, so no suggestions open for a name that has just been
      // settled.
      this.clearSuggestions(kind);
    }
  };

  protected override confirmTyped(): void {
    this.confirmNames();
  }

  /**
   * Arrow fields keep their binding to the controller, so the view can hand them straight to the
   * header.
   */
  caseOfReferredSaveAndNewButton = (): void => this.saveStep();
  caseOfReferredSkipButton = (): void => this.skipStep();
  caseOfReferredBackButton = (): void => this.backStep();
  caseOfReferredCancelButton = (): void => this.cancelStep();
}
