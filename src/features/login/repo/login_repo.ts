// Sign-in requests: the code SMS through the gateway, and the loyalty customer in iiko.
import { Env } from '../../../core/common/env/env';
import { baseAddress, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { HttpException, NO_INTERNET, SocketException } from '../../../core/common/exceptions';
import { httpPost, TIMEOUT_MS } from '../../../core/common/http';
import { IIKO_CUSTOMER_CREATE_OR_UPDATE, iikoUrl } from '../../../core/common/iiko_paths';
import {
  errorDescriptionOf,
  fetchSelfContainedToken,
  SERVER_ERROR,
} from '../../../core/common/token_manager';
import { ApiTokenForSms } from '../entity/api_token_for_sms';

const SMS_LOGIN = '/api/auth/login';
const SMS_SEND = '/api/message/sms/send';
const SMS_TEXT = 'Код для входа в приложение Pelmora Pizza ';

/** Statuses by which a service says it failed; any other non-200 status means it was not reached properly. */
const SERVER_PROBLEM_STATUSES = new Set([400, 401, 408, 500]);

export class LoginRepo {
  /** Sends the code to the nine-digit national number; "pass" when the gateway took it. */
  sendOTP(code: number, phone: string): Promise<string> {
    return guardRepo(async () => {
      const base = baseAddress('smsGatewayBaseAddress');
      const login = await httpPost(base + SMS_LOGIN, {
        headers: { 'Content-Type': 'application/json' },
        json: { email: setting('smsGatewayEmail'), password: secretSetting('smsGatewayPassword') },
        timeoutMs: TIMEOUT_MS,
      });
      // Read whatever the status: a refused login simply carries no token, and the send then fails.
      const { token } = ApiTokenForSms.fromJson(decodeJson(login.body));
      const sent = await httpPost(base + SMS_SEND, {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` },
        json: { mobile_phone: phone, message: SMS_TEXT + String(code) },
        timeoutMs: TIMEOUT_MS,
      });
      if (sent.status === 200) return 'pass';
      if (SERVER_PROBLEM_STATUSES.has(sent.status))
        throw new HttpException(`SMS gateway answered ${sent.status}`);
      throw new SocketException(NO_INTERNET);
    });
  }

  /** Creates or updates the loyalty customer under the national number. */
  createUser(phone: string, name: string): Promise<void> {
    return guardRepo(async () => {
      const token = await fetchSelfContainedToken(Env.apiKeyApp);
      const answer = await httpPost(iikoUrl(IIKO_CUSTOMER_CREATE_OR_UPDATE), {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        json: customerBody(phone, name),
        timeoutMs: TIMEOUT_MS,
      });
      if (answer.status === 200) return;
      if (SERVER_PROBLEM_STATUSES.has(answer.status)) {
        throw new HttpException(errorDescriptionOf(answer.body) ?? SERVER_ERROR);
      }
      throw new SocketException(NO_INTERNET);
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
