import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const benchDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = path.resolve(benchDir, '..');

/** Runs a build step to its end; its output shows only when it fails. */
export function runStep(name: string, command: string, args: string[], cwd = repoDir): void {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`${name} failed`);
  }
}

/**
 * The ports this run listens on: `BENCH_PORT` and the next three (the last two a PostgreSQL
 * cluster and the service on it), so parallel runs on one machine can keep to their own range.
 */
export function benchPorts() {
  const base = Number(process.env.BENCH_PORT ?? 8400);
  return { mivo: base, floor: base + 1, postgres: base + 2, mivoOnPostgres: base + 3 };
}

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** Starts a server process and resolves once its `readyUrl` answers. */
export async function startServer(
  command: string,
  args: string[],
  env: Record<string, string>,
  readyUrl: string,
): Promise<{ pid: number; stop(): Promise<void> }> {
  // The bench's own TypeScript settings (a stand-in for React Native) are not the server's.
  const { TSX_TSCONFIG_PATH: _ignored, ...inherited } = process.env;
  const child = spawn(command, args, {
    cwd: repoDir,
    env: { ...inherited, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  running.add(child);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${command} ${args.join(' ')} exited early`);
    try {
      const answer = await fetch(readyUrl);
      if (answer.status < 500) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${readyUrl} did not answer in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    pid: child.pid!,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      running.delete(child);
    },
  };
}
