import type { BusinessClock } from '../../domain/entities/business/business_clock';
import { onBusinessClock } from '../../domain/entities/business/current_business_clock';
import type { DayRecordLayout, DaySales } from '../../domain/entities/stats/day_summary';
import type { Sales } from '../../domain/entities/stats/sales';
import { businessDayDocument, businessDayEntries, recordDaysOf } from '../mappers/business_day_record';
import { mapCollectionDataToDaySales, mapCollectionDataToSales, mapDataToDaySales, mapDataToSales, type CollectionEntries } from '../mappers/sales_mapper';

// A POS day record is read one way by the app and by our backend: the same lists, the same
// records for a business day, the same cut at an instant, and everything worked out on the
// business's own clock (a time stored without a zone is the business's wall clock, wherever the
// code runs). Only the reads themselves differ per SDK, behind `DayRecordPort`.
//
// An entry whose time cannot be read counts in its own record's business day, which then fails;
// so does a day read up to an instant with such an entry anywhere in it. The app shows that day
// as failed, our backend stores its summary as failed, and a push or e-mail of it does what it
// does for any failed day.

/** The sub-collections of a day record, read in this order. */
export const DAY_RECORD_LISTS = ['items', 'payments', 'timeEntries', 'cashBalances'] as const;
export type DayRecordList = (typeof DAY_RECORD_LISTS)[number];

/** What one read of day records gave, whichever SDK made it. */
export interface RecordsRead<T> {
  /** By record day; a day without a record is left out. */
  readonly records: Readonly<Record<string, T>>;
  /** Whether any of it came from the local copy rather than the server. */
  readonly fromCache: boolean;
  /** The latest update time of what was read (epoch ms); null when unknown or nothing was read. */
  readonly updatedAt: number | null;
  /** The one moment all of it was read at; null when the SDK does not say. */
  readonly readAt: number | null;
}

/** The reads of an account's day records, written once per SDK. */
export interface DayRecordPort {
  /** The whole-day documents of `days`, read together. */
  readDocuments(days: readonly string[]): Promise<RecordsRead<Record<string, unknown>>>;
  /** The lists `lists` of each of `days` in the sub-collection layout (empty lists where there are no documents). */
  readLists(days: readonly string[], lists: readonly DayRecordList[]): Promise<RecordsRead<CollectionEntries>>;
}

/** The records a business day reads, by record day, in the account's layout. */
export type DayRecords =
  | { readonly layout: 'document'; readonly records: Readonly<Record<string, Record<string, unknown> | undefined>> }
  | { readonly layout: 'collection'; readonly records: Readonly<Record<string, CollectionEntries | undefined>> };

/** One business day's entries, taken from the records it reads. */
export interface BusinessDay {
  readonly dayKey: string;
  readonly layout: DayRecordLayout;
  /** Whether it has anything to read: a record (the sub-collection layout: a document). */
  readonly exists: boolean;
  /** The documents read (the sub-collection layout; 0 in the other). */
  readonly documents: number;
  /** The day's lists as the day computation reads them. */
  readonly payments: unknown;
  readonly items: unknown;
  /** The day's figures (null: all devices), with `untilMs` only what was sold by then. Throws when the day cannot be read. */
  sales(posName: string | null, untilMs?: number | null): Sales;
  /** The whole day and each device's totals, for its summary. Throws when the day cannot be read. */
  daySales(): DaySales;
}

/** A business day as read, with what the read says about itself. */
export interface ReadBusinessDay extends BusinessDay {
  readonly fromCache: boolean;
  readonly updatedAt: number | null;
  readonly readAt: number | null;
}

const _countDocuments = (entries: CollectionEntries) => DAY_RECORD_LISTS.reduce((sum, list) => sum + entries[list].length, 0);

/** Business day `dayKey` from the records it reads (those not given hold nothing). No I/O. */
export function businessDayOf(clock: BusinessClock, dayKey: string, read: DayRecords): BusinessDay {
  const on = <T>(compute: () => T) => onBusinessClock(clock, compute);
  if (read.layout === 'document') {
    const data = on(() => businessDayDocument(clock, dayKey, read.records));
    const lists = data !== null && typeof data === 'object' ? data : {};
    return {
      dayKey,
      layout: 'document',
      exists: data !== undefined,
      documents: 0,
      payments: lists.payments,
      items: lists.items,
      sales: (posName, untilMs = null) => on(() => mapDataToSales(data, posName, untilMs)),
      daySales: () => on(() => mapDataToDaySales(data)),
    };
  }
  const entries = on(() => businessDayEntries(clock, dayKey, read.records));
  const documents = recordDaysOf(clock, dayKey).reduce((sum, day) => sum + (read.records[day] ? _countDocuments(read.records[day]) : 0), 0);
  return {
    dayKey,
    layout: 'collection',
    exists: documents > 0,
    documents,
    payments: entries.payments,
    items: entries.items,
    sales: (posName, untilMs = null) => on(() => mapCollectionDataToSales(entries, posName, untilMs)),
    daySales: () => on(() => mapCollectionDataToDaySales(entries)),
  };
}

/** Reads business day `dayKey` of an account through `port`: its record days, in `layout`. */
export async function readBusinessDay(port: DayRecordPort, clock: BusinessClock, layout: DayRecordLayout, dayKey: string): Promise<ReadBusinessDay> {
  const days = recordDaysOf(clock, dayKey);
  if (layout === 'document') {
    const read = await port.readDocuments(days);
    return { ...businessDayOf(clock, dayKey, { layout, records: read.records }), fromCache: read.fromCache, updatedAt: read.updatedAt, readAt: read.readAt };
  }
  const read = await port.readLists(days, DAY_RECORD_LISTS);
  return { ...businessDayOf(clock, dayKey, { layout, records: read.records }), fromCache: read.fromCache, updatedAt: read.updatedAt, readAt: read.readAt };
}
