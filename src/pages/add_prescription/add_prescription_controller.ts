import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import {
  emptyMedicine,
  shortMedicineOfSuggestion,
  typedMedicine,
  medicineOfSavedLine,
} from '@/global/models/get_medicine_data';
import { readDecimal, readInteger, realToText } from '@/global/extention/extention';
import { services, showSnackBar } from '@/global/services/services';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { FormField } from '@/global/utils/form_field';
import { guarded, guardedSync } from '@/global/utils/guarded';
import { LostAnswerCheck } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { FocusNode } from '@/global/widgets/focus_node';
import { courseQuantity, numberText } from '@/pages/add_medicine/medicine_quantity';
import { AddTreatmentController } from '@/pages/add_treatment/add_treatment_controller';
import { sentLineOf, storedLinesWith } from '@/pages/treatment/add_details_pages/prescription_line';

import type { GetMedicineData } from '@/global/models/get_medicine_data';
import type { ApiResult } from '@/repository/api_result';
import type { GetMedicineSuggetionsApiData } from '@/repository/medicine_schemas';
import type { CheckedSave } from '@/global/utils/lost_answer';
import type { InsertUpdatePrescriptionApiData, StoredPrescriptionLine } from '@/repository/prescription_schemas';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';
import type { SentLine } from '@/pages/treatment/add_details_pages/prescription_line';
import type { RouteArguments } from '@/global/routes/route_arguments';

export type { GetMedicineData };

const page = 'AddPrescriptionController';

/** The snackbar of a line kept in the form (a plain text, as the system has it). */
export const localSavedText = 'Prescription details saved successfully';

/** What the editor needs of the back end; the Repository in the app, a fake in tests. */
export interface AddPrescriptionApi {
  getMedicineSuggetionsApi(args: {
    screenName: string;
    searchText: string;
  }): Promise<ApiResult<GetMedicineSuggetionsApiData>>;
  insertUpdatePrescriptionApi(args: {
    body: Record<string, unknown>;
    screenName: string;
  }): Promise<ApiResult<InsertUpdatePrescriptionApiData>>;
  getTreatmentDetailByIdApi(args: {
    screenName: string;
    treatmentId: string;
  }): Promise<ApiResult<Pick<GetTreatmentDetailByIdApiData, 'Prescriptions'>>>;
}

export interface AddPrescriptionDependencies {
  repository: () => Promise<AddPrescriptionApi>;
  loading: <T>(run: () => Promise<T>) => Promise<T>;
  snackBar: (message: string, kind: 'success_snackbar' | 'error_snackbar') => Promise<void>;
  /** Closes the editor's page with its result. */
  closePage: (result?: unknown) => void;
  /** The treatment form, when open: handed the lines of a save whose editor was left before its answer. */
  treatmentForm: () => Pick<AddTreatmentController, 'takeServerRows'> | undefined;
  /** Opens the type wheel at an entry; each entry that comes into its band is handed to `onChoose`. */
  openWheel: (entries: readonly string[], startIndex: number, onChoose: (entry: string) => void) => void;
}

const appDependencies: Omit<AddPrescriptionDependencies, 'openWheel' | 'closePage'> = {
  repository: services.repository,
  loading: withLoadingIndicator,
  snackBar: showSnackBar,
  treatmentForm: () =>
    Registry.isRegistered(AddTreatmentController) ? Registry.find(AddTreatmentController) : undefined,
};

/** An identifier from the opener: a positive decimal integer, written back in canonical decimal. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  if (typeof value === 'string' && /^[0-9]+$/.test(value) && /[1-9]/.test(value)) return String(Number(value));
  return undefined;
}

/** A saved dose in its field: a number with at least one decimal ("1.0"), a text as it is, "" for none. */
function doseFieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? realToText(value) : numberText(value);
}

/** One prescription line: a medicine with its doses, form, duration, quantity, meal timing and note. */
export class AddPrescriptionController extends Controller {
  readonly routeArguments: Readonly<RouteArguments<typeof Routes.ADD_PRESCRIPTION>>;
  mealTime = 'After';
  readonly medicineNameFormKey = new FormField((text) => (text === '' ? tr('medicine_name_is_required') : undefined));
  readonly morningQuantityController = new TextEditingController();
  readonly afternoonQuantityController = new TextEditingController();
  readonly eveningQuantityController = new TextEditingController();
  readonly nightQuantityController = new TextEditingController();
  readonly medicineTypeController = new TextEditingController();
  readonly durationDaysController = new TextEditingController();
  readonly quantityController = new TextEditingController();
  readonly noteController = new TextEditingController();
  readonly medicineNameFocusNode = new FocusNode();
  /** While set and suggestions exist, the suggestion list shows under the name field. */
  isOnQuickTreatmentDialog = false;
  treatmentId: string | undefined = undefined;
  patientId: string | undefined = undefined;
  prescriptionId: unknown = undefined;
  medicineSuggestions: GetMedicineData[] = [];
  selectedMedicine: GetMedicineData = emptyMedicine();
  selectedMedicineType = 'Tablet';
  readonly medicineTypes: readonly string[] = ['Tablet', 'Syrup', 'Cream', 'Capsule', 'Injection'];
  selectedMedicineTypeIndex = 0;
  /** A line is on its way to the back end. */
  isSaving = false;

  private readonly lostLine = new LostAnswerCheck<SentLine>();
  private readonly deps: AddPrescriptionDependencies;

  constructor(
    deps: Partial<AddPrescriptionDependencies> & Pick<AddPrescriptionDependencies, 'openWheel'> = {
      openWheel: () => exceptionHandler(page, 'medicineTypeDropdown', new Error('no type wheel was given')),
    },
    args: unknown = Navigator.arguments,
  ) {
    super();
    this.deps = { ...appDependencies, closePage: (result) => this.navigation.back(result), ...deps };
    this.routeArguments = readRouteArguments(Routes.ADD_PRESCRIPTION, args);
    makeObservable(this, {
      mealTime: observable,
      isOnQuickTreatmentDialog: observable,
      medicineSuggestions: observable.ref,
      selectedMedicine: observable.ref,
      selectedMedicineType: observable,
      selectedMedicineTypeIndex: observable,
      isSaving: observable,
    });
  }

  get medicineNameController(): TextEditingController {
    return this.medicineNameFormKey.controller;
  }

  /** Local mode: the line is handed back to the form; nothing is sent. */
  get isLocal(): boolean {
    return this.routeArguments.isAddTreatment === true;
  }

  get isNewLine(): boolean {
    return this.routeArguments.isAddPrescription === true;
  }

  get doseControllers(): readonly TextEditingController[] {
    return [
      this.morningQuantityController,
      this.afternoonQuantityController,
      this.eveningQuantityController,
      this.nightQuantityController,
    ];
  }

  override onInit(): void {
    platform.analytics.logScreenView('Prescription').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
    this.addDisposer(
      reaction(
        () => this.medicineNameFocusNode.hasFocus,
        (hasFocus) => {
          runInAction(() => (this.isOnQuickTreatmentDialog = hasFocus));
          if (hasFocus) this.enteringMeditionNameQuickTreatment(this.medicineNameController.text);
        },
      ),
    );
    guardedSync(
      page,
      'onInit',
      () => this.fillFromArguments(),
      () => undefined,
    )();
  }

  /** A typed change or a gain of focus: any medicine picked before loses its identifier and its type. */
  enteringMeditionNameQuickTreatment = (text: string): void => {
    runInAction(() => {
      this.selectedMedicine = typedMedicine(text);
      this.selectedMedicineType = '';
      this.isOnQuickTreatmentDialog = true;
    });
    this.medicineTypeController.text = '';
    void this.getMedicionSuggetionApi(text);
  };

  /** The name field's change handler. */
  onNameChanged = (text: string): void => {
    this.medicineNameFormKey.validate();
    this.enteringMeditionNameQuickTreatment(text);
  };

  /** Shows the answer only while no newer query has started: a late answer for an older text changes nothing. */
  getMedicionSuggetionApi = guarded(page, 'getMedicionSuggetionApi', async (searchText: string) => {
    const current = this.newRequest('suggestions');
    runInAction(() => (this.medicineSuggestions = []));
    const answer = await (
      await this.deps.repository()
    ).getMedicineSuggetionsApi({ screenName: 'Prescription', searchText });
    if (!current() || !answer.ok) return;
    runInAction(() => (this.medicineSuggestions = answer.data.map(shortMedicineOfSuggestion)));
  });

  closeDropdown = (): void => {
    runInAction(() => (this.isOnQuickTreatmentDialog = false));
  };

  /** A dose or the duration changed; a duration that is not a whole number leaves the quantity as it is. */
  quantity = (): void => {
    const computed = courseQuantity(
      this.doseControllers.map((field) => field.text),
      this.durationDaysController.text,
    );
    if (computed === undefined) {
      exceptionHandler(page, 'quantity', new Error('the duration is not a whole number'));
      return;
    }
    this.quantityController.text = computed;
  };

  /** A dose as sent: a real number, or null for an empty field or one that is not a number. */
  stringToDoubleForQuantity = (text: string): number | null => readDecimal(text) ?? null;

  selectDefaultValue = (type: string): void => {
    this.medicineTypes.forEach((entry, index) => {
      if (entry !== type) return;
      runInAction(() => {
        this.selectedMedicineTypeIndex = index;
        this.selectedMedicineType = entry;
      });
    });
  };

  changeMedicineTypeValue = (type: string): void => {
    runInAction(() => (this.selectedMedicineType = type));
    this.medicineTypeController.text = type;
  };

  /** Opening the wheel already chooses the entry it starts on, "Tablet" for a type not among the five. */
  medicineTypeDropdown = (): void => {
    this.closeDropdown();
    this.selectDefaultValue(this.selectedMedicineType);
    this.changeMedicineTypeValue(this.medicineTypes[this.selectedMedicineTypeIndex]);
    this.deps.openWheel(this.medicineTypes, this.selectedMedicineTypeIndex, this.changeMedicineTypeValue);
  };

  chooseMealTime = (time: string): void => {
    runInAction(() => (this.mealTime = time));
  };

  /** The duration as sent: 0 when empty, null when it is not a whole number. */
  private durationValue(): number | null {
    const text = this.durationDaysController.text;
    return text === '' ? 0 : (readInteger(text) ?? null);
  }

  private doses() {
    const [morning, afternoon, evening, night] = this.doseControllers.map((field) =>
      this.stringToDoubleForQuantity(field.text),
    );
    return { MorningQuantity: morning, AfternoonQuantity: afternoon, EveningQuantity: evening, NightQuantity: night };
  }

  /** The line handed back in local mode, keys in the form's order. */
  localLine(isNew: boolean): Record<string, unknown> {
    return {
      isAddLocalPrescription: isNew,
      MedicineId: this.selectedMedicine.medicineId ?? '',
      medicine_name: this.selectedMedicine.medicineName ?? '',
      ...this.doses(),
      Type: this.medicineTypeController.text,
      DurationDays: this.durationValue(),
      Quantity: this.quantityController.text,
      Time: this.mealTime,
      note: this.noteController.text,
    };
  }

  /** The body of the server save, keys in the operation's order. */
  serverBody(prescriptionId: unknown): Record<string, unknown> {
    return {
      prescription_id: prescriptionId ?? null,
      PatientId: this.patientId,
      Treat_crno: this.treatmentId,
      medicine_name: this.selectedMedicine.medicineName ?? '',
      note: this.noteController.text,
      Quantity: this.quantityController.text,
      MedicineId: this.selectedMedicine.medicineId ?? '',
      Time: this.mealTime,
      Type: this.medicineTypeController.text,
      ...this.doses(),
      DurationDays: this.durationValue(),
    };
  }

  /**
   * Whether the page may be left: not while a line is being stored, since only this page can hand the stored
   * lines back to the form (the back key still closes the loading indicator first).
   */
  mayLeave = (): boolean => !this.isSaving;

  /** An empty name shows its message and nothing else happens; a second tap while a save runs does nothing. */
  saveAddPrescription = oneAtATime(
    guarded(page, 'saveAddPrescription', async () => {
      if (!this.medicineNameFormKey.validate()) return;
      if (this.isLocal) await this.localPrescriptionAddEdite(this.isNewLine);
      else await this.prescriptionAddApiCall(this.isNewLine ? undefined : this.prescriptionId);
    }),
  );

  localPrescriptionAddEdite = guarded(page, 'localPrescriptionAddEdite', async (isNew: boolean) => {
    this.deps.closePage(this.localLine(isNew));
    await this.deps.snackBar(localSavedText, 'success_snackbar');
  });

  /** Saves the line of the stored treatment; the page closes with all of the treatment's lines. */
  prescriptionAddApiCall = guarded(page, 'prescriptionAddApiCall', async (prescriptionId?: unknown) => {
    if (this.patientId === undefined || this.treatmentId === undefined) {
      // Reported for the log, and said on screen: the practitioner's tap must not just do nothing.
      exceptionHandler(page, 'prescriptionAddApiCall', new Error('the line has no stored patient or treatment'));
      await this.deps.snackBar(tr('something_went_wrong_please_try_again_later'), 'error_snackbar');
      return;
    }
    const body = this.serverBody(prescriptionId);
    const line =
      prescriptionId === undefined
        ? sentLineOf(this.treatmentId, { medicine_name: body.medicine_name, ...this.doses() })
        : undefined;
    runInAction(() => (this.isSaving = true));
    let answer: CheckedSave<InsertUpdatePrescriptionApiData, StoredPrescriptionLine[]>;
    try {
      answer = await this.deps.loading(async () => {
        const repository = await this.deps.repository();
        return this.lostLine.save(line, {
          send: () => repository.insertUpdatePrescriptionApi({ body, screenName: 'Prescription' }),
          find: (lost) => storedLinesWith(repository, 'Prescription', lost),
        });
      });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
    if (!answer.ok) {
      if (answer.notice !== undefined) await this.deps.snackBar(answer.notice, 'error_snackbar');
      return;
    }
    // Lines that do not read are not handed on: the form keeps its list rather than losing it.
    const lines = answer.stored === 'found' ? answer.data : answer.data?.Prescriptions;
    // An editor left before its answer hands the form no lines; its own close below does.
    const leftBefore = this.isClosed;
    this.deps.closePage(lines);
    if (leftBefore) this.deps.treatmentForm()?.takeServerRows(lines);
    await this.deps.snackBar(answer.message, 'success_snackbar');
  });

  private fillFromArguments(): void {
    const args = this.routeArguments;
    if (!this.isLocal) {
      this.patientId = idText(args.PatientId);
      this.treatmentId = idText(this.isNewLine ? args.TreatmentId : args.Treat_crno);
      if (!this.isNewLine) this.prescriptionId = args.prescription_id;
    }
    if (this.isNewLine) return;
    runInAction(() => (this.selectedMedicine = medicineOfSavedLine(args)));
    this.medicineNameController.text = typeof args.medicine_name === 'string' ? args.medicine_name : '';
    this.morningQuantityController.text = doseFieldText(args.MorningQuantity);
    this.afternoonQuantityController.text = doseFieldText(args.AfternoonQuantity);
    this.eveningQuantityController.text = doseFieldText(args.EveningQuantity);
    this.nightQuantityController.text = doseFieldText(args.NightQuantity);
    const type = typeof args.Type === 'string' ? args.Type : '';
    if (type.length > 1) this.selectDefaultValue(type);
    this.medicineTypeController.text = type;
    this.durationDaysController.text = numberText(args.DurationDays);
    this.quantityController.text = numberText(args.Quantity);
    const time = typeof args.Time === 'string' ? args.Time : this.isLocal ? this.mealTime : '';
    this.chooseMealTime(time);
    this.noteController.text = typeof args.note === 'string' ? args.note : '';
  }
}
