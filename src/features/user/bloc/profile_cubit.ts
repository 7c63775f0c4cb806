// The profile page's state-holder: the stored customer, the birth date being chosen, the saved
// addresses, and what the page's buttons change on the device.
import { Cubit } from '../../../core/bloc/bloc';
import { recordNonFatal } from '../../../core/common/error_convention';
import { UNKNOWN_ERROR } from '../../../core/common/exceptions';
import type { LocationConfiguration } from '../../../core/data/loacation_configuration';
import { appLocalStorage, type LocalStorage } from '../../../core/local_storage/local_storage';
import { signOut } from '../../../core/local_storage/sign_out';

export type ProfileStorage = Pick<
  LocalStorage,
  'getName' | 'getPhoneNumber' | 'getBirth' | 'setBirth' | 'getLocations' | 'removeLocation'
>;

export class ProfileState {
  constructor(
    readonly userName: string | null,
    readonly userPhoneNumber: string | null,
    /** The birth date text shown: the one chosen, else the stored one; empty when there is neither. */
    readonly birth: string,
    readonly locations: readonly LocationConfiguration[],
  ) {}
}

export interface ProfileDeps {
  storage?: () => ProfileStorage;
  signOut?: (navigate: (route: string) => void) => void;
  recordCrash?: (error: unknown, reason: string) => Promise<void>;
}

export class ProfileCubit extends Cubit<ProfileState> {
  private readonly storage: () => ProfileStorage;
  private readonly signOut: (navigate: (route: string) => void) => void;
  private readonly recordCrash: (error: unknown, reason: string) => Promise<void>;

  constructor(deps: ProfileDeps = {}) {
    const storage = deps.storage ?? appLocalStorage;
    const stored = storage();
    // The addresses follow: they are read apart, and the rest is shown at once.
    super(new ProfileState(stored.getName(), stored.getPhoneNumber(), stored.getBirth() ?? '', []));
    this.storage = storage;
    this.signOut = deps.signOut ?? signOut;
    this.recordCrash = deps.recordCrash ?? recordNonFatal;
  }

  async loadLocations(): Promise<void> {
    try {
      const locations = await this.storage().getLocations();
      this.emit(this.with({ locations }));
    } catch (error) {
      void this.recordCrash(error, 'saved addresses');
    }
  }

  async removeLocation(address: LocationConfiguration): Promise<void> {
    await this.storage().removeLocation(address);
    await this.loadLocations();
  }

  /** Shows a chosen birth date; it is stored only by `saveBirth`. */
  chooseBirth(birth: string): void {
    this.emit(this.with({ birth }));
  }

  /** Stores the birth date shown: true once stored; false with none shown, or when the write failed. */
  async saveBirth(): Promise<boolean> {
    const { birth } = this.state;
    if (birth === '') return false;
    try {
      await this.storage().setBirth(birth);
      return true;
    } catch (error) {
      void this.recordCrash(error, UNKNOWN_ERROR);
      return false;
    }
  }

  /** Forgets the customer; `navigate` then opens the menu. */
  deleteAccount(navigate: (route: string) => void): void {
    this.signOut(navigate);
  }

  private with(change: { birth?: string; locations?: readonly LocationConfiguration[] }): ProfileState {
    const { userName, userPhoneNumber, birth, locations } = this.state;
    return new ProfileState(userName, userPhoneNumber, change.birth ?? birth, change.locations ?? locations);
  }
}
