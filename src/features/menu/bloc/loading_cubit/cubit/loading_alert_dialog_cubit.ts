// A flag the support page raises while it sends feedback.
import { Cubit } from '../../../../../core/bloc/bloc';

export class LoadingAlertDialogCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  change(value: boolean): void {
    this.emit(value);
  }
}
