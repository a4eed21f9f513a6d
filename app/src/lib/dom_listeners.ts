/** One listener: where it listens, to what, the handler and its options. */
export type DomListener = readonly [target: EventTarget, type: string, handler: (event: never) => void, options?: AddEventListenerOptions];

/** Adds the listeners and returns what removes them all again, for an effect to hand back. */
export function listenAll(listeners: readonly DomListener[]): () => void {
  for (const [target, type, handler, options] of listeners) target.addEventListener(type, handler as EventListener, options);
  return () => {
    for (const [target, type, handler] of listeners) target.removeEventListener(type, handler as EventListener);
  };
}
