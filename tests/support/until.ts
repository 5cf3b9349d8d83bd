/** How long `until` waits in all, and how often it looks. */
export interface UntilOptions {
  /** Wide by default: the stack may be busy. */
  timeoutMs?: number;
  everyMs?: number;
}

/**
 * Polls until `read` gives a value `done` accepts, and returns it; past the time limit it fails
 * with `what` and the last value read.
 */
export async function until<T>(read: () => T | Promise<T>, done: (value: T) => boolean, what: string, options: UntilOptions = {}): Promise<T> {
  const { timeoutMs = 60_000, everyMs = 200 } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Polls until `check` holds. */
export function untilTrue(check: () => boolean, what: string, options: UntilOptions = {}): Promise<boolean> {
  return until(check, (held) => held, what, options);
}
