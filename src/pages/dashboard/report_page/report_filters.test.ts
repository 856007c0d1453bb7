/*
 * Checks the pure filter rules and the resets without rendering any component. The first group
 * runs tables of inputs through the validators, the age range parser, the sheet height and the
 * list of resets for a type. The second fills every filter with a non-default value, applies one
 * reset in place and compares the fields group by group. A group must be either fully back at its
 * defaults or exactly as chosen, so a reset that clears too much fails just like one that clears
 * too little.
 */
import { describe, expect, it } from 'vitest';

import { TextEditingController } from '@/global/utils/text_editing_controller';

import {
  applyReset,
  clearsForType,
  filterSheetHeight,
  separateRangeDate,
  validateDates,
  validateReportFilters,
} from './report_filters';
import type { ReportFilterFields, ReportReset } from './report_filters';

describe('the filter checks', () => {
  // Months count from zero, so the 2 means March and day(5) is 5 March 2024.
  const day = (d: number) => new Date(2024, 2, d);
  // A missing date is reported before the order is looked at. Equal days pass, so a report over a
  // single day is allowed; only a from date after the to date fails.
  it.each([
    [undefined, undefined, 'Both fields are required'],
    [day(5), undefined, 'Both fields are required'],
    [undefined, day(5), 'Both fields are required'],
    [day(6), day(5), 'From date must be before To date'],
    [day(5), day(5), ''],
    [day(4), day(5), ''],
  ])('from %s to %s: %j', (from, to, message) => expect(validateDates(from, to)).toBe(message));

  // An empty string is the result for valid input, and callers test for it to see whether they may
  // go on.
  it.each([
    ['', 'Report type is required'],
    ['Patient Report', ''],
  ])('report type %j: %j', (type, message) => expect(validateReportFilters(type)).toBe(message));

  // Each bound falls back by itself, the lower to 0 and the upper to 125. So '80+' gives 80 to
  // 125, and '18-30 years' keeps 18 but loses its upper bound. Only plain whole digits count:
  // '1e1' and '8.5' both fall back to 0 instead of being read as 10 or 8.
  it.each([
    ['', 0, 125],
    ['0-18', 0, 18],
    ['18-30', 18, 30],
    ['60-80', 60, 80],
    ['80+', 80, 125],
    ['1e1-30', 0, 30],
    ['18-30 years', 18, 125],
    ['8.5+', 0, 125],
  ])('age range %j is %i to %i', (range, lowerAge, upperAge) =>
    expect(separateRangeDate(range)).toEqual({ lowerAge, upperAge }),
  );

  it.each([
    ['', 0.31],
    ['Treatment Report', 0.9],
    ['Patient Report', 0.76],
    ['Collection Report', 0.76],
  ])('the sheet for %j is %f of the screen', (type, height) => expect(filterSheetHeight(type)).toBe(height));

  // Showing a type clears the other two and keeps its own filters. An empty or unknown type clears
  // nothing. The comparison is order-sensitive, so the names must come back in the order listed.
  it.each([
    ['Patient Report', ['clearCollectionReport', 'clearTreatmentReport']],
    ['Treatment Report', ['clearCollectionReport', 'clearPatientReport']],
    ['Collection Report', ['clearPatientReport', 'clearTreatmentReport']],
    ['', []],
    ['Reports', []],
  ])('showing %j clears %j', (type, clears) => expect(clearsForType(type)).toEqual(clears));
});

/** Every filter set away from its default, so a reset shows what it puts back. */
function chosen(): ReportFilterFields {
  // Makes a new text controller on each call, so two results of chosen() share no state that a
  // reset could change.
  const field = (text: string) => new TextEditingController(text);
  return {
    selectedReportType: 'Patient Report',
    reportTypeController: field('Patient Report'),
    reportTypeError: 'Report type is required',
    fromDate: new Date(2024, 2, 1),
    toDate: new Date(2024, 2, 9),
    fromDateController: field('01/03/2024'),
    toDateController: field('09/03/2024'),
    dateError: 'From date must be before To date',
    patientReportGender: 'Male',
    patientReportAgeRange: '18-30',
    patientReportBalanceType: 'Debit',
    patientReportGenderController: field('Male'),
    patientReportAgeController: field('18-30'),
    patientReportAmountTypeController: field('Debit'),
    treatmentReportPatientId: 7,
    treatmentReportGender: 'Female',
    treatmentReportAgeRange: '80+',
    treatmentReportPatientType: 'New',
    treatmentReportPatientController: field('Asha'),
    treatmentReportGenderController: field('Female'),
    treatmentReportAgeController: field('80+'),
    treatmentReportPatientTypeController: field('New'),
    collectionReportPatientId: 9,
    collectionReportAmountType: 'Credit',
    collectionReportPatientController: field('Ravi'),
    collectionReportAmountTypeController: field('Credit'),
    reportSearchText: 'as',
    reportSearchController: field('as'),
  };
}

/** What a reset's groups read like after it ran: each group is either as chosen or back at its defaults. */
function groups(f: ReportFilterFields) {
  // The order inside each array must match the defaults table below, since values are compared by
  // position.
  return {
    patient: [
      f.patientReportGender,
      f.patientReportAgeRange,
      f.patientReportBalanceType,
      f.patientReportGenderController.text,
      f.patientReportAgeController.text,
      f.patientReportAmountTypeController.text,
    ],
    treatment: [
      f.treatmentReportPatientId,
      f.treatmentReportGender,
      f.treatmentReportAgeRange,
      f.treatmentReportPatientType,
      f.treatmentReportPatientController.text,
      f.treatmentReportGenderController.text,
      f.treatmentReportAgeController.text,
      f.treatmentReportPatientTypeController.text,
    ],
    collection: [
      f.collectionReportPatientId,
      f.collectionReportAmountType,
      f.collectionReportPatientController.text,
      f.collectionReportAmountTypeController.text,
    ],
    dateError: [f.dateError],
    search: [f.reportSearchText, f.reportSearchController.text],
    reportType: [f.selectedReportType, f.reportTypeController.text, f.reportTypeError],
    dates: [f.fromDate, f.toDate, f.fromDateController.text, f.toDateController.text],
  };
}

/**
 * Lists fall back to 'All', age ranges to an empty string and patient ids to 0, while the text
 * fields go blank even where the stored value is 'All'.
 */
const defaults = {
  patient: ['All', '', 'All', '', '', ''],
  treatment: [0, 'All', '', 'All', '', '', '', ''],
  collection: [0, 'All', '', ''],
  dateError: [''],
  search: ['', ''],
  reportType: ['', '', ''],
  dates: [undefined, undefined, '', ''],
};

describe('the resets', () => {
  type Group = keyof typeof defaults;
  const all: Group[] = ['patient', 'treatment', 'collection', 'dateError', 'search', 'reportType', 'dates'];
  // The three single-type resets also clear the date error and the search but leave the type and
  // dates alone. clearAllReportFilterData spares only the search, and resetTextFields spares
  // nothing.
  it.each<[ReportReset, Group[]]>([
    ['clearPatientReport', ['patient', 'dateError', 'search']],
    ['clearTreatmentReport', ['treatment', 'dateError', 'search']],
    ['clearCollectionReport', ['collection', 'dateError', 'search']],
    ['clearAllReportFilterData', ['patient', 'treatment', 'collection', 'dateError', 'reportType', 'dates']],
    ['resetTextFields', all],
  ])('%s resets %j and leaves the rest as chosen', (reset, resets) => {
    const fields = chosen();
    applyReset(fields, reset);
    // Read from a second chosen() because applyReset changes its argument in place, so the first
    // one no longer holds the starting values.
    const before = groups(chosen());
    const after = groups(fields);
    // Loops over all groups, not just the reset ones, to catch unwanted clearing. The group name
    // is part of the compared pair so that a failure shows which group differs.
    for (const group of all)
      expect([group, after[group]]).toEqual([group, resets.includes(group) ? defaults[group] : before[group]]);
  });
});
