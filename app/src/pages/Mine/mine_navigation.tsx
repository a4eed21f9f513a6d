import type { ReactNode } from 'react';
import type { AppNavigator } from '../../app/navigator/app_navigator';
import {
  AboutUsPage,
  FeedbackPage,
  MineFavoritesPage,
  PrivacyPolicyWebViewPage,
  TeenModePage,
  UserAgreementWebViewPage,
} from '../../routes/lazy_pages';

/** The pages of the mine menu: each call pushes a new page and completes when it is popped. */
function pageOpener(build: () => ReactNode): (navigator: AppNavigator) => Promise<void> {
  return async (navigator) => {
    await navigator.push(build);
  };
}

export const openMineFavoritesPage = pageOpener(() => <MineFavoritesPage />);
export const openTeenModePage = pageOpener(() => <TeenModePage />);
export const openUserAgreementPage = pageOpener(() => <UserAgreementWebViewPage />);
export const openPrivacyPolicyPage = pageOpener(() => <PrivacyPolicyWebViewPage />);
export const openFeedbackPage = pageOpener(() => <FeedbackPage />);
export const openAboutUsPage = pageOpener(() => <AboutUsPage />);
