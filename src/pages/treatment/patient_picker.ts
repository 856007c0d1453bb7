import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { tr } from '@/core/translations';
import { StringTo } from '@/global/extention/extention';
import { patientCopyRefills } from '@/global/utils/patient_copy_refills';
import { FormField } from '@/global/utils/form_field';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { guarded } from '@/global/utils/guarded';
import { searchLocalPatients } from '@/global/utils/patient_search';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';

import { identifierOf } from './identifier';
import { QuickAddPatient } from './kit/quick_add_patient';

import type { PatientLocalModel } from '@/global/models/patient_local_model';
import type { ApiFailure, ApiResult } from '@/repository/api_result';
import type { CreateUpdatePatientApiData, GetPatientDetailsByIdApiData } from '@/repository/patient_schemas';
import type { NewPatientBody } from './kit/quick_add_patient';
import type { Repository } from '@/repository/repository';

const detailsRequest = 'patientDetails';

/** What the picker needs from its owner. */
export interface PatientPickerDependencies {
  /** Label of the owner's error reports. */
  page: string;
  repository: () => Promise<Pick<typeof Repository, 'getPatientDetailsByIdApi'>>;
  /** The on-device patients; nothing when they cannot be read. */
  readPatients: () => Promise<PatientLocalModel[] | undefined>;
  /** Shows what a failed look-up tells the practitioner. */
  showFailure: (answer: ApiFailure) => void;
  /** The quick add-patient sheet of the search, when the owner offers one. */
  addPatient?: AddPatientSheet;
}

/** How the search's quick add-patient sheet makes its patient, and how it is shown. */
export interface AddPatientSheet {
  create: (body: NewPatientBody) => Promise<ApiResult<CreateUpdatePatientApiData>>;
  keepCopy: (row: PatientLocalModel) => Promise<unknown>;
  showFailure: (answer: ApiFailure) => void;
  showSaved: (message: string) => void;
  open: () => { close: () => void };
}

/** "dd MMM, yyyy" of an answer's date-time, "" when there is none. */
export function headerDate(text: string): string {
  if (text === '') return '';
  const date = parseISO(text);
  if (!isValid(date)) throw new Error(`the date ${text} does not read`);
  return format(date, 'dd MMM, yyyy');
}

/** A patient's header as a stored treatment or the patient's details carry it. */
export interface PatientHeader {
  Allergies: string;
  IsCovidVaccinated: boolean;
  IsDiabetic: boolean;
  Age: number;
  Gender: string;
}

/**
 * The patient of a treatment record: the search over the on-device patients, the chosen patient, and the header
 * its details fill. Only the details of the patient chosen last fill the header.
 */
export class PatientPicker extends Controller {
  readonly patientSearchFocusNode = new FocusNode();
  readonly patientSearchField: FormField;
  searchText = '';
  isSearching = false;
  patientList: PatientLocalModel[] = [];
  selectedPatientId = 0;
  selectedPatientName = '';
  byQrCodeScanned = false;
  patientAge = 0;
  patientGender = '';
  patientVisitDate = '';
  isCovidVaccinated = false;
  isDiabetic = false;
  patientAllergies = '';

  /** The quick add-patient sheet; the patient it saves is the one chosen. */
  readonly addPatient: QuickAddPatient<CreateUpdatePatientApiData> | undefined;
  private addPatientSheet: { close: () => void } | undefined;

  constructor(private readonly deps: PatientPickerDependencies) {
    super();
    const sheet = deps.addPatient;
    this.addPatient =
      sheet &&
      new QuickAddPatient({
        page: deps.page,
        method: 'addPatientSaveButtonApi',
        create: sheet.create,
        patientIdOf: (data) => data?.PatientId,
        showFailure: sheet.showFailure,
        keepCopy: sheet.keepCopy,
        chosen: ({ row, message }) => {
          this.selectPatient(row.id, row.name);
          this.closeAddPatient();
          sheet.showSaved(message);
          this.resetAddPatient();
        },
      });
    this.patientSearchField = new FormField((text) => {
      const message = Validators.nameFieldValidate(text.trim());
      if (message) return message;
      return this.selectedPatientId !== 0 ? undefined : tr('select_data_in_list');
    });
    makeObservable(this, {
      searchText: observable,
      isSearching: observable,
      patientList: observable.ref,
      selectedPatientId: observable,
      selectedPatientName: observable,
      byQrCodeScanned: observable,
      patientAge: observable,
      patientGender: observable,
      patientVisitDate: observable,
      isCovidVaccinated: observable,
      isDiabetic: observable,
      patientAllergies: observable,
      searchControllerOnChanged: action,
      selectPatient: action,
      setHeader: action,
      clearPatient: action,
      clearSearch: action,
    });
    this.addDisposer(patientCopyRefills.follow(() => void this.searchAgain()));
  }

  /** The copy was refilled: the search being typed, or the whole list, is read again. */
  private async searchAgain(): Promise<void> {
    await this.refillList();
  }

  searchControllerOnChanged = (text: string): void => {
    this.patientSearchField.validate();
    this.searchText = text;
    customePrint('searchText:', text, text.length);
    void this.patientFilterQuickTreatment(StringTo.removePlusSign(text));
    this.isSearching = this.searchText !== '';
  };

  /** Filters the on-device patients with the shared patient search; only the newest search's list is shown. */
  patientFilterQuickTreatment = (text: string): Promise<void> =>
    guarded(this.deps.page, 'patientFilterQuickTreatment', async () => {
      const isCurrent = this.newRequest('patientSearch');
      const all = await this.deps.readPatients();
      if (!all || !isCurrent()) return;
      const kept = searchLocalPatients(all, text);
      runInAction(() => (this.patientList = kept));
      customePrint('Patient List Length', kept.length);
    })();

  /**
   * The on-device list again, read as one more search of the text in the field (the whole list when it is empty):
   * a list read before a search was typed never replaces that search's. Resolves with what was read.
   */
  refillList = async (): Promise<PatientLocalModel[] | undefined> => {
    const isCurrent = this.newRequest('patientSearch');
    const all = await this.deps.readPatients();
    if (all && isCurrent())
      runInAction(() => (this.patientList = searchLocalPatients(all, StringTo.removePlusSign(this.searchText))));
    return all;
  };

  selectPatient = (patientId: number, name: string): void => {
    customePrint('id: ', patientId);
    customePrint('name: ', name);
    void this.getPatientDetailsById(String(patientId));
    this.selectedPatientId = patientId;
    this.selectedPatientName = name;
    this.isSearching = false;
    this.patientSearchField.controller.clear();
  };

  /** Fills the header; the chosen patient follows when the details name one. */
  setHeader(header: PatientHeader, visitDate: string): void {
    this.patientAllergies = header.Allergies;
    this.isCovidVaccinated = header.IsCovidVaccinated;
    this.isDiabetic = header.IsDiabetic;
    this.patientAge = header.Age;
    this.patientGender = header.Gender;
    this.patientVisitDate = visitDate;
  }

  private takeDetails(patientId: number, data: GetPatientDetailsByIdApiData, byQrCodeScanned: boolean): void {
    runInAction(() => {
      this.byQrCodeScanned = byQrCodeScanned;
      this.setHeader(data, headerDate(data.LastVisitedDate));
      this.selectedPatientId = patientId;
      this.selectedPatientName = data.Name;
    });
  }

  /** Loads a patient into the header; the QR scanner calls it with `byQrCodeScanned` true. */
  getPatientDetailsById = (
    patientIdText: string,
    { byQrCodeScanned = false }: { byQrCodeScanned?: boolean } = {},
  ): Promise<void> =>
    guarded(this.deps.page, 'getPatientDetailsById', async () => {
      const isCurrent = this.newRequest(detailsRequest);
      const repo = await this.deps.repository();
      const answer = await withLoadingIndicator(() => repo.getPatientDetailsByIdApi(patientIdText));
      customePrint('Patient id is', patientIdText);
      if (!isCurrent()) return;
      if (!answer.ok) {
        this.deps.showFailure(answer);
        return;
      }
      const patientId = identifierOf(patientIdText);
      if (patientId === undefined) throw new Error('the patient identifier is not a whole number');
      this.takeDetails(patientId, answer.data, byQrCodeScanned);
    })();

  /** A record that names its own patient: a look-up still under way must not replace it. */
  dropPendingDetails = (): void => {
    this.newRequest(detailsRequest);
  };

  searchFieldcancelButton = (): Promise<void> =>
    guarded(this.deps.page, 'searchFieldcancelButton', async () => {
      runInAction(() => {
        this.patientSearchField.controller.clear();
        this.searchText = '';
      });
      const all = await this.deps.readPatients();
      runInAction(() => {
        if (all) this.patientList = all;
        this.isSearching = false;
      });
    })();

  patientCancelButton = (): Promise<void> =>
    guarded(this.deps.page, 'patientCancelButton', async () => {
      this.dropPendingDetails();
      runInAction(() => {
        this.patientSearchField.controller.clear();
        this.selectedPatientId = 0;
        this.selectedPatientName = '';
        this.searchText = '';
      });
      await this.refillList();
    })();

  /** Opens the quick add-patient sheet with what the search holds. */
  openAddPatient = (): void => {
    this.addPatient?.fillFrom(this.patientSearchField.controller.text);
    this.addPatientSheet = this.deps.addPatient?.open();
  };

  cancelAddPatient = (): void => {
    this.resetAddPatient();
    this.closeAddPatient();
  };

  private closeAddPatient(): void {
    this.addPatientSheet?.close();
    this.addPatientSheet = undefined;
  }

  /** Empties the sheet's fields. */
  resetAddPatient = (): void => {
    this.addPatient?.reset();
    unFocusTextField();
  };

  /** Empties the search field and its state. */
  clearSearch = (): void => {
    this.patientSearchField.controller.clear();
    this.patientSearchField.reset();
    this.searchText = '';
    this.isSearching = false;
  };

  /** Forgets the chosen patient and its header; a look-up still under way is dropped. */
  clearPatient = (): void => {
    this.dropPendingDetails();
    this.selectedPatientId = 0;
    this.selectedPatientName = '';
    this.patientAge = 0;
    this.patientGender = '';
    this.patientVisitDate = '';
    this.isCovidVaccinated = false;
    this.isDiabetic = false;
    this.patientAllergies = '';
  };
}
