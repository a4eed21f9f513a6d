import { useEffect, useState } from 'react';

/** What a screen's state class offers its view to live by: begin its work, and end it for good. */
export interface ScreenState {
  start(): void;
  dispose(): void;
}

/** A screen's state, created once with the view, started when the view is shown and disposed of when it goes. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
