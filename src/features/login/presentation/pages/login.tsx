// The sign-in page: name and phone, then the SMS code; a match stores the customer and opens the menu.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/bloc_provider';
import { useNavigator, useRouteBelow } from '../../../../core/common/app_route/navigator';
import { failureText } from '../../../../core/lang/failure_text';
import { type TextPair, useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { AppBackButton } from '../../../../core/widgets/app_back_button';
import { BigYellowButton } from '../../../../core/widgets/app_buttons';
import { CustomTextField } from '../../../../core/widgets/custom_textfield';
import { Form, useForm } from '../../../../core/widgets/form';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { ClearOrderHistory } from '../../../order_history/bloc/order_history_event';
import { OrderHistoryBloc } from '../../../order_history/bloc/order_histrory_bloc';
import { StatusCardsBloc } from '../../../status_order/bloc/status_cards_bloc';
import { GetStatusCardsEmpty } from '../../../status_order/bloc/status_cards_event';
import { SmsBloc } from '../../bloc/sms_bloc';
import { CheckCode, InitialEvent, SendSms } from '../../bloc/sms_event';
import {
  ErrorSmsState,
  LoadingSmsState,
  SentSmsState,
  SignedInSmsState,
  type SmsState,
} from '../../bloc/sms_state';
import logo from '../assets/icon_pelmora_login.svg?raw';
import { COUNTDOWN_START, Countdown, type CountdownView } from '../widgets/countdown';
import {
  CODE_MAX_LENGTH,
  filterCodeInput,
  NAME_MAX_LENGTH,
  validateName,
  validatePhone,
  validatePhoneNumber,
} from '../widgets/login_validators';
import { editPhone } from '../widgets/phone_mask';
import styles from './login.module.css';

// The fixed prefix "+998 ": the field's gap after a prefix stands for its space.
const PHONE_PREFIX = '+998';
const PHONE_HINT = '+998 (90) 000 00 00';
const PHONE_HINT_AFTER_PREFIX = '(90) 000 00 00';

/** The code went out: also once it was taken, until the page gives way to the menu. */
function codeSent(state: SmsState): boolean {
  return state instanceof SentSmsState || state instanceof SignedInSmsState;
}

function codeRequested(state: SmsState): boolean {
  return state instanceof LoadingSmsState || codeSent(state);
}

export function LoginPage() {
  const tr = useTr();
  const pair = (p: TextPair | null) => (p ? tr(p[0], p[1]) : null);
  const bloc = useBloc(SmsBloc);
  const statusCards = useBloc(StatusCardsBloc);
  const history = useBloc(OrderHistoryBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const routeBelow = useRouteBelow();
  const form = useForm();

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  const [countdownView, setCountdownView] = useState<CountdownView>({
    value: COUNTDOWN_START,
    visible: true,
  });
  const countdown = useRef<Countdown | null>(null);

  useEffect(() => {
    const made = new Countdown(setCountdownView);
    countdown.current = made;
    // The state-holder is shared by every visit and may still hold an earlier sent code.
    bloc.add(new InitialEvent());
    return () => made.dispose();
  }, [bloc]);

  const showNotification = (text: string) => {
    void navigator.showBottomSheet(() => <p className={styles.sheet}>{text}</p>);
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof ErrorSmsState) {
      showNotification(tr(...failureText(next.message)));
      countdown.current?.cancel();
    } else if (next instanceof SentSmsState) {
      const refusal = next.refusal;
      if (refusal === null) {
        // The code is out: a format message of a tap made while it was on its way goes.
        form.reset();
      } else {
        showNotification(
          refusal.wrong ? tr('Неверный код', "Noto'g'ri kod") : tr(...failureText(refusal.message)),
        );
      }
    } else if (next instanceof SignedInSmsState) {
      if (next.anotherCustomer) {
        // The app-wide holders still show the previous customer's order and history.
        statusCards.add(new GetStatusCardsEmpty());
        history.add(new ClearOrderHistory());
      }
      // Nothing is kept below the menu, so back cannot return here. A customer who came from the
      // basket goes on from a fresh basket above it, which now knows them.
      const fromBasket = routeBelow() === '/basket';
      void navigator.pushNamedAndRemoveUntil('/', () => false);
      if (fromBasket) void navigator.pushNamed('/basket');
    }
  });

  // A changed name or phone after the code went out starts the flow over.
  const resetIfSent = () => {
    if (!(bloc.state instanceof SentSmsState)) return;
    bloc.add(new InitialEvent());
    countdown.current?.cancel();
    setCode('');
  };

  const startTimer = () => countdown.current?.start();

  const requestCode = () => {
    bloc.add(new SendSms(phone.trim(), name.trim()));
    startTimer();
  };

  const _trySubmitForm = () => {
    // While a request runs the code field is part of the form and cannot pass, so nothing is sent twice.
    if (!form.validate()) return;
    requestCode();
  };

  const onMainButton = () => {
    if (bloc.state instanceof SentSmsState) bloc.add(new CheckCode(phone.trim(), name.trim(), code));
    else _trySubmitForm();
  };

  const hideKeyboard = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
  };

  const showPrefix = phoneFocused || phone !== '';
  const sent = codeSent(state);

  return (
    <main className={styles.page} onPointerDown={hideKeyboard}>
      <AppBackButton className={styles.back} />
      {/* Drawn into the page: as a picture its word mark could not use the app's font, only a system one. */}
      <InlineIcon className={styles.logo} svg={logo} label="Pelmora Pizza" />
      <h1 className={styles.title}>{tr('ВОЙДИТЕ В АККАУНТ', 'HISOBGA KIRISH')}</h1>
      <Form state={form} className={styles.form} onSubmit={onMainButton}>
        <CustomTextField
          value={name}
          onChanged={(next) => {
            setName(next);
            resetIfSent();
          }}
          aria-label={tr('Ваше имя', 'Sizning ismingiz')}
          decoration={{ hintText: tr('Ваше имя', 'Sizning ismingiz') }}
          maxLength={NAME_MAX_LENGTH}
          validator={(v) => pair(validateName(v))}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only follows the focus of the field inside */}
        <div onFocus={() => setPhoneFocused(true)} onBlur={() => setPhoneFocused(false)}>
          <CustomTextField
            value={phone}
            onChanged={(next) => {
              setPhone(next);
              resetIfSent();
            }}
            aria-label={tr('Номер телефона', 'Telefon raqami')}
            decoration={{
              prefixText: showPrefix ? PHONE_PREFIX : undefined,
              hintText: showPrefix ? PHONE_HINT_AFTER_PREFIX : PHONE_HINT,
            }}
            keyboardType="phone"
            inputFormatters={[editPhone]}
            validator={(v) => pair(validatePhone(v))}
          />
        </div>
        {codeRequested(state) && (
          <>
            <CustomTextField
              // One field from the request on: the SMS may come before the answer, and the customer
              // typing the code keeps the field, the text and the focus when it comes.
              value={code}
              onChanged={setCode}
              aria-label={tr('Код из смс', 'SMS kodi')}
              decoration={{
                hintText: tr('Код из смс', 'SMS kodi'),
                suffix: (
                  <CountdownOrResend
                    view={countdownView}
                    resendLabel={tr('Отправить код ещё раз', 'Kodni qayta yuborish')}
                    // The first request may still be open (it gives up at 45 s): a second SMS now
                    // would make the first code void.
                    sending={state instanceof LoadingSmsState}
                    onResend={() => {
                      if (!(bloc.state instanceof LoadingSmsState)) requestCode();
                    }}
                  />
                ),
              }}
              keyboardType="phone"
              maxLength={CODE_MAX_LENGTH}
              inputFormatters={[(_, typed) => filterCodeInput(typed)]}
              validator={(v) => pair(validatePhoneNumber(v))}
            />
            <p className={styles.consent}>
              {tr(
                'Нажимая кнопку “Войти”, вы соглашаетесь с условиями использования приложения',
                'Kirish tugmasini bosish orqali siz ilovadan foydalanish shartlariga rozilik bildirasiz',
              )}
            </p>
          </>
        )}
        <BigYellowButton
          className={styles.main}
          onTap={onMainButton}
          text={sent ? tr('Войти', 'Kirish') : tr('Получить код', 'Kodni oling')}
        />
      </Form>
    </main>
  );
}

interface CountdownOrResendProps {
  view: CountdownView;
  resendLabel: string;
  sending: boolean;
  onResend: () => void;
}

/**
 * Shows either the ring or the resend button, by the visible flag alone. A resend starts the
 * countdown, which sets that flag and brings the ring back.
 */
function CountdownOrResend({ view, resendLabel, sending, onResend }: CountdownOrResendProps) {
  if (view.visible) {
    // The 16 must match the radius of the circles below. The length is about 100.5: at 30 seconds
    // the offset is 0 and the ring is full, at 15 it is about 50.3 and half is left, at 0 the ring
    // is empty.
    const circumference = 2 * Math.PI * 16;
    return (
      <span className={styles.codeEnd}>
        <span className={styles.ring} role="timer" aria-label={String(view.value)}>
          <svg viewBox="0 0 36 36" aria-hidden="true">
            <circle className={styles.ringTrack} cx="18" cy="18" r="16" />
            <circle
              className={styles.ringFill}
              cx="18"
              cy="18"
              r="16"
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - view.value / COUNTDOWN_START)}
            />
          </svg>
          <span className={styles.ringValue}>{view.value}</span>
        </span>
      </span>
    );
  }
  return (
    <span className={styles.codeEnd}>
      <AnimatedButton className={styles.resend} onTap={onResend} aria-label={resendLabel} disabled={sending}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill="#000000"
            d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
          />
        </svg>
      </AnimatedButton>
    </span>
  );
}
