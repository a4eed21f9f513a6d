import { MAIN_THREAD_SLICES, type SliceSchedule } from '../lib/main_thread_slices';

// `Response.text()` decodes a body in one piece once it has all arrived: for a list of thousands
// of series (megabytes of text) that is one long task of the page. Decoded as its pieces come,
// a slice at a time, the same text costs the page only short tasks.

/** Bytes decoded between two looks at the clock: well under a millisecond on a slow phone. */
const DECODE_STEP_BYTES = 64 * 1024;

/**
 * The body's text exactly as `Response.text()` gives it (UTF-8, a leading byte order mark
 * dropped, broken sequences as U+FFFD), decoded a slice of at most the schedule's budget at a time.
 */
export async function readTextInSlices(body: ReadableStream<Uint8Array>, schedule: SliceSchedule = MAIN_THREAD_SLICES): Promise<string> {
  const decoder = new TextDecoder();
  const reader = body.getReader();
  const parts: string[] = [];
  let sliceStart = schedule.now();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let start = 0; start < value.byteLength; start += DECODE_STEP_BYTES) {
      if (schedule.now() - sliceStart >= schedule.budgetMs) {
        await schedule.yieldToPage();
        sliceStart = schedule.now();
      }
      parts.push(decoder.decode(value.subarray(start, start + DECODE_STEP_BYTES), { stream: true }));
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Sends a request as `fetch` does. */
export type SendRequest = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

/**
 * `fetch`, with each answer's `text()` read by `readTextInSlices`. The global `fetch` is looked
 * up at each call, so a test may stand in for it.
 */
export async function fetchWithTextInSlices(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  const body = response.body;
  if (body === null) return response;
  // Only the reading of the text changes: status, headers and everything else stay the browser's.
  Object.defineProperty(response, 'text', { value: () => readTextInSlices(body) });
  return response;
}
