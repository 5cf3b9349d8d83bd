// The day's and the week's e-mail from our backend on the local stack: figures worked by hand,
// once per person however many runs overlap, the switches, the bookkeeper's, the unreadable day.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase-admin/firestore';
import { findDueMails, MAIL_STAND_IN, recordingDoor, scheduleAllOnce, sendDueMails, type EmailOf } from '../../backend/src/day_mails';
import { findAccounts } from '../../backend/src/closed_days';
import { adminAuth, adminFirestore, clearAuth, clearFirestore, createAccount } from '../support/local_stack';

/**
 * The admin client seeds and reads Firestore past the security rules, so these tests exercise the
 * sending of mail, not access rights.
 */
const admin = adminFirestore();
const door = recordingDoor(admin);
/**
 * Looks the address up in Auth, where these tests create the owner alone. Members such as ana have
 * no Auth account, so the addresses they are mailed at come from their member records.
 */
const emailOf: EmailOf = async (uid) => (await adminAuth().getUser(uid)).email ?? null;

const OWNER_EMAIL = 'mail-owner@merivo.test';
/**
 * The owner's uid, set in beforeAll. The helpers build their document paths from it, so none of
 * them may run before that.
 */
let owner: string;

// Jan 2, 1:00 AM in Manila: an hour after Fri, Jan 1 closed.
const DUE = '2027-01-01T17:00:00Z';

/**
 * Builds the payment and the item line of one sale with the same amount and time, so that both
 * halves of a day record agree. The date is fixed to January 1; a sale on another day has to
 * replace createdAt.
 */
function sale(time: string, amount: number, item: string, itemId: string, qty: number) {
  // No zone is given, so 08:00 means eight in the morning on the business's own clock in Manila,
  // not UTC.
  const createdAt = `2027-01-01T${time}:00`;
  return {
    payment: { refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt },
    line: { item, itemId, posName: 'POS 1', amount, qty, discount: 0, refund: false, createdAt },
  };
}

/**
 * Seeds the figures that the expected texts are worked from: three sales on Friday, January 1, and
 * one on the Friday before to compare with. No mail switches are stored for the owner, who gets
 * the day e-mail without them.
 */
async function seedBusiness() {
  await admin.doc(`data/${owner}`).set({
    businessName: 'Kapihan sa Kanto',
    settings: { currency: { symbol: '₱' }, countryCode: 'PH', timeZone: 'Asia/Manila' },
    business: { timeZone: 'Asia/Manila', dayStartsAt: '00:00' },
    devices: ['POS 1'],
  });
  // Adds up to ₱450.50 over three transactions. Latte is sold twice, once with a quantity of 2, so
  // ranking the items has to add up quantities as well as amounts.
  const sales = [sale('08:00', 120, 'Latte', 'latte', 1), sale('09:30', 250.5, 'Latte', 'latte', 2), sale('14:00', 80, 'Muffin', 'muffin', 1)];
  await admin.doc(`data/${owner}/analytics/2027-01-01`).set({ payments: sales.map((s) => s.payment), items: sales.map((s) => s.line) });
  const earlier = sale('10:00', 400, 'Latte', 'latte', 3);
  // The comparison day: 450.50 against 400 is 50.50 more, or 12.625%, shown as +12.6%. Both halves
  // get a December time, since the helper would otherwise date them January 1 inside a December
  // record.
  await admin.doc(`data/${owner}/analytics/2026-12-25`).set({ payments: [{ ...earlier.payment, createdAt: '2026-12-25T10:00:00' }], items: [{ ...earlier.line, createdAt: '2026-12-25T10:00:00' }] });
  await admin.doc(`data/${owner}/items/latte`).set({ name: 'Latte', cost: '30.00' });
  await admin.doc(`data/${owner}/items/muffin`).set({ name: 'Muffin', cost: '12.00' });
  // Zero in stock against a minimum of 5 gives the line "Latte is out at Main". Muffin has no
  // stock document and so gets no such line.
  await admin.doc(`data/${owner}/stockBalance/Main/items/latte`).set({ stockQty: 0, stockMinimum: 5 });
}

/**
 * Adds a member with an address on the member record. Without switches no switch document is
 * written, which is the case of someone who never turned an e-mail on.
 */
async function addMember(uid: string, role: 'manager' | 'bookkeeper', switches?: { daily?: boolean; weekly?: boolean }) {
  await admin.doc(`data/${owner}/members/${uid}`).set({ role, email: `${uid}@merivo.test`, since: new Date() });
  if (switches) await admin.doc(`data/${owner}/mailSwitches/${uid}`).set(switches);
}

/**
 * Reads back what the door recorded. Firestore returns the documents by id, not by time of
 * sending, so tests expecting several e-mails sort them or search by recipient or subject.
 */
async function recorded() {
  const snapshot = await admin.collection(`${MAIL_STAND_IN}/messages`).get();
  return snapshot.docs.map((doc) => ({ id: doc.id, ...(doc.data() as { to: string; message: { subject: string; text: string; html: string; attachments: { filename: string; content: string }[] } }) }));
}

/**
 * One sending run for the owner's account at a pinned moment, resolving to the number of e-mails
 * that run sent. The real clock plays no part in what is due.
 */
const run = (now: string) => sendDueMails(admin, door, emailOf, owner, Date.parse(now));

beforeAll(async () => {
  await clearAuth();
  owner = await createAccount(OWNER_EMAIL, 'mail-secret');
});

// Several tests send the same January 1 e-mail to the same owner and expect a count of 1, so
// whatever an earlier test sent has to be gone first. The Auth account stays, as it lives outside
// Firestore.
beforeEach(async () => {
  await clearFirestore();
  await seedBusiness();
});

describe('the day e-mail', () => {
  it("tells the owner the closed day's figures, worked by hand, with its file", async () => {
    expect(await run(DUE)).toBe(1);
    const [mail] = await recorded();
    expect(mail.to).toBe(OWNER_EMAIL);
    // 120 + 250.50 + 80 against Dec 25's 400; item costs 30 + 2 × 30 + 12 = 102.
    expect(mail.message.subject).toBe('Kapihan sa Kanto · Fri, Jan 1: ₱450.50 net sales, +12.6% vs Fri, Dec 25');
    // The average is 450.50 / 3 = 150.17, and gross profit is 450.50 − 102 = 348.50. Latte leads
    // with 120 + 250.50 = 370.50 for 1 + 2 cups. Text and HTML are checked for the same lines so
    // that neither version can drift from the other.
    for (const line of ['Transactions: 3', 'Average: ₱150.17', 'Gross profit: ₱348.50', '1. Latte · 3 sold · ₱370.50', '2. Muffin · 1 sold · ₱80.00', 'Latte is out at Main']) {
      expect(mail.message.text).toContain(line);
      expect(mail.message.html).toContain(line);
    }
    const [file] = mail.message.attachments;
    expect(file.filename).toBe('sales-summary_2027-01-01_all.csv');
    expect(file.content).toContain('Sales Summary,Net Sales,,,450.50\r\n');
    expect(file.content).toContain('Sales Summary,Gross Profit,,,348.50\r\n');
    // The document under mail has the same id as the recorded message, which ties the two together
    // and lets the delivery state be checked for this very e-mail.
    const document = await admin.doc(`mail/${mail.id}`).get();
    expect(document.get('to')).toBe(OWNER_EMAIL);
    expect(document.get('message.subject')).toBe(mail.message.subject);
    expect(document.get('delivery.state')).toBe('SUCCESS');
  });

  it('goes out once per person, however many runs overlap or follow that day', async () => {
    await addMember('ana', 'manager', { daily: true });
    // Three runs compete for the same two e-mails. Which run sends which is left to chance, so the
    // sum of the counts is checked: 2, for the owner and ana.
    const counts = await Promise.all([run(DUE), run(DUE), run('2027-01-01T17:01:00Z')]);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(2);
    // 11 PM on January 2 in Manila, still the day in which January 1's e-mail is due: a later run
    // finds it already sent.
    expect(await run('2027-01-02T15:00:00Z')).toBe(0);
    expect((await recorded()).map((mail) => mail.to).sort()).toEqual(['ana@merivo.test', OWNER_EMAIL]);
  });

  it('goes out later the same day when its hour was missed, and the next day brings the next one', async () => {
    // 11 PM in Manila on Jan 2: the backend was down at 1 AM.
    expect(await run('2027-01-02T15:00:00Z')).toBe(1);
    expect((await recorded())[0].message.subject).toContain('Fri, Jan 1: ₱450.50');
    // 1 AM on January 3 in Manila, an hour after January 2 closed. That day has no record, yet its
    // e-mail goes out.
    expect(await run('2027-01-02T17:00:00Z')).toBe(1);
    expect((await recorded()).map((mail) => mail.message.subject.split(':')[0]).sort()).toEqual(['Kapihan sa Kanto · Fri, Jan 1', 'Kapihan sa Kanto · Sat, Jan 2']);
  });

  it('follows each switch: not to a member who turned it off or never on, nor to an owner who turned it off', async () => {
    await addMember('ana', 'manager', { daily: true });
    await addMember('ben', 'manager', { daily: false, weekly: true });
    await addMember('cora', 'bookkeeper');
    // The owner and ana. Ben has the weekly e-mail alone, and no week closes on this Friday; cora
    // has no switches at all.
    expect(await run(DUE)).toBe(2);
    expect((await recorded()).map((mail) => mail.to).sort()).toEqual(['ana@merivo.test', OWNER_EMAIL]);
    // The owner's switches are kept under the owner's own uid, beside those of the members. The
    // next run then sends to ana alone, and the owner keeps the single e-mail from the run before.
    await admin.doc(`data/${owner}/mailSwitches/${owner}`).set({ daily: false });
    expect(await run('2027-01-02T17:00:00Z')).toBe(1);
    expect((await recorded()).filter((mail) => mail.to === OWNER_EMAIL)).toHaveLength(1);
  });

  it("leaves stock out of the bookkeeper's e-mail, not out of the manager's", async () => {
    await addMember('ana', 'manager', { daily: true });
    await addMember('cora', 'bookkeeper', { daily: true });
    await run(DUE);
    const mails = await recorded();
    const of = (to: string) => mails.find((mail) => mail.to === to)!.message;
    expect(of('cora@merivo.test').text).not.toContain('Latte is out');
    expect(of('cora@merivo.test').html).not.toContain('Items low or out');
    // Shows that the bookkeeper's e-mail does carry the day's figures, so the missing stock lines
    // are not merely the result of an empty message.
    expect(of('cora@merivo.test').text).toContain('Net sales: ₱450.50');
    expect(of('ana@merivo.test').text).toContain('Items low or out\nLatte is out at Main');
  });

  it('says so, with no figure, when the day cannot be read', async () => {
    // Replaces the whole record, since set without merge drops the seeded lists. Payments is now
    // text instead of a list, and the item's amount is no number.
    await admin.doc(`data/${owner}/analytics/2027-01-01`).set({ payments: 'not a list', items: [{ amount: 'x' }] });
    expect(await run(DUE)).toBe(1);
    const [mail] = await recorded();
    expect(mail.message.text).toContain('Could not read the figures of Fri, Jan 1.');
    // No currency sign in subject, text or HTML: a day that cannot be read must not pass for a day
    // with ₱0.00 in sales.
    expect(`${mail.message.subject}${mail.message.text}${mail.message.html}`).not.toContain('₱');
    expect(mail.message.attachments).toEqual([]);
  });
});

describe('the day e-mail on the business clock', () => {
  // Turns a Manila wall time into an exact instant, 08:00 there being midnight UTC, unlike the
  // seeded sales, whose times are text without a zone.
  const manila = (iso: string) => Timestamp.fromMillis(Date.parse(`${iso}+08:00`));

  it('shows labour where wages are set and the shifts short of cash', async () => {
    // Read first and spread into the new record, because the set below replaces the document and
    // would otherwise lose the seeded sales.
    const record = (await admin.doc(`data/${owner}/analytics/2027-01-01`).get()).data()!;
    await admin.doc(`data/${owner}/analytics/2027-01-01`).set({
      ...record,
      timeEntries: [
        { employeeId: 'e1', datetime: manila('2027-01-01T08:00:00'), isTimeIn: true },
        { employeeId: 'e1', datetime: manila('2027-01-01T16:00:00'), isTimeIn: false },
      ],
    });
    // The rate applies from a year before the shift. Eight hours at 10 make 80, and 80 / 450.50 is
    // 17.76%, shown as 17.8%.
    await admin.doc(`data/${owner}/wages/e1`).set({ rates: [{ from: '2026-01-01', hourly: 10 }] });
    const summary = { mobileWallet: '0', cheque: '0', credit: '0', refunds: '0', discounts: '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '0', taxes: '0' };
    // Amounts are stored as text here, and the sales summary as JSON text. The difference of -250
    // is 750 counted against 1000 expected; the e-mail words it as short by ₱250.00, without the
    // sign.
    await admin.doc(`data/${owner}/shiftDetails/ana`).set({
      cashier: 'Ana', posName: 'POS 1', startShift: manila('2027-01-01T08:00:00'), endShift: manila('2027-01-01T16:00:00'), totalTransactions: '3', openAmount: '0',
      expectedAmount: '1000', actualAmount: '750', differenceAmount: '-250', paidInAmount: '0', paidOutAmount: '0', cashPayments: '1000', salesSummary: JSON.stringify(summary),
    });
    expect(await run(DUE)).toBe(1);
    const { text } = (await recorded())[0].message;
    // 8 hours at ₱10 over ₱450.50.
    expect(text).toContain('Labour: 17.8% of net sales');
    expect(text).toContain("Shifts short of cash\nCash short ₱250.00 on Ana's shift at POS 1");
  });

  it('counts the hours after midnight in the day that started at 4 AM, and sends it an hour after 4 AM', async () => {
    // Merged, so that the business name and currency, which the expected subject needs, stay on
    // the account.
    await admin.doc(`data/${owner}`).set({ business: { timeZone: 'Asia/Manila', dayStartsAt: '04:00' } }, { merge: true });
    const late = (at: string, amount: number) => ({ ...sale('00:00', amount, 'Turon', 'turon', 1), at: manila(at) });
    // Both sales sit in the January 2 record, but with days starting at 4 AM the one at 1:30 AM
    // belongs to January 1. The 999 at 5 AM belongs to January 2 and would show at once if it were
    // counted too early.
    const after = [late('2027-01-02T01:30:00', 100), late('2027-01-02T05:00:00', 999)];
    await admin.doc(`data/${owner}/analytics/2027-01-02`).set({
      payments: after.map((s) => ({ ...s.payment, createdAt: s.at })),
      items: after.map((s) => ({ ...s.line, createdAt: s.at })),
    });
    // 4:59 AM on Jan 2 in Manila: Jan 1 has not been closed an hour yet.
    expect(await run('2027-01-01T20:59:00Z')).toBe(1);
    expect((await recorded())[0].message.subject).toContain('Thu, Dec 31');
    // 5:00 AM in Manila, one minute later than the run before: January 1 is now due. Its sales are
    // 450.50 + 100 = 550.50, which is 37.6% above 400.
    expect(await run('2027-01-01T21:00:00Z')).toBe(1);
    const jan1 = (await recorded()).find((mail) => mail.message.subject.includes('Fri, Jan 1'))!;
    expect(jan1.message.subject).toBe('Kapihan sa Kanto · Fri, Jan 1: ₱550.50 net sales, +37.6% vs Fri, Dec 25');
  });
});

describe('the week e-mail', () => {
  it('goes out on Monday for the week before to whoever turned it on', async () => {
    // With the daily e-mail off, the count of 1 can come from the week's e-mail alone.
    await admin.doc(`data/${owner}/mailSwitches/${owner}`).set({ daily: false, weekly: true });
    // Mon, Jan 4, 1:00 AM in Manila: the week Mon, Dec 28 – Sun, Jan 3 has closed.
    expect(await run('2027-01-03T17:00:00Z')).toBe(1);
    const [mail] = await recorded();
    // The week holds just January 1's sales, and the week before just December 25's, so the
    // figures and the percentage match those of the day e-mail.
    expect(mail.message.subject).toBe('Kapihan sa Kanto · Mon, Dec 28 – Sun, Jan 3: ₱450.50 net sales, +12.6% vs Mon, Dec 21 – Sun, Dec 27');
    expect(mail.message.attachments[0].filename).toBe('sales-summary_2026-12-28_2027-01-03_all.csv');
    expect(await run('2027-01-03T18:00:00Z')).toBe(0);
  });
});

describe('the schedule of the e-mails', () => {
  // Collects the accounts handed over as due at a moment without sending them anything, so looking
  // does not use up an e-mail.
  async function found(now: string): Promise<string[]> {
    const uids: string[] = [];
    await findDueMails(admin, Date.parse(now), async (uid) => {
      uids.push(uid);
    });
    return uids.sort();
  }

  it('schedules the accounts there once, then finds each only when its next e-mail is due', async () => {
    await admin.doc('data/other-account').set({ settings: { timeZone: 'America/New_York' } });
    // The first call schedules the accounts and says true; the second finds that done and says
    // false, so an account is not put on the schedule afresh.
    expect(await scheduleAllOnce(admin, Date.parse(DUE), (hand) => findAccounts(admin, hand))).toBe(true);
    expect(await scheduleAllOnce(admin, Date.parse(DUE), (hand) => findAccounts(admin, hand))).toBe(false);
    expect((await found(DUE)).sort()).toEqual([owner, 'other-account'].sort());
    // Sends for the owner alone, which moves the owner's next e-mail on a day. The other account
    // was sent nothing and therefore stays due in the checks below.
    await run(DUE);
    // 12:59 AM on January 3 in Manila, one minute before the owner's next e-mail is due.
    expect(await found('2027-01-02T16:59:00Z')).toEqual(['other-account']);
    // Sat, Jan 2 has closed an hour at 1:00 AM on Jan 3 in Manila.
    expect(await found('2027-01-02T17:00:00Z')).toEqual([owner, 'other-account'].sort());
  });

  it('forgets an account that is gone', async () => {
    // Puts the owner on the schedule with a next e-mail, so that there is something to forget once
    // the account is deleted.
    await run(DUE);
    await admin.doc(`data/${owner}`).delete();
    expect(await run('2027-01-02T17:00:00Z')).toBe(0);
    // A week later the owner would have been long due, so an empty list shows that the schedule
    // entry itself is gone.
    expect(await found('2027-01-09T00:00:00Z')).toEqual([]);
  });
});
