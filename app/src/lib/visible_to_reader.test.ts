/*
 * Checks both teen mode answers against small lists, written as strings of ids such as "p0 r1 p2"
 * and joined back the same way, so one comparison covers which items stay and their order. The
 * last test counts how often the check is asked.
 */
import { describe, expect, it } from 'vitest';
import { visibleToReader, type RestrictedContentCheck } from './visible_to_reader';

const teenModeOff: RestrictedContentCheck = () => true;
const teenModeOn: RestrictedContentCheck = (restricted) => !restricted;

/** `r` marks a restricted series, `p` an open one. */
const series = (ids: string) =>
  ids
    .split(' ')
    .filter(Boolean)
    .map((id) => ({ id, restricted: id.startsWith('r') }));

describe('visibleToReader', () => {
  it.each([
    { case: 'teen mode off keeps everything', items: 'p0 r1 p2', check: teenModeOff, shows: 'p0 r1 p2' },
    { case: 'teen mode on drops restricted series, order kept', items: 'r0 p1 r2 p3 p4', check: teenModeOn, shows: 'p1 p3 p4' },
    { case: 'teen mode on with only restricted series', items: 'r0 r1', check: teenModeOn, shows: '' },
    { case: 'teen mode on with nothing restricted', items: 'p0 p1', check: teenModeOn, shows: 'p0 p1' },
    { case: 'an empty list', items: '', check: teenModeOn, shows: '' },
  ])('$case', ({ items, check, shows }) => {
    expect(
      visibleToReader(series(items), check)
        .map((item) => item.id)
        .join(' '),
    ).toBe(shows);
  });

  it('asks once about each flag, however long the list, and hands back the same items', () => {
    const list = series('p0 r1 p2 r3 r4 p5');
    const asked: boolean[] = [];
    // The comma expression records the flag and then answers true, so nothing is filtered out.
    const shown = visibleToReader(list, (restricted) => (asked.push(restricted), true));
    // Sorting leaves the order of the two questions free; exactly one false and one true proves
    // that six items did not cause six calls.
    expect(asked.toSorted()).toEqual([false, true]);
    expect(shown[1]).toBe(list[1]);
  });
});
