/*
 * Drives the start-up state through its paths: consent missing, stored or unreadable, the splash
 * variant, acceptance, decline and disposal. The fakes built by `setUp` append to one shared
 * `calls` list, so a single comparison checks both what happened and in which order. Time is
 * faked: advancing by 0 ms settles the consent reading and runs the after-frame callback, while
 * larger steps move the hand-over timer. Tests therefore start the state first, then advance, then
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillLocalStorage } from '../../services/full_storage.test-support';
import { PrivacyConsentStorage } from '../../services/privacy_consent_storage';
import { GO_HOME_DELAY_MS } from './hand_over_wait';
import { StartupSupportPageState, type StartupSupportDependencies } from './startup_support_page_state';

interface SetUpOptions {
  agreed?: boolean;
  splashOnly?: boolean;
  exit?: () => Promise<void>;
  /**
   * Replaces both storage methods, so `agreed` has no effect and 'saveAgreed' is no longer
   * recorded in `calls`.
   */
  consentStorage?: StartupSupportDependencies['consentStorage'];
  analytics?: () => Promise<void>;
  /** When the page itself read consent as stored, as it wrote it. */
  pageReadAt?: string | null;
  /** The clock's time when the app's own reading comes back. */
  appReadAt?: number;
}

function setUp(options: SetUpOptions = {}) {
  // Only some fakes write here. `prepareHome`, `releaseFirstScreen` and `hasAgreed` don't, so
  // tests ask those mocks directly and the expected lists stay limited to the other steps.
  const calls: string[] = [];
  const deps: StartupSupportDependencies = {
    splashOnly: options.splashOnly ?? false,
    consentStorage: options.consentStorage ?? {
      hasAgreed: vi.fn(async () => options.agreed ?? false),
      saveAgreed: vi.fn(async () => void calls.push('saveAgreed')),
    },
    umengService: { initializeAfterPrivacyConsent: vi.fn(options.analytics ?? (async () => void calls.push('analytics'))) },
    log: (line) => calls.push(`log ${line}`),
    navigator: { pushNamedAndRemoveAll: vi.fn(async (name: string) => void calls.push(`reset ${name}`)) },
    showPrivacyConsentDialog: vi.fn(() => void calls.push('dialog')),
    requestAppExit: vi.fn(options.exit ?? (async () => void calls.push('exit'))),
    // A zero timeout stands in for the next frame, so the dialog appears only once the fake clock
    // is advanced, even if by 0 ms.
    afterFrame: (callback) => setTimeout(callback, 0),
    prepareHome: vi.fn(),
    releaseFirstScreen: vi.fn(),
    storedConsentReadAt: () => options.pageReadAt ?? null,
    // The default of 1000 is independent of the fake timers: advancing them does not change what
    // the state reads as the current time.
    now: () => options.appReadAt ?? 1000,
  };
  return { state: new StartupSupportPageState(deps), deps, calls };
}

describe('StartupSupportPageState', () => {
  // Must be in place before a test starts the state, since both the after-frame callback and the
  // hand-over wait are scheduled with `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for consent on a first start and hands over 900 ms after acceptance, the home load starting with the wait', async () => {
    const { state, calls, deps } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['dialog']);
    expect(state._startupFlowStarted).toBe(false);
    // Preparing the home belongs to the start-up flow, which has to wait for consent; a call at
    // this point would mean the home loads before the user has answered.
    expect(deps.prepareHome).not.toHaveBeenCalled();
    const closeDialog = vi.fn(() => void calls.push('close'));
    // The hand-over timer is set before this promise resolves, and the fake clock stands still
    // meanwhile, so the 900 ms are counted exactly from here.
    await state._handlePrivacyConsentAccepted(closeDialog);
    expect(calls).toEqual(['dialog', 'saveAgreed', 'close', 'analytics']);
    expect(state._startupFlowStarted).toBe(true);
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    // Stopping at 899 ms and then adding 1 ms pins the delay from both sides: neither an earlier
    // nor a later hand-over passes.
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS - 1);
    expect(calls).not.toContain('reset /');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('reset /');
  });

  it.each([
    { start: 'consent stored', options: { agreed: true }, released: true },
    { start: 'the splash variant', options: { splashOnly: true }, released: true },
    { start: 'no consent stored', options: { agreed: false }, released: false },
  ])("with $start, the page's own first screen is released by the hand-over: $released", async ({ options, released }) => {
    const { state, deps } = setUp(options);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // With a dialog to show, the page's copy stays until the dialog itself is drawn.
    expect(vi.mocked(deps.releaseFirstScreen).mock.calls.length > 0).toBe(released);
  });

  it('says it could not save over a full store and keeps the dialog; once there is room, accepting goes on', async () => {
    // Uses the real storage class so that the failure comes from a full local storage. Its
    // `saveAgreed` doesn't write to `calls`, which is why the later list holds 'analytics' alone.
    const { state, calls } = setUp({ consentStorage: new PrivacyConsentStorage() });
    const freeStorage = fillLocalStorage();
    const closeDialog = vi.fn();
    await state._handlePrivacyConsentAccepted(closeDialog);
    expect(state.saveErrorMessage).toBe('保存失败，请检查存储空间后重试');
    expect(closeDialog).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(state._startupFlowStarted).toBe(false);
    expect(await new PrivacyConsentStorage().hasAgreed()).toBe(false);

    freeStorage();
    // This works only because the failed save cleared the `accepting` flag; if it stayed set, the
    // retry would return at once and the dialog could never be left by accepting.
    await state._handlePrivacyConsentAccepted(closeDialog);
    expect(state.saveErrorMessage).toBeUndefined();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['analytics']);
    expect(state._startupFlowStarted).toBe(true);
    expect(await new PrivacyConsentStorage().hasAgreed()).toBe(true);
  });

  it('stores, closes and starts analytics once for two quick taps', async () => {
    const { state, calls } = setUp();
    const closeDialog = vi.fn(() => void calls.push('close'));
    // The first call sets `accepting` before its first await, so the second returns without
    // saving. The later third call finds the flag still set, because a successful save never
    // clears it.
    await Promise.all([state._handlePrivacyConsentAccepted(closeDialog), state._handlePrivacyConsentAccepted(closeDialog)]);
    await state._handlePrivacyConsentAccepted(closeDialog);
    expect(calls).toEqual(['saveAgreed', 'close', 'analytics']);
  });

  it('logs an analytics start that throws and still hands over', async () => {
    const { state, calls } = setUp({ analytics: () => Promise.reject(new TypeError('bridge broke')) });
    await state._handlePrivacyConsentAccepted(() => undefined);
    expect(calls).toEqual(['saveAgreed', expect.stringMatching(/^log .*bridge broke/)]);
    // The rejection is caught inside the acceptance handler, so the flow starts as usual and the
    // full wait applies.
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS);
    expect(calls.at(-1)).toBe('reset /');
  });

  it('asks for consent when the stored answer cannot be read', async () => {
    const { state, calls } = setUp({
      consentStorage: { hasAgreed: () => Promise.reject(new Error('store unavailable')), saveAgreed: async () => undefined },
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The log line comes before the dialog: the failed reading is treated as no consent, and the
    // dialog then waits for the frame.
    expect(calls).toEqual([expect.stringMatching(/^log .*store unavailable/), 'dialog']);
  });

  it.each([
    { name: 'stored consent', agreed: true, splashOnly: false },
    { name: 'the splash variant', agreed: false, splashOnly: true },
  ])('goes straight to the timed hand-over with $name', async ({ agreed, splashOnly }) => {
    const { state, calls, deps } = setUp({ agreed, splashOnly });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS);
    expect(calls).toEqual(['reset /']);
    expect(deps.prepareHome).toHaveBeenCalledTimes(1);
    // Analytics is started by the acceptance handler alone, so neither of these paths reaches it.
    expect(deps.umengService.initializeAfterPrivacyConsent).not.toHaveBeenCalled();
    // Calling the hand-over directly a second time must change nothing: `_hasNavigatedHome` is
    // already set, so the stack isn't replaced again.
    state._goToHome();
    expect(calls).toEqual(['reset /']);
  });

  // With '400' read by the page and 1000 on the clock, 600 ms have passed and 300 remain. '50.5'
  // against 1500 gives 1449.5, which is cut to 0. The splash variant starts the flow without a
  // wait argument, so the reading is never consulted and the default 900 applies.
  it.each([
    { case: 'the page read it 600 ms before the app', options: { agreed: true, pageReadAt: '400', appReadAt: 1000 }, wait: 300 },
    { case: 'the page read it over 900 ms before', options: { agreed: true, pageReadAt: '50.5', appReadAt: 1500 }, wait: 0 },
    { case: 'the page did not read it', options: { agreed: true, appReadAt: 1000 }, wait: GO_HOME_DELAY_MS },
    { case: "the page's reading time is damaged", options: { agreed: true, pageReadAt: 'NaN', appReadAt: 1000 }, wait: GO_HOME_DELAY_MS },
    { case: "the page's reading time is ahead", options: { agreed: true, pageReadAt: '1400', appReadAt: 1000 }, wait: GO_HOME_DELAY_MS },
    {
      case: 'the splash variant, whatever the page read',
      options: { splashOnly: true, pageReadAt: '400', appReadAt: 1000 },
      wait: GO_HOME_DELAY_MS,
    },
  ])('with consent stored and $case, hands over $wait ms after its own reading', async ({ options, wait }) => {
    const { state, calls } = setUp(options);
    state.start();
    // For a wait of 0 this step already fires the hand-over timer, which is why the block below is
    // skipped.
    await vi.advanceTimersByTimeAsync(0);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(calls).toEqual(['reset /']);
  });

  it("waits the whole 900 ms after acceptance when the app reads no consent though the page's copy did", async () => {
    // Were the page's reading used here, 1000 - 100 would leave no wait at all. Acceptance starts
    // the flow with the default instead, so the new wait is 900 ms.
    const { state, calls } = setUp({ agreed: false, pageReadAt: '100', appReadAt: 1000 });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['dialog']);
    await state._handlePrivacyConsentAccepted(() => undefined);
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS - 1);
    expect(calls).not.toContain('reset /');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('reset /');
  });

  it('does not hand over after it was disposed during a shortened wait', async () => {
    // Elapsed time is 300 ms, leaving 600. Advancing by 900 after disposal goes well past that, so
    // a timer left running would show up in `calls`.
    const { state, calls } = setUp({ agreed: true, pageReadAt: '700', appReadAt: 1000 });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS);
    expect(calls).toEqual([]);
  });

  it('does nothing after it was disposed', async () => {
    const { state, calls } = setUp({ agreed: true });
    state.start();
    // Ten milliseconds are enough for the consent reading to finish and the 900 ms timer to be
    // set, so disposal meets a pending timer.
    await vi.advanceTimersByTimeAsync(10);
    state.dispose();
    await vi.advanceTimersByTimeAsync(GO_HOME_DELAY_MS);
    expect(calls).toEqual([]);
  });

  it('stores nothing on decline and asks a second time when closing fails', async () => {
    let attempts = 0;
    const { state, deps } = setUp({
      exit: async () => {
        attempts += 1;
        // Only the first request fails. The handler makes the second one from its catch block, and
        // a failure there would reject to the caller.
        if (attempts === 1) throw new Error('refused');
      },
    });
    await state._handleDeclineTap();
    expect(deps.requestAppExit).toHaveBeenCalledTimes(2);
    expect(deps.consentStorage.saveAgreed).not.toHaveBeenCalled();
  });
});
