import {
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  SelectQueryNode,
  type UnknownRow,
} from 'kysely';

import { type KeptState } from './kept-state.js';

/**
 * Counts the statements that may have changed data, once each has run. An answer computed from
 * the database while the count stood at `n` is still the answer as long as the count is `n`:
 * the one SQLite connection runs one statement or transaction at a time, so no write can slip
 * in unnoticed. Anything that is not a plain read counts, so a doubt costs a recomputation,
 * never a stale answer.
 */
export class WriteCounter implements KyselyPlugin, KeptState {
  private count = 0;
  private readonly writes = new WeakSet<object>();

  get version(): number {
    return this.count;
  }

  // What may be kept of the accounts: any write voids it all, the writes of this process being
  // all there are.
  mark(): number {
    return this.count;
  }

  unchangedSince(mark: number): boolean {
    return this.count === mark;
  }

  holds(mark: number): boolean {
    return this.count === mark;
  }

  changedHere(): void {
    // The write itself moved the count.
  }

  onChange(): void {
    // Kept readings are checked against the count when asked for.
  }

  transformQuery({ node, queryId }: PluginTransformQueryArgs): RootOperationNode {
    if (!SelectQueryNode.is(node)) this.writes.add(queryId);
    return node;
  }

  transformResult({
    queryId,
    result,
  }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (this.writes.has(queryId)) this.count += 1;
    return Promise.resolve(result);
  }
}

const counters = new WeakMap<object, WriteCounter>();

export function countWrites(db: object, counter: WriteCounter): void {
  counters.set(db, counter);
}

/**
 * The write count of a database that one process owns alone (SQLite), or nothing where other
 * instances write too (PostgreSQL) and only the database itself knows what changed.
 */
export function writesOf(db: object): WriteCounter | undefined {
  return counters.get(db);
}
