// A comparison's last day read only up to the time of day of the read, through the real day
// repository against the local stack, in both storage layouts. New York time.
const previousZone = process.env.TZ;
// The seeded times carry no offset and are read in this zone, so they give the same instants
// whatever zone the machine is set to.
process.env.TZ = 'America/New_York';

import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataStatsRepository } from '../../src/data/repositories/data_stats_repository';
import { DataFiguresReadRepository } from '../../src/device/repositories/data_figures_read_repository';
import { DataSharedPreferenceRepository } from '../../src/device/repositories/data_shared_preference_repository';
import { likeForLike } from '../../src/domain/entities/stats/like_for_like';
import { periodOf } from '../../src/domain/entities/stats/period';
import { PeriodSalesReader, periodSales } from '../../src/domain/usecases/stats/period_sales_reader';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { clearFirestore, seedFixture, type Fixture } from '../support/local_stack';

const uid = 'cut-owner';
const email = 'cut@merivo.test';
const password = 'until now';

/**
 * Without an offset the string is taken as local time: 09:00 on March 1 is New York winter time,
 * so it is stored as 14:00 UTC.
 */
const at = (day: string, time: string) => ({ $timestamp: new Date(`${day}T${time}:00`).toISOString() });

function payment(day: string, time: string, amount: number) {
  return {
    refund: false, posName: 'POS 1', paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, seniorPwdDiscount: 0, customerDiscount: 0,
    diningOptionFee: 0, serviceFee: 0, addedTax: 0, includedTax: 0, payments: [], createdAt: at(day, time),
  };
}

function item(day: string, time: string, amount: number) {
  return { item: 'Latte', itemId: 'latte', posName: 'POS 1', amount, qty: 1, discount: 0, addOnsPrice: 0, addOnsList: [], tax: 0, refund: false, createdAt: at(day, time) };
}

// Sunday March 1, 2026 (a week before New York's 23-hour day): sales at 9:00, 10:42 and 18:00.
const DAY = '2026-03-01';
const SALES: [string, number][] = [['09:00', 30], ['10:42', 12], ['18:00', 100]];
/**
 * Payments and lines come from the same three sales, so a cut that treated the two lists
 * differently would show up in the totals below.
 */
const lists = { payments: SALES.map(([time, amount]) => payment(DAY, time, amount)), items: SALES.map(([time, amount]) => item(DAY, time, amount)) };
const documents: NonNullable<Fixture['documents']> = { [`data/${uid}/analytics/${DAY}`]: { ...lists, timeEntries: [], cashBalances: [] } as never };
// Each entry is seeded twice, inside the day document above and as its own document d0, d1 or d2
// under payments or items, so one seed serves both layouts.
for (const [name, entries] of Object.entries(lists)) {
  entries.forEach((entry, i) => {
    documents[`data/${uid}/analytics/${DAY}/${name}/d${i}`] = entry as never;
  });
}

// The seed creates the account, so sign-in comes last, and clearing has to come before the seed or
// it would remove the day's record.
beforeAll(async () => {
  configureAppFirebase();
  await clearFirestore();
  await seedFixture({ accounts: [{ uid, email, password }], documents });
  await signInApp(email, password);
});

afterAll(async () => {
  await signOutApp();
  process.env.TZ = previousZone;
});

describe('the same weekday a week before, up to the time of the read', () => {
  it.each([
    ['the document layout', false],
    ['the sub-collection layout', true],
  ])('counts the payments and item lines made by then in %s', async (_label, fromCollection) => {
    // 10:42 on the clock-change day: a week before is 23 hours short of 7 days of 24.
    const { comparison } = likeForLike(periodOf('Day', '2026-03-08'), DateTime.fromISO('2026-03-08T10:42:30', { zone: 'America/New_York' }));
    // 10:42:30 on March 8 is 14:42:30 UTC in summer time, while the same clock time on March 1 is
    // 15:42:30 UTC. The two are 167 hours apart, so the cut has to follow the clock and not a
    // fixed 168 hours.
    const cut = comparison?.cut;
    expect(cut?.dayKey).toBe(DAY);
    const reader = new PeriodSalesReader(new DataStatsRepository(() => fromCollection, new DataFiguresReadRepository(DataSharedPreferenceRepository.instance)));
    const result = await reader.read(comparison?.dayKeys ?? [], null, { cut: cut ? { dayKey: cut.dayKey, untilMs: cut.until.toMillis() } : null });
    expect(result.failedDays).toEqual([]);
    const sales = periodSales(result);
    // 30 + 12 = 42 from two sales, as 18:00 is past the cut. A cut 168 hours back would fall at
    // 9:42:30, lose the 10:42 sale and leave 30 from one.
    expect([sales.grossSales, sales.netSales, sales.totalTransactions, sales.items.length]).toEqual([42, 42, 2, 2]);
    // The same day read whole still has all three sales.
    const whole = periodSales(await reader.read([DAY], null));
    // Without a cut the 18:00 sale counts too: 30 + 12 + 100 = 142.
    expect([whole.netSales, whole.totalTransactions]).toEqual([142, 3]);
  });
});
