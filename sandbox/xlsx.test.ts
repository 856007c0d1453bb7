/*
 * Checks the workbook writer in two ways: by a round trip through the module's own reader, and by
 * Python's zipfile, which would notice a fault that writer and reader share.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { readWorkbookRows, workbookBytes } from './xlsx';

/**
 * A missing python3 makes execFileSync throw, so the probe turns that into a skipped test instead
 * of a failure.
 */
const hasPython = (() => {
  try {
    execFileSync('python3', ['--version']);
    return true;
  } catch {
    return false;
  }
})();

describe('workbookBytes', () => {
  const rows = [
    ['Name', 'Balance', 'Note'],
    ['Asha <Rao> & "Co"', 150.5, ''],
    ['Ravi', -20, 'रवि'],
  ];

  it('reads back the texts and numbers it was given, escapes included', () => {
    expect(readWorkbookRows(workbookBytes('Patients', rows))).toEqual(rows);
  });

  it.skipIf(!hasPython)('is a zip archive whose parts another tool reads and checks', () => {
    const folder = mkdtempSync(join(tmpdir(), 'xlsx-'));
    const path = join(folder, 'report.xlsx');
    writeFileSync(path, workbookBytes('Patients', rows));
    // testzip() gives None when each entry's checksum matches, and sorting makes the expected
    // names independent of write order.
    const check = 'import sys, zipfile; z = zipfile.ZipFile(sys.argv[1]); print(z.testzip(), sorted(z.namelist()))';
    expect(execFileSync('python3', ['-c', check, path], { encoding: 'utf8' }).trim()).toBe(
      "None ['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels', 'xl/workbook.xml', 'xl/worksheets/sheet1.xml']",
    );
  });
});
