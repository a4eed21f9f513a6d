import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCacheStorage, openImageCacheStorage } from './image_cache_storage';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('openImageCacheStorage', () => {
  it.each([
    { setting: 'the page has no Cache Storage', caches: undefined, logged: [] },
    {
      setting: 'Cache Storage refuses to open',
      caches: { open: () => Promise.reject(new DOMException('no', 'SecurityError')) },
      logged: [['image file cache: Cache Storage refused (SecurityError), keeping images in memory']],
    },
  ])('opens an in-memory storage when $setting', async ({ caches, logged }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubGlobal('caches', caches);
    expect(await openImageCacheStorage()).toBeInstanceOf(MemoryImageCacheStorage);
    expect(debug.mock.calls).toEqual(logged);
  });

  it('opens the named Cache Storage cache where there is one', async () => {
    const opened = new MemoryImageCacheStorage();
    const open = vi.fn(async () => opened);
    vi.stubGlobal('caches', { open });
    expect(await openImageCacheStorage()).toBe(opened);
    expect(open).toHaveBeenCalledWith('tessaryn-image-files-v1');
  });
});

describe('MemoryImageCacheStorage', () => {
  it('hands out a new readable answer on every match, keyed by URL without fragment', async () => {
    const storage = new MemoryImageCacheStorage();
    await storage.put('https://a.test/x.jpg#one', new Response('x', { headers: { etag: '"e"' } }));
    const first = await storage.match('https://a.test/x.jpg');
    const second = await storage.match('https://a.test/x.jpg#two');
    expect(await first?.text()).toBe('x');
    expect(await second?.text()).toBe('x');
    expect(second?.headers.get('etag')).toBe('"e"');
    expect((await storage.keys()).map((r) => r.url)).toEqual(['https://a.test/x.jpg']);
    expect(await storage.delete('https://a.test/x.jpg')).toBe(true);
    expect(await storage.match('https://a.test/x.jpg')).toBeUndefined();
  });
});
