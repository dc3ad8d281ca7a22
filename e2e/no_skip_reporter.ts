// In CI a skipped browser test fails the run: a journey that silently stops running looks the same as one that
// passes. Locally a skip is only listed.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class NoSkipReporter implements Reporter {
  private readonly skipped: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') this.skipped.push(test.titlePath().filter(Boolean).join(' › '));
  }

  async onEnd(result: FullResult): Promise<{ status: FullResult['status'] } | undefined> {
    if (this.skipped.length === 0) return undefined;
    const strict = process.env.CI != null && process.env.CI !== '' && process.env.CI !== 'false';
    console.error(`${strict ? 'Skipped browser tests fail in CI' : 'Skipped browser tests'}:`);
    for (const title of this.skipped) console.error(`  - ${title}`);
    return strict ? { status: 'failed' } : { status: result.status };
  }
}
