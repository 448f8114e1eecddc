// `npm test`: every check and test suite, one after the other, then one summary line.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstall, root, run } from './ensure-install.mjs';
import { startPostgres } from './postgres.mjs';

ensureInstall();

const resultsDir = join(root, 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const suites = [];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A check that passes or fails as a whole (type checking, lint, the web build). */
function check(name, command, args, options) {
  console.log(`\n▶ ${name}`);
  const ok = run(command, args, options) === 0;
  suites.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
  return ok;
}

/** A test suite whose runner reports its counts as JSON. */
function suite(name, command, args, options, reportPath, count) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, options);
  const report = readJson(reportPath);
  const counts = report ? count(report) : { passed: 0, failed: 1 };
  // A runner that failed without reporting a failed test still failed.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  suites.push({ name, ...counts });
}

check('typecheck', 'npm', ['run', 'typecheck', '--silent']);
check('lint', 'npm', ['run', 'lint', '--silent']);

const appReport = join(resultsDir, 'app-jest.json');
suite(
  'app (jest)',
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${appReport}`],
  { cwd: join(root, 'app') },
  appReport,
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
  }),
);

// Day boundaries depend on the time zone: the data layer's tests run again west of
// Greenwich, where midnight UTC is still the evening before.
const westReport = join(resultsDir, 'app-jest-west.json');
suite(
  'app (jest, west of Greenwich)',
  'npx',
  ['jest', '--ci', '--testPathPattern', 'src/data/', '--json', `--outputFile=${westReport}`],
  { cwd: join(root, 'app'), env: { ...process.env, TZ: 'America/New_York' } },
  westReport,
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
  }),
);

const serviceSuite = (name, reportName, env = {}, extraArgs = []) => {
  const report = join(resultsDir, reportName);
  suite(
    name,
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
      ...extraArgs,
    ],
    { cwd: join(root, 'service'), env: { ...process.env, ...env } },
    report,
    (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + (r.numFailedTestSuites ?? 0) }),
  );
};

serviceSuite('service (vitest, SQLite)', 'service-vitest.json');

// The same suite on a real PostgreSQL, a throwaway cluster started for this run and stopped
// after it, with the files in an S3 stand-in instead of the data folder. PG_TEST_PORT fixes
// the cluster's port; otherwise the system picks a free one.
{
  const name = 'service (vitest, PostgreSQL and S3)';
  let server = null;
  try {
    server = await startPostgres({
      port: process.env.PG_TEST_PORT ? Number(process.env.PG_TEST_PORT) : undefined,
    });
  } catch (error) {
    console.log(`\n▶ ${name}\nCannot run the service suite on PostgreSQL: ${error.message}`);
    suites.push({ name, passed: 0, failed: 1 });
  }
  if (server) {
    const stop = () => server.stop();
    process.once('exit', stop);
    try {
      // Every query and file travels over loopback here, not within the process: the same
      // tests get more time than on SQLite in memory.
      serviceSuite(
        name,
        'service-vitest-postgres.json',
        { MIVO_TEST_POSTGRES_URL: server.url, MIVO_TEST_MEDIA: 's3' },
        ['--testTimeout=30000', '--hookTimeout=60000'],
      );
    } finally {
      stop();
      process.off('exit', stop);
    }
  }
}

// The phone bundles, built offline into a folder that is thrown away: a module that breaks
// only on Android or iOS fails here rather than on a phone.
const phoneBundles = join(resultsDir, 'phone-bundles');
check(
  'phone bundles',
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneBundles],
  { cwd: join(root, 'app'), env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
rmSync(phoneBundles, { recursive: true, force: true });

// The browser tests open screens by name through the developer's navigation handle.
const browserTestBuild = { env: { ...process.env, EXPO_PUBLIC_DEV_NAVIGATION: '1' } };
if (
  check(
    'web build',
    'npm',
    ['run', 'build', '--workspace', '@mivo/app', '--silent'],
    browserTestBuild,
  )
) {
  const e2eReport = join(resultsDir, 'e2e-playwright.json');
  suite(
    'browser (playwright)',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    { cwd: join(root, 'e2e'), env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport } },
    e2eReport,
    (r) => ({ passed: r.stats.expected + (r.stats.flaky ?? 0), failed: r.stats.unexpected }),
  );
}

const passed = suites.reduce((sum, s) => sum + s.passed, 0);
const failed = suites.reduce((sum, s) => sum + s.failed, 0);
console.log('\nSummary');
for (const s of suites) console.log(`  ${s.name}: ${s.passed} passed, ${s.failed} failed`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync(join(resultsDir, 'summary.txt'), `${line}\n`);
console.log(line);
process.exit(failed === 0 ? 0 : 1);
