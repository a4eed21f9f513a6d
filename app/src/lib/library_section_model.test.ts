/*
 * Checks how a library section picks its status and entries: the load flag decides first, then the
 * teen mode filter, and emptiness is judged on what the filter leaves. Each row gives a store and
 * an access check, and compares the status kind and the ids in order.
 */
import { describe, expect, it } from 'vitest';
import { librarySectionContent } from './library_section_model';

const open = { id: 'a', restricted: false };
const restricted = { id: 'b', restricted: true };
const later = { id: 'c', restricted: false };

/**
 * The check receives an entry's `restricted` flag and answers whether it may be shown; with teen
 * mode on, `true` gives `false`.
 */
const teenModeOff = () => true;
const teenModeOn = (isRestricted: boolean) => !isRestricted;

describe('librarySectionContent', () => {
  it.each([
    { case: 'not loaded, though entries are there', isLoaded: false, items: [open], teenMode: teenModeOff, shows: 'loading', ids: [] },
    { case: 'loaded and empty', isLoaded: true, items: [], teenMode: teenModeOff, shows: 'empty', ids: [] },
    {
      case: 'teen mode off keeps restricted entries',
      isLoaded: true,
      items: [open, restricted, later],
      teenMode: teenModeOff,
      shows: 'loaded',
      ids: ['a', 'b', 'c'],
    },
    {
      case: 'teen mode on leaves them out, in store order',
      isLoaded: true,
      items: [later, restricted, open],
      teenMode: teenModeOn,
      shows: 'loaded',
      ids: ['c', 'a'],
    },
    {
      case: 'teen mode on with only restricted entries',
      isLoaded: true,
      items: [restricted],
      teenMode: teenModeOn,
      shows: 'empty',
      ids: [],
    },
  ])('$case: $shows', ({ isLoaded, items, teenMode, shows, ids }) => {
    // Entries are compared even while loading, so a store that already has some must still show
    // none.
    const content = librarySectionContent({ isLoaded, items }, teenMode);
    expect(content.status.kind).toBe(shows);
    expect(content.items.map((item) => item.id)).toEqual(ids);
  });
});
