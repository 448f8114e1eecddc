import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Each benchmark runs in a process of its own, so one that fails to load or run does not keep
// the others from reporting; the run still ends with a failure status.
const benchmarks = [
  './store-dispatch.ts',
  './treatment-occasions.ts',
  './today-fetch.ts',
  './engines.ts',
  './account-documents.ts',
  './push-delivery.ts',
  './service-load.ts',
  './speed.ts',
];
const cwd = path.dirname(fileURLToPath(import.meta.url));

let failed = false;
for (const module of benchmarks) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'one.ts', module], {
    cwd,
    stdio: 'inherit',
    // React Native's entry cannot load in Node; the run settings point it at a small stand-in.
    env: { ...process.env, TSX_TSCONFIG_PATH: path.join(cwd, 'tsconfig.run.json') },
  });
  if (result.status !== 0) {
    failed = true;
    console.error(`Benchmark ${module} failed`);
  }
}
if (failed) process.exitCode = 1;
