/**
 * Requests to the stop-list bloc, naming the organization to ask about.
 */
export abstract class StopListEvent {}

export class GetStopList extends StopListEvent {
  readonly organizationId: string;
  constructor(organizationId: string) {
    super();
    this.organizationId = organizationId;
  }
}
