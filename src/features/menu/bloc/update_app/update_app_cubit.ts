// The mandatory-update notice's one action: opening the app's store page.
import { Cubit } from '../../../../core/bloc/bloc';
import { setting } from '../../../../core/common/env/settings';
import { platform } from '../../../../core/platform/platform';
import type { UrlLauncher } from '../../../../core/platform/ports';

/** The state: whether the store page could not be opened the last time it was asked for. */
export class UpdateAppCubit extends Cubit<boolean> {
  constructor(
    private readonly launcher: () => UrlLauncher = () => platform().urlLauncher,
    private readonly storePage: () => string = () => setting('storePageAddress'),
  ) {
    super(false);
  }

  async openStore(): Promise<void> {
    let opened = false;
    try {
      opened = await this.launcher().launch(this.storePage());
    } catch {
      opened = false;
    }
    this.emit(!opened);
  }
}
