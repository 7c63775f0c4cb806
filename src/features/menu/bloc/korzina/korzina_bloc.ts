// The app-wide basket ("korzina" is Russian for basket): the stored list under "dishesInBasket" and
// its running sum.
import { Bloc } from '../../../../core/bloc/bloc';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { locator } from '../../../../core/common/locator';
import { DishConfiguration, MAX_LINE_AMOUNT } from '../../../../core/data/dish_configaration';
import { LocalStorage } from '../../../../core/local_storage/local_storage';
import {
  AddDishToKorzina,
  ClearKorzina,
  type KorzinaEvent,
  RemoveDishFromKorzina,
  ShowKorzinaDish,
} from './korzina_event';
import { EmptyKorzina, type KorzinaState, NotEmptyKorzina } from './korzina_state';

/** The basket operations of LocalStorage. */
export type BasketStore = Pick<
  LocalStorage,
  'getDishesInBasket' | 'setDishesToBasket' | 'editDishesInBasket' | 'removeDishFromBasket'
>;

interface StoredBasket {
  dishes: DishConfiguration[];
  /** False when the stored text could not be decoded; it is then shown as empty and left as it is. */
  readable: boolean;
}

export const UNREADABLE_BASKET = 'Stored basket could not be read';
export const BASKET_NOT_SAVED = 'Basket could not be stored';

export class KorzinaBloc extends Bloc<KorzinaEvent, KorzinaState> {
  private readonly storage: () => BasketStore;
  private reportedUnreadable = false;

  /** Without a store, the registry's LocalStorage is used. */
  constructor(storage?: BasketStore) {
    super(new EmptyKorzina(0));
    this.storage = storage ? () => storage : () => locator.get(LocalStorage);

    this.on(AddDishToKorzina, (event, emit) => this.addDish(event, emit));
    this.on(RemoveDishFromKorzina, (event, emit) =>
      event.onlyOne ? this.lowerByOne(event, emit) : this.removeLine(event, emit),
    );
    this.on(ShowKorzinaDish, (_event, emit) => this.reread(emit));
    this.on(ClearKorzina, (_event, emit) => emit(new EmptyKorzina(0)));
  }

  // A basket that cannot be read must not lock the customer out: it is shown as empty and kept as
  // stored until the customer's next addition replaces it.
  private async read(): Promise<StoredBasket> {
    try {
      return { dishes: await this.storage().getDishesInBasket(), readable: true };
    } catch (error) {
      if (!this.reportedUnreadable) {
        this.reportedUnreadable = true;
        void recordNonFatal(error, UNREADABLE_BASKET);
      }
      return { dishes: [], readable: false };
    }
  }

  private async addDish(event: AddDishToKorzina, emit: (s: KorzinaState) => void): Promise<void> {
    // The basket keeps its own copy, read back through the strict reader: an item that could not be
    // read from storage again is refused here instead of breaking the stored basket.
    const dish = DishConfiguration.fromJson(event.dish.toMap());
    const price = dish.price ?? 0;
    const stored = await this.read();
    const list = stored.dishes;
    try {
      if (list.length > 0) {
        const line = list.find((d) => d.equals(dish));
        if (line && line.amount >= MAX_LINE_AMOUNT) {
          // A full line takes no more: the basket stays as stored and nothing is announced as added.
          emit(new NotEmptyKorzina({ sum: this.state.sum, dishes: list, showAddedDish: false }));
          return;
        }
        if (line) {
          line.amount += 1;
          line.totalPrice += price;
          for (const m of line.modifiers) m.amount += 1;
        } else {
          list.unshift(dish);
        }
        await this.storage().editDishesInBasket(list);
      } else if (stored.readable) {
        await this.storage().setDishesToBasket(dish);
        list.push(dish);
      } else {
        await this.storage().editDishesInBasket([dish]);
        list.push(dish);
        this.reportedUnreadable = false;
      }
    } catch (error) {
      await this.notSaved(error, emit);
      return;
    }
    // `list` is exactly what was just written, so it stands for the reread.
    emit(
      new NotEmptyKorzina({
        sum: this.state.sum + price,
        dishes: list,
        addedDishImage: dish.image,
        addedDishName: dish.name,
        showAddedDish: event.showAddedDish ?? false,
      }),
    );
  }

  /**
   * A write that failed (the device storage is full, say) left the stored basket as it was: the
   * customer is told, and sees the basket as stored.
   */
  private async notSaved(error: unknown, emit: (s: KorzinaState) => void): Promise<void> {
    void recordNonFatal(error, BASKET_NOT_SAVED);
    const { dishes } = await this.read();
    const sum = this.state.sum;
    emit(
      dishes.length > 0
        ? new NotEmptyKorzina({ sum, dishes, showAddedDish: false, notSaved: true })
        : new EmptyKorzina(sum, true),
    );
  }

  private async lowerByOne(event: RemoveDishFromKorzina, emit: (s: KorzinaState) => void): Promise<void> {
    const { dishes } = await this.read();
    if (dishes.length === 0) {
      emit(new EmptyKorzina(this.state.sum));
      return;
    }
    const line = dishes.find((d) => d.equals(event.dish));
    if (!line) {
      // Nothing stored to lower: show the basket as it is.
      emit(new NotEmptyKorzina({ sum: this.state.sum, dishes, showAddedDish: false }));
      return;
    }
    const price = event.dish.price ?? 0;
    line.amount -= 1;
    line.totalPrice -= price;
    for (const m of line.modifiers) {
      const p = m.price ?? 0;
      const n = m.amount;
      // Each modifier keeps the price of the units that remain.
      m.price = n === 0 ? p : p - Math.trunc(p / n);
      m.amount -= 1;
    }
    try {
      await this.storage().editDishesInBasket(dishes);
    } catch (error) {
      await this.notSaved(error, emit);
      return;
    }
    emit(new NotEmptyKorzina({ sum: this.state.sum - price, dishes, showAddedDish: false }));
  }

  private async removeLine(event: RemoveDishFromKorzina, emit: (s: KorzinaState) => void): Promise<void> {
    const { dishes, readable } = await this.read();
    let sum = this.state.sum;
    if (readable && dishes.length > 0) {
      const index = dishes.findIndex((d) => d.equals(event.dish));
      try {
        await this.storage().removeDishFromBasket(event.dish);
      } catch (error) {
        await this.notSaved(error, emit);
        return;
      }
      if (index >= 0) sum -= dishes.splice(index, 1)[0].lineSum();
    }
    // `dishes` now matches what removeDishFromBasket wrote.
    emit(
      dishes.length > 0 ? new NotEmptyKorzina({ sum, dishes, showAddedDish: false }) : new EmptyKorzina(sum),
    );
  }

  private async reread(emit: (s: KorzinaState) => void): Promise<void> {
    const { dishes } = await this.read();
    if (dishes.length === 0) {
      emit(new EmptyKorzina(0));
      return;
    }
    const sum = dishes.reduce((total, d) => total + d.lineSum(), 0);
    emit(new NotEmptyKorzina({ sum, dishes, showAddedDish: false }));
  }
}
