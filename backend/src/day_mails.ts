import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { DateTime } from 'luxon';
import { mapDocumentToStockItem } from '../../src/data/mappers/stock_mapper';
import { mapShiftReads } from '../../src/data/mappers/shift_read_mapper';
import { mapWageRates } from '../../src/data/mappers/wages_mapper';
import { businessDayBounds, type BusinessClock } from '../../src/domain/entities/business/business_clock';
import { cashShortAlert } from '../../src/domain/entities/cash/cash_short_alert';
import { formatMoney } from '../../src/domain/entities/money';
import { computeItemCosts, type CostedStockItem } from '../../src/domain/entities/stats/item_costs';
import { labourOf, labourRatios } from '../../src/domain/entities/labour/labour_figures';
import type { WageRate, WagesByEmployee } from '../../src/domain/entities/labour/wages';
import { addDays } from '../../src/domain/entities/stats/period';
import { mergeSales } from '../../src/domain/entities/stats/period_sales';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import { accountFrom, clockOf, readDaySales, type AlertAccount } from './account';
import { dueMailDay, dueMailWeek, mailId, mailMessage, nextMailDue, type MailFigures, type MailKind, type MailMessage, type MailRole } from './day_mail';
import { lowStockTexts, readBalance, stockLevel } from './low_stock';
import { handDueAccounts } from './due_accounts';

// The day's and the week's e-mail to the owner and the members who asked for it. Each e-mail is
// a document of `mail` (what the Trigger Email extension sends), created under an id of the
// person, kind and day before anything is sent: a second or overlapping run fails to create it
// and sends nothing.

export const MAIL_COLLECTION = 'mail';

/** `mailSchedule/{uid}.next`: when the account's next e-mail is due, so a run finds only those. */
export const MAIL_SCHEDULE = 'mailSchedule';

/** Sends a created mail document. In production the extension does, on creation; the stand-in records it. */
export interface MailDoor {
  deliver(id: string, mail: MailDocument): Promise<void>;
}

export interface MailDocument {
  to: string;
  message: MailMessage;
  about: { owner: string; uid: string; kind: MailKind; first: string; last: string };
}

/** The extension watches the collection itself: nothing more to do. */
export const extensionDoor: MailDoor = { deliver: async () => {} };

/** `localStandIn/mail/messages`: what would have gone out, for the local stack and the tests. */
export const MAIL_STAND_IN = 'localStandIn/mail';

export function recordingDoor(firestore: Firestore): MailDoor {
  return {
    async deliver(id, mail) {
      await firestore.doc(`${MAIL_STAND_IN}/messages/${id}`).create({ to: mail.to, message: mail.message, sentAt: new Date() });
      await firestore.doc(`${MAIL_COLLECTION}/${id}`).update({ delivery: { state: 'SUCCESS', endTime: new Date() } });
    },
  };
}

export function chooseMailDoor(env: NodeJS.ProcessEnv, firestore: Firestore): MailDoor {
  return env.FUNCTIONS_EMULATOR === 'true' ? recordingDoor(firestore) : extensionDoor;
}

/** The owner's e-mail from Auth; null when the account has none. */
export type EmailOf = (uid: string) => Promise<string | null>;

export interface Recipient {
  uid: string;
  email: string;
  role: MailRole;
  daily: boolean;
  weekly: boolean;
}

function switchOf(data: DocumentData | undefined, key: 'daily' | 'weekly', fallback: boolean): boolean {
  const value: unknown = data?.[key];
  return typeof value === 'boolean' ? value : fallback;
}

const MEMBER_ROLES: readonly MailRole[] = ['manager', 'bookkeeper'];

/** The owner (daily on unless switched off) and the members (neither unless switched on). */
export async function recipientsOf(firestore: Firestore, owner: string, emailOf: EmailOf): Promise<Recipient[]> {
  const [members, switches, ownerEmail] = await Promise.all([
    firestore.collection(`data/${owner}/members`).get(),
    firestore.collection(`data/${owner}/mailSwitches`).get(),
    emailOf(owner),
  ]);
  const switchesOf = new Map(switches.docs.map((doc) => [doc.id, doc.data()]));
  const recipients: Recipient[] = [];
  if (ownerEmail) {
    const own = switchesOf.get(owner);
    recipients.push({ uid: owner, email: ownerEmail, role: 'owner', daily: switchOf(own, 'daily', true), weekly: switchOf(own, 'weekly', false) });
  }
  for (const member of members.docs) {
    const role: unknown = member.get('role');
    const email: unknown = member.get('email');
    if (!MEMBER_ROLES.includes(role as MailRole) || typeof email !== 'string' || email === '' || member.id === owner) continue;
    const own = switchesOf.get(member.id);
    recipients.push({ uid: member.id, email, role: role as MailRole, daily: switchOf(own, 'daily', false), weekly: switchOf(own, 'weekly', false) });
  }
  return recipients;
}

/** A business day's figures for all devices, read as the app and the summaries read it; throws when it cannot be read. */
async function readDay(firestore: Firestore, uid: string, account: AlertAccount, dayKey: string): Promise<Sales> {
  return (await readDaySales(firestore, uid, dayKey, account)) ?? emptySales();
}

async function itemCosts(firestore: Firestore, uid: string, sales: Sales): Promise<number> {
  const ids = [...new Set(sales.items.map((line) => line.itemId).filter((id) => id !== ''))];
  if (ids.length === 0) return 0;
  const snapshots = await firestore.getAll(...ids.map((id) => firestore.doc(`data/${uid}/items/${id}`)));
  const items: CostedStockItem[] = snapshots.flatMap((snapshot) => {
    if (!snapshot.exists) return [];
    const mapped = mapDocumentToStockItem({ id: snapshot.id, data: snapshot.data() ?? {} });
    return mapped ? [mapped.item] : [];
  });
  const bundles = items.some((item) => item.isBundle) ? (await firestore.collection(`data/${uid}/itemBundles`).get()).docs.map((doc) => doc.data() as { parentItemId: string; itemBundleComposition: unknown[] }) : [];
  return computeItemCosts(sales, items, bundles.filter((bundle) => Array.isArray(bundle.itemBundleComposition)));
}

async function shortShiftLines(firestore: Firestore, uid: string, account: AlertAccount, startMs: number, endMs: number, money: (amount: number) => string): Promise<string[]> {
  const snapshot = await firestore
    .collection(`data/${uid}/shiftDetails`)
    .where('startShift', '>=', Timestamp.fromMillis(startMs))
    .where('startShift', '<', Timestamp.fromMillis(endMs))
    .orderBy('startShift')
    .get();
  const { reads } = mapShiftReads(snapshot.docs.map((doc) => doc.data()));
  return reads.flatMap((read) => {
    const alert = cashShortAlert(read, account.cashShortAmount, money);
    return alert ? [alert.body] : [];
  });
}

async function wagesOf(firestore: Firestore, uid: string): Promise<WagesByEmployee> {
  const snapshot = await firestore.collection(`data/${uid}/wages`).get();
  const wages = new Map<string, WageRate[]>();
  for (const doc of snapshot.docs) {
    const rates = mapWageRates(doc.data());
    if (rates.length > 0) wages.set(doc.id, rates);
  }
  return wages;
}

/** Labour cost over net sales, as the labour screens pair the time entries; undefined without wages. */
function labourShareOf(clock: BusinessClock, days: readonly string[], sales: Sales, costs: number, wages: WagesByEmployee, nowMs: number): number | null | undefined {
  if (wages.size === 0) return undefined;
  const punches = sales.salesEmployees.map(({ employeeId, datetime, isTimeIn }) => ({ employeeId, at: datetime.epochMs, isTimeIn }));
  const windows = days.map((dayKey) => {
    const { startMs, endMs } = businessDayBounds(clock, dayKey);
    return { dayKey, start: startMs, end: endMs };
  });
  return labourRatios(labourOf(punches, windows, wages, nowMs), sales.netSales, costs).labourShare;
}

const MAX_STOCK_LINES = 20;

async function stockLines(firestore: Firestore, uid: string): Promise<string[]> {
  const warehouses = await firestore.collection(`data/${uid}/stockBalance`).listDocuments();
  const lines: { level: 'low' | 'out'; text: string }[] = [];
  for (const warehouse of warehouses) {
    const balances = await warehouse.collection('items').get();
    for (const doc of balances.docs) {
      const balance = readBalance(doc.data(), 'item');
      const level = stockLevel(balance);
      if (level === 'fine') continue;
      const item = await firestore.doc(`data/${uid}/items/${doc.id}`).get();
      const name = (item.exists && mapDocumentToStockItem({ id: doc.id, data: item.data() ?? {} })?.item.name) || doc.id;
      lines.push({ level, text: lowStockTexts(level, name, warehouse.id, balance).body });
    }
  }
  lines.sort((a, b) => (a.level === b.level ? a.text.localeCompare(b.text) : a.level === 'out' ? -1 : 1));
  const shown = lines.slice(0, MAX_STOCK_LINES).map((line) => line.text);
  return lines.length > MAX_STOCK_LINES ? [...shown, `and ${lines.length - MAX_STOCK_LINES} more`] : shown;
}

function daysOf(first: string, last: string): string[] {
  const days: string[] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The stretch's figures, or null when any of them cannot be read (nothing is made up). */
async function readFigures(firestore: Firestore, uid: string, clock: BusinessClock, account: AlertAccount, first: string, last: string, withStock: boolean, nowMs: number): Promise<MailFigures | null> {
  const money = (amount: number) => formatMoney(amount, account.currencySymbol);
  try {
    const dayKeys = daysOf(first, last);
    const days = await Promise.all(dayKeys.map((day) => readDay(firestore, uid, account, day)));
    const sales = mergeSales(days);
    const costs = await itemCosts(firestore, uid, sales);
    const shortShifts = await shortShiftLines(firestore, uid, account, businessDayBounds(clock, first).startMs, businessDayBounds(clock, last).endMs, money);
    const labourShare = labourShareOf(clock, dayKeys, sales, costs, await wagesOf(firestore, uid), nowMs);
    return {
      sales,
      grossProfit: sales.netSales - costs,
      ...(labourShare === undefined ? {} : { labourShare }),
      shortShifts,
      stock: withStock ? await stockLines(firestore, uid) : [],
    };
  } catch (error) {
    logger.error(`Could not read the figures of ${first}–${last} (${uid})`, error);
    return null;
  }
}

async function readNetSales(firestore: Firestore, uid: string, account: AlertAccount, first: string, last: string): Promise<number | null> {
  try {
    const days = await Promise.all(daysOf(first, last).map((day) => readDay(firestore, uid, account, day)));
    return mergeSales(days).netSales;
  } catch (error) {
    logger.warn(`Could not read the figures of ${first}–${last} to compare with (${uid})`, error);
    return null;
  }
}

const ALREADY_EXISTS = 6;

/**
 * Sends the e-mails due at `nowMs` for one account: the day's (and on Mondays the week's) to each
 * person whose switch is on and who has not had it. Returns how many went out.
 */
export async function sendDueMails(firestore: Firestore, door: MailDoor, emailOf: EmailOf, owner: string, nowMs: number): Promise<number> {
  const accountDoc = await firestore.doc(`data/${owner}`).get();
  const schedule = firestore.doc(`${MAIL_SCHEDULE}/${owner}`);
  if (!accountDoc.exists) {
    await schedule.delete();
    return 0;
  }
  const data = accountDoc.data();
  const account = accountFrom(data);
  const clock = clockOf(account);
  const business = typeof data?.businessName === 'string' && data.businessName.trim() !== '' ? data.businessName.trim() : 'Your business';
  const day = dueMailDay(clock, nowMs);
  const week = dueMailWeek(day);
  const stretches: { kind: MailKind; first: string; last: string; earlier: { first: string; last: string } }[] = [
    { kind: 'daily', first: day, last: day, earlier: { first: addDays(day, -7), last: addDays(day, -7) } },
    ...(week ? [{ kind: 'weekly' as const, ...week, earlier: { first: addDays(week.first, -7), last: addDays(week.last, -7) } }] : []),
  ];
  const recipients = await recipientsOf(firestore, owner, emailOf);
  const madeAt = DateTime.fromMillis(nowMs, { zone: clock.timeZone, locale: 'en-US' }).toFormat('LLL d, yyyy h:mm a');
  let sent = 0;
  for (const stretch of stretches) {
    const wanting = recipients.filter((recipient) => recipient[stretch.kind]);
    if (wanting.length === 0) continue;
    const refs = wanting.map((recipient) => firestore.doc(`${MAIL_COLLECTION}/${mailId(stretch.kind, stretch.last, recipient.uid)}`));
    // Most runs find every e-mail already there: one batched read, nothing computed.
    const existing = await firestore.getAll(...refs);
    const due = wanting.filter((_, index) => !existing[index].exists);
    if (due.length === 0) continue;
    const withStock = due.some((recipient) => recipient.role !== 'bookkeeper');
    const figures = await readFigures(firestore, owner, clock, account, stretch.first, stretch.last, withStock, nowMs);
    const earlierNet = figures === null ? null : await readNetSales(firestore, owner, account, stretch.earlier.first, stretch.earlier.last);
    for (const recipient of due) {
      const id = mailId(stretch.kind, stretch.last, recipient.uid);
      const message = mailMessage(
        { business, currencySymbol: account.currencySymbol, first: stretch.first, last: stretch.last, figures, earlier: { ...stretch.earlier, netSales: earlierNet }, role: recipient.role },
        madeAt,
      );
      const mail: MailDocument = { to: recipient.email, message, about: { owner, uid: recipient.uid, kind: stretch.kind, first: stretch.first, last: stretch.last } };
      try {
        await firestore.doc(`${MAIL_COLLECTION}/${id}`).create(mail);
      } catch (error) {
        if ((error as { code?: unknown }).code === ALREADY_EXISTS) continue;
        throw error;
      }
      try {
        await door.deliver(id, mail);
      } catch (error) {
        logger.error(`Mail ${id} was written but its delivery failed`, error);
      }
      sent += 1;
    }
  }
  // Moved only once all went out: a run that failed on the way is tried again, and what it sent stays sent.
  await schedule.set({ next: Timestamp.fromMillis(nextMailDue(clock, day)) });
  return sent;
}

/** The periodic run: hands on each account whose next e-mail is due (paged by `next`). Returns how many. */
export function findDueMails(firestore: Firestore, nowMs: number, hand: (uid: string) => Promise<void>): Promise<number> {
  return handDueAccounts(firestore, MAIL_SCHEDULE, nowMs, hand);
}

/**
 * A new account is due at once (its first e-mail is that of the day before, if any is switched
 * on): due since the epoch, so whichever run comes next finds it. Nothing for an account gone meanwhile.
 */
export async function scheduleAccount(firestore: Firestore, uid: string): Promise<boolean> {
  const schedule = firestore.doc(`${MAIL_SCHEDULE}/${uid}`);
  const account = firestore.doc(`data/${uid}`);
  return firestore.runTransaction(async (transaction) => {
    const [scheduled, exists] = await Promise.all([transaction.get(schedule), transaction.get(account)]);
    if (scheduled.exists || !exists.exists) return false;
    transaction.create(schedule, { next: Timestamp.fromMillis(0) });
    return true;
  });
}

export const MAIL_STATE = 'backendState/dayMails';

/**
 * The first run after the e-mails were deployed schedules every account that exists already;
 * later accounts are scheduled as they are created. Returns whether it did.
 */
export async function scheduleAllOnce(firestore: Firestore, nowMs: number, findAccounts: (hand: (uid: string) => Promise<void>) => Promise<number>): Promise<boolean> {
  try {
    await firestore.doc(MAIL_STATE).create({ scheduledAt: Timestamp.fromMillis(nowMs) });
  } catch (error) {
    if ((error as { code?: unknown }).code === ALREADY_EXISTS) return false;
    throw error;
  }
  await findAccounts(async (uid) => {
    await scheduleAccount(firestore, uid);
  });
  return true;
}
