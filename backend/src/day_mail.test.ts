/*
 * Checks which business day's or week's e-mail is due, the id each e-mail gets, and what its
 * subject, bodies and CSV attachment say. The due-rule cases feed fixed instants through
 * `dueMailDay` and then hold `nextMailDue` to the same boundary. The wording cases build on the
 * shared `sales` and `input` fixtures: each one passes `input` to `mailMessage`, either as it is
 * or as a spread copy with one or two parts replaced. The fixtures must therefore stay unmutated,
 * and changing one of their amounts moves the expected strings in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { BusinessClock } from '../../src/domain/entities/business/business_clock';
import { emptySales, type Sales } from '../../src/domain/entities/stats/sales';
import type { SalesItem } from '../../src/domain/entities/stats/sales_item';
import { changeText, dueMailDay, dueMailWeek, mailId, mailMessage, nextMailDue, type MailInput } from './day_mail';

/**
 * Each instant below carries its own offset or `Z`, so the result does not depend on the time zone
 * of the machine running the tests.
 */
const at = (iso: string) => Date.parse(iso);

describe('the business day whose e-mail is due', () => {
  const manila: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '00:00' };
  const manila4: BusinessClock = { timeZone: 'Asia/Manila', dayStartsAt: '04:00' };
  const newYork: BusinessClock = { timeZone: 'America/New_York', dayStartsAt: '00:00' };
  // The day starts at the very hour the clocks change, so its boundary is the one that daylight
  // saving moves.
  const newYork2: BusinessClock = { timeZone: 'America/New_York', dayStartsAt: '02:00' };
  // `dueMailDay` steps back one hour, takes the business day of that moment and returns the day
  // before it. At 00:59 on Jan 2 in Manila that moment is 23:59 on Jan 1, giving Dec 31; at 01:00
  // it is midnight on Jan 2, giving Jan 1. Most cases come in pairs on either side of such a
  // boundary.
  it.each([
    ['a minute before the hour after midnight', manila, '2027-01-02T00:59:00+08:00', '2026-12-31'],
    ['the hour after midnight', manila, '2027-01-02T01:00:00+08:00', '2027-01-01'],
    ['missed, late the next evening', manila, '2027-01-02T23:30:00+08:00', '2027-01-01'],
    ['missed, until the next one is due', manila, '2027-01-03T00:59:00+08:00', '2027-01-01'],
    ['a day from 4 AM, before 5 AM', manila4, '2027-01-02T04:59:00+08:00', '2026-12-31'],
    ['a day from 4 AM, at 5 AM', manila4, '2027-01-02T05:00:00+08:00', '2027-01-01'],
    // Nov 1 2026: 1:00 to 2:00 AM happens twice; Oct 31 ends at midnight EDT (04:00Z).
    ['New York, fall back, before 1 AM EDT', newYork, '2026-11-01T04:59:00Z', '2026-10-30'],
    ['New York, fall back, at 1 AM EDT', newYork, '2026-11-01T05:00:00Z', '2026-10-31'],
    // From 2 AM: the wall clock reaches 2:00 once, in EST (07:00Z); due at 3:00 AM EST.
    ['New York from 2 AM, fall back, at 1:59 AM EST', newYork2, '2026-11-01T07:59:00Z', '2026-10-30'],
    ['New York from 2 AM, fall back, at 3 AM EST', newYork2, '2026-11-01T08:00:00Z', '2026-10-31'],
    // Mar 14 2027: 2:00 AM does not exist; the day from 2 AM begins at 3:00 AM EDT (07:00Z).
    ['New York from 2 AM, spring forward, at 1:59 AM EST', newYork2, '2027-03-14T06:59:00Z', '2027-03-12'],
    ['New York from 2 AM, spring forward, at 3:59 AM EDT', newYork2, '2027-03-14T07:59:00Z', '2027-03-12'],
    ['New York from 2 AM, spring forward, at 4 AM EDT', newYork2, '2027-03-14T08:00:00Z', '2027-03-13'],
  ])('%s', (_, clock, now, day) => {
    expect(dueMailDay(clock, at(now))).toBe(day);
  });

  // For Jan 1 in Manila the following day, Jan 2, ends at midnight on Jan 3, and the delay makes
  // it 1:00 AM. In the fall-back case the `-04:00` offset picks the first of the two 1:00 AMs that
  // night.
  it.each([
    ['Manila from midnight', manila, '2027-01-01', '2027-01-03T01:00:00+08:00'],
    ['Manila from 4 AM', manila4, '2027-01-01', '2027-01-03T05:00:00+08:00'],
    ['New York over the night that falls back', newYork, '2026-10-30', '2026-11-01T01:00:00-04:00'],
    ['New York from 2 AM over the night that springs forward', newYork2, '2027-03-12', '2027-03-14T04:00:00-04:00'],
  ])('the next e-mail after %s is due once the following day has closed an hour', (_, clock, day, due) => {
    expect(nextMailDue(clock, day)).toBe(at(due));
    // At that moment the rule itself names the following day.
    expect(dueMailDay(clock, at(due))).not.toBe(day);
    // A minute earlier the old day must still be named. If the two functions disagreed, the
    // schedule would wake a run before the rule had moved on to the next day.
    expect(dueMailDay(clock, at(due) - 60_000)).toBe(day);
  });

  // Only weekday 7 yields a week, and its first day is six days back: Jan 3 gives Dec 28, across
  // the year's end.
  it.each([
    ['a Sunday closes the week from Monday', '2027-01-03', { first: '2026-12-28', last: '2027-01-03' }],
    ['a Friday closes none', '2027-01-01', null],
    ['a Monday closes none', '2026-12-28', null],
  ])('%s', (_, day, week) => {
    expect(dueMailWeek(day)).toEqual(week);
  });
});

describe('the once-per-person id', () => {
  it('differs by kind, day and person, and is the same on a second run', () => {
    const ids = [mailId('daily', '2027-01-01', 'ana'), mailId('weekly', '2027-01-01', 'ana'), mailId('daily', '2027-01-02', 'ana'), mailId('daily', '2027-01-01', 'ben')];
    expect(new Set(ids).size).toBe(4);
    // `sendDueMails` relies on this: a repeated run must arrive at the same id, so that creating
    // the document fails instead of sending twice.
    expect(mailId('daily', '2027-01-01', 'ana')).toBe(ids[0]);
    // The id is used as the last segment of a Firestore document path, where a slash would split
    // it into further segments.
    expect(ids[0]).not.toContain('/');
  });
});

describe('the change against the stretch before', () => {
  // The difference is divided by the absolute base, so a rise from a negative base stays positive:
  // (100 − −50) / 50 is +300.0%. A zero or missing base gives null rather than a percentage.
  it.each([
    [35_905.91, 34_491.75, '+4.1%'],
    [90, 100, '-10.0%'],
    [100, 100, '+0.0%'],
    [100, -50, '+300.0%'],
    [100, 0, null],
    [100, null, null],
  ])('%s against %s', (now, before, text) => {
    expect(changeText(now, before)).toBe(text);
  });
});

/**
 * The id is the lower-cased name, so two lines of the same name are grouped by `topItems`, and a
 * negative amount marks the line as a refund.
 */
function line(item: string, qty: number, amount: number): SalesItem {
  return { item, itemId: item.toLowerCase(), amount, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: amount < 0 };
}

/**
 * Seven distinct items, two more than the e-mail lists. The payments add up to net sales, 20,000 +
 * 15,905.91 = 35,905.91, which the payment share below depends on.
 */
const sales: Sales = {
  ...emptySales(),
  grossSales: 36_405.91,
  discounts: 500,
  netSales: 35_905.91,
  totalTransactions: 212,
  items: [
    line('Latte', 100, 15_000),
    line('Latte', -2, -300),
    line('Ensaymada', 80, 6_400),
    line('Cortado', 40, 5_200),
    line('Muffin', 60, 4_800),
    line('Turon', 50, 2_500),
    line('Tea <b>', 30, 1_500),
    line('Water', 20, 505.91),
  ],
  salesPayments: [
    { paymentMode: 'Cash', posName: 'POS 1', amount: 20_000 },
    { paymentMode: 'Card', posName: 'POS 1', amount: 15_905.91 },
  ],
};

const input: MailInput = {
  business: 'Kapihan sa Kanto',
  currencySymbol: '₱',
  first: '2027-01-01',
  last: '2027-01-01',
  figures: { sales, grossProfit: 21_000.5, shortShifts: ["Cash short ₱250.00 on Ana's shift at POS 1"], stock: ['Oat milk is out at Main', 'Beans is low at Main: 2 left (minimum 5)'] },
  earlier: { first: '2026-12-25', last: '2026-12-25', netSales: 34_491.75 },
  role: 'owner',
};

describe('the day e-mail', () => {
  it('tells the day in the subject and every figure in both bodies', () => {
    const mail = mailMessage(input, 'Jan 2, 2027 1:00 AM');
    expect(mail.subject).toBe('Kapihan sa Kanto · Fri, Jan 1: ₱35,905.91 net sales, +4.1% vs Fri, Dec 25');
    for (const body of [mail.text, mail.html]) {
      expect(body).toContain('Net sales: ₱35,905.91 (+4.1% vs Fri, Dec 25)');
      expect(body).toContain('Transactions: 212');
      // 35,905.91 / 212 = 169.367…, rounded to two decimals.
      expect(body).toContain('Average: ₱169.37');
      expect(body).toContain('Gross profit: ₱21,000.50');
      // Stops before the apostrophe of "Ana's", which the HTML body writes as `&#39;`; the longer
      // text would match the plain body only.
      expect(body).toContain("Cash short ₱250.00 on Ana");
      expect(body).toContain('Oat milk is out at Main');
    }
    // A refund nets against its item; five lines, best first.
    expect(mail.text).toContain('Top items\n1. Latte · 98 sold · ₱14,700.00\n2. Ensaymada · 80 sold · ₱6,400.00\n3. Cortado · 40 sold · ₱5,200.00\n4. Muffin · 60 sold · ₱4,800.00\n5. Turon · 50 sold · ₱2,500.00\n\n');
    // `labourShare` is absent from the fixture, which drops the line altogether; null would keep
    // it with a dash.
    expect(mail.text).not.toContain('Labour');
  });

  it('attaches the sales summary as the app exports it', () => {
    const [file] = mailMessage(input, 'Jan 2, 2027 1:00 AM').attachments;
    expect(file.filename).toBe('sales-summary_2027-01-01_all.csv');
    expect(file.contentType).toBe('text/csv; charset=utf-8');
    // The byte order mark is stripped and the rows are split on CRLF because `toContain` on an
    // array needs a whole row to be equal, not a part of it.
    const rows = file.content.replace(/^\uFEFF/, '').split('\r\n');
    expect(rows).toContain('Business,Kapihan sa Kanto,,,');
    expect(rows).toContain('Sales Summary,Net Sales,,,35905.91');
    // Item costs are not in the input but worked back from the profit: 35,905.91 − 21,000.50 =
    // 14,905.41.
    expect(rows).toContain('Sales Summary,Item Costs,,,14905.41');
    expect(rows).toContain('Sales Summary,Gross Profit,,,21000.50');
    // The share is a percentage of all payments: 20,000 / 35,905.91 = 55.70.
    expect(rows).toContain('Payment Methods,Cash,POS 1,55.70,20000.00');
  });

  it('escapes what the POS wrote in the HTML body', () => {
    const top6 = { ...input, figures: { ...input.figures!, sales: { ...sales, items: [line('Tea <b>', 30, 1_500)] } } };
    const mail = mailMessage(top6, 'x');
    expect(mail.html).toContain('Tea &lt;b&gt;');
    // The body's own `<br>` separators do not match `<b>`, so this can only fail on an unescaped
    // item name.
    expect(mail.html).not.toContain('<b>');
    expect(mail.text).toContain('1. Tea <b> · 30 sold');
  });

  it("leaves stock out of a bookkeeper's e-mail", () => {
    // The figures still hold stock lines here, as they do when one reading serves recipients of
    // several roles; `mailMessage` itself has to leave them out.
    const mail = mailMessage({ ...input, role: 'bookkeeper' }, 'x');
    for (const body of [mail.text, mail.html]) {
      expect(body).not.toContain('Items low or out');
      expect(body).not.toContain('Oat milk');
      expect(body).toContain('Shifts short of cash');
    }
    expect(mailMessage({ ...input, role: 'manager' }, 'x').text).toContain('Items low or out\nOat milk is out at Main');
  });

  it('shows labour where wages are set, and no comparison without a day to compare with', () => {
    // 0.1824 prints as 18.2%. With a null `netSales` the whole comparison goes, dates included,
    // and the empty shift list must print "None" rather than vanish.
    const mail = mailMessage({ ...input, figures: { ...input.figures!, labourShare: 0.1824, shortShifts: [] }, earlier: { ...input.earlier!, netSales: null } }, 'x');
    expect(mail.subject).toBe('Kapihan sa Kanto · Fri, Jan 1: ₱35,905.91 net sales');
    expect(mail.text).toContain('Labour: 18.2% of net sales');
    expect(mail.text).toContain('Shifts short of cash\nNone');
  });

  it('says the figures could not be read, and shows none', () => {
    const mail = mailMessage({ ...input, figures: null }, 'x');
    expect(mail.text).toContain('Could not read the figures of Fri, Jan 1.');
    expect(mail.html).toContain('Could not read the figures of Fri, Jan 1.');
    // Looks for a peso sign or a number with two decimals, so the date in "Jan 1." passes while a
    // leaked amount would not.
    expect(`${mail.subject}${mail.text}${mail.html}`).not.toMatch(/₱|\d+\.\d\d/);
    expect(mail.attachments).toEqual([]);
  });

  it('names the week by its days', () => {
    // The figures remain those of the single day: the labels and the file name come from `first`
    // and `last`, not from the sales.
    const week = mailMessage({ ...input, first: '2026-12-28', last: '2027-01-03', earlier: { first: '2026-12-21', last: '2026-12-27', netSales: 34_491.75 } }, 'x');
    expect(week.subject).toBe('Kapihan sa Kanto · Mon, Dec 28 – Sun, Jan 3: ₱35,905.91 net sales, +4.1% vs Mon, Dec 21 – Sun, Dec 27');
    expect(week.attachments[0].filename).toBe('sales-summary_2026-12-28_2027-01-03_all.csv');
  });
});
