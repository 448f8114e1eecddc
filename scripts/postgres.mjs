// A throwaway PostgreSQL cluster for tests and benchmarks: Debian's server binaries, a fresh
// cluster in a temporary folder, loopback only, removed when stopped. initdb refuses to run as
// root, so as root the cluster belongs to the `postgres` user and its tools run as that user.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The newest installed server's binaries, or the folder PG_BIN names. */
export function findPostgresBin() {
  if (process.env.PG_BIN)
    return existsSync(join(process.env.PG_BIN, 'initdb')) ? process.env.PG_BIN : null;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((version) => existsSync(join(base, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(base, versions[0], 'bin') : null;
}

/** A port nobody listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function asOwner(owner, command, args) {
  const [file, argv] = owner ? ['runuser', ['-u', owner, '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${(result.stderr || result.stdout || '').trim()}`);
  }
}

/**
 * Starts a cluster and answers its superuser address (`postgres://postgres@127.0.0.1:port/postgres`)
 * and a `stop()` that ends it and removes its folder.
 */
export async function startPostgres({ port } = {}) {
  const bin = findPostgresBin();
  if (!bin) throw new Error('No PostgreSQL server binaries (install Debian\'s "postgresql").');
  const listenPort = port ?? (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'mivo-pg-'));
  const owner = process.getuid?.() === 0 ? 'postgres' : null;
  if (owner) {
    const uid = Number(execFileSync('id', ['-u', owner], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', owner], { encoding: 'utf8' }).trim());
    chownSync(dir, uid, gid);
  }
  const data = join(dir, 'data');
  const log = join(dir, 'server.log');
  try {
    asOwner(owner, join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    // A test cluster: durability of the server itself is not under test, speed is welcome.
    const options = [
      `-c listen_addresses=127.0.0.1`,
      `-c port=${listenPort}`,
      `-c unix_socket_directories=${dir}`,
      '-c max_connections=300',
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ');
    asOwner(owner, join(bin, 'pg_ctl'), [
      '-D',
      data,
      '-l',
      log,
      '-o',
      options,
      '-w',
      '-t',
      '60',
      'start',
    ]);
  } catch (error) {
    const serverLog = existsSync(log) ? readFileSync(log, 'utf8').slice(-2000) : '';
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`${error.message}\n${serverLog}`);
  }
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${listenPort}/postgres`,
    port: listenPort,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        asOwner(owner, join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
