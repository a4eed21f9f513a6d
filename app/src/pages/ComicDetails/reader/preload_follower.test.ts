import { describe, expect, it } from 'vitest';
import { PreloadFollower } from './preload_follower';

/** A follower whose idle moments come only when the test says so. */
function follower() {
  const kept: (readonly string[])[] = [];
  let idle: (() => void)[] = [];
  const preloads = new PreloadFollower(
    (urls) => kept.push(urls),
    (callback) => idle.push(callback),
  );
  return {
    preloads,
    kept,
    becomeIdle(): void {
      const due = idle;
      idle = [];
      for (const callback of due) callback();
    },
  };
}

describe('handing the pages to hold to the preloader', () => {
  it('hands over the first page of a new placement at once, its other pages and page changes once idle, the latest only', () => {
    const { preloads, kept, becomeIdle } = follower();
    preloads.follow(['p1', 'p2'], 1);
    expect(kept).toEqual([['p1']]);
    becomeIdle();
    expect(kept).toEqual([['p1'], ['p1', 'p2']]);

    // Two page changes in the middle of a movement: nothing is started in its frames.
    preloads.follow(['p2', 'p3'], 1);
    preloads.follow(['p3', 'p4'], 1);
    expect(kept).toEqual([['p1'], ['p1', 'p2']]);
    becomeIdle();
    expect(kept).toEqual([['p1'], ['p1', 'p2'], ['p3', 'p4']]);
  });

  it('starts nothing but the opening page before the page is idle, however the reader opens', () => {
    const { preloads, kept, becomeIdle } = follower();
    // Opened, then at once moved to another chapter before any idle moment.
    preloads.follow(['a1', 'a2', 'a3'], 1);
    preloads.follow(['b1', 'b2'], 2);
    expect(kept).toEqual([['a1'], ['b1']]);
    becomeIdle();
    expect(kept).toEqual([['a1'], ['b1'], ['b1', 'b2']]);
  });

  it('does not let a page change still waiting undo the placement that came after it', () => {
    const { preloads, kept, becomeIdle } = follower();
    preloads.follow(['a1'], 1);
    preloads.follow(['a2'], 1);
    // Another chapter: its first page is asked for before anything else.
    preloads.follow(['b1', 'b2'], 2);
    expect(kept.at(-1)).toEqual(['b1']);
    becomeIdle();
    expect(kept).toEqual([['a1'], ['b1'], ['b1', 'b2']]);
  });

  it('hands nothing over once stopped, not even a change that was waiting', () => {
    const { preloads, kept, becomeIdle } = follower();
    preloads.follow(['p1'], 1);
    preloads.follow(['p2'], 1);
    preloads.stop();
    becomeIdle();
    preloads.follow(['q1'], 2);
    expect(kept).toEqual([['p1']]);
  });
});
