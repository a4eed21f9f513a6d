/*
 * Drives the personal tab's menu against a real AppNavigator: rows are listed, tapped by title,
 * and the entry that was pushed is built to see which page it yields. One table feeds both the
 * listing and the tapping tests, so order, trailing text and target page are stated once.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/navigator/app_navigator';
import {
  AboutUsPage,
  FeedbackPage,
  MineFavoritesPage,
  PrivacyPolicyWebViewPage,
  ReadingHistoryPage,
  TeenModePage,
  UserAgreementWebViewPage,
} from '../../routes/lazy_pages';
import { _MinePageState } from './mine_page_state';

/**
 * The navigator starts with one root entry, so an opened page makes two and an ignored tap leaves
 * one. Reading top straight away relies on pushNamed adding its entry before its promise settles.
 */
function shell() {
  const navigator = new AppNavigator();
  navigator.configure({ '/': () => 'shell' }, () => undefined);
  void navigator.pushNamed('/');
  return { navigator, entry: navigator.top! };
}

function row(state: _MinePageState, title: string) {
  const item = state.menuItems(false).find((candidate) => candidate.title === title);
  if (!item) throw new Error(`no row "${title}"`);
  return item;
}

/** The menu in its order: each row's title, its trailing text while teen mode is off, and the page it opens. */
const MENU: readonly (readonly [string, string | undefined, unknown])[] = [
  ['收藏夹', undefined, MineFavoritesPage],
  ['阅读历史', undefined, ReadingHistoryPage],
  ['青少年模式', '已关闭', TeenModePage],
  ['用户协议', undefined, UserAgreementWebViewPage],
  ['隐私政策', undefined, PrivacyPolicyWebViewPage],
  ['意见反馈', undefined, FeedbackPage],
  ['关于我们', 'v1.3.3', AboutUsPage],
];

describe('_MinePageState', () => {
  it.each([
    { teenMode: true, teenModeText: '已开启' },
    { teenMode: false, teenModeText: '已关闭' },
  ])('lists the seven rows with their trailing texts, teen mode on: $teenMode', ({ teenMode, teenModeText }) => {
    const rows = new _MinePageState().menuItems(teenMode).map((item) => [item.title, item.trailingText]);
    // The table holds the teen-mode row's text for off, so that one cell is replaced per case.
    expect(rows).toEqual(MENU.map(([title, trailingText]) => [title, title === '青少年模式' ? teenModeText : trailingText]));
  });

  it.each(MENU)('"%s" pushes a new full-screen page each time it is tapped', (title, _trailingText, page) => {
    const state = new _MinePageState();
    const context = shell();
    state._handleMenuTap(context, row(state, title));
    // The tap handler discards the push's promise, so the new entry has to be on top as soon as
    // the call returns.
    const first = context.navigator.top!;
    context.navigator.pop();
    state._handleMenuTap(context, row(state, title));
    const second = context.navigator.top!;

    for (const entry of [first, second]) {
      expect(entry.kind).toBe('page');
      // Building only creates the element; its type identifies the page without rendering it.
      expect((entry.build() as ReactElement).type).toBe(page);
    }
    expect(second.id).not.toBe(first.id);
    // The root plus the second page: the first was popped before the second tap.
    expect(context.navigator.entries).toHaveLength(2);
  });

  it('does nothing for a title that is not on the menu', () => {
    const context = shell();
    // Only the title is changed on an otherwise real row, because the lookup goes by title alone.
    new _MinePageState()._handleMenuTap(context, { ...row(new _MinePageState(), '收藏夹'), title: '我的钱包' });
    expect(context.navigator.entries).toEqual([context.entry]);
  });
});
