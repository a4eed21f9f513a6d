/** What `afterNetworkQuiet` watches and waits with; the browser's own unless a test supplies its own. */
export interface QuietWatch {
  /** Calls the listener whenever a download has finished; gives the function that stops it. */
  readonly onDownloadFinished: (listener: () => void) => () => void;
  readonly setTimer: (callback: () => void, ms: number) => () => void;
}

function browserWatch(): QuietWatch {
  return {
    onDownloadFinished: (listener) => {
      if (typeof PerformanceObserver === 'undefined') return () => undefined;
      const observer = new PerformanceObserver(listener);
      observer.observe({ type: 'resource' });
      return () => observer.disconnect();
    },
    setTimer: (callback, ms) => {
      const timer = setTimeout(callback, ms);
      return () => clearTimeout(timer);
    },
  };
}

export interface QuietOptions {
  /** How long no download may have finished before the network counts as quiet. */
  readonly quietMs: number;
  /** The longest wait: a network that never goes quiet gets the callback after this long. */
  readonly maxWaitMs: number;
}

/**
 * Calls back once, when the page has gone `quietMs` without a download finishing (what the
 * screen asked for has arrived), or after `maxWaitMs` at the latest. Gives the function that
 * cancels it.
 */
export function afterNetworkQuiet(
  callback: () => void,
  { quietMs, maxWaitMs }: QuietOptions,
  watch: QuietWatch = browserWatch(),
): () => void {
  let done = false;
  let cancelQuiet: () => void = () => undefined;
  const stops: (() => void)[] = [];
  const finish = (): void => {
    if (done) return;
    done = true;
    cancelQuiet();
    for (const stop of stops) stop();
    callback();
  };
  const restartQuiet = (): void => {
    if (done) return;
    cancelQuiet();
    cancelQuiet = watch.setTimer(finish, quietMs);
  };
  stops.push(watch.onDownloadFinished(restartQuiet), watch.setTimer(finish, maxWaitMs));
  restartQuiet();
  return () => {
    done = true;
    cancelQuiet();
    for (const stop of stops) stop();
  };
}
