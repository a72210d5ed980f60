// `npm run check`: every check in turn, stopping at the first that fails, then one line that adds up
// the tests of every runner: "total: N passed, M failed". A step that fails without a failing test
// to show for it (types, lint, formatting, a runner that did not finish) counts as one failure, so
// the line never reads "0 failed" when the check failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const reports = mkdtempSync(join(tmpdir(), 'check-'));
const vitestReport = (name) => {
  const file = join(reports, `${name}.json`);
  return { args: ['--reporter=default', '--reporter=json', `--outputFile.json=${file}`], file };
};

/** Vitest's JSON report: its counts, or none when the run left no report. */
function vitestTally(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwrightTally(file) {
  if (!existsSync(file)) return null;
  const { passed, failed } = JSON.parse(readFileSync(file, 'utf8'));
  return { passed, failed };
}

const unit = vitestReport('unit');
const browser = vitestReport('browser');
const e2eFile = join(reports, 'e2e.json');

const steps = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'format:check' },
  // The web build copied into the native shells, and their plugin lists brought up to date.
  { script: 'check:phone' },
  { script: 'test:unit', args: unit.args, tally: () => vitestTally(unit.file) },
  { script: 'test:browser', args: browser.args, tally: () => vitestTally(browser.file) },
  { script: 'test:e2e', env: { E2E_TALLY_FILE: e2eFile }, tally: () => playwrightTally(e2eFile) },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
let passed = 0;
let failed = 0;
let exitCode = 0;

for (const step of steps) {
  const args = ['run', step.script, ...(step.args ? ['--', ...step.args] : [])];
  const run = spawnSync(npm, args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
  const tally = step.tally?.() ?? null;
  if (tally) {
    passed += tally.passed;
    failed += tally.failed;
  }
  if (run.status !== 0) {
    exitCode = run.status ?? 1;
    if (!tally || tally.failed === 0) failed += 1;
    console.error(
      `\ncheck: ${step.script} failed${run.signal ? ` (${run.signal})` : ''}; the steps after it did not run.`,
    );
    break;
  }
}

rmSync(reports, { recursive: true, force: true });
console.log(`\ntotal: ${passed} passed, ${failed} failed`);
process.exit(exitCode);
