/*
 * Renders the host over a fresh navigator in each test and checks what keyboard and screen-reader
 * users meet: dialog names, the focus and the main landmark. Stack changes run inside act, so the
 * host has drawn them before the next line. The focus enters a new entry only after a frame, so
 * those checks wait; it is given back in an effect that act flushes, so those checks follow at
 * once. The focus tests share a mount helper whose Escape listener sits on the window, and each
 * one removes it at its end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrivacyConsentDialog } from '../../pages/Startup/PrivacyConsentDialog';
import { showTeenModeReminderDialog, showTeenModeRestrictedDialog } from '../../routes/teen_mode_restricted_dialog';
import { AppNavigator } from './app_navigator';
import { installEscapeKey } from './escape_key';
import { NavigatorHost } from './navigator_host';
import { useRoute } from './route_context';

afterEach(cleanup);

/**
 * Without a label option the host points the dialog's aria-labelledby at this id, so the heading's
 * text becomes the accessible name.
 */
function TitledSheet() {
  const { titleId } = useRoute();
  return <h2 id={titleId}>阅读设置</h2>;
}

const consent = () => (
  <PrivacyConsentDialog
    errorMessage={undefined}
    onAccept={() => {}}
    onDecline={() => {}}
    onOpenUserAgreement={() => {}}
    onOpenPrivacyPolicy={() => {}}
  />
);

describe('dialogs and sheets are named', () => {
  it.each<[string, (navigator: AppNavigator) => void, string]>([
    ['a sheet by its visible title', (navigator) => void navigator.showSheet(() => <TitledSheet />), '阅读设置'],
    ['a sheet without a title by its label', (navigator) => void navigator.showSheet(() => <div />, { label: '剑来' }), '剑来'],
    ['the consent dialog', (navigator) => void navigator.showDialog(consent), '隐私保护说明'],
    ['the teen mode notice', (navigator) => void showTeenModeRestrictedDialog({ navigator, entry: navigator.top! }), '温馨提示'],
    ['the teen mode reminder', (navigator) => void showTeenModeReminderDialog({ navigator, entry: navigator.top! }), '未成年模式提醒'],
  ])('%s', (_name, open, expected) => {
    const navigator = new AppNavigator();
    // The teen mode cases pass the top entry along, so one must be on the stack before they open.
    // The promise is dropped because it settles only when the entry is removed.
    void navigator.push(() => <p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    act(() => open(navigator));
    expect(screen.getByRole('dialog', { name: expected })).toBeTruthy();
  });
});

describe('the focus follows the stack', () => {
  // The button exists only when a handler is given, so a page pushed by a test offers just its
  // title to focus.
  function Page({ title, opens }: { title: string; opens?: () => void }) {
    return (
      <div>
        <h1>{title}</h1>
        {opens && <button onClick={opens}>打开</button>}
      </div>
    );
  }

  // The title stands before the button on purpose: a sheet prefers its first control, so the focus
  // must skip the heading.
  function Sheet() {
    const { navigator, entry, titleId } = useRoute();
    return (
      <div>
        <h2 id={titleId}>阅读设置</h2>
        <button onClick={() => navigator.popEntry(entry.id)}>关闭设置</button>
      </div>
    );
  }

  function mount() {
    const navigator = new AppNavigator();
    const stopEscape = installEscapeKey(navigator);
    void navigator.push(() => <Page title="首页" opens={() => void navigator.showSheet(() => <Sheet />)} />);
    render(<NavigatorHost navigator={navigator} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // The opener must hold the focus before anything is pushed, since a layer remembers the active
    // element when it is first drawn. The home page's own move to its title is still waiting for a
    // frame; tests cover the page straight away, and a layer that has turned inert by then is left
    // alone.
    act(() => opener.focus());
    return { navigator, opener, stopEscape };
  }

  const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

  it.each<[string, () => void]>([
    ['closed by its own button', () => act(() => screen.getByRole('button', { name: '关闭设置' }).click())],
    ['closed by Escape', escape],
  ])('a sheet takes the focus on its first control and gives it back when %s', async (_how, close) => {
    const { opener, stopEscape } = mount();
    act(() => opener.click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '关闭设置' })));
    close();
    // The popped sheet stays drawn for its 220 ms exit, but its layer is aria-hidden, so the role
    // query passes over it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    stopEscape();
  });

  it('a pushed page takes the focus on its title, and back gives it to the opener', async () => {
    const { navigator, opener, stopEscape } = mount();
    act(() => void navigator.push(() => <Page title="排行榜" />));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '排行榜' })));
    // Escape is not back on a page.
    escape();
    // Home and the pushed page are both still there; the back attempt below then pops the upper
    // one, as two entries are more than the last one.
    expect(navigator.entries).toHaveLength(2);
    act(() => navigator.maybePop());
    expect(document.activeElement).toBe(opener);
    stopEscape();
  });

  it('a page whose own view replaces its frame ends with the focus on its title', async () => {
    const { navigator, stopEscape } = mount();
    // Each render of the page stores its setter here, so the test decides when the real view
    // replaces the lone button.
    let arrive = (): void => undefined;
    function LatePage() {
      const [here, setHere] = useState(false);
      arrive = () => setHere(true);
      return here ? <Page title="关于我们" /> : <button>返回</button>;
    }
    act(() => void navigator.push(() => <LatePage />));
    // With no h1 yet the first control takes the focus, but a page settles only on its title, so
    // the layer stays watched and the swap below moves the focus again.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '返回' })));
    act(() => arrive());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '关于我们' })));
    stopEscape();
  });

  it('when the opener has gone, the focus goes to the title of the page on top', async () => {
    const { opener, stopEscape } = mount();
    act(() => opener.click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '关闭设置' })));
    // Taken out of the document directly, while the home page stays mounted, so the remembered
    // opener is no longer connected when the sheet closes.
    act(() => opener.remove());
    escape();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '首页' }));
    stopEscape();
  });

  it('moves the focus once the new layer has been drawn, not inside the task that built it', async () => {
    const { navigator, stopEscape } = mount();
    // Focusing in the building task would lay the whole screen out there and then.
    act(() => void navigator.push(() => <Page title="排行榜" />));
    expect(document.activeElement).not.toBe(screen.getByRole('heading', { name: '排行榜' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '排行榜' })));
    stopEscape();
  });

  it('leaves the focus where the user put it before the frame was drawn', async () => {
    const { navigator, stopEscape } = mount();
    act(() => void navigator.showSheet(() => <Sheet />));
    const close = screen.getByRole('button', { name: '关闭设置' });
    const title = screen.getByRole('heading', { name: '阅读设置' });
    // A heading takes the focus only with a tabindex; -1 allows that without adding it to the Tab
    // order.
    title.setAttribute('tabindex', '-1');
    act(() => title.focus());
    // Nothing should change here, so there is no condition to wait for: a frame and 10 ms more let
    // the pending move run first. It then finds the focus on an element inside the sheet and
    // leaves it.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    expect(document.activeElement).toBe(title);
    expect(document.activeElement).not.toBe(close);
    stopEscape();
  });

  it('a page opened as a sheet closes ends with the focus on its title once its view arrives', async () => {
    const { navigator, opener, stopEscape } = mount();
    act(() => opener.click());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '关闭设置' })));
    let arrive = (): void => undefined;
    function LatePage() {
      const [here, setHere] = useState(false);
      arrive = () => setHere(true);
      return here ? <Page title="我的下载" /> : <button>返回</button>;
    }
    // The sheet hands the focus back into the frame of the page that covers its opener.
    act(() => {
      navigator.popEntry(navigator.top!.id);
      void navigator.push(() => <LatePage />);
    });
    // By now the back button has the focus, because the opener is inert under the new page. That
    // button is not a title, so the pending move must still start watching the layer, or the view
    // arriving below would leave the focus lost.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));
    act(() => arrive());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: '我的下载' })));
    stopEscape();
  });

  it('Escape leaves a dialog that refuses to be closed open', () => {
    const { navigator, stopEscape } = mount();
    // The barrier option governs taps only. Escape goes through maybePop, where the entry's pop
    // scope decides, so the dialog staying open shows that its scope refused.
    act(() => void navigator.showDialog(consent, { barrierDismissible: false }));
    escape();
    expect(screen.getByRole('dialog', { name: '隐私保护说明' })).toBeTruthy();
    stopEscape();
  });
});

describe('the main landmark', () => {
  it('is the page on top, also under a dialog', async () => {
    const navigator = new AppNavigator();
    void navigator.push(() => <p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole('main').textContent).toBe('home');
    act(() => void navigator.push(() => <p>details</p>));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The query throws when it finds two matches, so this also proves that the home page, still
    // mounted, is hidden from it.
    expect(screen.getByRole('main').textContent).toBe('details');
    act(() => void showTeenModeRestrictedDialog({ navigator, entry: navigator.top! }));
    // A dialog's layer is a div, and the page beneath it turns inert but not aria-hidden, so the
    // details page remains the one main.
    expect(screen.getByRole('main').textContent).toBe('details');
  });
});
