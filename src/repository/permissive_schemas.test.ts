import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { Repository } from './repository';

/**
 * The operations whose schema hands "Data" on unread. Each is allowed only while no caller reads its "Data":
 * a caller that reads it would get a value nobody decoded, so it needs a real schema first.
 *
 * "A caller reads" is decided from the source, not from a second list: every call of an operation outside the
 * Repository (`x.name(...)`, the main screen's wrappers keep the names) is found in the syntax tree, and a
 * read is `.data` on its awaited result, directly or through the variable that holds it within the calling
 * function. A hand-kept list could fall behind the code; a typed marker would not see a `.data` handed to a
 * hand reader as `unknown`. The scan finds both, and is checked against calls known to read.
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
  'deleteTreatmentByIdApi',
  'userFeedbackApi',
  // Not called by any screen yet; each gets its schema with the screen that first reads it.
  'getAppointmentStatuses',
  'getAppointmentList',
  'getAppointmentSlotByDateApi',
  'insertUpdateAppointment',
  'getAddressByGoogle',
  'getDoctorAcademicInfo',
  'getDoctorTimeslotInfoByUserId',
  'getCollegeSuggestionApi',
  'getDoctorDegreeSuggestionApi',
  'medicalCouncilApi',
  'specializationApi',
  'deleteDoctorCertificateApi',
  'deleteDoctorAcademicApi',
  'editProfileApi',
  'saveUpdateAcademicDetailApi',
  'saveUpdateDoctorCertificateApi',
  'saveUpdateHospitalTimeApi',
  'getMedicineListApi',
  'getMedicineDetailsApi',
  'addMedicineApi',
  'deleteMedicineApi',
  'getPatientSuggetionsApi',
  'patientReportApi',
  'treatmentReportApi',
  'collectionReportApi',
];

/** Calls whose answer is no envelope (outside services, a file download): they have no "Data" schema. */
const withoutEnvelope = ['getIPAddressLocation', 'getLocation', 'uploadUserLogFileApi', 'downloadPDFApi'];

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

/** The operations whose result's `.data` some caller outside the Repository reads, with where. */
function operationsRead(operations: ReadonlySet<string>): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  const note = (operation: string, where: string) => {
    const seen = reads.get(operation) ?? [];
    if (!seen.includes(where)) reads.set(operation, [...seen, where]);
  };
  const files = sourceFiles(srcDir).filter((p) => !p.startsWith('repository/') && !p.startsWith('testing/'));
  for (const path of files) {
    const file = parse(path);
    visit(file, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return;
      const operation = node.expression.name.text;
      if (!operations.has(operation)) return;
      const where = `${path}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
      let result: ts.Node = node;
      while (ts.isAwaitExpression(result.parent) || ts.isParenthesizedExpression(result.parent)) result = result.parent;
      const parent = result.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.name.text === 'data') {
        note(operation, where);
        return;
      }
      let holder: string | undefined;
      if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) holder = parent.name.text;
      if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        if (parent.name.elements.some((element) => (element.propertyName ?? element.name).getText() === 'data'))
          note(operation, where);
        return;
      }
      if (
        ts.isBinaryExpression(parent) &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        ts.isIdentifier(parent.left)
      )
        holder = parent.left.text;
      if (holder === undefined) return;
      let scope: ts.Node = parent;
      while (!ts.isFunctionLike(scope) && !ts.isSourceFile(scope)) scope = scope.parent;
      visit(scope, (inner) => {
        if (
          ts.isPropertyAccessExpression(inner) &&
          inner.name.text === 'data' &&
          ts.isIdentifier(inner.expression) &&
          inner.expression.text === holder
        )
          note(operation, where);
      });
    });
  }
  return reads;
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

  it('a permissive operation has no caller that reads its "Data"', () => {
    const reads = operationsRead(new Set(operations));
    // The scan sees the readers it must see: the main screen's wrappers, a `.data` on an awaited call, the profile.
    expect([...reads.keys()]).toEqual(
      expect.arrayContaining(['getAllPatietnsApi', 'createUpdatePatientApi', 'getDoctorProfileInfoByIdApi']),
    );
    expect(Object.fromEntries(permissive.filter((op) => reads.has(op)).map((op) => [op, reads.get(op)]))).toEqual({});
  });
});
