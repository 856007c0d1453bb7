/*
 * Fills the personal information form from the stored profile and sends it back on save. A load
 * fetches the profile and the look-up lists, fills the text controllers and only then reports
 * success to editLoad, which guards the save. Sheets and pickers change a shown text together with
 * the value behind it. A save validates four fields and lets savePath compare the stored number
 * with the chosen one: it either stores everything and goes back, or stores the old number first
 * and hands the new one to contactVerification. Pictures, address and verification are parts this
 * controller creates and forwards to.
 */
import { format } from 'date-fns/format';
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import { platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { fetchCountryIsdAsset, parseCountryIsdList, sortByIsdCode } from '@/global/controllers/country_isd_data';
import { filterCountryIsd } from '@/global/controllers/country_isd_data';
import { tr } from '@/core/translations';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { feeRule } from '@/global/utils/amount_reader';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { ownUserId } from '@/global/utils/global_function/session_restore';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { failureNotice } from '@/repository/api_result';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';

import {
  birthDateBounds,
  byCharCodes,
  feeText,
  feeToSend,
  formatApiDate,
  formatInitialDate,
  indianStates,
  nameFilter,
  savePath,
  specialtiesText,
  updateDateFormatter,
} from './personal_info_rules';
import { ContactVerification } from './contact_verification';
import { ProfileAddress } from './profile_address';
import { ProfilePictures } from './profile_pictures';
import type { PictureKind } from './profile_pictures';
import type { CountryIsdLoader, CountryIsdRecord } from '@/global/controllers/country_isd_data';
import type { Services } from '@/global/services/services';
import type { ImagePicker } from '@/platform';
import type { ApiResult } from '@/repository/api_result';
import type { Prediction } from '@/repository/common_schemas';
import type { EditProfileArgs } from '@/repository/doctor_operations';
import type { Repository } from '@/repository/repository';

const page = 'PersonalInfoController';

/** A record of the country list: its name, dialling code (an integer once read) and Base64 flag. */
export type CountryRow = CountryIsdRecord;

/**
 * One row of the council look-up: the id is what the save sends, the name is what the field shows.
 */
export interface MedicalCouncil {
  MedicalCouncilId: string;
  MedicalCouncil: string;
}

/**
 * Narrowed to six calls, so a substitute passed to the constructor needs to provide no more than
 * these.
 */
export type ProfileRepository = Pick<
  typeof Repository,
  | 'getDoctorProfileInfoByIdApi'
  | 'specializationApi'
  | 'medicalCouncilApi'
  | 'getAddressByGoogle'
  | 'editProfileApi'
  | 'sendOtpContactVerificationApi'
>;

/**
 * Everything the controller takes from outside, the current day included. The constructor lays a
 * partial set over the defaults, so a caller can replace a single entry.
 */
export interface PersonalInfoDependencies {
  repository: () => Promise<ProfileRepository>;
  permissions: Services['permissions'];
  loadCountries: CountryIsdLoader;
  loadLanguages: () => Promise<string>;
  imagePicker: () => ImagePicker;
  readPicture: (path: string) => Promise<Uint8Array>;
  today: () => Date;
  /** The practitioner summary the main screen shows; reloaded after a save. */
  profilePage: () => Pick<ProfilePageController, 'getDoctorProfileInfo'>;
}

const fetchLanguagesAsset = async (): Promise<string> => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/json_files/languages.json`);
  // fetch resolves for an HTTP error status too, so without this check the body of an error page
  // would go on to the JSON parser.
  if (!response.ok) throw new Error(`languages.json: HTTP ${response.status}`);
  return response.text();
};

const defaults: PersonalInfoDependencies = {
  repository: appServices.repository,
  permissions: appServices.permissions,
  loadCountries: fetchCountryIsdAsset,
  loadLanguages: fetchLanguagesAsset,
  // Wrapped in a function, so the platform's picker is looked up when a picture is chosen and not
  // when this module loads.
  imagePicker: () => platform.imagePicker,
  readPicture: (path) => platform.files.readBytes('private', path),
  today: () => new Date(),
  profilePage: () => Registry.put(ProfilePageController, new ProfilePageController()),
};

/**
 * The dialling code is read at each validation, so a country chosen later counts at once. While
 * the code is not numeric, the message asks for a code and the number itself is not judged.
 */
const contactRule = (controller: PersonalInfoController) => (text: string) =>
  Validators.isNumeric(controller.selectedIsdCode) ? Validators.mobileValidate(text) : tr('please_select_isd_code');

/** The personal information tab: its load, look-ups, pictures, save and the change of the mobile number. */
export class PersonalInfoController extends Controller {
  /**
   * The name is judged without its outer blanks; the text in the field stays as typed.
   */
  readonly nameFormKey = new FormField((text) => Validators.nameFieldValidate(text.trim()));
  readonly emailFormKey = new FormField((text) => Validators.emailFieldValidate(text));
  readonly contactFormKey: FormField = new FormField((text) => contactRule(this)(text));
  readonly feeFormKey = new FormField(feeRule());
  /**
   * The four getters from here on hand out the controller inside the form field, so the text that
   * is validated and the text that is sent are the same one.
   */
  get nameController(): TextEditingController {
    return this.nameFormKey.controller;
  }
  get emailController(): TextEditingController {
    return this.emailFormKey.controller;
  }
  get contactController(): TextEditingController {
    return this.contactFormKey.controller;
  }
  get consultancyFeesController(): TextEditingController {
    return this.feeFormKey.controller;
  }
  readonly genderController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly hospitalNameController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly bioController = new TextEditingController();
  readonly countryController = new TextEditingController();
  readonly stateController = new TextEditingController();
  readonly experienceController = new TextEditingController();
  readonly specialtiesController = new TextEditingController();
  readonly languageController = new TextEditingController();
  readonly medicalCouncilController = new TextEditingController();
  readonly imrRegistrationNoController = new TextEditingController();
  readonly searchCountryCodeController = new TextEditingController();
  readonly searchStateController = new TextEditingController();
  readonly searchCountryController = new TextEditingController();

  /**
   * The selected values hold the current choice, the profile values further down what the server
   * had at load. savePath needs both to tell whether the number changed, so a choice in a sheet
   * must not overwrite the profile ones.
   */
  selectedIsdCode = '';
  selectedFlag = '';
  countryValue = '';
  stateValue = '';
  profileIsdCode = '';
  profileContact = '';
  profileFlag = '';
  /**
   * Sent by the save in place of the council's name, which is only in the text controller.
   */
  medicalCouncilId = '';
  selectedLanguage = '';
  genderValue = '';
  /**
   * The date of birth as yyyy-MM-dd. It is written during a save, and a date field that holds no
   * readable date leaves the earlier value standing.
   */
  apiDateOfBirth = '';

  selectedBirthDate: Date;
  readonly firstBirthDate: Date;
  readonly lastBirthDate: Date;
  /**
   * Not registered in makeObservable, so a change of this field alone notifies no observer.
   */
  initialBirthDate: Date;

  /**
   * Each full list stays beside its filtered one: searches read the full list and replace the
   * filtered one, so shortening a search brings rows back.
   */
  countryIsdList: CountryRow[] = [];
  countryGetIsdDetailsFiltered: CountryRow[] = [];
  countryList: CountryRow[] = [];
  countryListFiltered: CountryRow[] = [];
  readonly indianStates: readonly string[] = indianStates;
  indianStatesFiltered: string[] = [];
  specializationList: string[] = [];
  medicalCouncilList: MedicalCouncil[] = [];
  selectedSpecialties: string[] = [];
  languageList: Array<{ name: string }> = [];
  readonly genderList = ['Male', 'Female', 'Other'] as const;

  /** The stored profile must be in the form before a save may send it: the save sends every field. */
  readonly editLoad = new EditLoad();
  private readonly deps: PersonalInfoDependencies;
  readonly profilePageController: Pick<ProfilePageController, 'getDoctorProfileInfo'>;

  /**
   * Field initialisers have already run when this body starts, so the arrow members below may
   * mention pictures, address and contactVerification although these are created here. Their
   * bodies read them only when called.
   */
  constructor(deps: Partial<PersonalInfoDependencies> = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    this.profilePageController = this.deps.profilePage();
    const today = this.deps.today();
    const bounds = birthDateBounds(today);
    this.firstBirthDate = bounds.first;
    this.lastBirthDate = bounds.last;
    this.initialBirthDate = today;
    this.selectedBirthDate = today;
    this.pictures = new ProfilePictures(this.deps);
    this.address = new ProfileAddress(this.deps);
    this.contactVerification = new ContactVerification(this.deps.repository);
    // Registered as disposers, so the three parts are closed along with the controller that owns
    // them.
    for (const part of [this.pictures, this.address, this.contactVerification]) this.addDisposer(() => part.close());
    // The lists are observable.ref: MobX then tracks the assignment and not the contents. A push
    // into one of them would update no view, so every change has to assign a new array.
    makeObservable(this, {
      selectedIsdCode: observable,
      selectedFlag: observable,
      countryValue: observable,
      stateValue: observable,
      profileIsdCode: observable,
      profileContact: observable,
      profileFlag: observable,
      medicalCouncilId: observable,
      selectedLanguage: observable,
      genderValue: observable,
      apiDateOfBirth: observable,
      selectedBirthDate: observable,
      countryIsdList: observable.ref,
      countryGetIsdDetailsFiltered: observable.ref,
      countryList: observable.ref,
      countryListFiltered: observable.ref,
      indianStatesFiltered: observable.ref,
      specializationList: observable.ref,
      medicalCouncilList: observable.ref,
      selectedSpecialties: observable.ref,
      languageList: observable.ref,
    });
  }

  override onReady(): void {
    void this.getDoctorProfileInfo();
  }

  /** Loads the stored profile into the form; the look-up lists first, then the fields. */
  getDoctorProfileInfo = guarded(page, 'getDoctorProfileInfo', async () => {
    // Marks the load as running before the first await; succeeded or failed must follow to settle
    // it.
    this.editLoad.begin();
    const repository = await this.deps.repository();
    const userId = await ownUserId();
    const loaded = await withLoadingIndicator(async () => {
      const answer = await repository.getDoctorProfileInfoByIdApi('Edit Profile', userId);
      // A failed profile answer leaves here, before the two look-up calls and before the stored
      // debug setting is touched.
      if (!answer.ok) return answer;
      // Both lists are awaited inside the load because the council's name is looked up in
      // medicalCouncilList further down. If one of them fails, its own notice is shown and the
      // load carries on.
      await this.getSpecialization(repository);
      await this.getMedicalCouncil(repository);
      // Off unless the profile allows it: the log upload then stays off.
      await SharedPrefServices.boolSave('kAllowDebug', answer.data.ProfileInfo.AllowDebug === true);
      return answer;
    });
    // The form is left as it was, and editLoad keeps the failed answer for the next attempt to
    // save.
    if (!loaded.ok) {
      this.editLoad.failed(loaded);
      await showErrorNotice(failureNotice(loaded));
      return;
    }
    const p = loaded.data.ProfileInfo;
    // Not awaited, so the form fills without waiting for the location.
    if (appValues.shouldFetchLocation) void this.address.fetchLocation();
    // The plus sign goes, so "+91" becomes "91" and can equal the country list's integer code
    // written as text. A null code becomes an empty text, which matches no country.
    const isdCode = p.IsdCode === null ? '' : p.IsdCode.replaceAll('+', '');
    // Runs beside the rest of the load: the selected code and flag are set once the country list
    // has been read, after the fields below are filled.
    void this.readCountryIsdJsonNew(isdCode);
    // One action for all fields, so observers react once to the complete profile and not to each
    // assignment.
    runInAction(() => {
      this.profileIsdCode = isdCode;
      this.pictures.showStored(p.Photo, p.HospitalLogo ?? '');
      this.nameController.text = p.Name;
      this.emailController.text = p.Email;
      this.profileContact = p.Contact;
      this.contactController.text = p.Contact;
      this.genderValue = p.Gender ?? '';
      this.genderController.text = p.Gender ?? '';
      this.dateOfBirthController.text = formatApiDate(p.DateOfBirth);
      // The date the picker opens on keeps the stored day; without a readable one it is 21 years
      // before today.
      this.initialBirthDate = formatInitialDate(p.DateOfBirth, this.deps.today());
      this.hospitalNameController.text = p.HospitalName;
      this.addressController.text = p.Address ?? '';
      this.stateController.text = p.State;
      this.cityController.text = p.City ?? '';
      this.countryController.text = p.Country ?? '';
      this.countryValue = p.Country ?? '';
      this.bioController.text = p.Bio ?? '';
      this.experienceController.text = p.ExperienceInYear ?? '';
      this.imrRegistrationNoController.text = p.IMRRegistrationNo ?? '';
      this.consultancyFeesController.text = feeText(p.ConsultancyFees);
      this.selectedSpecialties = p.Specialties ?? [];
      // Joined without a blank until the sheet changes the choice.
      this.specialtiesController.text = this.selectedSpecialties.join(',');
      this.languageController.text = p.ProficientLanguages ?? '';
      const councilId = p.StateMedicalCouncil ?? '';
      if (councilId !== '') {
        // The profile carries only the id, so the name comes from the list. Without a match the
        // name field keeps its text, while the id is still taken over below and goes back with the
        // next save.
        const council = this.medicalCouncilList.find((row) => row.MedicalCouncilId === councilId);
        if (council) this.medicalCouncilController.text = council.MedicalCouncil;
      }
      this.medicalCouncilId = councilId;
    });
    // Comes after the action that fills the fields: reported earlier, a save could send a form
    // that is still empty.
    this.editLoad.succeeded();
    // The text field already shows the stored language; this call fills the language list and sets
    // selectedLanguage, the value the save sends.
    void this.readLanguageFromJson(p.ProficientLanguages ?? undefined);
  });

  /**
   * A failure is shown but not thrown, so the caller goes on and the list keeps its earlier
   * content.
   */
  private async getSpecialization(repository: ProfileRepository): Promise<void> {
    const answer = await repository.specializationApi();
    if (answer.ok) runInAction(() => (this.specializationList = answer.data));
    else await showErrorNotice(failureNotice(answer));
  }

  private async getMedicalCouncil(repository: ProfileRepository): Promise<void> {
    const answer = await repository.medicalCouncilApi();
    if (answer.ok) runInAction(() => (this.medicalCouncilList = answer.data));
    else await showErrorNotice(failureNotice(answer));
  }

  /** The country lists; the profile's code picks its flag (the last country of that code in the list). */
  readCountryIsdJsonNew = guarded(page, 'readCountryIsdJsonNew', async (isdCode: string) => {
    // Entries the parser skipped are reported one by one, and the readable records are still used.
    const { records, skipped } = parseCountryIsdList(await this.deps.loadCountries());
    for (const problem of skipped) exceptionHandler(page, 'readCountryIsdJsonNew', new Error(problem));
    runInAction(() => {
      this.countryIsdList = records;
      this.countryGetIsdDetailsFiltered = records;
      this.countryList = records;
      let flag = '';
      // Runs on after a match, so where two countries share code 1 the later row's flag stays.
      // Without any match the selected code and flag keep their values, but profileFlag is
      // emptied.
      for (const row of records) {
        if (isdCode === String(row.code)) {
          this.selectedIsdCode = String(row.code);
          this.selectedFlag = row.flag;
          flag = row.flag;
        }
      }
      this.profileFlag = flag;
    });
  });

  readLanguageFromJson = guarded(page, 'readLanguageFromJson', async (language: string | undefined) => {
    const rows: unknown = JSON.parse(await this.deps.loadLanguages());
    if (!Array.isArray(rows)) throw new TypeError('languages.json is not a list');
    // Rows without a text name are dropped silently, and of the others only the name is kept.
    const names = rows.flatMap((row: unknown) =>
      typeof row === 'object' && row !== null && typeof (row as { name?: unknown }).name === 'string'
        ? [{ name: (row as { name: string }).name }]
        : [],
    );
    runInAction(() => {
      this.languageList = names;
      // Needs an exact match with a listed name, capitals included; otherwise selectedLanguage
      // stays as it is.
      if (language !== undefined && names.some((row) => row.name === language)) {
        this.selectedLanguage = language;
        this.languageController.text = language;
      }
    });
  });

  /**
   * Also sets the filtered list back to the full one, so an earlier search no longer narrows it.
   */
  countryCodeSorting = (): void => {
    runInAction(() => {
      this.countryIsdList = sortByIsdCode(this.countryIsdList);
      this.countryGetIsdDetailsFiltered = this.countryIsdList;
    });
  };

  countryIsdFilter = ({ searchText }: { searchText: string }): void => {
    runInAction(() => (this.countryGetIsdDetailsFiltered = filterCountryIsd(this.countryIsdList, searchText)));
  };

  /**
   * The load fills countryList but not countryListFiltered, which stays empty until this method or
   * countryFilter has run.
   */
  countryNameSorting = (): void => {
    runInAction(() => {
      this.countryList = byCharCodes(this.countryList, (row) => row.name);
      this.countryListFiltered = this.countryList;
    });
  };

  /**
   * Keeps the order countryList has at that moment, so the result is sorted if countryNameSorting
   * ran before.
   */
  countryFilter = (searchText: string): void => {
    runInAction(() => (this.countryListFiltered = nameFilter(this.countryList, searchText, (row) => row.name)));
  };

  getAllIndianState = (): void => {
    runInAction(() => (this.indianStatesFiltered = byCharCodes(this.indianStates, (name) => name)));
  };

  stateFilter = (searchText: string): void => {
    // Sorted anew for each search, because the constant list is not in character order: it has
    // Uttarakhand before Uttar Pradesh.
    const sorted = byCharCodes(this.indianStates, (name) => name);
    runInAction(() => (this.indianStatesFiltered = nameFilter(sorted, searchText, (name) => name)));
  };

  /**
   * Choosing a country changes the dialling code and flag as well, so it can alter which path the
   * next save takes even when the number stays the same.
   */
  selectedCountry = (flag: string, isdCode: string, countryName: string): void => {
    runInAction(() => {
      this.countryController.text = countryName;
      this.countryValue = countryName;
      this.selectedFlag = flag;
      this.selectedIsdCode = isdCode;
    });
  };

  /**
   * Same effect as selectedCountry with the last two arguments in the other order. All three are
   * strings, so the type checker does not notice a mix-up.
   */
  selectedCountryCode = (flag: string, countryName: string, isdCode: string): void => {
    this.selectedCountry(flag, isdCode, countryName);
  };

  selectedState = (state: string): void => {
    // Copied to the app-wide values too, outside the action because it is no field of this
    // controller.
    appValues.selectedStateName = state;
    runInAction(() => {
      this.stateController.text = state;
      this.stateValue = state;
    });
  };

  /** A tap in the specialisation sheet: a chosen name goes, another is added; then joined by ", ". */
  toggleSpecialty = (name: string): void => {
    runInAction(() => {
      // Removal goes by position, so a name that occurs twice loses one entry per tap. With A and
      // B chosen, a tap on A leaves B, and a tap on C then gives "B, C".
      const at = this.selectedSpecialties.indexOf(name);
      this.selectedSpecialties =
        at >= 0 ? this.selectedSpecialties.filter((_, i) => i !== at) : [...this.selectedSpecialties, name];
      this.specialtiesController.text = specialtiesText(this.selectedSpecialties);
    });
  };

  /**
   * Id and name must change together, since the save sends the id while the user sees the name.
   */
  chooseCouncil = (council: MedicalCouncil): void => {
    runInAction(() => {
      this.medicalCouncilId = council.MedicalCouncilId;
      this.medicalCouncilController.text = council.MedicalCouncil;
    });
  };

  chooseLanguage = (name: string): void => {
    runInAction(() => {
      this.selectedLanguage = name;
      this.languageController.text = name;
    });
  };

  /**
   * The save sends the text of genderController, so setting genderValue alone would not reach the
   * server.
   */
  chooseGender = (gender: string): void => {
    runInAction(() => {
      this.genderValue = gender;
      this.genderController.text = gender;
    });
  };

  /** The picked date of birth; the next opening of the picker starts there. */
  chooseDate = (date: Date): void => {
    runInAction(() => {
      this.selectedBirthDate = date;
      this.initialBirthDate = date;
      // The save reads the date back from this text, so the pattern must stay the one
      // updateDateFormatter parses.
      this.dateOfBirthController.text = format(date, 'dd/MM/yyyy');
    });
  };

  // The pictures and the address are parts of their own; their members keep the names the view reads.
  readonly pictures: ProfilePictures;
  readonly address: ProfileAddress;
  readonly contactVerification: ContactVerification;
  pickPicture = (kind: PictureKind, source: 'camera' | 'gallery') => this.pictures.pickPicture(kind, source);
  pictureAddress = (kind: PictureKind) => this.pictures.pictureAddress(kind);
  viewPicture = (kind: PictureKind) => this.pictures.viewPicture(kind);
  removePicture = (kind: PictureKind) => this.pictures.removePicture(kind);
  isPictureSet = (kind: PictureKind) => this.pictures.isPictureSet(kind);
  get addressController(): TextEditingController {
    return this.address.controller;
  }
  get addressFocusNode(): FocusNode {
    return this.address.focusNode;
  }
  get showAddressSuggestions(): boolean {
    return this.address.showSuggestions;
  }
  get addressSuggestions(): Prediction[] {
    return this.address.suggestions.suggestions;
  }
  get addressSuggestionLoading(): boolean {
    return this.address.suggestions.loading;
  }
  addressChanged = (text: string) => this.address.changed(text);
  chooseAddress = (prediction: Prediction) => this.address.choose(prediction);
  closeAddressSuggestions = () => this.address.focusLost();

  /** The form's "save": one at a time; the form keeps its values whatever the answer. */
  updateProfileButton = oneAtATime(() => this.updateProfile());

  private updateProfile = guarded(page, 'updateProfileButton', async () => {
    // Refused until a load has succeeded, since a save sends every field and would otherwise
    // overwrite the profile with blanks.
    if (await this.editLoad.refuses((message) => showSnackBar(message, 'error_snackbar'))) return;
    const forms = [this.nameFormKey, this.emailFormKey, this.contactFormKey, this.feeFormKey];
    // every stops at the first field that fails, so the ones after it are not validated in that
    // attempt.
    if (!forms.every((form) => form.validate())) return;
    unFocusTextField();
    const birthDate = updateDateFormatter(this.dateOfBirthController.text);
    if (birthDate !== undefined) runInAction(() => (this.apiDateOfBirth = birthDate));
    // With code 91 stored and chosen, a new number gives "contactChange"; a switch from 91 to 44
    // gives "direct"; an untouched number gives "direct" with the stored flag kept.
    const path = savePath(this.profileIsdCode, this.profileContact, this.selectedIsdCode, this.contactController.text);
    const repository = await this.deps.repository();
    if (path.kind === 'direct') {
      const answer = await withLoadingIndicator(() => this.isdOrContactChange(repository, path.contact, path.isdCode));
      // An unchanged number goes with the flag found at load, a changed one with the flag of the
      // country chosen since.
      if (answer)
        await this.noNavigateOtpScreen(
          answer,
          path.isdCode,
          path.keepsProfileFlag ? this.profileFlag : this.selectedFlag,
        );
      return;
    }
    // Sends the other edits with the old number and code, so they are stored even if the new
    // number is never confirmed.
    const saved = await withLoadingIndicator(() =>
      this.isdOrContactChange(repository, path.storedContact, path.storedIsdCode),
    );
    if (!saved) return;
    // Stops before verification, so no code is requested for a profile that was not saved.
    if (!saved.ok) {
      await showErrorNotice(failureNotice(saved, { save: true }));
      return;
    }
    // Here the new number is taken from the form, unlike in the save above. The code loses its
    // plus sign as in savePath.
    const contact = this.contactController.text;
    const country = this.countryController.text;
    const isdCode = this.selectedIsdCode.replaceAll('+', '');
    const userId = sessionValues.sessionUserId ?? '';
    await this.contactVerification.verify(contact, country, isdCode, userId);
  });

  /** The profile save with the number and code given; nothing when the fee cannot be read (nothing is sent). */
  private async isdOrContactChange(repository: ProfileRepository, contact: string, isdCode: string) {
    // "1,250.50" gives 1250.5 and an empty field gives 0, while "12abc" gives undefined and throws
    // before the request is made.
    const fee = feeToSend(this.consultancyFeesController.text);
    if (fee === undefined) throw new Error('the consultancy fee is no number');
    return repository.editProfileApi(this.editProfileArgs(contact, isdCode, fee));
  }

  /**
   * Number, code and fee are parameters because they may differ from the form: on a contact change
   * the stored number is sent, not the typed one. apiDateOfBirth must be set before this is
   * called.
   */
  editProfileArgs(contact: string, isdCode: string, consultancyFees: number): EditProfileArgs {
    return {
      address: this.addressController.text,
      city: this.cityController.text,
      contact,
      country: this.countryController.text,
      dateOfBirth: this.apiDateOfBirth,
      email: this.emailController.text,
      experienceInYear: this.experienceController.text,
      gender: this.genderController.text,
      hospitalName: this.hospitalNameController.text,
      isdCode,
      name: this.nameController.text,
      photo: this.pictures.toSend('profile'),
      state: this.stateController.text,
      bio: this.bioController.text,
      hospitalLogo: this.pictures.toSend('hospital'),
      stateMedicalCouncil: this.medicalCouncilId,
      imrRegistrationNo: this.imrRegistrationNoController.text,
      specialties: this.selectedSpecialties,
      proficientLanguages: this.selectedLanguage,
      consultancyFees,
    };
  }

  /**
   * Ends the direct path. A failed save shows its notice and leaves the page open with the form
   * unchanged.
   */
  private async noNavigateOtpScreen(answer: ApiResult<unknown>, isdCode: string, flag: string): Promise<void> {
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true }));
      return;
    }
    const country = this.countryController.text;
    // The code and country go to the device's preferences and to the values in memory, both before
    // the page closes, so the page behind it finds them updated.
    await SharedPrefServices.stringSave('isdcode', isdCode);
    await SharedPrefServices.stringSave('country', country);
    appValues.selectedCountryName = country;
    Constants.selectedCountryIsdCode = isdCode;
    appValues.selectedCountryFlag = flag;
    this.navigation.back();
    await this.reloadSummary(answer.message);
  }

  /** The saved message shows while the summary reloads behind it, without the blocking indicator over it. */
  private async reloadSummary(message: string): Promise<void> {
    ProfilePageController.checkGetHomeDataMethodStatus = false;
    void this.profilePageController.getDoctorProfileInfo('Edit Profile');
    await showSnackBar(message, 'success_snackbar');
  }

  /** Sends a code to the number; also the verification page's resend. */
  sendOtpContactVerification: ContactVerification['sendOtpContactVerification'] = (...args) =>
    this.contactVerification.sendOtpContactVerification(...args);

  /** Whether the state is picked from the list of Indian states instead of typed. */
  get stateIsPicked(): boolean {
    // Follows countryValue, which the load and the country sheet set, and needs exactly "India";
    // text typed into the country field does not change it.
    return this.countryValue === 'India';
  }
}
