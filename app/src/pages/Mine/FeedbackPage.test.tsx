/*
 * Renders the feedback page against a mocked configuration and checks that the address is shown as
 * configured and that the copy button appears only for the non-empty one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigator/app_navigator';
import { RouteContext } from '../../app/navigator/route_context';
import { FeedbackPage } from './FeedbackPage';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object; the cases
 * then change the same object.
 */
const config = vi.hoisted(() => ({ appConfig: { feedbackEmailAddress: '' } }));
vi.mock('../../config', () => config);

function openFeedbackPage() {
  const navigator = new AppNavigator();
  void navigator.push(() => 'below');
  void navigator.push(() => null);
  render(
    <RouteContext.Provider value={{ navigator, entry: navigator.top! }}>
      <FeedbackPage />
    </RouteContext.Provider>,
  );
}

describe('FeedbackPage', () => {
  afterEach(cleanup);

  it.each([
    { address: 'support@example.com', offersCopy: true },
    { address: '', offersCopy: false },
  ])('with the address "$address" offers "复制邮箱": $offersCopy', ({ address, offersCopy }) => {
    // Set before rendering, because the page reads the address once, when it creates its state.
    config.appConfig.feedbackEmailAddress = address;
    openFeedbackPage();
    expect(screen.getByTestId('feedback-email').textContent).toBe(address);
    expect(screen.queryByRole('button', { name: '复制邮箱' }) !== null).toBe(offersCopy);
  });
});
