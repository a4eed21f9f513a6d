/*
 * Runs the command line as a real child process and judges it by its exit code, its output and the
 * answers it serves. Runs with bad settings must end on their own with code 1 and a message that
 * names the setting. Runs that do start are stopped from the stdout callback, once a printed line
 * shows that the server is listening. Each test that needs a data folder makes a new one and
 * removes it afterwards, even when it fails.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newApiKey, newDataDir, startTestServer } from '../test_server.js';

/**
 * Two folders up from this test; the child runs there, so the relative src/main.ts resolves
 * wherever the tests are started from.
 */
const packageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

interface Run {
  /**
   * Null when a signal ended the process, a number when it exited by itself.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** A run still going by then is killed, so a failing test leaves no server behind. */
const RUN_LIMIT_MS = 4_000;

/** Runs the CLI; when onLine is given it is called with each stdout line and may stop the process (by SIGTERM unless told). */
function runCli(env: Record<string, string>, onLine?: (line: string, stop: (signal?: NodeJS.Signals) => void) => void): Promise<Run> {
  // Any exit resolves, whatever its code, so tests can inspect failed runs; only an error event of
  // the child rejects.
  return new Promise((resolve, reject) => {
    // Starts Node itself with tsx as a loader, so a signal sent to the child reaches the server
    // process directly. The env given to spawn replaces the parent's, so settings in the shell
    // that runs the tests cannot leak in.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: packageDir,
      // The developer's own .env stays out of these runs unless a test gives a file.
      env: { PATH: process.env.PATH ?? '', CATALOGUE_ENV_FILE: path.join(packageDir, 'no-such.env'), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      // One chunk may hold several lines, so each is passed on separately. The default signal also
      // serves finally(stop), which calls stop without an argument.
      for (const line of chunk.split('\n').filter(Boolean)) onLine?.(line, (signal = 'SIGTERM') => child.kill(signal));
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    // SIGKILL cannot be caught, so this works even on a server stuck in its shutdown.
    const limit = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.on('error', reject);
    // The close event comes after both output streams have ended, whereas exit may come while
    // output is still on its way.
    child.on('close', (code) => {
      clearTimeout(limit);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('command line', () => {
  it.each([
    ['missing', {}],
    ['malformed', { CATALOGUE_API_KEY: 'NOT-A-KEY-0123456789abcdef012345' }],
  ])('exits with a clear message when the key is %s, without printing it', async (_label, env) => {
    const run = await runCli(env);
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(/CATALOGUE_API_KEY/);
    // A malformed key may be a real one with a typing slip, so the message may name the setting
    // but not repeat the value.
    if ('CATALOGUE_API_KEY' in env) expect(run.stdout + run.stderr).not.toContain(env.CATALOGUE_API_KEY);
  });

  it.each([
    ['CATALOGUE_PORT', 'eighty'],
    ['CATALOGUE_RESPONSE_DELAY_MS', 'slow'],
    ['CATALOGUE_IMAGE_STORE_MB', '1.5'],
    ['CATALOGUE_PUBLIC_URL', 'comics.example/catalogue'],
  ])('exits with a clear message for a bad %s', async (name, value) => {
    // The key is valid here, so the named setting is the only thing left to refuse.
    const run = await runCli({ CATALOGUE_API_KEY: newApiKey(), [name]: value });
    expect(run.code).toBe(1);
    expect(run.stderr).toContain(name);
  });

  // The port is invalid in both sources on purpose: the run ends by itself, and the value quoted
  // in the message shows which source was used.
  it.each([
    ['reads what the environment lacks from the .env file', {}, 'eighty'],
    ['lets the environment win over the .env file', { CATALOGUE_PORT: 'ninety' }, 'ninety'],
  ])('%s', async (_label, env, refused) => {
    const dataDir = newDataDir();
    try {
      const envFile = path.join(dataDir, '.env');
      fs.writeFileSync(envFile, `CATALOGUE_API_KEY=${newApiKey()}\nCATALOGUE_PORT=eighty\n`);
      const run = await runCli({ CATALOGUE_ENV_FILE: envFile, ...env });
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`CATALOGUE_PORT must be a port number, got "${refused}"`);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts from the environment, prints one line with its address, serves, and stops on SIGTERM', async () => {
    const apiKey = newApiKey();
    const dataDir = newDataDir();
    // Filled while the server runs and compared once it has ended. The starting values cannot
    // pass, so a callback that never ran or broke off fails the test.
    const seen = { status: 0, allowOrigin: '' as string | null, logged: -1, coverOrigins: [] as string[] };
    try {
      const run = await runCli(
        {
          CATALOGUE_API_KEY: apiKey,
          CATALOGUE_PORT: '0',
          CATALOGUE_DATA_DIR: dataDir,
          CATALOGUE_ALLOWED_ORIGINS: 'http://app.test, http://other.test',
          CATALOGUE_RECORD_REQUESTS: '1',
          CATALOGUE_PUBLIC_URL: 'https://comics.example',
        },
        (line, stop) => {
          // Port 0 lets the system choose a free port, so the printed line is the only place to
          // learn the address.
          const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
          if (!url) return;
          void (async () => {
            const list = await fetch(`${url}/api/v1/tessaryn-banner/series?restricted=true`, {
              headers: { 'X-API-Key': apiKey, Origin: 'http://other.test' },
            });
            seen.status = list.status;
            seen.allowOrigin = list.headers.get('access-control-allow-origin');
            const all = await fetch(`${url}/api/v1/tessaryn-all/series?restricted=true`, { headers: { 'X-API-Key': apiKey } });
            const items = ((await all.json()) as { data: { list: { thumbnailUrl: string }[] } }).data.list;
            // Only absolute addresses are parsed, as new URL throws on a relative one. The set
            // reduces them to distinct origins, which must be the public address and not the one
            // the server listens on.
            seen.coverOrigins = [
              ...new Set(items.filter((i) => i.thumbnailUrl.startsWith('http')).map((i) => new URL(i.thumbnailUrl).origin)),
            ];
            // Expects 2, the two list requests above: requests to the log's own path are not
            // recorded. The finally after this block stops the server even when a request fails,
            // so the run need not wait for its time limit.
            seen.logged = ((await (await fetch(`${url}/__test/requests`)).json()) as unknown[]).length;
          })().finally(stop);
        },
      );
      // Code 0 shows that the process handled SIGTERM and exited by itself; unhandled, the signal
      // would leave the code null.
      expect(run.code).toBe(0);
      expect(seen).toEqual({ status: 200, allowOrigin: 'http://other.test', logged: 2, coverOrigins: ['https://comics.example'] });
      expect(run.stdout.trim().split('\n')).toHaveLength(1);
      expect(run.stdout + run.stderr).not.toContain(apiKey);
      expect(fs.existsSync(path.join(dataDir, 'catalogue.sqlite'))).toBe(true);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe('data folder', () => {
    let dataDir = '';
    beforeEach(() => {
      dataDir = newDataDir();
    });
    afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

    it('refuses to start on a folder another server uses, naming the folder and the setting, and leaves that one serving', async () => {
      const first = await startTestServer({ dataDir, keepDataDir: true });
      try {
        // Port 0 rules out a clash of ports, so the folder is the only thing the two servers
        // compete for.
        const run = await runCli({ CATALOGUE_API_KEY: newApiKey(), CATALOGUE_PORT: '0', CATALOGUE_DATA_DIR: dataDir });
        expect(run.code).toBe(1);
        expect(run.stdout).toBe('');
        expect(run.stderr).toContain(dataDir);
        expect(run.stderr).toContain('CATALOGUE_DATA_DIR');
        // The lock is taken before the database is opened, and a run that fails to get it has
        // nothing to release, so the first server keeps both.
        expect((await first.request('/health')).status).toBe(200);
      } finally {
        await first.stop();
      }
    });

    it('starts on the folder of a server that was killed', async () => {
      const killed = await runCli({ CATALOGUE_API_KEY: newApiKey(), CATALOGUE_PORT: '0', CATALOGUE_DATA_DIR: dataDir }, (line, stop) => {
        // Waiting for this line makes sure that the folder is locked and the database filled
        // before the kill. SIGKILL then leaves no chance to run close, so the lock is not released
        // in the normal way.
        if (line.includes('listening on')) stop('SIGKILL');
      });
      expect(killed.code).toBeNull();
      const next = await startTestServer({ dataDir, keepDataDir: true });
      try {
        // False shows that the stored library was found and used again, not created anew.
        expect(next.server.seeded).toBe(false);
        expect((await next.request('/health')).status).toBe(200);
      } finally {
        await next.stop();
      }
    });
  });
});
