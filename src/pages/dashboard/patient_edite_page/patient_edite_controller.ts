/*
 * Holds the state and rules behind a form that either adds a patient or edits one, the mode
 * following from the route's title. Once the page is ready, add mode fills country and state from
 * app-wide values, while edit mode fetches the patient and fills the same fields. Saving checks
 * the fields, builds a request body for the mode from the current text, sends it, closes the page
 * and then writes a short local row. An edit can be saved only after its load succeeded, and a tap
 * made while a save request is out does nothing.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { readInteger, StringTo } from '@/global/extention/extention';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { services, showErrorNotice, showSnackBar } from '@/global/services/services';
import { FormField, validateInOrder } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { showStatusSnackbar } from '@/global/widgets/status_snackbar';
import { failureNotice } from '@/repository/api_result';
import { PatientPageController } from '@/pages/dashboard/patient_page/patient_page_controller';

import type { sqlAccess } from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { RouteArguments } from '@/global/routes/route_arguments';
import type { Repository } from '@/repository/repository';
import type { RequestBody } from '@/repository/repository_request';

const page = 'PatientEditeController';

/**
 * The chosen text itself is sent as the patient's state, so changing a spelling here changes what
 * is saved.
 */
export const indianStates: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli',
  'Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];

/** What the form closes with after a successful save; the patient list reloads on it. */
export const backToScreen = 'back to screen';

export type PatientEditeArgs = RouteArguments<typeof Routes.PATIENT_EDITE_SCREEN>;

/**
 * Pick narrows each dependency to the calls used here, so a test can pass small fakes.
 */
export interface PatientEditeDeps {
  services: {
    repository(): Promise<Pick<typeof Repository, 'getPatientByIdApi' | 'createUpdatePatientApi'>>;
    store(): Promise<{ sqlAccess: Pick<typeof sqlAccess, 'insertDataInTablePatients'> }>;
  };
  prefs: Pick<typeof SharedPrefServices, 'stringGet'>;
  /** The patient list, when open: told of a save whose page was left before its answer came. */
  patientList?: () => Pick<PatientPageController, 'refreshIndicatorP'> | undefined;
}

/**
 * Age is optional, so empty text passes without being read. '42' is read as 42 and handed to
 * Validators.ageValidate, whose result becomes the field's error text.
 */
function ageRule(text: string): string | undefined {
  if (text === '') return undefined;
  const age = readInteger(text);
  // A text too long to be read as a number passes, as the form always let it.
  if (age === undefined) return undefined;
  return Validators.ageValidate(age);
}

/**
 * Email is optional too. Only the empty string skips the check; a lone space goes to the
 * validator.
 */
function emailRule(text: string): string | undefined {
  return text === '' ? undefined : Validators.emailFieldValidate(text);
}

/** The patient add and edit form. */
export class PatientEditeController extends Controller {
  readonly routeArguments: PatientEditeArgs;
  readonly nameField = new FormField(patientNameValidator);
  readonly ageField = new FormField(ageRule);
  readonly emailField = new FormField(emailRule);
  readonly contactField = new FormField(patientContactValidator);
  /**
   * These four are the same objects the form fields validate, so text set through them is what a
   * save checks. The FormField lines must stay above, because class fields are initialised in
   * order.
   */
  readonly patientNameController = this.nameField.controller;
  readonly ageController = this.ageField.controller;
  readonly emailController = this.emailField.controller;
  readonly contactController = this.contactField.controller;
  /**
   * The controllers from here on have no FormField, so their text goes into a save without a check
   * in this class.
   */
  readonly genderController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly allergiesController = new TextEditingController();
  readonly noteController = new TextEditingController();
  readonly searchStateController = new TextEditingController();
  readonly patientNameFocusNode = new FocusNode();
  readonly ageFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly contactFocusNode = new FocusNode();
  readonly noteFocusNode = new FocusNode();

  /**
   * Null means no dialling code. In add mode this starting value is replaced during the save.
   */
  selectedIsdCode: string | null = Constants.selectedCountryIsdCode;
  selectedCountryValue = appValues.selectedCountryName;
  selectedStateValue = appValues.selectedStateName;
  selectedGender = '';
  readonly genderList = ['Male', 'Female', 'Other'];
  selectedCovid = '';
  /**
   * These texts are values, not labels. The load writes the same 'Yes' and 'No', and choiceBody
   * turns them back into booleans, so they must not be translated.
   */
  readonly covidChoices = ['Yes', 'No'];
  selectedDiabetes = '';
  readonly diabetesChoices = ['Yes', 'No'];
  /**
   * A copy, because the module's list is readonly and shared. Later changes replace the array and
   * leave indianStates as it is.
   */
  allStates: string[] = [...indianStates];
  filteredStates: string[] = [];
  /** Edit mode: false until the patient has loaded; an edit that did not load is never saved. */
  isPatientLoaded = false;
  /**
   * Not observable, since only saveButton reads it and nothing is drawn from it.
   */
  private isSaving = false;
  // The store is taken when it is used, so the controller can be made before the store module has loaded.
  private readonly deps: Required<PatientEditeDeps>;

  constructor(args: unknown = Navigator.arguments, deps: Partial<PatientEditeDeps> = {}) {
    super();
    this.routeArguments = readRouteArguments(Routes.PATIENT_EDITE_SCREEN, args);
    this.deps = {
      services,
      prefs: SharedPrefServices,
      // The registry is asked at the moment of the call, so a list page opened or closed after
      // this controller was made is still judged correctly.
      patientList: () =>
        Registry.isRegistered(PatientPageController) ? Registry.find(PatientPageController) : undefined,
      ...deps,
    };
    // The two state lists are observed by reference: assigning a new array updates the view, while
    // pushing into the old one would not.
    makeObservable(this, {
      selectedIsdCode: observable,
      selectedCountryValue: observable,
      selectedStateValue: observable,
      selectedGender: observable,
      selectedCovid: observable,
      selectedDiabetes: observable,
      allStates: observable.ref,
      filteredStates: observable.ref,
      isPatientLoaded: observable,
      selectGenderDefaultValue: action,
      selectGender: action,
      selectCovidRadio: action,
      selectDiabetesRadio: action,
      selectedState: action,
    });
  }

  get title(): string {
    return this.routeArguments.appbar_name;
  }

  /** The form adds a patient when its title is the translated "add_patient"; any other title edits one. */
  get isAddMode(): boolean {
    return this.title === tr('add_patient');
  }

  /**
   * Empty when the route carries no id. editBody rejects the empty string, so it cannot reach an
   * update request.
   */
  get patientId(): string {
    return this.routeArguments.patientId ?? '';
  }

  /**
   * The logging is not awaited and its failure goes to the handler, so it cannot hold up the page.
   */
  override onInit(): void {
    platform.analytics
      .logScreenView('Patient Add/Edit')
      .catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    void this.readyStep();
  }

  readyStep = guarded(page, 'onReady', async () => {
    if (this.isAddMode) {
      // The stored name can be the text 'null', which would otherwise appear in the field as a
      // country.
      const country = appValues.selectedCountryName === 'null' ? '' : appValues.selectedCountryName;
      // Text and selected value are set together because they serve different readers: the request
      // takes the text, while the view compares selectedCountryValue with 'India' to choose the
      // state control.
      runInAction(() => {
        this.countryController.text = country;
        this.selectedCountryValue = country;
        this.stateController.text = appValues.selectedStateName;
        this.selectedStateValue = appValues.selectedStateName;
      });
      return;
    }
    await this.getPatientById(this.patientId);
  });

  /**
   * Fills the form from the server. A failed answer returns early with isPatientLoaded still
   * false, which makes saveButton refuse the edit.
   */
  getPatientById = guarded(page, 'getPatientById', async (patientId: string) => {
    const answer = await withLoadingIndicator(async () =>
      (await this.deps.services.repository()).getPatientByIdApi(patientId),
    );
    if (!answer.ok) {
      // An undefined notice means there is nothing to show here, so the load then ends silently.
      const notice = failureNotice(answer);
      if (notice !== undefined) showStatusSnackbar(notice);
      return;
    }
    const patient = answer.data;
    // Code after an await runs outside any earlier action, so the changes are grouped here and
    // observers see the whole patient at once.
    runInAction(() => {
      this.patientNameController.text = patient.Name;
      // The fraction is cut, not rounded: 42.7 becomes '42'. A null age leaves the field empty.
      this.ageController.text = patient.Age === null ? '' : String(Math.trunc(patient.Age));
      this.genderController.text = patient.Gender;
      this.selectGenderDefaultValue(patient.Gender);
      this.emailController.text = patient.Email;
      this.contactController.text = patient.Contact;
      this.addressController.text = patient.Address;
      this.countryController.text = patient.Country;
      this.selectedCountryValue = patient.Country;
      this.stateController.text = patient.State;
      this.selectedStateValue = patient.State;
      this.cityController.text = patient.City;
      // Three states are kept: null gives '' with no radio chosen, true gives 'Yes', false gives
      // 'No'.
      this.selectedCovid = patient.IsCovidVaccinated === null ? '' : patient.IsCovidVaccinated ? 'Yes' : 'No';
      this.selectedDiabetes = patient.IsDiabetic === null ? '' : patient.IsDiabetic ? 'Yes' : 'No';
      this.allergiesController.text = patient.Allergies;
      this.noteController.text = patient.Note;
      // The patient keeps the dialling code it was saved with.
      this.selectedIsdCode = patient.IsdCode === '' || patient.IsdCode === 'null' ? null : patient.IsdCode;
      // Set last, so an error while filling the fields leaves saving blocked.
      this.isPatientLoaded = true;
    });
  });

  /**
   * Only an exact match with genderList selects a row; 'male' would leave selectedGender as it
   * was. The text field still keeps the loaded text, and that is what a save sends.
   */
  selectGenderDefaultValue = (text: string): void => {
    const found = this.genderList.find((gender) => gender === text);
    if (found !== undefined) this.selectedGender = found;
  };

  /** A row of the gender picker. */
  selectGender = (gender: string): void => {
    // commonBody reads the text and not selectedGender, so both have to change together.
    this.genderController.text = gender;
    this.selectedGender = gender;
  };

  selectCovidRadio = (value: string): void => {
    this.selectedCovid = value;
  };

  selectDiabetesRadio = (value: string): void => {
    this.selectedDiabetes = value;
  };

  /**
   * Both lists end up as the same sorted array, which also drops any earlier filter. The sort
   * works on a copy because sort reorders in place, and the observed array should change only by
   * assignment.
   */
  getAllIndianState = (): void => {
    try {
      const sorted = [...this.allStates].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      runInAction(() => {
        this.allStates = sorted;
        this.filteredStates = sorted;
      });
    } catch (error) {
      exceptionHandler(page, 'getAllIndianState', error);
    }
  };

  /**
   * Each search starts from allStates and not from the last result, so deleting a letter brings
   * rows back. 'PRA' is lowered to 'pra' and matches the five names that contain 'Pradesh'.
   */
  stateFilter = (searchText: string): void => {
    try {
      const needle = searchText.toLowerCase();
      const rows = needle === '' ? this.allStates : this.allStates.filter((s) => s.toLowerCase().includes(needle));
      runInAction(() => (this.filteredStates = rows));
    } catch (error) {
      exceptionHandler(page, 'stateFilter', error);
    }
  };

  selectedState = (name: string): void => {
    this.stateController.text = name;
    this.selectedStateValue = name;
  };

  /**
   * Steps run in a fixed order: refuse an unloaded edit, take the practitioner's preferences,
   * validate, build the body, send it, close the page, then store the local row. A failed answer
   * stops before the page closes, so the typed text remains.
   */
  saveButton = guarded(page, 'saveButton', async () => {
    if (this.isSaving) return;
    const addMode = this.isAddMode;
    if (!addMode && !this.isPatientLoaded) {
      await showSnackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return;
    }
    if (addMode) {
      // A new patient takes the practitioner's own dialling code and country.
      const isdCode = await this.deps.prefs.stringGet('isdcode');
      const country = await this.deps.prefs.stringGet('country');
      runInAction(() => {
        this.selectedIsdCode = isdCode ?? null;
        // A missing country preference keeps the country already in the form, whereas a missing
        // dialling code becomes null.
        if (country !== undefined) {
          this.countryController.text = country;
          this.selectedCountryValue = country;
        }
      });
    }
    if (!validateInOrder([this.nameField, this.ageField, this.emailField, this.contactField])) return;
    // Both builders can throw, and they do so before the saving flag is raised and before anything
    // is sent.
    const body = addMode ? this.addBody() : this.editBody();
    this.isSaving = true;
    try {
      const answer = await withLoadingIndicator(async () =>
        (await this.deps.services.repository()).createUpdatePatientApi({ body, screenName: 'Patient Add/Edit' }),
      );
      if (!answer.ok) {
        // A new patient holds nothing that tells a copy apart: after a lost answer the list is looked at first.
        await showErrorNotice(failureNotice(answer, { save: true, newRecord: addMode }));
        return;
      }
      // A page left before its answer hands the list no result to reload on; its own back below does.
      const leftBefore = this.isClosed;
      this.navigation.back(backToScreen);
      // Not awaited, so the success message does not wait for the list to reload.
      if (leftBefore) void this.deps.patientList()?.refreshIndicatorP();
      await showSnackBar(answer.message, 'success_snackbar');
      // The local row takes the server's id, so an answer without one ends in an error here, after
      // the page has closed.
      if (answer.data === null) throw new Error('The saved patient has no identifier');
      await (
        await this.deps.services.store()
      ).sqlAccess.insertDataInTablePatients(
        new PatientLocalModel({
          id: answer.data.PatientId,
          name: this.patientNameController.text,
          contact: this.localContact(),
        }),
      );
    } finally {
      // Runs after success, a failed answer and a thrown error alike; otherwise one failure would
      // block later saves from this form.
      this.isSaving = false;
    }
  });

  private localContact(): string {
    return PatientLocalModel.storedContact(this.selectedIsdCode, this.contactController.text);
  }

  /**
   * A new patient sends the dialling code as a number: '91' becomes 91, while null and the text
   * 'null' both become null. Other text that readInteger cannot read throws, so no request is
   * made.
   */
  private addBody(): RequestBody {
    const isd = this.selectedIsdCode;
    let isdCode: number | null = null;
    if (isd !== null && isd !== 'null') {
      const value = readInteger(isd);
      if (value === undefined) throw new Error('The dialling code is not a whole number');
      isdCode = value;
    }
    const country = this.countryController.text;
    return {
      userId: sessionValues.sessionUserId ?? null,
      ...this.commonBody(country === 'null' ? null : country),
      isdCode,
      ...this.choiceBody(),
    };
  }

  /**
   * An edit sends the dialling code as the text or null it was loaded with. The id must be digits
   * only: '15' passes, '' and '-1' throw.
   */
  private editBody(): RequestBody {
    if (!/^[0-9]+$/.test(this.patientId)) throw new Error('The patient identifier is not a decimal integer');
    return {
      Id: this.patientId,
      ...this.commonBody(this.countryController.text),
      isdCode: this.selectedIsdCode,
      ...this.choiceBody(),
    };
  }

  /**
   * Country is a parameter because the modes differ: an add turns the text 'null' into null first,
   * an edit passes the text unchanged. Only the name is trimmed, and age goes out as text, empty
   * when not given.
   */
  private commonBody(country: string | null): RequestBody {
    return {
      state: this.stateController.text,
      name: this.patientNameController.text.trim(),
      email: this.emailController.text,
      contact: this.contactController.text,
      city: this.cityController.text,
      address: this.addressController.text,
      country,
      note: this.noteController.text,
      age: this.ageController.text,
      gender: this.genderController.text,
    };
  }

  /**
   * An unreadable choice becomes null and not undefined, because JSON drops undefined values and
   * the key would vanish from the request.
   */
  private choiceBody(): RequestBody {
    return {
      isCovidVaccinated: StringTo.toTrueFalse(this.selectedCovid) ?? null,
      isDiabetic: StringTo.toTrueFalse(this.selectedDiabetes) ?? null,
      allergies: this.allergiesController.text,
    };
  }
}
