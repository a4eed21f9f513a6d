/*
 * Tests the policy page through a fake platform viewer and a real navigator with another page
 * underneath. The fake holds the in-app browser's opening back until a test releases it, so a test
 * can act before, during and after it. Together the cases cover where the document is shown, when
 * the spinner goes, and that closing the browser removes the policy page alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/navigator/app_navigator';
import { RouteContext } from '../../app/navigator/route_context';
import type { ExternalPageViewer } from '../../platform/in_app_browser';
import { OPEN_IN_BROWSER_LABEL, PolicyWebViewPage } from './PolicyWebViewPage';

const URL = 'https://policy.example.com/tsrnzs/privacy.html';
const TITLE = '隐私政策';

type Device = 'browser' | 'phone' | 'phone whose in-app browser fails';

/** The platform as the page meets it: whether there is an in-app web view, and what it was asked. */
function fakeViewer(device: Device) {
  // The record of what the page asked for: addresses per way of opening, and how often it stopped
  // listening for the browser's closing.
  const asked = { inAppBrowser: [] as string[], newTab: [] as string[], stoppedListening: 0 };
  let closeBrowser: () => void = () => undefined;
  let opened: () => void = () => undefined;
  // The promise's resolver is kept outside, so opening ends only when finishOpening calls it.
  const open = new Promise<void>((resolve) => (opened = resolve));
  const viewer: ExternalPageViewer = {
    hasInAppBrowser: device !== 'browser',
    // The address is recorded before the wait, so a call counts even if opening later fails. The
    // closing callback is kept only after a successful opening; until then closeBrowser does
    // nothing.
    async openInAppBrowser(url, onClosed) {
      asked.inAppBrowser.push(url);
      await open;
      if (device === 'phone whose in-app browser fails') throw new Error('no activity to show it');
      closeBrowser = onClosed;
      return () => void (asked.stoppedListening += 1);
    },
    openInNewTab: (url) => void asked.newTab.push(url),
  };
  // Both actions run inside an async act, so the promise steps and redraws they set off are done
  // before the test goes on.
  return { viewer, asked, finishOpening: () => act(async () => opened()), closeBrowser: () => act(async () => closeBrowser()) };
}

/** The policy page pushed above another page, as the mine tab and the consent screen push it. */
function pushPolicyPage(viewer: ExternalPageViewer) {
  // The lower page's builder returns a recognisable text, so a test can tell which page is left on
  // top.
  const navigator = new AppNavigator();
  void navigator.push(() => 'below');
  void navigator.push(() => null);
  const entry = navigator.top!;
  const view = render(
    <RouteContext.Provider value={{ navigator, entry }}>
      <PolicyWebViewPage title={TITLE} url={URL} viewer={viewer} />
    </RouteContext.Provider>,
  );
  return { navigator, entry, view };
}

/**
 * These query afresh on each call and give null when nothing matches, so they can also prove
 * absence.
 */
const frame = () => screen.queryByTitle(TITLE);
const newTabButton = () => screen.queryByRole('button', { name: OPEN_IN_BROWSER_LABEL });
const spinner = () => screen.queryByTestId('policy-loading');

describe('PolicyWebViewPage', () => {
  afterEach(cleanup);

  it.each<{ device: Device; shows: 'frame' | 'in-app browser' }>([
    { device: 'browser', shows: 'frame' },
    { device: 'phone', shows: 'in-app browser' },
    { device: 'phone whose in-app browser fails', shows: 'frame' },
  ])('on a $device the document is shown in the $shows', async ({ device, shows }) => {
    const fake = fakeViewer(device);
    pushPolicyPage(fake.viewer);
    // On the plain browser nothing waits for this promise, so releasing it changes nothing there.
    await fake.finishOpening();

    expect(screen.getByRole('heading', { name: TITLE })).toBeTruthy();
    expect(fake.asked.inAppBrowser).toEqual(device === 'browser' ? [] : [URL]);
    if (shows === 'frame') {
      expect(frame()?.getAttribute('src')).toBe(URL);
      expect(newTabButton()).not.toBeNull();
    } else {
      expect(frame()).toBeNull();
      expect(newTabButton()).toBeNull();
    }
    // The spinner lies under the in-app browser; a frame clears it with its first page.
    expect(spinner()).not.toBeNull();
    if (shows === 'frame') {
      // The test fires the load event itself to stand for the document's first page having loaded.
      fireEvent.load(frame()!);
      expect(spinner()).toBeNull();
    }
  });

  it('opens the framed document in a tab of its own from the header', async () => {
    const fake = fakeViewer('browser');
    pushPolicyPage(fake.viewer);
    fireEvent.click(newTabButton()!);
    expect(fake.asked.newTab).toEqual([URL]);
    expect(frame()?.getAttribute('src')).toBe(URL);
  });

  it('closes with the in-app browser, back to the page below, and stops listening', async () => {
    const fake = fakeViewer('phone');
    const { navigator, entry, view } = pushPolicyPage(fake.viewer);
    await fake.finishOpening();
    expect(navigator.contains(entry.id)).toBe(true);

    // The closing callback must pop the policy page's own entry. Unmounting afterwards stops the
    // listening, and the count of 1 shows it happened once.
    await fake.closeBrowser();
    expect(navigator.contains(entry.id)).toBe(false);
    expect(navigator.top?.build()).toBe('below');
    view.unmount();
    expect(fake.asked.stoppedListening).toBe(1);
  });

  it('left while the in-app browser is still opening, stops listening once it is open and closes nothing else', async () => {
    const fake = fakeViewer('phone');
    const { navigator, entry, view } = pushPolicyPage(fake.viewer);
    // The page leaves before the opening has resolved, when there is no stop function to call yet;
    // it has to be called once the opening delivers it.
    navigator.popEntry(entry.id);
    view.unmount();
    await fake.finishOpening();
    expect(fake.asked.stoppedListening).toBe(1);

    // The fake still reports the closing although listening has stopped, which proves that a late
    // report does not pop the page below.
    await fake.closeBrowser();
    expect(navigator.entries.map((page) => page.build())).toEqual(['below']);
  });
});
