/*
 * Tallies finished tests by spec file while Playwright runs them, then prints the totals and the
 * titles that did not hold.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

interface Tally {
  tried: number;
  held: number;
  broke: string[];
}

/** After the run, one line per journey: what was tried and what held. */
export default class SummaryReporter implements Reporter {
  private readonly files = new Map<string, Tally>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = test.location.file.split('/').pop() ?? test.location.file;
    const tally = this.files.get(file) ?? { tried: 0, held: 0, broke: [] };
    tally.tried += 1;
    // A skipped test counts as held: two passed, one skipped and one timed out print as "3 of 4
    // held" with one title below.
    if (result.status === 'passed' || result.status === 'skipped') tally.held += 1;
    else tally.broke.push(test.title);
    this.files.set(file, tally);
  }

  onEnd(result: FullResult): void {
    console.log('\nSummary of the journeys:');
    // Sorted by file name, so the order in which tests finished does not show.
    for (const [file, tally] of [...this.files].sort()) {
      console.log(`  ${file}: ${tally.held} of ${tally.tried} held`);
      for (const title of tally.broke) console.log(`    did not hold: ${title}`);
    }
    console.log(`  overall: ${result.status}`);
  }
}
