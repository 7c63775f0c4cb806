// The two iiko Cloud API logins, built from their masked form on first use and kept for the process.
import { secretSetting } from './settings';

export const Env = {
  /** The login of the token keeper and of customer registration. */
  get apiKeyApp(): string {
    return secretSetting('apiKeyApp');
  },
  /** The login used only by order-status retrieval. */
  get apiKey(): string {
    return secretSetting('apiKey');
  },
};
