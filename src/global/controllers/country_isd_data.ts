import { isLettersOnly, readInteger } from '@/global/extention/extention';
import { stringOrEmpty } from '@/global/models/json_read';

/** Path of the country list among the application's assets. */
export const countryIsdAsset = 'assets/json_files/country_isd.json';

/** A country of the list: its name, its dialling code (digits only, as an integer) and its flag as Base64. */
export type CountryIsdRecord = { name: string; code: number; flag: string } & Record<string, unknown>;

/** Loads the text of the country list. */
export type CountryIsdLoader = () => Promise<string>;

/** The list as the browser serves it, below the page's base address. */
export const fetchCountryIsdAsset: CountryIsdLoader = async () => {
  const response = await fetch(`${import.meta.env.BASE_URL}${countryIsdAsset}`);
  if (!response.ok) throw new Error(`${countryIsdAsset}: HTTP ${response.status}`);
  return response.text();
};

export interface CountryIsdList {
  records: CountryIsdRecord[];
  /** One line per record that could not be read; those records are left out. */
  skipped: string[];
}

/** "+1 264" → 1264; nothing when what remains after blanks and "+" is not a decimal integer. */
export function readIsdCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isSafeInteger(code) && code >= 0 ? code : undefined;
  if (typeof code !== 'string') return undefined;
  const value = readInteger(code.replace(/[ +]/g, ''));
  return value !== undefined && value >= 0 ? value : undefined;
}

/**
 * Decodes the list file. A record whose code cannot be read is left out and named in `skipped`, so one bad
 * record never costs the rest of the list. A file that is not a JSON list is an error.
 */
export function parseCountryIsdList(text: string): CountryIsdList {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${countryIsdAsset} is not a list`);
  const records: CountryIsdRecord[] = [];
  const skipped: string[] = [];
  decoded.forEach((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      skipped.push(`record ${index} is not an object`);
      return;
    }
    const record = item as Record<string, unknown>;
    if (typeof record.name !== 'string') {
      skipped.push(`record ${index} has no name`);
      return;
    }
    const code = readIsdCode(record.code);
    if (code === undefined) {
      skipped.push(`record ${index} (${record.name}) has an unreadable code`);
      return;
    }
    records.push({ ...record, name: record.name, code, flag: stringOrEmpty(record.flag) });
  });
  return { records, skipped };
}

/** Letters only (spaces aside) match names, any other search the dialling codes; "" shows every country. */
export function filterCountryIsd(records: CountryIsdRecord[], searchText: string): CountryIsdRecord[] {
  if (searchText === '') return records;
  // Names of several words ("New Zealand") are found however the spaces are typed: they count on neither side.
  const letters = withoutSpaces(searchText).toLowerCase();
  if (letters === '' || isLettersOnly(letters))
    return records.filter((record) => withoutSpaces(record.name).toLowerCase().includes(letters));
  const search = searchText.toLowerCase();
  return records.filter((record) => String(record.code).includes(search));
}

const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

/** A copy of the list in the order of the dialling codes. */
export function sortByIsdCode(records: readonly CountryIsdRecord[]): CountryIsdRecord[] {
  return [...records].sort((a, b) => a.code - b.code);
}

/** What a country picker keeps of the chosen country. */
export interface CountryChoice {
  selectedCountryValue: string;
  selectedIsdCode: string;
  selectedCountryImage: string;
}

/** A row of the country sheet as the sheet hands it over. */
export interface ChosenCountryRow {
  countryImage: string;
  countryName: string;
  isdCode: string;
}

/** The choice of a country from the list: its name, its code without "+", its flag. */
export function choiceOfRecord(record: CountryIsdRecord): CountryChoice {
  return { selectedCountryValue: record.name, selectedIsdCode: String(record.code), selectedCountryImage: record.flag };
}

/** The choice of a tapped row of the country sheet. */
export function choiceOfRow({ countryImage, countryName, isdCode }: ChosenCountryRow): CountryChoice {
  return { selectedCountryValue: countryName, selectedIsdCode: isdCode, selectedCountryImage: countryImage };
}

const base64Text = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The address that draws a flag. The list holds SVG flags and the built-in preselected flag is a PNG; both come
 * as bare Base64, so the picture's own first bytes tell which type to declare.
 */
export function flagImageSource(flag: string): string {
  if (!base64Text.test(flag)) return '';
  const type =
    flag.startsWith('PHN2Zy') || flag.startsWith('PD94bW') ? 'svg+xml' : flag.startsWith('/9j/') ? 'jpeg' : 'png';
  return `data:image/${type};base64,${flag}`;
}
