import { groupItemLines, NO_HOURS, NO_SALES, salesFromSummary, totalsOf, type DaySummaryFigures } from './day_summary';
import { withLaterEntries } from './today_sales';
import type { Sales } from './sales';

/**
 * Today's summary with the entries made after it, as a summary again: each device filter is the
 * app's own merge of the two (`withLaterEntries`), so the stored figures are what the app shows
 * from the older summary and the later entries. `later` gives the later entries' figures for a
 * filter (null: all devices); `laterNames` the device names those entries carry. Only for entries
 * made after every entry the summary holds, none changed or deleted: the caller makes sure.
 */
export function withLaterFigures(figures: DaySummaryFigures, later: (posName: string | null) => Sales, laterNames: readonly string[]): DaySummaryFigures {
  const names = [...figures.devices.map((device) => device.posName)];
  for (const name of laterNames) if (!names.includes(name)) names.push(name);
  const merged = (posName: string | null) => withLaterEntries(salesFromSummary(figures, posName), later(posName));
  const all = merged(null);
  const devices = names.map((posName) => ({ posName, day: merged(posName) }));
  const laterAll = later(null);
  const latestLater = laterAll.items.reduce<number | null>((latest, line) => (line.createdAt && (latest === null || line.createdAt.epochMs > latest) ? line.createdAt.epochMs : latest), null);
  return {
    paymentTimes: all.payments.map(({ createdAt }) => createdAt.epochMs),
    paymentTimesUtc: all.payments.map(({ createdAt }) => createdAt.isUtc),
    timeEntries: all.salesEmployees.map(({ employeeId, datetime, isTimeIn }) => ({ employeeId, at: datetime.epochMs, utc: datetime.isUtc, isTimeIn })),
    all: totalsOf(all),
    devices: devices.map(({ posName, day }) => ({ posName, totals: totalsOf(day) })),
    otherDevice: NO_SALES,
    salesPayments: all.salesPayments.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    salesSplit: all.salesSplit.map(({ paymentMode, amount, posName }) => ({ paymentMode, amount, posName })),
    // The summary's rows come first, the later lines after: grouped again, as a period groups days.
    items: groupItemLines(all.items),
    hours: [{ posName: null, ...(all.byHour ?? NO_HOURS) }, ...devices.map(({ posName, day }) => ({ posName, ...(day.byHour ?? NO_HOURS) }))],
    itemHours: [{ posName: null, amounts: [...(all.itemSalesByHour ?? NO_HOURS.netSales)] }, ...devices.map(({ posName, day }) => ({ posName, amounts: [...(day.itemSalesByHour ?? NO_HOURS.netSales)] }))],
    latestLineAt: figures.latestLineAt === null ? latestLater : latestLater === null ? figures.latestLineAt : Math.max(figures.latestLineAt, latestLater),
  };
}
