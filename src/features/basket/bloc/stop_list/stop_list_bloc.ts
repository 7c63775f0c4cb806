// The app-wide stop list of the branch the order goes to; each order page asks for a fresh one.
import { Bloc } from '../../../../core/bloc/bloc';
import { BasketRepo } from '../../repo/basket_repo';
import { GetStopList, type StopListEvent } from './stop_list_event';
import { ErrorStopList, LoadingStopList, type StopListState, SuccessStopList } from './stop_list_state';

export type StopListSource = Pick<BasketRepo, 'stopList'>;

export class StopListBloc extends Bloc<StopListEvent, StopListState> {
  constructor(repo: StopListSource = new BasketRepo()) {
    super(new LoadingStopList());
    this.on(GetStopList, async (event, emit) => {
      emit(new LoadingStopList());
      try {
        emit(new SuccessStopList(await repo.stopList(event.organizationId)));
      } catch {
        // Without a stop list the order page shows no marks and lets the customer order.
        emit(new ErrorStopList());
      }
    });
  }
}
