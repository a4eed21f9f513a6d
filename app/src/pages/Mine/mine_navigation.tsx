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

export async function openMineFavoritesPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <MineFavoritesPage />);
}

export async function openTeenModePage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <TeenModePage />);
}

export async function openUserAgreementPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <UserAgreementWebViewPage />);
}

export async function openPrivacyPolicyPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <PrivacyPolicyWebViewPage />);
}

export async function openFeedbackPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <FeedbackPage />);
}

export async function openAboutUsPage(navigator: AppNavigator): Promise<void> {
  await navigator.push(() => <AboutUsPage />);
}
