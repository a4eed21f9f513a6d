/*
 * Checks the cover view from first render to unmount: placeholder, hidden picture, decoded picture
 * or error view, and the object URL held meanwhile. Each test builds its own cache harness,
 * renders through `view` and, where timing matters, holds answers back until it has looked at the
 * state in between. `URL.createObjectURL` and `URL.revokeObjectURL` are replaced by recorders, so
 * a test can tell which URL was made, shown and given up. The object URL registry is shared by all
 * tests, so holds taken in one have to be released before the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cover, harness, KEY, KEY_HEADERS } from '../../lib/cover_image/image_cache_test_harness.test-support';
import { ImageFileCacheError, type ImageFileSource } from '../../lib/cover_image/image_file_cache';
import { objectUrlRegistry } from '../../lib/cover_image/object_url_registry';
import { ReadyCovers } from '../../lib/cover_image/ready_covers';
import { HeaderCachedNetworkImage, type HeaderCachedNetworkImageProps } from './HeaderCachedNetworkImage';

/**
 * In order of creation, so `created[0]` is the first file given a URL in a test and `created[1]`
 * the second.
 */
const created: string[] = [];
const revoked: string[] = [];
let seenErrors: unknown[] = [];

beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  seenErrors = [];
  // The number is taken before the push: the first URL is `blob:cover/1`, the next `blob:cover/2`.
  // Distinct URLs let a test tell a reused one from a new one.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:cover/${created.length + 1}`;
    created.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

// Unmounting comes first because it releases the views' holds, and the revocations that follow
// must still reach the recorder.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `props` is spread last, so a test can override any default. The headers are copied on every
 * call, which means each rerender passes a new object and only a comparison by value can find it
 * unchanged.
 */
function view(props: Partial<HeaderCachedNetworkImageProps> & { fileCache: ImageFileSource }): ReactNode {
  return (
    <HeaderCachedNetworkImage
      imageUrl={cover('s1')}
      headers={{ ...KEY_HEADERS }}
      width="calc(100px * var(--w-factor, 1))"
      height={140}
      alt="封面"
      placeholder={<div data-testid="placeholder" />}
      errorBuilder={(error) => {
        // Runs during render, so drawing the error view twice would record its error twice. The
        // tests that expect a list of exactly one error rely on this.
        seenErrors.push(error);
        return <div data-testid="error" />;
      }}
      {...props}
    />
  );
}

function picture(): HTMLImageElement | null {
  return screen.queryByAltText<HTMLImageElement>('封面');
}

/** Waits for the file, lets the picture "decode" and returns it. */
async function decodedPicture(): Promise<HTMLImageElement> {
  // The image exists once the file has its object URL, still hidden. The test fires the load event
  // itself; the view then queues its change for the next draw of covers, hence the wait for the
  // placeholder to go.
  const image = await screen.findByAltText<HTMLImageElement>('封面');
  fireEvent.load(image);
  await waitFor(() => expect(screen.queryByTestId('placeholder')).toBeNull());
  return image;
}

describe('HeaderCachedNetworkImage', () => {
  // No waiting here: a blank URL, whitespace included, has to give the error view in the first
  // render.
  it.each(['', '   \t'])('a blank URL %j shows the error view at once and asks nothing', (imageUrl) => {
    const h = harness();
    const load = vi.spyOn(h.cache, 'getSingleFile');
    render(view({ imageUrl, fileCache: h.cache }));

    expect(screen.getByTestId('error')).toBeTruthy();
    expect(seenErrors).toEqual([new Error('imageUrl is empty')]);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the placeholder while loading, then the picture once decoded, all in the same box', async () => {
    const h = harness();
    // Held before rendering, or the answer could arrive before the placeholder is looked at.
    const release = h.hold();
    const { container } = render(view({ fileCache: h.cache }));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('140px');
    expect(box.style.width).toBe('calc(100px * var(--w-factor, 1))');
    expect(box.contains(screen.getByTestId('placeholder'))).toBe(true);

    release();
    const loading = await screen.findByAltText<HTMLImageElement>('封面');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // The file is there but not decoded: the image lies transparent over the placeholder, so the
    // box is not blank during the hand-over.
    expect(loading.style.opacity).toBe('0');

    const image = await decodedPicture();
    expect(image.getAttribute('src')).toBe(created[0]);
    expect(image.style.objectFit).toBe('cover');
    expect(image.style.objectPosition).toBe('center');
    expect(image.style.opacity).toBe('');
    expect(container.firstElementChild).toBe(box);
    expect(box.contains(image)).toBe(true);
    expect(h.requests).toHaveLength(1);
  });

  it('shows a cover the cache still holds without any request', async () => {
    const h = harness();
    // Fills the cache with the one request counted below; the view must add none.
    await h.cache.getSingleFile(cover('s1'), KEY_HEADERS);
    render(view({ fileCache: h.cache }));
    await decodedPicture();
    expect(h.requests).toHaveLength(1);
  });

  describe('failures end in the error view', () => {
    it('an answer outside the success range (403)', async () => {
      const h = harness();
      h.serve(() => new Response('{"msg":"forbidden"}', { status: 403 }));
      const { container } = render(view({ fileCache: h.cache }));
      const error = await screen.findByTestId('error');
      const box = container.firstElementChild as HTMLElement;
      expect(box.contains(error)).toBe(true);
      expect([box.style.width, box.style.height]).toEqual(['calc(100px * var(--w-factor, 1))', '140px']);
      expect(seenErrors[0]).toBeInstanceOf(ImageFileCacheError);
      expect(seenErrors[0]).toMatchObject({ statusCode: 403 });
      expect(picture()).toBeNull();
    });

    it('a finished load without a file', async () => {
      // Resolving to null is not a rejection, so no error comes with it and the view has to supply
      // its own.
      render(view({ fileCache: { getSingleFile: async () => null } }));
      await screen.findByTestId('error');
      expect(seenErrors).toEqual([new Error('cache file is null')]);
    });

    // The two ways a decode can fail: the error event carries no usable reason and gets a fixed
    // message, while a rejected `decode()` hands its own error through.
    it.each([
      {
        failure: 'an error event',
        fail: (image: HTMLImageElement) => fireEvent.error(image),
        expected: new Error('image could not be decoded'),
      },
      {
        failure: 'a rejected decode()',
        fail: (image: HTMLImageElement) => {
          // Set on the element before the load event, because the view looks for `decode` only
          // when that event fires.
          image.decode = () => Promise.reject(new DOMException('bad data', 'EncodingError'));
          fireEvent.load(image);
        },
        expected: new DOMException('bad data', 'EncodingError'),
      },
    ])('a picture that cannot be decoded: $failure', async ({ fail, expected }) => {
      const h = harness();
      render(view({ fileCache: h.cache }));
      fail(await screen.findByAltText<HTMLImageElement>('封面'));
      await screen.findByTestId('error');
      expect(seenErrors).toEqual([expected]);
      expect(picture()).toBeNull();
    });
  });

  it('a rebuild with the same URL and equal headers starts nothing and keeps the picture', async () => {
    const h = harness();
    const load = vi.spyOn(h.cache, 'getSingleFile');
    const { rerender } = render(view({ fileCache: h.cache }));
    const image = await decodedPicture();

    // New objects with equal content for both the headers and the placeholder. Comparing headers
    // by identity would start a second load here.
    rerender(view({ fileCache: h.cache, headers: { 'X-API-Key': KEY }, placeholder: <div data-testid="placeholder" /> }));
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(picture()).toBe(image);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row changes one part of the request. The last keeps the key and adds a header, so
  // comparing the key alone would miss it.
  it.each([
    { change: 'URL', next: { imageUrl: cover('s2') } },
    { change: 'headers', next: { headers: { 'X-API-Key': 'abcdefabcdefabcdefabcdefabcdefab' } } },
    { change: 'header set', next: { headers: { ...KEY_HEADERS, Accept: 'image/*' } } },
  ])('a new $change restarts the load, with the placeholder until the new file is there', async ({ next }) => {
    const h = harness();
    const load = vi.spyOn(h.cache, 'getSingleFile');
    const { rerender } = render(view({ fileCache: h.cache }));
    await decodedPicture();

    const release = h.hold();
    rerender(view({ fileCache: h.cache, ...next }));
    // Checked straight after the rerender: the new request is adopted during render, so the old
    // picture may not survive even one frame.
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(picture()).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(next.imageUrl ?? cover('s1'), next.headers ?? KEY_HEADERS);

    release();
    const image = await decodedPicture();
    // A second URL even where only the headers changed, since the new request brings a file of its
    // own; the first is revoked exactly once.
    expect(image.getAttribute('src')).toBe(created[1]);
    expect(revoked).toEqual([created[0]]);
  });

  it('releases the object URL when the last view showing it goes away', async () => {
    // Two separate roots, so that one view can go while the other stays.
    const h = harness();
    const first = render(view({ fileCache: h.cache }));
    const second = render(view({ fileCache: h.cache }));
    await waitFor(() => expect(screen.getAllByAltText('封面')).toHaveLength(2));
    expect(screen.getAllByAltText('封面').map((image) => image.getAttribute('src'))).toEqual([created[0], created[0]]);
    // Both views share one URL for the same file. It is counted per holder: the first unmount
    // leaves one hold, the second drops it to none and revokes.
    expect(created).toHaveLength(1);

    first.unmount();
    expect(revoked).toEqual([]);
    second.unmount();
    expect(revoked).toEqual([created[0]]);
    expect(objectUrlRegistry.liveCount).toBe(0);
  });

  it('draws a cover decoded ahead in its first render, asks the cache nothing, and holds the picture itself', async () => {
    const h = harness();
    const ready = new ReadyCovers(h.cache, objectUrlRegistry, async () => undefined);
    await ready.prepare({ imageUrl: cover('s1'), headers: KEY_HEADERS });
    // Spied on only after `prepare`, whose own read would otherwise be counted against the view.
    const load = vi.spyOn(h.cache, 'getSingleFile');
    const { unmount } = render(view({ fileCache: h.cache, readyCovers: ready }));

    // Read without waiting, so the picture must be in the very first render.
    const image = picture();
    expect(image?.getAttribute('src')).toBe(created[0]);
    expect(image?.style.opacity).toBe('');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Once the ahead-of-time hold is let go, the view still holds the URL, until it goes.
    ready.release();
    expect(revoked).toEqual([]);
    unmount();
    // The view's hold is made off the main thread, so it is given back once it has arrived.
    await waitFor(() => expect(revoked).toEqual([created[0]]));
  });

  it('built while its cover is still being decoded ahead, waits for that and draws it at once, asking the cache nothing', async () => {
    const h = harness();
    let finishDecode = (): void => undefined;
    // The promise runs its callback at once, so `finishDecode` is already the real resolver when
    // it is handed on.
    const decoding = new Promise<void>((resolve) => (finishDecode = resolve));
    const ready = new ReadyCovers(h.cache, objectUrlRegistry, () => decoding);
    const preparing = ready.prepare({ imageUrl: cover('s1'), headers: KEY_HEADERS });
    // Once the URL exists the file has been read and only the decode is pending, which is the
    // moment the view has to be built in.
    await waitFor(() => expect(created).toHaveLength(1));
    const load = vi.spyOn(h.cache, 'getSingleFile');
    render(view({ fileCache: h.cache, readyCovers: ready }));
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    finishDecode();
    await preparing;
    await waitFor(() => expect(picture()).not.toBeNull());
    // Shown without waiting for a load event of its own: the picture is decoded already.
    expect(picture()?.getAttribute('src')).toBe(created[0]);
    expect(picture()?.style.opacity).toBe('');
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(load).not.toHaveBeenCalled();
    // The view's hold on the same file yields the URL it was decoded under; a different one would
    // need a load event first.
    expect(created).toHaveLength(1);
    ready.release();
  });

  it('loads a cover that is not ready as any other, with the placeholder first', async () => {
    const h = harness();
    const ready = new ReadyCovers(h.cache, objectUrlRegistry, async () => undefined);
    // Preparing the other cover uses up `created[0]`, which is why the view's own picture has
    // `created[1]`.
    await ready.prepare({ imageUrl: cover('other'), headers: KEY_HEADERS });
    render(view({ fileCache: h.cache, readyCovers: ready }));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    const image = await decodedPicture();
    expect(image.getAttribute('src')).toBe(created[1]);
    ready.release();
  });

  it('unmounted during its load, it takes no object URL', async () => {
    const h = harness();
    const release = h.hold();
    const { unmount } = render(view({ fileCache: h.cache }));
    unmount();
    release();
    // Asking for the same cover again waits until the held load is through, giving the unmounted
    // view its chance to take a URL wrongly. The single request shows that the load was shared.
    await act(() => h.cache.getSingleFile(cover('s1'), KEY_HEADERS));

    expect(created).toEqual([]);
    expect(h.requests).toHaveLength(1);
  });

  it('draws covers that arrive one after another before a frame together, in one commit', async () => {
    const h = harness();
    const release = h.holdEach();
    const shownAtCommit: number[] = [];
    // Counts hidden images too, so a cover counts from the commit that lays it in the box, decoded
    // or not.
    const count = () => document.querySelectorAll('img').length;
    render(
      <Profiler id="covers" onRender={() => shownAtCommit.push(count())}>
        {view({ fileCache: h.cache, imageUrl: cover('s1') })}
        {view({ fileCache: h.cache, imageUrl: cover('s2') })}
      </Profiler>,
    );
    // Both downloads must be under way before the first is released, or the second could not
    // arrive in the same frame.
    await waitFor(() => expect(h.requests).toHaveLength(2));
    // Each answer in a task of its own, as two downloads finish.
    release(cover('s1'));
    // Lets the first answer be handled in its own task without waiting for a frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release(cover('s2'));
    await waitFor(() => expect(count()).toBe(2));
    // A 1 would mean the first cover was committed alone; going from 0 straight to 2 is the shared
    // draw.
    expect(shownAtCommit).not.toContain(1);
  });
});
