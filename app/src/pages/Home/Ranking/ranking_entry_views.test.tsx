/*
 * Renders a medal card and a row and checks that each shows its expected figures and that the
 * button's accessible name holds all of its visible text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RankingMedalCard, RankingRow } from './ranking_entry_views';
import { RankingComicItem } from './ranking_items';

afterEach(cleanup);

/**
 * Only the rank varies between the cases; the series id follows it.
 */
const entry = (rank: number): RankingComicItem =>
  new RankingComicItem(
    rank,
    `s${rank}`,
    '剑来',
    '简介',
    12,
    'https://covers.test/1.jpg',
    '连载中',
    'c',
    '45.7万',
    '武侠 · 硬派历史',
    false,
  );

/**
 * An accessible name may put spaces between elements where textContent has none, so whitespace is
 * removed from both sides before comparing.
 */
const squeeze = (text: string): string => text.replace(/\s+/g, '');

describe('ranking entries are named by what they show', () => {
  it.each([
    ['a medal card', () => <RankingMedalCard entry={entry(1)} onOpen={() => {}} />, ['01', '剑来', '45.7万', '热度']],
    ['a row', () => <RankingRow entry={entry(4)} onOpen={() => {}} />, ['04', '剑来', '武侠 · 硬派历史', '45.7万']],
  ])('%s', (_name, draw, shownParts) => {
    const view = render(draw());
    const shown = squeeze(view.container.textContent ?? '');
    for (const part of shownParts) expect(shown).toContain(squeeze(part));
    // The whole visible text is in the name, not only the title.
    expect(screen.getByRole('button', { name: (name) => squeeze(name).includes(shown) })).toBeTruthy();
  });
});
