import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { Repository } from './repository';

/**
 * The operations whose schema hands "Data" on unread. Each is allowed only while no caller reads its "Data":
 * a caller that reads it would get a value nobody decoded, so it needs a real schema first.
 *
 * "A caller reads" is decided by the type checker, not by a second list: a permissive schema's `Data` is typed
 * `unknown`, so any `.data` read of a success typed so, outside the Repository, is a caller reading what nobody
 * decoded, however the result reached it (a variable, a wrapper such as the loading dialog's, a helper's return).
 * A hand-kept list could fall behind the code, and a scan of the syntax alone loses the result in such wrappers.
 */
const permissive = [
  // The verdict is all that counts: the callers branch on `ok` and show the "Message".
  'verifyOtpApi',
  'forgotPasswordApi',
  'verifyOtpForContactApi',
  'changePassword',
  'deleteDoctorAccountByIdApi',
  'updateDoctorLocationApi',
  'addUserLogApi',
  'insertUpdateUserDeviceInfoApi',
  'deletePatientApi',
  'deletePaymentApi',
  'deletePrescriptionByIdApi',
  'userFeedbackApi',
  'saveUpdateHospitalTimeApi',
  'deleteDoctorCertificateApi',
  'deleteDoctorAcademicApi',
  'editProfileApi',
  'saveUpdateAcademicDetailApi',
  'saveUpdateDoctorCertificateApi',
];

/** Calls whose answer is no envelope (outside services, a file download): they have no "Data" schema. */
const withoutEnvelope = [
  'getIPAddressLocation',
  'getLocation',
  'uploadUserLogFileApi',
  'downloadPDFApi',
  'downloadCertificateDocumentApi',
  'downloadReportFile',
];

const srcDir = new URL('../', import.meta.url);

function sourceFiles(dir: URL, under = ''): string[] {
  return readdirSync(new URL(under, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${under}${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(dir, `${path}/`);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const parse = (path: string) =>
  ts.createSourceFile(path, readFileSync(new URL(path, srcDir), 'utf8'), ts.ScriptTarget.Latest, true);

function visit(node: ts.Node, each: (node: ts.Node) => void): void {
  each(node);
  node.forEachChild((child) => visit(child, each));
}

/** Each operation's schema, by the type its method answers with (`Promise<ApiResult<XData>>`). */
function schemaNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const path of sourceFiles(srcDir, 'repository/').filter((p) => p.endsWith('_operations.ts'))) {
    visit(parse(path), (node) => {
      if (!ts.isMethodDeclaration(node) || !node.type) return;
      const schema = /ApiResult<(\w+)>/.exec(node.type.getText())?.[1];
      if (schema) names.set(node.name.getText(), schema);
    });
  }
  return names;
}

const schemaModules = import.meta.glob<Record<string, unknown>>('./*_schemas.ts', { eager: true });
const schemas = new Map(
  Object.values(schemaModules).flatMap((module) =>
    Object.entries(module).filter((entry): entry is [string, v.GenericSchema] =>
      v.is(v.object({ kind: v.literal('schema') }), entry[1]),
    ),
  ),
);

/** Hands any "Data" on as it came: every probe decodes to itself (a missing one may read as null). */
function passesThrough(schema: v.GenericSchema): boolean {
  const probes = [undefined, null, 'text', 0, true, [], { Data: [1, 'x'] }];
  return probes.every((probe) => {
    const result = v.safeParse(schema, probe);
    return result.success && (result.output === probe || (probe === undefined && result.output === null));
  });
}

/** Where `.data` is read of a success whose "Data" is typed `unknown` (or `any`): a read of undecoded data. */
function undecodedReads(program: ts.Program, counts: (fileName: string) => boolean): string[] {
  const checker = program.getTypeChecker();
  const undecoded = (type: ts.Type) =>
    type.getNonNullableType().isUnion()
      ? false
      : (() => {
          const ok = type.getProperty('ok');
          const data = type.getProperty('data');
          if (!ok || !data) return false;
          const okType = checker.getTypeOfSymbol(ok);
          const dataType = checker.getTypeOfSymbol(data);
          const isTrue = okType.flags & ts.TypeFlags.BooleanLiteral && checker.typeToString(okType) === 'true';
          return Boolean(isTrue) && (dataType.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0;
        })();
  const reads: string[] = [];
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !counts(file.fileName)) continue;
    visit(file, (node) => {
      if (!ts.isPropertyAccessExpression(node) || node.name.text !== 'data') return;
      const type = checker.getTypeAtLocation(node.expression);
      const members = type.isUnion() ? type.types : [type];
      if (members.some(undecoded)) {
        reads.push(`${file.fileName}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
      }
    });
  }
  return reads;
}

/** The app's own program, as the type check builds it. */
function appProgram(): ts.Program {
  const configPath = new URL('../../tsconfig.json', import.meta.url).pathname;
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const srcPath = new URL('../', import.meta.url).pathname;
  return ts.createProgram(
    config.fileNames.filter((name) => name.startsWith(srcPath)),
    config.options,
  );
}

describe('schemas of the operations', () => {
  const names = schemaNames();
  const operations = Object.keys(Repository).filter((name) => !withoutEnvelope.includes(name));

  it('every operation of the envelope decodes its answer with a schema of the schema modules', () => {
    expect(operations.filter((operation) => !schemas.has(names.get(operation) ?? ''))).toEqual([]);
  });

  it('hand on "Data" unread only for the listed operations', () => {
    const found = operations.filter((operation) => passesThrough(schemas.get(names.get(operation)!)!));
    expect(found.sort()).toEqual([...permissive].sort());
  });

  it('finds a read of undecoded "Data", however the success reached it', () => {
    const fixture = [
      'type Success<T> = { ok: true; data: T; message: string };',
      'type Result<T> = Success<T> | { ok: false; message: string };',
      'declare function send<T>(): Promise<Result<T>>;',
      'declare function wrapped<T>(run: () => Promise<T>): Promise<T>;',
      'export async function callers() {',
      '  const raw = await wrapped(() => send<unknown>());',
      '  const typed = await send<{ name: string }>();',
      '  if (raw.ok) void raw.data;',
      '  if (typed.ok) void typed.data.name;',
      '}',
    ].join('\n');
    const host = ts.createCompilerHost({});
    const getSourceFile = host.getSourceFile;
    host.getSourceFile = (name, target, ...rest) =>
      name === 'fixture.ts' ? ts.createSourceFile(name, fixture, target) : getSourceFile(name, target, ...rest);
    const program = ts.createProgram(['fixture.ts'], { strict: true, lib: ['lib.es2022.d.ts'] }, host);
    expect(undecodedReads(program, (name) => name === 'fixture.ts')).toEqual(['fixture.ts:8']);
  });

  it('no caller outside the Repository reads "Data" that no schema decoded', () => {
    const srcPath = new URL('../', import.meta.url).pathname;
    const outside = (name: string) =>
      name.startsWith(srcPath) &&
      !name.startsWith(`${srcPath}repository/`) &&
      !name.startsWith(`${srcPath}testing/`) &&
      !/\.test\.tsx?$/.test(name);
    expect(undecodedReads(appProgram(), outside)).toEqual([]);
  }, 60_000);
});
