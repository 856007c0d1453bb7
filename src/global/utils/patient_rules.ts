import { Validators } from '@/global/utils/global_function/validators';

/**
 * The rules of every patient name and contact field: the full patient form and each quick add-patient dialog
 * use these two, so a patient is accepted by the same rules wherever it is entered.
 */
export function patientNameValidator(text: string): string | undefined {
  return Validators.nameFieldValidate(text.trim());
}

export function patientContactValidator(text: string): string | undefined {
  return Validators.mobileValidate(text);
}
