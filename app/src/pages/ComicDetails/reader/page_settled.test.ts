/*
 * Checks both ways the wait can end, by a status change or by its time limit, with a MobX map
 * standing in for the page images and fake timers for the clock. Each row sets a status before the
 * wait, may change it during the wait, then looks 1 ms before the limit and at it.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageImageStatus } from './page_preloader';
import { whenPageSettled } from './page_settled';

const PAGE = '/ch/c1/1';

describe('waiting for a page image to settle', () => {
  // The fake clock must be in place before the wait sets its timeout, or advancing it would not
  // fire that timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; before: PageImageStatus | undefined; after: PageImageStatus | undefined; settlesEarly: boolean }>([
    { name: 'decoded already', before: { kind: 'loaded', size: { width: 8, height: 11 } }, after: undefined, settlesEarly: true },
    {
      name: 'decoded while waited for',
      before: { kind: 'loading' },
      after: { kind: 'loaded', size: { width: 8, height: 11 } },
      settlesEarly: true,
    },
    { name: 'failed while waited for', before: { kind: 'waiting' }, after: { kind: 'failed' }, settlesEarly: true },
    { name: 'still on its way', before: { kind: 'loading' }, after: { kind: 'loading' }, settlesEarly: false },
    { name: 'unknown to the images', before: undefined, after: undefined, settlesEarly: false },
  ])('settles early only for a page $name, and at the latest when the wait is over', async ({ before, after, settlesEarly }) => {
    // The map has to be observable: `when` checks its condition again only after a tracked value
    // changes.
    const statuses = observable.map<string, PageImageStatus>();
    if (before !== undefined) statuses.set(PAGE, before);
    let settled = false;
    void whenPageSettled({ statusOf: (url) => statuses.get(url) }, PAGE, 300).then(() => (settled = true));
    if (after !== undefined) runInAction(() => statuses.set(PAGE, after));
    // The async form also lets promise callbacks run, so `settled` is up to date when it is read.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(settlesEarly);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
