// The sign-in code flow: draws the code, sends it by SMS and registers the customer before the code counts as sent.
import { Bloc } from '../../../core/bloc/bloc';
import { phoneDigits } from '../../../core/common/customer_phone';
import { isGatewayMode, secretSetting, setting } from '../../../core/common/env/settings';
import { type GatewaySignIn, gatewaySignIn } from '../repo/gateway_sign_in';
import { LoginRepo } from '../repo/login_repo';
import { drawSmsCode } from './sms_code';
import { InitialEvent, SendSms, type SmsEvent } from './sms_event';
import { ErrorSmsState, InitialSmsState, LoadingSmsState, SentSmsState, type SmsState } from './sms_state';

export type SmsGateway = Pick<LoginRepo, 'sendOTP' | 'createUser'>;

export class SmsBloc extends Bloc<SmsEvent, SmsState> {
  constructor(
    private readonly repo: SmsGateway = new LoginRepo(),
    private readonly drawCode: () => number = drawSmsCode,
    /** Set in a gateway build, where the gateway makes and checks the code. */
    private readonly gateway: GatewaySignIn | null = isGatewayMode ? gatewaySignIn : null,
  ) {
    super(new InitialSmsState());
    this.on(SendSms, (event, emit) => this.sendSms(event, emit));
    this.on(InitialEvent, (_, emit) => emit(new InitialSmsState()));
  }

  private async sendSms(event: SendSms, emit: (state: SmsState) => void): Promise<void> {
    emit(new LoadingSmsState());
    try {
      const phone = phoneDigits(event.phone);
      if (this.gateway) {
        await this.gateway.requestCode(phone, event.name);
        // The code is known only to the gateway, which checks it.
        emit(new SentSmsState(''));
        return;
      }
      const code = this.drawCode();
      // The store-review account signs in with a fixed code and nothing is sent.
      if (phone === setting('reviewPhoneNumber')) {
        emit(new SentSmsState(secretSetting('reviewSmsCode')));
        return;
      }
      const answer = await this.repo.sendOTP(code, phone);
      if (answer !== 'pass') {
        emit(new ErrorSmsState(''));
        return;
      }
      await this.repo.createUser(phone, event.name);
      emit(new SentSmsState(String(code)));
    } catch (error) {
      emit(new ErrorSmsState(String(error)));
    }
  }
}
