/*
 * Holds the state of one treatment form, for a new record or an edited one, and turns page events
 * into look-ups, field changes and saves. The route arguments decide the mode: in edit mode ready
 * loads the record by id and spreads it over the text fields, chips, prescription lines and
 * pictures. Text typed into the patient, doctor, hospital and report fields goes through
 * suggestion fields that wait before asking the repository, and a chosen suggestion is written
 * back to both the state and the field's text. Prescription lines, picture picking and the save
 * itself live in helper objects that work on this controller. State is observed through MobX, so
 * changes made after an await are wrapped in runInAction.
 */
import { format } from 'date-fns/format';
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { CountryCodeControllers } from '@/global/controllers/country_code_controller';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes, TreatmentTitles } from '@/global/routes/routes_name';
import { readAmountText } from '@/global/utils/amount_reader';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { failureNotice } from '@/repository/api_result';
import { networkImage } from '@/pages/treatment/add_details_pages/image_entry';
import { clampDate } from '@/pages/treatment/add_details_pages/fee_and_follow_up_date_controller';
import { CatalogueChips, catalogueContaining } from '@/pages/treatment/kit/catalogue_chips';
import { PictureList } from '@/pages/treatment/kit/picture_list';
import { QuickAddPatient } from '@/pages/treatment/kit/quick_add_patient';
import { SuggestionField } from '@/pages/treatment/kit/suggestion_field';

import {
  defaultDependencies,
  followUpRange,
  noPatient,
  suggestionWait,
  TabController,
} from './add_treatment_dependencies';
import { editLoadFields, medicineTypeIcon } from './add_treatment_rules';
import { TreatmentFormFields } from './treatment_form_fields';
import { FormLines } from './form_lines';
import { FormPicking } from './form_picking';
import { FormSave } from './form_save';

import type { ImageEntry } from '@/pages/treatment/add_details_pages/image_entry';
import type { RouteArguments } from '@/global/routes/route_arguments';
import type { ApiFailure } from '@/repository/api_result';
import type { PrescriptionRow } from './add_treatment_rules';
import type { AddTreatmentDependencies, ImageList, ReportType } from './add_treatment_dependencies';

const page = 'AddTreatmentController';
export {
  followUpRange,
  formPickOptions,
  maxImageBytes,
  maxImages,
  slideBackMs,
  suggestionWait,
  TabController,
} from './add_treatment_dependencies';
export type { AddTreatmentDependencies, ImageList, ReportType } from './add_treatment_dependencies';

/** The tabbed treatment form: both tabs' values, the look-ups, the lines, the pictures and the save. */
export class AddTreatmentController extends TreatmentFormFields {
  /**
   * Set in the constructor body, which runs after the field initialisers below. Those initialisers
   * may therefore mention deps only inside callbacks that run later; reading it directly there
   * would give undefined. The helpers that receive this controller during initialisation get it in
   * the same half-built state.
   */
  readonly deps: AddTreatmentDependencies;

  treatmentImages: ImageEntry[] = [];
  prescriptionImages: ImageEntry[] = [];
  /** The limits of both lists and the thumbnails their grids draw picked files from. */
  readonly pictures = new PictureList({
    page,
    readBytes: (path) => this.deps.readBytes(path),
    refuse: (message) => this.deps.snackBar(message, 'error_snackbar'),
  });
  /** The pickers of both lists, with the form's own rules for what they bring. */
  readonly picking = new FormPicking({
    pictures: this.pictures,
    // Passed as a function because the edit load and saveAndNewButton put new arrays in place; a
    // list captured once would go stale. The pictures object above is passed by value, so it has
    // to stay declared before this one.
    listOf: (list) => this.listOf(list),
    imagePicker: () => this.deps.imagePicker(),
    refuse: (message) => this.deps.snackBar(message, 'error_snackbar'),
  });
  /**
   * Where the date picker opens, starting from the current day. The user's actual choice is
   * selectedFollowUpDate, which stays undefined until a date is picked or loaded, so "no
   * follow-up" can be told apart from "today".
   */
  followUpDate: Date;
  selectedFollowUpDate: Date | undefined = undefined;

  readonly patientNameFormKey: FormField;
  readonly totalFeesFormKey: FormField;
  readonly paidFeesFormKey: FormField;

  readonly patientNameController: TextEditingController;
  readonly totalFeesController: TextEditingController;
  readonly paidFeesController: TextEditingController;

  /**
   * Handed to the opener by backButton. saveAndNewButton leaves it alone, so a result recorded
   * before the form was emptied still reaches the opener.
   */
  isTreatmentSaved: boolean | undefined = undefined;
  /**
   * The id and name of the chosen patient. The patient field's validator compares its text with
   * this name, so code that changes one has to change the other too.
   */
  selectedPatientNameQuickTreatment = noPatient();
  isOnQuickTreatmentDialog = false;
  /** The symptom and disease chips; the tabbed form offers every entry that contains the text. */
  readonly symptoms = this.chipField(() => tr('please_enter_symptoms'));
  readonly diseases = this.chipField(() => tr('please_enter_disease'));
  readonly routeArguments: RouteArguments<typeof Routes.ADD_TREATMENT>;
  /**
   * A working copy of the route arguments, empty until ready fills it. saveAndNewButton replaces
   * it, while routeArguments keeps what the page was opened with.
   */
  treatmentArguments: Record<string, unknown> = {};
  treatmentId: string | undefined = undefined;
  /** The loaded record's own date ("dd MMM, yyyy"), which an edit sends back. */
  treatmentDate = '';
  /** An edit that did not load is never saved, nor are lines added to it. */
  readonly editLoad = new EditLoad();
  prescriptionList: PrescriptionRow[] = [];
  /**
   * Undefined until onInit has run, so readers must allow for that.
   */
  tabController: TabController | undefined = undefined;
  onDoctorNameListQuickTreatmentDialog = false;
  onHospitalNameListQuickTreatmentDialog = false;
  onReportsListDialog = false;
  doctorNameSearchText = '';
  hospitalNameSearchText = '';
  /**
   * Id 0 marks a name that was typed but not picked from the list: typing "Scan" gives id 0 with
   * the name "Scan", and picking an entry replaces both values.
   */
  selectedReportType: { id: number; name: string } = { id: 0, name: '' };

  /** The fields that ask the back end, each after its own wait. */
  readonly patientSuggestions = this.suggestionField<PatientLocalModel>(
    'getPatientSuggetionApi',
    true,
    async (text) => {
      // A failed answer is passed on as undefined, which keeps it apart from a successful answer
      // with no matches. The other three look-ups follow the same rule, but this is the one field
      // that asks for its list to be emptied while a request runs.
      const answer = await (await this.deps.services.repository()).getPatientSuggetionsApi(text);
      return answer.ok ? answer.data : undefined;
    },
  );
  readonly doctorSuggestions = this.suggestionField<string>('getDoctorSuggetionApi', false, async (text) => {
    const answer = await (await this.deps.services.repository()).getDoctorSuggetionsApi(text);
    return answer.ok ? answer.data : undefined;
  });
  readonly hospitalSuggestions = this.suggestionField<string>('getHospitalSuggetionApi', false, async (text) => {
    const repo = await this.deps.services.repository();
    const answer = await repo.getHospitalSuggestionsApi({ screenName: 'Treatment Listing', searchText: text });
    return answer.ok ? answer.data : undefined;
  });
  readonly reportSuggestions = this.suggestionField<ReportType>('getReportsTypesApi', false, async (text) => {
    const repo = await this.deps.services.repository();
    const answer = await repo.getReportsTypesApi({ screenName: 'Treatment Listing', searchText: text });
    // The back end's Id and Name become the lower-case pair that selectedReportType holds, so a
    // picked entry can be stored as it is.
    return answer.ok ? answer.data.map((r) => ({ id: r.Id, name: r.Name })) : undefined;
  });

  constructor(deps: Partial<AddTreatmentDependencies> = {}) {
    super();
    // Given dependencies replace the defaults key by key, so a test can pass just the ones it
    // needs. A key passed explicitly as undefined also replaces its default.
    this.deps = { ...defaultDependencies(this.navigation), ...deps };
    this.followUpDate = this.deps.now();
    this.routeArguments = readRouteArguments(Routes.ADD_TREATMENT, this.deps.routeArguments());
    // Validating this field also moves the focus to it, whether or not the text passes. After the
    // name rule, the untrimmed text must equal the chosen patient's name exactly: with "Sam"
    // chosen, "Sam " with a trailing space is answered with the request to pick from the list.
    this.patientNameFormKey = new FormField((text) => {
      this.patientNameFocusNode.requestFocus();
      const message = Validators.nameFieldValidate(text.trim());
      if (message) return message;
      return text === this.selectedPatientNameQuickTreatment.name ? undefined : tr('select_data_in_list');
    });
    // Takes the focus on validation, just as the patient field does, and so does the paid fees
    // field below.
    this.totalFeesFormKey = new FormField((text) => {
      this.totalFeesFocusNode.requestFocus();
      return feeMessage(text, 'total_fees_is_required');
    });
    this.paidFeesFormKey = new FormField((text) => {
      this.paidFeesFocusNode.requestFocus();
      return feeMessage(text, 'paid_fees_is_required');
    });
    // Shortcuts to the controllers the form fields own, not separate ones: text written here is
    // the same text the form field works with.
    this.patientNameController = this.patientNameFormKey.controller;
    this.totalFeesController = this.totalFeesFormKey.controller;
    this.paidFeesController = this.paidFeesFormKey.controller;
    // The plain observable entries are deep, so a push or splice on the image and prescription
    // lists is noticed. The observable.ref entries react to replacement alone: changing a property
    // inside the selected patient or the arguments would not redraw anything, so assign a new
    // object instead. The listed actions are arrow fields, which already exist here because
    // initialisers run before this body.
    makeObservable(this, {
      treatmentImages: observable,
      prescriptionImages: observable,
      followUpDate: observable.ref,
      selectedFollowUpDate: observable.ref,
      isTreatmentSaved: observable,
      selectedPatientNameQuickTreatment: observable.ref,
      isOnQuickTreatmentDialog: observable,
      treatmentArguments: observable.ref,
      treatmentId: observable,
      prescriptionList: observable,
      tabController: observable.ref,
      onDoctorNameListQuickTreatmentDialog: observable,
      onHospitalNameListQuickTreatmentDialog: observable,
      onReportsListDialog: observable,
      doctorNameSearchText: observable,
      hospitalNameSearchText: observable,
      selectedReportType: observable.ref,
      countryCode: observable.ref,
      selectPatient: action,
      selectReportType: action,
      selectDoctorName: action,
      selectHospitalName: action,
      removeTreatmentImage: action,
      removePrescriptionImage: action,
      saveAndNewButton: action,
      totalFeesChanged: action,
    });
    this.addDisposer(() => this.pictures.close());
  }

  /**
   * Looks at the working copy, so it is false before ready has copied the arguments and turns
   * false again after saveAndNewButton. routeIsEdit keeps its answer in both cases.
   */
  get isEditMode(): boolean {
    return this.treatmentArguments.treatement_title === TreatmentTitles.edit;
  }

  /** The general tab's own test: the route came in edit mode. */
  get routeIsEdit(): boolean {
    return this.routeArguments?.treatement_title === TreatmentTitles.edit;
  }

  override onClose(): void {
    super.onClose();
    const { pickedPaths } = this.picking;
    // The picked paths are copied into an array and released without waiting. A failure is just
    // reported, so it cannot hold up the closing, and nothing is asked when no file was picked.
    if (pickedPaths.size > 0)
      this.deps.releasePictures([...pickedPaths]).catch((error: unknown) => exceptionHandler(page, 'onClose', error));
  }

  override onInit(): void {
    // Not awaited: a failing analytics call is reported and the form opens regardless.
    platform.analytics
      .logScreenView('Add/Edit Treatment')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    this.tabController = new TabController(2);
  }

  override onReady(): void {
    void this.ready();
  }

  ready = guarded(page, 'onReady', async () => {
    const args = this.routeArguments;
    // Without route arguments nothing further is set up: no focus watching, no record load and no
    // catalogues.
    if (!args) return;
    // Has to come before the edit test below, since isEditMode reads this copy and not the route
    // arguments.
    runInAction(() => (this.treatmentArguments = { ...args }));
    this.watchFocus();
    // Awaited, so the catalogues are requested after the record load has finished. The fallback
    // keeps a missing id from being sent as the word "undefined".
    if (this.isEditMode) await this.getTreatmentApiById(String(this.treatmentArguments.treatement_id ?? ''));
    const { symptoms, diseases } = await this.deps.catalogue();
    runInAction(() => {
      // A missing catalogue becomes an empty list, so the chips have nothing to offer but still
      // have a list to search.
      this.symptoms.catalogue = symptoms ?? [];
      this.diseases.catalogue = diseases ?? [];
    });
  });

  private watchFocus(): void {
    // A reaction runs its effect when hasFocus changes, not when it is set up, so a field that
    // already has the focus at this point triggers nothing until it loses it. Each reaction is
    // registered for disposal, or it would go on reacting after the page has closed.
    const watch = (node: FocusNode, apply: (focused: boolean) => void) =>
      this.addDisposer(
        reaction(
          () => node.hasFocus,
          (focused) => runInAction(() => apply(focused)),
        ),
      );
    // The patient, symptom and disease fields just show or hide their lists here. The doctor,
    // report and hospital fields also start a look-up on gaining focus.
    watch(this.patientNameFocusNode, (f) => (this.isOnQuickTreatmentDialog = f));
    watch(this.symptomsFocusNode, (f) => (this.symptoms.offersShown = f));
    watch(this.diseaseFocusNode, (f) => (this.diseases.offersShown = f));
    watch(this.doctorNameFocusNode, (f) => {
      this.onDoctorNameListQuickTreatmentDialog = f;
      if (!f) return;
      // The old suggestions are emptied before asking, so entries for an earlier text are not
      // shown as matches for the present one. The look-up is called directly, without the typing
      // delay, because focus comes once and not with each keystroke. The report and hospital
      // fields below do the same.
      this.doctorSuggestions.empty();
      void this.enteringDoctorNameQuickTreatment(this.doctorNameController.text);
    });
    watch(this.reportsFocusNode, (f) => {
      this.onReportsListDialog = f;
      if (!f) return;
      this.reportSuggestions.empty();
      void this.enteringReportsTypes(this.reportsController.text);
    });
    watch(this.hospitalNameFocusNode, (f) => {
      this.onHospitalNameListQuickTreatmentDialog = f;
      if (!f) return;
      this.hospitalSuggestions.empty();
      void this.enteringHospitalNameQuickTreatment(this.hospitalNameController.text);
    });
  }

  showFailure(answer: ApiFailure, save = false): void {
    const notice = failureNotice(answer, { save });
    // Some failures have no notice for the user; failureNotice then gives undefined and the snack
    // bar stays closed.
    if (notice !== undefined) this.deps.snackBar(notice, 'error_snackbar');
  }

  // ----- the edit load

  getTreatmentApiById = (treatmentIdText: string): Promise<void> =>
    guarded(page, 'getTreatmentApiById', async () => {
      // Taken before the first await and checked once the answer is in, so an answer overtaken by
      // a newer load changes neither the form nor editLoad.
      const isCurrent = this.newRequest('load');
      this.editLoad.begin();
      const repo = await this.deps.services.repository();
      const answer = await withLoadingIndicator(() =>
        repo.getTreatmentDetailByIdApi({ treatmentId: treatmentIdText, screenName: 'Treatment Listing' }),
      );
      if (!isCurrent()) return;
      if (!answer.ok) {
        // The failure is recorded as well as shown, because the save and the prescription lines
        // depend on this state. The form's fields are left as they were.
        this.editLoad.failed(answer);
        this.showFailure(answer);
        return;
      }
      const fields = editLoadFields(answer.data);
      runInAction(() => {
        this.treatmentId = fields.treatmentId;
        this.treatmentDate = fields.treatmentDate;
        // Chips and prescription lines are appended, so the load counts on these lists being
        // empty, as on a newly opened form; loading into filled lists would show entries twice.
        // The two picture lists are replaced instead.
        this.symptoms.chips.push(...fields.symptoms);
        this.diseases.chips.push(...fields.diseases);
        this.prescriptionList.push(...fields.prescriptions);
        this.prescriptionImages = fields.prescriptionImages.map(networkImage);
        this.treatmentImages = fields.treatmentImages.map(networkImage);
        // The patient is set from the record's own id and name, so the validator accepts the
        // loaded name without a new choice from the suggestions.
        this.selectedPatientNameQuickTreatment = new PatientLocalModel({
          id: fields.patientId,
          name: fields.patientName,
        });
        this.selectedFollowUpDate = fields.followUpDate;
        // textFields pairs each text controller with the key of its value in the loaded fields.
        // saveAndNewButton walks the same list to clear them, so a field added there is both
        // loaded and emptied.
        for (const [field, key] of this.textFields) field.text = fields[key];
      });
      // Reached only after the whole record is in the form. If reading or copying the record
      // throws, the load is not marked as succeeded.
      this.editLoad.succeeded();
    })();

  // ----- the fields that ask the back end

  private suggestionField<T>(
    method: string,
    emptiesWhileAsking: boolean,
    lookUp: (text: string) => Promise<readonly T[] | undefined>,
  ): SuggestionField<T> {
    // Gives each look-up its own waiting time and answers, so typing in one field does not disturb
    // another. Closing is registered here, so a new suggestion field made through this method
    // needs no clean-up of its own.
    const field = new SuggestionField<T>({ page, method, waitMs: suggestionWait, lookUp, emptiesWhileAsking });
    this.addDisposer(() => field.close());
    return field;
  }

  patientNameChanged = (text: string): void => {
    // Checked at once, while the chosen patient is still the old one: with "Sam" chosen, typing
    // "Samu" is refused immediately because the names differ, although the choice itself is
    // dropped later, when the delayed look-up starts.
    this.patientNameFormKey.validate();
    this.patientSuggestions.empty();
    this.patientSuggestions.changed(text, () => void this.enteringPatientNameQuickTreatment(text));
  };

  reportsChanged = (text: string): void => {
    this.reportSuggestions.empty();
    this.reportSuggestions.changed(text, () => void this.enteringReportsTypes(text));
  };

  doctorNameChanged = (text: string): void => {
    this.doctorSuggestions.empty();
    this.doctorSuggestions.changed(text, () => void this.enteringDoctorNameQuickTreatment(text));
  };

  hospitalNameChanged = (text: string): void => {
    this.hospitalSuggestions.empty();
    this.hospitalSuggestions.changed(text, () => void this.enteringHospitalNameQuickTreatment(text));
  };

  // ----- patient

  enteringPatientNameQuickTreatment = (text: string): Promise<void> =>
    guarded(page, 'enteringPatientNameQuickTreatment', async () => {
      // Once a look-up starts, the earlier choice no longer counts, even if the text again equals
      // its name. The check after this block must follow the reset, so that the message reflects
      // the missing choice.
      runInAction(() => {
        this.selectedPatientNameQuickTreatment = noPatient();
        this.isOnQuickTreatmentDialog = true;
      });
      this.patientNameFormKey.validate();
      await this.getPatientSuggetionApi(text);
    })();

  getPatientSuggetionApi = (text: string): Promise<void> => this.patientSuggestions.ask(text);

  selectPatient = (patient: PatientLocalModel): void => {
    // Done before the choice is stored, so a late answer to the typed text cannot bring
    // suggestions back after the user has picked one. The other three select methods begin the
    // same way.
    this.patientSuggestions.dropAnswers();
    this.selectedPatientNameQuickTreatment = new PatientLocalModel({ id: patient.id, name: patient.name });
    this.patientNameController.text = patient.name;
    this.isOnQuickTreatmentDialog = false;
    this.patientNameFocusNode.unfocus();
    this.patientNameFormKey.validate();
    // Repeated on purpose: the validation just above requests focus for this field, so without
    // this second call the field would be left focused after a choice.
    this.patientNameFocusNode.unfocus();
  };

  /** A patient made by the quick add-patient dialog becomes the chosen one, the name as typed. */
  takeNewPatient = (patientId: number, typedName: string): void => {
    // Text, patient and list visibility change in one action, so observers do not see the new name
    // beside the old patient. Validation follows afterwards, when text and name match exactly.
    runInAction(() => {
      this.patientNameController.text = typedName;
      this.selectedPatientNameQuickTreatment = new PatientLocalModel({ id: patientId, name: typedName });
      this.isOnQuickTreatmentDialog = false;
    });
    this.patientNameFormKey.validate();
  };

  /** The dialog's own country and dialling code, starting from the app-wide choice at each opening. */
  countryCode: CountryCodeControllers | undefined = undefined;

  /** The quick add-patient dialog; it keeps no on-device copy, and its patient is chosen under the typed name. */
  readonly addPatient = new QuickAddPatient({
    page,
    method: 'addQuickPatientApi',
    // Evaluated when the origin is asked for, so it picks up the country chosen in the dialog by
    // then. The app-wide values stand in when the dialog has no controller or no selection.
    origin: async () => ({
      isdCode: this.countryCode?.selectedIsdCode ?? Constants.selectedCountryIsdCode,
      country: this.countryCode?.selectedCountryValue ?? appValues.selectedCountryName,
    }),
    userId: () => this.deps.userId(),
    create: async (body) =>
      (await this.deps.services.repository()).createUpdatePatientApi({ body, screenName: 'Add/Edit Treatment' }),
    patientIdOf: (data) => data?.PatientId,
    showFailure: (answer) => this.showFailure(answer, true),
    chosen: ({ row, typedName, message }) => {
      this.takeNewPatient(row.id, typedName);
      if (message !== '') this.deps.snackBar(message, 'success_snackbar');
    },
  });
  get addPatientNameField(): FormField {
    return this.addPatient.nameField;
  }
  get addPatientContactField(): FormField {
    return this.addPatient.contactField;
  }

  /** The quick add-patient dialog's fields, the name as the patient field holds it. */
  addPatientDialogButton = (text: string): void => {
    // Closes the controller of an earlier opening before it is replaced. Each opening also
    // registers a disposer for its own controller, so close can reach the same one twice and must
    // tolerate that.
    this.countryCode?.close();
    const countryCode = new CountryCodeControllers();
    runInAction(() => (this.countryCode = countryCode));
    void countryCode.readCountryIsdJson();
    this.addDisposer(() => countryCode.close());
    // The reset comes first and the name is written after it, so the reset cannot wipe the text
    // carried over from the patient field.
    this.addPatient.reset();
    this.addPatientNameField.controller.text = text;
  };

  /** The dialog's save: true once the patient is stored and chosen (the dialog then closes). */
  addQuickPatientApi = async (): Promise<boolean> => (await this.addPatient.save()) ?? false;

  getPatientDetailsById = (patientIdText: string): Promise<void> =>
    guarded(page, 'getPatientDetailsById', async () => {
      // Tracked under a key of its own, apart from the record load's. If another patient's details
      // are asked for meanwhile, the older answer is dropped and not shown.
      const isCurrent = this.newRequest('details');
      const repo = await this.deps.services.repository();
      const answer = await withLoadingIndicator(() => repo.getPatientDetailsByIdApi(patientIdText));
      if (!isCurrent()) return;
      if (!answer.ok) {
        this.showFailure(answer);
        return;
      }
      const { Allergies, covidVaccinatedText, diabeticText } = answer.data;
      this.deps.showPatientInformation(Allergies, covidVaccinatedText, diabeticText);
    })();

  // ----- symptoms and diseases: the chips' own

  private chipField(emptyMessage: () => string): CatalogueChips {
    // The empty message arrives as a function, so its translation is looked up when needed and not
    // while the controller is being built.
    const refuseDuplicate = () => this.deps.snackBar('Value Already Exist', 'error_snackbar');
    return new CatalogueChips({ emptyMessage, matches: catalogueContaining, refuseDuplicate });
  }

  /** Text typed into the chip fields and not yet confirmed is part of the record. */
  confirmTypedChips(): void {
    this.symptoms.commitTyped();
    this.diseases.commitTyped();
  }

  // ----- referral and report type

  enteringDoctorNameQuickTreatment = (text: string): Promise<void> =>
    guarded(page, 'enteringDoctorNameQuickTreatment', async () => {
      // Stored before asking, so the typed name stands even when the look-up fails or finds
      // nothing.
      runInAction(() => (this.doctorNameSearchText = text));
      await this.getDoctorSuggetionApi(text);
    })();

  getDoctorSuggetionApi = (text: string): Promise<void> => this.doctorSuggestions.ask(text);

  enteringHospitalNameQuickTreatment = (text: string): Promise<void> =>
    guarded(page, 'enteringHospitalNameQuickTreatment', async () => {
      runInAction(() => (this.hospitalNameSearchText = text));
      await this.getHospitalSuggetionApi(text);
    })();

  getHospitalSuggetionApi = (text: string): Promise<void> => this.hospitalSuggestions.ask(text);

  enteringReportsTypes = (text: string): Promise<void> =>
    guarded(page, 'enteringReportsTypes', async () => {
      // Typing drops an earlier pick: the id returns to 0 until selectReportType stores an entry
      // again. This also happens when the field gains focus, since that runs the same look-up.
      runInAction(() => (this.selectedReportType = { id: 0, name: text }));
      await this.getReportsTypesApi(text);
    })();

  getReportsTypesApi = (text: string): Promise<void> => this.reportSuggestions.ask(text);

  selectReportType = (entry: { id: number; name: string }): void => {
    this.reportSuggestions.dropAnswers();
    this.selectedReportType = entry;
    this.reportsController.text = entry.name;
    this.onReportsListDialog = false;
    this.reportsFocusNode.unfocus();
  };

  selectDoctorName = (name: string): void => {
    this.doctorSuggestions.dropAnswers();
    this.doctorNameSearchText = name;
    this.doctorNameController.text = name;
    this.onDoctorNameListQuickTreatmentDialog = false;
    this.doctorNameFocusNode.unfocus();
  };

  selectHospitalName = (name: string): void => {
    this.hospitalSuggestions.dropAnswers();
    this.hospitalNameSearchText = name;
    this.hospitalNameController.text = name;
    this.onHospitalNameListQuickTreatmentDialog = false;
    this.hospitalNameFocusNode.unfocus();
  };

  // ----- fees

  /** The paid fees follow the total until they are edited themselves. */
  totalFeesChanged = (text: string): void => {
    this.totalFeesFormKey.validate();
    this.paidFeesController.text = text;
  };

  // ----- prescription lines: the lines' own, by the names the form's pages use

  readonly lines = new FormLines(this);
  /** The save of the record. */
  readonly saving = new FormSave(this);
  changePrescriptionIcon = (type: string): string => medicineTypeIcon(type);
  takeServerRows = (result: unknown): void => this.lines.takeServerRows(result);
  addPrescription = (): Promise<void> => this.lines.addPrescription();
  editePrescription = (index: number): Promise<void> => this.lines.editePrescription(index);
  deletePrescription = (index: number): Promise<void> => this.lines.deletePrescription(index);

  // ----- pictures

  listOf(list: ImageList): ImageEntry[] {
    // Returns the live list, not a copy, so changes to it change the form. Ask again after an
    // await instead of keeping the result, because a load or a reset may have replaced the array.
    return list === 'treatment' ? this.treatmentImages : this.prescriptionImages;
  }

  /** The picker button: true when the list may take another picture (its sheet then opens). */
  mayAddImage = (list: ImageList): boolean => this.pictures.hasRoom(this.listOf(list));

  selectImageFromGalleryTreatment = () => this.picking.fromGallery('treatment', 'selectImageFromGalleryTreatment');
  selectImageFromCameraTreatment = () => this.picking.fromCamera('treatment', 'selectImageFromCameraTreatment');
  selectImageFromGalleryPrescription = () =>
    this.picking.fromGallery('prescription', 'selectImageFromGalleryPrescription');
  selectImageFromCameraPrescription = () =>
    this.picking.fromCamera('prescription', 'selectImageFromCameraPrescription');

  removeTreatmentImage = (index: number): void => {
    // Later pictures move down by one: removing index 1 of three leaves the third at index 1. An
    // index past the end removes nothing, but a negative one counts from the end, so -1 would
    // remove the last picture.
    this.treatmentImages.splice(index, 1);
  };

  removePrescriptionImage = (index: number): void => {
    this.prescriptionImages.splice(index, 1);
  };

  sourceOf = (entry: ImageEntry): string | undefined => this.pictures.sourceOf(entry);

  // ----- follow-up date

  chooseDate = (): Promise<void> =>
    guarded(page, 'chooseDate', async () => {
      // The starting date is brought within the permitted range first, so the picker does not open
      // on a day it would not let the user choose.
      const picked = await this.deps.pickDate(clampDate(this.followUpDate, followUpRange), followUpRange);
      // Closing the picker without a choice keeps the earlier date and text.
      if (!picked) return;
      runInAction(() => {
        this.selectedFollowUpDate = picked;
        this.followUpDate = picked;
        // Day and month are padded to two digits, so day 5 of month 3 is shown as 05/03 followed
        // by the year.
        this.followUpDateController.text = format(picked, 'dd/MM/yyyy');
      });
    })();

  // ----- save

  get generalForms(): FormField[] {
    // The order matters when the fields are validated in turn: the patient and fee validators take
    // the focus as they run, so a later one takes it from an earlier one.
    return [
      this.patientNameFormKey,
      this.symptomsFormKey,
      this.diseaseFormKey,
      this.totalFeesFormKey,
      this.paidFeesFormKey,
    ];
  }

  /** "save" (saveAndNew false) closes the page after a success; "save_new" empties the form for the next record. */
  saveButton = (saveAndNew: boolean, treatmentId?: string): Promise<void> => this.saving.save(saveAndNew, treatmentId);

  saveAndNewButton = (): void => {
    for (const form of this.generalForms) form.reset();
    for (const [field] of this.textFields) field.clear();
    // Turns the form into an add form even if the page was opened for an edit. Together with
    // dropping the id and date below, this keeps the next record from being tied to the one just
    // saved.
    this.treatmentArguments = { treatement_title: TreatmentTitles.add };
    this.treatmentId = undefined;
    this.treatmentDate = '';
    this.onDoctorNameListQuickTreatmentDialog = false;
    this.onHospitalNameListQuickTreatmentDialog = false;
    this.doctorNameSearchText = '';
    this.hospitalNameSearchText = '';
    this.treatmentImages = [];
    this.prescriptionImages = [];
    // Read afresh, so the picker for the next record starts from the current day and not from the
    // last date picked.
    this.followUpDate = this.deps.now();
    this.selectedFollowUpDate = undefined;
    this.selectedPatientNameQuickTreatment = noPatient();
    this.isOnQuickTreatmentDialog = false;
    this.symptoms.clear();
    this.diseases.clear();
    this.prescriptionList = [];
    for (const field of [this.patientSuggestions, this.doctorSuggestions, this.hospitalSuggestions]) {
      // Stopped before being emptied, so that a look-up still waiting from the previous record
      // does not refill a list that has just been cleared.
      field.stop();
      field.empty();
    }
  };

  /** The back icon: the page's result tells whether a save of this form succeeded. */
  backButton = (): void => {
    this.deps.closePage(this.isTreatmentSaved);
  };
}

function feeMessage(text: string, emptyKey: 'total_fees_is_required' | 'paid_fees_is_required'): string | undefined {
  // Only a truly empty text counts as missing; blanks go on to the amount reader.
  if (text === '') return tr(emptyKey);
  // Compared with undefined and not tested for truth, so an amount read as 0 is accepted. An
  // undefined result means the fee is valid.
  return readAmountText(text) === undefined ? tr('please_enter_valid_amount') : undefined;
}
