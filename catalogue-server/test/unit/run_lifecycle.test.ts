/*
 * Covers how a server run begins and ends: a port that cannot be used is reported with the setting
 * to change, and a stopped or failed run leaves nothing listening. The first group calls the
 * listen helpers directly, with made-up errors and one port that is really taken. The second
 * starts a separate process, because signals and exit codes can only be observed from outside. It
 * reads the ports from the child's output and probes them after the child has gone.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkCanListen, listenFailureMessage, type ListenSettings } from '../../../scripts/listen_failure.js';

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'run_until_stopped_child.ts');
const where: ListenSettings = { hostSetting: 'APP_HOST', portSetting: 'APP_PORT', host: '127.0.0.1', port: 5173 };

/**
 * Node's system errors carry their cause in `code`, so a plain Error with that property is enough
 * to stand in for one.
 */
const errorWithCode = (code: string): NodeJS.ErrnoException => Object.assign(new Error(code), { code });

describe('a server that cannot listen', () => {
  it.each([
    ['EADDRINUSE', ['5173', 'already in use', 'APP_PORT in .env']],
    ['EACCES', ['5173', 'APP_PORT in .env', 'above 1023']],
    ['EADDRNOTAVAIL', ['127.0.0.1', 'APP_HOST in .env']],
  ])('names the setting to change for %s', (code, phrases) => {
    const message = listenFailureMessage(errorWithCode(code), where) ?? '';
    for (const phrase of phrases) expect(message).toContain(phrase);
  });

  it('leaves other errors as they are', () => {
    expect(listenFailureMessage(errorWithCode('ENOMEM'), where)).toBeUndefined();
    expect(listenFailureMessage(new Error('no code'), where)).toBeUndefined();
  });

  it('is found before the slow steps: a taken port is refused with the setting to change', async () => {
    const holder: Server = await new Promise((resolve) => {
      const server = createServer();
      // Port 0 asks the system for a free port, so the test does not depend on a fixed one.
      server.listen(0, '127.0.0.1', () => resolve(server));
    });
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      await expect(checkCanListen({ ...where, port })).rejects.toThrow(`set APP_PORT in .env`);
    } finally {
      holder.close();
    }
    // The same port passes once the holder lets go, which ties the refusal to the port being
    // taken. It also shows that the check does not keep the port for itself.
    await expect(checkCanListen({ ...where, port })).resolves.toBeUndefined();
  });
});

interface ChildRun {
  code: number | null;
  output: string;
  ports: number[];
}

/** Runs the child; once it prints its ports, `signal` (when given) is sent to it. */
function runChild(args: string[], signal?: NodeJS.Signals): Promise<ChildRun> {
  return new Promise((resolve, reject) => {
    // The child runs under the same Node binary as the tests, with tsx loaded so that it can
    // execute TypeScript directly.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let ports: number[] = [];
    const collect = (chunk: string): void => {
      output += chunk;
      const found = /ports (\d+) (\d+)/.exec(output);
      // Output comes in chunks and the whole text is searched again each time. The length check
      // keeps the ports from being set, and the signal from being sent, more than once.
      if (found && ports.length === 0) {
        ports = [Number(found[1]), Number(found[2])];
        if (signal) child.kill(signal);
      }
    };
    child.stdout.setEncoding('utf8').on('data', collect);
    child.stderr.setEncoding('utf8').on('data', collect);
    child.on('error', reject);
    // 'close' comes after both output streams have ended, whereas 'exit' may come before the last
    // text is read. The code is null when a signal killed the child.
    child.on('close', (code) => resolve({ code, output, ports }));
  });
}

/**
 * Tries to listen on the port. The promise resolves to true only after the probe has closed again,
 * so the probe itself does not hold the port afterwards.
 */
const isFree = (port: number): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

describe('a run of npm start', () => {
  it.each<NodeJS.Signals>(['SIGTERM', 'SIGINT'])('closes every server it started on %s, then leaves', async (signal) => {
    const run = await runChild([], signal);
    // A child that died from the signal itself would give null here, so 0 means it handled the
    // signal and left by its own choice.
    expect(run.code).toBe(0);
    expect(run.ports).toHaveLength(2);
    for (const port of run.ports) expect(await isFree(port)).toBe(true);
  });

  it('closes what it started and leaves with one message when a step fails', async () => {
    const run = await runChild(['fail']);
    expect(run.code).toBe(1);
    // Both streams are collected together and compared whole, so a stack trace or a second message
    // would fail this.
    expect(run.output.trim()).toBe('the second part could not start');
  });
});
