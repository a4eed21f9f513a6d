/*
 * Checks what the list placeholder and the list footer draw for each load status. Placeholder
 * output is reduced to a list of words by `shown`, so a case can state exactly what is on screen
 * and that nothing else is. Footer cases look for spinners by test id, and the last group checks
 * the names that screen readers get.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMPTY, LOADED, LOADING, loadedWith, loadFailed, withMore, type LoadStatus } from '../state/load_status';
import { ListFooter, ListPlaceholder, type PlaceholderStatus, type PlaceholderText } from './list_placeholder';

// Queries through `screen` search the whole document, so a view left mounted would be found by the
// next test.
afterEach(cleanup);

const line = (text: string): PlaceholderText => ({ text, size: 14, colour: 'grey' });

/** What a placeholder shows, in words: a spinner by its name, or its lines of text. */
function shown(container: HTMLElement): string[] {
  const spinners = [...container.querySelectorAll('[role="progressbar"]')].map(
    (spinner) => `spinner ${spinner.getAttribute('aria-label') ?? ''}`,
  );
  // Spans inside a spinner are left out, so a spinner counts once, by its name; spinners come
  // first in the result whatever their place in the page.
  const lines = [...container.querySelectorAll('span')]
    .filter((span) => span.closest('[role="progressbar"]') === null)
    .map((span) => span.textContent ?? '');
  return [...spinners, ...lines];
}

describe('ListPlaceholder', () => {
  it.each<[string, PlaceholderStatus, Parameters<typeof ListPlaceholder>[0]['loading'], string[]]>([
    ['loading, with a spinner', LOADING, { label: '加载中', size: 32 }, ['spinner 加载中']],
    ['loading, with a line', LOADING, line('正在获取数据中'), ['正在获取数据中']],
    ['failed', loadFailed('offline'), { label: '加载中' }, ['加载失败']],
    ['empty', EMPTY, { label: '加载中' }, ['暂无内容']],
  ])('%s', (_name, status, loading, expected) => {
    // Error and empty texts are given in each case, so a single expected item shows that the
    // status alone picked it.
    const view = render(<ListPlaceholder status={status} loading={loading} error={line('加载失败')} empty={line('暂无内容')} />);
    expect(shown(view.container)).toEqual(expected);
  });

  it("after a failure shows the screen's error card, whose button retries; never the error's own text", () => {
    const retry = vi.fn();
    const Card = ({ onRetry }: { onRetry: () => void }) => <button onClick={onRetry}>重新加载</button>;
    const view = render(<ListPlaceholder status={loadFailed('Error: offline')} loading={{}} error={{ card: Card, retry }} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledOnce();
    // The comparison is with the container's whole text, so the status's "Error: offline"
    // appearing anywhere would fail it.
    expect(view.container.textContent).toBe('重新加载');
  });

  it('shows nothing for a failure it has no text for, such as a store read from the device', () => {
    // With no `error` given, a failure must not fall back to the empty text, which would claim the
    // list had loaded without entries.
    const view = render(<ListPlaceholder status={loadFailed('x')} loading={{}} empty={line('暂无内容')} />);
    expect(shown(view.container)).toEqual([]);
  });
});

describe('ListFooter', () => {
  const spinner = { testId: 'more', size: 20 };
  // The two booleans are the spinner expected under "loading more" and under "more to come". A
  // known next page that nobody has asked for gives false and true, since only the second mode
  // announces it early; a first load or a failure gives neither.
  it.each<[string, LoadStatus, boolean, boolean]>([
    ['next page not asked for', loadedWith(true), false, true],
    ['next page on its way', withMore(loadedWith(true), 'loading'), true, true],
    ['at the end', LOADED, false, false],
    ['still loading the first page', LOADING, false, false],
    ['failed', loadFailed('x'), false, false],
  ])('%s', (_name, status, whileLoadingMore, whileMoreToCome) => {
    // Both modes are drawn from the same status, with separate test ids to tell their spinners
    // apart.
    const view = render(
      <>
        <ListFooter status={status} spinner={{ ...spinner, testId: 'loading-more' }} spinnerWhile="loading more" frame={{}} />
        <ListFooter status={status} spinner={{ ...spinner, testId: 'more-to-come' }} spinnerWhile="more to come" frame={{}} />
      </>,
    );
    expect([view.queryByTestId('loading-more') !== null, view.queryByTestId('more-to-come') !== null]).toEqual([
      whileLoadingMore,
      whileMoreToCome,
    ]);
  });
});

describe('spinner names', () => {
  it.each<[string, Parameters<typeof ListPlaceholder>[0]['loading'], string]>([
    ['a named spinner keeps its name', { label: '排行榜加载中' }, '排行榜加载中'],
    ['an unnamed one is called loading', {}, '加载中'],
  ])('placeholder: %s', (_name, loading, expected) => {
    render(<ListPlaceholder status={LOADING} loading={loading} />);
    expect(screen.getByRole('progressbar', { name: expected })).toBeTruthy();
  });

  // The footer's spinner is given no label here, so the name found must be the default one.
  it("the next page's spinner is called loading", () => {
    render(
      <ListFooter
        status={withMore(loadedWith(true), 'loading')}
        spinner={{ testId: 'more', size: 20 }}
        spinnerWhile="loading more"
        frame={{}}
      />,
    );
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  });
});
