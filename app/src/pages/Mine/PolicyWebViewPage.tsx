import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAPER_BACKGROUND } from '../../app/theme';
import { appConfig } from '../../config';
import { WebView } from '../../platform/web_view';
import { PageHeader } from '../../utils/page_header';
import { ScreenColumn } from '../../utils/screen_column';

export const PRIVACY_POLICY_PATH = '/tsrnzs/privacy.html';
export const USER_AGREEMENT_PATH = '/tsrnzs/user.html';

export function policyPageUrl(path: string): string {
  return `${appConfig.policySiteBaseUrl}${path}`;
}

/** A policy document shown in an embedded web view, with a spinner until its first page has loaded. */
function PolicyWebViewPage({ title, url }: { title: string; url: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handlePageFinished = useCallback(() => {
    if (mounted.current) setIsLoading(false);
  }, []);
  return (
    <ScreenColumn background={PAPER_BACKGROUND}>
      <PageHeader title={title} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebView url={url} title={title} onPageFinished={handlePageFinished} />
        {isLoading && (
          <div
            data-testid="policy-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress />
          </div>
        )}
      </div>
    </ScreenColumn>
  );
}

export function PrivacyPolicyWebViewPage() {
  return <PolicyWebViewPage title="隐私政策" url={policyPageUrl(PRIVACY_POLICY_PATH)} />;
}

export function UserAgreementWebViewPage() {
  return <PolicyWebViewPage title="用户协议" url={policyPageUrl(USER_AGREEMENT_PATH)} />;
}
