export abstract class MenuEvent {}

/** Starts a load of the whole catalogue. */
export class GetMenuEvent extends MenuEvent {}
