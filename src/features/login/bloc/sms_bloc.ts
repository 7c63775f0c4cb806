// The sign-in code flow: draws the code, sends it by SMS and registers the customer before the code
// counts as sent; then checks the code typed and signs the customer in.
import { Bloc } from '../../../core/bloc/bloc';
import { phoneDigits } from '../../../core/common/customer_phone';
import { isGatewayMode, secretSetting, setting } from '../../../core/common/env/settings';
import { subscribeToTopics } from '../../../core/common/push_topics';
import { signIn } from '../../../core/local_storage/sign_in';
import { type GatewaySignIn, gatewaySignIn } from '../repo/gateway_sign_in';
import { LoginRepo } from '../repo/login_repo';
import { drawSmsCode } from './sms_code';
import { CheckCode, InitialEvent, SendSms, type SmsEvent } from './sms_event';
import {
  ErrorSmsState,
  InitialSmsState,
  LoadingSmsState,
  SentSmsState,
  SignedInSmsState,
  type SmsState,
} from './sms_state';

export type SmsGateway = Pick<LoginRepo, 'sendOTP' | 'createUser'>;

/** What a right code does on the device: stores the customer, then follows their push topics. */
export interface SignInOnDevice {
  /** True when the previous customer's order was forgotten. */
  store(phone: string, name: string): Promise<boolean>;
  subscribe(phone: string): Promise<void>;
}

const onDevice: SignInOnDevice = { store: signIn, subscribe: subscribeToTopics };

export class SmsBloc extends Bloc<SmsEvent, SmsState> {
  constructor(
    private readonly repo: SmsGateway = new LoginRepo(),
    private readonly drawCode: () => number = drawSmsCode,
    /** Set in a gateway build, where the gateway makes and checks the code. */
    private readonly gateway: GatewaySignIn | null = isGatewayMode ? gatewaySignIn : null,
    private readonly device: SignInOnDevice = onDevice,
  ) {
    super(new InitialSmsState());
    this.on(SendSms, (event, emit) => this.sendSms(event, emit));
    this.on(CheckCode, (event, emit) => this.checkCode(event, emit));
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

  private async checkCode(event: CheckCode, emit: (state: SmsState) => void): Promise<void> {
    // Events run one at a time: a second tap meanwhile finds the customer signed in, and does nothing.
    const sent = this.state;
    if (!(sent instanceof SentSmsState)) return;
    try {
      const right = this.gateway
        ? await this.gateway.verifyCode(phoneDigits(event.phone), event.code)
        : event.code === sent.code;
      if (!right) {
        emit(new SentSmsState(sent.code, { wrong: true }));
        return;
      }
      const phone = `+998${event.phone}`;
      const another = await this.device.store(phone, event.name);
      void this.device.subscribe(phone);
      emit(new SignedInSmsState(another));
    } catch (error) {
      emit(new SentSmsState(sent.code, { wrong: false, message: String(error) }));
    }
  }
}
