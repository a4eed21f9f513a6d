import { whenIdle } from '../lib/lazy_page/when_idle';

// The first time text is laid out in a face at a size, the browser looks the face up and makes
// its font data, for each family that the text's characters fall back to (a Chinese text with a
// figure in it needs two). For a screen that shows a dozen sizes and weights of Chinese text at
// once, that first layout is one long task. Laid out ahead, while the user waits anyway, one size
// at a time, the same lookups are short tasks of their own and the screen then finds them made.

/** One size of text a screen shows, in the weights it shows it in. */
export interface TextSizeSample {
  /** A CSS font size, as the screen's own styles write it. */
  readonly fontSize: string;
  readonly fontWeights: readonly number[];
}

/** Chinese characters and figures, so that both of the families such text falls back to are looked up. */
const SAMPLE_TEXT = '漫画首页 9.8分';

/**
 * How long a size waits for an idle moment at most: the sizes are to be made before the screen
 * that needs them is drawn, a few hundred milliseconds away.
 */
const STEP_LATEST_MS = 100;

/** The next size is laid out when the page is idle, or `STEP_LATEST_MS` later at the latest. */
function whenIdleSoon(step: () => void): void {
  whenIdle(step, STEP_LATEST_MS);
}

/** Unseen, out of the way and out of the accessibility tree, yet laid out like any other text. */
const SAMPLE_STYLE = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';

/**
 * Lays out `sizes` in the page's own font, hidden, one size in each of the steps that `nextStep`
 * runs, never in the caller's task, and removes the sample once the last is laid out.
 */
export function layOutTextAhead(sizes: readonly TextSizeSample[], nextStep: (step: () => void) => void = whenIdleSoon): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = SAMPLE_STYLE;
  let next = 0;
  const layOutNext = (): void => {
    const size = sizes[next++];
    if (size === undefined) {
      sample.remove();
      return;
    }
    if (!sample.isConnected) document.body.append(sample);
    for (const fontWeight of size.fontWeights) {
      const line = document.createElement('span');
      line.style.fontSize = size.fontSize;
      line.style.fontWeight = String(fontWeight);
      line.textContent = SAMPLE_TEXT;
      sample.append(line);
    }
    // Read back, so that this size is laid out now, in this task, and not with the next frame's.
    void sample.offsetWidth;
    nextStep(layOutNext);
  };
  nextStep(layOutNext);
}
