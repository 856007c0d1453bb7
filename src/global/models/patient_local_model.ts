import { optionalText, requireInteger, requireText } from './json_read';

import type { JsonObject } from './json_read';

/** One row of the on-device patient copy. */
export class PatientLocalModel {
  id: number;
  name: string;
  contact: string | null;

  constructor({ id, name, contact = null }: { id: number; name: string; contact?: string | null }) {
    this.id = id;
    this.name = name;
    this.contact = contact;
  }

  /** Reads a table row; a row without an integer id or a text name does not fit. */
  static fromJson(json: JsonObject): PatientLocalModel {
    return new PatientLocalModel({
      id: requireInteger(json, 'id'),
      name: requireText(json, 'name'),
      contact: optionalText(json, 'contact'),
    });
  }

  /**
   * The contact the copy keeps: the dialling code, a blank and the number, or the bare number when there is no
   * code (missing, empty or a stored "null"), never a "null " prefix.
   */
  static storedContact(isdCode: string | number | null | undefined, contact: string): string {
    const code = isdCode === null || isdCode === undefined ? '' : String(isdCode).trim();
    return code === '' || code === 'null' ? contact : `${code} ${contact}`;
  }

  toJson(): { id: number; name: string; contact: string | null } {
    return { id: this.id, name: this.name, contact: this.contact };
  }
}
