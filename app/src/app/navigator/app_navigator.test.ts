/*
 * Pins down the behaviour of `AppNavigator`: how entries join and leave its stack, when the
 * promise returned by a push settles, and which entry counts as visible or current. The tests
 * drive a real navigator with routes that build plain strings, so nothing is rendered. Promises of
 * pushes whose result does not matter are marked `void`, since they stay pending until their entry
 * is removed.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, EXIT_TRANSITION_MS } from './app_navigator';

/**
 * A fresh navigator for each test, with the root callback returned so that a test can see when the
 * app was asked to close.
 */
function navigatorWithRoutes() {
  const navigator = new AppNavigator();
  const onRootPop = vi.fn();
  navigator.configure({ '/startup': () => 'startup', '/': () => 'shell', '/mine': () => 'mine' }, onRootPop);
  return { navigator, onRootPop };
}

describe('AppNavigator', () => {
  it('settles a push with the result the page is popped with', async () => {
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    // Not awaited here: the promise settles only through the pop on the next line, so awaiting it
    // first would hang the test.
    const result = navigator.push<string>(() => 'details');
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/']);
  });

  it('replaces the whole stack by a named route, settling every removed entry, and shows it without sliding in', async () => {
    const { navigator } = navigatorWithRoutes();
    const startup = navigator.pushNamed('/startup');
    const dialog = navigator.showDialog(() => 'consent');
    void navigator.pushNamedAndRemoveAll('/');
    // Entries removed by the reset settle with `undefined`, so code waiting for a page or dialog
    // is not left hanging.
    await expect(startup).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.entries.map((entry) => [entry.name, entry.still])).toEqual([['/', true]]);
    // An unknown name throws at the call itself and does not come back as a rejected promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route /nowhere');
  });

  it('reports a refused pop attempt to the entry and keeps it', () => {
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/startup');
    void navigator.push(() => 'page');
    const top = navigator.top!;
    const onPopInvoked = vi.fn();
    // The scope is tied to the entry's id. `maybePop` honours it, and the `false` passed to the
    // callback says that nothing was popped.
    navigator.setPopScope(top.id, { canPop: false, onPopInvoked });
    navigator.maybePop();
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    expect(navigator.top).toBe(top);
  });

  it('pops an ordinary entry on a pop attempt and asks the app to close at the last one', () => {
    const { navigator, onRootPop } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    void navigator.push(() => 'page');
    navigator.maybePop();
    expect(navigator.entries).toHaveLength(1);
    expect(onRootPop).not.toHaveBeenCalled();
    // The last entry is never removed by a pop attempt: the stack keeps its one page and the root
    // callback is called instead.
    navigator.maybePop();
    expect(navigator.entries).toHaveLength(1);
    expect(onRootPop).toHaveBeenCalledTimes(1);
  });

  it('closes a dialog on a barrier tap only when it allows it', async () => {
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    const locked = navigator.showDialog(() => 'consent', { barrierDismissible: false });
    navigator.barrierTapped(navigator.top!.id);
    expect(navigator.top?.kind).toBe('dialog');
    // A locked dialog ignores the barrier but can still be closed by code, and its result arrives
    // as usual.
    navigator.pop('done');
    await expect(locked).resolves.toBe('done');
    const open = navigator.showDialog(() => 'notice');
    navigator.barrierTapped(navigator.top!.id);
    await expect(open).resolves.toBeUndefined();
    expect(navigator.top?.kind).toBe('page');
  });

  it('keeps the page under a dialog visible but not current, and hides covered pages', () => {
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    const shell = navigator.top!;
    void navigator.showDialog(() => 'dialog');
    expect(navigator.isVisible(shell.id)).toBe(true);
    expect(navigator.isCurrent(shell.id)).toBe(false);
    // The stack is now shell, dialog, policy page. The page on top hides the shell, which the
    // dialog alone had left visible.
    void navigator.push(() => 'policy page');
    const policy = navigator.top!;
    expect(navigator.isVisible(shell.id)).toBe(false);
    expect(navigator.isCurrent(policy.id)).toBe(true);
    navigator.pop();
    expect(navigator.top?.kind).toBe('dialog');
  });

  it.each([
    { asked: 'isCurrent', ask: (navigator: AppNavigator, id: number) => navigator.isCurrent(id) },
    { asked: 'isVisible', ask: (navigator: AppNavigator, id: number) => navigator.isVisible(id) },
  ])('lets a view of $asked run again only when its answer changes, not at each push over a covered page', ({ ask }) => {
    // `autorun` records an answer at once and again at each rerun. The details page turns the
    // shell's answer from true to false; the reader, the sheet and the first two pops leave it
    // false, and the third pop makes it true. Six stack changes thus give three answers; a view
    // that depended on the whole stack would rerun at each of them.
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    const shell = navigator.top!;
    const answers: boolean[] = [];
    const stop = autorun(() => answers.push(ask(navigator, shell.id)));
    void navigator.push(() => 'details page');
    void navigator.push(() => 'reader');
    void navigator.showSheet(() => 'settings');
    navigator.pop();
    navigator.pop();
    navigator.pop();
    stop();
    expect(answers).toEqual([true, false, true]);
  });

  it('closes a given entry even when another one lies above it', async () => {
    const { navigator } = navigatorWithRoutes();
    void navigator.pushNamed('/');
    const dialog = navigator.showDialog(() => 'dialog');
    const dialogId = navigator.top!.id;
    void navigator.push(() => 'page');
    // The result goes to the entry named by the id, not to the top one, and the page above stays.
    // The return value tells whether the entry was still on the stack, so a second close is
    // harmless and yields false.
    expect(navigator.popEntry(dialogId, 'closed')).toBe(true);
    await expect(dialog).resolves.toBe('closed');
    expect(navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(navigator.popEntry(dialogId)).toBe(false);
  });

  it('keeps a popped top entry drawn for its exit transition only, off the stack at once', async () => {
    // Fake timers let the test step over the exit transition without waiting; awaiting promises
    // still works under them.
    vi.useFakeTimers();
    try {
      const { navigator } = navigatorWithRoutes();
      void navigator.pushNamed('/');
      const shell = navigator.top!;
      const result = navigator.push(() => 'page');
      const page = navigator.top!;
      navigator.pop('done');
      await expect(result).resolves.toBe('done');
      // The page below is current before the transition ends: `leaving` serves the drawing only
      // and has no say in which entry is on top.
      expect(navigator.isCurrent(shell.id)).toBe(true);
      expect(navigator.leaving).toEqual([page]);
      vi.advanceTimersByTime(EXIT_TRANSITION_MS);
      expect(navigator.leaving).toEqual([]);

      // An entry closed from below the top, or swept away by a reset, just goes.
      void navigator.showDialog(() => 'dialog');
      const dialogId = navigator.top!.id;
      void navigator.push(() => 'page above');
      navigator.popEntry(dialogId);
      void navigator.pushNamedAndRemoveAll('/');
      expect(navigator.leaving).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
