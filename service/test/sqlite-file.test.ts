import path from 'node:path';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { openDatabase } from '../src/db/connection.js';
import { tempDir } from './helpers.js';

describe('the SQLite file of a data folder', () => {
  it('belongs to one service at a time, and to the next once the first has stopped', async () => {
    const databaseFile = path.join(tempDir(), 'mivo.sqlite');
    const first = openDatabase({ databaseFile, databaseUrl: null });
    await sql`create table kept (n integer)`.execute(first);
    await sql`insert into kept values (1)`.execute(first);

    // A second service's answers would go stale behind the first one's writes. It waits a few
    // seconds for the file, as long as a restart's old process may take to let go.
    expect(() => openDatabase({ databaseFile, databaseUrl: null })).toThrow(
      /in use by another process/,
    );

    await first.destroy();
    const next = openDatabase({ databaseFile, databaseUrl: null });
    const { rows } = await sql<{ n: number }>`select n from kept`.execute(next);
    expect(rows).toEqual([{ n: 1 }]);
    await next.destroy();
  }, 20_000);
});
