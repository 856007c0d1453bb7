import { action, makeObservable, observable, runInAction } from 'mobx';

import { DotInputFormatter } from '@/global/extention/extention';
import { services } from '@/global/services/services';
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { Validators } from '@/global/utils/global_function/validators';
import { FormField } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { allowPattern, applyFilters, asFormatter, digitsOnly, lengthLimit } from '@/global/utils/input_filters';
import { TextEditingController } from '@/global/utils/text_editing_controller';

import { TreatmentStepController } from './treatment_step_controller';

import type { TextFilter } from '@/global/utils/input_filters';
import type { StepHost } from './step_host';
import type { Repository } from '@/repository/repository';
import type { GetReportsTypesApiData } from '@/repository/treatment_schemas';

const page = 'PatientReportController';

const dots: TextFilter = (oldText, newText) =>
  new DotInputFormatter().formatEditUpdate(
    { text: oldText, selectionBase: oldText.length, selectionExtent: oldText.length },
    { text: newText, selectionBase: newText.length, selectionExtent: newText.length },
  ).text;

/** Feet and inches, one digit each, with the dot put in between. */
export const heightFilters: TextFilter[] = [lengthLimit(3), allowPattern(/[0-9]/), dots];
/** Kilograms with up to two decimals. */
export const weightFilters: TextFilter[] = [lengthLimit(5), allowPattern(/^\d+\.?\d{0,2}$/)];
/** Pressure, pulse and SpO2: up to three digits. */
export const threeDigitFilters: TextFilter[] = [lengthLimit(3), digitsOnly];

const temperatureTyping = /^(?:[0-9]{1,3}(?:\.[0-9]?)?)?$/;
/**
 * Degrees with one decimal ("98.6", "101.2"): an edit that leaves no such text is refused whole, as dropping the
 * point would read "98.6" as 986. A shortening edit always passes, so a longer loaded value can be corrected.
 */
export const temperatureFilters: TextFilter[] = [
  (oldText, newText) => (temperatureTyping.test(newText) || newText.length < oldText.length ? newText : oldText),
];

const formatterOf = (filters: TextFilter[]) => asFormatter((o, n) => applyFilters(filters, o, n));
export const heightFormatter = formatterOf(heightFilters);
export const weightFormatter = formatterOf(weightFilters);
export const threeDigitFormatter = formatterOf(threeDigitFilters);
export const temperatureFormatter = formatterOf(temperatureFilters);

export interface PatientReportDependencies {
  repository: () => Promise<Pick<typeof Repository, 'getReportsTypesApi'>>;
}

/** The Patient Report step: body measurements, vital signs, lab and the report type. */
export class PatientReportController extends TreatmentStepController {
  deps: PatientReportDependencies = { repository: services.repository };

  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly searchPatientReportController = new TextEditingController();
  readonly labController = new TextEditingController();
  readonly patientBPController = new TextEditingController();
  readonly patientBPSecondController = new TextEditingController();
  readonly pulseField = new FormField((text) => Validators.numberOfPulseValidation(text));
  readonly spoTwoField = new FormField((text) => Validators.spo2Validation(text));
  readonly temperatureField = new FormField((text) => Validators.temperatureFieldValidation(text));
  selectedReportType = '';
  typedReportText = '';
  reportSearchText = '';
  isReportTypesLoading = false;
  reportTypeSuggestions: GetReportsTypesApiData = [];
  loadedHeight = '';
  loadedWeight = '';
  loadedPatientReport = '';
  loadedLab = '';
  loadedPatientBP = '';
  loadedPatientBPSecond = '';
  loadedNoOfPulse = '';
  loadedSpoTwo = '';
  loadedTemperature = '';
  /** The pressure as the loaded record stored it; none for a new record. */
  storedPatientBP: string | undefined = undefined;

  constructor(entry: StepHost) {
    super(entry, 3, 'patient_report');
    makeObservable(this, {
      selectedReportType: observable,
      typedReportText: observable,
      reportSearchText: observable,
      isReportTypesLoading: observable,
      reportTypeSuggestions: observable.ref,
      chooseReportType: action,
      addReportType: action,
      confirmReportType: action,
      clearReportType: action,
      blankReportType: action,
    });
  }

  override onInit(): void {
    customePrint('on Init Method');
  }

  override onReady(): void {
    customePrint('on Ready Method');
  }

  get noOfPulseController() {
    return this.pulseField.controller;
  }
  get spoTwoController() {
    return this.spoTwoField.controller;
  }
  get temperatureController() {
    return this.temperatureField.controller;
  }

  private get fields(): TextEditingController[] {
    return [
      this.searchPatientReportController,
      this.heightController,
      this.weightController,
      this.labController,
      this.patientBPController,
      this.patientBPSecondController,
      this.noOfPulseController,
      this.spoTwoController,
      this.temperatureController,
    ];
  }

  private get loadedCopies(): string[] {
    return [
      this.loadedPatientReport,
      this.loadedHeight,
      this.loadedWeight,
      this.loadedLab,
      this.loadedPatientBP,
      this.loadedPatientBPSecond,
      this.loadedNoOfPulse,
      this.loadedSpoTwo,
      this.loadedTemperature,
    ];
  }

  /** Done as soon as any of the nine texts holds a character, white space included. */
  validateStep(): boolean {
    const done = this.fields.some((field) => field.text !== '');
    this.treatmentController.setStepDone(this.stepIndex, done ? true : null);
    return done;
  }

  patientReportAddDetailsValidation = (): boolean => this.validateStep();

  /** The pressure the record sends: the stored text while both fields hold what it loaded, else "first/second". */
  bloodPressureText = (): string => {
    const first = this.patientBPController.text;
    const second = this.patientBPSecondController.text;
    const untouched = first === this.loadedPatientBP && second === this.loadedPatientBPSecond;
    if (this.storedPatientBP !== undefined && untouched) return this.storedPatientBP;
    return `${first}/${second}`;
  };

  // The report type.

  /** The report-type field's change handler: asks for suggestions at once; only the newest answer is shown. */
  searchPatientReport = guarded('patientReportController', 'searchPatientReport', async (text: string) => {
    runInAction(() => {
      this.selectedReportType = '';
      this.isReportTypesLoading = true;
      this.reportSearchText = text;
      this.typedReportText = text;
    });
    try {
      await this.getReportsTypesApi(text);
    } finally {
      runInAction(() => (this.isReportTypesLoading = false));
    }
  });

  getReportsTypesApi = guarded(page, 'getReportsTypesApi', async (searchText: string) => {
    const isCurrent = this.newRequest('reportTypes');
    runInAction(() => (this.reportSearchText = searchText));
    const text = this.searchPatientReportController.text;
    const repo = await this.deps.repository();
    const answer = await repo.getReportsTypesApi({ screenName: 'Patient Report', searchText: text });
    if (!isCurrent()) return;
    if (answer.ok) runInAction(() => (this.reportTypeSuggestions = answer.data));
  });

  chooseReportType = (name: string): void => {
    this.selectedReportType = name;
    this.searchPatientReportController.text = name;
    this.reportSearchText = '';
  };

  addReportType = (): void => {
    const text = this.searchPatientReportController.text.trimStart();
    if (text === '') {
      this.clearReportType();
      return;
    }
    this.selectedReportType = text;
    this.reportSearchText = '';
    this.typedReportText = '';
  };

  /** A report type typed but neither chosen nor added is taken as typed, trimmed; a blank text is dropped. */
  confirmReportType = (): void => {
    const text = this.searchPatientReportController.text;
    if (this.selectedReportType !== '' || text === '') return;
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearReportType();
      return;
    }
    this.searchPatientReportController.text = trimmed;
    this.selectedReportType = trimmed;
    this.reportSearchText = '';
    this.typedReportText = '';
  };

  clearReportType = (): void => {
    this.searchPatientReportController.clear();
    this.selectedReportType = '';
    this.reportSearchText = '';
    this.typedReportText = '';
  };

  blankReportType = (): void => {
    this.searchPatientReportController.clear();
    this.selectedReportType = '';
  };

  // The buttons.

  /** Each text back to its loaded copy; the report type the record carries follows the field. */
  protected putBack(): void {
    const copies = this.loadedCopies;
    this.fields.forEach((field, i) => (field.text = copies[i]));
    this.selectedReportType = this.loadedPatientReport;
  }

  protected empty(): void {
    for (const field of this.fields) field.clear();
    this.selectedReportType = '';
  }

  protected override confirmTyped(): void {
    this.confirmReportType();
  }

  /** Each of the checked values says what is wrong under its field. */
  protected override savePasses(): boolean {
    return [this.temperatureField, this.pulseField, this.spoTwoField].map((field) => field.validate()).every(Boolean);
  }

  patientReportSaveAndNewButton = (): void => this.saveStep();
  patientReportSkipButton = (): void => this.skipStep();
  patientReportBackButton = (): void => this.backStep();
  patientReportCancelButton = (): void => this.cancelStep();
}
