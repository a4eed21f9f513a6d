/*
 * Follows a paged screen through its life with a fake scroll container: attached, started,
 * disposed.
 */
import { describe, expect, it } from 'vitest';
import { LOADING, type LoadStatus } from '../load_status';
import { FakeScrollElement } from './fake_channel_api.test-support';
import { PagedScreenState } from './paged_screen_state';

/**
 * A minimal screen that counts loads and scroll calls; its status and item count are fixed because
 * this test doesn't read them.
 */
class CountingScreen extends PagedScreenState {
  loads = 0;
  scrolls = 0;
  protected loadStatus: LoadStatus = LOADING;
  protected shownItemCount = 0;
  readonly _handleScroll = (): void => {
    this.scrolls += 1;
  };
  protected load(): void {
    this.loads += 1;
  }
}

describe('PagedScreenState', () => {
  it('loads once on start, hears scrolls until disposed, and then is no longer mounted', () => {
    const screen = new CountingScreen();
    const scroll = new FakeScrollElement();
    screen._scrollController.attach(scroll);
    // Sent before start, when the screen has not yet registered its handler, so it must not be
    // counted.
    scroll.scrollToRemaining(0);
    screen.start();
    scroll.scrollToRemaining(0);
    expect([screen.loads, screen.scrolls, screen.mounted]).toEqual([1, 1, true]);
    screen.dispose();
    scroll.scrollToRemaining(0);
    expect([screen.scrolls, screen.mounted, screen._scrollController.hasClients]).toEqual([1, false, false]);
  });
});
