/*
 * Reads a reverse-geocoding answer into read-only objects. MapData.fromJson takes the parsed
 * answer, has Address.fromJson read the nested address, and then reads its own members. Missing or
 * null members become null, except the bounding box, which is required. The first misfit throws,
 * so no partly filled object is returned.
 */
import { isAbsent, optionalText, requireInteger, requireObject } from './json_read';
import type { JsonObject } from './json_read';

function optionalInteger(json: JsonObject, key: string): number | null {
  return isAbsent(json, key) ? null : requireInteger(json, key);
}

/** A list of texts the answer must carry: without it the answer cannot be read. */
function requireTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  // A missing key gives undefined, which is no array and so throws; an empty list passes.
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  // The copy keeps the model's list apart from the parsed answer, so changing one does not alter
  // the other.
  return [...(value as string[])];
}

/** The address part of a reverse-geocoding answer; every member may be missing. */
export class Address {
  /**
   * All parameters share one type, so two swapped arguments would still compile; keep the order in
   * step with fromJson.
   */
  constructor(
    readonly suburb: string | null = null,
    readonly city: string | null = null,
    readonly county: string | null = null,
    readonly stateDistrict: string | null = null,
    readonly state: string | null = null,
    readonly postcode: string | null = null,
    readonly country: string | null = null,
    readonly countryCode: string | null = null,
  ) {}

  static fromJson(value: unknown): Address {
    const json = requireObject(value, 'address');
    return new Address(
      optionalText(json, 'suburb'),
      optionalText(json, 'city'),
      optionalText(json, 'county'),
      optionalText(json, 'state_district'),
      optionalText(json, 'state'),
      optionalText(json, 'postcode'),
      optionalText(json, 'country'),
      optionalText(json, 'country_code'),
    );
  }
}

/** A reverse-geocoding answer. A member of another type than its own fails the whole read. */
export class MapData {
  /**
   * The defaults, the empty bounding box among them, serve only direct construction, since
   * fromJson passes all ten arguments.
   */
  constructor(
    readonly placeId: number | null = null,
    readonly licence: string | null = null,
    readonly poweredBy: string | null = null,
    readonly osmType: string | null = null,
    readonly osmId: number | null = null,
    readonly lat: string | null = null,
    readonly lon: string | null = null,
    readonly displayName: string | null = null,
    readonly address: Address | null = null,
    readonly boundingbox: string[] = [],
  ) {}

  static fromJson(value: unknown): MapData {
    const json = requireObject(value, 'map data');
    // Address.fromJson throws on null, so absence is settled first. An empty address object still
    // gives an Address, with every member null.
    const address = json.address === undefined || json.address === null ? null : Address.fromJson(json.address);
    return new MapData(
      optionalInteger(json, 'place_id'),
      optionalText(json, 'licence'),
      optionalText(json, 'powered_by'),
      optionalText(json, 'osm_type'),
      optionalInteger(json, 'osm_id'),
      optionalText(json, 'lat'),
      optionalText(json, 'lon'),
      optionalText(json, 'display_name'),
      address,
      requireTextList(json, 'boundingbox'),
    );
  }
}
