/*
 * Converts a catalogue entry between a plain row and an object; a missing or wrongly typed id or
 * name throws, since no default is filled in for either.
 */
import { requireInteger, requireText } from './json_read';

import type { JsonObject } from './json_read';

/** One entry of the on-device disease or symptom catalogue. */
export class LocalDiseaseSymptomsModel {
  id: number;
  name: string;

  constructor({ id, name }: { id: number; name: string }) {
    this.id = id;
    this.name = name;
  }

  static fromJson(json: JsonObject): LocalDiseaseSymptomsModel {
    return new LocalDiseaseSymptomsModel({ id: requireInteger(json, 'id'), name: requireText(json, 'name') });
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}
