// The basket page's holder: whether a customer is signed in, what the way on needs fetched while the
// customer looks at the basket, the minimum-sum check on "Продолжить" and emptying the basket.
import { Cubit } from '../../../../core/bloc/bloc';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { warmUpIikoToken } from '../../../../core/common/token_warm_up';
import type { TextPair } from '../../../../core/lang/pick';
import { appLocalStorage, type LocalStorage } from '../../../../core/local_storage/local_storage';
import type { DocumentData } from '../../../../core/platform/ports';
import type { KorzinaBloc } from '../../../menu/bloc/korzina/korzina_bloc';
import { ClearKorzina } from '../../../menu/bloc/korzina/korzina_event';
import { AdminPanelRepo } from '../../repo/admin_panel_repo';
import { minimumSumCheck, readAhead } from './minimum_sum_check';

export const LOGIN_ROUTE = '/login';

export interface BasketDeps {
  storage: Pick<LocalStorage, 'getPhoneNumber' | 'clearBasket'>;
  /** The restaurant's settings document, with the minimum order sum. */
  readInfo(): Promise<DocumentData | null>;
  /** Fetches the iiko token ahead of the promo code, the stop list and the order. */
  warmUp(): void;
}

function onDevice(): BasketDeps {
  const adminPanel = new AdminPanelRepo();
  return { storage: appLocalStorage(), readInfo: () => adminPanel.getInfo(), warmUp: warmUpIikoToken };
}

/** What the page does for the check: open a route (resolving when the customer comes back), tell. */
export interface BasketWayOn {
  pushNamed(name: string): Promise<unknown>;
  /** Shows the notice dialog; `suffix` follows the text after a space. */
  notify(text: TextPair, suffix?: string): void;
}

export class BasketState {
  /** The check on "Продолжить" runs, or the page it opened is still above the basket. */
  constructor(readonly loading: boolean) {}
}

export class BasketCubit extends Cubit<BasketState> {
  /** Fixed for the life of the page: signing in from here opens a fresh basket page. */
  readonly isAuth: boolean;
  private readInfo: (() => Promise<DocumentData | null>) | null = null;

  constructor(
    private readonly korzina: Pick<KorzinaBloc, 'add'>,
    private readonly deps: BasketDeps = onDevice(),
  ) {
    super(new BasketState(false));
    const phone = deps.storage.getPhoneNumber();
    this.isAuth = phone !== null && phone !== '';
  }

  /**
   * Once the page has painted, so that it opens no later: the iiko token and, for a signed-in
   * customer, the minimum sum (with the document store's code), which the tap then finds read.
   */
  fetchAhead(): void {
    this.deps.warmUp();
    if (this.isAuth) this.readInfo ??= readAhead(() => this.deps.readInfo());
  }

  /** "Продолжить" with the basket sum: the sign-in page, or the order-type page past the minimum. */
  goOn(sum: number, way: BasketWayOn): void {
    if (!this.isAuth) {
      void way.pushNamed(LOGIN_ROUTE);
      return;
    }
    this.readInfo ??= () => this.deps.readInfo();
    minimumSumCheck(sum, {
      readInfo: this.readInfo,
      pushNamed: (name) => way.pushNamed(name),
      setLoading: (on) => this.emit(new BasketState(on)),
      notify: (text, suffix) => way.notify(text, suffix),
    }).catch((error: unknown) => void recordNonFatal(error, 'Order-type page could not be opened'));
  }

  /** The stored basket first, then the one shown. */
  async clear(): Promise<void> {
    await this.deps.storage.clearBasket();
    this.korzina.add(new ClearKorzina());
  }
}
