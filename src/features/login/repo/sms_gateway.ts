// The SMS gateway's two steps, for the sign-in code and the order's payment link alike: log in with the
// app's account, then send with the token the login gave.
import { baseAddress, secretSetting, setting } from '../../../core/common/env/settings';
import { decodeJson } from '../../../core/common/error_convention';
import { authorizedPost, type HttpResponse, httpPost } from '../../../core/common/http';
import { ApiTokenForSms } from '../entity/api_token_for_sms';

const SMS_LOGIN = '/api/auth/login';
const SMS_SEND = '/api/message/sms/send';

/**
 * Sends `message` to the nine-digit national number and gives the send's answer. Both steps have a
 * time limit. The login's answer is read whatever its status: a refused login simply
 * carries no token, which goes as `missingToken`, and the send then fails.
 */
export async function sendGatewaySms(
  phone: string,
  message: string,
  missingToken: string,
): Promise<HttpResponse> {
  const base = baseAddress('smsGatewayBaseAddress');
  const login = await httpPost('smsLogin', base + SMS_LOGIN, {
    headers: { 'Content-Type': 'application/json' },
    json: { email: setting('smsGatewayEmail'), password: secretSetting('smsGatewayPassword') },
  });
  const { token } = ApiTokenForSms.fromJson(decodeJson(login.body));
  return authorizedPost('smsSend', base + SMS_SEND, token ?? missingToken, {
    json: { mobile_phone: phone, message },
  });
}
