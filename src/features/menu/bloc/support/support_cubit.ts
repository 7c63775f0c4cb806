// The support page's state-holder: the name it shows, and sending the customer's feedback.
import { Cubit } from '../../../../core/bloc/bloc';
import { isRepoError, recordNonFatal } from '../../../../core/common/error_convention';
import { appLocalStorage } from '../../../../core/local_storage/local_storage';
import { platform } from '../../../../core/platform/platform';
import type { Connectivity } from '../../../../core/platform/ports';
import { OtzivRepo } from '../../repo/otziv_repo';
import type { LoadingAlertDialogCubit } from '../loading_cubit/cubit/loading_alert_dialog_cubit';
import { createOtziv, NoPhoneNumberError, type OtzivDeps, type OtzivSources } from './create_otziv';

/** How a send ended: written, not tried offline, nobody signed in, or failed on the way. */
export type FeedbackOutcome = 'sent' | 'offline' | 'signedOut' | 'failed';

export interface SupportDeps {
  storage?: () => OtzivSources;
  repo?: OtzivDeps['repo'];
  connectivity?: () => Connectivity;
  recordCrash?: (error: unknown, reason: string) => Promise<void>;
  now?: () => Date;
}

/** The state is the customer's name as stored when the page opened; empty when none is. */
export class SupportCubit extends Cubit<string> {
  private readonly storage: () => OtzivSources;
  private readonly repo: OtzivDeps['repo'];
  private readonly connectivity: () => Connectivity;
  private readonly recordCrash: (error: unknown, reason: string) => Promise<void>;
  private readonly now: (() => Date) | undefined;

  constructor(
    /** The app-wide flag that is up while a send is under way. */
    private readonly loading: Pick<LoadingAlertDialogCubit, 'change'>,
    deps: SupportDeps = {},
  ) {
    const storage = deps.storage ?? appLocalStorage;
    super(storage().getName() ?? '');
    this.storage = storage;
    this.repo = deps.repo ?? new OtzivRepo();
    this.connectivity = deps.connectivity ?? (() => platform().connectivity);
    this.recordCrash = deps.recordCrash ?? recordNonFatal;
    this.now = deps.now;
  }

  /** Sends the feedback with the flag up; the flag is down again whatever the outcome. */
  async send(text: string): Promise<FeedbackOutcome> {
    try {
      const sent = await createOtziv(text, {
        storage: this.storage(),
        repo: this.repo,
        connectivity: this.connectivity(),
        setLoading: (value) => this.loading.change(value),
        now: this.now,
      });
      return sent ? 'sent' : 'offline';
    } catch (error) {
      if (error instanceof NoPhoneNumberError) return 'signedOut';
      // The repository has already reported its own failures.
      if (!isRepoError(error)) void this.recordCrash(error, 'feedback');
      return 'failed';
    } finally {
      this.loading.change(false);
    }
  }
}
