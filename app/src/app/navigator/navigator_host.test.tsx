import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PrivacyConsentDialog } from '../../pages/Startup/PrivacyConsentDialog';
import { showTeenModeReminderDialog, showTeenModeRestrictedDialog } from '../../routes/teen_mode_restricted_dialog';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { useRoute } from './route_context';

afterEach(cleanup);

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
    void navigator.push(() => <p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    act(() => open(navigator));
    expect(screen.getByRole('dialog', { name: expected })).toBeTruthy();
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
    expect(screen.getByRole('main').textContent).toBe('details');
    act(() => void showTeenModeRestrictedDialog({ navigator, entry: navigator.top! }));
    expect(screen.getByRole('main').textContent).toBe('details');
  });
});
