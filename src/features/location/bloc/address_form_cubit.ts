// The address form's save: the completed address goes first into the saved list; a store that cannot
// take it is reported and leaves the form to be tried again.
import { Cubit } from '../../../core/bloc/bloc';
import { recordNonFatal } from '../../../core/common/error_convention';
import { LocationConfiguration } from '../../../core/data/loacation_configuration';
import { appLocalStorage, type LocalStorage } from '../../../core/local_storage/local_storage';
import type { AddressFieldKey } from '../entity/address_form';
import type { LatLng } from '../entity/lat_lng';

export type AddressTexts = Record<AddressFieldKey, string>;

export class AddressFormState {
  /** A save is under way, or done: "Далее" stays off. */
  constructor(readonly saving: boolean) {}
}

export class AddressFormCubit extends Cubit<AddressFormState> {
  constructor(private readonly store: () => Pick<LocalStorage, 'setLocation'> = appLocalStorage) {
    super(new AddressFormState(false));
  }

  /** Stores the texts as typed at the picked point; a save under way or done takes no second one. */
  async save(texts: AddressTexts, point: LatLng): Promise<'saved' | 'failed' | 'busy'> {
    if (this.state.saving) return 'busy';
    const location = new LocationConfiguration({
      ...texts,
      latitude: point.latitude,
      longitude: point.longitude,
    });
    this.emit(new AddressFormState(true));
    try {
      await this.store().setLocation(location);
      return 'saved';
    } catch (error) {
      void recordNonFatal(error, 'The address could not be saved');
      this.emit(new AddressFormState(false));
      return 'failed';
    }
  }
}
