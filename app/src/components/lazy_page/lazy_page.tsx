import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { SURFACE } from '../../app/theme';
import { LazyModule } from '../../lib/lazy_page/lazy_module';
import { PageHeader } from '../page_header';
import { screenFrame } from '../screen_column';
import { LazyView } from './lazy_views';

/** A view whose code is fetched when it is first needed, or earlier through `prefetch`. */
export type LazyComponent<P extends object> = FunctionComponent<P> & {
  readonly prefetch: () => Promise<void>;
};

/** A pushed page's frame while its code is on the way: the back arrow works already. */
const PageFrame = screenFrame(<PageHeader />, SURFACE);

/**
 * Wraps a pushed page so that its code is a chunk of its own. Once the chunk is here the page draws
 * at once; until then the entry shows a spinner under a back arrow, and when the chunk cannot be
 * fetched, a message with a retry, so a pushed page is never blank.
 */
export function lazyPage<P extends object>(importPage: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const module = new LazyModule(importPage);
  const load = (): void => void module.load().catch(() => undefined);
  function LazyPage(props: P) {
    // A failure from an earlier opening is not this page's: it tries again before saying so.
    const [tried, setTried] = useState(false);
    useEffect(() => {
      load();
      setTried(true);
    }, []);
    return <LazyView module={module} props={props} frame={PageFrame} showFailure={tried} onRetry={load} />;
  }
  return Object.assign(LazyPage, { prefetch: () => module.prefetch() });
}
