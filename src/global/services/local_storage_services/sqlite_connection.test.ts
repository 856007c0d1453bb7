/*
 * Exercises SqliteConnection against an in-memory platform: opening and sharing, schema creation
 * and upgrades, operation order, rollback, and saving to persistence. A test opens a path with a
 * small schema, writes through the connection, then checks the rows it reads back or what reached
 * the persistence. Connections are shared by path, so a fresh fake platform before each test and
 * closing everything after it keep the repeated use of x.db independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installFakePlatform, setPlatform } from '@/platform';

import { loadSqlJs } from './sql_js_loader';
import { SqliteConnection } from './sqlite_connection';

import type { MemorySqlitePersistence, SqlitePersistence } from '@/platform';
import type { SqliteOpenOptions, SqliteTransaction } from './sqlite_connection';

/**
 * The table's constraints matter to the tests below: NOT NULL gives the transaction test a
 * statement that fails, and the integer primary key gives predictable row numbers.
 */
const schema: SqliteOpenOptions = {
  version: 1,
  onCreate: (tx) => {
    tx.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  },
};

/**
 * Replaced before each test; the persistence tests read its file map and its save counter.
 */
let persistence: MemorySqlitePersistence;

beforeEach(() => {
  persistence = installFakePlatform().sqlitePersistence;
});

afterEach(async () => {
  // Without this, a later test opening x.db would be handed the earlier test's connection and its
  // rows.
  await SqliteConnection.closeAll();
});

/**
 * Sorting by id makes the result follow insertion order, so tests can compare whole arrays.
 */
function names(db: SqliteConnection) {
  return db.all('SELECT name FROM t ORDER BY id').then((rows) => rows.map((row) => row.name));
}

describe('SqliteConnection.open', () => {
  it('gives one connection per file, also to opens started together', async () => {
    // Neither open has finished when the other starts, so sharing has to cover an open still in
    // progress.
    const [a, b] = await Promise.all([SqliteConnection.open('x.db', schema), SqliteConnection.open('x.db', schema)]);
    const other = await SqliteConnection.open('y.db', schema);

    expect(a).toBe(b);
    expect(other).not.toBe(a);
    await a.run('INSERT INTO t (name) VALUES (?)', ['only in x']);
    expect(await names(other)).toEqual([]);
  });

  it('builds the schema of a new file once; a reopened file keeps its rows and is not built again', async () => {
    // The same spy is passed to both opens, so its count of one spans the creation and the
    // reopening.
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
          // The unclosed parenthesis is a syntax error, so creation fails partway through the
          // open.
          tx.run('CREATE TABLE broken (');
        },
      }),
    ).rejects.toThrow();

    // The failed open must not be remembered for this path; the empty list, rather than an error,
    // shows that table t was built this time.
    const db = await SqliteConnection.open('x.db', schema);
    expect(await names(db)).toEqual([]);
  });
});

describe('SqliteConnection upgrades', () => {
  // Keyed by the version each statement leads to; version 1 has no entry because onCreate builds
  // it.
  const upgrades: Record<number, string> = {
    2: 'ALTER TABLE t ADD COLUMN note TEXT',
    3: 'CREATE TABLE u (id INTEGER)',
  };

  it('brings an older file up one version at a time, in order, keeping its rows; a new file is built as it is', async () => {
    const first = await SqliteConnection.open('x.db', schema);
    await first.run('INSERT INTO t (name) VALUES (?)', ['Asha']);
    await first.close();

    const steps: number[] = [];
    const onUpgrade = (tx: SqliteTransaction, to: number) => {
      steps.push(to);
      tx.run(upgrades[to]);
    };
    const upgraded = await SqliteConnection.open('x.db', { ...schema, version: 3, onUpgrade });
    // A file at version 1 opened at version 3 takes step 2, then step 3.
    expect(steps).toEqual([2, 3]);
    expect(await upgraded.all('SELECT name, note FROM t')).toEqual([{ name: 'Asha', note: null }]);
    expect(await upgraded.all('PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    await SqliteConnection.open('new.db', { ...schema, version: 3, onUpgrade });
    // The list has not grown: the new file went straight to version 3 through onCreate, without
    // any upgrade step.
    expect(steps).toEqual([2, 3]);
  });

  it('leaves the file as it was when an upgrade fails, and upgrades it whole at the next open', async () => {
    const first = await SqliteConnection.open('x.db', schema);
    await first.close();
    const failing = (tx: SqliteTransaction, to: number) => {
      // Step 2 succeeds and step 3 fails, so the column added by step 2 has to be undone as well.
      tx.run(to === 3 ? 'CREATE TABLE broken (' : upgrades[to]);
    };
    await expect(SqliteConnection.open('x.db', { ...schema, version: 3, onUpgrade: failing })).rejects.toThrow();

    const steps: number[] = [];
    const db = await SqliteConnection.open('x.db', {
      ...schema,
      version: 3,
      onUpgrade: (tx, to) => {
        steps.push(to);
        tx.run(upgrades[to]);
      },
    });
    // Starting again at 2 shows the file still counted as version 1; had step 2 been kept, adding
    // the same column again would fail.
    expect(steps).toEqual([2, 3]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });
});

describe('SqliteConnection queue', () => {
  it('runs operations in the order started, without the callers waiting, past a failing one', async () => {
    const db = await SqliteConnection.open('x.db', schema);

    // Nothing is awaited while this list is built, so all six operations are requested before any
    // result is known.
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
    // A count of 1 places the read after the first insert and before the delete; the final read
    // finds only b, written after the delete.
    expect((results[1] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 1 }]);
    expect((results[5] as PromiseFulfilledResult<unknown>).value).toEqual([{ name: 'b' }]);
  });

  it('binds every value as a parameter, so SQL inside a value is stored as text', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    // Pasted into the statement text, this would end the VALUES list and drop the table.
    const hostile = "x'); DROP TABLE t; --";

    await db.run('INSERT INTO t (name) VALUES (?)', [hostile]);

    expect(await names(db)).toEqual([hostile]);
  });

  it('reports the row number and the changed rows of a write', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (id, name) VALUES (?, ?)', [41, 'a']);

    // With 41 as the largest id, SQLite gives the next row 42; the delete below then counts both
    // rows.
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
        // The null breaks the NOT NULL rule only after the delete and one insert have run, so
        // there is real work to roll back.
        tx.run('INSERT INTO t (name) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);

    expect(await names(db)).toEqual(['kept']);
    // A second transaction succeeds only if the failed one was properly ended.
    await db.transaction((tx) => tx.run('INSERT INTO t (name) VALUES (?)', ['after']));
    expect(await names(db)).toEqual(['kept', 'after']);
  });

  it('refuses asynchronous work and rolls back what it wrote', async () => {
    const db = await SqliteConnection.open('x.db', schema);

    await expect(
      db.transaction(async (tx) => {
        // An async function runs up to its first await at once, so this row is already written
        // when the returned promise is noticed.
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
    // Only the bytes captured after the flush are put back, so the rows read below cannot come
    // from a save made while closing.
    persistence.files.clear();
    persistence.files.set('databases/x.db', saved!);
    const reopened = await SqliteConnection.open('databases/x.db', schema);

    expect(await names(reopened)).toEqual(['Asha', 'Ravi']);
  });

  it('saves on its own once the writes pause', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);

    // No flush is called here; the test polls until the connection's own delayed save arrives.
    await vi.waitFor(() => expect(persistence.files.has('x.db')).toBe(true));
    const SQL = await loadSqlJs();
    // Reading the bytes with a separate sql.js database proves they form a complete file,
    // independent of the open connection.
    const copy = new SQL.Database(persistence.files.get('x.db'));
    expect(copy.exec('SELECT name FROM t')[0].values).toEqual([['Asha']]);
    copy.close();
  });

  it('shares one save among writes awaited one after another', async () => {
    const db = await SqliteConnection.open('x.db', schema);
    // Saves what creating the schema left pending, so the baseline count excludes it.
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
    // With nothing new committed, even an explicit flush must not write the file.
    await db.flush();

    expect(persistence.saveCount).toBe(before);
  });

  it('rejects a flush whose save failed and saves again at the next one', async () => {
    let failures = 1;
    const saved = new Map<string, Uint8Array>();
    const flaky: SqlitePersistence = {
      load: async () => undefined,
      save: async (path, bytes) => {
        // The first save sees 1 and throws, leaving 0; the next sees 0 and stores the bytes.
        if (failures-- > 0) throw new Error('disk full');
        saved.set(path, bytes);
      },
    };
    setPlatform({ sqlitePersistence: flaky });
    const db = await SqliteConnection.open('x.db', schema);
    await db.run('INSERT INTO t (name) VALUES (?)', ['Asha']);

    await expect(db.flush()).rejects.toThrow('disk full');
    // No write happens between the two flushes, so the failed save must have left the data marked
    // as unsaved.
    await db.flush();

    expect(saved.has('x.db')).toBe(true);
  });
});
