export interface TestPostgres {
  /** The superuser's address, `postgres://postgres@127.0.0.1:<port>/postgres`. */
  url: string;
  port: number;
  /** Ends the cluster and removes its folder. */
  stop(): void;
}

export function findPostgresBin(): string | null;
export function freePort(): Promise<number>;
export function startPostgres(options?: { port?: number }): Promise<TestPostgres>;
