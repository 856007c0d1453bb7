import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform, setPlatform } from '@/platform';

import { loadSqlJs } from './sql_js_loader';
import { NewerStoreFileError, SqliteConnection } from './sqlite_connection';

import type { MemorySqlitePersistence, SqlitePersistence } from '@/platform';
import type { SqliteMigration, SqliteOpenOptions } from './sqlite_connection';

const schema: SqliteOpenOptions = {
  version: 1,
  onCreate: (tx) => {
    tx.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  },
};

let persistence: MemorySqlitePersistence;

beforeEach(() => {
  persistence = installFakePlatform().sqlitePersistence;
});

afterEach(async () => {
  await SqliteConnection.closeAll();
});

function names(db: SqliteConnection) {
  return db.all('SELECT name FROM t ORDER BY id').then((rows) => rows.map((row) => row.name));
}

describe('SqliteConnection.open', () => {
  it('gives one connection per file, also to opens started together', async () => {
    const [a, b] = await Promise.all([SqliteConnection.open('x.db', schema), SqliteConnection.open('x.db', schema)]);
    const other = await SqliteConnection.open('y.db', schema);

    expect(a).toBe(b);
    expect(other).not.toBe(a);
    await a.run('INSERT INTO t (name) VALUES (?)', ['only in x']);
    expect(await names(other)).toEqual([]);
  });

  it('builds the schema of a new file once; a reopened file keeps its rows and is not built again', async () => {
    const onCreate = vi.fn(schema.onCreate);
    const first = await SqliteConnection.open('x.db', { version: 1, onCreate });
    await first.run('INSERT INTO t (name) VALUES (?)', ['Asha']);
    await first.close();

    const again = await SqliteConnection.open('x.db', { version: 1, onCreate });

    expect(again).not.toBe(first);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await names(again)).toEqual(['Asha']);
    expect(await again.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('reports a schema that cannot be built and opens afresh on the next try', async () => {
    await expect(
      SqliteConnection.open('x.db', {
        version: 1,
        onCreate: (tx) => {
          tx.run('CREATE TABLE broken (');
        },
      }),
    ).rejects.toThrow();

    const db = await SqliteConnection.open('x.db', schema);
    expect(await names(db)).toEqual([]);
  });
});

describe('SqliteConnection queue', () => {
  it('runs operations in the order started, without the callers waiting, past a failing one', async () => {
    const db = await SqliteConnection.open('x.db', schema);

    const steps = [
      db.run('INSERT INTO t (name) VALUES (?)', ['a']),
      db.all('SELECT count(*) AS n FROM t'),
      db.run('INSERT INTO nowhere (name) VALUES (?)', ['lost']),
      db.transaction((tx) => tx.run('DELETE FROM t')),
      db.run('INSERT INTO t (name) VALUES (?)', ['b']),
      db.all('SELECT name FROM t'),
    ];
    const results = await Promise.allSettled(steps);

    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect((results[1] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 1 }]);
    expect((results[5] as PromiseFulfilledResult<unknown>).value).toEqual([{ name: 'b' }]);
  });

  it('binds every value as a parameter, so SQL inside a value is stored as text', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    const hostile = "x'); DROP TABLE t; --";

    await db.run('INSERT INTO t (name) VALUES (?)', [hostile]);

    expect(await names(db)).toEqual([hostile]);
  });

  it('reports the row number and the changed rows of a write', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (id, name) VALUES (?, ?)', [41, 'a']);

    expect(await db.run('INSERT INTO t (name) VALUES (?)', ['b'])).toEqual({ changes: 1, lastInsertRowId: 42 });
    expect((await db.run('DELETE FROM t')).changes).toBe(2);
  });
});

describe('SqliteConnection.transaction', () => {
  it('leaves nothing half-written when a statement fails', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['kept']);

    await expect(
      db.transaction((tx) => {
        tx.run('DELETE FROM t');
        tx.run('INSERT INTO t (name) VALUES (?)', ['new']);
        tx.run('INSERT INTO t (name) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);

    expect(await names(db)).toEqual(['kept']);
    await db.transaction((tx) => tx.run('INSERT INTO t (name) VALUES (?)', ['after']));
    expect(await names(db)).toEqual(['kept', 'after']);
  });

  it('refuses asynchronous work and rolls back what it wrote', async () => {
    const db = await SqliteConnection.open('x.db', schema);

    await expect(
      db.transaction(async (tx) => {
        tx.run('INSERT INTO t (name) VALUES (?)', ['half']);
      }),
    ).rejects.toThrow(/synchronously/);

    expect(await names(db)).toEqual([]);
  });
});

describe('SqliteConnection persistence', () => {
  it('saves the bytes after committed writes, and a new connection reads them back', async () => {
    const db = await SqliteConnection.open('databases/x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);
    await db.transaction((tx) => tx.run('INSERT INTO t (name) VALUES (?)', ['Ravi']));
    await db.flush();
    const saved = persistence.files.get('databases/x.db');

    await SqliteConnection.closeAll();
    persistence.files.clear();
    persistence.files.set('databases/x.db', saved!);
    const reopened = await SqliteConnection.open('databases/x.db', schema);

    expect(await names(reopened)).toEqual(['Asha', 'Ravi']);
  });

  it('saves on its own once the writes pause', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);

    await vi.waitFor(() => expect(persistence.files.has('x.db')).toBe(true));
    const SQL = await loadSqlJs();
    const copy = new SQL.Database(persistence.files.get('x.db'));
    expect(copy.exec('SELECT name FROM t')[0].values).toEqual([['Asha']]);
    copy.close();
  });

  it('shares one save among writes awaited one after another', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.flush();
    const before = persistence.saveCount;

    for (let i = 0; i < 200; i++) await db.run('INSERT INTO t (name) VALUES (?)', [`p${i}`]);
    await db.flush();

    expect(persistence.saveCount - before).toBe(1);
  });

  it('does not save a failed transaction or a read', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.flush();
    const before = persistence.saveCount;

    await db.all('SELECT * FROM t');
    await db
      .transaction(() => {
        throw new Error('no');
      })
      .catch(() => undefined);
    await db.flush();

    expect(persistence.saveCount).toBe(before);
  });

  it('rejects a flush whose save failed and saves again at the next one', async () => {
    let failures = 1;
    const saved = new Map<string, Uint8Array>();
    const flaky: SqlitePersistence = {
      load: async () => undefined,
      save: async (path, bytes) => {
        if (failures-- > 0) throw new Error('disk full');
        saved.set(path, bytes);
      },
    };
    setPlatform({ sqlitePersistence: flaky });
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);

    await expect(db.flush()).rejects.toThrow('disk full');
    await db.flush();

    expect(saved.has('x.db')).toBe(true);
  });
});

describe('SqliteConnection migrations', () => {
  const addNote: SqliteMigration = (tx) => {
    tx.run("ALTER TABLE t ADD COLUMN note TEXT NOT NULL DEFAULT ''");
  };
  const addTags: SqliteMigration = (tx) => {
    tx.run('CREATE TABLE tags (t_id INTEGER, tag TEXT)');
  };

  /** The bytes of a file written by the version-1 build, holding two rows. */
  async function versionOneFile(): Promise<Uint8Array> {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Ravi']);
    await SqliteConnection.closeAll();
    return persistence.files.get('x.db')!;
  }

  async function columns(db: SqliteConnection, table: string) {
    return (await db.all(`PRAGMA table_info(${table})`)).map((row) => row.name);
  }

  it('brings a file written at version 1 up to version 2: its rows kept, the new column there, and saved so', async () => {
    await versionOneFile();
    const onCreate = vi.fn();
    const migrate = vi.fn(addNote);

    const db = await SqliteConnection.open('x.db', { version: 2, onCreate, migrations: [migrate] });

    expect(onCreate).not.toHaveBeenCalled();
    expect(await names(db)).toEqual(['Asha', 'Ravi']);
    expect(await columns(db, 't')).toEqual(['id', 'name', 'note']);
    await db.run('UPDATE t SET note = ? WHERE name = ?', ['allergic to penicillin', 'Asha']);
    await SqliteConnection.closeAll();

    const again = await SqliteConnection.open('x.db', { version: 2, onCreate, migrations: [migrate] });
    expect(migrate).toHaveBeenCalledTimes(1);
    expect(await again.all('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await again.all('SELECT name, note FROM t ORDER BY id')).toEqual([
      { name: 'Asha', note: 'allergic to penicillin' },
      { name: 'Ravi', note: '' },
    ]);
  });

  it.each([
    [1, ['1 to 2', '2 to 3']],
    [2, ['2 to 3']],
    [3, []],
  ])('runs the steps from a file of version %i in order, each seeing its own version', async (start, expected) => {
    const steps = [addNote, addTags];
    await versionOneFile();
    await SqliteConnection.open('x.db', { version: start, migrations: steps.slice(0, start - 1) });
    await SqliteConnection.closeAll();
    const ran: string[] = [];
    const recorded = steps.map<SqliteMigration>((step) => (tx) => {
      const [{ user_version: from }] = tx.all('PRAGMA user_version');
      ran.push(`${String(from)} to ${Number(from) + 1}`);
      step(tx);
    });

    const db = await SqliteConnection.open('x.db', { version: 3, onCreate: schema.onCreate, migrations: recorded });

    expect(ran).toEqual(expected);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await columns(db, 't')).toEqual(['id', 'name', 'note']);
    expect(await columns(db, 'tags')).toEqual(['t_id', 'tag']);
  });

  it('opens nothing when a step fails: the saved file stays as it was and the next open starts from it', async () => {
    const original = await versionOneFile();
    const saves = persistence.saveCount;
    const failing: SqliteMigration = (tx) => {
      tx.run('CREATE TABLE tags (t_id INTEGER, tag TEXT)');
      tx.run('INSERT INTO nowhere VALUES (1)');
    };

    await expect(SqliteConnection.open('x.db', { version: 3, migrations: [addNote, failing] })).rejects.toThrow(
      /nowhere/,
    );
    // Any save the first step's commit would have asked for would come after a pause.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(persistence.saveCount).toBe(saves);
    expect(persistence.files.get('x.db')).toEqual(original);

    const db = await SqliteConnection.open('x.db', { version: 3, migrations: [addNote, addTags] });
    expect(await names(db)).toEqual(['Asha', 'Ravi']);
    expect(await columns(db, 'tags')).toEqual(['t_id', 'tag']);
  });

  it('refuses a file of a newer version, keeps it byte for byte, and opens it again for that version', async () => {
    await versionOneFile();
    await SqliteConnection.open('x.db', { version: 2, migrations: [addNote] });
    await SqliteConnection.closeAll();
    const newer = persistence.files.get('x.db')!;
    const saves = persistence.saveCount;
    const load = vi.spyOn(persistence, 'load');

    const refused = SqliteConnection.open('x.db', schema);
    await expect(refused).rejects.toBeInstanceOf(NewerStoreFileError);
    await expect(refused).rejects.toThrow(/version 2, newer than this build's 1/);
    // Asked again, it is refused without reading the whole file once more.
    await expect(SqliteConnection.open('x.db', schema)).rejects.toBeInstanceOf(NewerStoreFileError);
    expect(load).toHaveBeenCalledTimes(1);

    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(persistence.saveCount).toBe(saves);
    expect([...persistence.files.keys()]).toEqual(['x.db']);
    expect(persistence.files.get('x.db')).toEqual(newer);
    await SqliteConnection.closeAll();
    const db = await SqliteConnection.open('x.db', { version: 2, migrations: [addNote] });
    expect(await names(db)).toEqual(['Asha', 'Ravi']);
  });

  it.each([
    ['a raised version without its step', 2, []],
    ['a step beyond the version', 1, [addNote]],
  ])('refuses %s before touching the file', async (_case, version, migrations) => {
    const original = await versionOneFile();

    await expect(SqliteConnection.open('x.db', { version, migrations })).rejects.toThrow(RangeError);

    expect(persistence.files.get('x.db')).toEqual(original);
  });
});
