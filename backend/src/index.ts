// Our own backend: low-stock alerts the moment a balance crosses its minimum, the day so far
// at the owner's chosen time, and each closed day summarised once for the periods. Deployed as the "backend" codebase (firebase deploy --only functions:backend).
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getFunctions } from 'firebase-admin/functions';
import { getMessaging } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';
import { onDocumentCreated, onDocumentWritten, type FirestoreEvent, type Change, type DocumentSnapshot } from 'firebase-functions/firestore';
import { HttpsError, onCall, onRequest, type CallableRequest } from 'firebase-functions/https';
import { onSchedule } from 'firebase-functions/scheduler';
import { onTaskDispatched } from 'firebase-functions/tasks';
import { ACCOUNT_BUDGET_MS, backfillAccount, backfillAfterDeploy, findAccounts, findClosedDays, onDayRecordWritten, summariseAccount as summariseAccountDays } from './closed_days';
import { findDuePushes, pushDueDaySummary } from './day_summaries';
import { onAccountWritten } from './business_clock_change';
import { onDaySummaryWritten } from './month_summaries';
import { accountTask, handleEach, type AccountTask } from './fan_out';
import { findTodayRefreshes, refreshToday } from './today_summaries';
import type { DayRecordLayout } from '../../src/domain/entities/stats/day_summary';
import type { RecordWrite } from '../../src/data/mappers/business_day_write';
import { onBalanceChange } from './low_stock_alerts';
import type { StockKind } from './low_stock';
import { chooseSender } from './sender';
import { authOwners, copyChatSessions, forwardChatReset, sharedCounterPath } from './chat_unread';

import { cashAlertTriggers } from './cash_alert_triggers';
import { acceptInvite as acceptTeamInvite, readInvite as readTeamInvite, removeMember as removeTeamMember, TeamError, type Caller } from './team';
import { chooseMailDoor, findDueMails, scheduleAccount, scheduleAllOnce, sendDueMails, type EmailOf } from './day_mails';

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

// One task per account: a couple of hundred at once, retried with backoff, each well inside its time
// limit (an account's summaries stop at their budget and the rest waits for the next run).
const TASK_QUEUE = {
  retryConfig: { maxAttempts: 5, minBackoffSeconds: 30, maxBackoffSeconds: 600, maxDoublings: 4 },
  // The emulator runs each task in a Node process of its own: a few at once on one machine.
  rateLimits: { maxConcurrentDispatches: process.env.FUNCTIONS_EMULATOR === 'true' ? 6 : 200, maxDispatchesPerSecond: 500 },
  timeoutSeconds: Math.ceil(ACCOUNT_BUDGET_MS / 1000) + 180,
  memory: '512MiB',
} as const;

/** A queue is named by its function. */
type QueueName = 'summariseAccount' | 'backfillSummaries' | 'pushDaySummary' | 'sendDayMails' | 'refreshTodaySummary';

/** Hands an account to a queue; one that cannot be queued is logged and found again next run. */
function enqueue(queue: QueueName, nowMs: number) {
  const tasks = getFunctions(app).taskQueue<AccountTask>(queue);
  return async (uid: string) => {
    try {
      await tasks.enqueue({ uid, now: nowMs }, { dispatchDeadlineSeconds: TASK_QUEUE.timeoutSeconds });
    } catch (error) {
      logger.error(`${uid} could not be handed to ${queue}`, error);
    }
  };
}

function accountHandler(run: (task: AccountTask) => Promise<unknown>) {
  return onTaskDispatched<AccountTask>(TASK_QUEUE, async (request) => {
    const task = accountTask(request.data);
    // A payload that is no account's task is dropped, not retried.
    if (task === null) {
      logger.warn('A task without an account was dropped', request.data);
      return;
    }
    await run(task);
  });
}

export const summariseAccount = accountHandler(({ uid, now }) => summariseAccountDays(firestore, uid, now));
export const backfillSummaries = accountHandler(({ uid, now }) => backfillAccount(firestore, uid, now));
export const pushDaySummary = accountHandler(({ uid, now }) => pushDueDaySummary(firestore, sender, uid, now));
export const refreshTodaySummary = accountHandler(({ uid, now }) => refreshToday(firestore, uid, now));

// The scheduled runs only find the work; at a hundred thousand accounts that is a few hundred
// paged reads and as many enqueues.
const SCHEDULE = { timeoutSeconds: 540, retryCount: 0 } as const;

export const daySummaries = onSchedule({ schedule: 'every 1 minutes', ...SCHEDULE }, async () => {
  await findDuePushes(firestore, Date.now(), enqueue('pushDaySummary', Date.now()));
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

// With ?queue=true the run hands the accounts to the queue as in production and answers at
// once; without, it runs each account's task here and answers with the total.
export const runDaySummaries = emulatorRun(async (now, query) => {
  if (query.queue === 'true') return { queued: await findDuePushes(firestore, now, enqueue('pushDaySummary', now)) };
  const sent = await handleEach((hand) => findDuePushes(firestore, now, hand), async (uid) => Number(await pushDueDaySummary(firestore, sender, uid, now)));
  return { sent };
});

type DayEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { uid: string; day: string; list?: string }>;

/**
 * When the written document took the state it has now. A deletion has no update time, and any
 * summary is taken as older than it, unless the document has been written again since (a late
 * delivery): then that write, whose own event marks it, is the one to compare.
 */
async function writtenAtOf(event: DayEvent): Promise<number | null> {
  if (!event.data) return null;
  if (event.data.after.exists) return event.data.after.updateTime?.toMillis() ?? null;
  const now = await event.data.before.ref.get();
  return now.exists ? (now.updateTime?.toMillis() ?? null) : null;
}

/** The document before and after the write, so that only the business days it touches are marked. */
function recordWriteOf(event: DayEvent, layout: DayRecordLayout): RecordWrite | null {
  if (!event.data) return null;
  const before = event.data.before.exists ? event.data.before.data() : undefined;
  const after = event.data.after.exists ? event.data.after.data() : undefined;
  return layout === 'document' ? { layout, before, after } : { layout, list: event.params.list ?? '', before, after };
}

/** A day's record (or one of its entries) was written: its summary is stale until summarised again. */
function dayWritten(layout: DayRecordLayout) {
  return async (event: DayEvent) => {
    await onDayRecordWritten(firestore, event.params.uid, event.params.day, layout, await writtenAtOf(event), Date.now(), recordWriteOf(event, layout));
  };
}

export const dayRecordWritten = onDocumentWritten('data/{uid}/analytics/{day}', dayWritten('document'));
export const dayEntryWritten = onDocumentWritten('data/{uid}/analytics/{day}/{list}/{entry}', dayWritten('collection'));

// A day's summary was written (summarised, marked stale, failed): its month is merged again.
export const daySummaryWritten = onDocumentWritten('data/{uid}/daySummaries/{day}', async (event) => {
  const before = event.data?.before.exists ? event.data.before.data() : undefined;
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  // A deletion has no time of its own to compare: its month is merged again.
  const writtenAtMs = event.data?.after.exists ? (event.data.after.updateTime?.toMillis() ?? null) : null;
  await onDaySummaryWritten(firestore, event.params.uid, event.params.day, before, after, Date.now(), writtenAtMs);
});

// A new business zone or start of the day: the account's summaries are of days that no longer are.
export const businessClockWritten = onDocumentWritten('data/{uid}', async (event) => {
  const before = event.data?.before.exists ? event.data.before.data() : undefined;
  const after = event.data?.after.exists ? event.data.after.data() : undefined;
  await onAccountWritten(firestore, event.params.uid, before, after, Date.now());
});

export const closedDays = onSchedule({ schedule: 'every 5 minutes', ...SCHEDULE }, async () => {
  const now = Date.now();
  // The first run after a deploy with a new summary version backfills every account, once.
  await backfillAfterDeploy(firestore, enqueue('backfillSummaries', now));
  await findClosedDays(firestore, now, enqueue('summariseAccount', now));
});

// Today's summary made again within a minute of a write, at most once a minute.
export const todaySummaries = onSchedule({ schedule: 'every 1 minutes', ...SCHEDULE }, async () => {
  const now = Date.now();
  await findTodayRefreshes(firestore, now, enqueue('refreshTodaySummary', now));
});

export const runTodaySummaries = emulatorRun(async (now, query) => {
  if (query.queue === 'true') return { queued: await findTodayRefreshes(firestore, now, enqueue('refreshTodaySummary', now)) };
  return { summarised: await handleEach((hand) => findTodayRefreshes(firestore, now, hand), (uid) => refreshToday(firestore, uid, now)) };
});

// The stand-in for the schedule of closed days; with ?backfill=true it also summarises every
// account's closed days that have no current summary (the demo's, at start), as the first run
// after a deploy does.
export const runClosedDays = emulatorRun(async (now, query) => {
  if (query.queue === 'true') {
    const backfill = query.backfill === 'true' ? await findAccounts(firestore, enqueue('backfillSummaries', now)) : 0;
    return { queued: backfill + (await findClosedDays(firestore, now, enqueue('summariseAccount', now))) };
  }
  const backfilled = query.backfill === 'true' ? await handleEach((hand) => findAccounts(firestore, hand), async (uid) => (await backfillAccount(firestore, uid, now)).summarised) : 0;
  const summarised = await handleEach((hand) => findClosedDays(firestore, now, hand), async (uid) => (await summariseAccountDays(firestore, uid, now)).summarised);
  return { summarised: backfilled + summarised };
});

// Each chat session of the shared counter goes to its owner; the owner's reset comes back.
export const chatUnreadCopied = onDocumentWritten(sharedCounterPath, async (event) => {
  await copyChatSessions(firestore, authOwners(() => getAuth(app)), event.data?.before.data(), event.data?.after.data());
});
export const chatUnreadReset = onDocumentWritten('data/{uid}/chatUnread/{sessionId}', async (event) => {
  await forwardChatReset(firestore, event.params.uid, event.params.sessionId, event.data?.before.data(), event.data?.after.data());
});

// Cash short on a closed shift, large refunds and discounts: the moment they are written.
const cashAlerts = cashAlertTriggers(firestore, sender);
export const { cashShortShifts, largePaymentsInRecord, largePaymentEntries } = cashAlerts;

// The team: an invitee joins a business, its owner ends a member's access.
function teamCall(run: (caller: Caller | null, data: unknown) => Promise<object>) {
  return onCall(async (request: CallableRequest<unknown>) => {
    const token = request.auth?.token;
    const caller = request.auth
      ? { uid: request.auth.uid, email: typeof token?.email === 'string' ? token.email : null, emailVerified: token?.email_verified === true }
      : null;
    try {
      return await run(caller, request.data);
    } catch (error) {
      if (error instanceof TeamError) throw new HttpsError(error.code, error.message);
      logger.error('A team call failed', error);
      throw new HttpsError('internal', 'Something went wrong. Try again.');
    }
  });
}
// The emulators have no mailbox to verify an address from: there an unverified one is accepted.
const requireVerifiedEmail = process.env.FUNCTIONS_EMULATOR !== 'true';
export const acceptInvite = teamCall((caller, data) => acceptTeamInvite(firestore, caller, data, Date.now(), { requireVerifiedEmail }));
export const removeMember = teamCall((caller, data) => removeTeamMember(firestore, caller, data));
// The join screen's view of a link, on our clock: signed in or not, as the link is the key.
export const readInvite = teamCall((_caller, data) => readTeamInvite(firestore, data, Date.now()));

// The day's and the week's e-mail, once per person: the run finds the accounts, each is one task.
const mailDoor = chooseMailDoor(process.env, firestore);
const ownerEmail: EmailOf = async (uid) => {
  try {
    return (await getAuth(app).getUser(uid)).email ?? null;
  } catch (error) {
    logger.warn(`No e-mail for ${uid}`, error);
    return null;
  }
};
export const sendDayMails = accountHandler(({ uid, now }) => sendDueMails(firestore, mailDoor, ownerEmail, uid, now));

export const dayMails = onSchedule({ schedule: 'every 5 minutes', ...SCHEDULE }, async () => {
  const now = Date.now();
  await scheduleAllOnce(firestore, now, (hand) => findAccounts(firestore, hand));
  await findDueMails(firestore, now, enqueue('sendDayMails', now));
});

export const accountCreatedForMail = onDocumentCreated('data/{uid}', async (event) => {
  await scheduleAccount(firestore, event.params.uid);
});

// The stand-in for the schedule of e-mails, called every minute by the local stack.
export const runDayMails = emulatorRun(async (now, query) => {
  await scheduleAllOnce(firestore, now, (hand) => findAccounts(firestore, hand));
  if (query.queue === 'true') return { queued: await findDueMails(firestore, now, enqueue('sendDayMails', now)) };
  return { sent: await handleEach((hand) => findDueMails(firestore, now, hand), (uid) => sendDueMails(firestore, mailDoor, ownerEmail, uid, now)) };
});
