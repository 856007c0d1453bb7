/*
 * Checks that the second SQLite file opens apart from the main store, under its own path and with
 * an empty user table. The single test opens both stores side by side, so their connections can be
 * compared directly.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

import { DatabaseHelper } from './database_helper';
import { mainDatabasePath, SqfliteSymptomsDiseases } from './sqflite_symptoms_diseases';
import { SqliteConnection } from './sqlite_connection';

afterAll(async () => {
  await SqliteConnection.closeAll();
  // sharedDatabase is static, so a closed connection would stay reachable through it if it were
  // not cleared.
  SqfliteSymptomsDiseases.sharedDatabase = undefined;
});

describe('DatabaseHelper', () => {
  it('opens its own file with the empty table "user", apart from the main store, and keeps the connection', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = await DatabaseHelper.instance.database;
    const main = await new SqfliteSymptomsDiseases().createDatabase();

    expect(await DatabaseHelper.instance.database).toBe(db);
    expect(db).not.toBe(main);
    expect(db?.path).not.toBe(mainDatabasePath);
    expect((await db!.all('PRAGMA table_info(user)')).map((c) => c.name)).toEqual([
      'filepath',
      'logtype',
      'createddate',
      'createdtime',
    ]);
    // The main store must know no object of this name, which shows the table was created in the
    // other file only.
    expect(await main!.all("SELECT name FROM sqlite_master WHERE name = 'user'")).toEqual([]);

    await DatabaseHelper.instance.showTabel();
    expect(log).toHaveBeenCalledWith('Table All Data, rows: 0');
  });
});
