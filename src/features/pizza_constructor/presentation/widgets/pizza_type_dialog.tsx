// The dough dialog of the halves page: either dough puts the "50/50" pizza into the basket.
import { useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useTr } from '../../../../core/lang/pick';
import { MyBlinkingButton } from '../../../../core/widgets/animated_button';
import { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { AddDishToKorzina } from '../../../menu/bloc/korzina/korzina_event';
import type { MenuItems } from '../../../menu/entity/categories';
import type { PizzaPolovinka } from '../../../menu/entity/dish_metadata';
import type { RefusalReason } from '../../../menu/presentation/pages/dish_page_rules';
import { AIRY_DOUGH, buildHalvesItem, THIN_DOUGH } from '../pages/pizza_constructor_item';
import styles from './pizza_type_dialog.module.css';

/** How the dialog ended: the pizza went into the basket, or it could not be made. */
export type PizzaTypeOutcome = { added: true } | { added: false; reason: RefusalReason };

/** How long the box takes to slide out before the dialog closes. */
export const leaveMs = 200;

interface PizzaTypeDialogProps {
  dish: MenuItems;
  /** Left half first. */
  halves: readonly [PizzaPolovinka, PizzaPolovinka];
  lang: string;
  close: (outcome: PizzaTypeOutcome) => void;
}

export function PizzaTypeDialog({ dish, halves, lang, close }: PizzaTypeDialogProps) {
  const tr = useTr();
  const korzina = useBloc(KorzinaBloc);
  const [leaving, setLeaving] = useState(false);
  // A ref changes at once, while state set by a tap is seen only after the next render. Two quick
  // taps, on one dough or on both, therefore give one pizza: the second call finds `done.current`
  // already true.
  const done = useRef(false);

  const addDishToKorzina = (position: number) => {
    if (done.current) return;
    done.current = true;
    const result = buildHalvesItem(dish, halves, position, lang);
    // A refusal closes at once, without the slide and with nothing added to the basket. `done`
    // stays true, so this instance of the dialog takes no further choice.
    if (result.kind === 'refused') {
      close({ added: false, reason: result.reason });
      return;
    }
    // The pizza is added before the animation begins, so the basket event doesn't depend on the
    // timer below.
    korzina.add(new AddDishToKorzina({ dish: result.item, showAddedDish: true }));
    setLeaving(true);
    // The caller hears of success only after `leaveMs`. Calling `close` in the same step as
    // `setLeaving` would let a caller that removes the dialog cut the slide short, so the box
    // keeps its leaving class for 200 ms first.
    setTimeout(() => close({ added: true }), leaveMs);
  };

  return (
    <div className={leaving ? `${styles.box} ${styles.leaving}` : styles.box}>
      <h2 className={styles.title}>{tr('Выберите тип теста', 'Sinov turini tanlang')}</h2>
      <div className={styles.buttons}>
        <MyBlinkingButton className={styles.choice} onTap={() => addDishToKorzina(AIRY_DOUGH)}>
          {tr('Воздушное', 'Havo')}
        </MyBlinkingButton>
        <MyBlinkingButton className={styles.choice} onTap={() => addDishToKorzina(THIN_DOUGH)}>
          {tr('Тонкое', 'Yupqa')}
        </MyBlinkingButton>
      </div>
    </div>
  );
}
