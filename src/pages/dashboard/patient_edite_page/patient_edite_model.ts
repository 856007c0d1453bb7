import {
  isAbsent,
  optionalBoolean,
  requireInteger,
  requireObject,
  requireReal,
  requireText,
} from '@/global/models/json_read';

import type { JsonObject } from '@/global/models/json_read';

/** The patient as the form loads it; missing or null values take their defaults. */
export interface GetPatientById {
  Id: number | null;
  State: string;
  Photo: unknown;
  Name: string;
  Email: string;
  Contact: string;
  City: string;
  Address: string;
  Country: string;
  Note: string;
  Age: number | null;
  Gender: string;
  IsdCode: string;
  IsCovidVaccinated: boolean | null;
  IsDiabetic: boolean | null;
  Allergies: string;
}

const textOr = (json: JsonObject, key: string): string => (isAbsent(json, key) ? '' : requireText(json, key));

export function readGetPatientById(data: unknown): GetPatientById {
  const json = requireObject(data, '"Data"');
  const country = textOr(json, 'Country');
  return {
    Id: isAbsent(json, 'Id') ? null : requireInteger(json, 'Id'),
    State: textOr(json, 'State'),
    Photo: json.Photo ?? '',
    Name: textOr(json, 'Name'),
    Email: textOr(json, 'Email'),
    Contact: textOr(json, 'Contact'),
    City: textOr(json, 'City'),
    Address: textOr(json, 'Address'),
    Country: country === 'null' ? '' : country,
    Note: textOr(json, 'Note'),
    Age: isAbsent(json, 'Age') ? null : requireReal(json, 'Age'),
    Gender: textOr(json, 'Gender'),
    IsdCode: textOr(json, 'IsdCode'),
    IsCovidVaccinated: optionalBoolean(json, 'IsCovidVaccinated'),
    IsDiabetic: optionalBoolean(json, 'IsDiabetic'),
    Allergies: textOr(json, 'Allergies'),
  };
}

/** The save's answer: the saved patient's identifier. */
export function readSavedPatientId(data: unknown): number {
  return requireInteger(requireObject(data, '"Data"'), 'PatientId');
}
