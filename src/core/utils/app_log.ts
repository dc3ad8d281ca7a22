// The one switch every diagnostic line of the app goes through: request traces, sign-in steps, start-up notes.
// The app writes them to the console; the unit-test setup turns them off so a failing test's output stays readable,
// and a test that asserts on the lines puts its own sink in for that test.

export type LogSink = (line: string) => void;

export const consoleLogSink: LogSink = (line) => console.log(line);

let sink: LogSink | null = consoleLogSink;

/**
 * Writes one diagnostic line to the current sink. Classes that take a `log` option default to this, so the sink is
 * looked up on each line, not when the class was made.
 */
export function appLog(line: string): void {
  sink?.(line);
}

/** Replaces where diagnostic lines go; `null` drops them. */
export function setAppLogSink(next: LogSink | null): void {
  sink = next;
}
