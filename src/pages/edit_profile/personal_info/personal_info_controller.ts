import { format } from 'date-fns/format';
import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { bytesToBase64 } from '@/core/base64';
import { Controller } from '@/core/controller';
import { Registry } from '@/core/registry';
import { isUnreadable, platform } from '@/platform';
import { appValues, sessionValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { fetchCountryIsdAsset, parseCountryIsdList, sortByIsdCode } from '@/global/controllers/country_isd_data';
import { filterCountryIsd } from '@/global/controllers/country_isd_data';
import { tr } from '@/core/translations';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { services as appServices, showErrorNotice, showSnackBar } from '@/global/services/services';
import { feeRule } from '@/global/utils/amount_reader';
import { backEndFileAddress } from '@/global/utils/back_end_address';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField } from '@/global/utils/form_field';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { ownUserId } from '@/global/utils/global_function/session_restore';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { refusalMessage, refusedName } from '@/global/utils/picture_refusal';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { failureNotice } from '@/repository/api_result';
import { Routes } from '@/global/routes/routes_name';
import { ProfilePageController } from '@/pages/profile_pages/profile_page_controller';
import { fileImage, networkImage } from '@/pages/treatment/add_details_pages/image_entry';

import {
  birthDateBounds,
  byCharCodes,
  feeText,
  feeToSend,
  formatApiDate,
  formatInitialDate,
  indianStates,
  nameFilter,
  pictureToSend,
  pictureTooLarge,
  savePath,
  specialtiesText,
  updateDateFormatter,
  wholeDegrees,
} from './personal_info_rules';
import type { CountryIsdLoader, CountryIsdRecord } from '@/global/controllers/country_isd_data';
import type { Services } from '@/global/services/services';
import type { ImagePicker, PickedFile } from '@/platform';
import type { ApiResult } from '@/repository/api_result';
import type { Prediction } from '@/repository/common_schemas';
import type { EditProfileArgs } from '@/repository/doctor_operations';
import type { Repository } from '@/repository/repository';

const page = 'PersonalInfoController';

/** A record of the country list: its name, dialling code (an integer once read) and Base64 flag. */
export type CountryRow = CountryIsdRecord;

export interface MedicalCouncil {
  MedicalCouncilId: string;
  MedicalCouncil: string;
}

/** The picture kinds of the form: the practitioner's photo and the hospital logo. */
export type PictureKind = 'profile' | 'hospital';

export type ProfileRepository = Pick<
  typeof Repository,
  | 'getDoctorProfileInfoByIdApi'
  | 'specializationApi'
  | 'medicalCouncilApi'
  | 'getAddressByGoogle'
  | 'editProfileApi'
  | 'sendOtpContactVerificationApi'
>;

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
  if (!response.ok) throw new Error(`languages.json: HTTP ${response.status}`);
  return response.text();
};

const defaults: PersonalInfoDependencies = {
  repository: appServices.repository,
  permissions: appServices.permissions,
  loadCountries: fetchCountryIsdAsset,
  loadLanguages: fetchLanguagesAsset,
  imagePicker: () => platform.imagePicker,
  readPicture: (path) => platform.files.readBytes('private', path),
  today: () => new Date(),
  profilePage: () => Registry.put(ProfilePageController, new ProfilePageController()),
};

/** How pictures are reduced when picked: the camera and the gallery alike. */
export const profilePictureOptions = { quality: 90, maxWidth: 1920, maxHeight: 1280 } as const;

/** The wait after the last key before the address is looked up. */
export const addressLookUpDelay = 300;

const contactRule = (controller: PersonalInfoController) => (text: string) =>
  Validators.isNumeric(controller.selectedIsdCode) ? Validators.mobileValidate(text) : tr('please_select_isd_code');

/** The personal information tab: its load, look-ups, pictures, save and the change of the mobile number. */
export class PersonalInfoController extends Controller {
  readonly nameFormKey = new FormField((text) => Validators.nameFieldValidate(text.trim()));
  readonly emailFormKey = new FormField((text) => Validators.emailFieldValidate(text));
  readonly contactFormKey: FormField = new FormField((text) => contactRule(this)(text));
  readonly feeFormKey = new FormField(feeRule());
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
  readonly addressController = new TextEditingController();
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
  readonly addressFocusNode = new FocusNode();

  selectedIsdCode = '';
  selectedFlag = '';
  countryValue = '';
  stateValue = '';
  profileIsdCode = '';
  profileContact = '';
  profileFlag = '';
  selectedAddress = '';
  photoPath = '';
  hospitalLogoPath = '';
  photoFilePath = '';
  hospitalLogoFilePath = '';
  photoBase64 = '';
  hospitalLogoBase64 = '';
  medicalCouncilId = '';
  selectedLanguage = '';
  genderValue = '';
  apiDateOfBirth = '';

  showAddressSuggestions = false;
  addressSuggestionLoading = false;
  latitude = 0;
  longitude = 0;
  selectedBirthDate: Date;
  readonly firstBirthDate: Date;
  readonly lastBirthDate: Date;
  initialBirthDate: Date;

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
  addressSuggestions: Prediction[] = [];
  readonly genderList = ['Male', 'Female', 'Other'] as const;

  /** Addresses the picture boxes draw newly picked files from. */
  pickedPictures: Record<PictureKind, string | undefined> = { profile: undefined, hospital: undefined };
  /** The stored profile must be in the form before a save may send it: the save sends every field. */
  readonly editLoad = new EditLoad();
  private addressDebounce: ReturnType<typeof setTimeout> | undefined;
  private addressRequest = 0;
  private readonly deps: PersonalInfoDependencies;
  readonly profilePageController: Pick<ProfilePageController, 'getDoctorProfileInfo'>;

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
    makeObservable(this, {
      selectedIsdCode: observable,
      selectedFlag: observable,
      countryValue: observable,
      stateValue: observable,
      profileIsdCode: observable,
      profileContact: observable,
      profileFlag: observable,
      selectedAddress: observable,
      photoPath: observable,
      hospitalLogoPath: observable,
      photoFilePath: observable,
      hospitalLogoFilePath: observable,
      photoBase64: observable,
      hospitalLogoBase64: observable,
      medicalCouncilId: observable,
      selectedLanguage: observable,
      genderValue: observable,
      apiDateOfBirth: observable,
      showAddressSuggestions: observable,
      addressSuggestionLoading: observable,
      latitude: observable,
      longitude: observable,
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
      addressSuggestions: observable.ref,
      pickedPictures: observable.ref,
    });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.addressFocusNode.hasFocus,
        (focused) => {
          if (!focused) this.addressFocusLost();
        },
      ),
    );
  }

  override onReady(): void {
    void this.getDoctorProfileInfo();
  }

  override onClose(): void {
    clearTimeout(this.addressDebounce);
    for (const address of Object.values(this.pickedPictures)) if (address) URL.revokeObjectURL(address);
    // An address answer after the close changes nothing.
    this.addressRequest += 1;
    super.onClose();
  }

  /** Loads the stored profile into the form; the look-up lists first, then the fields. */
  getDoctorProfileInfo = guarded(page, 'getDoctorProfileInfo', async () => {
    this.editLoad.begin();
    const repository = await this.deps.repository();
    const userId = await ownUserId();
    const loaded = await withLoadingIndicator(async () => {
      const answer = await repository.getDoctorProfileInfoByIdApi('Edit Profile', userId);
      if (!answer.ok) return answer;
      await this.getSpecialization(repository);
      await this.getMedicalCouncil(repository);
      // Off unless the profile allows it: the log upload then stays off.
      await SharedPrefServices.boolSave('kAllowDebug', answer.data.ProfileInfo.AllowDebug === true);
      return answer;
    });
    if (!loaded.ok) {
      this.editLoad.failed(loaded);
      await showErrorNotice(failureNotice(loaded));
      return;
    }
    const p = loaded.data.ProfileInfo;
    if (appValues.shouldFetchLocation) void this.fetchLocation();
    const isdCode = p.IsdCode === null ? '' : p.IsdCode.replaceAll('+', '');
    void this.readCountryIsdJsonNew(isdCode);
    runInAction(() => {
      this.profileIsdCode = isdCode;
      this.photoPath = p.Photo;
      this.nameController.text = p.Name;
      this.emailController.text = p.Email;
      this.profileContact = p.Contact;
      this.contactController.text = p.Contact;
      this.genderValue = p.Gender ?? '';
      this.genderController.text = p.Gender ?? '';
      this.dateOfBirthController.text = formatApiDate(p.DateOfBirth);
      this.initialBirthDate = formatInitialDate(p.DateOfBirth, this.deps.today());
      this.hospitalNameController.text = p.HospitalName;
      this.hospitalLogoPath = p.HospitalLogo ?? '';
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
        const council = this.medicalCouncilList.find((row) => row.MedicalCouncilId === councilId);
        if (council) this.medicalCouncilController.text = council.MedicalCouncil;
      }
      this.medicalCouncilId = councilId;
    });
    this.editLoad.succeeded();
    void this.readLanguageFromJson(p.ProficientLanguages ?? undefined);
  });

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
    const { records, skipped } = parseCountryIsdList(await this.deps.loadCountries());
    for (const problem of skipped) exceptionHandler(page, 'readCountryIsdJsonNew', new Error(problem));
    runInAction(() => {
      this.countryIsdList = records;
      this.countryGetIsdDetailsFiltered = records;
      this.countryList = records;
      let flag = '';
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
    const names = rows.flatMap((row: unknown) =>
      typeof row === 'object' && row !== null && typeof (row as { name?: unknown }).name === 'string'
        ? [{ name: (row as { name: string }).name }]
        : [],
    );
    runInAction(() => {
      this.languageList = names;
      if (language !== undefined && names.some((row) => row.name === language)) {
        this.selectedLanguage = language;
        this.languageController.text = language;
      }
    });
  });

  fetchLocation = guarded(page, 'fetchLocation', async () => {
    const permissions = await this.deps.permissions();
    const position = await permissions.getLocationPermission();
    if (!position || position.latitude == null || position.longitude == null) {
      runInAction(() => {
        this.latitude = 0;
        this.longitude = 0;
      });
      appValues.shouldFetchLocation = false;
      return;
    }
    void permissions.callLatLangApi(position);
    runInAction(() => {
      this.latitude = wholeDegrees(position.latitude!);
      this.longitude = wholeDegrees(position.longitude!);
    });
  });

  countryCodeSorting = (): void => {
    runInAction(() => {
      this.countryIsdList = sortByIsdCode(this.countryIsdList);
      this.countryGetIsdDetailsFiltered = this.countryIsdList;
    });
  };

  countryIsdFilter = ({ searchText }: { searchText: string }): void => {
    runInAction(() => (this.countryGetIsdDetailsFiltered = filterCountryIsd(this.countryIsdList, searchText)));
  };

  countryNameSorting = (): void => {
    runInAction(() => {
      this.countryList = byCharCodes(this.countryList, (row) => row.name);
      this.countryListFiltered = this.countryList;
    });
  };

  countryFilter = (searchText: string): void => {
    runInAction(() => (this.countryListFiltered = nameFilter(this.countryList, searchText, (row) => row.name)));
  };

  getAllIndianState = (): void => {
    runInAction(() => (this.indianStatesFiltered = byCharCodes(this.indianStates, (name) => name)));
  };

  stateFilter = (searchText: string): void => {
    const sorted = byCharCodes(this.indianStates, (name) => name);
    runInAction(() => (this.indianStatesFiltered = nameFilter(sorted, searchText, (name) => name)));
  };

  selectedCountry = (flag: string, isdCode: string, countryName: string): void => {
    runInAction(() => {
      this.countryController.text = countryName;
      this.countryValue = countryName;
      this.selectedFlag = flag;
      this.selectedIsdCode = isdCode;
    });
  };

  selectedCountryCode = (flag: string, countryName: string, isdCode: string): void => {
    this.selectedCountry(flag, isdCode, countryName);
  };

  selectedState = (state: string): void => {
    appValues.selectedStateName = state;
    runInAction(() => {
      this.stateController.text = state;
      this.stateValue = state;
    });
  };

  /** A tap in the specialisation sheet: a chosen name goes, another is added; then joined by ", ". */
  toggleSpecialty = (name: string): void => {
    runInAction(() => {
      const at = this.selectedSpecialties.indexOf(name);
      this.selectedSpecialties =
        at >= 0 ? this.selectedSpecialties.filter((_, i) => i !== at) : [...this.selectedSpecialties, name];
      this.specialtiesController.text = specialtiesText(this.selectedSpecialties);
    });
  };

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
      this.dateOfBirthController.text = format(date, 'dd/MM/yyyy');
    });
  };

  getAddressSuggetionApi = guarded(
    page,
    'getAddressSuggetionApi',
    async (latitude: string, longitude: string, searchText: string): Promise<Prediction[] | undefined> => {
      const answer = await (await this.deps.repository()).getAddressByGoogle({ latitude, longitude, searchText });
      return answer.ok ? answer.data.predictions : undefined;
    },
  );

  /** Each change of the address: one look-up for the last text, 300 ms after the last key. */
  addressChanged = (text: string): void => {
    runInAction(() => (this.showAddressSuggestions = true));
    clearTimeout(this.addressDebounce);
    this.addressDebounce = setTimeout(() => void this.lookUpAddress(text), addressLookUpDelay);
  };

  private lookUpAddress = async (text: string): Promise<void> => {
    const request = ++this.addressRequest;
    runInAction(() => (this.addressSuggestionLoading = true));
    try {
      const predictions = await this.getAddressSuggetionApi(String(this.latitude), String(this.longitude), text);
      if (request !== this.addressRequest) return;
      // A failed look-up keeps what was offered before.
      if (predictions) runInAction(() => (this.addressSuggestions = predictions));
    } finally {
      if (request === this.addressRequest) runInAction(() => (this.addressSuggestionLoading = false));
    }
  };

  chooseAddress = (prediction: Prediction): void => {
    runInAction(() => {
      this.addressController.text = prediction.description;
      this.selectedAddress = prediction.description;
    });
  };

  addressFocusLost = (): void => {
    runInAction(() => (this.showAddressSuggestions = false));
  };

  closeAddressSuggestions = this.addressFocusLost;

  /** A picture from the camera or the gallery; refused above 5 MiB. */
  pickPicture = guarded(page, 'pickPicture', async (kind: PictureKind, source: 'camera' | 'gallery') => {
    const picker = this.deps.imagePicker();
    const file: PickedFile | undefined =
      source === 'camera'
        ? await picker.takePhoto(profilePictureOptions)
        : (await picker.pickImages(profilePictureOptions))[0];
    if (!file) return;
    // A file that is no picture (another kind renamed, an empty one) is named, as the treatment's pictures are.
    if (isUnreadable(file)) {
      await showSnackBar(refusalMessage([], [refusedName(file.name)]), 'error_snackbar');
      return;
    }
    if (pictureTooLarge(file.size)) {
      await showSnackBar(tr('file_size_max'), 'error_snackbar');
      return;
    }
    const bytes = await this.deps.readPicture(file.path);
    const base64 = bytesToBase64(bytes);
    const shown = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    runInAction(() => {
      const earlier = this.pickedPictures[kind];
      if (earlier) URL.revokeObjectURL(earlier);
      this.pickedPictures = { ...this.pickedPictures, [kind]: shown };
      if (kind === 'profile') {
        this.photoBase64 = base64;
        this.photoFilePath = file.path;
      } else {
        this.hospitalLogoBase64 = base64;
        this.hospitalLogoFilePath = file.path;
      }
    });
  });

  /** What the picture box draws: the picked file, else the stored picture on the back end's origin, else nothing. */
  pictureAddress = (kind: PictureKind): string | undefined => {
    const [file, stored] =
      kind === 'profile' ? [this.photoFilePath, this.photoPath] : [this.hospitalLogoFilePath, this.hospitalLogoPath];
    if (file !== '') return this.pickedPictures[kind];
    return stored === '' ? undefined : backEndFileAddress(stored);
  };

  /** A tap on a picture box: the full-screen viewer, when there is a picture. */
  viewPicture = (kind: PictureKind): void => {
    const [file, stored] =
      kind === 'profile' ? [this.photoFilePath, this.photoPath] : [this.hospitalLogoFilePath, this.hospitalLogoPath];
    // A picture just picked is shown from its file; only a stored one is the back end's to download.
    const image = file !== '' ? fileImage(file) : stored !== '' ? networkImage(stored) : undefined;
    if (image === undefined) return;
    void this.navigation.toNamed(Routes.VIEW_AND_DOWNLOAD_IMAGE, {
      image,
      snackbarMessage: tr('image_download_successfully'),
    });
  };

  removePicture = (kind: PictureKind): void => {
    runInAction(() => {
      if (kind === 'profile') {
        this.photoPath = '';
        this.photoFilePath = '';
        this.photoBase64 = '';
        this.pickedPictures = { ...this.pickedPictures, profile: undefined };
      } else {
        this.hospitalLogoPath = '';
        this.hospitalLogoFilePath = '';
        this.hospitalLogoBase64 = '';
        this.pickedPictures = { ...this.pickedPictures, hospital: undefined };
      }
    });
  };

  /** The form's "save": one at a time; the form keeps its values whatever the answer. */
  updateProfileButton = oneAtATime(() => this.updateProfile());

  private updateProfile = guarded(page, 'updateProfileButton', async () => {
    if (await this.editLoad.refuses((message) => showSnackBar(message, 'error_snackbar'))) return;
    const forms = [this.nameFormKey, this.emailFormKey, this.contactFormKey, this.feeFormKey];
    if (!forms.every((form) => form.validate())) return;
    unFocusTextField();
    const birthDate = updateDateFormatter(this.dateOfBirthController.text);
    if (birthDate !== undefined) runInAction(() => (this.apiDateOfBirth = birthDate));
    const path = savePath(this.profileIsdCode, this.profileContact, this.selectedIsdCode, this.contactController.text);
    const repository = await this.deps.repository();
    if (path.kind === 'direct') {
      const answer = await withLoadingIndicator(() => this.isdOrContactChange(repository, path.contact, path.isdCode));
      if (answer)
        await this.noNavigateOtpScreen(
          answer,
          path.isdCode,
          path.keepsProfileFlag ? this.profileFlag : this.selectedFlag,
        );
      return;
    }
    const saved = await withLoadingIndicator(() =>
      this.isdOrContactChange(repository, path.storedContact, path.storedIsdCode),
    );
    if (!saved) return;
    if (!saved.ok) {
      await showErrorNotice(failureNotice(saved, { save: true }));
      return;
    }
    const contact = this.contactController.text;
    const country = this.countryController.text;
    const isdCode = this.selectedIsdCode.replaceAll('+', '');
    const userId = sessionValues.sessionUserId ?? '';
    const sent = await this.sendOtpContactVerification(contact, country, isdCode, 'Verify New Contact Number', userId);
    if (!sent) return;
    if (!sent.ok) {
      await showErrorNotice(failureNotice(sent, { save: true }));
      return;
    }
    const currentDateTime = sent.data?.CurrentDateTime;
    if (!currentDateTime) {
      // Without its time the code cannot be confirmed: counted as refused.
      await showSnackBar(sent.message || tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return;
    }
    void this.navigation.toNamed(Routes.MOBILE_OTP_VERIFY_PROFILE_PAGE, {
      contactNo: contact,
      country,
      isdCode,
      id: userId,
      CurrentDateTime: currentDateTime,
    });
  });

  /** The profile save with the number and code given; nothing when the fee cannot be read (nothing is sent). */
  private async isdOrContactChange(repository: ProfileRepository, contact: string, isdCode: string) {
    const fee = feeToSend(this.consultancyFeesController.text);
    if (fee === undefined) throw new Error('the consultancy fee is no number');
    return repository.editProfileApi(this.editProfileArgs(contact, isdCode, fee));
  }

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
      photo: pictureToSend(this.photoBase64, this.photoPath),
      state: this.stateController.text,
      bio: this.bioController.text,
      hospitalLogo: pictureToSend(this.hospitalLogoBase64, this.hospitalLogoPath),
      stateMedicalCouncil: this.medicalCouncilId,
      imrRegistrationNo: this.imrRegistrationNoController.text,
      specialties: this.selectedSpecialties,
      proficientLanguages: this.selectedLanguage,
      consultancyFees,
    };
  }

  private async noNavigateOtpScreen(answer: ApiResult<unknown>, isdCode: string, flag: string): Promise<void> {
    if (!answer.ok) {
      await showErrorNotice(failureNotice(answer, { save: true }));
      return;
    }
    const country = this.countryController.text;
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
  sendOtpContactVerification = guarded(
    page,
    'sendOtpContactVerification',
    async (contactNo: string, country: string, isdCode: string, screenName: string, userId: string) => {
      const repository = await this.deps.repository();
      return withLoadingIndicator(() =>
        repository.sendOtpContactVerificationApi({ contactNo, country, isdCode, screenName, userId }),
      );
    },
  );

  /** Whether the state is picked from the list of Indian states instead of typed. */
  get stateIsPicked(): boolean {
    return this.countryValue === 'India';
  }

  isPictureSet = guardedSync(
    page,
    'isPictureSet',
    (kind: PictureKind) =>
      kind === 'profile'
        ? this.photoFilePath !== '' || this.photoPath !== ''
        : this.hospitalLogoFilePath !== '' || this.hospitalLogoPath !== '',
    () => false,
  );
}
