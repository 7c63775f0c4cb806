// The promo-code field and its apply button.
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc_provider';
import { CustomProgressIndicator } from '../../../../core/common/custom_progress_indicator';
import { useTr } from '../../../../core/lang/pick';
import { AnimatedButton } from '../../../../core/widgets/animated_button';
import { TitleAddingToOrderWidget } from '../../../../core/widgets/title_adding_to_order';
import { PromoCodeBloc } from '../../bloc/promocode_bloc/promocode_bloc';
import { GetPromoEvent } from '../../bloc/promocode_bloc/promocode_event';
import { LoadingPromoState } from '../../bloc/promocode_bloc/promocode_state';
import styles from './add_promo.module.css';

/**
 * Enforced by the input's maxLength and again by the slice in onChange, so the stored code never
 * exceeds 10.
 */
export const PROMO_MAX_LENGTH = 10;

/**
 * The typed code is local state and reaches the bloc only through apply. The bloc's state in turn
 * decides what stands beside the field: a progress indicator during LoadingPromoState, otherwise
 * the button.
 */
export function AddPromoWidget() {
  const tr = useTr();
  const bloc = useBloc(PromoCodeBloc);
  const state = useBlocState(bloc);
  const [promoController, setPromo] = useState('');
  // Lets apply take the focus off the field, which closes an on-screen keyboard.
  const input = useRef<HTMLInputElement>(null);
  const title = tr('Промокод', 'Kupon kodi');

  const apply = () => {
    // The button is merely faded for an empty code and still calls this handler, so the empty case
    // has to be stopped here.
    if (promoController === '') return;
    input.current?.blur();
    // The code is sent exactly as typed, with no trimming or change of case.
    bloc.add(new GetPromoEvent(promoController));
  };

  return (
    <section className={styles.section} data-promo-box="">
      <TitleAddingToOrderWidget text={title} />
      <div className={styles.box}>
        <input
          ref={input}
          className={styles.field}
          type="text"
          value={promoController}
          maxLength={PROMO_MAX_LENGTH}
          aria-label={title}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(e) => setPromo(e.target.value.slice(0, PROMO_MAX_LENGTH))}
          onKeyDown={(e) => {
            // Enter takes the same path as the button, including the check for an empty code.
            if (e.key === 'Enter') apply();
          }}
        />
        {state instanceof LoadingPromoState ? (
          <div className={styles.progress}>
            <CustomProgressIndicator />
          </div>
        ) : (
          <AnimatedButton
            className={promoController === '' ? `${styles.apply} ${styles.applyFaded}` : styles.apply}
            onTap={apply}
          >
            {tr('Применить', "Qo'llash")}
          </AnimatedButton>
        )}
      </div>
    </section>
  );
}
