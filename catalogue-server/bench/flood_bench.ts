import { setMaxListeners } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import { newPagePaths, runMeasurement, withServerProcess, type MeasuredServer } from './server_process.js';

/**
 * Floods the Catalogue server with never-drawn pages that nobody waits for, as anyone who reaches
 * it could (pages need no key): 50 clients ask for 2,000 new pages at once and give up after 5 s.
 * It then times one new page, measures how long the server goes on drawing after the clients have
 * gone, and samples the server's memory (RSS) throughout. The server runs as its own process on a
 * fresh data folder on loopback; the whole run gives up after three minutes.
 * Linux only: it reads the server's CPU time and memory from /proc.
 * Run: npm run bench:flood -w catalogue-server (-- --pages 6000 for a larger flood)
 */

const RUN_LIMIT_MS = 180_000;
const CLIENTS = 50;
/** `--pages N` floods with N pages instead. */
const FLOOD_PAGES = Number(process.argv[process.argv.indexOf('--pages') + 1] ?? '') || 2_000;
const GIVE_UP_MS = 5_000;
const SAMPLE_MS = 100;
/** The server counts as idle once it spends less than this share of one core, for IDLE_FOR_MS. */
const IDLE_CPU_SHARE = 0.05;
const IDLE_FOR_MS = 2_000;
const BUSY_LIMIT_MS = 120_000;
const CLOCK_TICKS_PER_SECOND = 100;

interface Sample {
  atMs: number;
  rssBytes: number;
  cpuSeconds: number;
}

function sampleOf(pid: number): Sample {
  const rssKb = Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  // utime and stime are the 14th and 15th fields; the command name before them may hold spaces.
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return { atMs: performance.now(), rssBytes: rssKb * 1024, cpuSeconds: ticks / CLOCK_TICKS_PER_SECOND };
}

/** Samples the server's memory and CPU time until stopped. */
function startSampling(pid: number): { samples: Sample[]; stop(): void } {
  const samples: Sample[] = [sampleOf(pid)];
  const timer = setInterval(() => samples.push(sampleOf(pid)), SAMPLE_MS);
  return { samples, stop: () => clearInterval(timer) };
}

type Outcome = number | 'gave up' | 'failed';

/** One GET on a connection of its own, given up when the signal fires. */
function ask(url: string, signal: AbortSignal): Promise<Outcome> {
  return new Promise((resolve) => {
    const request = http.get(url, { agent: false, signal }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', () => resolve(signal.aborted ? 'gave up' : 'failed'));
    });
    request.on('error', () => resolve(signal.aborted ? 'gave up' : 'failed'));
  });
}

function tally(outcomes: Outcome[]): string {
  const counts = new Map<string, number>();
  for (const outcome of outcomes) counts.set(String(outcome), (counts.get(String(outcome)) ?? 0) + 1);
  return [...counts].map(([outcome, count]) => `${count} ${outcome}`).join(', ');
}

/** Waits until the server has been idle for a while; resolves with when its last busy stretch ended. */
async function lastBusyAt(samples: Sample[], fromMs: number): Promise<number> {
  const windowSamples = Math.round(500 / SAMPLE_MS);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    let busyUntil = fromMs;
    for (let i = windowSamples; i < samples.length; i++) {
      const [a, b] = [samples[i - windowSamples], samples[i]];
      if (!a || !b || b.atMs < fromMs) continue;
      const share = (b.cpuSeconds - a.cpuSeconds) / ((b.atMs - a.atMs) / 1000);
      if (share >= IDLE_CPU_SHARE) busyUntil = b.atMs;
    }
    const now = performance.now();
    if (now - busyUntil >= IDLE_FOR_MS || now - fromMs >= BUSY_LIMIT_MS) return busyUntil;
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function bench({ child, url, apiKey }: MeasuredServer): Promise<void> {
  const pid = child.pid ?? 0;
  const sampling = startSampling(pid);
  try {
    const nextPage = await newPagePaths(url, apiKey);
    const flood = Array.from({ length: FLOOD_PAGES }, nextPage);
    const probe = nextPage();
    if (flood.includes(undefined) || probe === undefined) throw new Error('the library has too few pages for the flood');
    const before = sampleOf(pid);

    const giveUp = new AbortController();
    // Every request of the flood listens for the one signal.
    setMaxListeners(FLOOD_PAGES, giveUp.signal);
    const timer = setTimeout(() => giveUp.abort(), GIVE_UP_MS);
    // Each client asks for its share at once, every page on a connection of its own.
    const perClient = Math.ceil(FLOOD_PAGES / CLIENTS);
    const clients = Array.from({ length: CLIENTS }, (_, c) =>
      Promise.all(flood.slice(c * perClient, (c + 1) * perClient).map((p) => ask(url + String(p), giveUp.signal))),
    );
    const outcomes = (await Promise.all(clients)).flat();
    clearTimeout(timer);
    const gaveUpAt = performance.now();

    const probeStarted = performance.now();
    const probeOutcome = await ask(url + probe, AbortSignal.timeout(BUSY_LIMIT_MS));
    const probeMs = performance.now() - probeStarted;
    const busyUntil = await lastBusyAt(sampling.samples, gaveUpAt);
    sampling.stop();
    const peak = Math.max(...sampling.samples.map((s) => s.rssBytes));
    const after = sampleOf(pid);

    console.log(`Catalogue server on ${url}, ${os.availableParallelism()} cores`);
    console.log(`flood: ${CLIENTS} clients, ${FLOOD_PAGES} never-drawn pages, given up after ${seconds(GIVE_UP_MS)}`);
    console.log(`  answers: ${tally(outcomes)}`);
    console.log(`busy after the clients gave up: ${seconds(Math.max(0, busyUntil - gaveUpAt))}`);
    console.log(`one new page right after: ${probeMs.toFixed(0)} ms (${String(probeOutcome)})`);
    console.log(`RSS: ${mb(before.rssBytes)} before, ${mb(peak)} at most, ${mb(after.rssBytes)} when idle again`);
  } finally {
    sampling.stop();
  }
}

runMeasurement(() => withServerProcess('flood', RUN_LIMIT_MS, bench));
