// Cash short, large refund and large discount alerts from real Firestore triggers on the local
// stack, and the same handlers called twice with one event, as the platform may deliver it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { DataAlertsRepository } from '../../src/data/repositories/data_alerts_repository';
import { configureAppFirebase, signInApp, signOutApp } from '../support/app_firebase';
import { adminFirestore, clearAuth, clearFirestore, seedFixture } from '../support/local_stack';
import { onPaymentsWritten, onShiftWritten, recordPayments } from '../../backend/src/cash_alerts';
import { recordingSender } from '../../backend/src/sender';
import { until } from '../support/until';

const OWNER = { uid: 'cash-alerts-owner', email: 'cash-alerts@merivo.test', password: 'cash-alerts-secret' };
const MANILA = 'Asia/Manila';
const admin = adminFirestore();
/**
 * The tests that call the handlers directly send through this one. It records into the same
 * message collection that `messages` reads.
 */
const sender = recordingSender(admin);

async function alertsOf() {
  const snapshot = await admin.collection(`data/${OWNER.uid}/alerts`).orderBy('when').get();
  return snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as Record<string, unknown>);
}

async function messages() {
  const snapshot = await admin.collection('localStandIn/push/messages').orderBy('sentAt').get();
  return snapshot.docs.map((d) => d.data());
}

/** A write that raises nothing leaves no mark to wait on: wait out a quiet spell of the alerts instead. */
async function settled(): Promise<void> {
  // No count can be -1, so the first reading is taken as a change and the quiet time starts from
  // there.
  let last = -1;
  let quietSince = Date.now();
  // Returns after three seconds without a change in the number of alerts, checked every quarter of
  // a second. Each change starts the three seconds again, so a late alert is still seen.
  while (Date.now() - quietSince < 3_000) {
    const count = (await alertsOf()).length;
    if (count !== last) {
      last = count;
      quietSince = Date.now();
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function seedOwner(notifications: Record<string, unknown> = {}, fetchFromCollection = false) {
  // This replaces the whole document. A test that calls it again with its own `notifications`
  // therefore starts from those alone and keeps nothing of the beforeEach seed.
  await admin.doc(`data/${OWNER.uid}`).set({
    settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: MANILA },
    devices: ['POS 1', 'POS 2'],
    fetchFromCollection,
    notifications,
  });
  // One token, so the number of messages equals the number of alerts.
  await admin.doc(`messagingTokens/${OWNER.uid}`).set({ tokens: ['phone'] });
}

/** Manila wall-clock time on 2027-01-02. */
const manila = (hour: number, minute = 0) => Timestamp.fromMillis(Date.parse(`2027-01-02T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+08:00`));

function shift(cashier: string, posName: string, differenceAmount: string) {
  const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
  // The amounts are text and the sales summary is JSON in a string. The expected and actual
  // amounts stay at 1000 and 750 whatever the difference, so the alert has to go by
  // `differenceAmount`: '250' raises nothing although the drawer amounts look short.
  return {
    cashier, posName, startShift: manila(8), endShift: manila(16), totalTransactions: '4', openAmount: '0', expectedAmount: '1000', actualAmount: '750',
    differenceAmount, paidInAmount: '0', paidOutAmount: '0', cashPayments: '1000', salesSummary: JSON.stringify(summary),
  };
}

function payment(posName: string, at: Timestamp, fields: { refund?: boolean; amount: number; discounts?: number }) {
  // Left-out fields make an ordinary sale: no refund and no discount. Each case names only what
  // should set off an alert.
  return { refund: fields.refund ?? false, posName, paymentMode: 'Cash', amount: fields.amount, amountBalance: '', discounts: fields.discounts ?? 0, includedTax: 0, createdAt: at };
}

/**
 * 21:14 in Manila is 13:14 UTC, so the "9:14 PM" expected in the alert shows that the business's
 * time zone is used and not UTC.
 */
const refund1200 = payment('POS 2', manila(21, 14), { refund: true, amount: 1200 });
const discount500 = payment('POS 1', manila(14, 3), { amount: 2000, discounts: 500 });
/**
 * Neither a refund nor a discount, so it can stand in any record without raising an alert of its
 * own.
 */
const sale = payment('POS 1', manila(9), { amount: 150 });

beforeAll(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({ accounts: [OWNER] });
});

beforeEach(async () => {
  await clearFirestore();
  await seedOwner();
});

describe('cash short on a closed shift', () => {
  it('alerts once from the threshold, names the cashier and device, and opens the shift', async () => {
    await admin.doc(`data/${OWNER.uid}/shiftDetails/ana`).set(shift('Ana', 'POS 1', '-250'));
    // Our backend raises the shift's alert at the amount of when its trigger runs: wait for it before the amount changes.
    await until(alertsOf, (list) => list.length === 1, 'the alert at the old amount');
    // A cent under the default of 100, so this shift must not add a second alert. The final list
    // of ids, read after the quiet spell, is what proves it.
    await admin.doc(`data/${OWNER.uid}/shiftDetails/ben`).set(shift('Ben', 'POS 2', '-99.99'));
    const [alert] = await until(alertsOf, (list) => list.length === 1, 'the cash short alert');
    // The id is made from the shift's id, so there is one alert per shift however often the shift
    // is written.
    expect(alert).toMatchObject({ id: 'cashShort-ana', kind: 'cashShort', title: 'Cash short', body: "Cash short ₱250.00 on Ana's shift at POS 1", about: { shiftId: 'ana' }, read: false });
    // The same shift written again (a device re-sending it) raises nothing new.
    await admin.doc(`data/${OWNER.uid}/shiftDetails/ana`).set({ ...shift('Ana', 'POS 1', '-250'), totalTransactions: '5' });
    // The right outcome here is that nothing happens, and there is no document to wait for, hence
    // the quiet spell before counting.
    await settled();
    expect((await alertsOf()).map((a) => a.id)).toEqual(['cashShort-ana']);
    expect(await messages()).toEqual([expect.objectContaining({ uid: OWNER.uid, token: 'phone', title: 'Cash short', data: expect.objectContaining({ kind: 'cashShort', shiftId: 'ana' }) })]);
  });

  it.each([
    { what: 'exactly the default 100', notifications: {}, difference: '-100', raised: true },
    { what: 'a cent under the default', notifications: {}, difference: '-99.99', raised: false },
    { what: 'over, not short', notifications: {}, difference: '250', raised: false },
    { what: "the owner's own amount", notifications: { cashShortAmount: 300 }, difference: '-250', raised: false },
    { what: 'the switch off', notifications: { cashShort: false }, difference: '-500', raised: false },
    { what: 'an amount that cannot be read', notifications: {}, difference: 'short', raised: false },
  ])('$what → alert $raised', async ({ notifications, difference, raised }) => {
    // Replaces the account seeded by beforeEach, so the row's switches and amounts are in place
    // before the handler reads them.
    await seedOwner(notifications);
    // The handler is called directly and awaited, with no shift document stored, so no trigger
    // runs beside it and the false results need no waiting.
    const write = { uid: OWNER.uid, shiftId: 's1', whenMs: Date.parse('2027-01-02T08:00:00Z'), after: shift('Ana', 'POS 1', difference) };
    expect(await onShiftWritten(admin, sender, write)).toBe(raised);
    // The same event delivered again writes and sends nothing more.
    expect(await onShiftWritten(admin, sender, write)).toBe(false);
    expect((await alertsOf()).length).toBe(raised ? 1 : 0);
    expect((await messages()).length).toBe(raised ? 1 : 0);
  });
});

describe('large refunds and discounts', () => {
  it('alerts for a new refund in the day record, in business time, and not for it when the record is written again', async () => {
    const day = admin.doc(`data/${OWNER.uid}/analytics/2027-01-02`);
    // The first write holds only the sale, so the difference made by the second write is exactly
    // the one refund.
    await day.set({ payments: [sale] });
    await day.set({ payments: [sale, refund1200] });
    const [alert] = await until(alertsOf, (list) => list.length === 1, 'the refund alert');
    expect(alert).toMatchObject({ kind: 'largeRefund', title: 'Large refund', body: 'Refund of ₱1,200.00 at POS 2, 9:14 PM', about: { dayKey: '2027-01-02' } });
    // A later sale rewrites the record with the old refund in it: only the new payment counts.
    await day.set({ payments: [sale, refund1200, payment('POS 1', manila(21, 30), { amount: 80 })] });
    await settled();
    expect((await alertsOf()).length).toBe(1);
    // The messages are counted as well as the alerts, so a second push for the old refund would be
    // noticed even if it reused the stored alert.
    expect((await messages()).map((m) => m.body)).toEqual(['Refund of ₱1,200.00 at POS 2, 9:14 PM']);
  });

  it('alerts for a new payment entry in the sub-collection layout, and ignores the layout the account does not read', async () => {
    await seedOwner({}, true);
    const day = admin.doc(`data/${OWNER.uid}/analytics/2027-01-02`);
    // This account reads the sub-collections, so the refund in the whole-day document has to be
    // passed over although 1,200 is above the limit. If it were not, a refund alert would turn up
    // in the lists below.
    await day.set({ payments: [refund1200] });
    await day.collection('payments').doc('p1').set(discount500);
    const [alert] = await until(alertsOf, (list) => list.length === 1, 'the discount alert');
    expect(alert).toMatchObject({ id: 'largeDiscount-2027-01-02-p1', kind: 'largeDiscount', title: 'Large discount', body: 'Discount of ₱500.00 at POS 1, 2:03 PM' });
    // The same entry with another field changed still holds a discount of 500. It must not alert
    // again, and the id ending in the entry's own p1 stays the single one.
    await day.collection('payments').doc('p1').set({ ...discount500, includedTax: 1 });
    await settled();
    expect((await alertsOf()).map((a) => a.id)).toEqual(['largeDiscount-2027-01-02-p1']);
  });

  it.each([
    { what: 'a refund at the default 1,000', notifications: {}, paid: payment('POS 2', manila(10), { refund: true, amount: 1000 }), kinds: ['largeRefund'] },
    { what: 'a refund under it', notifications: {}, paid: payment('POS 2', manila(10), { refund: true, amount: 999.99 }), kinds: [] },
    { what: 'a discount at the default 500', notifications: {}, paid: discount500, kinds: ['largeDiscount'] },
    { what: 'a discount under it', notifications: {}, paid: payment('POS 1', manila(10), { amount: 900, discounts: 499.99 }), kinds: [] },
    { what: "a refund at the owner's own amount", notifications: { largeRefundAmount: 200 }, paid: payment('POS 2', manila(10), { refund: true, amount: 200 }), kinds: ['largeRefund'] },
    { what: 'refund alerts off', notifications: { largeRefund: false }, paid: refund1200, kinds: [] },
    { what: 'discount alerts off', notifications: { largeDiscount: false }, paid: discount500, kinds: [] },
  ])('$what → $kinds', async ({ notifications, paid, kinds }) => {
    await seedOwner(notifications);
    // `recordPayments` takes the record before and after the write. The sale is in both, so the
    // row's payment is the one new entry handed to the handler.
    const write = { uid: OWNER.uid, dayKey: '2027-01-02', whenMs: Date.parse('2027-01-02T08:00:00Z'), layout: 'document' as const, payments: recordPayments({ payments: [sale] }, { payments: [sale, paid] }) };
    // The handler returns how many alerts it raised, and the limits themselves count: 1000 and 500
    // alert, 999.99 and 499.99 do not. The repeated call returns 0 for every row.
    expect(await onPaymentsWritten(admin, sender, write)).toBe(kinds.length);
    expect(await onPaymentsWritten(admin, sender, write)).toBe(0);
    expect((await alertsOf()).map((a) => a.kind)).toEqual(kinds);
  });

  it('opens the business day the refund counts in: 1:30 AM of a day from 4 AM is the night before', async () => {
    // Set with an update, so the currency from the seed stays and the amount is still shown in
    // pesos.
    await admin.doc(`data/${OWNER.uid}`).update({ business: { timeZone: MANILA, dayStartsAt: '04:00' } });
    const night = payment('POS 2', manila(1, 30), { refund: true, amount: 1200 });
    // `dayKey` is the date of the POS record, January 2. The refund at 1:30 AM comes before the 4
    // AM start, so the alert opens January 1 instead.
    const write = { uid: OWNER.uid, dayKey: '2027-01-02', whenMs: Date.parse('2027-01-02T08:00:00Z'), layout: 'document' as const, payments: recordPayments({ payments: [sale] }, { payments: [sale, night] }) };
    expect(await onPaymentsWritten(admin, sender, write)).toBe(1);
    const [alert] = await alertsOf();
    expect(alert).toMatchObject({ body: 'Refund of ₱1,200.00 at POS 2, 1:30 AM', about: { dayKey: '2027-01-01' } });
    // Its id keeps the record's date, so a delivery again is the same alert.
    expect(alert.id).toMatch(/^largeRefund-2027-01-02-/);
  });

  it('tells two equal refunds in one record apart', async () => {
    // The record goes from one copy of the refund to two identical ones. Asking only whether an
    // equal payment was there before would find nothing new, so the copies have to be counted: two
    // less one leaves one.
    const write = { uid: OWNER.uid, dayKey: '2027-01-02', whenMs: Date.parse('2027-01-02T08:00:00Z'), layout: 'document' as const, payments: recordPayments({ payments: [refund1200] }, { payments: [refund1200, refund1200] }) };
    expect(await onPaymentsWritten(admin, sender, write)).toBe(1);
  });
});

describe("the app's side of the cash alerts", () => {
  // Signing in once is enough, as the clearing before each test removes documents and not the
  // session.
  beforeAll(async () => {
    configureAppFirebase();
    await signInApp(OWNER.email, OWNER.password);
  });
  afterAll(() => signOutApp());

  it('reads the shift an alert opens, and stores the amounts the backend then uses', async () => {
    const repository = new DataAlertsRepository();
    await admin.doc(`data/${OWNER.uid}/shiftDetails/ana`).set(shift('Ana', 'POS 1', '-250'));
    // Our backend raises the shift's alert at the amount of when its trigger runs: wait for it before the amount changes.
    await until(alertsOf, (list) => list.length === 1, 'the alert at the old amount');
    const shiftee = await repository.fetchShift('ana');
    // The shift was stored with the text '-250' and comes back as the number -250, with the sign
    // still marking a short.
    expect([shiftee.cashier, shiftee.posName, shiftee.differenceAmount]).toEqual(['Ana', 'POS 1', -250]);
    await expect(repository.fetchShift('gone')).rejects.toThrow('shift gone of an alert is not there');

    await repository.setAmount('cashShortAmount', 300);
    await repository.setSwitch('largeRefund', false);
    // Amounts that were not set come back as the defaults of 1000 and 500. Switching refund alerts
    // off leaves their amount as it was.
    expect(await repository.fetchAmounts()).toEqual({ cashShortAmount: 300, largeRefundAmount: 1000, largeDiscountAmount: 500 });
    await expect(repository.setAmount('largeDiscountAmount', 100_000_000)).rejects.toThrow(RangeError);
    // The one alert of the shift was raised at the old amount; a new short of 250 is now under it.
    expect(await onShiftWritten(admin, sender, { uid: OWNER.uid, shiftId: 'ben', whenMs: Date.now(), after: shift('Ben', 'POS 2', '-250') })).toBe(false);
    // Exactly the new amount of 300 alerts, which shows that the handler reads what the app has
    // just stored. New shift ids are used because Ana's shift already has its alert and would
    // return false at any amount.
    expect(await onShiftWritten(admin, sender, { uid: OWNER.uid, shiftId: 'cy', whenMs: Date.now(), after: shift('Cy', 'POS 2', '-300') })).toBe(true);
  });
});
