// The restaurant system's stop list: products a branch cannot sell now, with what is left of each.
// Every key is required and must have its type, or the whole answer is unreadable.
import {
  type JsonMap,
  type RecordFields,
  reqNumber,
  reqRecordList,
  reqText,
} from '../../../../core/data/json_fields';

/** One stop-list entry. */
export class ItemsMain {
  /** What is left; 0 or less means sold out. */
  readonly balance: number;
  readonly productId: string;
  constructor(init: RecordFields<ItemsMain>) {
    this.balance = init.balance;
    this.productId = init.productId;
  }
  static fromJson(json: JsonMap): ItemsMain {
    return new ItemsMain({ balance: reqNumber(json, 'balance'), productId: reqText(json, 'productId') });
  }
}

/** The stop list of one terminal group. */
export class Items {
  readonly items: ItemsMain[];
  constructor(init: RecordFields<Items>) {
    this.items = init.items;
  }
  static fromJson(json: JsonMap): Items {
    reqText(json, 'terminalGroupId');
    return new Items({ items: reqRecordList(json, 'items', ItemsMain.fromJson) });
  }
}

/** The stop lists of one organization. */
export class TerminalGroupStopLists {
  readonly items: Items[];
  constructor(init: RecordFields<TerminalGroupStopLists>) {
    this.items = init.items;
  }
  static fromJson(json: JsonMap): TerminalGroupStopLists {
    reqText(json, 'organizationId');
    return new TerminalGroupStopLists({ items: reqRecordList(json, 'items', Items.fromJson) });
  }
}

export class StopList {
  readonly terminalGroupStopLists: TerminalGroupStopLists[];
  constructor(init: RecordFields<StopList>) {
    this.terminalGroupStopLists = init.terminalGroupStopLists;
  }
  static fromJson(json: JsonMap): StopList {
    reqText(json, 'correlationId');
    return new StopList({
      terminalGroupStopLists: reqRecordList(json, 'terminalGroupStopLists', TerminalGroupStopLists.fromJson),
    });
  }

  /** The entries of the first terminal group of the first organization; the others are not looked at. */
  firstEntries(): ItemsMain[] {
    return this.terminalGroupStopLists[0]?.items[0]?.items ?? [];
  }
}
