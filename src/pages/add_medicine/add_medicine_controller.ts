import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '@/core/controller';
import { Navigator } from '@/core/navigator';
import { Registry } from '@/core/registry';
import { tr } from '@/core/translations';
import { platform } from '@/platform';
import { services, showSnackBar } from '@/global/services/services';
import { readRouteArguments } from '@/global/routes/route_arguments';
import { Routes } from '@/global/routes/routes_name';
import { customePrint, exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { unFocusTextField } from '@/global/utils/global_function/ui_utils';
import { Validators } from '@/global/utils/global_function/validators';
import { EditLoad } from '@/global/utils/edit_load';
import { FormField, validateInOrder } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { LostAnswerCheck, sameName } from '@/global/utils/lost_answer';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { TextEditingController } from '@/global/utils/text_editing_controller';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';
import { MedicineController } from '@/pages/medicine/medicine_controller';

import { courseQuantity, numberText } from './medicine_quantity';
import type { ApiResult } from '@/repository/api_result';
import type { AddMedicineArgs } from '@/repository/medicine_operations';
import type { PageArgs } from '@/repository/patient_operations';
import type {
  AddMedicineApiData,
  GetMedicineDetailsApiData,
  GetMedicineListApiData,
} from '@/repository/medicine_schemas';
import type { RouteArguments } from '@/global/routes/route_arguments';

const page = 'AddMedicineController';

/** The result the form closes with after a successful save. */
export const savedResult = 'back to screen';

/** The wheel's types, in its order. */
export const medicineFormTypes = [
  'Tablet',
  'Capsule',
  'Cream',
  'Syrup',
  'Injection',
  'Gel',
  'Drop',
  'Powder',
  'Lotion',
  'Spray',
  'Suspension',
  'Ointment',
  'Inhaler',
] as const;

/** What the form needs of the back end; the Repository in the app, a fake in tests. */
export interface AddMedicineApi {
  getMedicineDetailsApi(medicineId: number): Promise<ApiResult<GetMedicineDetailsApiData>>;
  addMedicineApi(args: AddMedicineArgs): Promise<ApiResult<AddMedicineApiData>>;
  getMedicineListApi(args: PageArgs): Promise<ApiResult<GetMedicineListApiData>>;
}

export interface AddMedicineDependencies {
  repository: () => Promise<AddMedicineApi>;
  /** Runs a call under the blocking loading indicator. */
  loading: <T>(run: () => Promise<T>) => Promise<T>;
  snackBar: (message: string, kind: 'success_snackbar' | 'error_snackbar') => Promise<void>;
  /** Closes the form's page with its result. */
  closePage: (result?: unknown) => void;
  /** The medicine list, when it is open: told of a save whose form was left before its answer came. */
  medicineList: () => Pick<MedicineController, 'refreshIndicatorP'> | undefined;
  /** Opens the type wheel at an entry; each entry that comes into its band is handed to `onChoose`. */
  openWheel: (entries: readonly string[], startIndex: number, onChoose: (entry: string) => void) => void;
}

const appDependencies: Omit<AddMedicineDependencies, 'openWheel' | 'closePage'> = {
  repository: services.repository,
  loading: withLoadingIndicator,
  snackBar: showSnackBar,
  medicineList: () => (Registry.isRegistered(MedicineController) ? Registry.find(MedicineController) : undefined),
};

const mealTimes = ['', 'After', 'Before'] as const;

/** The practitioner's medicine of that name, if the list holds one. */
async function storedMedicine(repository: AddMedicineApi, name: string): Promise<ApiResult<number | undefined>> {
  const answer = await repository.getMedicineListApi({ pageNo: 1, itemsPerPage: 30, searchText: name.trim() });
  if (!answer.ok) return answer;
  const row = answer.data.MedicineList.find((m) => sameName(m.Medicine, name));
  return { ok: true, data: row === undefined ? undefined : (row.medicine_id ?? 0), message: answer.message };
}

/** The form in which a medicine of the practitioner's list is added ("id" 0) or edited. */
export class AddMedicineController extends Controller {
  readonly data: RouteArguments<typeof Routes.ADD_MEDICINE>;
  readonly medicineNameFormKey = new FormField((text) => (text === '' ? tr('medicine_name_is_required') : undefined));
  readonly compositionController = new TextEditingController();
  readonly manufacturerNameController = new TextEditingController();
  readonly morningFormKey = new FormField(Validators.quantityValidation);
  readonly afternoonFormKey = new FormField(Validators.quantityValidation);
  readonly eveningFormKey = new FormField(Validators.quantityValidation);
  readonly nightFormKey = new FormField(Validators.quantityValidation);
  readonly medicineTypeController = new TextEditingController();
  readonly durationFormKey = new FormField(Validators.durationValidation);
  readonly quantityController = new TextEditingController();
  /** 0 none, 1 after the meal, 2 before. */
  selectedMealTime = 0;
  readonly medicineTypes: readonly string[] = medicineFormTypes;
  selectedMedicineTypeIndex = 0;
  selectedMedicineType = '';
  /** In edit mode the stored medicine must be in the form before a save may send it. */
  readonly editLoad = new EditLoad();

  /** A new medicine is told apart by its name. */
  private readonly lostMedicine = new LostAnswerCheck<{ name: string }>();
  private readonly deps: AddMedicineDependencies;

  constructor(
    deps: Partial<AddMedicineDependencies> & Pick<AddMedicineDependencies, 'openWheel'>,
    args: unknown = Navigator.arguments,
  ) {
    super();
    this.deps = { ...appDependencies, closePage: (result) => this.navigation.back(result), ...deps };
    this.data = readRouteArguments(Routes.ADD_MEDICINE, args);
    makeObservable(this, {
      selectedMealTime: observable,
      selectedMedicineTypeIndex: observable,
      selectedMedicineType: observable,
    });
  }

  get medicineNameController(): TextEditingController {
    return this.medicineNameFormKey.controller;
  }

  get doseFields(): readonly FormField[] {
    return [this.morningFormKey, this.afternoonFormKey, this.eveningFormKey, this.nightFormKey];
  }

  get isAddMode(): boolean {
    return this.data.appbar_name === tr('add_medicine');
  }

  /** The medicine being edited; undefined when the arguments name none. */
  get medicineId(): number | undefined {
    return this.data.medicineId;
  }

  override onInit(): void {
    platform.analytics.logScreenView('AddMedicine').catch((error: unknown) => exceptionHandler(page, 'onInit', error));
  }

  override onReady(): void {
    if (this.isAddMode) return;
    const id = this.medicineId;
    if (id === undefined) {
      exceptionHandler(page, 'onReady', new Error('"medicineId" is not a whole number'));
      return;
    }
    void this.getMedicineById(id);
  }

  getMedicineById = guarded(page, 'getMedicineById', async (medicineId: number) => {
    this.editLoad.begin();
    const answer = await this.deps.loading(async () =>
      (await this.deps.repository()).getMedicineDetailsApi(medicineId),
    );
    if (this.isClosed) return;
    if (!answer.ok) {
      this.editLoad.failed(answer);
      const notice = failureNotice(answer);
      if (notice !== undefined) await this.deps.snackBar(notice, 'error_snackbar');
      return;
    }
    this.fill(answer.data);
    this.editLoad.succeeded();
  });

  /** A dose or the duration changed: the quantity follows, unless the duration is not a whole number. */
  quantity = (): void => {
    const computed = courseQuantity(
      this.doseFields.map((field) => field.text),
      this.durationFormKey.text,
    );
    if (computed !== undefined) this.quantityController.text = computed;
  };

  /** The change handler of a dose or the duration field. */
  onAmountChanged = (field: FormField): void => {
    this.quantity();
    field.validate();
  };

  selectDefaultValue = (type: string): void => {
    const index = this.medicineTypes.indexOf(type);
    if (index < 0) return;
    runInAction(() => {
      this.selectedMedicineTypeIndex = index;
      this.selectedMedicineType = type;
    });
  };

  /** Sets the chosen type (the name is the system's own). */
  changeMedicineName = (type: string): void => {
    runInAction(() => (this.selectedMedicineType = type));
    this.medicineTypeController.text = type;
  };

  /** Opening the wheel already chooses the entry it starts on. */
  medicineDropdown = (): void => {
    this.selectDefaultValue(this.selectedMedicineType);
    this.changeMedicineName(this.medicineTypes[this.selectedMedicineTypeIndex]);
    this.deps.openWheel(this.medicineTypes, this.selectedMedicineTypeIndex, this.changeMedicineName);
  };

  chooseMealTime = (value: 1 | 2): void => {
    runInAction(() => (this.selectedMealTime = value));
  };

  /** The save body: every text as typed, "id" 0 for a new medicine. */
  saveArgs(): AddMedicineArgs {
    return {
      id: this.isAddMode ? 0 : (this.medicineId ?? 0),
      medicineName: this.medicineNameController.text,
      type: this.medicineTypeController.text,
      quantity: this.quantityController.text,
      time: mealTimes[this.selectedMealTime],
      composition: this.compositionController.text,
      manufacturerName: this.manufacturerNameController.text,
      morningQuantity: this.morningFormKey.text,
      afternoonQuantity: this.afternoonFormKey.text,
      eveningQuantity: this.eveningFormKey.text,
      nightQuantity: this.nightFormKey.text,
      durationDays: this.durationFormKey.text,
    };
  }

  /**
   * The save button. The first field that fails its rule stops it; a refusal keeps the form open with its values
   * and shows "Message"; a second tap while it runs does nothing.
   */
  addMedicine = oneAtATime(
    guarded(page, 'addMedicine', async () => {
      if (!this.isAddMode && (await this.editLoad.refuses((m) => this.deps.snackBar(m, 'error_snackbar')))) return;
      if (!validateInOrder([this.medicineNameFormKey, ...this.doseFields, this.durationFormKey])) return;
      if (!this.isAddMode && this.medicineId === undefined) {
        exceptionHandler(page, 'addMedicine', new Error('"medicineId" is not a whole number'));
        return;
      }
      unFocusTextField();
      const args = this.saveArgs();
      const answer = await this.deps.loading(async () => {
        const repository = await this.deps.repository();
        return this.lostMedicine.save(this.isAddMode ? { name: args.medicineName } : undefined, {
          send: () => repository.addMedicineApi(args),
          find: (lost) => storedMedicine(repository, lost.name),
        });
      });
      if (!answer.ok) {
        if (answer.notice !== undefined) await this.deps.snackBar(answer.notice, 'error_snackbar');
        return;
      }
      customePrint('Saved medicine:', answer.data);
      // A form left before its answer hands the list no result to reload on; its own close below does.
      const leftBefore = this.isClosed;
      this.deps.closePage(savedResult);
      if (leftBefore) void this.deps.medicineList()?.refreshIndicatorP();
      await this.deps.snackBar(answer.message, 'success_snackbar');
    }),
  );

  private fill(medicine: GetMedicineDetailsApiData): void {
    const doseText = (value: unknown) => numberText(value) || '0';
    this.medicineNameController.text = medicine.Medicine ?? '';
    this.compositionController.text = medicine.Composition ?? '';
    this.manufacturerNameController.text = medicine.ManufacturerName ?? '';
    this.morningFormKey.controller.text = doseText(medicine.MorningQuantity);
    this.afternoonFormKey.controller.text = doseText(medicine.AfternoonQuantity);
    this.eveningFormKey.controller.text = doseText(medicine.EveningQuantity);
    this.nightFormKey.controller.text = doseText(medicine.NightQuantity);
    const type = medicine.Type ?? '';
    this.selectDefaultValue(type);
    this.medicineTypeController.text = type;
    this.durationFormKey.controller.text = doseText(medicine.DurationDays);
    this.quantityController.text = medicine.Quantity ?? '0';
    if (medicine.Time === 'After') this.chooseMealTime(1);
    else if (medicine.Time === 'Before') this.chooseMealTime(2);
  }
}
