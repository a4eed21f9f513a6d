/*
 * Checks that a data folder is held by a single running server and is freed when that server stops
 * or its start fails. Each test gets a new folder, and keepDataDir leaves its removal to
 * afterEach.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newDataDir, startTestServer } from '../test_server.js';

describe('data folder', () => {
  let dataDir = '';
  beforeEach(() => {
    dataDir = newDataDir();
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('is one server’s at a time: a second start fails naming the folder and the setting, until the first has closed', async () => {
    const first = await startTestServer({ dataDir, keepDataDir: true });
    try {
      const second = startTestServer({ dataDir, keepDataDir: true });
      // Both checks read the one rejected start, whose message must hold both texts.
      await expect(second).rejects.toThrow(dataDir);
      await expect(second).rejects.toThrow('CATALOGUE_DATA_DIR');
      expect((await first.request('/health')).status).toBe(200);
    } finally {
      await first.stop();
    }
    const after = await startTestServer({ dataDir, keepDataDir: true });
    expect(after.server.seeded).toBe(false);
    await after.stop();
  });

  it('is let go when a start fails after taking it', async () => {
    // Names under .invalid never resolve, so this start fails when it comes to listening.
    await expect(startTestServer({ dataDir, keepDataDir: true, host: 'no-such-host.invalid' })).rejects.toThrow();
    const after = await startTestServer({ dataDir, keepDataDir: true });
    await after.stop();
  });
});
