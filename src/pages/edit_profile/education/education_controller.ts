/*
 * Holds the state behind the education tab and its degree dialog: the list, the form fields, their
 * suggestions and the calls to the repository. The first load starts in onReady. A successful save
 * and any finished delete attempt run the same load again, so the list shown comes from the
 * repository's answer and not from local edits. The form fields belong to the controller and
 * outlive the dialog, which lets a refused save open it again with the typed text. An edit must
 * fill those fields before the dialog opens, while an add empties them first.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Overlays } from '@/core/overlays';
import { platform } from '@/platform';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck, sameName } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { showStatusSnackbar } from '@/global/widgets/status_snackbar';
import { failureNotice } from '@/repository/api_result';

import { TypeAhead } from './type_ahead';
import type { OverlayHandle } from '@/core/navigator';
import type { Services } from '@/global/services/services';
import type { ApiResult } from '@/repository/api_result';
import type { DegreeRow } from '@/repository/doctor_schemas';
import type { Repository } from '@/repository/repository';

const page = 'EducationController';

/**
 * Only these calls are required, so an object passed to the constructor in place of the real
 * repository can leave out the rest.
 */
export type EducationRepository = Pick<
  typeof Repository,
  | 'getDoctorAcademicInfo'
  | 'deleteDoctorAcademicApi'
  | 'saveUpdateAcademicDetailApi'
  | 'getDoctorDegreeSuggestionApi'
  | 'getCollegeSuggestionApi'
>;

/** How the dialog was opened: to add a degree, or to edit the one with this identifier. */
export interface DegreeDialogMode {
  /**
   * Left out for an add; every test in the controller compares with 'Edit', so a degreeId without
   * it still counts as an add.
   */
  editAcademicInfo?: 'Edit';
  degreeId?: number;
}

export interface EducationDependencies {
  /**
   * Asked for again at the start of each operation instead of being kept in a field.
   */
  repository: () => Promise<EducationRepository>;
  dialogs: Services['dialogs'];
  /** Draws the degree dialog (the tab hands in its drawing). */
  openDialog: (controller: EducationController, mode: DegreeDialogMode) => OverlayHandle;
}

export type Degree = DegreeRow;

/** What tells a new degree apart: its name, college and year as typed. */
interface SentDegree {
  /**
   * The texts are kept untrimmed here; storedDegree trims the year itself before it compares.
   */
  degreeName: string;
  collegeName: string;
  year: string;
}

/**
 * Default for openDialog: a controller built without one can still load and delete, but throws as
 * soon as a degree is added or edited.
 */
const noDialog = (): OverlayHandle => {
  throw new Error('the education tab draws the degree dialog');
};

/** An empty year passes; any other must be a year of completion. */
export const degreeYearRule = (text: string): string | undefined =>
  text === '' ? undefined : Validators.yearOfCompletionValidate(text);

/** The education tab: the degrees with their add, edit and delete, and the degree dialog's suggestions and save. */
export class EducationController extends Controller {
  /**
   * Observed by reference, so a change must assign a new array; pushing into this one would not
   * redraw the cards.
   */
  degreeList: DegreeRow[] = [];
  /**
   * Set by askDelete before the delete dialog opens, because that dialog is given the controller
   * and not the degree.
   */
  selectedDegreeId = 0;
  /** Up until the first load has ended, whatever its outcome. */
  isLoading = true;
  readonly degreeFormKey = new FormField((text) => Validators.DegreeNameFieldValidate(text));
  readonly collegeFormKey = new FormField((text) => Validators.CollegeNameFieldValidate(text));
  readonly degreeYearFormKey = new FormField(degreeYearRule);
  readonly degreeSuggestions: TypeAhead;
  readonly collegeSuggestions: TypeAhead;
  /** An edit opens from the cards: only cards of a list whose latest load succeeded may be saved over. */
  readonly editLoad = new EditLoad();
  /**
   * Set each time the dialog opens, also after a refused save, so that save can close the one on
   * screen.
   */
  private dialog: OverlayHandle | undefined;
  /**
   * Number of loads started so far; a load whose own number is lower has been overtaken.
   */
  private loads = 0;
  private readonly lostDegree = new LostAnswerCheck<SentDegree>();
  private readonly deps: EducationDependencies;

  constructor(deps: Partial<EducationDependencies> = {}) {
    super();
    // The caller's entries are spread last, so they replace the defaults one by one.
    this.deps = { repository: appServices.repository, dialogs: appServices.dialogs, openDialog: noDialog, ...deps };
    this.degreeSuggestions = new TypeAhead((text) => this.getDoctorDegreeSuggestion(text));
    this.collegeSuggestions = new TypeAhead((text) => this.getCollegeSuggestion(text));
    makeObservable(this, { degreeList: observable.ref, selectedDegreeId: observable, isLoading: observable });
  }

  get degreeNameController() {
    return this.degreeFormKey.controller;
  }
  get collegeNameController() {
    return this.collegeFormKey.controller;
  }
  get degreeYearController() {
    return this.degreeYearFormKey.controller;
  }

  override onInit(): void {
    platform.analytics
      .logScreenView('Profile Eduction')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    // Closing stops a suggestion query that is still waiting for its delay and makes answers that
    // arrive later change nothing.
    this.addDisposer(() => {
      this.degreeSuggestions.close();
      this.collegeSuggestions.close();
    });
  }

  override onReady(): void {
    void this.getDoctorAcademicInfoApi();
  }

  getDoctorAcademicInfoApi = guarded(page, 'getDoctorAcademicInfoApi', async () => {
    // Each load takes the next number. If load 1 is still waiting when a pull-to-refresh starts
    // load 2, loads is 2, so answer 1 is dropped whether it comes before or after answer 2.
    const load = ++this.loads;
    this.editLoad.begin();
    try {
      const answer = await (await this.deps.repository()).getDoctorAcademicInfo('Profile Eduction');
      if (this.isClosed || load !== this.loads) return;
      if (!answer.ok) {
        this.editLoad.failed(answer);
        // The notice can be undefined, and then the failure is recorded in editLoad without a
        // message. The previous list stays on screen either way.
        const notice = failureNotice(answer);
        if (notice !== undefined) showStatusSnackbar(notice);
        return;
      }
      // The new rows are in place before the load is marked as succeeded, so editing is not
      // allowed on the strength of rows not yet shown.
      runInAction(() => (this.degreeList = answer.data.Degrees));
      this.editLoad.succeeded();
    } finally {
      // In a finally block so that a refused or thrown load also ends the progress mark; a closed
      // controller is left untouched.
      if (!this.isClosed) runInAction(() => (this.isLoading = false));
    }
  });

  /** Opens the dialog; an add starts with empty fields, an edit with the degree's. */
  addAndEditDoctorAcademicInfo = (mode: DegreeDialogMode = {}): void => {
    Overlays.hideTopSnackbar();
    // An edit arrives with its fields already filled by editDegree, so emptying here must be
    // limited to adds.
    if (mode.editAcademicInfo !== 'Edit') this.emptyFields();
    for (const field of [this.degreeFormKey, this.collegeFormKey, this.degreeYearFormKey]) field.reset();
    this.dialog = this.deps.openDialog(this, mode);
  };

  /**
   * Fills the fields first and opens second, since the opening step keeps whatever text an edit
   * has put there.
   */
  editDegree = (degree: DegreeRow): void => {
    this.degreeNameController.text = degree.DegreeName;
    this.collegeNameController.text = degree.CollegeName;
    // Year 0 stands for no year: it becomes an empty text, which degreeYearRule accepts, while
    // 2015 becomes '2015'.
    this.degreeYearController.text = degree.Year === 0 ? '' : String(degree.Year);
    this.addAndEditDoctorAcademicInfo({ editAcademicInfo: 'Edit', degreeId: degree.Id });
  };

  private emptyFields(): void {
    this.degreeNameController.clear();
    this.collegeNameController.clear();
    this.degreeYearController.clear();
  }

  /**
   * The guarded call can give undefined, which is turned into an empty list so that the type-ahead
   * field receives an array.
   */
  getDoctorDegreeSuggestion = async (text: string): Promise<readonly string[]> =>
    (await this.suggestions('getDoctorDegreeSuggestion', (repo) => repo.getDoctorDegreeSuggestionApi(text))) ?? [];

  getCollegeSuggestion = async (text: string): Promise<readonly string[]> =>
    (await this.suggestions('getCollegeSuggestion', (repo) => repo.getCollegeSuggestionApi(text))) ?? [];

  /**
   * Builds a guarded call under the caller's method name and runs it at once. A refused answer
   * gives an empty list without a notice, so typing is not interrupted.
   */
  private suggestions = (
    method: string,
    ask: (repo: EducationRepository) => ReturnType<EducationRepository['getCollegeSuggestionApi']>,
  ) =>
    guarded(page, method, async () => {
      const answer = await ask(await this.deps.repository());
      return answer.ok ? answer.data : [];
    })();

  /** The dialog's save: all three fields checked; a refusal opens the dialog again as it was filled. */
  saveButton = oneAtATime((mode: DegreeDialogMode) => this.save(mode));

  /**
   * Works in a fixed order: check, close the dialog, send, then either reload the list or show the
   * notice and open the dialog again.
   */
  private save = guarded(page, 'saveButton', async (mode: DegreeDialogMode) => {
    const isEdit = mode.editAcademicInfo === 'Edit';
    // Only an edit depends on loaded data. This comes before the dialog is closed, so a refusal
    // leaves it open with its text.
    if (isEdit && (await this.editLoad.refuses((message) => showSnackBar(message, 'error_snackbar')))) return;
    // map validates each field before the results are looked at; a chain of && would stop at the
    // first invalid one and leave the others unchecked.
    const checks = [this.degreeFormKey, this.collegeFormKey, this.degreeYearFormKey].map((field) => field.validate());
    if (checks.includes(false)) return;
    Overlays.close(this.dialog);
    this.dialog = undefined;
    const repository = await this.deps.repository();
    // The texts are copied before the request because emptyFields clears the controllers after a
    // success.
    const degree: SentDegree = {
      degreeName: this.degreeNameController.text,
      collegeName: this.collegeNameController.text,
      year: this.degreeYearController.text,
    };
    const isNew = mode.editAcademicInfo !== 'Edit';
    const answer = await withLoadingIndicator(async () => {
      // Only an add hands over its degree for the lost-answer check; an edit passes undefined
      // there.
      const saved = await this.lostDegree.save(isNew ? degree : undefined, {
        send: () => repository.saveUpdateAcademicDetailApi({ ...degree, degreeId: isNew ? undefined : mode.degreeId }),
        find: (lost) => this.storedDegree(repository, lost),
      });
      // The reload runs inside the loading indicator, so the indicator stays until the list has
      // been asked for again. The fields are emptied on success only, because a refusal needs
      // their text.
      if (saved.ok) {
        this.emptyFields();
        runInAction(() => (this.isLoading = false));
        await this.getDoctorAcademicInfoApi();
      }
      return saved;
    });
    if (answer.ok) {
      await showSnackBar(answer.message, 'success_snackbar');
      return;
    }
    await showErrorNotice(answer.notice);
    // Calls openDialog directly and not addAndEditDoctorAcademicInfo, which would empty the fields
    // of an add. The controller may have closed while the notice was awaited, hence the test.
    if (!this.isClosed) this.dialog = this.deps.openDialog(this, mode);
  });

  /** The degree of that name, college and year, if the profile holds one. */
  private async storedDegree(
    repository: EducationRepository,
    sent: SentDegree,
  ): Promise<ApiResult<DegreeRow | undefined>> {
    const answer = await repository.getDoctorAcademicInfo('Profile Eduction');
    // A failed lookup is passed on as a failure, which keeps it apart from a successful one that
    // found no row and carries undefined.
    if (!answer.ok) return answer;
    const year = sent.year.trim();
    // All three parts must match. The stored year is turned into text as in editDegree, so ' 2015
    // ' trimmed to '2015' matches Year 2015, and a blank year matches Year 0.
    const row = answer.data.Degrees.find(
      (d) =>
        sameName(d.DegreeName, sent.degreeName) &&
        sameName(d.CollegeName, sent.collegeName) &&
        (d.Year === 0 ? '' : String(d.Year)) === year,
    );
    return { ok: true, data: row, message: answer.message };
  }

  askDelete = async (degree: DegreeRow): Promise<void> => {
    Overlays.hideTopSnackbar();
    runInAction(() => (this.selectedDegreeId = degree.Id));
    (await this.deps.dialogs()).deleteDoctorAcademicDialog(this);
  };

  /**
   * Returns at once without waiting for the delete; the identifier is expected as text although
   * the rows hold it as a number.
   */
  deleteButton = (degreeId: string): void => {
    void this.deleteAndReload(degreeId);
  };

  /**
   * A refused delete shows its notice and returns normally, so the reload follows in that case
   * too.
   */
  private deleteAndReload = guarded(page, 'deleteButton', async (degreeId: string) => {
    await this.deleteDoctorAcademicData(degreeId);
    await this.getDoctorAcademicInfoApi();
  });

  deleteDoctorAcademicData = guarded(page, 'deleteDoctorAcademicData', async (degreeId: string) => {
    const repository = await this.deps.repository();
    // The indicator covers the delete call alone and is finished before a message appears.
    const answer = await withLoadingIndicator(() => repository.deleteDoctorAcademicApi(degreeId));
    if (answer.ok) await showSnackBar(answer.message, 'success_snackbar');
    else await showErrorNotice(failureNotice(answer, { save: true }));
  });
}
