/*
 * Checks the order in which `runStartupSequence` runs its steps, and that one failing step does
 * not stop the rest. The fakes append to one shared `calls` array, so log lines, step starts, step
 * ends and the mount form a single timeline to compare. One table makes each step throw in turn
 * with consent given; the other runs without failures, with and without consent.
 */
import { describe, expect, it } from 'vitest';
import { runStartupSequence, type StartupSteps } from './startup_sequence';

function recordingSteps(agreed: boolean) {
  const calls: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      calls.push(`${name}:start`);
      // Yielding between the two entries exposes a missing await: the next step's `:start` would
      // then land before this step's `:end`.
      await Promise.resolve();
      calls.push(`${name}:end`);
      return value;
    };
  const steps: StartupSteps = {
    log: (line) => calls.push(`log ${line}`),
    initializeTeenMode: step('teen', undefined),
    hasAgreedToPrivacy: step('consent', agreed),
    initializeAnalytics: step('analytics', undefined),
    requestPushAuthorization: step('push', false),
    lockIosPortraitIfNeeded: step('portrait', undefined),
    mountRoot: () => calls.push('mount'),
  };
  return { steps, calls };
}

/**
 * Links the short names used in `calls` and in the tables to the step properties, so a row can
 * replace a step by its short name.
 */
const stepKeys: Readonly<Record<string, keyof StartupSteps>> = {
  teen: 'initializeTeenMode',
  consent: 'hasAgreedToPrivacy',
  analytics: 'initializeAnalytics',
  push: 'requestPushAuthorization',
  portrait: 'lockIosPortraitIfNeeded',
};

const LOG_LINES = [
  'log sp_ad=>channel_id=channel/tsshop',
  'log sp_ad=>channel_value=channelshop',
  'log sp_ad=>umeng_android_channel=channelshop',
  'log sp_ad=>umeng_ios_channel=channelshop',
];

describe('runStartupSequence', () => {
  it.each([
    { failing: 'teen', skipped: [] },
    { failing: 'consent', skipped: ['analytics', 'push'] },
    { failing: 'analytics', skipped: [] },
    { failing: 'push', skipped: [] },
    { failing: 'portrait', skipped: [] },
  ])('logs a $failing step that throws and still runs the rest and mounts the root', async ({ failing, skipped }) => {
    const { steps, calls } = recordingSteps(true);
    const failingSteps: StartupSteps = {
      ...steps,
      // Placed after the spread so that it overrides the recording step. It throws before any
      // `:end` entry, so the order check below looks at `:start` entries only.
      [stepKeys[failing]!]: async () => {
        calls.push(`${failing}:start`);
        throw new Error('QuotaExceededError: the store refused a write');
      },
    };
    await runStartupSequence(failingSteps);
    // For `consent` this leaves teen, consent and portrait: a consent read that throws must count
    // as no consent, although the fake would have answered true.
    const ran = ['teen', 'consent', 'analytics', 'push', 'portrait'].filter((name) => !skipped.includes(name));
    expect(calls.filter((call) => call.endsWith(':start'))).toEqual(ran.map((name) => `${name}:start`));
    // With the fixed channel lines filtered out, exactly one entry may remain, so a failure logged
    // twice or not at all breaks the test.
    expect(calls.filter((call) => call.startsWith('log ') && !LOG_LINES.includes(call))).toEqual([
      expect.stringContaining('QuotaExceededError: the store refused a write'),
    ]);
    expect(calls.at(-1)).toBe('mount');
  });

  it.each([
    {
      agreed: false,
      expected: [...LOG_LINES, 'teen:start', 'teen:end', 'consent:start', 'consent:end', 'portrait:start', 'portrait:end', 'mount'],
    },
    {
      agreed: true,
      expected: [
        ...LOG_LINES,
        'teen:start',
        'teen:end',
        'consent:start',
        'consent:end',
        'analytics:start',
        'analytics:end',
        'push:start',
        'push:end',
        'portrait:start',
        'portrait:end',
        'mount',
      ],
    },
  ])('awaits each step in order (consent stored: $agreed)', async ({ agreed, expected }) => {
    const { steps, calls } = recordingSteps(agreed);
    await runStartupSequence(steps);
    // Comparing the whole array also proves absence: without consent, no analytics or push entry
    // may appear anywhere.
    expect(calls).toEqual(expected);
  });
});
