// The choices of the promotion page: one per slot, kept after the page closes until the next one opens.
import { Bloc } from '../../../../core/bloc/bloc';
import type { DishConfiguration } from '../../../../core/data/dish_configaration';
import { slotChoice } from './actiya_choice';
import { type ActiyaEvent, AddActiyaItem, InitializeActiya } from './actiya_event';
import { ActiyaEmptyState, type ActiyaState, ActiyaWithDataState } from './actiya_state';

/**
 * Keeps the working map private and emits a copy each time, so a state already handed out does not
 * change when a later slot is set.
 */
export class ActiyaBloc extends Bloc<ActiyaEvent, ActiyaState> {
  private selected = new Map<string, DishConfiguration>();

  constructor() {
    super(new ActiyaEmptyState());

    this.on(InitializeActiya, (event, emit) => {
      this.selected = new Map();
      emit(new ActiyaWithDataState(new Map(this.selected)));
      const { actiyaTitle: titles, actiyaProducts: slots } = event.metadata;
      // The empty choice has gone out by now, so a promotion without titles or slots still clears
      // the previous one.
      if (!titles || !slots) return;
      slots.forEach((products, i) => {
        if (products.length !== 1) return;
        const product = products[0].actiyaMetaData;
        const choice = slotChoice(product ?? {}, event.lang, {
          productId: product?.id ?? null,
          productGroupId: product?.parentGroupId ?? null,
        });
        // Goes through the same event as a choice made by hand, giving each filled slot its own
        // state. Titles pair with slots by position; a slot beyond the titles gets ''.
        this.add(new AddActiyaItem(choice, titles[i] ?? ''));
      });
    });

    this.on(AddActiyaItem, (event, emit) => {
      this.selected.set(event.title, event.dish);
      emit(new ActiyaWithDataState(new Map(this.selected)));
    });
  }
}
