/*
 * Tests the statement cache wrapped around a better-sqlite3 database. Two tests count how often
 * the real prepare is reached, through a proxy placed beneath the cache, so a cache hit leaves the
 * count unchanged. The last one puts Kysely on top of the cache and checks how a transaction ended
 * by SQLite itself is reported.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql, SqliteDialect } from 'kysely';
import { describe, expect, it } from 'vitest';

import { withStatementCache } from '../src/db/connection.js';

describe('the prepared-statement cache', () => {
  const open = (size?: number) => {
    const sqlite = new SqliteDatabase(':memory:');
    sqlite.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    let prepared = 0;
    const counting = new Proxy(sqlite, {
      get(target, key) {
        if (key === 'prepare') {
          return (sql: string) => {
            prepared += 1;
            return target.prepare(sql);
          };
        }
        // Methods are bound to the real database because native methods fail when called with the
        // proxy as this.
        const value = Reflect.get(target, key) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    // The count is handed out as a function, as a plain number would stay at 0.
    return { db: withStatementCache(counting, size), prepared: () => prepared };
  };

  it('prepares a query text once and runs it with new values each time', () => {
    const { db, prepared } = open();
    for (const v of ['a', 'b', 'c']) db.prepare('INSERT INTO t (v) VALUES (?)').run(v);
    const rows = db.prepare('SELECT v FROM t WHERE v <> ? ORDER BY id').all('b');
    expect(rows).toEqual([{ v: 'a' }, { v: 'c' }]);
    expect(db.prepare('SELECT v FROM t WHERE v <> ? ORDER BY id').all('a')).toEqual([
      { v: 'b' },
      { v: 'c' },
    ]);
    // Five prepare calls carry two distinct texts, one INSERT and one SELECT.
    expect(prepared()).toBe(2);
  });

  it('keeps the most recently used texts within its bound', () => {
    const { db, prepared } = open(2);
    // The number is written into the text, so each n is a separate cache entry.
    const select = (n: number) => db.prepare(`SELECT ${n} AS n`).get();
    select(1);
    select(2);
    select(1);
    select(3); // drops 2, the least recently used
    select(1);
    // 1, 2 and 3 were prepared once each; both later reads of 1 were hits. Reading 2 again then
    // makes four.
    expect(prepared()).toBe(3);
    select(2);
    expect(prepared()).toBe(4);
  });

  it('lets Kysely see a statement end its transaction, so the statement’s own error is told', async () => {
    const sqlite = new SqliteDatabase(':memory:');
    sqlite.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    const db = new Kysely<{ t: { id: number } }>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    });
    const failed = db.transaction().execute(async (trx) => {
      await trx.insertInto('t').values({ id: 1 }).execute();
      // SQLite itself rolls the whole transaction back on this conflict.
      await sql`INSERT OR ROLLBACK INTO t (id) VALUES (1)`.execute(trx);
    });
    // A further ROLLBACK after SQLite's own would fail for want of a transaction, and that error
    // could hide this one.
    await expect(failed).rejects.toThrow(/UNIQUE constraint failed/);
    expect(sqlite.inTransaction).toBe(false);
    expect(await db.selectFrom('t').selectAll().execute()).toEqual([]);
    await db.destroy();
  });
});
