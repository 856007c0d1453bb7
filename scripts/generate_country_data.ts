// Writes the country list and the language list of the app's assets from two packages:
// countries-list (names, calling codes, languages; MIT) and country-flag-icons (3:2 SVG flags; MIT).
// Run with: npx tsx scripts/generate_country_data.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countries, languages } from 'countries-list';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const flagFolder = join(dirname(require.resolve('country-flag-icons/package.json')), '3x2');
const outFolder = join(root, 'public/assets/json_files');

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'en');

const countryRecords = Object.entries(countries)
  .map(([iso, country]) => {
    const svg = readFileSync(join(flagFolder, `${iso}.svg`));
    // Places with several codes (the Dominican Republic has three) are listed under their first.
    return { name: country.name, code: `+${country.phone[0]}`, flag: svg.toString('base64') };
  })
  .sort(byName);

const languageRecords = [...new Set(Object.values(languages).map((language) => language.name))]
  .map((name) => ({ name }))
  .sort(byName);

function writeList(file: string, records: object[]): void {
  const lines = records.map((record) => `  ${JSON.stringify(record)}`);
  writeFileSync(join(outFolder, file), `[\n${lines.join(',\n')}\n]\n`);
  console.log(`${file}: ${records.length} records`);
}

writeList('country_isd.json', countryRecords);
writeList('languages.json', languageRecords);
