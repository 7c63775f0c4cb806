/*
 * Checks that subscribeToTopics asks for the phone's digits first and then "pizza", and that a
 * topic which fails or hangs costs no more than one crash report. The install helper puts a fake
 * push port and a recording crash reporter into the platform and empties the list of asked topics,
 * so each test calls it before subscribing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { partialPlatform, RecordingCrashReporter } from '../../test_support/fake_platform';
import { initPlatform } from '../platform/platform';
import type { PushMessaging } from '../platform/ports';
import { subscribeToTopics } from './push_topics';
import { TIME_LIMITS } from './time_limits';

let crashes: RecordingCrashReporter;
let asked: string[];

function install(subscribe: (topic: string) => Promise<void>) {
  asked = [];
  crashes = new RecordingCrashReporter();
  const push = {
    subscribeToTopic: (topic: string) => {
      asked.push(topic);
      return subscribe(topic);
    },
  } as unknown as PushMessaging;
  initPlatform(partialPlatform({ push, crashReports: crashes }));
}

// Only the pair of timer functions that withinLimit uses is faked, so a 45-second limit passes at
// once.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('subscribeToTopics', () => {
  it('subscribes the phone topic without "+", brackets and spaces, then "pizza"', async () => {
    install(async () => {});
    await subscribeToTopics('+998 (90) 123 45 67');
    expect(asked).toEqual(['998901234567', 'pizza']);
    expect(crashes.reports).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no token'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('a subscription that %s is reported with the topic, and "pizza" still follows', async (_, first) => {
    install((topic) => (topic === 'pizza' ? Promise.resolve() : first()));
    // Not awaited yet: the hanging topic settles only when the clock below moves, so awaiting here
    // would never return.
    const done = subscribeToTopics('+998 (90) 123 45 67');
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.topicSubscription);
    await done;
    expect(asked).toEqual(['998901234567', 'pizza']);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].reason).toMatch(
      /^Error subscription, reason : .+, phoneNumber : 998901234567$/,
    );
  });
});
