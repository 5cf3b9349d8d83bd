// Our own backend: low-stock alerts the moment a balance crosses its minimum, the day so far
// at the owner's chosen time, and each closed day summarised once for the periods. Deployed as the "alerts" codebase (firebase deploy --only functions:alerts).
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { onDocumentWritten, type FirestoreEvent, type Change, type DocumentSnapshot } from 'firebase-functions/firestore';
import { onRequest } from 'firebase-functions/https';
import { onSchedule } from 'firebase-functions/scheduler';
import { onDayRecordWritten, summariseStaleDays, summariseUnsummarisedDays } from './closed_days';
import { runDueDaySummaries } from './day_summaries';
import type { DayRecordLayout } from '../../src/domain/entities/stats/day_summary';
import { onBalanceChange } from './low_stock_alerts';
import type { StockKind } from './low_stock';
import { chooseSender } from './sender';
import { cashAlertTriggers } from './cash_alert_triggers';

const app = initializeApp();
const firestore = getFirestore(app);
const sender = chooseSender(process.env, firestore, () => getMessaging(app));

type BalanceEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { uid: string; warehouse: string; id: string }>;

/** When the balance changed: its write time, finer than the event's own time. */
function whenOf(event: BalanceEvent): number {
  const written = event.data?.after.updateTime?.toMillis();
  if (written !== undefined) return written;
  const time = Date.parse(event.time);
  return Number.isNaN(time) ? Date.now() : time;
}

function balanceHandler(kind: StockKind) {
  return async (event: BalanceEvent) => {
    await onBalanceChange(firestore, sender, {
      eventId: event.id,
      whenMs: whenOf(event),
      uid: event.params.uid,
      warehouse: event.params.warehouse,
      id: event.params.id,
      kind,
      before: event.data?.before.exists ? event.data.before.data() : undefined,
      after: event.data?.after.exists ? event.data.after.data() : undefined,
    });
  };
}

export const lowStockItems = onDocumentWritten('data/{uid}/stockBalance/{warehouse}/items/{id}', balanceHandler('item'));
export const lowStockModifiers = onDocumentWritten('data/{uid}/stockBalance/{warehouse}/modifiers/{id}', balanceHandler('modifier'));

export const daySummaries = onSchedule('every 1 minutes', async () => {
  await runDueDaySummaries(firestore, sender, Date.now());
});

/**
 * The emulators run no scheduler: the local stack calls these stand-ins every minute instead,
 * and tests call them with a pinned `?now=`. They exist only on the emulators.
 */
function emulatorRun(run: (now: number, query: Record<string, unknown>) => Promise<object>) {
  if (process.env.FUNCTIONS_EMULATOR !== 'true') return undefined;
  return onRequest(async (req, res) => {
    const now = typeof req.query.now === 'string' ? Date.parse(req.query.now) : Date.now();
    if (Number.isNaN(now)) {
      res.status(400).send('now must be an ISO date-time');
      return;
    }
    res.json(await run(now, req.query));
  });
}

export const runDaySummaries = emulatorRun(async (now) => ({ sent: await runDueDaySummaries(firestore, sender, now) }));

type DayEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { uid: string; day: string }>;

/** A day's record (or one of its entries) was written: its summary is stale until summarised again. */
function dayWritten(layout: DayRecordLayout) {
  return async (event: DayEvent) => {
    // A deletion has no update time: any summary is older than it.
    const writtenAt = event.data?.after.exists ? (event.data.after.updateTime?.toMillis() ?? null) : null;
    await onDayRecordWritten(firestore, event.params.uid, event.params.day, layout, writtenAt, Date.now());
  };
}

export const dayRecordWritten = onDocumentWritten('data/{uid}/analytics/{day}', dayWritten('document'));
export const dayEntryWritten = onDocumentWritten('data/{uid}/analytics/{day}/{list}/{entry}', dayWritten('collection'));

export const closedDays = onSchedule('every 5 minutes', async () => {
  await summariseStaleDays(firestore, Date.now());
});

// The stand-in for the schedule of closed days; with ?backfill=true it also
// summarises the closed days that have a record but no summary (the demo's, at start).
export const runClosedDays = emulatorRun(async (now, query) => {
  const backfilled = query.backfill === 'true' ? await summariseUnsummarisedDays(firestore, now) : 0;
  return { summarised: backfilled + (await summariseStaleDays(firestore, now)) };
});

// Cash short on a closed shift, large refunds and discounts: the moment they are written.
const cashAlerts = cashAlertTriggers(firestore, sender);
export const { cashShortShifts, largePaymentsInRecord, largePaymentEntries } = cashAlerts;
