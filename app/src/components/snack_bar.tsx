import ButtonBase from '@mui/material/ButtonBase';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { hu, ru, sp, wu } from '../app/screen_adaptation';
import { ACCENT_COLOUR, ON_FILL_TEXT, SIZE, SNACK_BAR_FILL, SNACK_BAR_SHADOW } from '../app/theme';
import { aboveSafeArea } from './safe_area';

export const SNACK_BAR_DURATION_MS = 4000;

/** A button at the message's end; a tap runs it and puts the message away. */
export interface SnackBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** What a message may bring beyond its text. */
export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** How long it stays, when not the queue's usual time. */
  readonly durationMs?: number;
  /**
   * An offer the reader may ignore: the next message sent takes its place at once, so a long offer
   * never holds back the answer to what the reader does next.
   */
  readonly givesWay?: boolean;
}

export interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  readonly text: string;
  /** The page that queued it, when the message is about that page only. */
  readonly page: object | undefined;
}

/**
 * A page's bottom message bar: messages are shown one at a time, in the order they were sent. A
 * message equal to one already shown or waiting adds nothing, so repeated taps do not line up the
 * same words for seconds on end.
 */
export class SnackBarQueue {
  queue: SnackBarMessage[] = [];
  private nextId = 1;

  constructor(readonly durationMs: number = SNACK_BAR_DURATION_MS) {
    makeObservable(this, { queue: observableShallow, show: action, dismissCurrent: action, dropWaitingOf: action });
  }

  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  /** Queues `message`; with `page`, the message goes unseen if that page closes first. */
  show(message: string, page?: object, options: SnackBarOptions = {}): void {
    if (this.queue.some((queued) => queued.text === message)) return;
    if (this.queue[0]?.givesWay === true) this.queue.shift();
    this.queue.push({ ...options, id: this.nextId++, text: message, page });
  }

  dismissCurrent(): void {
    this.queue.shift();
  }

  /** `page` has closed: what it queued and is not yet on screen goes with it. */
  dropWaitingOf(page: object): void {
    this.queue = this.queue.filter((message, index) => index === 0 || message.page !== page);
  }
}

/** Draws the queue's current message at the bottom of its page and advances after its duration. */
export const SnackBarHost = observer(function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const message = queue.current;
  const messageId = message?.id;
  const durationMs = message?.durationMs ?? queue.durationMs;
  useEffect(() => {
    if (messageId === undefined) return;
    const timer = setTimeout(() => queue.dismissCurrent(), durationMs);
    return () => clearTimeout(timer);
  }, [queue, messageId, durationMs]);
  if (message === undefined) return null;
  const { action: messageAction } = message;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: wu(SIZE.space.xl),
        position: 'absolute',
        left: wu(12),
        right: wu(12),
        bottom: aboveSafeArea(12),
        background: SNACK_BAR_FILL,
        color: ON_FILL_TEXT,
        borderRadius: ru(SIZE.radius.md),
        padding: `${hu(14)} ${wu(SIZE.space._2xl)}`,
        fontSize: sp(SIZE.text.base),
        boxShadow: SNACK_BAR_SHADOW,
        zIndex: 10,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{message.text}</span>
      {messageAction && (
        <ButtonBase
          onClick={() => {
            queue.dismissCurrent();
            messageAction.onTap();
          }}
          style={{
            margin: `-${hu(SIZE.space.md)} -${wu(SIZE.space.md)}`,
            padding: `${hu(SIZE.space.md)} ${wu(SIZE.space.md)}`,
            borderRadius: ru(SIZE.radius.xs),
            fontSize: sp(SIZE.text.base),
            fontWeight: 600,
            color: ACCENT_COLOUR,
          }}
        >
          {messageAction.label}
        </ButtonBase>
      )}
    </div>
  );
});
