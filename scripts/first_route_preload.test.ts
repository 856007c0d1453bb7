import { runInNewContext } from 'node:vm';

import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';

import { sessionHintItem } from '../src/platform/session_hint';
import { contentSecurityPolicyMeta } from './content_security_policy';
import { firstRoutePreload, namedChunkFiles, preloadScript, routeFiles } from './first_route_preload';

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
    const script = preloadScript(
      ['index.js', 'runtime.js'],
      ['welcome.js'],
      ['dashboard.js', 'data.js'],
      ['font.woff2'],
      '/assets/',
    );
    runInNewContext(script, {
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
  const entry = ['/assets/index.js', '/assets/runtime.js'];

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
  ])(
    'with %s, asks for the entry, then the guessed route as far as the link is worth it',
    (_case, stored, connection, expected) => {
      expect(modules(added(stored, connection))).toEqual([...entry, ...expected]);
    },
  );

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
    // The entry's and the signed-out route's files are asked for whatever the link.
    expect(modules(links)).toEqual([...entry, '/assets/welcome.js']);
  });
});

describe('the built page', () => {
  type Html = (html: string, context: { bundle: Record<string, object> }) => string;
  const handlerOf = (plugin: Plugin, config: object) => {
    (plugin.configResolved as (config: object) => void)(config);
    return (plugin.transformIndexHtml as { handler: Html }).handler;
  };

  const output = (fileName: string, imports: string[], facadeModuleId: string | null, isEntry = false) => ({
    type: 'chunk',
    ...chunk(fileName, imports, facadeModuleId, isEntry),
    moduleIds: facadeModuleId ? [facadeModuleId] : [],
  });
  const bundle = Object.fromEntries(
    [
      output('assets/index.js', ['assets/runtime.js'], '/app/src/main.tsx', true),
      output('assets/runtime.js', [], null),
      output('assets/welcome.js', ['assets/mui.js'], '/app/src/pages/welcome/welcome_route.ts'),
      output('assets/mui.js', [], null),
      output('assets/dashboard.js', ['assets/mui.js'], '/app/src/pages/dashboard/dashboard_route.ts'),
      { type: 'asset', fileName: 'assets/face-latin-400.woff2' },
    ].map((file) => [file.fileName, file]),
  );
  // As Vite writes it: the entry's tags come after the title.
  const page = [
    '<!doctype html><html><head>',
    '<meta charset="UTF-8" />',
    '<title>App</title>',
    '<script type="module" crossorigin src="/assets/index.js"></script>',
    '<link rel="modulepreload" crossorigin href="/assets/runtime.js">',
    '</head><body></body></html>',
  ].join('\n');

  /**
   * The files the page asks for in document order, as a browser fetches them once a policy meta tag has stopped it
   * looking ahead: each tag's file when the parser reaches it, and the inline script's links when it runs.
   */
  function askedInOrder(html: string, stored: Record<string, string>): string[] {
    const asked: string[] = [];
    const tags = /<script([^>]*)>([\s\S]*?)<\/script>|<link([^>]*)>/g;
    for (const [, scriptAttributes, inline, linkAttributes] of html.matchAll(tags)) {
      const href = /\s(?:src|href)="([^"]+)"/.exec(scriptAttributes ?? linkAttributes)?.[1];
      if (href) {
        if (scriptAttributes !== undefined || /rel="modulepreload"/.test(linkAttributes)) asked.push(href);
        continue;
      }
      runInNewContext(inline, {
        localStorage: { getItem: (key: string) => stored[key] ?? null },
        navigator: { connection: { effectiveType: '3g', saveData: false } },
        document: {
          createElement: () => ({ rel: '', href: '' }),
          head: { appendChild: (link: { href: string }) => asked.push(link.href) },
        },
      });
    }
    return asked;
  }

  const preloadHandler = () =>
    handlerOf(
      firstRoutePreload({
        signedOut: { module: 'src/pages/welcome/welcome_route.ts' },
        signedIn: { module: 'src/pages/dashboard/dashboard_route.ts' },
        fonts: /face-latin-\d00\.woff2$/,
      }),
      { base: '/' },
    );

  it("fails the build when the page's tags fetch a file the head script does not ask for first", () => {
    const tagged = page.replace('</head>', '<link rel="modulepreload" crossorigin href="/assets/mui.js">\n</head>');
    expect(() => preloadHandler()(tagged, { bundle })).toThrow('/assets/mui.js');
  });

  it.each([
    ['no session', {}, '/assets/welcome.js'],
    ['a remembered session', { [sessionHintItem]: '1' }, '/assets/dashboard.js'],
  ])(
    "with %s, asks for the entry's files before the route's, though its policy stops the browser looking ahead",
    (_case, stored, route) => {
      const preload = preloadHandler();
      const policy = handlerOf(contentSecurityPolicyMeta(), { env: {} });
      // In the order vite.config.ts runs them.
      const html = policy(preload(page, { bundle }), { bundle });
      expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'));
      const asked = askedInOrder(html, stored);
      expect(asked.slice(0, 2)).toEqual(['/assets/index.js', '/assets/runtime.js']);
      expect(asked).toContain(route);
    },
  );
});
