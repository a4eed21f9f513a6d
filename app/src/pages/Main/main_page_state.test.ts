/*
 * Tests the shell's state without React: which tabs get built and when, what teen mode refuses,
 * the category shortcut, the keys, and the reminder. `setUp` wires a MainPageState to fakes for
 * teen mode and idle time and to mocked dialogs. Two clocks drive it: fake timers stand for frames
 * and the reminder's delay, while idle work runs when `runIdle` is called. Tests that depend on
 * building in the background or on the teen-mode listener must call `start` first, and the idle
 * queue stays empty until the timers have been advanced past the first frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainPageState, TEEN_MODE_REMINDER_DELAY_MS, tabKeyTarget, type MainPageDependencies } from './main_page_state';

class FakeTeenMode {
  isEnabled: boolean;
  private listeners: (() => void)[] = [];
  constructor(enabled: boolean) {
    this.isEnabled = enabled;
  }
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  removeListener(listener: () => void): void {
    // Removal goes by identity, so it works just because the state passes the same function to
    // both calls.
    this.listeners = this.listeners.filter((candidate) => candidate !== listener);
  }
  switchTo(enabled: boolean): void {
    // The flag changes before the listeners run, since the state reads it again inside its
    // listener.
    this.isEnabled = enabled;
    for (const listener of this.listeners) listener();
  }
  /**
   * Lets a test see that `dispose` took its listener away.
   */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** Idle callbacks run only when the test says the page is idle. */
class FakeIdle {
  private waiting: (() => void)[] = [];
  readonly whenIdle = (callback: () => void): (() => void) => {
    this.waiting.push(callback);
    // Cancelling drops the callback from the queue, so a later `runIdle` no longer finds it.
    return () => (this.waiting = this.waiting.filter((candidate) => candidate !== callback));
  };
  runIdle(): void {
    const due = this.waiting;
    // Emptied before the callbacks run, because building one tab asks for the next idle period
    // from inside its callback. That new request waits for the next `runIdle`, which gives one tab
    // per period.
    this.waiting = [];
    for (const callback of due) callback();
  }
}

/**
 * `shellTopmost` is a function, so a test can change its answer after the state has been created.
 */
function setUp(teenModeOn = false, shellTopmost = () => true) {
  const teenMode = new FakeTeenMode(teenModeOn);
  const idle = new FakeIdle();
  const deps = {
    teenMode,
    showTeenModeRestrictedDialog: vi.fn(async () => undefined),
    showTeenModeReminderDialog: vi.fn(async () => undefined),
    isShellTopmost: vi.fn(shellTopmost),
    // A frame is a zero-delay timer here, so advancing the fake clock by 0 draws it.
    afterFrame: (callback: () => void) => setTimeout(callback, 0),
    whenIdle: idle.whenIdle,
    requestAppExit: vi.fn(async () => undefined),
  } satisfies MainPageDependencies;
  const state = new MainPageState(deps);
  return { state, deps, teenMode, idle };
}

function builtTabs(state: MainPageState): number[] {
  // Lists the built tabs in index order, whatever order they were built in.
  return [0, 1, 2, 3].filter((index) => state.isTabBuilt(index));
}

describe('MainPageState tab pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds only home with the shell, and the other tabs once the first frame is drawn, one per idle period', async () => {
    const { state, idle } = setUp();
    state.start();
    // Nothing is queued yet: the first idle request is made in the callback that runs after the
    // frame.
    idle.runIdle();
    expect(builtTabs(state)).toEqual([0]);
    // Draws the first frame, which queues the building of tab 1 but builds nothing itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(builtTabs(state)).toEqual([0]);
    const afterEachIdlePeriod = [1, 2, 3].map(() => {
      idle.runIdle();
      return builtTabs(state);
    });
    expect(afterEachIdlePeriod).toEqual([
      [0, 1],
      [0, 1, 2],
      [0, 1, 2, 3],
    ]);
  });

  it('skips, in the idle building, a tab selected before its turn', async () => {
    const { state, idle } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Tab 1 is already queued at this point. The tap adds 2 at once, the first idle period still
    // builds 1, and the search for the next missing tab then passes over 2 and finds 3.
    state.handleTabTap(2);
    idle.runIdle();
    expect(builtTabs(state)).toEqual([0, 1, 2]);
    idle.runIdle();
    expect(builtTabs(state)).toEqual([0, 1, 2, 3]);
  });

  it.each([
    { way: 'a tap', open: (state: MainPageState) => state.handleTabTap(3), built: [0, 3] },
    { way: 'the arrow key', open: (state: MainPageState) => state.handleTabKey('ArrowRight', 0, 4), built: [0, 1] },
    { way: 'the all-categories shortcut', open: (state: MainPageState) => state._openAllCategory(), built: [0, 1] },
  ])('builds a tab selected by $way before then at once, and keeps it when home is selected again', ({ open, built }) => {
    const { state } = setUp();
    state.start();
    open(state);
    // Neither the frame timer nor an idle period has run, so the extra tab can come from the
    // selection alone.
    expect(builtTabs(state)).toEqual(built);
    state.handleTabTap(0);
    expect(builtTabs(state)).toEqual(built);
  });

  it.each([
    { when: 'before the first idle period', idlePeriodsFirst: 0, built: [0] },
    { when: 'between two idle periods', idlePeriodsFirst: 1, built: [0, 1] },
  ])('builds no further tab once the shell is gone $when', async ({ idlePeriodsFirst, built }) => {
    const { state, idle } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    for (let period = 0; period < idlePeriodsFirst; period += 1) idle.runIdle();
    // One tab is waiting in the idle queue in both cases: tab 1 with no period run, tab 2 after
    // one. Disposal has to cancel it.
    state.dispose();
    idle.runIdle();
    // The second run would catch a request queued again by the first.
    idle.runIdle();
    expect(builtTabs(state)).toEqual(built);
  });
});

describe('MainPageState tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { teenModeOn: false, tab: 1, selected: 1, refused: false },
    { teenModeOn: false, tab: 2, selected: 2, refused: false },
    { teenModeOn: true, tab: 1, selected: 0, refused: true },
    { teenModeOn: true, tab: 2, selected: 0, refused: true },
    { teenModeOn: true, tab: 3, selected: 3, refused: false },
  ])('teen mode $teenModeOn, tap on tab $tab', ({ teenModeOn, tab, selected, refused }) => {
    const { state, deps } = setUp(teenModeOn);
    state.handleTabTap(tab);
    expect(state._currentIndex).toBe(selected);
    expect(deps.showTeenModeRestrictedDialog).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it.each([
    { shown: 1, after: 0 },
    { shown: 2, after: 0 },
    { shown: 3, after: 3 },
    { shown: 0, after: 0 },
  ])('switching teen mode on while tab $shown is shown leaves tab $after', ({ shown, after }) => {
    const { state, teenMode } = setUp();
    state.start();
    state.handleTabTap(shown);
    // Tabs 1 and 2 are refused in teen mode, so the listener added by `start` goes back to home;
    // tab 3 is allowed and stays.
    teenMode.switchTo(true);
    expect(state._currentIndex).toBe(after);
    state.dispose();
    expect(teenMode.listenerCount).toBe(0);
  });

  it('refuses the all-categories shortcut in teen mode, and otherwise opens the category tab on its channel', async () => {
    const refused = setUp(true);
    refused.state._openAllCategory();
    expect(refused.state._currentIndex).toBe(0);
    expect(refused.deps.showTeenModeRestrictedDialog).toHaveBeenCalledTimes(1);

    const { state } = setUp(false);
    const jumpToChannel = vi.fn();
    state.attachCategoryPage({ jumpToChannel });
    state._openAllCategory();
    expect(state._currentIndex).toBe(1);
    // The jump is put off until after the frame, so it has not happened when the shortcut returns.
    await vi.advanceTimersByTimeAsync(0);
    expect(jumpToChannel).toHaveBeenCalledWith('passion');
  });

  it("keeps the shortcut's channel for a category page that is not there yet, and hands it over once", async () => {
    const { state } = setUp(false);
    state._openAllCategory();
    // The channel is stored in the callback after the frame, so that has to run before the page is
    // attached for the waiting path to be tested.
    await vi.advanceTimersByTimeAsync(0);
    const jumpToChannel = vi.fn();
    state.attachCategoryPage({ jumpToChannel });
    expect(jumpToChannel).toHaveBeenCalledExactlyOnceWith('passion');
    // Detaching and attaching again stands for a page that is rebuilt; the stored channel was
    // cleared at the first handover, so it is not used twice.
    state.attachCategoryPage(undefined);
    state.attachCategoryPage({ jumpToChannel });
    expect(jumpToChannel).toHaveBeenCalledTimes(1);
  });

  // The ends wrap round: (3 + 1) % 4 is 0, and (0 - 1 + 4) % 4 is 3. Undefined means the key is
  // not handled.
  it.each<[key: string, from: number, to: number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 2, 1],
    ['ArrowLeft', 0, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s on tab %i moves to tab %s', (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });

  // From home, ArrowRight leads to tab 1, which teen mode refuses, while ArrowLeft wraps to tab 3,
  // which it allows.
  it.each([
    { teenModeOn: false, key: 'ArrowRight', selected: 1, refused: false },
    { teenModeOn: true, key: 'ArrowRight', selected: 0, refused: true },
    { teenModeOn: true, key: 'ArrowLeft', selected: 3, refused: false },
  ])('teen mode $teenModeOn: $key on the home tab selects as a tap would', ({ teenModeOn, key, selected, refused }) => {
    const { state, deps } = setUp(teenModeOn);
    state.handleTabKey(key, 0, 4);
    expect(state._currentIndex).toBe(selected);
    expect(deps.showTeenModeRestrictedDialog).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('closes the app on back whichever tab is shown', () => {
    const { state, deps } = setUp();
    state.handleTabTap(2);
    state.handleBack();
    expect(deps.requestAppExit).toHaveBeenCalledTimes(1);
  });
});

describe('MainPageState reminder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the reminder once, 400 ms after the first frame, while teen mode is off', async () => {
    const { state, deps } = setUp(false);
    state.start();
    // The frame fires at 0 and starts the 400 ms wait, so at 399 the dialog must still be absent.
    await vi.advanceTimersByTimeAsync(TEEN_MODE_REMINDER_DELAY_MS - 1);
    expect(deps.showTeenModeReminderDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.showTeenModeReminderDialog).toHaveBeenCalledTimes(1);
    // Returns at once because the reminder is marked as shown. Without that check this await would
    // hang, as nothing advances the fake clock.
    await state._maybeShowTeenModeReminder();
    expect(deps.showTeenModeReminderDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'teen mode is on', teenModeOn: true, topmost: true },
    { name: 'a page covers the shell', teenModeOn: false, topmost: false },
  ])('shows no reminder when $name, and none later', async ({ teenModeOn, topmost }) => {
    let covered = !topmost;
    const { state, deps } = setUp(teenModeOn, () => !covered);
    state.start();
    await vi.advanceTimersByTimeAsync(TEEN_MODE_REMINDER_DELAY_MS + 1);
    // Uncovering the shell after the check has passed shows that the reminder is not tried again.
    covered = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.showTeenModeReminderDialog).not.toHaveBeenCalled();
  });
});
