import { type Compilable, type CompiledQuery } from 'kysely';

import { type Engine, engineOf } from '../db/engine.js';
import { keepPrepared } from '../db/statement-names.js';
import { type Executor } from './executor.js';

/** A stand-in the query is built with once, marking where the value of one argument goes. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query of one fixed shape, built and compiled once per engine and then run with new
 * values. Building and compiling a Kysely query costs more than SQLite takes to answer a read
 * by key, and such reads run on every request (the owner of a log-in token): those are built
 * once and run with only their values bound anew.
 *
 * `build` takes the database and then one parameter per value, none of them optional. It
 * must put each argument straight into the query as a value (a `where` operand, an inserted value) and
 * decide nothing by it: it runs once, with stand-ins for the arguments.
 * The compiled text is the engine's own, so it runs on the database and in its transactions;
 * PostgreSQL keeps it as a prepared statement on each connection (`db/statement-names.ts`).
 */
export class PreparedQuery<Args extends unknown[], Row> {
  private readonly compiled = new Map<Engine, CompiledQuery<Row>>();

  /** The number of values, read from `build`'s own parameters after the database. */
  private readonly arity: number;

  constructor(private readonly build: (db: Executor, ...args: Args) => Compilable<Row>) {
    this.arity = build.length - 1;
  }

  /** The rows the query gives for `args`, on the database or in a transaction. */
  async execute(executor: Executor, ...args: Args): Promise<Row[]> {
    const compiled = this.compiledFor(executor);
    const parameters = compiled.parameters.map((value) =>
      value instanceof Slot ? args[value.index] : value,
    );
    const result = await executor.executeQuery<Row>({ ...compiled, parameters });
    return result.rows;
  }

  async takeFirst(executor: Executor, ...args: Args): Promise<Row | undefined> {
    const rows = await this.execute(executor, ...args);
    return rows[0];
  }

  private compiledFor(executor: Executor): CompiledQuery<Row> {
    const engine = engineOf(executor);
    let compiled = this.compiled.get(engine);
    if (!compiled) {
      const slots = Array.from({ length: this.arity }, (_, index) => new Slot(index));
      compiled = this.build(executor, ...(slots as Args)).compile();
      const used = new Set(compiled.parameters.filter((value) => value instanceof Slot));
      if (used.size !== this.arity) {
        throw new Error(`a prepared query took ${used.size} of its ${this.arity} values`);
      }
      if (engine === 'postgres') keepPrepared(compiled.sql);
      this.compiled.set(engine, compiled);
    }
    return compiled;
  }
}
