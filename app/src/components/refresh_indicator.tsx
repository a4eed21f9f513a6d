/*
 * Wraps the children in a scroll container and turns a pull from its top, or a call to `show`,
 * into one run of `onRefresh`. Native listeners track the gesture in local variables and refs,
 * while the `phase` state serves only to draw the indicator. Both routes end in `runRefresh`,
 * which shares a single promise between callers until it settles.
 */
import CircularProgress from '@mui/material/CircularProgress';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEventHandler,
} from 'react';
import { REFRESH_SPINNER_SHADOW, SURFACE } from '../app/theme';
import { listenAll } from '../lib/dom_listeners';
import { isArmed, pullDistance, PULL_ARM_DISTANCE, REFRESHING_OFFSET } from '../lib/refresh_indicator_gesture';
import { CENTRE_CONTENT } from './centred';

export interface RefreshIndicatorHandle {
  /** Shows the indicator and runs the refresh, as a pull would; joins a refresh already running. */
  show(): Promise<void>;
}

export interface RefreshIndicatorProps {
  /**
   * The refresh lasts until this promise settles; while it is pending, new pulls are not tracked.
   */
  readonly onRefresh: () => Promise<void>;
  readonly strokeWidth?: number;
  readonly handleRef?: Ref<RefreshIndicatorHandle>;
  /** Receives the scroll container, for virtualizers and scroll listeners. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

const INDICATOR_SIZE = 40;
/**
 * The ring is drawn in a 44-unit view box, so stroke widths are scaled up to come out in pixels:
 * 2.5 * 44 / 22 gives thickness 5, which shrinks back to 2.5px at this size.
 */
const SPINNER_SIZE = 22;

type Phase = { readonly kind: 'idle' } | { readonly kind: 'pulling'; readonly distance: number } | { readonly kind: 'refreshing' };

/**
 * A vertical scroll container that can always be pulled down from its top to refresh, even when its
 * content is shorter than the screen. Touch pulls and mouse drags both work; while a refresh runs a
 * further pull does nothing.
 */
export function RefreshIndicator({ onRefresh, strokeWidth = 2.5, handleRef, scrollRef, onScroll, style, children }: RefreshIndicatorProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const container = useRef<HTMLDivElement | null>(null);
  // A ref rather than state, so the listeners see a running refresh at once, without waiting for a
  // render.
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const refreshRef = useRef(onRefresh);
  // Updated on each render so `runRefresh` can keep one identity yet call the latest callback;
  // otherwise a new `onRefresh` would reattach the listeners and lose a pull in progress.
  refreshRef.current = onRefresh;

  useEffect(() => {
    // Set here as well as initially, because Strict Mode runs the cleanup and then the effect
    // again in development; left false, the indicator would never return to idle.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const runRefresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setPhase({ kind: 'refreshing' });
    const refresh = (async () => {
      try {
        await refreshRef.current();
      } finally {
        running.current = null;
        if (mounted.current) setPhase({ kind: 'idle' });
      }
    })();
    running.current = refresh;
    return refresh;
  }, []);

  // The caller of `show` gets the refresh's own promise, so a failure reaches it, whereas a pull
  // discards the failure.
  useImperativeHandle(handleRef, () => ({ show: runRefresh }), [runRefresh]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    const begin = (y: number): void => {
      // An undefined `startY` means no pull is being tracked. The test is `<= 0` because elastic
      // overscroll can make `scrollTop` negative.
      startY = !running.current && element.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number, event: Event): void => {
      if (startY === undefined) return;
      const next = pullDistance(y - startY);
      // Upward movement before a pull has begun is left to normal scrolling. Once the distance is
      // positive, moving back is still followed, so the indicator retreats with the finger.
      if (next <= 0 && distance <= 0) return;
      if (element.scrollTop > 0) {
        startY = undefined;
        return;
      }
      distance = next;
      // Keeps the browser from scrolling during the pull, which works for touch only because
      // `touchmove` is registered as non-passive. A move belonging to a scroll already under way
      // cannot be cancelled.
      if (event.cancelable) event.preventDefault();
      setPhase({ kind: 'pulling', distance: next });
    };
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      // Reads `distance` before it is reset below. A short pull returns to idle unless `show`
      // started a refresh meanwhile, whose indicator must stay.
      if (isArmed(distance)) void runRefresh().catch(() => undefined);
      else if (!running.current) setPhase({ kind: 'idle' });
      distance = 0;
    };
    const onTouchStart = (event: TouchEvent): void => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent): void => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent): void => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent): void => move(event.clientY, event);
    // Mouse moves and releases are heard on the window, so a drag continues outside the container;
    // touch events keep going to the element where they began.
    return listenAll([
      [element, 'touchstart', onTouchStart, { passive: true }],
      [element, 'touchmove', onTouchMove, { passive: false }],
      [element, 'touchend', end],
      [element, 'touchcancel', end],
      [element, 'mousedown', onMouseDown],
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', end],
    ]);
  }, [runRefresh]);

  const setContainer = useCallback(
    (element: HTMLDivElement | null) => {
      // React attaches refs before running effects, so the listener effect finds the element here.
      // A new `scrollRef` identity makes React pass null to the old callback, then the element to
      // the new one.
      container.current = element;
      scrollRef?.(element);
    },
    [scrollRef],
  );

  // The indicator's own 40px are subtracted when drawing: offset 0 puts it just above the top
  // edge, and 40 brings it fully into view.
  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? REFRESHING_OFFSET : 0;
  const visible = phase.kind !== 'idle';
  // Fills the ring in step with the pull, capped at full: half the arming distance gives 0.5,
  // drawn as 50.
  const progress = phase.kind === 'pulling' ? Math.min(1, phase.distance / PULL_ARM_DISTANCE) : 1;
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', ...style }}>
      <div
        ref={setContainer}
        onScroll={onScroll}
        data-testid="refresh-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        {children}
      </div>
      <div
        role="progressbar"
        aria-label="刷新"
        aria-hidden={!visible}
        data-testid="refresh-indicator"
        data-state={phase.kind}
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          marginLeft: -INDICATOR_SIZE / 2,
          borderRadius: '50%',
          background: SURFACE,
          boxShadow: REFRESH_SPINNER_SHADOW,
          ...CENTRE_CONTENT,
          transform: `translateY(${offset - INDICATOR_SIZE}px) scale(${visible ? 1 : 0})`,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out',
          pointerEvents: 'none',
          zIndex: 5,
        }}
      >
        {/* The ring is only the drawing of the indicator around it, which carries the name. */}
        <CircularProgress
          aria-hidden
          size={SPINNER_SIZE}
          thickness={(strokeWidth * 44) / SPINNER_SIZE}
          variant={phase.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
          value={progress * 100}
        />
      </div>
    </div>
  );
}
