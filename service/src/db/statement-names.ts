import type pg from 'pg';

/**
 * The SQL texts PostgreSQL is asked to keep prepared, each with its statement's name. Only the
 * queries compiled once (`repositories/prepared.ts`) come here: they are a fixed set, so every
 * connection keeps a few dozen statements at most, whereas queries built per request vary with
 * the length of their lists. A named statement is parsed and planned once per connection and
 * then only bound and run; after a few runs PostgreSQL settles on one plan for it.
 */
const names = new Map<string, string>();

/**
 * Asks for `sql` to run as a prepared statement on PostgreSQL. A text that reads `*` is left
 * unnamed: its columns would be fixed when the statement is first prepared, and a column added
 * meanwhile by another instance's migration would make every later run fail.
 */
export function keepPrepared(sql: string): void {
  if (sql.includes('*') || names.has(sql)) return;
  names.set(sql, `mivo_${names.size + 1}`);
}

type Query = (...args: unknown[]) => unknown;

/**
 * Lets a pooled client run the texts named by `keepPrepared` as named statements. Kysely hands
 * pg a text and its values; pg prepares a statement when the query carries a name.
 */
export function preparingKnownStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as Query;
  const named: Query = (text, ...rest) => {
    const name = typeof text === 'string' ? names.get(text) : undefined;
    if (name === undefined || !Array.isArray(rest[0])) return query(text, ...rest);
    const [values, ...callback] = rest;
    return query({ name, text, values }, ...callback);
  };
  client.query = named as typeof client.query;
}
