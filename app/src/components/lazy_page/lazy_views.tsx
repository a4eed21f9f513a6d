import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, MUTED_TEXT, SIZE } from '../../app/theme';
import type { LazyModule } from '../../lib/lazy_page/lazy_module';
import { reloadApp } from '../../platform/app_reload';
import { Centred as CentredColumn } from '../centred';
import { CATEGORY_ERROR_LOOK, ErrorCardContent, type ErrorCardLook } from '../error_card';

const PAGE_ERROR_LOOK: ErrorCardLook = {
  ...CATEGORY_ERROR_LOOK,
  iconColour: MUTED_TEXT,
  messageColour: MUTED_TEXT,
  buttonWidth: undefined,
  buttonFill: ACCENT_COLOUR,
  buttonWeight: 600,
};

/** The spinner or the failure, in the middle of the space under the frame. */
function Centred({ children }: { children: ReactNode }) {
  return <CentredColumn style={{ flex: 1, height: undefined, padding: `0 ${wu(SIZE.space._4xl)}` }}>{children}</CentredColumn>;
}

const APP_UPDATED_LOOK: ErrorCardLook = { ...PAGE_ERROR_LOOK, icon: NewReleasesRounded };

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Centred>
      <ErrorCardContent look={PAGE_ERROR_LOOK} message="页面加载失败，请检查网络后重试" alert onRetry={onRetry} />
    </Centred>
  );
}

/** The code is gone with the build it belonged to: trying again cannot help, starting the new build can. */
function AppUpdated() {
  return (
    <Centred>
      <ErrorCardContent look={APP_UPDATED_LOOK} message="应用已更新" alert actionLabel="立即更新" onRetry={reloadApp} />
    </Centred>
  );
}

export interface LazyViewProps<P extends object> {
  readonly module: LazyModule<ComponentType<P>>;
  readonly props: P;
  /** What surrounds the spinner and the failure: a page's header, or nothing in a tab. */
  readonly frame: ComponentType<{ children: ReactNode }>;
  /** Whether a failure is shown; until then the spinner stays. */
  readonly showFailure: boolean;
  readonly onRetry: () => void;
}

/**
 * A component whose code may not be here yet: it, or a spinner, or the failure with a retry (or,
 * when a new build has replaced the code, the way into that build).
 */
export const LazyView = observer(function LazyView<P extends object>({
  module,
  props,
  frame: Frame,
  showFailure,
  onRetry,
}: LazyViewProps<P>) {
  const status = module.status;
  if (status.kind === 'loaded') {
    const Loaded = status.value;
    return <Loaded {...props} />;
  }
  return (
    <Frame>
      {status.kind === 'failed' && showFailure ? (
        status.appUpdated ? (
          <AppUpdated />
        ) : (
          <LoadFailed onRetry={onRetry} />
        )
      ) : (
        <Centred>
          <CircularProgress aria-label="页面加载中" style={{ color: ACCENT_COLOUR }} />
        </Centred>
      )}
    </Frame>
  );
}) as <P extends object>(props: LazyViewProps<P>) => ReactNode;
