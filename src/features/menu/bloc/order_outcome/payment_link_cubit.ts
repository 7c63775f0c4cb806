// Opening a card order's payment link outside the app, for the order outcome on the menu page.
import { Cubit } from '../../../../core/bloc/bloc';
import { baseAddress } from '../../../../core/common/env/settings';
import { platform } from '../../../../core/platform/platform';
import type { UrlLauncher } from '../../../../core/platform/ports';
import { isPaymentLink } from '../../entity/payment_link';

/** The state: whether the last link asked for could not be opened. */
export class PaymentLinkCubit extends Cubit<boolean> {
  constructor(
    private readonly launcher: () => UrlLauncher = () => platform().urlLauncher,
    private readonly multicardBase: () => string = () => baseAddress('multicardBaseAddress'),
  ) {
    super(false);
  }

  /** Only a link of the payment service's own is opened; any other fails at once, unopened. */
  open(link: string): void {
    if (!isPaymentLink(link, this.multicardBase())) {
      this.emit(true);
      return;
    }
    this.launcher()
      .launch(link, 'external')
      .then(
        (opened) => this.emit(!opened),
        () => this.emit(true),
      );
  }
}
