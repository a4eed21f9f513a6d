import { describe, expect, it, vi } from 'vitest';
import { FakeScrollElement } from './fake_channel_api.test-support';
import { ScrollController } from './scroll_controller';

describe('ScrollController', () => {
  it('has no position until a container is attached, and none after it is detached', () => {
    const controller = new ScrollController();
    expect(controller.position).toBeUndefined();
    const element = new FakeScrollElement();
    controller.attach(element);
    element.scrollTop = 300;
    expect(controller.position).toEqual({ pixels: 300, maxScrollExtent: 1400 });
    controller.detach(new FakeScrollElement());
    expect(controller.hasClients).toBe(true);
    controller.detach(element);
    expect(controller.position).toBeUndefined();
  });

  it.each([
    { name: 'content that fits', scrollHeight: 600, notified: 1 },
    { name: 'content that scrolls', scrollHeight: 601, notified: 0 },
  ])('passes a size change on for $name', ({ scrollHeight, notified }) => {
    const controller = new ScrollController();
    const listener = vi.fn();
    controller.addListener(listener);
    const element = new FakeScrollElement();
    element.scrollHeight = scrollHeight;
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
    controller.attach(element);
    element.scrollToRemaining(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
