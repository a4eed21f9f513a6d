/*
 * Checks on hand-written HTML which element a newly shown entry would focus and where the focus
 * would go once an entry has closed. Both functions under test only choose an element, so the
 * cases compare ids or elements and the document's focus never moves. Each case builds its own
 * layer in the document first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EntryKind } from './app_navigator';
import { entryFocusTarget, focusReturnTarget } from './entry_focus';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The layer is attached to the body because an opener counts only while it is connected to the
 * document.
 */
function layerOf(html: string): HTMLElement {
  const layer = document.createElement('div');
  layer.innerHTML = html;
  document.body.append(layer);
  return layer;
}

describe('the element a shown entry focuses', () => {
  it.each<[string, EntryKind, string, string | undefined]>([
    ['a page: its title, not the back button before it', 'page', '<button>返回</button><h1 id="t">排行榜</h1><button>刷新</button>', 't'],
    ['a page without a title: its first control', 'page', '<p>文字</p><button id="t">重新加载</button>', 't'],
    ['a page still on its way: nothing yet', 'page', '<div role="progressbar"></div>', undefined],
    ['a sheet: its first control, not its title', 'sheet', '<h2>阅读设置</h2><button id="t">关闭设置</button>', 't'],
    [
      'a dialog whose link comes first',
      'dialog',
      '<h2>说明</h2><p><span role="link" tabindex="0" id="t">《用户协议》</span></p><button>同意</button>',
      't',
    ],
    ['a dialog without controls: its title', 'dialog', '<h2 id="t">温馨提示</h2>', 't'],
    [
      'a disabled control or one out of the Tab order is passed over',
      'sheet',
      '<button disabled>甲</button><div tabindex="-1">乙</div><a href="#" id="t">丙</a>',
      't',
    ],
    [
      'a hidden tab page is passed over',
      'page',
      '<div inert><h1>发现</h1></div><div aria-hidden="true"><h1>动态</h1></div><div><h1 id="t">我的</h1></div>',
      't',
    ],
  ])('%s', (_case, kind, html, expectedId) => {
    const layer = layerOf(html);
    // With no target the chain gives undefined, which the progressbar case expects. A target
    // without an id would give an empty string and fail.
    expect(entryFocusTarget(layer, kind)?.id).toBe(expectedId);
  });
});

describe('where the focus returns when an entry has closed', () => {
  it.each<[string, (opener: HTMLElement) => void, string]>([
    ['the control that opened it, still there', () => undefined, 'opener'],
    ['the top page, when that control has gone', (opener) => opener.remove(), 'top-title'],
    ['the top page, when that control is on a tab switched away', (opener) => opener.setAttribute('inert', ''), 'top-title'],
  ])('%s', (_case, change, expectedId) => {
    const top = layerOf('<button id="opener">阅读设置</button><h1 id="top-title">第1话</h1>');
    const opener = top.querySelector<HTMLElement>('#opener')!;
    // The change comes after the lookup, so a removed opener is still passed in, but disconnected.
    // An inert one fails because the closest call also matches the element itself.
    change(opener);
    expect(focusReturnTarget(opener, { layer: top, kind: 'page' })?.id).toBe(expectedId);
  });

  it('falls back on the top layer itself when it has nothing to focus', () => {
    const top = layerOf('<p>加载中</p>');
    expect(focusReturnTarget(null, { layer: top, kind: 'page' })).toBe(top);
    // The body holds the focus when nothing else does, so it never counts as an opener.
    expect(focusReturnTarget(document.body, undefined)).toBeUndefined();
  });
});
