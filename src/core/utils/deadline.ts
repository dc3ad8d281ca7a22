/** The work did not settle within its time limit. */
export class DeadlineExceededError extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not finish within ${limitMs} ms`);
    this.name = 'DeadlineExceededError';
  }
}

/**
 * Settles as `work` does, or fails with `DeadlineExceededError` once `limitMs` have passed. The work itself is not
 * stopped: only the waiting for it ends.
 */
export function withDeadline<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeadlineExceededError(what, limitMs)), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
