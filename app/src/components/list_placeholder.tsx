import CircularProgress from '@mui/material/CircularProgress';
import type { ComponentType, CSSProperties } from 'react';
import { sp } from '../app/screen_adaptation';
import { hasMore, isLoadingMore, type LoadStatus } from '../state/load_status';
import { Centred } from './centred';

/** What stands in for a list that has no items to show: it loads, it failed, or it is empty. */
export type PlaceholderStatus = Exclude<LoadStatus, { kind: 'loaded' }>;

/** A line of text of a placeholder; its size in design units. */
export interface PlaceholderText {
  readonly text: string;
  readonly size: number;
  readonly colour: string;
}

/** What a spinner is called when nothing more telling is on screen. */
export const LOADING_LABEL = '加载中';

/** A spinner with its accessible name; the progress indicator's own size when none is given. */
export interface PlaceholderSpinner {
  readonly label?: string;
  readonly size?: number;
}

/** A screen's error card, which lays itself out in the space of the list and offers the retry. */
export type ErrorCardView = ComponentType<{ onRetry: () => void }>;

export interface ListPlaceholderProps {
  readonly status: PlaceholderStatus;
  readonly loading: PlaceholderSpinner | PlaceholderText;
  /** A line of text, or the screen's error card with the retry it calls; none for a load that cannot fail. */
  readonly error?: PlaceholderText | { readonly card: ErrorCardView; readonly retry: () => void };
  readonly empty?: PlaceholderText;
  /** The box it fills, over the shared centring (all the height it is given unless told otherwise). */
  readonly frame?: CSSProperties;
  readonly testId?: string;
}

function Line({ text }: { text: PlaceholderText }) {
  return <span style={{ fontSize: sp(text.size), color: text.colour }}>{text.text}</span>;
}

/**
 * The one view of a list that has no items yet, in place of the list: the spinner (or a line)
 * while it loads, the error line or card after a failure, the empty text once loaded with nothing.
 */
export function ListPlaceholder({ status, loading, error, empty, frame, testId }: ListPlaceholderProps) {
  if (status.kind === 'error' && error && 'card' in error) {
    const Card = error.card;
    return <Card onRetry={error.retry} />;
  }
  return (
    <Centred style={frame} testId={testId}>
      {status.kind === 'loading' &&
        ('text' in loading ? (
          <Line text={loading} />
        ) : (
          <CircularProgress size={loading.size === undefined ? undefined : sp(loading.size)} aria-label={loading.label ?? LOADING_LABEL} />
        ))}
      {status.kind === 'error' && error && 'text' in error && <Line text={error} />}
      {status.kind === 'empty' && empty && <Line text={empty} />}
    </Centred>
  );
}

/** The next-page spinner of a paged list: its test id, size and look. */
export interface FooterSpinner {
  readonly testId: string;
  readonly size: number;
  readonly thickness?: number;
  readonly colour?: string;
}

export interface ListFooterProps {
  readonly status: LoadStatus;
  readonly spinner: FooterSpinner;
  /**
   * 'loading more': the spinner only while the next page is on its way; 'more to come': as long
   * as the list holds more than it shows (a list revealed from memory as it nears its end).
   */
  readonly spinnerWhile: 'loading more' | 'more to come';
  /** The box below the list's last row that holds it. */
  readonly frame: CSSProperties;
}

/** The end of a paged list: the next page's spinner below the last row, or nothing. */
export function ListFooter({ status, spinner, spinnerWhile, frame }: ListFooterProps) {
  const spinning = spinnerWhile === 'loading more' ? isLoadingMore(status) : hasMore(status);
  if (!spinning) return null;
  return (
    <div data-testid={spinner.testId} style={{ display: 'flex', justifyContent: 'center', ...frame }}>
      <CircularProgress
        aria-label={LOADING_LABEL}
        size={sp(spinner.size)}
        thickness={spinner.thickness}
        style={spinner.colour === undefined ? undefined : { color: spinner.colour }}
      />
    </div>
  );
}
