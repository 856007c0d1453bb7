import { sessionValues } from '@/global/constants/app_values';
import { readInteger } from '@/global/extention/extention';
import { PatientLocalModel } from '@/global/models/patient_local_model';
import { SharedPrefServices } from '@/global/services/local_storage_services/shared_pref_services';
import { FormField, validateInOrder } from '@/global/utils/form_field';
import { guarded } from '@/global/utils/guarded';
import { oneAtATime } from '@/global/utils/one_at_a_time';
import { patientContactValidator, patientNameValidator } from '@/global/utils/patient_rules';
import { isContactSearch } from '@/global/utils/patient_search';
import { withLoadingIndicator } from '@/global/widgets/custome_loading_indicator';

import type { ApiFailure, ApiResult } from '@/repository/api_result';

/** The dialling code and country a new patient is saved with. */
export interface PatientOrigin {
  isdCode: string | number | null;
  country: string | null;
}

/** The app-wide choice kept in the preferences; an empty or unreadable stored code is no code. */
export async function preferredOrigin(): Promise<PatientOrigin> {
  const isdText = await SharedPrefServices.stringGet('isdcode');
  const country = await SharedPrefServices.stringGet('country');
  return { isdCode: readInteger(isdText ?? '') ?? null, country: country ?? null };
}

/** The request body of a new patient, in the order the back end lists its keys. */
export type NewPatientBody = {
  userId: string | null;
  name: string;
  contact: string;
  isdCode: string | number | null;
  country: string | null;
};

/** A patient the back end has made: the on-device row, the name as it was typed, and the answer. */
export interface SavedPatient<D> {
  row: PatientLocalModel;
  typedName: string;
  data: D;
  message: string;
}

/** What the sheet needs from the screen that shows it. */
export interface QuickAddPatientOptions<D> {
  /** Label and name of the save in error reports. */
  page: string;
  method: string;
  /** Whether both fields show their message at once, rather than the first failing one alone. */
  checksBoth?: boolean;
  /** Where the dialling code and country come from: the preferences unless the sheet has its own choice. */
  origin?: () => Promise<PatientOrigin>;
  userId?: () => string | null;
  create: (body: NewPatientBody) => Promise<ApiResult<D>>;
  patientIdOf: (data: D) => number | undefined;
  showFailure: (answer: ApiFailure) => void | Promise<void>;
  /** Runs as soon as the back end has made the patient, before the copy is written. */
  created?: (data: D) => void;
  /** Writes the on-device copy; a screen without one keeps none. */
  keepCopy?: (row: PatientLocalModel) => Promise<unknown>;
  /** The saved patient becomes the screen's choice. */
  chosen: (saved: SavedPatient<D>) => void | Promise<void>;
}

/**
 * The quick add-patient sheet: the name and contact fields with the patient rules, and one save at a time that
 * makes the patient on the back end, keeps its on-device copy and hands it to the screen as its choice.
 */
export class QuickAddPatient<D> {
  readonly nameField = new FormField(patientNameValidator);
  readonly contactField = new FormField(patientContactValidator);

  constructor(private readonly options: QuickAddPatientOptions<D>) {}

  /** The sheet opens with the search text: digits go to the contact field, anything else is the name. */
  fillFrom = (text: string): void => {
    if (!isContactSearch(text)) this.nameField.controller.text = text;
    else this.contactField.controller.text = text;
  };

  /** Empties both fields and their messages. */
  reset = (): void => {
    for (const field of [this.nameField, this.contactField]) {
      field.reset();
      field.controller.clear();
    }
  };

  private checks(): boolean {
    const fields = [this.nameField, this.contactField];
    return this.options.checksBoth ? !fields.map((field) => field.validate()).includes(false) : validateInOrder(fields);
  }

  /** The sheet's save: true once the patient is made and chosen; a tap while one runs does nothing. */
  save = oneAtATime((): Promise<boolean> =>
    guarded(
      this.options.page,
      this.options.method,
      async () => {
        const { origin = preferredOrigin, userId = () => sessionValues.sessionUserId } = this.options;
        const { isdCode, country } = await origin();
        if (!this.checks()) return false;
        const typedName = this.nameField.text;
        const contact = this.contactField.text;
        const body = { userId: userId(), name: typedName.trim(), contact, isdCode, country };
        const answer = await withLoadingIndicator(() => this.options.create(body));
        if (!answer.ok) {
          await this.options.showFailure(answer);
          return false;
        }
        this.options.created?.(answer.data);
        const id = this.options.patientIdOf(answer.data);
        if (id === undefined) throw new Error('the answer has no "PatientId"');
        const row = new PatientLocalModel({
          id,
          name: body.name,
          contact: PatientLocalModel.storedContact(isdCode, contact),
        });
        await this.options.keepCopy?.(row);
        await this.options.chosen({ row, typedName, data: answer.data, message: answer.message });
        return true;
      },
      false,
    )(),
  );
}
