import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import ts from 'typescript';

/**
 * A lint rule: a file may not import, by a chain of imports, a file that imports it back. In such a circle the
 * files are one unit that cannot be loaded, tested or understood apart, and a static one runs a file before a
 * file it reads has run. Late imports (`import()`) count: they only move the circle to later. Type-only imports
 * are left out; they are gone from the build and tie no code together.
 *
 * Options: `{ root, alias }`, the folder that `alias` ("@/") names.
 */

const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs', '/index.ts', '/index.tsx'];

/** A file's static value imports as written, with the node each starts at; read once per version of the file. */
const parsed = new Map();

function specifiersOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause && !clause.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0
          ? bindings.elements.every((element) => element.isTypeOnly)
          : false;
      if (!onlyTypes) found.push({ text: statement.moduleSpecifier.text, pos: statement.getStart(source) });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      const onlyTypes =
        clause && ts.isNamedExports(clause) && clause.elements.length > 0
          ? clause.elements.every((element) => element.isTypeOnly)
          : false;
      if (!onlyTypes) found.push({ text: statement.moduleSpecifier.text, pos: statement.getStart(source) });
    }
  }
  const late = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push({ text: argument.text, pos: node.getStart(source) });
    }
    ts.forEachChild(node, late);
  };
  ts.forEachChild(source, late);
  return found;
}

function resolveFrom(file, specifier, options) {
  let base;
  if (specifier.startsWith(options.alias)) base = resolve(options.root, specifier.slice(options.alias.length));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return null;
  // Imports written for the built output name the source by its `.js` twin.
  const stem = base.replace(/\.(m?js)$/, '');
  for (const candidate of [base, ...extensions.map((ext) => stem + ext)]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(file, options, text) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = parsed.get(file);
  if (known && known.mtime === mtime && text === undefined) return known.imports;
  const source = text ?? readFileSync(file, 'utf8');
  const imports = specifiersOf(file, source)
    .map((found) => ({ ...found, file: resolveFrom(file, found.text, options) }))
    .filter((found) => found.file !== null);
  if (text === undefined) parsed.set(file, { mtime, imports });
  return imports;
}

/** The shortest chain of imports from `from` back to `to`, as files, or none. */
function pathBack(from, to, options) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) {
      const chain = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of importsOf(file, options)) {
      if (cameFrom.has(next.file)) continue;
      cameFrom.set(next.file, file);
      queue.push(next.file);
    }
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids imports that lead back to the importing file.' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, alias: { type: 'string' } },
        required: ['root', 'alias'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const options = context.options[0];
    const file = context.physicalFilename;
    const own = importsOf(file, options, context.sourceCode.text);
    return {
      'Program:exit'() {
        const reported = new Set();
        for (const found of own) {
          if (reported.has(found.file)) continue;
          reported.add(found.file);
          const chain = pathBack(found.file, file, options);
          if (!chain) continue;
          const names = [file, ...chain].map((at) => relative(context.cwd, at));
          context.report({
            loc: context.sourceCode.getLocFromIndex(found.pos),
            message: `This import closes a circle of imports: ${names.join(' -> ')}`,
          });
        }
      },
    };
  },
};
