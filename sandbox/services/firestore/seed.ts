// The documents a fresh sandbox starts with.
import type { Fields } from './values';

export const seedDocuments: Record<string, Fields> = {
  'adminPanel/info': { minimumOrderAmount: { integerValue: '50000' } },
  // Keys that have run out: the first use is refused and the app logs in afresh.
  'Rahmat/rahmat': { rahmat: { stringValue: 'expired-multicard-token' } },
  'Token/token': { token: { stringValue: 'expired-restaurant-key' } },
};
