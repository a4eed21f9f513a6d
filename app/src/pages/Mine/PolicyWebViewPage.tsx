import OpenInNew from '@mui/icons-material/OpenInNew';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../app/navigator/route_context';
import { sp } from '../../app/screen_adaptation';
import { PAPER_BACKGROUND } from '../../app/theme';
import { ListPlaceholder } from '../../components/list_placeholder';
import { PageHeader } from '../../components/page_header';
import { ScreenColumn } from '../../components/screen_column';
import { appConfig } from '../../config';
import { externalPageViewer, type ExternalPageViewer } from '../../platform/in_app_browser';
import { WebView } from '../../platform/web_view';
import { useScreenState } from '../../state/use_screen_state';
import { PolicyWebViewPageState } from './policy_web_view_page_state';

export const PRIVACY_POLICY_PATH = '/tsrnzs/privacy.html';
export const USER_AGREEMENT_PATH = '/tsrnzs/user.html';
export const OPEN_IN_BROWSER_LABEL = '在浏览器中打开';

export function policyPageUrl(path: string): string {
  return `${appConfig.policySiteBaseUrl}${path}`;
}

/**
 * A policy document: in the device's in-app web view where there is one (the page shows its
 * spinner below it and closes with it), otherwise framed here with a spinner until its first page
 * has loaded and a header button that opens it in a tab of its own, for a site that refuses frames.
 */
export const PolicyWebViewPage = observer(function PolicyWebViewPage({
  title,
  url,
  viewer = externalPageViewer,
}: {
  title: string;
  url: string;
  viewer?: ExternalPageViewer;
}) {
  const { navigator, entry } = useRoute();
  const state = useScreenState(() => new PolicyWebViewPageState({ url, viewer, closePage: () => navigator.popEntry(entry.id) }));
  const embedded = state.view === 'embedded';
  return (
    <ScreenColumn background={PAPER_BACKGROUND}>
      <PageHeader
        title={title}
        action={
          embedded ? (
            <IconButton aria-label={OPEN_IN_BROWSER_LABEL} onClick={() => state.openInNewTab()} style={{ color: 'inherit' }}>
              <OpenInNew style={{ fontSize: sp(20) }} />
            </IconButton>
          ) : undefined
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {embedded && <WebView url={state.url} title={title} onPageFinished={state._handlePageFinished} />}
        {state._loadStatus.kind === 'loading' && (
          <ListPlaceholder status={state._loadStatus} loading={{}} frame={{ position: 'absolute', inset: 0 }} testId="policy-loading" />
        )}
      </div>
    </ScreenColumn>
  );
});

export function PrivacyPolicyWebViewPage() {
  return <PolicyWebViewPage title="隐私政策" url={policyPageUrl(PRIVACY_POLICY_PATH)} />;
}

export function UserAgreementWebViewPage() {
  return <PolicyWebViewPage title="用户协议" url={policyPageUrl(USER_AGREEMENT_PATH)} />;
}
