/*
 * Checks that the server refuses bad options at start, survives a clash over its port and stops
 * listening once closed. The refusal tests call startCatalogueServer directly, to see its
 * rejection and to remove the data directory themselves; the others use the test wrapper for a
 * running server.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startCatalogueServer, type CatalogueServerOptions } from '../../src/server.js';
import { newApiKey, newDataDir, startTestServer } from '../test_server.js';

describe('startCatalogueServer options', () => {
  it.each<[string, Partial<CatalogueServerOptions>]>([
    ['an upper-case key', { apiKey: newApiKey().toUpperCase() }],
    ['a short key', { apiKey: 'abc123' }],
    ['an empty key', { apiKey: '' }],
    ['a port out of range', { port: 70000 }],
    ['a fractional port', { port: 1.5 }],
    ['no origins', { allowedOrigins: [' ', ''] }],
    ['a negative delay', { responseDelayMs: -1 }],
    ['a delay over a minute', { responseDelayMs: 60_001 }],
    ['a public address that is no URL', { publicUrl: 'comics.example' }],
    ['a public address of another scheme', { publicUrl: 'ftp://comics.example' }],
    ['a public address with a path', { publicUrl: 'https://comics.example/catalogue' }],
    ['a public address with a query', { publicUrl: 'https://comics.example/?a=1' }],
    ['an image store of no bytes', { imageStoreBytes: 0 }],
    ['no drawing threads', { renderThreads: 0 }],
    ['a fractional bound of waiting drawings', { maxWaitingDrawings: 1.5 }],
    ['a negative bound of waiting drawings', { maxWaitingDrawings: -1 }],
    ['no time for a request', { requestTimeoutMs: 0 }],
    ['no time for an idle connection', { idleTimeoutMs: 0 }],
  ])('refuses %s', async (_label, override) => {
    // Made before the start is tried and removed in finally, so a refused start leaves no
    // directory behind.
    const dataDir = newDataDir();
    try {
      // The override is spread last, so it replaces just one value in an otherwise valid set and
      // the rejection can be put down to it. Port 0 lets the system choose a free port.
      await expect(startCatalogueServer({ apiKey: newApiKey(), dataDir, port: 0, ...override })).rejects.toThrow();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('rejects a port that is taken and leaves the first server running', async () => {
    const first = await startTestServer();
    try {
      const dataDir = newDataDir();
      // The key and directory are new and valid, which leaves the taken port as the reason to
      // reject.
      await expect(startCatalogueServer({ apiKey: newApiKey(), dataDir, port: first.server.port })).rejects.toThrow();
      fs.rmSync(dataDir, { recursive: true, force: true });
      // The failed start must not have disturbed the server that holds the port.
      expect((await first.request('/health')).status).toBe(200);
    } finally {
      await first.stop();
    }
  });

  it('reports the address it listens on and stops listening on close', async () => {
    const t = await startTestServer();
    // The port was chosen by the system, so the URL has to show the real one.
    expect(t.server.url).toBe(`http://127.0.0.1:${t.server.port}`);
    expect(t.server.port).toBeGreaterThan(0);
    expect((await t.request('/health')).status).toBe(200);
    await t.stop();
    // With nothing listening, the connection is refused and fetch rejects instead of giving a
    // status.
    await expect(fetch(`${t.server.url}/health`)).rejects.toThrow();
  });
});
