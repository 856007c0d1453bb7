import { describe, expect, it } from 'vitest';

import { notInFirstFiles } from '../vite.config';
import { firstFilesIntruders } from './first_files_check';

const app = '/app/src';
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  fileName,
  moduleIds,
  imports,
  isEntry,
  facadeModuleId: moduleIds.at(-1) ?? null,
});

const welcomeRoute = { module: 'src/pages/welcome_screen/welcome_screen_route.ts' };
const signUp = `${app}/pages/signup_screen/signup_screen_view.tsx`;

/** An entry, the welcome route's file with a shared one, and a file only a later page loads. */
function build(extra: { entry?: string[]; route?: string[]; later?: string[] } = {}) {
  return [
    chunk('assets/index.js', [`${app}/main.tsx`, ...(extra.entry ?? [])], ['assets/shared.js'], true),
    chunk('assets/shared.js', [`${app}/global/services/local_storage_services/shared_pref_services.ts`]),
    chunk(
      'assets/welcome.js',
      [`${app}/repository/api_result.ts`, ...(extra.route ?? []), `${app}/${welcomeRoute.module.slice(4)}`],
      ['assets/shared.js'],
    ),
    chunk('assets/later.js', [signUp, `${app}/repository/repository.ts`, ...(extra.later ?? [])]),
  ];
}

const intruders = (chunks: ReturnType<typeof build>) =>
  firstFilesIntruders(chunks, [welcomeRoute], notInFirstFiles, new Set([signUp])).map((i) => [i.file, i.what]);

describe('the check of what the first screens load', () => {
  it('passes the result type, the preferences and what only later pages load', () => {
    expect(intruders(build())).toEqual([]);
  });

  it.each([
    ['the Repository', { route: [`${app}/repository/repository.ts`] }, 'assets/welcome.js'],
    ['the Repository', { entry: [`${app}/repository/patient_operations.ts`] }, 'assets/index.js'],
    ['axios', { route: ['/app/node_modules/axios/lib/core/Axios.js'] }, 'assets/welcome.js'],
    [
      'the on-device store',
      { entry: [`${app}/global/services/local_storage_services/sqlite_connection.ts`] },
      'assets/index.js',
    ],
    ['the on-device store', { route: ['/app/node_modules/sql.js/dist/sql-wasm.js'] }, 'assets/welcome.js'],
    ['the dialog layer', { route: [`${app}/global/dialogues/global_dialogs.tsx`] }, 'assets/welcome.js'],
    ['a later page', { route: [signUp] }, 'assets/welcome.js'],
  ])('names %s in %j', (what, extra, file) => {
    expect(intruders(build(extra))).toEqual([[file, what]]);
  });

  it('reads module ids with backslashes as paths', () => {
    const windows = build({ route: ['C:\\app\\src\\global\\dialogues\\global_dialogs.tsx'] });
    expect(intruders(windows)).toEqual([['assets/welcome.js', 'the dialog layer']]);
  });
});
