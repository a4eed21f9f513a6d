/*
 * Runs the request queue with start callbacks that only record a name, so the cases can compare
 * the order of starts with the URLs still holding a place. Nothing is fetched: a place frees only
 * when a case calls finish or cancel on a ticket, and the next waiting page starts before that
 * call returns.
 */
import { describe, expect, it } from 'vitest';
import { PageRequestQueue } from './page_requests';

/** A queue of two places, and the order in which pages were let through. */
function queue(limit = 2) {
  const started: string[] = [];
  const requests = new PageRequestQueue(limit);
  // `name` tells two holders of one URL apart in `started`.
  const ask = (url: string, priority: 'high' | 'low' = 'low', name = url) => requests.request(url, priority, () => started.push(name));
  return { requests, started, ask };
}

describe('the page request queue', () => {
  it('lets only its limit through, the pages on screen first, and the next one in as a place frees', () => {
    const { requests, started, ask } = queue();
    const first = ask('p1');
    const second = ask('p2');
    ask('p3');
    ask('p4', 'high');
    // Both places are taken, so p3 and p4 wait; p4 is high and goes in before p3.
    expect(started).toEqual(['p1', 'p2']);
    first.finish();
    expect(started).toEqual(['p1', 'p2', 'p4']);
    second.cancel();
    expect(started).toEqual(['p1', 'p2', 'p4', 'p3']);
    expect(requests.inFlight).toEqual(['p4', 'p3']);
  });

  it('counts a page asked for twice once, and frees it when it arrived or when both have let it go', () => {
    const { requests, started, ask } = queue();
    const preload = ask('p1', 'low', 'p1 by the preloader');
    const onScreen = ask('p1', 'high', 'p1 on screen');
    ask('p2');
    ask('p3');
    // The second p1 shares the first one's place, so p2 still fits within two and p3 waits.
    expect(started).toEqual(['p1 by the preloader', 'p1 on screen', 'p2']);
    preload.cancel();
    expect(requests.inFlight).toEqual(['p1', 'p2']);
    onScreen.cancel();
    expect(requests.inFlight).toEqual(['p2', 'p3']);

    const again = ask('p3', 'high', 'p3 again');
    expect(started.at(-1)).toBe('p3 again');
    again.finish();
    expect(requests.inFlight).toEqual(['p2']);
  });

  it('starts waiting holders of one page together, and never starts one that let go while waiting', () => {
    const { requests, started, ask } = queue(1);
    const blocker = ask('p0');
    ask('p1', 'low', 'p1 by the preloader');
    const gone = ask('p2');
    ask('p1', 'high', 'p1 on screen');
    gone.cancel();
    blocker.finish();
    // The high p1 moved ahead of the low tickets and takes the waiting low p1 along in the single
    // place.
    expect(started).toEqual(['p0', 'p1 on screen', 'p1 by the preloader']);
    expect(requests.inFlight).toEqual(['p1']);
  });

  it('ignores a second finish or cancel of the same request', () => {
    const { requests, ask } = queue(1);
    const first = ask('p1');
    ask('p2');
    first.finish();
    first.cancel();
    first.finish();
    ask('p3');
    // The first finish gave the place to p2; the repeated calls find the ticket over and change
    // nothing, so p3 still waits.
    expect(requests.inFlight).toEqual(['p2']);
  });
});
