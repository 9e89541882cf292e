/*
 * Holds the rows that describe cached pictures, answering from memory through sql.js while the
 * database file follows behind. The open method reads or recreates the database and hands it to
 * the private constructor. Rows are read through select and altered through change, which marks
 * the index dirty and restarts a timer; when that fires, writeNow exports the whole database and
 * queues the file write. Callers need flush or close before the index goes away, or the changes of
 * the last delay are not in the file.
 */
import type { BindParams, Database, SqlJsStatic, SqlValue } from './sqlJsTypes';
import type { CacheFiles } from '../../../platform/cacheFiles';
import type { HtmlImageCacheEntry, HtmlImageCacheIndex } from './HtmlImageCacheIndex';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched);
`;

/**
 * The put method binds its values by position in this order, so a column moved here must move in
 * its array too.
 */
const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

export interface WriteTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The calls go through arrows because the browser's setTimeout refuses a foreign receiver, which
 * this.timers.setTimeout would otherwise pass.
 */
const browserTimers: WriteTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SqlJsIndexOptions {
  sql: SqlJsStatic;
  files: CacheFiles;
  /** The database file under the cache directory. */
  path?: string;
  /** Changes are written this long after the last one. */
  writeDelayMs?: number;
  timers?: WriteTimers;
  /** Where a database that would not open, or a failed write, is told. */
  onError?: (error: unknown) => void;
}

/**
 * The index in an in-memory SQLite database, kept as a file of the cache directory: opened
 * from the file, written back (to a temporary file, then renamed) a moment after changes.
 */
export class SqlJsHtmlImageCacheIndex implements HtmlImageCacheIndex {
  private timer: unknown = null;
  /**
   * True while the database holds changes that no queued write includes, or after a write failed.
   */
  private dirty = false;
  /**
   * Tail of the chain of writes. Failures are caught inside the chain, so flush can await it and a
   * later write can follow a failed one.
   */
  private writing: Promise<void> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly files: CacheFiles,
    private readonly path: string,
    private readonly writeDelayMs: number,
    private readonly timers: WriteTimers,
    private readonly onError: (error: unknown) => void,
  ) {}

  static async open(options: SqlJsIndexOptions): Promise<SqlJsHtmlImageCacheIndex> {
    const path = options.path ?? 'html_images.db';
    const onError = options.onError ?? ((error) => console.warn('picture index:', error));
    let db: Database | null = null;
    try {
      const file = await options.files.read(path);
      if (file) {
        db = new options.sql.Database(file.data);
        db.exec(SCHEMA);
        // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so this query checks the
        // columns: a missing one throws here, where the catch can start over, and not later in
        // get.
        db.exec(`SELECT ${COLUMNS} FROM cacheObject LIMIT 1`);
      }
    } catch (error) {
      // A damaged or foreign file: start over; the pictures are only a cache.
      db?.close();
      db = null;
      onError(error);
    }
    // Reached with no file yet as well as after a failure. The new database is not marked dirty,
    // so it is written only after a first change.
    if (db === null) {
      db = new options.sql.Database();
      db.exec(SCHEMA);
    }
    return new SqlJsHtmlImageCacheIndex(
      db,
      options.files,
      path,
      options.writeDelayMs ?? 1000,
      options.timers ?? browserTimers,
      onError,
    );
  }

  async get(key: string): Promise<HtmlImageCacheEntry | null> {
    return this.select(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key])[0] ?? null;
  }

  async put(entry: HtmlImageCacheEntry): Promise<void> {
    // The upsert keeps the row's id, which evictable uses to break ties; INSERT OR REPLACE would
    // delete the row and insert another.
    this.change(
      `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      [
        entry.url,
        entry.key,
        entry.relativePath,
        entry.eTag,
        entry.validTill,
        entry.touched,
        entry.length,
      ],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    this.change('UPDATE cacheObject SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    this.change(`DELETE FROM cacheObject WHERE key IN (${keys.map(() => '?').join(', ')})`, [
      ...keys,
    ]);
  }

  async evictable(unusedSince: number, capacity: number): Promise<HtmlImageCacheEntry[]> {
    // UNION drops duplicates, so an entry both stale and over capacity comes once. With rows
    // touched at 10, 20 and 30, unusedSince 15 and capacity 1, the first half gives 10, the second
    // 10 and 20, and the result is 10, 20. A negative LIMIT means no limit in SQLite, hence the
    // clamp to 0.
    return this.select(
      `SELECT ${COLUMNS} FROM cacheObject WHERE touched < ?
       UNION
       SELECT ${COLUMNS} FROM cacheObject WHERE key NOT IN
         (SELECT key FROM cacheObject ORDER BY touched DESC, id DESC LIMIT ?)
       ORDER BY touched`,
      [unusedSince, Math.max(0, capacity)],
    );
  }

  async count(): Promise<number> {
    return Number(this.db.exec('SELECT COUNT(*) FROM cacheObject')[0]?.values[0]?.[0] ?? 0);
  }

  async flush(): Promise<void> {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.dirty) this.writeNow();
    // Also waits for a write that the timer started earlier, even when nothing is dirty now.
    await this.writing;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // The flush comes first because its export needs the database still open.
    await this.flush();
    this.closed = true;
    this.db.close();
  }

  private select(query: string, params: BindParams): HtmlImageCacheEntry[] {
    this.checkOpen();
    const statement = this.db.prepare(query, params);
    try {
      const rows: HtmlImageCacheEntry[] = [];
      while (statement.step()) rows.push(entryOf(statement.getAsObject()));
      return rows;
    } finally {
      // The statement lives in WebAssembly memory, which the garbage collector does not reclaim,
      // so it is freed even when a step throws.
      statement.free();
    }
  }

  private change(query: string, params: BindParams): void {
    this.checkOpen();
    this.db.run(query, params);
    // A touch or remove that matched no row leaves the file correct, so no write is scheduled.
    if (this.db.getRowsModified() === 0) return;
    this.dirty = true;
    // Each change restarts the wait: with a delay of 1000 ms, changes at 0 and 600 lead to one
    // write at 1600.
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.writeNow();
    }, this.writeDelayMs);
  }

  /** Queues one write of the database as it is now; writes never overlap. */
  private writeNow(): void {
    // Cleared before the synchronous export, so a change made while the file is being written sets
    // it again and gets its own write.
    this.dirty = false;
    const bytes = this.db.export();
    const temporary = `${this.path}.tmp`;
    this.writing = this.writing
      .then(async () => {
        await this.files.write(temporary, bytes);
        await this.files.rename(temporary, this.path);
      })
      .catch((error: unknown) => {
        // No timer is started here: the retry comes with the next change or flush.
        this.dirty = true;
        this.onError(error);
      });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The picture index is closed');
  }
}

/**
 * Only eTag may be null; String would turn it into the text "null", which would then be sent as an
 * entity tag.
 */
function entryOf(row: Record<string, SqlValue>): HtmlImageCacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    relativePath: String(row.relativePath),
    eTag: row.eTag === null ? null : String(row.eTag),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}
