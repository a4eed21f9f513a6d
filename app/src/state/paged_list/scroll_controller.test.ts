/*
 * Checks how the scroll controller ties a scroll container to its listeners, and when a list
 * counts as near its end. A fake container stands in for the DOM element; unless a test changes
 * them, its content is 2000 pixels high and its visible part 600. The cases cover attaching and
 * detaching, passing on scrolls and size changes, and the near-end threshold.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScrollElement } from './fake_channel_api.test-support';
import { isNearEnd, ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it('has no position until a container is attached, and none after it is detached', () => {
    const controller = new ScrollController();
    expect(controller.position).toBeUndefined();
    const element = new FakeScrollElement();
    controller.attach(element);
    element.scrollTop = 300;
    // The furthest scroll position is content less visible height: 2000 - 600 = 1400.
    expect(controller.position).toEqual({ pixels: 300, maxScrollExtent: 1400 });
    // Detaching an element that isn't the attached one must leave the current one in place.
    controller.detach(new FakeScrollElement());
    expect(controller.hasClients).toBe(true);
    controller.detach(element);
    expect(controller.position).toBeUndefined();
  });

  // The visible height is 600, so 600 of content just fits and 601 overflows by one pixel; only
  // the list that can't scroll needs the size change passed on, as it fires no scroll events.
  it.each([
    { name: 'content that fits', scrollHeight: 600, notified: 1 },
    { name: 'content that scrolls', scrollHeight: 601, notified: 0 },
  ])('passes a size change on for $name', ({ scrollHeight, notified }) => {
    const controller = new ScrollController();
    const listener = vi.fn();
    controller.addListener(listener);
    const element = new FakeScrollElement();
    element.scrollHeight = scrollHeight;
    // Called with nothing attached, this must not reach the listener; the expected count of 1
    // comes from the second call alone.
    controller.notifyMetricsChanged();
    controller.attach(element);
    controller.notifyMetricsChanged();
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('passes every scroll on until disposed', () => {
    const controller = new ScrollController();
    const listener = vi.fn();
    controller.addListener(listener);
    const element = new FakeScrollElement();
    controller.attach(element);
    element.scrollToRemaining(10);
    controller.dispose();
    element.scrollToRemaining(0);
    // Attaching again after dispose must not bring the listener back, so the count stays at the
    // one scroll made before it.
    controller.attach(element);
    element.scrollToRemaining(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('isNearEnd', () => {
  // What is left is content - viewport - offset, and reaching the threshold exactly already asks:
  // 2000 - 600 - 1160 = 240 does, while offset 1159 leaves 241 and does not. Content shorter than
  // the container gives a negative rest, 400 - 600 = -200, and so asks too.
  it.each([
    { case: 'far from the end', offset: 0, viewport: 600, content: 2000, threshold: 240, asks: false },
    { case: 'one pixel more than the threshold left', offset: 1159, viewport: 600, content: 2000, threshold: 240, asks: false },
    { case: 'exactly the threshold left', offset: 1160, viewport: 600, content: 2000, threshold: 240, asks: true },
    { case: 'at the end', offset: 1400, viewport: 600, content: 2000, threshold: 240, asks: true },
    { case: 'content that fits the container', offset: 0, viewport: 600, content: 400, threshold: 240, asks: true },
    { case: 'an empty container', offset: 0, viewport: 0, content: 0, threshold: 240, asks: true },
    { case: 'a threshold of nothing, not yet at the end', offset: 1399, viewport: 600, content: 2000, threshold: 0, asks: false },
  ])('$case: $asks', ({ offset, viewport, content, threshold, asks }) => {
    expect(isNearEnd(offset, viewport, content, threshold)).toBe(asks);
  });

  it('is never near the end of a list not attached', () => {
    const controller = new ScrollController();
    expect(controller.isNearEnd(240)).toBe(false);
    const element = new FakeScrollElement();
    controller.attach(element);
    // Puts the scroll position at 2000 - 600 - 240 = 1160, exactly on the threshold.
    element.scrollToRemaining(240);
    expect(controller.isNearEnd(240)).toBe(true);
    controller.detach(element);
    expect(controller.isNearEnd(240)).toBe(false);
  });
});
