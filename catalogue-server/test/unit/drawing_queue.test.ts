/*
 * Checks the order, the bound and the cancelling of a queue that runs a limited number of tasks at
 * once. HeldTasks supplies tasks that stay unfinished until the test ends them by name, so the
 * test decides when a slot becomes free. Its started list then shows which tasks the queue let
 * run, and in what order. A task has to have started before it can be ended.
 */
import { describe, expect, it } from 'vitest';
import { DrawingQueue, DrawingQueueFullError } from '../../src/images/drawing_queue.js';

/** Tasks that end only when told to, with a record of which ones started. */
class HeldTasks {
  readonly started: string[] = [];
  private readonly finish = new Map<string, () => void>();

  task(name: string): () => Promise<string> {
    // Nothing is recorded when the task is made; the name goes on the list when the queue calls
    // this function.
    return () => {
      this.started.push(name);
      return new Promise((resolve) => this.finish.set(name, () => resolve(name)));
    };
  }

  async end(name: string): Promise<void> {
    // Ending a task that has not started does nothing, and its promise would then stay open for
    // good.
    this.finish.get(name)?.();
    // Lets the queue hand the freed slot on before the test looks.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('DrawingQueue', () => {
  it('runs as many tasks as it has slots and starts the others in the order they came', async () => {
    const tasks = new HeldTasks();
    const queue = new DrawingQueue(2, 10);
    const results = ['a', 'b', 'c', 'd'].map((name) => queue.run(tasks.task(name)));
    // Looked at without waiting: a task that finds a free slot starts within the call to run.
    expect(tasks.started).toEqual(['a', 'b']);
    await tasks.end('b');
    // The slot b leaves goes to c, although a, which came earlier, is still running.
    expect(tasks.started).toEqual(['a', 'b', 'c']);
    await tasks.end('a');
    await tasks.end('c');
    await tasks.end('d');
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['before it is handed over', true],
    ['while it waits', false],
  ])('never starts a task whose client left %s, and gives its turn to the next', async (_when, abortFirst) => {
    const tasks = new HeldTasks();
    const queue = new DrawingQueue(1, 10);
    const left = new AbortController();
    if (abortFirst) left.abort();
    const running = queue.run(tasks.task('running'));
    const dropped = queue.run(tasks.task('dropped'), left.signal);
    const next = queue.run(tasks.task('next'));
    // In the row that aborted before the handover this second abort changes nothing, so both rows
    // share the steps below.
    left.abort();
    // The rejection comes while the first task still holds the slot, so a client that left need
    // not wait for its turn.
    await expect(dropped).rejects.toThrow();
    await tasks.end('running');
    await tasks.end('next');
    await expect(Promise.all([running, next])).resolves.toEqual(['running', 'next']);
    expect(tasks.started).toEqual(['running', 'next']);
  });

  it('lets a task that has started run to its end when its client leaves', async () => {
    const tasks = new HeldTasks();
    const queue = new DrawingQueue(1, 10);
    const left = new AbortController();
    const result = queue.run(tasks.task('started'), left.signal);
    // The slot was free, so the task is already running and the signal no longer takes it out.
    left.abort();
    await tasks.end('started');
    await expect(result).resolves.toBe('started');
  });

  it('refuses a task beyond its bound of waiting ones, and takes one again once a place is free', async () => {
    const tasks = new HeldTasks();
    const queue = new DrawingQueue(1, 2);
    // One slot and two waiting places: these three fill the queue.
    const taken = ['running', 'first waiting', 'second waiting'].map((name) => queue.run(tasks.task(name)));
    await expect(queue.run(tasks.task('refused'))).rejects.toBeInstanceOf(DrawingQueueFullError);
    // The first waiting task moves into the slot, which frees one of the two waiting places for
    // the next call.
    await tasks.end('running');
    const later = queue.run(tasks.task('later'));
    // The order matters, as each end lets the next task start.
    for (const name of ['first waiting', 'second waiting', 'later']) await tasks.end(name);
    await expect(Promise.all([...taken, later])).resolves.toEqual(['running', 'first waiting', 'second waiting', 'later']);
    expect(tasks.started).not.toContain('refused');
  });
});
