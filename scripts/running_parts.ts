/** How long the parts may take to close before the run leaves without them. */
const CLOSE_LIMIT_MS = 5_000;

type Close = () => Promise<void>;

/**
 * The servers a run has started, closed together, the last started first, when the run stops.
 * Everything a run starts lives in this one process (the drawing threads too), so closing these
 * and leaving frees every port the run holds.
 */
export class RunningParts {
  private readonly closers: Close[] = [];
  private closing: Promise<void> | undefined;

  add(close: Close): void {
    this.closers.push(close);
  }

  /** Closes every part once, however often it is asked; a part that fails to close leaves the rest to close. */
  closeAll(): Promise<void> {
    this.closing ??= (async () => {
      for (const close of [...this.closers].reverse()) await close().catch(() => undefined);
    })();
    return this.closing;
  }
}

/**
 * Runs `main` and stops the run on Ctrl-C (SIGINT) and on SIGTERM alike: each closes every part
 * started so far, then leaves. A second signal, or parts that do not close in time, leave at once.
 * A failure is printed as one message, after the parts started before it are closed.
 */
export function runUntilStopped(main: (parts: RunningParts) => Promise<void>): void {
  const parts = new RunningParts();
  let stopping = false;
  const leave = (code: number): void => {
    void parts.closeAll().finally(() => process.exit(code));
    setTimeout(() => {
      console.error(`Some servers did not close within ${CLOSE_LIMIT_MS / 1000} s; leaving without them.`);
      process.exit(1);
    }, CLOSE_LIMIT_MS).unref();
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) process.exit(1);
      stopping = true;
      console.log('Stopping…');
      leave(0);
    });
  }
  main(parts).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    stopping = true;
    leave(1);
  });
}
