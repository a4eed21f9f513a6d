/*
 * Drives a `NearEndScrollSource` with a hand-operated observer, clock and frame queue, and counts
 * how often its listener is told of a scroll. Tests dispatch scroll events on the container and
 * move the end in or out of reach with `cross`. By default a scheduled callback runs at once, so
 * each scroll near the end counts separately; with `held`, callbacks pile up until `run`, which
 * shows how the scrolls of one frame merge.
 */
import { describe, expect, it, vi } from 'vitest';
import { NearEndScrollSource, type NearEndObserve, type NearEndSchedule } from './near_end_scroll_source';

/** An intersection observer the test drives: `cross(true)` brings the end within reach. */
function fakeObserver() {
  // Stopped watches stay in the list, so a test can still inspect one after it has been replaced.
  const watched: { target: Element; distance: number; onChange: (intersecting: boolean) => void; stopped: boolean }[] = [];
  const observe: NearEndObserve = (_root, target, distance, onChange) => {
    const watch = { target, distance, onChange, stopped: false };
    watched.push(watch);
    return () => (watch.stopped = true);
  };
  // Skips stopped watches, as a disconnected observer reports nothing more.
  const cross = (intersecting: boolean) => watched.filter((watch) => !watch.stopped).forEach((watch) => watch.onChange(intersecting));
  return { observe, watched, cross };
}

/** Runs what is scheduled at once, or keeps it until `run` when `held`. */
function fakeSchedule(held: boolean) {
  const pending: (() => void)[] = [];
  // Run at once, the callback clears the source's `told` flag before `schedule` returns, so the
  // next scroll is not merged into this one.
  const schedule: NearEndSchedule = (callback) => (held ? pending.push(callback) : callback());
  // `splice(0)` empties the list before the callbacks run, so one scheduled during the run waits
  // for the next `run`.
  const run = () => pending.splice(0).forEach((callback) => callback());
  return { schedule, pending, run };
}

function setUp({ held = false }: { held?: boolean } = {}) {
  const element = document.createElement('div');
  const observer = fakeObserver();
  // Time moves only when a test adds to it, so a scroll and a crossing in the same test are 0 ms
  // apart, within the 300 ms that link the two.
  const clock = { now: 10_000 };
  const frame = fakeSchedule(held);
  const source = new NearEndScrollSource(element, 240, observer.observe, () => clock.now, frame.schedule);
  const listener = vi.fn();
  source.addEventListener('scroll', listener);
  return { element, observer, source, listener, clock, frame };
}

describe('NearEndScrollSource', () => {
  const scroll = (element: HTMLElement) => element.dispatchEvent(new Event('scroll'));

  it('passes on only the scrolls made while the end is within reach', () => {
    const { element, observer, source, listener } = setUp();
    const end = document.createElement('div');
    source.watchEnd(end);
    expect(observer.watched[0]).toMatchObject({ target: end, distance: 240 });
    // Tells nothing yet but records its time, which is what lets the crossing below count as
    // caused by a scroll.
    scroll(element);
    expect(listener).not.toHaveBeenCalled();
    observer.cross(true);
    // The scroll that brought the end near is told as soon as the crossing is known.
    expect(listener).toHaveBeenCalledTimes(1);
    scroll(element);
    scroll(element);
    expect(listener).toHaveBeenCalledTimes(3);
    observer.cross(false);
    scroll(element);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  // Without a scroll the last one lies infinitely far back, as its time starts at negative
  // infinity; in the other case 1,000 ms have passed, more than the 300 allowed.
  it.each([
    { name: 'without a scroll, as when the list first shows', scrolledMsBefore: undefined },
    { name: 'long after the last scroll, as when the content shrinks', scrolledMsBefore: 1_000 },
  ])('tells nothing of an end that comes within reach $name', ({ scrolledMsBefore }) => {
    const { element, observer, source, listener, clock } = setUp();
    source.watchEnd(document.createElement('div'));
    if (scrolledMsBefore !== undefined) {
      scroll(element);
      clock.now += scrolledMsBefore;
    }
    observer.cross(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops watching an end that goes, and hears no scroll once disposed', () => {
    const { element, observer, source, listener } = setUp();
    source.watchEnd(document.createElement('div'));
    observer.cross(true);
    // Also forgets that the end was near, though no crossing out was reported, so the scroll below
    // is not passed on.
    source.watchEnd(null);
    expect(observer.watched[0]?.stopped).toBe(true);
    scroll(element);
    expect(listener).not.toHaveBeenCalled();
    source.watchEnd(document.createElement('div'));
    // The one call expected at the end comes from here: the scroll above happened at the same
    // clock time, so this crossing is told, while the scroll after `dispose` adds nothing.
    observer.cross(true);
    source.dispose();
    scroll(element);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a scroll that brings the end near, and the scrolls after it', endNearBefore: false },
    { name: 'the scrolls made near the end', endNearBefore: true },
  ])('tells $name once for the frame, only after it is drawn', ({ endNearBefore }) => {
    // Either way one callback is pending before `run`: it is scheduled by the crossing in the
    // first case and by the first scroll in the second, and the scrolls after it are absorbed.
    const { element, observer, source, listener, frame } = setUp({ held: true });
    source.watchEnd(document.createElement('div'));
    // With no scroll just before, the crossing itself tells nothing.
    if (endNearBefore) observer.cross(true);
    scroll(element);
    if (!endNearBefore) observer.cross(true);
    scroll(element);
    scroll(element);
    expect(listener).not.toHaveBeenCalled();
    frame.run();
    expect(listener).toHaveBeenCalledTimes(1);
    // The next frame's scroll is told again.
    scroll(element);
    frame.run();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells nothing once disposed before the frame is drawn', () => {
    const { element, observer, source, listener, frame } = setUp({ held: true });
    source.watchEnd(document.createElement('div'));
    scroll(element);
    observer.cross(true);
    // The callback is already pending and `run` still calls it, so the source has to check for
    // disposal inside the callback as well.
    source.dispose();
    frame.run();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the position from the container itself', () => {
    const { element, source } = setUp();
    // Three different values, so a getter reading the wrong property would show.
    Object.defineProperties(element, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } });
    element.scrollTop = 300;
    expect([source.scrollTop, source.scrollHeight, source.clientHeight]).toEqual([300, 2000, 600]);
  });
});
