// Every reader of a POS day record on the local stack gives the same day: the app's repository,
// the summary our backend stores (real triggers, the periodic run called with a pinned "now"),
// the day push's reads and the daily e-mail. A day that cannot be read fails in all of them.
const previousZone = process.env.TZ;
// Neither the business's zone nor the functions', so a reading on the wrong clock shows.
process.env.TZ = 'America/New_York';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { storedFigures } from '../../src/data/mappers/day_summary_mapper';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { businessDayBounds, type BusinessClock, type DayStart } from '../../src/domain/entities/business/business_clock';
import { resetBusinessClock, setBusinessClock } from '../../src/domain/entities/business/current_business_clock';
import { formatMoney } from '../../src/domain/entities/money';
import { accountFrom, readDaySales } from '../../backend/src/account';
import { MAIL_DELAY_MS, mailId } from '../../backend/src/day_mail';
import { MAIL_COLLECTION, recordingDoor, sendDueMails } from '../../backend/src/day_mails';
import { InMemoryCacheRepository } from '../support/in_memory/cache';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, FUNCTIONS_URL, seedFixture } from '../support/local_stack';
import { until } from '../support/until';

const OWNER = { uid: 'readers-owner', email: 'readers@merivo.test', password: 'readers-secret' };
const MANILA = 'Asia/Manila';
const admin = adminFirestore();

// Monday Jan 4 and Tuesday Jan 5, 2027, in Manila; the POS keeps them by its own dates.
const DAY = '2027-01-04';
const NEXT = '2027-01-05';
const manila = (dayKey: string, time: string) => Timestamp.fromMillis(Date.parse(`${dayKey}T${time}:00+08:00`));

function payment(amount: unknown, createdAt: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], ...(createdAt === undefined ? {} : { createdAt }), ...more,
  };
}

function line(amount: number, createdAt: unknown): Record<string, unknown> {
  return { item: 'Latte', itemId: 'latte', posName: 'POS 1', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt };
}

type Lists = { payments: Record<string, unknown>[]; items: Record<string, unknown>[] };
const sale = (amount: number, createdAt: unknown): Lists => ({ payments: [payment(amount, createdAt)], items: [line(amount, createdAt)] });
const both = (...parts: Lists[]): Lists => ({ payments: parts.flatMap((part) => part.payments), items: parts.flatMap((part) => part.items) });

/** Each reader's day: its net sales as the owner reads them, or "failed". */
type Readings = Record<'app' | 'summary' | 'push' | 'mail', string>;

const money = (amount: number) => formatMoney(amount, '₱');
const figure = async (read: () => Promise<number | null>): Promise<string> => {
  try {
    return money((await read()) ?? 0);
  } catch {
    return 'failed';
  }
};

async function seed(dayStartsAt: DayStart, fromCollection: boolean, records: Record<string, Lists>) {
  await admin.doc(`data/${OWNER.uid}`).set({
    businessName: 'Kapihan sa Kanto',
    settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: MANILA },
    business: { timeZone: MANILA, dayStartsAt },
    devices: ['POS 1'],
    fetchFromCollection: fromCollection,
  });
  for (const [day, lists] of Object.entries(records)) {
    const record = admin.doc(`data/${OWNER.uid}/analytics/${day}`);
    if (!fromCollection) await record.set({ ...lists, timeEntries: [] });
    else {
      await Promise.all([
        ...lists.payments.map((entry, i) => record.collection('payments').doc(`p${i}`).set(entry)),
        ...lists.items.map((entry, i) => record.collection('items').doc(`i${i}`).set(entry)),
      ]);
    }
  }
}

/** The stored summaries of the days, once our backend has summarised them on the account's clock. */
async function summaries(dayKeys: readonly string[], dayStartsAt: DayStart): Promise<string[]> {
  const now = '2027-01-08T00:00:00Z';
  const stored = await until(
    async () => {
      const response = await fetch(`${FUNCTIONS_URL}/runClosedDays?now=${encodeURIComponent(now)}`);
      expect(response.status).toBe(200);
      return Promise.all(dayKeys.map(async (dayKey) => (await admin.doc(`data/${OWNER.uid}/daySummaries/${dayKey}`).get()).data()));
    },
    (found) => found.every((data) => data?.stale === false && data.dayStartsAt === dayStartsAt),
    `the summaries of ${dayKeys.join(', ')}`,
  );
  return stored.map((data) => {
    const figures = storedFigures(data) as { all: { netSales: number } } | null;
    return figures === null ? 'failed' : money(figures.all.netSales);
  });
}

/** The daily e-mail of `dayKey`, sent an hour after the day closes: its net sales, or "failed" when it says it could not read them. */
async function mailed(clock: BusinessClock, dayKey: string): Promise<string> {
  const nowMs = businessDayBounds(clock, dayKey).endMs + MAIL_DELAY_MS + 60_000;
  await sendDueMails(admin, recordingDoor(admin), async () => OWNER.email, OWNER.uid, nowMs);
  const subject: unknown = (await admin.doc(`${MAIL_COLLECTION}/${mailId('daily', dayKey, OWNER.uid)}`).get()).get('message.subject');
  if (typeof subject !== 'string') return `no e-mail`;
  if (subject.includes('Could not read')) return 'failed';
  return /: (\S+) net sales/.exec(subject)?.[1] ?? subject;
}

async function readings(clock: BusinessClock, fromCollection: boolean, dayKeys: readonly string[], untilMs: number | null): Promise<Record<string, Readings>> {
  // The app reads on the business clock of its session.
  setBusinessClock(clock);
  const repository = new DataStatsRepository(() => fromCollection, new DataFiguresReadRepository(new InMemoryCacheRepository()));
  const app = await Promise.all(dayKeys.map((dayKey) => figure(async () => (await repository.fetchDayFigures(dayKey, null, untilMs)).sales.netSales)));
  // Our backend's process runs on no business clock of its own.
  resetBusinessClock();
  const account = accountFrom((await admin.doc(`data/${OWNER.uid}`).get()).data());
  const push = await Promise.all(dayKeys.map((dayKey) => figure(async () => (await readDaySales(admin, OWNER.uid, dayKey, account, untilMs))?.netSales ?? null)));
  const summary = await summaries(dayKeys, clock.dayStartsAt);
  const mail: string[] = [];
  for (const dayKey of dayKeys) mail.push(await mailed(clock, dayKey));
  return Object.fromEntries(dayKeys.map((dayKey, i) => [dayKey, { app: app[i], summary: summary[i], push: push[i], mail: mail[i] }]));
}

beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
  await signInApp(OWNER.email, OWNER.password);
});

beforeEach(() => clearFirestore());

afterAll(async () => {
  resetBusinessClock();
  await signOutApp();
  process.env.TZ = previousZone;
});

const DAY_SALE = sale(20, manila(DAY, '10:00'));

describe.each([
  ['the whole-day document', false],
  ['the sub-collections', true],
])('the readers of a day in %s', (_, fromCollection) => {
  it.each<{ what: string; dayStartsAt: DayStart; next: Lists; untilMs?: number; expected: Record<string, string> }>([
    {
      what: 'a payment whose time is no date-time fails its own day only',
      dayStartsAt: '00:00',
      next: both(sale(300, manila(NEXT, '09:00')), { payments: [payment(7, 'not a time')], items: [] }),
      expected: { [DAY]: '₱20.00', [NEXT]: 'failed' },
    },
    {
      // Its time entry's field says nothing of when a sale was made: it stays in its own record's day.
      what: 'a payment of the next record without createdAt, with a datetime in the night, fails the next day',
      dayStartsAt: '04:00',
      next: { payments: [payment(7, undefined, { datetime: manila(NEXT, '01:30') })], items: [] },
      expected: { [DAY]: '₱20.00', [NEXT]: 'failed' },
    },
    {
      what: "a time stored without a zone is the business's wall clock, for every reader",
      dayStartsAt: '04:00',
      next: sale(300, `${NEXT}T01:30:00`),
      expected: { [DAY]: '₱320.00', [NEXT]: '₱0.00' },
    },
  ])('$what', async ({ dayStartsAt, next, expected }) => {
    await seed(dayStartsAt, fromCollection, { [DAY]: DAY_SALE, [NEXT]: next });
    const read = await readings({ timeZone: MANILA, dayStartsAt }, fromCollection, [DAY, NEXT], null);
    for (const [dayKey, figure] of Object.entries(expected)) expect(read[dayKey], dayKey).toEqual({ app: figure, summary: figure, push: figure, mail: figure });
  });

  it('fails a day read up to an instant in the app and the push alike when an entry after it cannot be read', async () => {
    const broken = { payments: [payment('lots', manila(NEXT, '13:00'))], items: [] };
    await seed('00:00', fromCollection, { [DAY]: DAY_SALE, [NEXT]: both(sale(300, manila(NEXT, '09:00')), broken) });
    const read = await readings({ timeZone: MANILA, dayStartsAt: '00:00' }, fromCollection, [NEXT], manila(NEXT, '10:00').toMillis());
    expect(read[NEXT]).toEqual({ app: 'failed', summary: 'failed', push: 'failed', mail: 'failed' });
  });
});
