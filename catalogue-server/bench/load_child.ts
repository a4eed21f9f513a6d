import { runLoad, type LoadResult } from './load.js';

/**
 * A stream of requests in a process of its own, started by `loadApart`: it says when it is ready,
 * takes the plan with its paths from the next message and answers with what it measured.
 */
interface ApartPlan {
  url: string;
  paths: string[];
  headers: Record<string, string>;
  clients: number;
  durationMs: number;
  maxRequestsPerClient: number;
}

process.once('message', (plan: ApartPlan) => {
  let next = 0;
  void runLoad({ ...plan, nextPath: () => plan.paths[next++] }).then((result: LoadResult) => {
    process.send?.(result, () => process.exit(0));
  });
});
process.send?.('ready');
