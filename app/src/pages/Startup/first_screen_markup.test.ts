import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSENT_STORED_ATTRIBUTE } from '../../app/prerendered_first_screen';
import { installScreenAdaptation } from '../../app/screen_adaptation';
import { webPreferencesStorageKey } from '../../platform/stored_flag_mark';
import { PRIVACY_CONSENT_KEY, privacyConsentStorage } from '../../services/privacy_consent_storage';
import { renderFirstScreen } from './first_screen_markup';

const root = document.documentElement;

/** Runs the page's inline script as the browser would, from the markup alone. */
function runInlineScript(head: string): void {
  const source = /<script>([\s\S]*)<\/script>/.exec(head)?.[1];
  if (source === undefined) throw new Error('The head has no inline script');
  const script = document.createElement('script');
  script.textContent = source;
  document.head.append(script);
  script.remove();
}

function customProperties(): string {
  return ['--app-column-width', '--w-factor', '--h-factor', '--font-factor'].map((name) => root.style.getPropertyValue(name)).join(' ');
}

describe('the prerendered first screen', () => {
  const { head, body } = renderFirstScreen();

  afterEach(() => {
    localStorage.clear();
    root.removeAttribute(CONSENT_STORED_ATTRIBUTE);
    root.removeAttribute('style');
    vi.restoreAllMocks();
  });

  it.each([['true'], ['false'], ['TRUE'], [' true'], ['{"damaged'], [null]])(
    'with %j stored, its script hides the dialog exactly when the app reads consent as given',
    async (stored) => {
      if (stored !== null) localStorage.setItem(webPreferencesStorageKey(PRIVACY_CONSENT_KEY), stored);
      runInlineScript(head);
      expect(root.hasAttribute(CONSENT_STORED_ATTRIBUTE)).toBe(await privacyConsentStorage.hasAgreed());
    },
  );

  it('stores consent where its script reads it, and shows the dialog when the store cannot be read', async () => {
    await privacyConsentStorage.saveAgreed();
    runInlineScript(head);
    expect(root.hasAttribute(CONSENT_STORED_ATTRIBUTE)).toBe(true);

    root.removeAttribute(CONSENT_STORED_ATTRIBUTE);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    runInlineScript(head);
    expect(root.hasAttribute(CONSENT_STORED_ATTRIBUTE)).toBe(false);
  });

  it('its script sets the design units the app sets for the window', () => {
    runInlineScript(head);
    const fromPage = customProperties();
    root.removeAttribute('style');
    installScreenAdaptation()();
    expect(fromPage).toBe(customProperties());
    expect(root.style.getPropertyValue('--w-factor')).not.toBe('');
  });

  it('draws the start-up screen and the whole consent question, with no test ids to mistake for the app', () => {
    const holder = document.createElement('div');
    holder.innerHTML = body;
    expect(holder.textContent).toContain('正在加载中...');
    expect(holder.querySelector('[role="dialog"]')?.textContent).toBe(
      '隐私保护说明欢迎使用泰萨琳助手。为了更好的体验本产品，需要读取您的本地存储权限。请先阅读并同意 《用户协议》 和 《隐私政策》，我们会在获得你的授权后使用必要信息来提供基础服务。不同意同意并继续',
    );
    expect(holder.querySelector('[data-testid]')).toBeNull();
  });
});
