/*
 * Checks what opening a series puts on a real navigator: a page, the restriction dialog, or
 * nothing. Each case starts from a fresh stack holding one shell entry, while teen mode lives in a
 * singleton that the cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ComicPreviewData } from '../api/carousel_model';
import { AppNavigator } from '../app/navigator/app_navigator';
import { TeenModeService } from '../services/teen_mode_service';
import { openComicDetailsWithAdUnlock } from './comic_unlock_navigator';

function preview(restricted: boolean): ComicPreviewData {
  return new ComicPreviewData({ title: '星海旅人', thumbnailUrl: 'http://127.0.0.1:8787/cover', restricted });
}

function shellOn(navigator: AppNavigator) {
  navigator.configure({ '/': () => 'shell' }, () => undefined);
  void navigator.pushNamed('/');
  return { navigator, entry: navigator.top! };
}

describe('openComicDetailsWithAdUnlock', () => {
  // Without this, teen mode switched on by one case would leak into the next; the PIN matches the
  // one used to enable it.
  afterEach(async () => {
    await TeenModeService.instance.disable('2580');
  });

  it.each([
    { teenMode: false, restricted: false, opens: 'page' },
    { teenMode: false, restricted: true, opens: 'page' },
    { teenMode: true, restricted: false, opens: 'page' },
    { teenMode: true, restricted: true, opens: 'dialog' },
  ])('teen mode $teenMode, restricted $restricted: opens a $opens', async ({ teenMode, restricted, opens }) => {
    if (teenMode) await TeenModeService.instance.enable('2580');
    const context = shellOn(new AppNavigator());
    // Kept without awaiting, since it settles only after the pop below; awaiting it here would
    // hang.
    const done = openComicDetailsWithAdUnlock(context, preview(restricted), 's0001');
    expect(context.navigator.top?.kind).toBe(opens);
    context.navigator.pop();
    await expect(done).resolves.toBeUndefined();
  });

  it('opens nothing for a caller whose page is gone', async () => {
    const context = shellOn(new AppNavigator());
    // The context still holds the popped entry, so the navigator no longer contains it and nothing
    // is pushed.
    context.navigator.pop();
    await openComicDetailsWithAdUnlock(context, preview(false), 's0001');
    expect(context.navigator.entries).toHaveLength(0);
  });
});
