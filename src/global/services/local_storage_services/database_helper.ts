/*
 * Opens a second SQLite file through one shared instance and keeps the connection. Reading
 * database runs the guarded opener, which passes _onCreate along to build the table and afterwards
 * hands back the stored connection. showTabel goes through the same getter, so it may itself be
 * the call that opens the file.
 */
import { customePrint } from '@/global/utils/global_function/exception_handler';
import { guarded } from '@/global/utils/guarded';

import { SqliteConnection } from './sqlite_connection';

import type { SqliteTransaction } from './sqlite_connection';

const className = 'DatabaseHelper';

/** The application's documents folder, where this second file lives (apart from the main store). */
const documentsFolder = 'documents';

/** The second SQLite file, opened at start-up, with the table "user" that nothing fills. */
export class DatabaseHelper {
  static readonly databaseName = 'quorviadatabase.db';
  static readonly databaseVersion = 1;
  static readonly table = 'user';

  private static made: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper.made ??= new DatabaseHelper();
    return DatabaseHelper.made;
  }

  private opened: SqliteConnection | undefined;

  private constructor() {}

  /** The connection, opened at the first use and kept. */
  get database(): Promise<SqliteConnection | undefined> {
    return this.openDatabase();
  }

  private readonly openDatabase = guarded(className, 'database', async () => {
    // The field is assigned only once the open has succeeded. A rejected open leaves it unset, so
    // the next read of database tries again.
    this.opened ??= await this._initDatabase();
    return this.opened;
  });

  private async _initDatabase(): Promise<SqliteConnection> {
    customePrint('Documetst Dirctory path for database:- ', documentsFolder);
    return SqliteConnection.open(`${documentsFolder}/${DatabaseHelper.databaseName}`, {
      version: DatabaseHelper.databaseVersion,
      // The arrow function keeps this bound to the instance when the connection calls back.
      onCreate: (tx) => this._onCreate(tx),
    });
  }

  private _onCreate(tx: SqliteTransaction): void {
    tx.run(`CREATE TABLE ${DatabaseHelper.table} (filepath Text, logtype TEXT, createddate Text, createdtime Text)`);
  }

  showTabel = guarded(className, 'showTabel', async () => {
    const db = await this.database;
    if (!db) throw new Error('the documents database did not open');
    const rows = await db.all(`SELECT * FROM ${DatabaseHelper.table}`);
    customePrint('Table All Data, rows:', rows.length);
  });
}
