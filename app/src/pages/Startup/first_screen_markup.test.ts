/*
 * Runs the prerendered page's inline script in the test window and compares its effects with what
 * the app itself decides about stored consent and screen scaling. The script reports through
 * attributes and inline styles on the root element, which the tests read back and the cleanup
 * wipes. The body markup is checked separately, by parsing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_FIRST_DIALOG_ATTRIBUTE, STORED_CONSENT_READ_AT_ATTRIBUTE, storedConsentReadAt } from '../../app/prerendered_first_screen';
import { installScreenAdaptation } from '../../app/screen_adaptation';
import { webPreferencesStorageKey } from '../../platform/stored_flag_mark';
import { PRIVACY_CONSENT_KEY, privacyConsentStorage } from '../../services/privacy_consent_storage';
import { renderFirstScreen } from './first_screen_markup';

const root = document.documentElement;

/** Runs the page's inline script, from the markup alone, in this window. */
function runInlineScript(head: string): void {
  // Expects a script tag without attributes. The class matches line breaks too, so a script of
  // several lines is captured whole.
  const source = /<script>([\s\S]*)<\/script>/.exec(head)?.[1];
  if (source === undefined) throw new Error('The head has no inline script');
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the script is the page's, run as the page runs it
  (new Function(source) as () => void)();
}

/**
 * An unset property reads as an empty string, so two roots with nothing set would compare equal.
 */
function customProperties(): string {
  return ['--app-column-width', '--w-factor', '--h-factor', '--font-factor'].map((name) => root.style.getPropertyValue(name)).join(' ');
}

describe('the prerendered first screen', () => {
  const { head, body } = renderFirstScreen();

  // The root element and the store outlive each test, so a leftover attribute would decide the
  // next case.
  afterEach(() => {
    localStorage.clear();
    root.removeAttribute(NO_FIRST_DIALOG_ATTRIBUTE);
    root.removeAttribute(STORED_CONSENT_READ_AT_ATTRIBUTE);
    root.removeAttribute('style');
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The table holds no expected answers: hasAgreed supplies them, so script and app must agree
  // even on odd case, padding and damaged text. Null stands for no entry.
  it.each([['true'], ['false'], ['TRUE'], [' true'], ['{"damaged'], [null]])(
    'with %j stored, its script hides the dialog and notes when it read it exactly when the app reads consent as given',
    async (stored) => {
      if (stored !== null) localStorage.setItem(webPreferencesStorageKey(PRIVACY_CONSENT_KEY), stored);
      // A fixed clock makes the noted time predictable; it comes back as text because attributes
      // hold strings.
      vi.spyOn(performance, 'now').mockReturnValue(352.5);
      runInlineScript(head);
      const agreed = await privacyConsentStorage.hasAgreed();
      expect(root.hasAttribute(NO_FIRST_DIALOG_ATTRIBUTE)).toBe(agreed);
      expect(storedConsentReadAt()).toBe(agreed ? '352.5' : null);
    },
  );

  it('stores consent where its script reads it, and keeps the dialog when the store cannot be read', async () => {
    // Saving through the service and reading through the script shows that both use the same key
    // and format.
    await privacyConsentStorage.saveAgreed();
    runInlineScript(head);
    expect(root.hasAttribute(NO_FIRST_DIALOG_ATTRIBUTE)).toBe(true);

    // The saved consent stays in the store, so only the failing read can keep the dialog on this
    // second run.
    root.removeAttribute(NO_FIRST_DIALOG_ATTRIBUTE);
    root.removeAttribute(STORED_CONSENT_READ_AT_ATTRIBUTE);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    runInlineScript(head);
    expect(root.hasAttribute(NO_FIRST_DIALOG_ATTRIBUTE)).toBe(false);
    expect(storedConsentReadAt()).toBeNull();
  });

  it('leaves the dialog to the app in the Android app, whose store the page cannot read', () => {
    // The bridge the Android app puts in the page before anything runs.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    runInlineScript(head);
    // Hidden here with no consent stored, unlike the browser cases, where the attribute follows
    // hasAgreed.
    expect(root.hasAttribute(NO_FIRST_DIALOG_ATTRIBUTE)).toBe(true);
    // Nothing was read, so the app's hand-over keeps its whole wait.
    expect(storedConsentReadAt()).toBeNull();
  });

  it.each([
    [390, 844],
    [1280, 600],
  ])('at %i x %i its script sets the design units the app sets', (width, height) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    runInlineScript(head);
    // Captured before the style is wiped, so the app's values are set on a bare root and cannot be
    // the script's leftovers.
    const fromPage = customProperties();
    root.removeAttribute('style');
    // The function it returns is called at once, so the properties must outlive that call to be
    // compared.
    installScreenAdaptation()();
    expect(fromPage).toBe(customProperties());
    // Rules out a match between two empty sets of properties.
    expect(root.style.getPropertyValue('--w-factor')).not.toBe('');
  });

  it('draws the start-up screen and the whole consent question, with no test ids to mistake for the app', () => {
    const holder = document.createElement('div');
    holder.innerHTML = body;
    expect(holder.textContent).toContain('正在加载中...');
    // textContent joins title, body and button labels with no separator, hence the run-on text.
    expect(holder.querySelector('[role="dialog"]')?.textContent).toBe(
      '隐私保护说明欢迎使用泰萨琳助手。为了更好的体验本产品，需要读取您的本地存储权限。请先阅读并同意 《用户协议》 和 《隐私政策》，我们会在获得你的授权后使用必要信息来提供基础服务。不同意同意并继续',
    );
    expect(holder.querySelector('[data-testid]')).toBeNull();
  });
});
