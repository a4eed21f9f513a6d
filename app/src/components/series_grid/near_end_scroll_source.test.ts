import { describe, expect, it, vi } from 'vitest';
import { NearEndScrollSource, type NearEndObserve } from './near_end_scroll_source';

/** An intersection observer the test drives: `cross(true)` brings the end within reach. */
function fakeObserver() {
  const watched: { target: Element; distance: number; onChange: (intersecting: boolean) => void; stopped: boolean }[] = [];
  const observe: NearEndObserve = (_root, target, distance, onChange) => {
    const watch = { target, distance, onChange, stopped: false };
    watched.push(watch);
    return () => (watch.stopped = true);
  };
  const cross = (intersecting: boolean) => watched.filter((watch) => !watch.stopped).forEach((watch) => watch.onChange(intersecting));
  return { observe, watched, cross };
}

function setUp() {
  const element = document.createElement('div');
  const observer = fakeObserver();
  const clock = { now: 10_000 };
  const source = new NearEndScrollSource(element, 240, observer.observe, () => clock.now);
  const listener = vi.fn();
  source.addEventListener('scroll', listener);
  return { element, observer, source, listener, clock };
}

describe('NearEndScrollSource', () => {
  const scroll = (element: HTMLElement) => element.dispatchEvent(new Event('scroll'));

  it('passes on only the scrolls made while the end is within reach', () => {
    const { element, observer, source, listener } = setUp();
    const end = document.createElement('div');
    source.watchEnd(end);
    expect(observer.watched[0]).toMatchObject({ target: end, distance: 240 });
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
    source.watchEnd(null);
    expect(observer.watched[0]?.stopped).toBe(true);
    scroll(element);
    expect(listener).not.toHaveBeenCalled();
    source.watchEnd(document.createElement('div'));
    observer.cross(true);
    source.dispose();
    scroll(element);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads the position from the container itself', () => {
    const { element, source } = setUp();
    Object.defineProperties(element, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } });
    element.scrollTop = 300;
    expect([source.scrollTop, source.scrollHeight, source.clientHeight]).toEqual([300, 2000, 600]);
  });
});
