import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

/**
 * Ends the run with one plain "e2e: N passed, N failed" line that CI logs can be read by, and with
 * `E2E_TALLY_FILE` set also writes the counts there, for the total that `npm run check` ends with.
 */
export default class TallyReporter implements Reporter {
  private root: Suite | undefined;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(_result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const test of this.root?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    console.log(`e2e: ${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
    const tallyFile = process.env.E2E_TALLY_FILE;
    if (tallyFile) writeFileSync(tallyFile, JSON.stringify({ passed, failed, skipped }));
  }

  printsToStdio(): boolean {
    return true;
  }
}
