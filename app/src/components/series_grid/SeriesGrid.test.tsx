/*
 * Renders a 3,000-item grid in a scroll container of fixed size and checks that only its leading
 * rows reach the document, without a row being asked for its bounding rectangle on the way. The
 * stubbed resize observer never calls back, so no observed height can replace the grid's estimate.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeriesGrid } from './SeriesGrid';

/** The layout jsdom does not have: sizes never change, and nothing is ever reported. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

interface Series {
  readonly seriesId: string;
}

/**
 * At three cards a row this makes 1,000 rows, and `s2999` lies in the last of them.
 */
const series: Series[] = Array.from({ length: 3_000 }, (_, index) => ({ seriesId: `s${index}` }));
const itemKey = (item: Series): string => item.seriesId;
const renderItem = (item: Series) => <span>{item.seriesId}</span>;

/** A scroll container of a phone's size, in the document. */
function phoneScroller(): HTMLElement {
  const scroller = document.createElement('div');
  // An own property hides the prototype's getter, which gives 0 in jsdom.
  Object.defineProperty(scroller, 'clientHeight', { value: 800 });
  Object.defineProperty(scroller, 'clientWidth', { value: 360 });
  document.body.append(scroller);
  return scroller;
}

describe('SeriesGrid', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it("draws the first rows of a long list without reading a row's layout", () => {
    vi.stubGlobal('ResizeObserver', StillResizeObserver);
    const rowsRead: Element[] = [];
    // Taken before the spy replaces it: calling the spied method from its own mock would recurse
    // without end.
    const read = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.getAttribute('data-testid') === 'series-grid-row') rowsRead.push(this);
      return read.call(this);
    });
    render(<SeriesGrid items={series} scrollElement={phoneScroller()} itemKey={itemKey} renderItem={renderItem} />);
    expect(screen.getByText('s0')).toBeDefined();
    expect(screen.queryByText('s2999')).toBeNull();
    expect(rowsRead).toEqual([]);
  });
});
