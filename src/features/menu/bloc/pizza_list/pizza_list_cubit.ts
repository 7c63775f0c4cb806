// The menu page's holder of the customer on the device: whether one is signed in, their push topics
// at the start, and what the page's drawer does on the device (dialling the branch, signing out).
import { Cubit } from '../../../../core/bloc/bloc';
import { dial } from '../../../../core/common/dial';
import { recordNonFatal } from '../../../../core/common/error_convention';
import { subscribeToTopics } from '../../../../core/common/push_topics';
import { appLocalStorage, type LocalStorage } from '../../../../core/local_storage/local_storage';
import { forgetCustomer } from '../../../../core/local_storage/sign_out';
import { platform } from '../../../../core/platform/platform';
import type { UrlLauncher } from '../../../../core/platform/ports';

export interface PizzaListDeps {
  storage?: () => Pick<LocalStorage, 'getPhoneNumber'>;
  followTopics?: (phone: string) => Promise<void>;
  forget?: () => void;
  launcher?: () => UrlLauncher;
  recordCrash?: (error: unknown, reason: string) => Promise<void>;
}

/** The state: whether a customer is signed in, as read when the page was made. */
export class PizzaListCubit extends Cubit<boolean> {
  /** The signed-in customer's stored phone number; null when nobody is signed in. */
  private readonly phone: string | null;
  private readonly followTopics: (phone: string) => Promise<void>;
  private readonly forget: () => void;
  private readonly launcher: () => UrlLauncher;
  private readonly recordCrash: (error: unknown, reason: string) => Promise<void>;

  constructor(deps: PizzaListDeps = {}) {
    const stored = (deps.storage ?? appLocalStorage)().getPhoneNumber();
    const phone = stored === null || stored === '' ? null : stored;
    super(phone !== null);
    this.phone = phone;
    this.followTopics = deps.followTopics ?? subscribeToTopics;
    this.forget = deps.forget ?? (() => forgetCustomer());
    this.launcher = deps.launcher ?? (() => platform().urlLauncher);
    this.recordCrash = deps.recordCrash ?? recordNonFatal;
  }

  /** The page's first step: a signed-in device follows its push topics again. Started, not awaited. */
  start(): void {
    if (this.phone !== null) void this.followTopics(this.phone);
  }

  /** Forgets the customer on the device; basket, addresses and order stay. */
  signOut(): void {
    this.forget();
    this.emit(false);
  }

  /** Dials `phone`; a dialler that fails only reaches the crash report. */
  call(phone: string): void {
    dial(this.launcher(), phone, this.recordCrash);
  }
}
