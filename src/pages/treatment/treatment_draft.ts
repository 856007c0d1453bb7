/*
 * Converts a treatment record between the live form steps and two outside shapes: the local draft
 * rows and the treatment the back end answers with. `draftOfEntry` reads the steps into rows,
 * `holdsUnsavedInput` decides from those rows and the live picture lists whether they are worth
 * storing, and `fillFromDraft` or `fillFromTreatment` puts values back. All of them work on the
 * shared controllers of one `DraftRecord`, and the class keeps no state besides that reference.
 * Both fills append to the working lists, so they count on steps that were emptied first. Database
 * access and the decision when to save or restore belong to the callers.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { runInAction } from 'mobx';

import { readInteger, realToText, StringTo } from '@/global/extention/extention';
import { EditTreatmentData, treatmentTextColumns } from '@/global/models/edit_treatment_data';
import { LocalDiseaseSymptomsModel } from '@/global/models/local_disease_symptoms_model';
import { PrescriptionData } from '@/global/models/prescription_data';
import { backEndUrl } from '@/global/utils/back_end_address';
import { decodeStoredLines } from '@/repository/prescription_schemas';

import { draftSlotText, imageEntryOf, networkImage } from './add_details_pages/image_entry';
import {
  lineDays,
  lineDose,
  lineMedicineId,
  lineText,
  storedIdOf,
  storedOwnerOf,
} from './add_details_pages/prescription_line';
import { identifierOf } from './identifier';
import { headerDate } from './patient_picker';

import type { AddImagesController } from './add_details_pages/add_images_controller';
import type { CaseOfReferredController } from './add_details_pages/case_of_referred_controller';
import type { ComplaintController } from './add_details_pages/complaint_controller';
import type { ExaminationController } from './add_details_pages/examination_controller';
import type { FeeAndFollowUpDateContoller } from './add_details_pages/fee_and_follow_up_date_controller';
import type { ImageEntry } from './add_details_pages/image_entry';
import type { PatientReportController } from './add_details_pages/patient_report_controller';
import type { PrescriptionController } from './add_details_pages/prescription_controller';
import type { PrescriptionLine } from './add_details_pages/prescription_line';
import type { PatientPicker } from './patient_picker';
import type { EditLoad } from '@/global/utils/edit_load';
import type {
  TreatmentDraft as DraftRows,
  TreatmentDraftEntry,
} from '@/global/services/local_storage_services/sqflite_symptoms_diseases';
import type { GetTreatmentDetailByIdApiData } from '@/repository/treatment_schemas';

/** The record a draft is made from and put back into: the seven steps, the patient and the record's own values. */
export interface DraftRecord {
  readonly complaintController: ComplaintController;
  readonly examinationController: ExaminationController;
  readonly prescriptionController: PrescriptionController;
  readonly patientReportController: PatientReportController;
  readonly caseOfReferredController: CaseOfReferredController;
  readonly feeAndFollowUpDateContoller: FeeAndFollowUpDateContoller;
  readonly addImagesController: AddImagesController;
  readonly patientPicker: PatientPicker;
  /**
   * Read-only here: the fills change the patient through `patientPicker`, and these are only read
   * when a draft is made.
   */
  readonly selectedPatientId: number;
  readonly selectedPatientName: string;
  readonly byQrCodeScanned: boolean;
  /**
   * Source of the draft's treatment number through `treatement_id`; `treatmentId` below is written
   * by the fills but not read for that.
   */
  readonly currentAppbar: Record<string, unknown>;
  /**
   * Consulted for `patient_id` alone, to tell a patient the route brought along from one picked on
   * the page.
   */
  readonly routeArguments: Record<string, unknown>;
  appointmentId: number;
  /**
   * Holds the number as text. After a new record's draft is restored it is "0", which
   * `keepDraftWhileAway` does not count as a saved record.
   */
  treatmentId: string | undefined;
  editTreatmentDate: string;
  readonly editLoad: EditLoad;
}

/**
 * Pairs two separated texts by position. Names "Fever,Cough" with ids "12,15" give Fever 12 and
 * Cough 15; with ids "12" alone, Cough gets 0. Identifiers beyond the last name are ignored. The
 * separator must be the one the text was written with: "," for a stored treatment, ", " for a
 * draft.
 */
function namedItems(names: string, ids: string, separator: string): LocalDiseaseSymptomsModel[] {
  const nameList = names === '' ? [] : names.split(separator);
  const idList = ids === '' ? [] : ids.split(separator);
  // If either text is empty there is nothing to pair, so names without a single identifier give an
  // empty list instead of items that all carry 0.
  if (nameList.length === 0 || idList.length === 0) return [];
  // A name without an identifier of its own (more names than identifiers) is kept with 0.
  return nameList.map(
    (name, i) => new LocalDiseaseSymptomsModel({ id: StringTo.stringToInt(idList[i] ?? '') ?? 0, name }),
  );
}

/** The draft keeps a line's quantity as text: numbers as reals ("30.0"), an absent one as "null". */
function quantityText(value: number | string | null | undefined): string {
  if (typeof value === 'number') return realToText(value);
  // Text passes through unchanged, an empty one included; only null and undefined turn into the
  // word.
  return value ?? 'null';
}

/**
 * Flattens a line into a draft row, reading it through the line helpers. Identifiers the line does
 * not have yet, as on one that was never stored, become 0.
 */
function draftLine(line: PrescriptionLine): PrescriptionData {
  return new PrescriptionData({
    prescriptionId: storedIdOf(line) ?? 0,
    Treat_crno: storedOwnerOf(line, 'Treat_crno') ?? 0,
    medicinename: lineText(line, 'medicine_name'),
    note: lineText(line, 'note'),
    Quantity: quantityText(line.Quantity),
    MedicineId: readInteger(lineMedicineId(line)) ?? 0,
    Time: lineText(line, 'Time'),
    Type: lineText(line, 'Type'),
    MorningQuantity: lineDose(line, 'MorningQuantity'),
    AfternoonQuantity: lineDose(line, 'AfternoonQuantity'),
    EveningQuantity: lineDose(line, 'EveningQuantity'),
    NightQuantity: lineDose(line, 'NightQuantity'),
    DurationDays: lineDays(line),
    PatientId: storedOwnerOf(line, 'PatientId') ?? 0,
  });
}

/**
 * Builds the ten numbered slots of one picture kind, counted from 1. Two prescription pictures
 * fill `prescriptionImage1` and `prescriptionImage2`, while 3 to 10 are present with an empty
 * text, so the row has the same keys however many pictures there are.
 */
function slotMap(kind: 'prescriptionImage' | 'treatmentImage', entries: readonly ImageEntry[]): Record<string, string> {
  return Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [`${kind}${i + 1}`, entries[i] ? draftSlotText(entries[i]) : '']),
  );
}

/**
 * How a treatment record maps to the draft tables and back, and how a stored treatment fills it for an edit. Each
 * fill leaves every step unsaved, with what it put in as the step's loaded copy.
 */
export class TreatmentDraft {
  constructor(private readonly record: DraftRecord) {}

  /** Fills the header and every step from a stored treatment, each step with its loaded copy. */
  fillFromTreatment(data: GetTreatmentDetailByIdApiData): void {
    // Everything that can be rejected here is worked out before the first change to the record, so
    // an unreadable follow-up date leaves the entry as it was.
    const { TreatmentDetail: d, Prescriptions, PrescriptionImages, TreatmentImages } = data;
    const visitDate = headerDate(d.Treatment_Date);
    const followUp = d.Follow_Date === '' ? undefined : parse(d.Follow_Date, "yyyy-MM-dd'T'HH:mm:ss", new Date());
    // `parse` answers bad text with an Invalid Date instead of throwing, and `format` further down
    // would throw on it halfway through the fill.
    if (followUp !== undefined && !isValid(followUp))
      throw new Error(`the follow-up date ${d.Follow_Date} does not read`);
    // Height and weight treat 0 as not measured: null and 0 both show an empty field, 172.5 shows
    // "172.5".
    const measure = (value: number | null) => (value === null || value === 0 ? '' : String(value));
    // For money 0 is a real value: 0 shows "0.00" and 500 shows "500.00"; only null leaves the
    // field empty.
    const amount = (value: number | null) => (value === null ? '' : value.toFixed(2));
    const address = (path: string) => networkImage(backEndUrl(path));
    // The record names its own patient: a patient look-up still under way must not replace it.
    const picker = this.record.patientPicker;
    picker.dropPendingDetails();
    // One action for the whole fill, so MobX reactions run once it is complete and don't see a
    // record made of old and new values.
    runInAction(() => {
      picker.setHeader(d, visitDate);
      this.record.editTreatmentDate = visitDate;
      this.record.treatmentId = String(d.TreatmentId);
      this.record.editLoad.succeeded();
      const complaint = this.record.complaintController;
      // A stored treatment separates its items with a bare comma, unlike the draft's ", ". The
      // loaded list is replaced, then its items are appended to the working list; the two stay
      // separate arrays, so adding or removing an item in one leaves the other alone.
      complaint.selectedSymptomsQuickTreatmentEdite = namedItems(d.Symptoms, d.symptoms_id, ',');
      complaint.selectedSymptomsQuickTreatment.push(...complaint.selectedSymptomsQuickTreatmentEdite);
      const examination = this.record.examinationController;
      examination.selectedDiseaseQuickTreatmentEdite = namedItems(d.Diseases, d.SymptomsDiseaseId, ',');
      examination.selectedDiseaseQuickTreatment.push(...examination.selectedDiseaseQuickTreatmentEdite);
      const prescription = this.record.prescriptionController;
      // Both line lists are appended to, the loaded one too, so a second fill without a reset
      // between would double the lines.
      prescription.loadedPrescriptionList.push(...Prescriptions);
      prescription.prscriptionList.push(...prescription.loadedPrescriptionList);
      const images = this.record.addImagesController;
      // Stored paths become network pictures through `backEndUrl`. The same entries go into the
      // loaded and the working list.
      images.prescriptionImageListBase64Edit = PrescriptionImages.map(address);
      images.prescriptionImageListBase64.push(...images.prescriptionImageListBase64Edit);
      images.treatmentImageListBase64Edit = TreatmentImages.map(address);
      images.treatmentImageListBase64.push(...images.treatmentImageListBase64Edit);
      picker.selectedPatientId = d.PatientId;
      picker.selectedPatientName = d.PatientName;
      this.record.patientPicker.patientSearchField.controller.text = d.PatientName;
      const report = this.record.patientReportController;
      // The chained assignments from here on give the visible field and its loaded copy the same
      // text. Any formatting has to happen before the chain, or an untouched field would differ
      // from its copy.
      report.heightController.text = report.loadedHeight = measure(d.Height);
      report.weightController.text = report.loadedWeight = measure(d.Weight);
      report.searchPatientReportController.text = report.loadedPatientReport = d.Reports;
      report.selectedReportType = d.Reports;
      report.labController.text = report.loadedLab = d.Lab;
      const fees = this.record.feeAndFollowUpDateContoller;
      fees.remarkController.text = fees.loadedRemark = d.Remarks;
      fees.totalFeesController.text = fees.loadedTotalFees = amount(d.BillAmount);
      fees.paidFeesController.text = fees.loadedPaidFees = amount(d.PaidAmount);
      // The date itself and its day-first text are set together. `fillFromDraft` parses that same
      // "dd/MM/yyyy" form, so the two patterns must change together.
      fees.selectedFollowUpDate = followUp;
      fees.followUpDateController.text = fees.loadedFollowUpDate = followUp ? format(followUp, 'dd/MM/yyyy') : '';
      fees.adviceController.text = fees.loadedAdvice = d.Advice;
      const referred = this.record.caseOfReferredController;
      referred.doctorNameController.text = referred.doctorNameEdit = referred.selectedDoctorName = d.ReferredDoctorName;
      referred.hospitalNameController.text =
        referred.hospitalNameEdit =
        referred.selectedHospitalName =
          d.ReferredHospitalName;
      // Runs inside this action, so the pressure fields change together with the rest.
      this.separateString(d.PatientBP);
      report.noOfPulseController.text = report.loadedNoOfPulse = d.NoOfPulse;
      report.spoTwoController.text = report.loadedSpoTwo = d.SpoTwo;
      report.temperatureController.text = report.loadedTemperature = d.Temprature;
    });
  }

  /**
   * Splits "systolic/diastolic" into the two pressure fields; a single value goes into the first, any other shape
   * leaves them as they are. The stored text is kept, so an edit that leaves the pressure alone sends it back.
   */
  separateString = (bloodPressure: string): void => {
    const report = this.record.patientReportController;
    // Stored before the shape check below, so a text with more than one slash is kept as well,
    // although it reaches neither field.
    report.storedPatientBP = bloodPressure;
    const parts = bloodPressure.split('/');
    if (parts.length > 2) return;
    // "120/80" gives "120" and "80"; "120" gives "120" and an empty second field, which also
    // clears a value left there.
    report.patientBPController.text = report.loadedPatientBP = parts[0];
    report.patientBPSecondController.text = report.loadedPatientBPSecond = parts[1] ?? '';
  };

  /** The unsaved record as the draft tables hold it. */
  draftOfEntry(): DraftRows {
    // Reads what the working lists and text fields hold now, not the loaded copies, so edits made
    // since the last fill are in the draft.
    const symptoms = this.record.complaintController.selectedSymptomsQuickTreatment;
    const diseases = this.record.examinationController.selectedDiseaseQuickTreatment;
    const report = this.record.patientReportController;
    const referred = this.record.caseOfReferredController;
    const fees = this.record.feeAndFollowUpDateContoller;
    const images = this.record.addImagesController;
    // A number of 0 marks a new record; `restoreDraftOnOpen` takes back only such drafts. Names
    // and identifiers are joined in the same order with ", ", for example "Fever, Cough" with "12,
    // 15", because `fillFromDraft` splits on that separator and pairs by position.
    const treatment = new EditTreatmentData({
      Treat_crno: identifierOf(this.record.currentAppbar.treatement_id) ?? 0,
      symptoms: symptoms.map((s) => s.name).join(', '),
      diseases: diseases.map((d) => d.name).join(', '),
      symptomsIds: symptoms.map((s) => String(s.id)).join(', '),
      diseaseIds: diseases.map((d) => String(d.id)).join(', '),
      height: report.heightController.text,
      weight: report.weightController.text,
      searchPatientReport: report.searchPatientReportController.text,
      lab: report.labController.text,
      patientBP: report.patientBPController.text,
      patientBPSecond: report.patientBPSecondController.text,
      noOfPulse: report.noOfPulseController.text,
      spoTwo: report.spoTwoController.text,
      temperature: report.temperatureController.text,
      referredDoctorName: referred.doctorNameController.text,
      referredHospitalName: referred.hospitalNameController.text,
      billAmount: fees.totalFeesController.text,
      paidAmount: fees.paidFeesController.text,
      followUpDate: fees.followUpDateController.text,
      advice: fees.adviceController.text,
      remark: fees.remarkController.text,
      prescriptionImages: [slotMap('prescriptionImage', images.prescriptionImageListBase64)],
      treatmentImages: [slotMap('treatmentImage', images.treatmentImageListBase64)],
    });
    // Values that belong to no step but are needed to resume: the patient, the appointment, the
    // edit's date and the section a camera picture was being taken for, empty when there is none.
    const entry: TreatmentDraftEntry = {
      patientId: this.record.selectedPatientId,
      patientName: this.record.selectedPatientName,
      appointmentId: this.record.appointmentId,
      byQrCodeScanned: this.record.byQrCodeScanned,
      cameraSection: images.cameraSection ?? '',
      editDate: this.record.editTreatmentDate,
    };
    return { treatment, lines: this.record.prescriptionController.prscriptionList.map(draftLine), entry };
  }

  /** Whether the record holds anything the practitioner put in; a patient the route named is not such input. */
  holdsUnsavedInput({ treatment, lines, entry }: DraftRows): boolean {
    // Pictures are counted on the live lists because the draft's picture arrays hold one slot map
    // each even without pictures, so their length says nothing.
    const images = this.record.addImagesController;
    // One sign of input is enough. For the patient, 0 means nobody is chosen; with patient 42 in
    // the route, 42 alone does not count, but picking 57 does. An open camera section counts even
    // before its picture arrives.
    return (
      treatmentTextColumns.some((column) => treatment[column] !== '') ||
      lines.length > 0 ||
      images.prescriptionImageListBase64.length > 0 ||
      images.treatmentImageListBase64.length > 0 ||
      entry.cameraSection !== '' ||
      (entry.patientId !== 0 && entry.patientId !== identifierOf(this.record.routeArguments.patient_id))
    );
  }

  /** Puts a draft's record into the steps, each step unsaved with the draft's values as its loaded copy. */
  fillFromDraft({ treatment: draft, lines: rows, entry }: DraftRows): void {
    // Both an empty text and the word "null" stand for no follow-up date.
    const followUp =
      draft.followUpDate === '' || draft.followUpDate === 'null'
        ? undefined
        : parse(draft.followUpDate, 'dd/MM/yyyy', new Date());
    const complaint = this.record.complaintController;
    // The loaded list is appended to here, whereas `fillFromTreatment` replaces it, so it too must
    // be empty beforehand. The separator matches the join in `draftOfEntry`.
    complaint.selectedSymptomsQuickTreatmentEdite.push(...namedItems(draft.symptoms, draft.symptomsIds, ', '));
    complaint.selectedSymptomsQuickTreatment.push(...complaint.selectedSymptomsQuickTreatmentEdite);
    const examination = this.record.examinationController;
    examination.selectedDiseaseQuickTreatmentEdite.push(...namedItems(draft.diseases, draft.diseaseIds, ', '));
    examination.selectedDiseaseQuickTreatment.push(...examination.selectedDiseaseQuickTreatmentEdite);
    const prescription = this.record.prescriptionController;
    // Rows go back through their JSON form and the decoder for stored lines, which turns them into
    // the line shape the prescription step works with.
    prescription.loadedPrescriptionList.push(
      ...decodeStoredLines(
        rows.map((row) => row.toJson()),
        'treatment draft',
      ),
    );
    prescription.prscriptionList.push(...prescription.loadedPrescriptionList);
    const report = this.record.patientReportController;
    report.heightController.text = report.loadedHeight = draft.height;
    report.weightController.text = report.loadedWeight = draft.weight;
    report.searchPatientReportController.text = report.loadedPatientReport = draft.searchPatientReport;
    report.selectedReportType = draft.searchPatientReport;
    report.labController.text = report.loadedLab = draft.lab;
    // The draft keeps the two pressure values in columns of their own, so there is nothing for
    // `separateString` to split.
    report.patientBPController.text = report.loadedPatientBP = draft.patientBP;
    report.patientBPSecondController.text = report.loadedPatientBPSecond = draft.patientBPSecond;
    report.noOfPulseController.text = report.loadedNoOfPulse = draft.noOfPulse;
    report.spoTwoController.text = report.loadedSpoTwo = draft.spoTwo;
    report.temperatureController.text = report.loadedTemperature = draft.temperature;
    const referred = this.record.caseOfReferredController;
    referred.doctorNameController.text =
      referred.doctorNameEdit =
      referred.selectedDoctorName =
        draft.referredDoctorName;
    referred.hospitalNameController.text =
      referred.hospitalNameEdit =
      referred.selectedHospitalName =
        draft.referredHospitalName;
    const fees = this.record.feeAndFollowUpDateContoller;
    fees.totalFeesController.text = fees.loadedTotalFees = draft.billAmount;
    fees.paidFeesController.text = fees.loadedPaidFees = draft.paidAmount;
    fees.adviceController.text = fees.loadedAdvice = draft.advice;
    fees.remarkController.text = fees.loadedRemark = draft.remark;
    // The patient and the appointment are not restored here; `restoreDraftOnOpen` sets them itself
    // after this call, since it first decides whether the draft's patient applies.
    this.record.treatmentId = String(draft.Treat_crno);
    // An edit keeps the record's own date; the reset before the detour had cleared it.
    this.record.editTreatmentDate = entry.editDate;
    // Unlike in `fillFromTreatment`, a date that does not parse throws no error, so the rest of
    // the draft is still restored. A valid one keeps the draft's own text instead of being
    // formatted again.
    if (followUp !== undefined && isValid(followUp)) {
      fees.followUpDateController.text = fees.loadedFollowUpDate = draft.followUpDate;
      fees.selectedFollowUpDate = followUp;
    } else {
      fees.selectedFollowUpDate = undefined;
      fees.loadedFollowUpDate = '';
    }
    const images = this.record.addImagesController;
    // Each element is read as the text of one picture, while `draftOfEntry` puts a single slot map
    // into the array. The rows must therefore come from the draft store, as both callers do, and
    // not straight from `draftOfEntry`.
    images.prescriptionImageListBase64Edit = (draft.prescriptionImages as string[]).map(imageEntryOf);
    images.prescriptionImageListBase64.push(...images.prescriptionImageListBase64Edit);
    images.treatmentImageListBase64Edit = (draft.treatmentImages as string[]).map(imageEntryOf);
    images.treatmentImageListBase64.push(...images.treatmentImageListBase64Edit);
  }
}
