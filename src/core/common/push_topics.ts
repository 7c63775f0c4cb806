// The push topics of a signed-in device: its own phone's and "pizza". Subscribed at sign-in and again
// each time the menu page starts.
import { platform } from '../platform/platform';
import { phoneDigits } from './customer_phone';
import { recordNonFatal } from './error_convention';
import { withinLimit } from './time_limits';

export const ALL_CUSTOMERS_TOPIC = 'pizza';

/**
 * Subscribes the device to the stored phone's topic, then to "pizza". A failure, a subscription that
 * never answers included, only reaches the crash report: it must not hold up or undo anything.
 */
export async function subscribeToTopics(phone: string): Promise<void> {
  // The phone's digits: "+998 (90) 123 45 67" → "998901234567".
  const topic = phoneDigits(phone);
  for (const name of [topic, ALL_CUSTOMERS_TOPIC]) {
    try {
      await withinLimit('topicSubscription', platform().push.subscribeToTopic(name));
    } catch (error) {
      const text = `Error subscription, reason : ${String(error)}, phoneNumber : ${topic}`;
      await recordNonFatal(new Error(text), text);
    }
  }
}
