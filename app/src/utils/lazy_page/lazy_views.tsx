import WifiOff from '@mui/icons-material/WifiOff';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { hu, sp, wu } from '../../app/screen_adaptation';
import { ACCENT_COLOUR, MUTED_TEXT, ON_FILL_TEXT } from '../../app/theme';
import type { LazyModule } from './lazy_module';

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${wu(24)}` }}
    >
      {children}
    </div>
  );
}

/**
 * The alert role lets screen readers announce the failure when it replaces the spinner, without
 * the focus moving.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Centred>
      <WifiOff style={{ fontSize: sp(42), color: MUTED_TEXT }} />
      <p role="alert" style={{ margin: `${hu(16)} 0 0`, fontSize: sp(15), lineHeight: 1.5, color: MUTED_TEXT, textAlign: 'center' }}>
        页面加载失败，请检查网络后重试
      </p>
      <ButtonBase
        onClick={onRetry}
        style={{
          marginTop: hu(22),
          height: hu(42),
          padding: `0 ${wu(24)}`,
          borderRadius: 9999,
          background: ACCENT_COLOUR,
          color: ON_FILL_TEXT,
          fontSize: sp(16),
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      >
        重新加载
      </ButtonBase>
    </Centred>
  );
}

export interface LazyViewProps<P extends object> {
  readonly module: LazyModule<ComponentType<P>>;
  /**
   * Reaches the component only once it is loaded; the spinner and the failure ignore it.
   */
  readonly props: P;
  /** What surrounds the spinner and the failure: a page's header, or nothing in a tab. */
  readonly frame: ComponentType<{ children: ReactNode }>;
  /** Whether a failure is shown; until then the spinner stays. */
  readonly showFailure: boolean;
  /**
   * Expected to start a new load; the view changes only when the module's status does, going from
   * the failure back to the spinner.
   */
  readonly onRetry: () => void;
}

/** A component whose code may not be here yet: it, or a spinner, or the failure with a retry. */
export const LazyView = observer(function LazyView<P extends object>({
  module,
  props,
  frame: Frame,
  showFailure,
  onRetry,
}: LazyViewProps<P>) {
  // This read happens during the observed render, which is what subscribes the view to later
  // status changes.
  const status = module.status;
  // The loaded component is drawn without `Frame`, so a page has to bring its own header. The
  // capitalised local is needed because JSX takes a lower-case tag for an HTML element.
  if (status.kind === 'loaded') {
    const Loaded = status.value;
    return <Loaded {...props} />;
  }
  // The spinner covers `idle`, `loading` and a failure not yet to be shown. `Frame` stays in the
  // same place for all of these, so a retry swaps only its content, provided the caller passes the
  // same component type on each render.
  return (
    <Frame>
      {status.kind === 'failed' && showFailure ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <Centred>
          <CircularProgress aria-label="页面加载中" style={{ color: ACCENT_COLOUR }} />
        </Centred>
      )}
    </Frame>
  );
}) as <P extends object>(props: LazyViewProps<P>) => ReactNode;
