import { describe, expect, it } from 'vitest';
import type { ImageFile } from './image_file_cache';
import { ObjectUrlRegistry } from './object_url_registry';

function recordingRegistry() {
  const created: string[] = [];
  const revoked: string[] = [];
  const registry = new ObjectUrlRegistry({
    create: () => {
      const url = `blob:test/${created.length + 1}`;
      created.push(url);
      return url;
    },
    revoke: (url) => revoked.push(url),
  });
  return { registry, created, revoked };
}

function imageFile(url: string, storedAt: number, bytes = 'abc'): ImageFile {
  return { url, blob: new Blob([bytes]), storedAt, etag: '"e"' };
}

describe('ObjectUrlRegistry', () => {
  it('shares one object URL per stored version and revokes it when the last holder lets go', async () => {
    const { registry, created, revoked } = recordingRegistry();
    const first = await registry.acquire(imageFile('https://a.test/1', 10));
    const second = await registry.acquire(imageFile('https://a.test/1', 10));
    expect(second.objectUrl).toBe(first.objectUrl);

    first.release();
    first.release();
    expect(revoked).toEqual([]);
    second.release();
    expect(revoked).toEqual([first.objectUrl]);
    expect(registry.liveCount).toBe(0);

    const later = await registry.acquire(imageFile('https://a.test/1', 10));
    expect(later.objectUrl).not.toBe(first.objectUrl);
    expect(created).toHaveLength(2);
  });

  it.each([
    { difference: 'another URL', other: () => imageFile('https://a.test/2', 10) },
    { difference: 'a replaced download', other: () => imageFile('https://a.test/1', 20) },
    { difference: 'other bytes', other: () => imageFile('https://a.test/1', 10, 'abcd') },
  ])('gives $difference an object URL of its own', async ({ other }) => {
    const { registry, revoked } = recordingRegistry();
    const original = await registry.acquire(imageFile('https://a.test/1', 10));
    const distinct = await registry.acquire(other());
    expect(distinct.objectUrl).not.toBe(original.objectUrl);
    distinct.release();
    expect(revoked).toEqual([distinct.objectUrl]);
  });

  it('shares a URL still being made, and revokes it once made when every holder let go meanwhile', async () => {
    const revoked: string[] = [];
    const made: ((url: string) => void)[] = [];
    const registry = new ObjectUrlRegistry({
      create: () => new Promise<string>((resolve) => made.push(resolve)),
      revoke: (url) => revoked.push(url),
    });
    const first = registry.acquire(imageFile('https://a.test/1', 10));
    const second = registry.acquire(imageFile('https://a.test/1', 10));
    expect(made).toHaveLength(1);
    made[0]!('blob:worker/1');
    const leases = await Promise.all([first, second]);
    expect(leases.map((lease) => lease.objectUrl)).toEqual(['blob:worker/1', 'blob:worker/1']);
    for (const lease of leases) lease.release();
    expect(revoked).toEqual(['blob:worker/1']);

    const gone = registry.acquire(imageFile('https://a.test/2', 10));
    expect(registry.liveCount).toBe(1);
    made[1]!('blob:worker/2');
    (await gone).release();
    expect(revoked).toEqual(['blob:worker/1', 'blob:worker/2']);
    expect(registry.liveCount).toBe(0);
  });
});
