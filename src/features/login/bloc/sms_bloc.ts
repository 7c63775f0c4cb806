// The sign-in code flow: draws the code, sends it by SMS and registers the customer before the code counts as sent.
import { Bloc } from '../../../core/bloc/bloc';
import { phoneDigits } from '../../../core/common/customer_phone';
import { secretSetting, setting } from '../../../core/common/env/settings';
import { LoginRepo } from '../repo/login_repo';
import { drawSmsCode } from './sms_code';
import { InitialEvent, SendSms, type SmsEvent } from './sms_event';
import { ErrorSmsState, InitialSmsState, LoadingSmsState, SentSmsState, type SmsState } from './sms_state';

export type SmsGateway = Pick<LoginRepo, 'sendOTP' | 'createUser'>;

export class SmsBloc extends Bloc<SmsEvent, SmsState> {
  constructor(
    private readonly repo: SmsGateway = new LoginRepo(),
    private readonly drawCode: () => number = drawSmsCode,
  ) {
    super(new InitialSmsState());
    this.on(SendSms, (event, emit) => this.sendSms(event, emit));
    this.on(InitialEvent, (_, emit) => emit(new InitialSmsState()));
  }

  private async sendSms(event: SendSms, emit: (state: SmsState) => void): Promise<void> {
    emit(new LoadingSmsState());
    try {
      const code = this.drawCode();
      const phone = phoneDigits(event.phone);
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
