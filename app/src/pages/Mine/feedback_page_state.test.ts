/*
 * Tests copying the address without drawing the page. One fake clipboard lets a test choose when
 * and how a write is answered, so leaving the page can be placed between the request and the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { ClipboardRefusedError } from '../../platform/clipboard';
import { EMAIL_COPIED_MESSAGE, FeedbackPageState } from './feedback_page_state';

const ADDRESS = 'support@example.com';

/** A clipboard whose answer the test gives, after the page may already have been left. */
function pendingClipboard() {
  const written: string[] = [];
  let answer: (accepted: boolean) => void = () => undefined;
  return {
    written,
    // Looks the variable up at call time, since setText replaces it with each write; returning the
    // variable itself would hand out the initial function that does nothing.
    answer: (accepted: boolean) => answer(accepted),
    setText(text: string): Promise<void> {
      written.push(text);
      return new Promise<void>((resolve, reject) => {
        answer = (accepted) => (accepted ? resolve() : reject(new ClipboardRefusedError()));
      });
    },
  };
}

describe('FeedbackPageState._copyEmail', () => {
  it.each([
    { clipboard: 'accepts', leftBefore: false, shown: [EMAIL_COPIED_MESSAGE] },
    { clipboard: 'refuses', leftBefore: false, shown: [] },
    { clipboard: 'accepts', leftBefore: true, shown: [] },
    { clipboard: 'refuses', leftBefore: true, shown: [] },
  ])('clipboard $clipboard, page left before it answered: $leftBefore', async ({ clipboard, leftBefore, shown }) => {
    const fake = pendingClipboard();
    const state = new FeedbackPageState({ emailAddress: ADDRESS, clipboard: fake });
    const copy = state._copyEmail();
    // The write is still pending here, so no confirmation may be queued yet.
    expect(state.messages.queue).toEqual([]);
    if (leftBefore) state.dispose();
    fake.answer(clipboard === 'accepts');
    // Waiting here also proves that a refusal is handled inside, as a rejected copy would fail the
    // test.
    await copy;
    expect(fake.written).toEqual([ADDRESS]);
    expect(state.messages.queue.map((message) => message.text)).toEqual(shown);
  });

  it('confirms repeated copies once while the confirmation is still there', async () => {
    const state = new FeedbackPageState({ emailAddress: ADDRESS, clipboard: { setText: () => Promise.resolve() } });
    // Each copy finishes before the next begins, so the single message is not due to overlapping
    // calls.
    for (let tap = 0; tap < 4; tap++) await state._copyEmail();
    expect(state.messages.queue.map((message) => message.text)).toEqual([EMAIL_COPIED_MESSAGE]);
  });

  // The blank cases call _copyEmail directly, without the button, and show that the method itself
  // writes nothing for an address that is empty or only spaces.
  it.each([
    { address: ADDRESS, offered: true, written: [ADDRESS], shown: [EMAIL_COPIED_MESSAGE] },
    { address: '', offered: false, written: [], shown: [] },
    { address: '   ', offered: false, written: [], shown: [] },
  ])('address "$address": copy offered $offered', async ({ address, offered, written, shown }) => {
    const clipboard = pendingClipboard();
    const state = new FeedbackPageState({ emailAddress: address, clipboard });
    expect(state.canCopyEmail).toBe(offered);
    const copy = state._copyEmail();
    // For a blank address no write was made, so this answer reaches nobody.
    clipboard.answer(true);
    await copy;
    expect(clipboard.written).toEqual(written);
    expect(state.messages.queue.map((message) => message.text)).toEqual(shown);
  });
});
