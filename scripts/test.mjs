// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { e2ePort } from './e2e_port.mjs';

const root = new URL('..', import.meta.url).pathname;
const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(title, command, args, cwd = root) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

// A step without its own test counts is one check.
function check(title, command, args, cwd) {
  if (run(title, command, args, cwd)) passed += 1;
  else failed += 1;
}

function vitestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A file that fails to load has no failed test of its own; it still counts as a failure.
  return { passed: report.numPassedTests, failed: report.numFailedTests || (report.numFailedTestSuites ?? 0) };
}

function playwrightCounts(file) {
  if (!existsSync(file)) return null;
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

// A step with test counts adds them; a step that failed without a report counts as one failure.
function suite(title, command, args, cwd, reportFile, read) {
  const ok = run(title, command, args, cwd);
  const counts = read(reportFile);
  if (!counts) {
    failed += 1;
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) failed += 1;
}

const npx = 'npx';
check('lint', npx, ['eslint', '.']);
check('typecheck', 'npm', ['run', 'typecheck']);
check('import layers', 'npm', ['run', 'layers']);
const vitestJson = (name) => ['--reporter=default', '--reporter=json', `--outputFile.json=${join(reports, name)}`];
suite('unit tests (app)', npx, ['vitest', 'run', '--project', 'unit', ...vitestJson('unit.json')], join(root, 'app'), join(reports, 'unit.json'), vitestCounts);
suite('unit tests (server)', npx, ['vitest', 'run', ...vitestJson('server.json')], join(root, 'server'), join(reports, 'server.json'), vitestCounts);
suite('component tests', npx, ['vitest', 'run', '--project', 'component', ...vitestJson('component.json')], join(root, 'app'), join(reports, 'component.json'), vitestCounts);
check('production bundle holds no sandbox', process.execPath, [join(root, 'scripts', 'check_production_bundle.mjs')]);
if (run('build client (sandbox)', 'npm', ['run', 'build:sandbox', '-w', 'app'])) {
  const port = await e2ePort(process.env.E2E_PORT).catch((error) => {
    console.error(`\n${error.message}`);
    return null;
  });
  if (port === null) {
    failed += 1;
  } else {
    process.env.E2E_PORT = String(port);
    suite(`end-to-end tests (server on port ${port})`, npx, ['playwright', 'test'], join(root, 'app'), join(reports, 'e2e.json'), playwrightCounts);
  }
} else {
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
