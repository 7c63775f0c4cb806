import type { ItemsMain, StopList } from '../../entity/stop_list/stop_list';

export abstract class StopListState {}

/** The first state, and while a request runs. */
export class LoadingStopList extends StopListState {}

export class SuccessStopList extends StopListState {
  readonly stopList: StopList;
  constructor(stopList: StopList) {
    super();
    this.stopList = stopList;
  }
}

export class ErrorStopList extends StopListState {}

/** The entries the order page marks lines by: none unless a stop list was received. */
export function stopListEntries(state: StopListState): ItemsMain[] {
  return state instanceof SuccessStopList ? state.stopList.firstEntries() : [];
}
