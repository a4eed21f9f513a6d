import { fork } from 'node:child_process';
import http from 'node:http';

/** What one stream of requests measured. */
export interface LoadResult {
  requests: number;
  failures: number;
  seconds: number;
  /** Latencies in milliseconds, sorted ascending. */
  latencies: number[];
  bytes: number;
}

export interface LoadPlan {
  /** Base URL of the server, loopback only. */
  url: string;
  /** The next path to ask for, or undefined when there is nothing left to ask. */
  nextPath: () => string | undefined;
  headers: Record<string, string>;
  clients: number;
  /** Each client stops at whichever comes first: this much time or this many requests. */
  durationMs: number;
  maxRequestsPerClient: number;
}

function get(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<{ ok: boolean; bytes: number }> {
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve({ ok: response.statusCode === 200, bytes }));
      response.on('error', () => resolve({ ok: false, bytes }));
    });
    // A request that never answers ends the measurement of that client instead of hanging it.
    request.setTimeout(15_000, () => request.destroy());
    request.on('error', () => resolve({ ok: false, bytes: 0 }));
  });
}

/**
 * Closed-loop load: each client sends its next request as soon as the previous answer has been
 * read, over its own kept-alive connection, as a reader's browser would.
 */
export async function runLoad(plan: LoadPlan): Promise<LoadResult> {
  const url = new URL(plan.url);
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) throw new Error('load is only ever sent to loopback');
  const agent = new http.Agent({ keepAlive: true, maxSockets: plan.clients });
  const latencies: number[] = [];
  let failures = 0;
  let bytes = 0;
  const started = performance.now();
  const deadline = started + plan.durationMs;

  const client = async () => {
    for (let sent = 0; sent < plan.maxRequestsPerClient && performance.now() < deadline; sent++) {
      const path = plan.nextPath();
      if (path === undefined) return;
      const t0 = performance.now();
      const answer = await get(agent, new URL(path, url), plan.headers);
      latencies.push(performance.now() - t0);
      bytes += answer.bytes;
      if (!answer.ok) failures++;
    }
  };
  await Promise.all(Array.from({ length: plan.clients }, client));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { requests: latencies.length, failures, seconds, latencies, bytes };
}

/** The value below which the given share of sorted samples lie (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank] ?? Number.NaN;
}

/**
 * The same closed-loop load from a process of its own, as readers on other devices would send it:
 * its clients never wait behind the work of the streams that this process runs meanwhile. It asks
 * for the given paths in turn. Resolves once that process is ready, so that `run` starts the load
 * at once, beside streams started at the same moment.
 */
export function loadApart(plan: Omit<LoadPlan, 'nextPath'> & { paths: readonly string[] }): Promise<{ run(): Promise<LoadResult> }> {
  const child = fork(new URL('./load_child.ts', import.meta.url), { execArgv: ['--import', 'tsx'] });
  const failed = new Promise<never>((_resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the load process exited with ${String(code)} before it reported`)));
  });
  failed.catch(() => undefined);
  const next = () => Promise.race([new Promise<unknown>((resolve) => child.once('message', resolve)), failed]);
  return next().then(() => ({
    run: () => {
      const result = next() as Promise<LoadResult>;
      child.send(plan);
      return result;
    },
  }));
}
