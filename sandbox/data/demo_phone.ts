// The review account's phone (the setting "reviewPhoneNumber" with its country code): the seeded
// history and sales rows belong to it, so a reviewer who signs in with it sees a past.
export const demoPhone = '+998901234567';
