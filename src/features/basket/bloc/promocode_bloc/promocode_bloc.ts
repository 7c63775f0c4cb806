// The app-wide promo code: asks the loyalty engine about the stored basket with the typed code and
// reads the discount from the campaign's name.
import { Bloc } from '../../../../core/bloc/bloc';
import { compactPhone } from '../../../../core/common/customer_phone';
import { locator } from '../../../../core/common/locator';
import { LocalStorage } from '../../../../core/local_storage/local_storage';
import { extractAndProcessAmount } from '../../entity/discount_and_amount';
import { BasketRepo } from '../../repo/basket_repo';
import { ClearPromoCode, GetPromoEvent, type PromoEvent } from './promocode_event';
import {
  ErrorPromoState,
  GotPromoState,
  InitialPromoState,
  LoadingPromoState,
  type PromoState,
} from './promocode_state';

export type PromoSource = Pick<BasketRepo, 'getPromoCode'>;

/** What the calculation reads from the device. */
export type PromoStorage = Pick<LocalStorage, 'getDishesInBasket' | 'getPhoneNumber'>;

export class PromoCodeBloc extends Bloc<PromoEvent, PromoState> {
  private readonly repo: PromoSource;
  private readonly storage: () => PromoStorage;

  /** Without a store, the registry's LocalStorage is used. */
  constructor(repo: PromoSource = new BasketRepo(), storage?: PromoStorage) {
    super(new InitialPromoState());
    this.repo = repo;
    this.storage = storage ? () => storage : () => locator.get(LocalStorage);

    this.on(GetPromoEvent, async (event, emit) => {
      emit(new LoadingPromoState());
      try {
        emit(await this.calculate(event.code));
      } catch {
        // The repository has already reported what deserves a crash report.
        emit(new ErrorPromoState());
      }
    });
    this.on(ClearPromoCode, (_event, emit) => emit(new InitialPromoState()));
  }

  private async calculate(code: string): Promise<GotPromoState> {
    const store = this.storage();
    const basket = await store.getDishesInBasket();
    const reply = await this.repo.getPromoCode(code, basket, compactPhone(store.getPhoneNumber()));
    if (reply.isRefused()) return new GotPromoState({ isValid: false });
    const results = reply.loyaltyProgramResults;
    if (results !== undefined && results.length === 0) throw new Error('No loyalty program in the answer');
    const name = results?.[0]?.name ?? '';
    const { discount, amount } = extractAndProcessAmount(name);
    return new GotPromoState({ discount, amount, isValid: true, coupon: code });
  }
}
