// Free-text feedback from the signed-in customer, written straight into the document store.
import { useState } from 'react';
import { useBloc, useBlocState } from '../../../../../core/bloc/bloc_provider';
import { useNavigator, usePageActive } from '../../../../../core/common/app_route/navigator';
import { CustomProgressIndicator } from '../../../../../core/common/custom_progress_indicator';
import { type Tr, useTr } from '../../../../../core/lang/pick';
import { AnimatedButton } from '../../../../../core/widgets/animated_button';
import { BigYellowButton } from '../../../../../core/widgets/app_buttons';
import { CustomAppbar } from '../../../../../core/widgets/custom_app_bar';
import { CustomTextField } from '../../../../../core/widgets/custom_textfield';
import { Form, useForm } from '../../../../../core/widgets/form';
import { showSnackBar } from '../../../../../core/widgets/snack_bar';
import { TextFieldWithData } from '../../../../user/presentation/widgets/text_field_wiith_data/text_field_wiith_data';
import { LoadingAlertDialogCubit } from '../../../bloc/loading_cubit/cubit/loading_alert_dialog_cubit';
import { feedbackIsEmpty } from '../../../bloc/support/create_otziv';
import { SupportCubit } from '../../../bloc/support/support_cubit';
import styles from './support_page.module.css';

/**
 * How long both snack bars of this page stay, in milliseconds.
 */
export const SNACK_BAR_MS = 3000;

/** The snack bar's text when the feedback could not be sent, whatever went wrong. */
export function notSentText(tr: Tr): string {
  return tr('Что-то пошло не так, проверьте интернет', 'Nimadir xato ketdi, internetni tekshiring');
}

/**
 * Only draws the message and reports the tap; closing the dialog and leaving the page are left to
 * the caller.
 */
function ConfirmationDialog({ onContinue }: { onContinue: () => void }) {
  const tr = useTr();
  return (
    <div className={styles.dialog}>
      <div className={styles.check} aria-hidden="true">
        <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="3" aria-hidden="true">
          <title>✓</title>
          <path d="M5 12.5 10 17.5 19 7" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <p className={styles.dialogText}>
        {tr(
          'Ваш отзыв отправлен и будет обработан в ближайшее время.',
          'Sharhingiz yuborildi va tez orada qayta ishlanadi.',
        )}
      </p>
      <AnimatedButton className={styles.continue} onTap={onContinue}>
        {tr('Продолжить', 'Davom eting')}
      </AnimatedButton>
    </div>
  );
}

/**
 * A send passes three gates in order: no send under way, a valid form, and, once the answer is
 * back, a page that is still active. The outcome then picks the dialog or one of two snack bars.
 * The loading cubit comes from the provider and is shared with SupportCubit, so the spinner, the
 * button and the first gate follow one flag.
 */
export function SupportPage() {
  const tr = useTr();
  const navigator = useNavigator();
  const pageActive = usePageActive();
  const loadingCubit = useBloc(LoadingAlertDialogCubit);
  const loading = useBlocState(loadingCubit);
  const form = useForm();
  const [text, setText] = useState('');
  // The initializer form creates the cubit once for the life of the page; a plain `new` in the
  // body would make another on every render and lose the name it holds.
  const [support] = useState(() => new SupportCubit(loadingCubit));
  // The state of this cubit is the customer's name, shown in the field above the text.
  const name = useBlocState(support);

  const send = async () => {
    // Reads the cubit's current state rather than `loading`, which is fixed at the last render.
    // The button is disabled while loading, but the form's onSubmit also calls `send`, and this
    // check is what stops that path.
    if (loadingCubit.state) return;
    // A blank text stops here with the validator's message under the field, before the cubit is
    // asked to do anything.
    if (!form.validate()) return;
    const outcome = await support.send(text);
    // The customer may have left during the await. `pageActive` is called only now, so it answers
    // for this moment, and a late outcome does not put a dialog or snack bar over another page.
    if (!pageActive()) return;
    if (outcome === 'sent') {
      void navigator.showDialog(
        (close) => (
          <ConfirmationDialog
            onContinue={() => {
              close();
              // Unwinds to the menu however many pages lie beneath: from menu, '/other',
              // '/support' it removes two.
              navigator.popUntil((route) => route.name === '/');
            }}
          />
        ),
        { dismissible: true, label: tr('Отзыв отправлен', 'Sharh yuborildi') },
      );
    } else if (outcome === 'signedOut') {
      // Kept apart from the general failure because checking the internet would not help: the
      // customer has to sign in first.
      showSnackBar(
        navigator,
        tr('Войдите в аккаунт, чтобы отправить отзыв', 'Sharh yuborish uchun hisobingizga kiring'),
        SNACK_BAR_MS,
      );
    } else {
      // Covers every outcome other than 'sent' and 'signedOut', with one text for them all.
      showSnackBar(navigator, notSentText(tr), SNACK_BAR_MS);
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppbar title={tr('Отзыв', 'Ko‘rib chiqish')} />
      <Form state={form} className={styles.body} onSubmit={() => void send()}>
        <TextFieldWithData caption={tr('Ваше имя', 'Sizning ismingiz')} value={name} />
        <CustomTextField
          value={text}
          onChanged={setText}
          keyboardType="multiline"
          rows={10}
          enterKeyHint="done"
          aria-label={tr('Ваш отзыв', 'Fikr-mulohazalaringiz')}
          decoration={{ hintText: tr('Ваш отзыв', 'Fikr-mulohazalaringiz') }}
          validator={(value) =>
            feedbackIsEmpty(value) ? tr('Минимум 3 символа', 'Kamida 3 ta belgi') : null
          }
        />
      </Form>
      <div className={styles.bottom}>
        <BigYellowButton
          text={tr('Отправить отзыв', 'Yuborish')}
          onTap={loading ? undefined : () => void send()}
        />
      </div>
      {loading && (
        <div className={styles.loading}>
          <CustomProgressIndicator />
        </div>
      )}
    </div>
  );
}
