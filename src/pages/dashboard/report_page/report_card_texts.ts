import { realToText } from '@/global/extention/extention';
import { centsText, toCents } from '@/pages/patient_payment_page/patient_payment_model';

import { AppColors } from '@/global/app_resources/app_colors';

/** The patient card's line under the name: gender, " | " only between two parts, the age in years. */
export function patientDetailLine(gender: string, age: number): string {
  const ageText = age === 0 ? '' : `${age} year`;
  const separator = age === 0 || gender === '' ? '' : ' | ';
  return `${gender}${separator}${ageText}`;
}

/**
 * The treatment card's line: here the separator only needs both values present, so a blank gender still puts
 * " | " before the age, and an age of 0 leaves the separator after the gender.
 */
export function treatmentDetailLine(gender: unknown, age: number | null | undefined): string {
  const genderPresent = gender !== undefined && gender !== null;
  const genderText = genderPresent && gender !== '' ? String(gender) : '';
  const agePresent = age !== undefined && age !== null;
  const separator = genderPresent && agePresent ? ' | ' : '';
  const ageText = agePresent && age !== 0 ? `${age} year` : '';
  return `${genderText}${separator}${ageText}`;
}

/** Green only for a credit written exactly "Cr.". */
export function isCredit(creditDebit: string): boolean {
  return creditDebit === 'Cr.';
}

export function patientBadgeColor(creditDebit: string): string {
  return isCredit(creditDebit) ? AppColors.color24C9A1 : AppColors.colorEB5757;
}

export function collectionBadgeColor(transactionType: string): string {
  return isCredit(transactionType) ? AppColors.color24C9A1 : AppColors.colorED6161;
}

/** The balance badge's amount: a real with at least one decimal ("150.0"), then the credit or debit mark. */
export function balanceBadgeText(balance: number, creditDebit: string): string {
  return `${realToText(balance)} ${creditDebit}`;
}

/** A row without its amount or its type shows what it has. */
export function transactionBadgeText(amount: number | null, transactionType: string): string {
  return [amount === null ? '' : realToText(amount), transactionType].filter((part) => part !== '').join(' ');
}

/** A row without its count says nothing about a prescription. */
export function writtenRxText(prescriptionCount: number | null): 'Yes' | 'No' | '' {
  if (prescriptionCount === null) return '';
  return prescriptionCount < 1 ? 'No' : 'Yes';
}

/** The patient card's last visit: the visit's date text when the row has one, else nothing. */
export function lastVisitText(lastVisitedDate: unknown): string {
  return typeof lastVisitedDate === 'string' && lastVisitedDate.trim() !== '' ? lastVisitedDate : '';
}

/** The collection summary's three amounts with two decimals; the total is summed in cents. */
export function collectionSummary(totalCredit: number, remainingAmount: number) {
  const credit = toCents(totalCredit);
  const remaining = toCents(remainingAmount);
  return { total: centsText(credit + remaining), credit: centsText(credit), remaining: centsText(remaining) };
}
