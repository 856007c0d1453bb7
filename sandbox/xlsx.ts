/**
 * The smallest workbook a spreadsheet application opens: one sheet of inline texts and numbers in an Office Open
 * XML package (a zip of deflated parts), and the reading back of such a sheet for tests.
 */
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

export type Cell = string | number;

/**
 * The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are covered because the sheet name is put inside an attribute.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Undoes the escapes with the ampersand last, so the text "&lt;", stored as "&amp;lt;", comes back
 * as "&lt;" and not as "<".
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');

/**
 * Turns a zero-based index into column letters, last letter first. There is no zero digit, hence
 * the n - 1 in both places: index 25 gives Z, and index 27 starts at n = 28, gives B, goes on with
 * n = 1 and ends as AB.
 */
function column(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

function sheetXml(rows: readonly (readonly Cell[])[]): string {
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((cell, c) => {
          const ref = `${column(c)}${r + 1}`;
          // Texts are stored in the cell itself, so the package needs no shared-strings part.
          // xml:space keeps leading and trailing spaces.
          return typeof cell === 'number'
            ? `<c r="${ref}"><v>${cell}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t xml:space="preserve">${escape(cell)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
    '<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main">' +
    `<sheetData>${body}</sheetData></worksheet>`
  );
}

/**
 * The parts find each other by relationship: the package's points to the workbook, and the sheet's
 * r:id is looked up in the workbook's own relationships, which lead to sheet1.xml. Changing a
 * part's path means changing its target and its content-type entry too.
 */
function parts(sheetName: string, rows: readonly (readonly Cell[])[]): Array<[string, string]> {
  const main = 'http://schemas.openxmlformats.org';
  return [
    [
      '[Content_Types].xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="${main}/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${main}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${main}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/>` +
        '</Relationships>',
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${main}/spreadsheetml/2006/main" ` +
        `xmlns:r="${main}/officeDocument/2006/relationships"><sheets>` +
        `<sheet name="${escape(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${main}/package/2006/relationships">` +
        `<Relationship Id="rId1" Type="${main}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/>` +
        '</Relationships>',
    ],
    ['xl/worksheets/sheet1.xml', sheetXml(rows)],
  ];
}

/** A workbook of one sheet holding `rows`, as the bytes of an .xlsx file. */
export function workbookBytes(sheetName: string, rows: readonly (readonly Cell[])[]): Uint8Array {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the file.
  let offset = 0;
  for (const [name, text] of parts(sheetName, rows)) {
    const nameBytes = Buffer.from(name, 'utf8');
    const data = Buffer.from(text, 'utf8');
    const packed = deflateRawSync(data);
    // The checksum is taken over the uncompressed bytes, as the zip format requires.
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, so the fields not written here, such as the time stamp and
    // the extra-field length, stay zero.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    // This flag marks the entry name as UTF-8; the central record must repeat it.
    local.writeUInt16LE(0x0800, 6);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Must be written before offset moves on, since it points to this entry's own local header.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, packed);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // Each entry pushed two buffers, header and name, so five parts give ten buffers and a count of
  // 5.
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop, offset equals the length of all local entries, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

/** The entries of a zip file by name, inflated. */
function unzip(bytes: Uint8Array): Map<string, Buffer> {
  const file = Buffer.from(bytes);
  // The end record comes last, so the search runs backwards; the same four bytes inside packed
  // data earlier in the file are then not taken for it.
  const endAt = file.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0) throw new Error('not a zip file');
  const count = file.readUInt16LE(endAt + 10);
  // The walk follows the central directory, whose records hold the sizes and the position of each
  // entry.
  let at = file.readUInt32LE(endAt + 16);
  const entries = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const method = file.readUInt16LE(at + 10);
    const size = file.readUInt32LE(at + 20);
    const nameLength = file.readUInt16LE(at + 28);
    // Extra field and comment follow the name; both lengths are needed to reach the next record.
    const extra = file.readUInt16LE(at + 30) + file.readUInt16LE(at + 32);
    const localAt = file.readUInt32LE(at + 42);
    const name = file.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The name and extra lengths are read again from the local header, because its extra field may
    // differ in length from the central one.
    const dataAt = localAt + 30 + file.readUInt16LE(localAt + 26) + file.readUInt16LE(localAt + 28);
    const data = file.subarray(dataAt, dataAt + size);
    // Method 8 is deflate; data of another method is copied as it stands.
    entries.set(name, method === 8 ? inflateRawSync(data) : Buffer.from(data));
    at += 46 + nameLength + extra;
  }
  return entries;
}

/** The first sheet's rows of an .xlsx file written as above: texts as texts, numbers as numbers. */
export function readWorkbookRows(bytes: Uint8Array): Cell[][] {
  const sheet = unzip(bytes).get('xl/worksheets/sheet1.xml');
  if (!sheet) throw new Error('the workbook has no first sheet');
  const rows: Cell[][] = [];
  // The s flag lets a cell text contain line breaks. Texts are escaped, so a cell holding "</row>"
  // cannot end the match early.
  for (const row of sheet.toString('utf8').matchAll(/<row\b[^>]*>(.*?)<\/row>/gs)) {
    const cells: Cell[] = [];
    for (const cell of row[1].matchAll(/<c\b([^>]*)>(.*?)<\/c>/gs)) {
      const text = /<t\b[^>]*>(.*?)<\/t>/s.exec(cell[2]);
      // This tests the match, not the captured text, so an empty string comes back as '' rather
      // than falling through to the number branch.
      if (/t="inlineStr"/.test(cell[1]) && text) cells.push(unescape(text[1]));
      else cells.push(Number(/<v>(.*?)<\/v>/s.exec(cell[2])?.[1]));
    }
    rows.push(cells);
  }
  return rows;
}
