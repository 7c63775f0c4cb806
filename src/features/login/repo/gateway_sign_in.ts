// Sign-in in a gateway build: the gateway makes, sends and checks the code, and answers a right one
// with the session that every later request carries.
import { gatewayAddress } from '../../../core/common/env/settings';
import { decodeJson, guardRepo } from '../../../core/common/error_convention';
import { HttpException } from '../../../core/common/exceptions';
import { httpPost } from '../../../core/common/http';
import { asMap } from '../../../core/data/json_fields';
import { gatewaySession } from '../../../core/platform/gateway/gateway_session';

const json = (value: unknown) => ({ headers: { 'Content-Type': 'application/json' }, json: value });

export interface GatewaySignIn {
  /** Has the gateway send the code to the nine-digit national number. */
  requestCode(phone: string, name: string): Promise<void>;
  /** True once the gateway took the code and the session is kept; false for a wrong or used-up code. */
  verifyCode(phone: string, code: string): Promise<boolean>;
}

export const gatewaySignIn: GatewaySignIn = {
  requestCode(phone, name) {
    return guardRepo(async () => {
      const answer = await httpPost(
        'gatewaySignInCode',
        `${gatewayAddress()}/v1/sign-in/code`,
        json({ phone: `998${phone}`, name }),
      );
      if (answer.status !== 200) throw new HttpException(`The gateway refused the code (${answer.status})`);
    });
  },
  verifyCode(phone, code) {
    return guardRepo(async () => {
      const answer = await httpPost(
        'gatewaySignInVerify',
        `${gatewayAddress()}/v1/sign-in/verify`,
        json({ phone: `998${phone}`, code }),
      );
      if (answer.status === 401 || answer.status === 400) return false;
      if (answer.status !== 200) throw new HttpException(`The gateway answered ${answer.status}`);
      const token = asMap(decodeJson(answer.body), 'session').token;
      if (typeof token !== 'string' || token === '') throw new HttpException('The gateway gave no session');
      await gatewaySession.set(token);
      return true;
    });
  },
};
