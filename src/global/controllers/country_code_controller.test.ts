/*
 * Exercises the country list from its text to the picker: the text is parsed into records, the
 * controller publishes them, and searching, sorting and tapping change what is shown or chosen.
 * Two sources feed the tests, the JSON file on disk for checks of the real data and a small
 * in-memory list for the controller's behaviour. The constructor alone loads nothing, so a helper
 * awaits the load where a test needs a filled controller. The start choice comes from process-wide
 * values, which is why they are reset after each test.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Registry } from '@/core/registry';
import { appValues } from '@/global/constants/app_values';
import { Constants } from '@/global/constants/constants';
import { indiaFlagBase64 } from '@/global/constants/india_flag';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';
import { resetProcessValues } from '@/testing/process_values';

import { CountryCodeControllers } from './country_code_controller';
import { countryIsdAsset, flagImageSource, parseCountryIsdList } from './country_isd_data';

// Vitest hoists this call above the imports, so the controller already gets the mocked reporter
// when it is loaded, and the tests can count the reports.
vi.mock('@/global/utils/global_function/exception_handler', () => ({
  exceptionHandler: vi.fn(),
  customePrint: vi.fn(),
}));

/**
 * Resolved from this file's own address, so the result does not depend on the directory the tests
 * are started in.
 */
const publicFile = (path: string) => fileURLToPath(new URL(`../../../public/${path}`, import.meta.url));
const diskLoader = () => readFile(publicFile(countryIsdAsset), 'utf8');

/**
 * The codes cover the parser's cases: "+1 264" loses its blank and plus and becomes 1264, "+1-684"
 * keeps a hyphen and is unreadable, and 62 is already a number. 291 and 1919 both contain 91,
 * which the search cases rely on.
 */
const fixture = JSON.stringify([
  { name: 'Anguilla', code: '+1 264', flag: 'QU5HVQ==' },
  { name: 'American Samoa', code: '+1-684', flag: 'QVNN' },
  { name: 'India', code: '+91', flag: 'SU5ESUE=' },
  { name: 'Eritrea', code: '+291', flag: 'RVI=' },
  { name: 'New Zealand', code: '+64', flag: 'Tlo=' },
  { name: 'United States', code: '+1', flag: 'VVM=' },
  { name: 'Indonesia', code: 62, flag: 'SUQ=' },
  { name: 'Nowhere', code: '+1919', flag: 'Tlc=' },
]);
const fixtureLoader = async () => fixture;

afterEach(() => {
  resetProcessValues();
  vi.mocked(exceptionHandler).mockClear();
});

/**
 * Calls the loading method directly instead of waiting for onReady, so the lists and the
 * preselection are settled when the promise resolves.
 */
async function loaded(loader = fixtureLoader): Promise<CountryCodeControllers> {
  const controller = new CountryCodeControllers(loader);
  await controller.readCountryIsdJson();
  return controller;
}

const names = (controller: CountryCodeControllers) => controller.countryGetIsdDetailsFiltered.map((c) => c.name);

describe('the country list asset', () => {
  it('reads whole, with India under 91, digit-only codes and a drawable flag for every country', async () => {
    const { records, skipped } = parseCountryIsdList(await diskLoader());
    expect(skipped).toEqual([]);
    expect(records.length).toBeGreaterThan(200);
    expect(records.find((record) => record.name === 'India')?.code).toBe(91);
    const raw = JSON.parse(await diskLoader()) as Array<{ code: string }>;
    // Checked on the raw text because the parser is more lenient: it would also accept blanks
    // inside a code.
    for (const { code } of raw) expect(code).toMatch(/^\+[0-9]+$/);
    for (const record of records) {
      expect(flagImageSource(record.flag)).toMatch(/^data:image\/svg\+xml;base64,/);
      // flagImageSource looks at the first characters only, so the whole flag is decoded here to
      // see that the drawing is also closed.
      expect(Buffer.from(record.flag, 'base64').toString('utf8')).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    }
  });

  it('lists languages by name', async () => {
    const languages = JSON.parse(await readFile(publicFile('assets/json_files/languages.json'), 'utf8')) as Array<{
      name: unknown;
    }>;
    expect(languages.length).toBeGreaterThan(100);
    for (const language of languages) expect(language).toEqual({ name: expect.stringMatching(/\S/) });
    expect(languages.map((language) => language.name)).toEqual(expect.arrayContaining(['English', 'Hindi']));
  });
});

describe('flagImageSource', () => {
  it.each([
    [indiaFlagBase64, 'data:image/png;base64,'],
    [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64'), 'data:image/svg+xml;base64,'],
    [Buffer.from('<?xml version="1.0"?><svg/>').toString('base64'), 'data:image/svg+xml;base64,'],
  ])('declares the picture type of its own bytes', (flag, prefix) => {
    expect(flagImageSource(flag)).toBe(`${prefix}${flag}`);
  });

  // The pattern needs at least one Base64 character and admits no colon, quote or blank, so these
  // texts yield "" and are not placed into a data address.
  it.each([[''], ['javascript:alert(1)'], ['data:text/html;base64,PGgxPg=='], ['abc" onerror="x']])(
    'draws nothing for %j, which is no Base64 picture',
    (flag) => {
      expect(flagImageSource(flag)).toBe('');
    },
  );
});

describe('CountryCodeControllers.readCountryIsdJson', () => {
  it('turns codes into integers, skips and reports an unreadable one, and loads the rest', async () => {
    const controller = await loaded();
    // Seven of the eight records remain, in file order; American Samoa is the one left out.
    expect(controller.countryGetIsdDetails.map((c) => [c.name, c.code])).toEqual([
      ['Anguilla', 1264],
      ['India', 91],
      ['Eritrea', 291],
      ['New Zealand', 64],
      ['United States', 1],
      ['Indonesia', 62],
      ['Nowhere', 1919],
    ]);
    expect(controller.countryGetIsdDetailsFiltered).toEqual(controller.countryGetIsdDetails);
    expect(exceptionHandler).toHaveBeenCalledTimes(1);
    expect(exceptionHandler).toHaveBeenCalledWith(
      'CountryCodeControllers',
      'readCountryIsdJson',
      expect.objectContaining({ message: expect.stringContaining('American Samoa') }),
    );
  });

  it('preselects the app-wide chosen country from the list', async () => {
    const controller = await loaded();
    expect([controller.selectedIsdCode, controller.selectedCountryValue, controller.selectedCountryImage]).toEqual([
      '91',
      'India',
      'SU5ESUE=',
    ]);
  });

  it('preselects by the chosen name, not by the country of the device location', async () => {
    appValues.selectedCountryName = 'Anguilla';
    appValues.currentLocationCountry = 'India';
    const controller = await loaded();
    expect([controller.selectedIsdCode, controller.selectedCountryValue]).toEqual(['1264', 'Anguilla']);
  });

  // No record bears this name, so nothing is assigned and the values copied at construction
  // remain, even though the lists themselves are filled.
  it('keeps the start values when the chosen country is not listed', async () => {
    Constants.selectedCountryIsdCode = '44';
    appValues.selectedCountryName = 'United Kingdom';
    appValues.selectedCountryFlag = 'VUs=';
    const controller = await loaded();
    expect([controller.selectedIsdCode, controller.selectedCountryValue, controller.selectedCountryImage]).toEqual([
      '44',
      'United Kingdom',
      'VUs=',
    ]);
  });

  // The three loaders fail at different stages: the load itself, the check for an array, and
  // JSON.parse. In each case the load still resolves, so the failure shows only in the report and
  // the empty lists.
  it.each([
    ['a missing file', () => Promise.reject(new Error('HTTP 404'))],
    ['a file that is not a list', async () => '{"name": "India"}'],
    ['a file that is not JSON', async () => '<html>'],
  ])('leaves both lists empty and reports %s', async (_what, loader) => {
    const controller = await loaded(loader);
    expect(controller.countryGetIsdDetails).toEqual([]);
    expect(controller.countryGetIsdDetailsFiltered).toEqual([]);
    expect(exceptionHandler).toHaveBeenCalledWith('CountryCodeControllers', 'readCountryIsdJson', expect.anything());
  });

  it('loads once its registration is ready', async () => {
    const controller = Registry.put(CountryCodeControllers, new CountryCodeControllers(fixtureLoader));
    // Loading is asynchronous, so the list is still empty right after the registration; the seven
    // readable records arrive later.
    expect(controller.countryGetIsdDetails).toEqual([]);
    await vi.waitFor(() => expect(controller.countryGetIsdDetails).toHaveLength(7));
    expect(controller.selectedIsdCode).toBe('91');
  });
});

describe('CountryCodeControllers.countryIsdFilter', () => {
  let controller: CountryCodeControllers;
  beforeEach(async () => {
    controller = await loaded();
  });

  // "91" finds 91, 291 and 1919 because codes match anywhere in their digits. "new 1" is not
  // letters only, so it is looked up among the codes and finds none, and "+91" fails because
  // stored codes have no plus. Two blanks shrink to an empty text, which every name contains.
  it.each([
    ['ind', ['India', 'Indonesia']],
    ['IND', ['India', 'Indonesia']],
    ['zealand', ['New Zealand']],
    ['91', ['India', 'Eritrea', 'Nowhere']],
    ['1', ['Anguilla', 'India', 'Eritrea', 'United States', 'Nowhere']],
    ['', ['Anguilla', 'India', 'Eritrea', 'New Zealand', 'United States', 'Indonesia', 'Nowhere']],
    ['new z', ['New Zealand']],
    ['new zealand ', ['New Zealand']],
    ['NewZealand', ['New Zealand']],
    ['united states', ['United States']],
    ['  ', ['Anguilla', 'India', 'Eritrea', 'New Zealand', 'United States', 'Indonesia', 'Nowhere']],
    ['new 1', []],
    ['+91', []],
    ['xyz', []],
  ])('%j shows %j', (searchText, expected) => {
    controller.countryIsdFilter({ searchText });
    expect(names(controller)).toEqual(expected);
  });

  it('filters the whole list each time, not the previous result', () => {
    controller.countryIsdFilter({ searchText: 'ind' });
    // Searching the previous result, India and Indonesia, would find nothing for "new".
    controller.countryIsdFilter({ searchText: 'new' });
    expect(names(controller)).toEqual(['New Zealand']);
  });
});

describe('CountryCodeControllers.countryCodeSorting', () => {
  it('shows the whole list again after a search, sorted by dialling code', async () => {
    const controller = await loaded();
    controller.countryIsdFilter({ searchText: 'ind' });
    controller.countryCodeSorting();
    // The order is numeric; sorted as text, 1264 would come before 62.
    expect(controller.countryGetIsdDetailsFiltered.map((c) => c.code)).toEqual([1, 62, 64, 91, 291, 1264, 1919]);
    expect(controller.countryGetIsdDetails).toEqual(controller.countryGetIsdDetailsFiltered);
  });
});

describe('CountryCodeControllers choice', () => {
  it('takes a tapped row and leaves the app-wide choice alone', async () => {
    const controller = await loaded();
    controller.selectedCountryCode({ countryImage: 'Tlo=', countryName: 'New Zealand', isdCode: '64' });
    expect([controller.selectedCountryImage, controller.selectedCountryValue, controller.selectedIsdCode]).toEqual([
      'Tlo=',
      'New Zealand',
      '64',
    ]);
    expect([Constants.selectedCountryIsdCode, appValues.selectedCountryName]).toEqual(['91', 'India']);
  });

  it('copies the app-wide choice once, at creation', () => {
    const controller = new CountryCodeControllers(fixtureLoader);
    // Changed after construction on purpose: the controller holds copies, so its choice must still
    // be the earlier one.
    Constants.selectedCountryIsdCode = '44';
    appValues.selectedCountryName = 'United Kingdom';
    expect([controller.selectedIsdCode, controller.selectedCountryValue]).toEqual(['91', 'India']);
    expect(controller.selectedCountryImage).toBe(indiaFlagBase64);
  });
});
