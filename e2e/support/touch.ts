import type { CDPSession } from '@playwright/test';

/** One finger from (x0, y0) to (x1, y1) in steps of 20, as a real touch screen sends it. */
export async function drag(cdp: CDPSession, x0: number, y0: number, x1: number, y1: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  const steps = Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0)) / 20);
  for (let step = 1; step <= steps; step++) {
    const point = { x: x0 + ((x1 - x0) * step) / steps, y: y0 + ((y1 - y0) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
