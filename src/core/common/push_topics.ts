// The push topics of a signed-in device: its own phone's and "pizza". Subscribed at sign-in and again
// each time the menu page starts.
import { platform } from '../platform/platform';
import { recordNonFatal } from './error_convention';
import { withinLimit } from './time_limits';

export const ALL_CUSTOMERS_TOPIC = 'pizza';

/** The push topic of a stored phone number: "+998 (90) 123 45 67" → "998901234567". */
export function phoneTopic(phone: string): string {
  return phone.replace(/[+() ]/g, '');
}

/**
 * Subscribes the device to the stored phone's topic, then to "pizza". A failure, a subscription that
 * never answers included, only reaches the crash report: it must not hold up or undo anything.
 */
export async function subscribeToTopics(phone: string): Promise<void> {
  const topic = phoneTopic(phone);
  for (const name of [topic, ALL_CUSTOMERS_TOPIC]) {
    try {
      await withinLimit('topicSubscription', platform().push.subscribeToTopic(name));
    } catch (error) {
      const text = `Error subscription, reason : ${String(error)}, phoneNumber : ${topic}`;
      await recordNonFatal(new Error(text), text);
    }
  }
}
