import { platform } from '@/platform';
import { exceptionHandler } from '@/global/utils/global_function/exception_handler';

import { loadSqlJs } from './sql_js_loader';

import type { SqlitePersistence } from '@/platform';
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';

/** A bound value; undefined binds as NULL. */
export type SqlParam = SqlValue | undefined;
export type SqlRow = Record<string, SqlValue>;

export interface SqliteWriteResult {
  changes: number;
  lastInsertRowId: number;
}

/** The statements of one queued step. They run synchronously, so nothing else can run between them. */
export interface SqliteTransaction {
  all(sql: string, params?: readonly SqlParam[]): SqlRow[];
  run(sql: string, params?: readonly SqlParam[]): SqliteWriteResult;
}

export interface SqliteOpenOptions {
  /** Schema version kept in the file ("PRAGMA user_version"). */
  version: number;
  /** Builds the schema of `version` when the file is new, inside the creating transaction. */
  onCreate?: (tx: SqliteTransaction) => void;
  /**
   * Brings a file of an earlier version one version up, to `toVersion`; runs once for each version in order, each
   * in a transaction of its own that also records the version.
   */
  onUpgrade?: (tx: SqliteTransaction, toVersion: number) => void;
  /**
   * Runs once a damaged file has been kept aside and replaced by a new empty one, before the open resolves, so
   * what depended on the old content (download marks) can start over.
   */
  onReplaced?: () => Promise<void> | void;
}

/** The name under which a damaged file is kept aside: its own path, "damaged" and the local date and time. */
export function damagedFilePath(path: string, at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${path}.damaged-${date}-${time}-${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** Whether SQLite can read the whole file: its header, every page and every index ("PRAGMA quick_check"). */
function isSound(db: Database): boolean {
  try {
    const [result] = db.exec('PRAGMA quick_check');
    return result?.values.length === 1 && result.values[0][0] === 'ok';
  } catch {
    return false;
  }
}

/**
 * The saved file opened in memory; a damaged one (not a database, cut short, broken pages) is kept aside under a
 * dated name first and replaced by a new empty file. When it cannot be kept aside it stays as it is and the open
 * fails, so nothing readable is thrown away.
 */
async function openFile(
  SQL: SqlJsStatic,
  path: string,
  bytes: Uint8Array | undefined,
  persistence: SqlitePersistence,
): Promise<{ db: Database; replaced: boolean }> {
  if (!bytes) return { db: new SQL.Database(), replaced: false };
  let db: Database | undefined;
  try {
    db = new SQL.Database(bytes);
  } catch {
    db = undefined;
  }
  if (db && isSound(db)) return { db, replaced: false };
  db?.close();
  const aside = damagedFilePath(path, new Date());
  await persistence.save(aside, bytes);
  exceptionHandler(className, 'open', new Error(`${path} was damaged; kept aside as ${aside} and started afresh`));
  return { db: new SQL.Database(), replaced: true };
}

const className = 'SqliteConnection';

/**
 * One open SQLite file. Every statement goes through one serial queue, so operations run one at a time in the order
 * they were started, also when their callers do not wait between them. Values are always bound parameters.
 *
 * After a committed write the file's bytes are saved through the persistence adapter. Writes that follow one another
 * without a pause share one save, taken when the queue has gone quiet; `flush` waits for it.
 */
export class SqliteConnection {
  private static readonly connections = new Map<string, Promise<SqliteConnection>>();
  /** Set once this tab has handed the store to another one: no file may be opened or saved from here again. */
  private static handedOver = false;

  private tail: Promise<unknown> = Promise.resolve();
  private readonly statements = new Map<string, Statement>();
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly stopListening: () => void;

  private constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly persistence: SqlitePersistence,
  ) {
    // The page may be ended without warning once it is hidden: what was written by then is saved.
    this.stopListening = platform.pageLifecycle.onHidden(() => {
      if (this.closed) return;
      this.flush().catch((error: unknown) => exceptionHandler(className, 'save', error));
    });
  }

  /** The connection of this file; an already open (or opening) file yields the same one. */
  static open(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    if (SqliteConnection.handedOver) return Promise.reject(new Error('the on-device store belongs to another tab now'));
    let opening = SqliteConnection.connections.get(path);
    if (!opening) {
      opening = SqliteConnection.create(path, options);
      SqliteConnection.connections.set(path, opening);
      opening.catch(() => SqliteConnection.connections.delete(path));
    }
    return opening;
  }

  /** Saves and closes every open file; a failed save does not keep the other files open. */
  static async closeAll(): Promise<void> {
    const all = [...SqliteConnection.connections.values()];
    SqliteConnection.connections.clear();
    const results = await Promise.allSettled(
      all.map(async (opening) => {
        const connection = await opening.catch(() => undefined);
        await connection?.close();
      }),
    );
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Saves and closes every file for good: another tab takes the store over. */
  static async handOver(): Promise<void> {
    SqliteConnection.handedOver = true;
    await SqliteConnection.closeAll();
  }

  private static async create(path: string, options: SqliteOpenOptions): Promise<SqliteConnection> {
    if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError('bad schema version');
    const persistence = platform.sqlitePersistence;
    const [SQL, bytes] = await Promise.all([loadSqlJs(), persistence.load(path)]);
    const { db, replaced } = await openFile(SQL, path, bytes, persistence);
    // The file lives in WebAssembly memory, opened by this connection alone, and survives through the saved
    // copy: locking and journal files there would only cost time (rollback keeps working with the memory journal).
    db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF');
    const connection = new SqliteConnection(path, db, persistence);
    try {
      const [row] = await connection.all('PRAGMA user_version');
      const fileVersion = Number(row?.user_version ?? 0);
      // PRAGMA takes no parameters; the versions are integers (checked above, or read from the file).
      if (fileVersion === 0) {
        await connection.transaction((tx) => {
          options.onCreate?.(tx);
          tx.run(`PRAGMA user_version = ${options.version}`);
        });
      }
      for (let version = fileVersion + 1; fileVersion > 0 && version <= options.version; version++) {
        await connection.transaction((tx) => {
          options.onUpgrade?.(tx, version);
          tx.run(`PRAGMA user_version = ${version}`);
        });
      }
      if (replaced) {
        // The new file replaces the damaged one on disk at once, so the next start does not meet it again.
        await connection.flush();
        await options.onReplaced?.();
      }
    } catch (error) {
      connection.stopListening();
      db.close();
      throw error;
    }
    return connection;
  }

  /** Runs one read statement in its turn. */
  all(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.allNow(sql, params));
  }

  /** Runs one write statement in its turn (SQLite makes a single statement atomic on its own). */
  run(sql: string, params: readonly SqlParam[] = []): Promise<SqliteWriteResult> {
    return this.enqueue(() => {
      const result = this.runNow(sql, params);
      this.written();
      return result;
    });
  }

  /** Runs several statements in its turn as one transaction: all of them take effect, or, on an error, none. */
  transaction<T>(work: (tx: SqliteTransaction) => T): Promise<T> {
    return this.enqueue(() => {
      const tx: SqliteTransaction = {
        all: (sql, params = []) => this.allNow(sql, params),
        run: (sql, params = []) => this.runNow(sql, params),
      };
      this.db.exec('BEGIN');
      let result: T;
      try {
        result = work(tx);
        if (result instanceof Promise) throw new TypeError('a transaction must run synchronously');
        this.db.exec('COMMIT');
      } catch (error) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite has already rolled back on its own; the first error is the one to report.
        }
        throw error;
      }
      this.written();
      return result;
    });
  }

  /** Waits until every write started so far is saved. A failed save rejects. */
  flush(): Promise<void> {
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    return this.enqueue(() => this.save()).then(() => this.saving);
  }

  /** The file's current bytes, in their turn. */
  export(): Promise<Uint8Array> {
    return this.enqueue(() => this.db.export());
  }

  /** Saves, then closes the file; later operations fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.flush();
    } finally {
      this.stopListening();
      await this.enqueue(() => {
        this.closed = true;
        for (const statement of this.statements.values()) statement.free();
        this.statements.clear();
        this.db.close();
      });
      SqliteConnection.connections.delete(this.path);
    }
  }

  toString(): string {
    return `SqliteConnection(${this.path})`;
  }

  private enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
      return step();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  private prepared(sql: string, params: readonly SqlParam[]): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    statement.bind(params.map((value) => (value === undefined ? null : value)));
    return statement;
  }

  private allNow(sql: string, params: readonly SqlParam[]): SqlRow[] {
    const statement = this.prepared(sql, params);
    try {
      const rows: SqlRow[] = [];
      let columns: string[] | undefined;
      while (statement.step()) {
        // Column names once per statement, not once per row.
        columns ??= statement.getColumnNames();
        const values = statement.get();
        const row: SqlRow = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      statement.reset();
    }
  }

  private runNow(sql: string, params: readonly SqlParam[]): SqliteWriteResult {
    const statement = this.prepared(sql, params);
    try {
      while (statement.step());
    } finally {
      statement.reset();
    }
    const changes = this.db.getRowsModified();
    const [row] = this.allNow('SELECT last_insert_rowid() AS id', []);
    return { changes, lastInsertRowId: Number(row.id) };
  }

  private written(): void {
    this.dirty = true;
    // A timer rather than the end of the step: callers that await each write in a loop continue in microtasks,
    // so the whole loop shares one save.
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = undefined;
      this.flush().catch((error: unknown) => exceptionHandler(className, 'save', error));
    }, 0);
  }

  private save(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const bytes = this.db.export();
    this.saving = this.saving
      .catch(() => undefined)
      .then(() => this.persistence.save(this.path, bytes))
      .catch((error: unknown) => {
        // Save again with the next write.
        this.dirty = true;
        throw error;
      });
  }
}
