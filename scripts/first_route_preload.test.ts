import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';

import { sessionHintItem } from '../src/platform/session_hint';
import { namedChunkFiles, preloadScript, routeFiles } from './first_route_preload';

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false) => ({
  fileName,
  imports,
  facadeModuleId,
  isEntry,
});

// The entry shares a chunk with the route; the route's module imports the rest through shared chunks.
const chunks = [
  chunk('assets/index.js', ['assets/mui.js'], '/app/src/main.tsx', true),
  chunk('assets/mui.js'),
  chunk(
    'assets/welcome.js',
    ['assets/mui.js', 'assets/icons.js', 'assets/controller.js'],
    '/app/src/pages/welcome/welcome_route.ts',
  ),
  chunk('assets/icons.js', ['assets/margin.js']),
  chunk('assets/margin.js'),
  chunk('assets/controller.js', ['assets/icons.js']),
  chunk('assets/other.js', [], '/app/src/pages/other/other.tsx'),
];

describe('the files of a first route', () => {
  it('takes the route module and what it imports, without what the entry loads', () => {
    expect(routeFiles(chunks, { module: 'src/pages/welcome/welcome_route.ts' })).toEqual([
      'assets/controller.js',
      'assets/icons.js',
      'assets/margin.js',
      'assets/welcome.js',
    ]);
  });

  it('finds the route module inside a chunk that holds other modules too', () => {
    const grouped = [
      ...chunks.filter((c) => c.fileName !== 'assets/welcome.js'),
      {
        ...chunk('assets/group.js', ['assets/mui.js', 'assets/margin.js']),
        moduleIds: ['/app/src/a.ts', '/app/src/pages/welcome/welcome_route.ts'],
      },
    ];
    expect(routeFiles(grouped, { module: 'src/pages/welcome/welcome_route.ts' })).toEqual([
      'assets/group.js',
      'assets/margin.js',
    ]);
  });

  it("takes a named chunk's files without what the entry or the route already loads, and none of a missing one", () => {
    const withData = [
      ...chunks,
      { ...chunk('assets/data.js', ['assets/mui.js', 'assets/icons.js', 'assets/wire.js']), name: 'data' },
      chunk('assets/wire.js'),
    ];
    const route = routeFiles(withData, { module: 'src/pages/welcome/welcome_route.ts' });
    expect(namedChunkFiles(withData, 'data', route)).toEqual(['assets/data.js', 'assets/wire.js']);
    expect(namedChunkFiles(withData, 'gone', route)).toEqual([]);
  });

  it('refuses a module that no chunk holds, so a moved page does not lose its preload unnoticed', () => {
    expect(() => routeFiles(chunks, { module: 'src/pages/gone.tsx' })).toThrow('src/pages/gone.tsx');
  });
});

describe('the head script', () => {
  interface Link {
    rel: string;
    href: string;
    crossOrigin: string;
    as?: string;
    type?: string;
  }

  /** Runs the script against the page's stored items and a reported connection, and returns the links it added. */
  function added(stored: (key: string) => string | null, connection?: object): Link[] {
    const links: Link[] = [];
    runInNewContext(preloadScript(['welcome.js'], ['dashboard.js', 'data.js'], ['font.woff2'], '/assets/'), {
      localStorage: { getItem: stored },
      navigator: { connection },
      document: {
        createElement: () => ({ rel: '', href: '', crossOrigin: '' }),
        head: { appendChild: (link: Link) => links.push(link) },
      },
    });
    expect(links.every((link) => link.crossOrigin === '')).toBe(true);
    return links;
  }

  const modules = (links: Link[]) => links.filter((link) => link.rel === 'modulepreload').map((link) => link.href);
  const items = (values: Record<string, string>) => (key: string) => values[key] ?? null;
  const userName = 'CapacitorStorage.username';

  const slow = { effectiveType: '3g', saveData: false };
  const fast = { effectiveType: '4g', saveData: false };
  const signedIn = ['/assets/dashboard.js', '/assets/data.js'];

  it.each([
    ['nothing stored', items({}), fast, ['/assets/welcome.js']],
    ['a user name saved as nothing', items({ [userName]: 'null' }), slow, ['/assets/welcome.js']],
    ['a stored user name on a slow link', items({ [userName]: 'demo@quorvia.test' }), slow, signedIn],
    ['a stored user name on a fast link', items({ [userName]: 'demo@quorvia.test' }), fast, []],
    ['a stored user name and no connection information', items({ [userName]: 'demo@quorvia.test' }), undefined, []],
    // The Android build keeps its preferences out of the page: the hint alone says a session is remembered.
    ['only the session hint on a slow link', items({ [sessionHintItem]: '1' }), slow, signedIn],
    ['a session hint of another value', items({ [sessionHintItem]: 'true' }), slow, ['/assets/welcome.js']],
    [
      'storage that cannot be read',
      () => {
        throw new Error('denied');
      },
      slow,
      ['/assets/welcome.js'],
    ],
  ])('with %s, asks for the guessed route as far as the link is worth it', (_case, stored, connection, expected) => {
    expect(modules(added(stored, connection))).toEqual(expected);
  });

  it.each([
    ['no connection information', undefined, true],
    ['a fast link', { effectiveType: '4g', saveData: false }, true],
    ['a link of unknown speed', { saveData: false }, true],
    ['a slow link', { effectiveType: '3g', saveData: false }, false],
    ['a fast link saving data', { effectiveType: '4g', saveData: true }, false],
  ])('with %s, asks for the fonts: %s', (_case, connection, asked) => {
    const links = added(items({}), connection);
    const fonts = links.filter((link) => link.rel === 'preload');
    expect(fonts).toEqual(
      asked ? [{ rel: 'preload', as: 'font', type: 'font/woff2', href: '/assets/font.woff2', crossOrigin: '' }] : [],
    );
    // The signed-out route's files are asked for whatever the link.
    expect(modules(links)).toEqual(['/assets/welcome.js']);
  });
});
