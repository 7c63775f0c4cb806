// The extra ingredients chosen on the dish page or the constructor-pizza page, shared by both.
import { Cubit } from '../../../../../core/bloc/bloc';
import type { DishModificators } from '../../../../../core/data/dish_modificators';
import { DishPizzaConstructorModState, type DishPizzaConstructorState } from './dish_pizza_constructor_state';

export class DishPizzaConstructorCubit extends Cubit<DishPizzaConstructorState> {
  constructor() {
    super(new DishPizzaConstructorModState([], 0));
  }

  addModificator(modificator: DishModificators): void {
    const list = this.state.modificators;
    list.push(modificator);
    this.emit(new DishPizzaConstructorModState(list, this.state.modificatorsSum + (modificator.price ?? 0)));
  }

  /** Removes every entry of the same product. */
  deleteModificator(modificator: DishModificators): void {
    const list = this.state.modificators;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].productId === modificator.productId) list.splice(i, 1);
    }
    this.emit(new DishPizzaConstructorModState(list, this.state.modificatorsSum - (modificator.price ?? 0)));
  }

  clearModificator(): void {
    const list = this.state.modificators;
    list.length = 0;
    this.emit(new DishPizzaConstructorModState(list, 0));
  }

  /** Whether an ingredient of this product is chosen. */
  isChosen(productId: string | null | undefined): boolean {
    return this.state.modificators.some((m) => m.productId === productId);
  }
}
