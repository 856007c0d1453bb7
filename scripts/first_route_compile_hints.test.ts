import { describe, expect, it } from 'vitest';

import { compileHint, firstRouteCompileHints } from './first_route_compile_hints';

type Hook = (this: unknown, options: unknown, bundle: Record<string, Output>) => void;
type Output =
  | {
      type: 'chunk';
      fileName: string;
      code: string;
      isEntry: boolean;
      facadeModuleId: string | null;
      imports: string[];
      map: { mappings: string } | null;
    }
  | { type: 'asset'; fileName: string; source: string };

const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false) =>
  ({ type: 'chunk', fileName, code: `/* ${fileName} */`, isEntry, facadeModuleId, imports, map: null }) as const;

// The entry loads the runtime; the welcome page shares the button with another page, which is loaded later.
function bundle(): Record<string, Output> {
  const outputs: Output[] = [
    chunk('assets/index.js', ['assets/runtime.js'], '/app/src/main.tsx', true),
    chunk('assets/runtime.js'),
    chunk('assets/welcome.js', ['assets/button.js', 'assets/runtime.js'], '/app/src/pages/welcome/welcome_route.ts'),
    chunk('assets/button.js'),
    chunk('assets/main.js', ['assets/button.js'], '/app/src/pages/main/main_route.ts'),
    chunk('assets/other.js', ['assets/button.js', 'assets/table.js'], '/app/src/pages/other/other.tsx'),
    chunk('assets/table.js'),
  ];
  return Object.fromEntries(outputs.map((output) => [output.fileName, output]));
}

const plugin = () =>
  firstRouteCompileHints([
    { module: 'src/pages/welcome/welcome_route.ts' },
    { module: 'src/pages/main/main_route.ts' },
  ]);

function build(outputs: Record<string, Output>) {
  const hooks = plugin();
  const generate = hooks.generateBundle as { handler: Hook };
  generate.handler.call({}, {}, outputs);
  return () => (hooks.writeBundle as Hook).call({}, {}, outputs);
}

const hinted = (outputs: Record<string, Output>) =>
  Object.values(outputs)
    .filter((output) => output.type === 'chunk' && output.code.startsWith(compileHint))
    .map((output) => output.fileName)
    .sort();

describe('the compile hints of the first routes', () => {
  it('marks the entry, what it loads and both first routes with their files, and nothing a later page alone loads', () => {
    const outputs = bundle();
    build(outputs);
    expect(hinted(outputs)).toEqual([
      'assets/button.js',
      'assets/index.js',
      'assets/main.js',
      'assets/runtime.js',
      'assets/welcome.js',
    ]);
  });

  it('puts the hint once, on the first line, and moves the source map down by that line', () => {
    const outputs = bundle();
    const entry = outputs['assets/index.js'] as Extract<Output, { type: 'chunk' }>;
    entry.map = { mappings: 'AAAA;AACA' };
    outputs['assets/index.js.map'] = { type: 'asset', fileName: 'assets/index.js.map', source: '{}' };
    build(outputs);
    build(outputs);
    expect(entry.code).toBe(`${compileHint}/* assets/index.js */`);
    expect(entry.map.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((outputs['assets/index.js.map'] as { source: string }).source)).toEqual({
      mappings: ';AAAA;AACA',
    });
  });

  it('fails the build when something wrote ahead of the hint afterwards', () => {
    const outputs = bundle();
    const written = build(outputs);
    expect(written).not.toThrow();
    const welcome = outputs['assets/welcome.js'] as Extract<Output, { type: 'chunk' }>;
    welcome.code = `const early = 1;\n${welcome.code}`;
    expect(written).toThrow('assets/welcome.js');
  });
});
