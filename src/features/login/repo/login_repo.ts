// Sign-in requests: the code SMS through the gateway, and the loyalty customer in iiko.
import { Env } from '../../../core/common/env/env';
import { setting } from '../../../core/common/env/settings';
import { checkStatus, guardRepo, iikoServerMessage } from '../../../core/common/error_convention';
import { authorizedPost } from '../../../core/common/http';
import { IIKO_CUSTOMER_CREATE_OR_UPDATE, iikoUrl } from '../../../core/common/iiko_paths';
import { fetchSelfContainedToken } from '../../../core/common/token_manager';
import { sendGatewaySms } from './sms_gateway';

const SMS_TEXT = 'Код для входа в приложение Pelmora Pizza ';

export class LoginRepo {
  /** Sends the code to the nine-digit national number; "pass" when the gateway took it. */
  sendOTP(code: number, phone: string): Promise<string> {
    return guardRepo(async () => {
      const sent = await sendGatewaySms(phone, SMS_TEXT + String(code), '');
      checkStatus(sent, () => `SMS gateway answered ${sent.status}`);
      return 'pass';
    });
  }

  /** Creates or updates the loyalty customer under the national number. */
  createUser(phone: string, name: string): Promise<void> {
    return guardRepo(async () => {
      const token = await fetchSelfContainedToken(Env.apiKeyApp);
      const answer = await authorizedPost('customerCreate', iikoUrl(IIKO_CUSTOMER_CREATE_OR_UPDATE), token, {
        json: customerBody(phone, name),
      });
      // A failing status is a server problem whatever its body; the body only names it for the crash report.
      checkStatus(answer, iikoServerMessage);
    });
  }
}

export function customerBody(phone: string, name: string): Record<string, unknown> {
  return {
    phone: `+998${phone}`,
    cardTrack: `998${phone}`,
    cardNumber: `998${phone}`,
    name,
    middleName: '',
    surName: '',
    email: '',
    sex: 0,
    consentStatus: 0,
    shouldReceivePromoActionsInfo: true,
    referrerId: null,
    userData: '',
    organizationId: setting('loyaltyOrganizationId'),
  };
}
