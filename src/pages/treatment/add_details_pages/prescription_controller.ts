/*
 * Holds the working state of the medicine sheet and turns it into prescription lines. Text lives
 * in form field controllers, while the chosen medicine, dose chip, unit and meal time are plain or
 * observable members; a suggestion, an edited line or the practitioner's taps fill them. A save
 * reads them all together, so the sheet is reset only after the line has been built or sent. The
 * treatment's `isEditMode` decides whether saves and deletes change just the list in memory or go
 * through the back end first. The list also settles whether the step counts as done.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Overlays } from '@/core/overlays';
import { tr } from '@/core/translations';
import { AppIcons } from '@/global/app_resources/app_icons';
import {
  acceptedEntryMedicine,
  fullMedicineOfSuggestion,
  typingEntryMedicine,
} from '@/global/models/get_medicine_data';
import { readDecimal } from '@/global/extention/extention';
import { services } from '@/global/services/services';
import { Validators } from '@/global/utils/global_function/validators';
import { FormField } from '@/global/utils/form_field';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { guarded } from '@/global/utils/guarded';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';
import { failureNotice } from '@/repository/api_result';

import {
  buildPrescriptionLine,
  lineComposition,
  lineDays,
  lineDose,
  lineMedicineId,
  lineText,
  storedIdOf,
} from './prescription_line';
import {
  daysOfDuration,
  doseText,
  durationOfDays,
  durationUnits,
  medicineTypeOf,
  medicineTypes,
  quantityOf,
  quantityFieldText,
  quantityText,
  readDose,
  typeIconOf,
  wholeWithoutDecimals,
} from './prescription_rules';
import { PrescriptionDocuments } from './prescription_documents';
import { PrescriptionLineStore } from './prescription_line_store';
import { TreatmentStepController } from './treatment_step_controller';

import type { PrescriptionLine } from './prescription_line';
import type { Services } from '@/global/services/services';
import type { SnackbarKind } from '@/global/widgets/custome_snackbar';
import type { ApiFailure, NoticeOptions } from '@/repository/api_result';
import type { Repository } from '@/repository/repository';
import type { StepHost } from './step_host';
import type { GetMedicineData } from '@/global/models/get_medicine_data';

const page = 'PrescriptionController';
/**
 * Each chip reads morning-afternoon-night, so "1-0-1" is one in the morning, none in the afternoon
 * and one at night. The sheet works on copies, because custom doses are pushed onto its list.
 */
const defaultDosages = ['1-0-0', '1-1-0', '1-0-1', '0-0-1', '1-1-1', '0-1-0'];

export interface PrescriptionDependencies {
  /**
   * A function and not a ready object: the repository is asked for again at each call to the back
   * end.
   */
  repository: () => Promise<PrescriptionRepository>;
  snackBar: Services['snackBar'];
  now: () => number;
  /** Shows the add/edit medicine sheet; gives its close action. */
  openSheet: (controller: PrescriptionController, index: number, isAdd: boolean) => { close: () => void };
  /** Asks before a line is deleted; "ok" runs `deletePrescription`. */
  confirmDelete: (controller: PrescriptionController, index: number) => void;
}

/** The back-end operations the step calls. */
export type PrescriptionRepository = Pick<
  typeof Repository,
  | 'getMedicineSuggetionsApi'
  | 'insertUpdatePrescriptionApi'
  | 'deletePrescriptionByIdApi'
  | 'downloadPrescription'
  | 'getTreatmentPrecriptionApi'
  | 'getTreatmentDetailByIdApi'
>;

/** What the step opens over its page. */
export type PrescriptionPages = Pick<PrescriptionDependencies, 'openSheet' | 'confirmDelete'>;

/** The Prescription step: its lines, the add/edit medicine sheet, the PDF download and the share link. */
export class PrescriptionController extends TreatmentStepController {
  /**
   * The line store and the documents receive this same object, so changing one of its properties
   * reaches them, while replacing the whole object would not.
   */
  deps: PrescriptionDependencies;

  /**
   * May mix lines made by the sheet with lines the back end gave; `storedIdOf` tells them apart.
   */
  prscriptionList: PrescriptionLine[] = [];
  /** The lines as loaded for editing or restored from the draft. */
  loadedPrescriptionList: PrescriptionLine[] = [];

  readonly durationUnitList: readonly string[] = durationUnits;
  readonly medicineTypeList: readonly string[] = medicineTypes.map((t) => t.name);
  readonly medicineTypeIconList: readonly string[] = medicineTypes.map((t) => typeIconOf(t.name));
  readonly mealTimeList: readonly string[] = ['After', 'Before'];
  readonly medicineNameField = new FormField((text) => (text === '' ? tr('medicine_name_is_required') : undefined));
  readonly customDosageField = new FormField((text) => Validators.customeDoaseValidate(text));
  /**
   * This field and the three after it accept any text; they are form fields for their controllers
   * and the common reset.
   */
  readonly medicineTypeField = new FormField(() => undefined);
  readonly durationField = new FormField(() => undefined);
  readonly quantityField = new FormField(() => undefined);
  readonly noteField = new FormField(() => undefined);

  customDosageText = '';
  /**
   * The name as last typed, written by the change handler. Choosing a suggestion or filling from a
   * line sets the field's text without writing here, which matters to `isSuggestionMode`.
   */
  searchMedicineText = '';
  selectedDurationUnit = 'Days';
  isDurationUnitMenuOpen = false;
  selectedMedicineType = 'Default';
  selectedMedicineTypeIcon = AppIcons.defaultIcon;
  selectedDosage = '';
  selectedMealTime = '';
  /**
   * Set by `fillFromLine` and left in place by a reset, so it can still hold the previous line's
   * id while a new line is being added; `saveAddPrescription` therefore ignores it for an add.
   */
  prescriptionId: number | undefined = undefined;
  medicineSuggestionList: GetMedicineData[] = [];
  isMedicineSuggestionLoading = false;
  selectedMedicine: GetMedicineData = typingEntryMedicine('');
  /**
   * These three amounts, not the chip's text, are what a saved line carries. They are not
   * observable, so a view must watch `selectedDosage` or another observable to notice a change.
   */
  morningQuantity = 0;
  afternoonQuantity = 0;
  nightQuantity = 0;
  /** The duration in whole days. */
  durationMultipierForQuantity = 0;
  dosageList: string[] = [...defaultDosages];
  /** Where the open sheet stores its line. */
  sheetIndex = 0;
  sheetIsAdd = true;
  /**
   * The close action of the open sheet; undefined once it has been used.
   */
  private sheet: { close: () => void } | undefined;
  private cancelRowAction: (() => void) | undefined;
  private readonly lineStore: PrescriptionLineStore;
  /** The PDF download and the share link, under the names the entry's pages call. */
  readonly documents: PrescriptionDocuments;
  /**
   * The arrow function looks up `documents` at the call. Field initialisers run before the
   * constructor body assigns it, so a direct reference here would find undefined.
   */
  downloadPrescription: PrescriptionDocuments['downloadPrescription'] = (id) => this.documents.downloadPrescription(id);
  getPrcecriptionApi: PrescriptionDocuments['getPrcecriptionApi'] = (id) => this.documents.getPrcecriptionApi(id);

  /** `pages`: the sheet and the delete question, which the entry's binding hands in. */
  constructor(entry: StepHost, pages: Partial<PrescriptionPages> = {}) {
    super(entry, 2, 'prescription');
    this.deps = {
      repository: services.repository,
      snackBar: services.snackBar,
      now: () => Date.now(),
      // These two stand-by functions do nothing, so the controller can be made without pages; the
      // spread comes last so that given pages replace them.
      openSheet: () => ({ close: () => undefined }),
      confirmDelete: () => undefined,
      ...pages,
    };
    // Must follow the assignment of `deps`, which both helpers take in their constructors.
    this.lineStore = new PrescriptionLineStore(this.deps);
    this.documents = new PrescriptionDocuments(this.deps, {
      snackBar: (message, kind) => this.snackBar(message, kind),
      showFailure: (answer) => this.showFailure(answer),
    });
    // The suggestions and the chosen medicine use `observable.ref` because they are replaced
    // whole: changing a property inside them would notify nobody. The async methods are not listed
    // as actions, since code after an await runs outside the action; they wrap their writes in
    // `runInAction`.
    makeObservable(this, {
      prscriptionList: observable,
      loadedPrescriptionList: observable,
      customDosageText: observable,
      searchMedicineText: observable,
      selectedDurationUnit: observable,
      isDurationUnitMenuOpen: observable,
      selectedMedicineType: observable,
      selectedMedicineTypeIcon: observable,
      selectedDosage: observable,
      selectedMealTime: observable,
      medicineSuggestionList: observable.ref,
      isMedicineSuggestionLoading: observable,
      selectedMedicine: observable.ref,
      dosageList: observable,
      resetSheet: action,
      selectDosage: action,
      getQuantity: action,
      saveCustomDosage: action,
      selectDurationUnit: action,
      toggleDurationUnitMenu: action,
      selectMedicineType: action,
      selectMealTime: action,
      matchDosageChip: action,
      fillFromLine: action,
      enteringMeditionNameQuickTreatment: action,
      selectMedicineSuggestion: action,
      addTypedMedicineName: action,
      clearSelectedMedicine: action,
      saveAddPrescriptionLocalButton: action,
      saveEditPrescriptionLocalButton: action,
    });
  }

  get searchMedicineController() {
    return this.medicineNameField.controller;
  }
  get searchCustomeDosController() {
    return this.customDosageField.controller;
  }
  get medicineTypeController() {
    return this.medicineTypeField.controller;
  }
  get searchDurationController() {
    return this.durationField.controller;
  }
  get quantityController() {
    return this.quantityField.controller;
  }
  get noteController() {
    return this.noteField.controller;
  }

  /** Suggestion mode: a name is typed and no medicine is chosen or confirmed yet. */
  get isSuggestionMode(): boolean {
    // Only an empty identifier counts as unchosen. A line opened for editing without a medicine id
    // is still outside this mode as long as `searchMedicineText` is empty, so it can be saved
    // without choosing again.
    return this.searchMedicineText !== '' && this.selectedMedicine.medicineId === '';
  }

  // The sheet.

  addEditePrescriptionView = (index: number, isAdd: boolean): void => {
    // Both values are set before the sheet opens, so that code run during the opening already sees
    // the right ones.
    this.sheetIndex = index;
    this.sheetIsAdd = isAdd;
    this.sheet = this.deps.openSheet(this, index, isAdd);
  };

  /** Puts every field of the sheet back to its first state; the suggestions and the edited line's id stay. */
  resetSheet = (): void => {
    for (const field of [
      this.customDosageField,
      this.medicineTypeField,
      this.durationField,
      this.quantityField,
      this.noteField,
      this.medicineNameField,
    ]) {
      field.reset();
      field.controller.clear();
    }
    this.customDosageText = '';
    this.searchMedicineText = '';
    this.selectedMedicine = typingEntryMedicine('');
    this.selectedDosage = '';
    // A fresh copy drops the chips that custom doses, suggestions or edited lines added.
    this.dosageList = [...defaultDosages];
    this.selectedMedicineType = 'Default';
    this.selectedMedicineTypeIcon = AppIcons.defaultIcon;
    this.isDurationUnitMenuOpen = false;
    this.selectedDurationUnit = 'Days';
    this.selectedMealTime = '';
    this.morningQuantity = 0;
    this.afternoonQuantity = 0;
    this.nightQuantity = 0;
    this.durationMultipierForQuantity = 0;
  };

  /** Resets the sheet and closes it (handle bar, "cancel_small", the system back, and after a stored line). */
  cancelAddEditeMedicineDataButton = (): void => {
    this.resetSheet();
    // The handle is forgotten before it is used, so if closing the sheet calls this method again,
    // the second call resets the fields but closes nothing.
    const sheet = this.sheet;
    this.sheet = undefined;
    sheet?.close();
  };

  /**
   * Index into `dosageList`; one outside the list changes nothing. For "1-0-1" the amounts become
   * 1, 0 and 1. A dose that `readDose` cannot read stays selected but leaves the amounts and the
   * quantity alone.
   */
  selectDosage = (index: number): void => {
    const dose = this.dosageList[index];
    if (dose === undefined) return;
    this.selectedDosage = dose;
    const amounts = readDose(dose);
    if (!amounts) return;
    // A part the dose does not give keeps its previous amount.
    [this.morningQuantity, this.afternoonQuantity, this.nightQuantity] = [
      amounts[0] ?? this.morningQuantity,
      amounts[1] ?? this.afternoonQuantity,
      amounts[2] ?? this.nightQuantity,
    ];
    // Without a duration there is nothing to multiply by, so a quantity left from an earlier
    // choice is cleared.
    if (this.searchDurationController.text === '') this.quantityController.clear();
    else this.getQuantity();
  };

  /** Recomputes the amounts, the whole days and the quantity field from the dose, duration and unit. */
  getQuantity = (): void => {
    // A duration that gives no days ends the method before any write, so the amounts, the days and
    // the quantity text all stay as they were.
    const days = daysOfDuration(this.searchDurationController.text, this.selectedDurationUnit);
    if (days === undefined) return;
    const parts = this.selectedDosage.split('-');
    // A part that is there but unreadable counts as 0, while a part beyond the end keeps the
    // earlier amount: "2-1" sets morning to 2 and afternoon to 1 and leaves night unchanged.
    const part = (i: number, previous: number) => (i < parts.length ? (readDecimal(parts[i]) ?? 0) : previous);
    this.morningQuantity = part(0, this.morningQuantity);
    this.afternoonQuantity = part(1, this.afternoonQuantity);
    this.nightQuantity = part(2, this.nightQuantity);
    this.durationMultipierForQuantity = days;
    const quantity = quantityOf(this.morningQuantity, this.afternoonQuantity, this.nightQuantity, days);
    this.quantityController.text = quantityText(quantity);
  };

  searchCustomeDosControllerOnChanged = (text: string): void => {
    // `validate` takes no text: it checks what the field itself holds, whereas `text` only feeds
    // the observable copy.
    this.customDosageField.validate();
    runInAction(() => (this.customDosageText = text));
  };

  saveCustomDosage = (): void => {
    if (!this.customDosageField.validate()) return;
    const text = this.searchCustomeDosController.text;
    if (text === '') return;
    // A dose that is already a chip is selected without a second chip: "2-0-1" is appended the
    // first time and just selected the next.
    if (!this.dosageList.includes(text)) this.dosageList.push(text);
    this.selectedDosage = text;
    // Runs after `selectedDosage` is set, because it splits that text to get the amounts.
    this.getQuantity();
    this.searchCustomeDosController.clear();
    this.customDosageText = '';
  };

  searchDurationControllerOnChanged = (_text: string): void => {
    // The argument is unused, since the recomputation reads the duration from its controller.
    this.getQuantity();
  };

  toggleDurationUnitMenu = (): void => {
    this.isDurationUnitMenuOpen = !this.isDurationUnitMenuOpen;
  };

  selectDurationUnit = (index: number): void => {
    this.selectedDurationUnit = this.durationUnitList[index] ?? this.selectedDurationUnit;
    // Toggles instead of setting false, so it relies on the menu being open when a unit is picked.
    this.isDurationUnitMenuOpen = !this.isDurationUnitMenuOpen;
    if (this.searchDurationController.text === '') this.quantityController.clear();
    else this.getQuantity();
  };

  selectMedicineType = (index: number): void => {
    const type = medicineTypeOf(this.medicineTypeList[index]);
    this.selectedMedicineType = type.name;
    // The controller's text is what `sheetLine` and `sendLine` store. After a reset it is empty
    // even though `selectedMedicineType` says "Default", so both must be written together.
    this.medicineTypeController.text = type.name;
    this.selectedMedicineTypeIcon = type.icon;
  };

  selectMealTime = (index: number): void => {
    this.selectedMealTime = this.mealTimeList[index] ?? this.selectedMealTime;
  };

  /** Chooses the chip of the three amounts, appending it when it is not among the chips. */
  matchDosageChip = (): void => {
    const dose = doseText(this.morningQuantity, this.afternoonQuantity, this.nightQuantity);
    if (!this.dosageList.includes(dose)) this.dosageList.push(dose);
    this.selectedDosage = dose;
  };

  /**
   * Shared by the fill from a line, a suggestion and a typed name; takes any value because
   * `medicineTypeOf` does the matching.
   */
  private showType(type: unknown): void {
    const shown = medicineTypeOf(type);
    this.selectedMedicineType = shown.name;
    this.medicineTypeController.text = shown.name;
    this.selectedMedicineTypeIcon = shown.icon;
  }

  /** Shows whole days as a count of the unit they divide exactly. */
  private showDays(days: number): void {
    const { count, unit } = durationOfDays(days);
    // Keeps the days and not the shown count, so a save that never touches the duration still
    // stores the full length. The quantity is not recomputed here, which lets callers set the
    // recorded one.
    this.durationMultipierForQuantity = Math.trunc(days);
    this.selectedDurationUnit = unit;
    this.searchDurationController.text = String(count);
  }

  /** Fills the sheet from the line at the index, for an edit. */
  fillFromLine = (index: number): void => {
    const line = this.prscriptionList[index];
    if (!line) return;
    // Undefined for a line made on the device.
    this.prescriptionId = storedIdOf(line);
    const name = lineText(line, 'medicine_name');
    const type = line.Type ?? undefined;
    const composition = lineComposition(line);
    // Type and composition are left out entirely when the line has none, not set to undefined.
    this.selectedMedicine = {
      medicineId: lineMedicineId(line),
      medicineName: name,
      ...(type !== undefined && { type }),
      ...(composition !== undefined && { composition }),
    };
    this.searchMedicineController.text = name;
    this.morningQuantity = lineDose(line, 'MorningQuantity');
    this.afternoonQuantity = lineDose(line, 'AfternoonQuantity');
    this.nightQuantity = lineDose(line, 'NightQuantity');
    // Must follow the three amounts, from which it builds the chip's text.
    this.matchDosageChip();
    this.showType(line.Type);
    this.showDays(lineDays(line));
    // The line's own quantity is shown as recorded, even where dose and duration would give
    // another figure.
    this.quantityController.text = quantityFieldText(line.Quantity);
    this.selectedMealTime = lineText(line, 'Time');
    this.noteController.text = lineText(line, 'note');
  };

  editePrescriptionLocal = (index: number): void => {
    // Opening comes first, so whatever the opening sets in the fields at once is overwritten by
    // the line's values.
    this.addEditePrescriptionView(index, false);
    this.fillFromLine(index);
  };

  // The medicine name.

  /** The name field's change handler: a new request at every change, the last answer to arrive wins. */
  searchMedicineControllerOnChanged = guarded(page, 'searchMedicineControllerOnChanged', async (text: string) => {
    runInAction(() => (this.isMedicineSuggestionLoading = true));
    try {
      this.medicineNameField.validate();
      runInAction(() => (this.searchMedicineText = text));
      await this.enteringMeditionNameQuickTreatment(text);
    } finally {
      // In `finally`, so the loading mark also goes away when the request throws.
      runInAction(() => (this.isMedicineSuggestionLoading = false));
    }
  });

  enteringMeditionNameQuickTreatment = (text: string): Promise<void> => {
    // Any edit of the name discards the medicine chosen before, along with its identifier and
    // composition, so a changed name cannot be saved under the old identifier.
    this.selectedMedicine = typingEntryMedicine(text);
    return this.getMedicionSuggetionApi(text);
  };

  getMedicionSuggetionApi = guarded(page, 'getMedicionSuggetionApi', async (text: string) => {
    // Taken before the first await; once `isCurrent` answers false, the late answer is dropped and
    // the list stays untouched.
    const isCurrent = this.newRequest('medicineSuggestions');
    const answer = await (
      await this.deps.repository()
    ).getMedicineSuggetionsApi({ screenName: 'Treatment Listing', searchText: text });
    if (!isCurrent()) return;
    // A failed request empties the list without a message.
    runInAction(() => (this.medicineSuggestionList = answer.ok ? answer.data.map(fullMedicineOfSuggestion) : []));
  });

  selectMedicineSuggestion = (index: number): void => {
    const s = this.medicineSuggestionList[index];
    if (!s) return;
    // Copies the suggestion with absent amounts as 0, so the entry in the list is not changed.
    this.selectedMedicine = {
      ...s,
      morningQuantity: s.morningQuantity ?? 0,
      afternoonQuantity: s.afternoonQuantity ?? 0,
      eveningQuantity: s.eveningQuantity ?? 0,
      nightQuantity: s.nightQuantity ?? 0,
    };
    // One given amount is enough to take over all three: null, 1 and null become 0, 1 and 0. When
    // none is given, the sheet keeps its current dose and chip. The evening amount plays no part
    // in this.
    if (s.morningQuantity != null || s.afternoonQuantity != null || s.nightQuantity != null) {
      this.morningQuantity = s.morningQuantity ?? 0;
      this.afternoonQuantity = s.afternoonQuantity ?? 0;
      this.nightQuantity = s.nightQuantity ?? 0;
      this.matchDosageChip();
    }
    this.showType(s.type);
    // A missing or zero duration leaves the one already entered.
    if (s.durationDays != null && s.durationDays !== 0) this.showDays(s.durationDays);
    // Set directly and not through `getQuantity`, so the suggestion's own quantity stands.
    if (s.quantity != null && s.quantity !== '') this.quantityController.text = wholeWithoutDecimals(s.quantity);
    if (s.time != null) this.selectedMealTime = s.time;
    if (s.medicineName !== undefined) this.searchMedicineController.text = s.medicineName;
  };

  addTypedMedicineName = (): void => {
    const text = this.searchMedicineController.text;
    // Text of blanks alone counts as no name and is wiped; any other text is accepted exactly as
    // typed, outer spaces included.
    if (text.trimStart() === '') {
      this.searchMedicineController.clear();
      this.searchMedicineText = '';
      return;
    }
    this.selectedMedicine = acceptedEntryMedicine(text);
    this.showType('Default');
  };

  /**
   * Dose, type, duration and the other fields stay, so another name can be given to the same
   * details.
   */
  clearSelectedMedicine = (): void => {
    this.selectedMedicine = typingEntryMedicine('');
    this.searchMedicineController.clear();
    this.searchMedicineText = '';
  };

  // Storing a line.

  private sheetLine(isNew: boolean): PrescriptionLine {
    // Within this method the name hides the imported `quantityText` function. Field text "10"
    // becomes the number 10 in a new line and stays "10" in a replaced one; unreadable text in a
    // new line becomes 0.
    const quantityText = this.quantityController.text;
    return buildPrescriptionLine({
      medicineId: this.selectedMedicine.medicineId ?? '',
      medicineName: this.selectedMedicine.medicineName ?? '',
      morningQuantity: this.morningQuantity,
      afternoonQuantity: this.afternoonQuantity,
      nightQuantity: this.nightQuantity,
      type: this.medicineTypeController.text,
      durationDays: this.durationMultipierForQuantity,
      quantity: isNew ? (readDecimal(quantityText) ?? 0) : quantityText,
      time: this.selectedMealTime,
      note: this.noteController.text,
      composition: this.selectedMedicine.composition ?? null,
    });
  }

  /** The sheet's "save": into the list in Add mode, to the back end at once in Edit mode. */
  saveAddPrescription = guarded(page, 'saveAddPrescription', async (index: number, isAdd: boolean) => {
    // Typing a name is not enough: it must be picked from the suggestions or confirmed with
    // `addTypedMedicineName`, otherwise the save ends here with the sheet still open.
    if (!this.medicineNameField.validate() || this.isSuggestionMode) return;
    // This is the mode of the whole treatment, whereas `isAdd` concerns the sheet; all four
    // combinations occur.
    if (!this.treatmentController.isEditMode) {
      if (isAdd) this.saveAddPrescriptionLocalButton();
      else this.saveEditPrescriptionLocalButton(index);
      return;
    }
    await this.prescriptionAddApiCall(isAdd ? undefined : this.prescriptionId);
  });

  saveAddPrescriptionLocalButton = (): void => {
    if (!this.medicineNameField.validate()) return;
    // The line is built before the sheet is cancelled, because cancelling clears the fields it is
    // read from.
    this.prscriptionList.push(this.sheetLine(true));
    this.cancelAddEditeMedicineDataButton();
  };

  saveEditPrescriptionLocalButton = (index: number): void => {
    if (!this.medicineNameField.validate()) return;
    // The old line is replaced whole, not merged, so only the sheet's values remain.
    this.prscriptionList[index] = this.sheetLine(false);
    this.cancelAddEditeMedicineDataButton();
  };

  /** The sheet's save to the back end (Edit mode); a tap while one runs does nothing. */
  prescriptionAddApiCall = oneAtATime(async (prescriptionId: number | undefined): Promise<void> => {
    // Awaited so that the guard against a second tap lasts until the list has been refreshed, not
    // just until the line was sent.
    await this.sendLine(prescriptionId);
  });

  private sendLine = guarded(page, 'prescriptionAddApiCall', async (prescriptionId: number | undefined) => {
    const entry = this.treatmentController;
    // Collected before anything is awaited, so later changes in the sheet do not reach the
    // request.
    const body = {
      prescription_id: prescriptionId ?? null,
      PatientId: entry.selectedPatientId,
      Treat_crno: entry.treatmentId ?? '',
      medicine_name: this.selectedMedicine.medicineName ?? '',
      note: this.noteController.text,
      Quantity: this.quantityController.text,
      MedicineId: this.selectedMedicine.medicineId,
      Time: this.selectedMealTime,
      Type: this.medicineTypeController.text,
      MorningQuantity: this.morningQuantity,
      AfternoonQuantity: this.afternoonQuantity,
      NightQuantity: this.nightQuantity,
      DurationDays: Math.trunc(this.durationMultipierForQuantity),
    };
    // Read once, so that the send and the reload concern the same treatment even if the entry's id
    // changes in between.
    const treatmentId = entry.treatmentId;
    const answer = await this.lineStore.send(body, prescriptionId, treatmentId);
    // The sheet stays open with its values, ready for another try. No snackbar appears when the
    // answer carries no notice.
    if (!answer.ok) {
      if (answer.notice !== undefined) this.snackBar(answer.notice, 'error_snackbar');
      return;
    }
    this.cancelAddEditeMedicineDataButton();
    this.snackBar(answer.message, 'success_snackbar');
    const lines = await this.lineStore.linesAfter(answer, treatmentId);
    // When no lines come back, the present list is kept.
    if (lines) runInAction(() => (this.prscriptionList = [...lines]));
  });

  private snackBar(message: string, kind: SnackbarKind): void {
    // Not awaited: callers go on while the snackbar function is still being fetched.
    void this.deps.snackBar().then((show) => show(message, kind));
  }

  /** What a failure tells the practitioner, in the error snackbar; nothing when the transport has said it. */
  private showFailure(answer: ApiFailure, options?: NoticeOptions): void {
    const notice = failureNotice(answer, options);
    if (notice !== undefined) this.snackBar(notice, 'error_snackbar');
  }

  // The step page.

  validateStep(): boolean {
    const done = this.prscriptionList.length > 0;
    // An empty list gives null, not false, as the step's state.
    this.treatmentController.setStepDone(this.stepIndex, done ? true : null);
    return done;
  }

  presciptionAddDetailsValidation = (): void => void this.validateStep();

  // Each line is stored as its sheet saves it: skip, back and cancel keep the lines as they are.
  protected override readonly resetsUnsaved = false;
  protected putBack(): void {}
  protected empty(): void {}

  protected override afterSaveOrBack(): void {
    this.treatmentController.showDownloadAndShareOption();
  }

  prescriptionSaveAndNewButton = (): void => this.saveStep();
  prescriptionSkipButton = (): void => this.skipStep();
  prescriptionBackButton = (): void => this.backStep();
  prescriptionCancelButton = (): void => this.cancelStep();

  /** A row menu choice runs one second after the menu closed, for the line the card had then. */
  rowMenuChoice = (choice: 'edit' | 'delete', index: number): void => {
    // A new choice replaces one still waiting, so two quick choices run only the second.
    this.cancelRowAction?.();
    this.cancelRowAction = this.later(() => {
      // Cleared as the action starts, so the next choice does not cancel one that has already run.
      this.cancelRowAction = undefined;
      if (choice === 'edit') this.editePrescriptionLocal(index);
      else this.deps.confirmDelete(this, index);
    }, 1000);
  };

  /** The delete question's "ok" (which closed the question): removes the line, on the back end too in Edit mode. */
  deletePrescription = guarded(page, 'deletePrescription', async (index: number) => {
    if (Overlays.isDialogOpen) this.navigation.back();
    // The line itself is remembered, because its index may have shifted by the time the back end
    // answers.
    const line = this.prscriptionList[index];
    if (!line) return;
    if (!this.treatmentController.isEditMode) {
      runInAction(() => this.prscriptionList.splice(index, 1));
      return;
    }
    const repo = await this.deps.repository();
    const answer = await withLoadingIndicator(() =>
      repo.deletePrescriptionByIdApi({
        prescriptionId: String(storedIdOf(line) ?? ''),
        screenName: 'Add/Edit Treatment',
      }),
    );
    // On failure the line stays in the list.
    if (!answer.ok) {
      this.showFailure(answer, { save: true });
      return;
    }
    this.snackBar(answer.message, 'success_snackbar');
    runInAction(() => {
      // Searches for the same object again; if the list was replaced during the wait, the result
      // is -1 and nothing is removed.
      const at = this.prscriptionList.indexOf(line);
      if (at >= 0) this.prscriptionList.splice(at, 1);
    });
  });
}
