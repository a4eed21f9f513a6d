/*
 * Plays scripted steps against a fresh `SnackBarQueue` and compares the texts left in it, in
 * order, the first being the one on screen. Nothing is drawn and no timer runs: a `dismiss` step
 * stands for the shown message going away.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './snack_bar';

/**
 * The queue compares pages by identity, so the names only serve the reader.
 */
const quiz = { name: 'quiz page' };
const result = { name: 'result page' };

/** One step on a queue: a message sent (by a page or by nobody in particular), the shown one gone, or a page closed. */
type Step =
  { readonly show: string; readonly from?: object; readonly givesWay?: boolean } | { readonly dismiss: true } | { readonly close: object };

function run(steps: readonly Step[]): string[] {
  const queue = new SnackBarQueue();
  for (const step of steps) {
    // A step without `from` queues a message with no page, which no `close` step can match.
    if ('show' in step) queue.show(step.show, step.from, { givesWay: step.givesWay });
    else if ('dismiss' in step) queue.dismissCurrent();
    else queue.dropWaitingOf(step.close);
  }
  return queue.queue.map((message) => message.text);
}

describe('SnackBarQueue', () => {
  // In the offer case the first notice removes the offer at the head and takes its place; the
  // second finds a head that does not give way and waits, so two are left. In the closed-page case
  // `shown` and `waiting` both belong to `quiz`, but the entry at index 0 is kept whatever its
  // page, so only `waiting` goes.
  it.each<{ name: string; steps: Step[]; left: string[] }>([
    {
      name: 'the same message sent four times while it is shown is there once',
      steps: [
        { show: '先选一个答案再继续' },
        { show: '先选一个答案再继续' },
        { show: '先选一个答案再继续' },
        { show: '先选一个答案再继续' },
      ],
      left: ['先选一个答案再继续'],
    },
    {
      name: 'a message equal to one waiting is not queued again',
      steps: [{ show: '邮箱已复制' }, { show: '时间到，已自动交卷' }, { show: '邮箱已复制' }, { show: '时间到，已自动交卷' }],
      left: ['邮箱已复制', '时间到，已自动交卷'],
    },
    {
      name: 'an offer that gives way is replaced by the next message at once',
      steps: [{ show: '上次读到第80页', givesWay: true }, { show: '已经是第一话了' }, { show: '已经是最后一话了' }],
      left: ['已经是第一话了', '已经是最后一话了'],
    },
    {
      name: 'different messages wait in the order they were sent',
      steps: [{ show: 'a' }, { show: 'b' }, { show: 'c' }],
      left: ['a', 'b', 'c'],
    },
    {
      name: 'a message sent again after it has gone is shown again',
      steps: [{ show: '邮箱已复制' }, { dismiss: true }, { show: '邮箱已复制' }],
      left: ['邮箱已复制'],
    },
    {
      name: "a closed page's waiting messages go; the one on screen and other pages' stay",
      steps: [
        { show: 'shown', from: quiz },
        { show: 'waiting', from: quiz },
        { show: 'notice' },
        { show: 'other', from: result },
        { close: quiz },
      ],
      left: ['shown', 'notice', 'other'],
    },
    {
      name: 'closing a page that queued nothing changes nothing',
      steps: [{ show: 'a' }, { show: 'b', from: result }, { close: quiz }],
      left: ['a', 'b'],
    },
  ])('$name', ({ steps, left }) => {
    expect(run(steps)).toEqual(left);
  });
});
