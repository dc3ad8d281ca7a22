// The line reporter prints a failure where it happened, often hundreds of lines before the run's end, and a log cut
// to its tail loses it. This repeats, after the summary, each failed journey's first error lines and where it
// stopped, and names the journeys that failed once and passed on their retry, so a flaky one is seen, not hidden.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const LINES_PER_FAILURE = 12;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the escape starts every colour code of the error text
const COLOUR_CODE = /\u001b\[[0-9;]*m/g;

interface FailedAttempt {
  test: TestCase;
  digest: string;
}

function digestOf(test: TestCase, result: TestResult): string {
  const title = test.titlePath().filter(Boolean).join(' › ');
  const error = result.errors[0];
  const text = (error?.message ?? result.status).replace(COLOUR_CODE, '');
  const lines = text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .slice(0, LINES_PER_FAILURE);
  const at = error?.location ? `  at ${error.location.file.split('/e2e/').pop()}:${error.location.line}` : '';
  const heading = `✘ ${title} (attempt ${result.retry + 1}, ${result.status}, ${Math.round(result.duration / 1000)} s)`;
  return [heading, ...lines, at].join('\n');
}

export default class FailureDigestReporter implements Reporter {
  private readonly attempts: FailedAttempt[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'failed' || result.status === 'timedOut') {
      this.attempts.push({ test, digest: digestOf(test, result) });
    }
  }

  onEnd(): void {
    // A journey that failed every attempt is told by its last one.
    const failed = [
      ...new Map(
        this.attempts
          .filter((attempt) => attempt.test.outcome() === 'unexpected')
          .map((attempt) => [attempt.test.id, attempt]),
      ).values(),
    ];
    const flaky = this.attempts.filter((attempt) => attempt.test.outcome() === 'flaky');
    if (flaky.length > 0) {
      console.error(`\nJourneys that failed once and passed on their retry (${flaky.length}):`);
      for (const attempt of flaky) console.error(`\n${attempt.digest}`);
    }
    if (failed.length > 0) {
      console.error(`\nFailed journeys (${failed.length}):`);
      for (const attempt of failed) console.error(`\n${attempt.digest}`);
    }
  }
}
