// The OLAP report of the restaurant server, for the SALES records: filters, grouping by the row
// and column fields, sums of the aggregate fields.
import type { SaleRecord } from '../../state/sales';

/**
 * These fields may be grouped by and filtered by values; the sums below may be neither.
 */
const groupFields = new Set([
  'OrderNum',
  'OpenDate.Typed',
  'Delivery.CustomerPhone',
  'DishName',
  'DeletedWithWriteoff',
]);
const aggregateFields = new Set(['DishAmountInt', 'DishSumInt', 'DishDiscountSumInt']);
const dateField = 'OpenDate.Typed';

export interface OlapRequest {
  reportType: 'SALES';
  groupByRowFields: string[];
  groupByColFields: string[];
  aggregateFields: string[];
  filters: Record<string, Filter>;
}

/**
 * "filterType" tells the two shapes apart, which lets the switch in passes() reach the right
 * members without casts.
 */
type Filter =
  | { filterType: 'IncludeValues' | 'ExcludeValues'; values: string[] }
  | {
      filterType: 'DateRange';
      periodType: 'CUSTOM';
      from: string;
      to: string;
      includeLow: boolean;
      includeHigh: boolean;
    };

/**
 * An empty list passes, so a filter may hold no values: including none rejects all records,
 * excluding none rejects none.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
/**
 * Captures the date and drops an optional time: "2025-04-25T00:00:00.000" becomes "2025-04-25",
 * the form that passes() compares with.
 */
const dateText = /^(\d{4}-\d{2}-\d{2})(?:T\d{2}:\d{2}:\d{2}(?:\.\d{3})?)?$/;

/**
 * Returns a text when the filter is faulty, as readOlapRequest does, so the caller tells success
 * from failure by type.
 */
function readFilter(field: string, raw: unknown): Filter | string {
  if (typeof raw !== 'object' || raw === null) return `filter ${field} must be an object`;
  const f = raw as Record<string, unknown>;
  if (f.filterType === 'IncludeValues' || f.filterType === 'ExcludeValues') {
    if (!groupFields.has(field)) return `field ${field} can not be filtered by values`;
    if (!isTextList(f.values)) return `filter ${field}: "values" must be a list of texts`;
    return { filterType: f.filterType, values: f.values };
  }
  if (f.filterType === 'DateRange') {
    if (field !== dateField) return `field ${field} is not a date`;
    if (f.periodType !== 'CUSTOM')
      return `filter ${field}: period type ${String(f.periodType)} is not supported`;
    for (const k of ['from', 'to'] as const) {
      if (typeof f[k] !== 'string' || !dateText.test(f[k] as string))
        return `filter ${field}: "${k}" is not a date`;
    }
    // The bounds default to a half-open range: the start counts unless "includeLow" is false, the
    // end only if "includeHigh" is true.
    return {
      filterType: 'DateRange',
      periodType: 'CUSTOM',
      from: dateText.exec(f.from as string)![1],
      to: dateText.exec(f.to as string)![1],
      includeLow: f.includeLow !== false,
      includeHigh: f.includeHigh === true,
    };
  }
  return `filter ${field}: unknown filter type ${String(f.filterType)}`;
}

/** The request, or the text of what is wrong with it. */
export function readOlapRequest(body: unknown): OlapRequest | string {
  // A list is an object to typeof, hence the separate test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (b.reportType !== 'SALES') return `report type ${String(b.reportType)} is not available`;
  // An absent list is allowed and becomes empty below; one that is present must hold texts only.
  for (const key of ['groupByRowFields', 'groupByColFields', 'aggregateFields'] as const) {
    if (b[key] !== undefined && !isTextList(b[key])) return `"${key}" must be a list of field names`;
  }
  const rows = (b.groupByRowFields as string[] | undefined) ?? [];
  const cols = (b.groupByColFields as string[] | undefined) ?? [];
  const aggs = (b.aggregateFields as string[] | undefined) ?? [];
  // Unknown names are refused here, so runOlap can read the fields from the records without
  // checking them.
  for (const f of [...rows, ...cols]) if (!groupFields.has(f)) return `Unknown OLAP field: ${f}`;
  for (const f of aggs) if (!aggregateFields.has(f)) return `Unknown OLAP aggregate field: ${f}`;
  if (typeof b.filters !== 'object' || b.filters === null) return '"filters" must be an object';
  const filters: Record<string, Filter> = {};
  for (const [field, raw] of Object.entries(b.filters)) {
    const f = readFilter(field, raw);
    // The first faulty filter ends the reading, and its text becomes the answer.
    if (typeof f === 'string') return f;
    filters[field] = f;
  }
  // Having some filter on the date field isn't enough, because a filter by values is accepted
  // there too.
  if (filters[dateField]?.filterType !== 'DateRange')
    return `a date range filter on ${dateField} is required`;
  return {
    reportType: 'SALES',
    groupByRowFields: rows,
    groupByColFields: cols,
    aggregateFields: aggs,
    filters,
  };
}

function passes(record: SaleRecord, field: string, filter: Filter): boolean {
  // Filter values are texts, so a numeric field is compared as text: order 538 matches "538".
  const value = String(record[field]);
  switch (filter.filterType) {
    case 'IncludeValues':
      return filter.values.includes(value);
    case 'ExcludeValues':
      return !filter.values.includes(value);
    case 'DateRange':
      // Year-month-day dates sort as text in calendar order. From "2025-02-01" to "2025-04-25"
      // with the default bounds, "2025-02-01" is kept and "2025-04-25" is not.
      return (
        (filter.includeLow ? value >= filter.from : value > filter.from) &&
        (filter.includeHigh ? value <= filter.to : value < filter.to)
      );
  }
}

/**
 * Goes through the records once, adding each one that passes the filters to the row of its group.
 * A group appears with its first record, so no matching records means no rows, not a row of zeros.
 */
export function runOlap(
  request: OlapRequest,
  records: SaleRecord[],
): { data: SaleRecord[]; summary: SaleRecord[] } {
  const groupBy = [...request.groupByRowFields, ...request.groupByColFields];
  const groups = new Map<string, SaleRecord>();
  for (const record of records) {
    // A record must pass all filters. A filtered field needn't be grouped by and then doesn't show
    // in the rows.
    if (!Object.entries(request.filters).every(([field, f]) => passes(record, field, f))) continue;
    // The JSON text keeps values apart that plain joining would mix up, such as "a","bc" and
    // "ab","c". Without group fields the key is "[]" for all records, giving a single total row.
    const key = JSON.stringify(groupBy.map((f) => record[f]));
    let row = groups.get(key);
    if (!row) {
      row = Object.fromEntries([
        ...groupBy.map((f) => [f, record[f]]),
        ...request.aggregateFields.map((f) => [f, 0]),
      ]) as SaleRecord;
      groups.set(key, row);
    }
    // Sums start at 0 in a new row: records of 97000 and 109000 in one group bring it to 97000,
    // then 206000. Number() is needed because the record type doesn't guarantee numbers.
    for (const f of request.aggregateFields) row[f] = Number(row[f]) + Number(record[f]);
  }
  // Rows come out in the order in which their groups were first met.
  return { data: [...groups.values()], summary: [] };
}
