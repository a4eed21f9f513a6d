/** One answered request, as browser tests count them. */
export interface LoggedRequest {
  method: string;
  /** Path with query, exactly as the client sent it. */
  path: string;
  status: number;
  ifNoneMatch: boolean;
  /** Lets browser tests that share one server count only their own browser's requests. */
  userAgent: string;
  at: string;
  /** When the request arrived and when its answer was sent, in milliseconds of the server's clock. */
  receivedAtMs: number;
  finishedAtMs: number;
}

/** Enough for any test run; older entries are dropped first. */
const MAX_ENTRIES = 100_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
