// The demo business holds its one unread stock alert on whatever day it is seeded.
import { describe, expect, it } from 'vitest';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';

const uid = 'demo-owner';
/**
 * Among ordinary days these hold starts of months and of a year, a leap day, and the days New
 * York's clocks change (2026-03-08 and 2026-11-01).
 */
const dates = ['2026-12-09', '2026-12-14', '2026-12-01', '2026-01-01', '2026-11-01', '2027-01-02', '2028-02-29', '2027-03-15', '2026-03-08', '2026-06-30'];
const zones = ['Asia/Manila', 'America/New_York'];
/**
 * Ten dates, two zones and two ways of seeding make 40 cases.
 */
const cases = dates.flatMap((date) => zones.flatMap((zone) => [
  { date, zone, seed: 'whole day' as const },
  { date, zone, seed: 'seeded at 10:42' as const },
]));

describe('the demo unread alert', () => {
  it.each(cases)('exists on $date in $zone ($seed)', ({ date, zone, seed }) => {
    // The offset fixes the moment whatever zone the test machine is in: 10:42 on 2026-12-09 at
    // +08:00 is 02:42 UTC, still the same day in Manila.
    const today = new Date(`${date}T10:42:00${zone === 'Asia/Manila' ? '+08:00' : '-05:00'}`);
    const { documents = {} } = generateDemoFixture({ today, endAt: seed === 'whole day' ? undefined : today, zone, email: 'demo@merivo.test', password: 'demo-secret' });
    // Documents are keyed by their full path, so a collection is picked out by its prefix, closing
    // slash included.
    const alerts = Object.entries(documents).filter(([path]) => path.startsWith(`data/${uid}/alerts/`));
    expect(alerts).toHaveLength(1);
    const alert = alerts[0][1] as { read: boolean; body: string; about: { warehouse: string; itemId: string } };
    expect(alert.read).toBe(false);
    expect(alert.about.warehouse).toBe('Main Store');
    // The numbers it names are the seeded balance's: out, or at or under its minimum.
    const balance = documents[`data/${uid}/stockBalance/Main Store/items/${alert.about.itemId}`] as { stockQty: unknown; stockMinimum?: unknown };
    // The fields are typed `unknown`, hence the conversion; a balance without a minimum counts as
    // having a minimum of 0.
    const qty = Number(balance.stockQty);
    const minimum = Number(balance.stockMinimum ?? 0);
    // With a minimum of 5, a quantity of 5 passes and 6 fails.
    expect(qty <= 0 || qty <= minimum).toBe(true);
    // The wording follows the quantity: 3 left of a minimum of 5 must end in "is low at Main
    // Store: 3 left (minimum 5)", while 0 must end in "is out at Main Store".
    expect(alert.body).toMatch(qty > 0 ? new RegExp(` is low at Main Store: ${qty} left \\(minimum ${minimum}\\)$`) : / is out at Main Store$/);
  });
});

describe('the demo wages', () => {
  it('give every employee but one a valid wage, from a day before the figures start', () => {
    const { documents = {} } = generateDemoFixture({ today: new Date('2027-01-02T10:42:00+08:00'), zone: 'Asia/Manila', email: 'demo@merivo.test', password: 'demo-secret' });
    const employees = Object.keys(documents).filter((path) => path.startsWith(`data/${uid}/employees/`)).map((path) => path.split('/').pop());
    const wages = Object.entries(documents).filter(([path]) => path.startsWith(`data/${uid}/wages/`));
    const withWage = wages.map(([path]) => path.split('/').pop());
    // An employee and their wage share the last part of their paths, so comparing ids finds who
    // has no wage.
    expect(employees.filter((id) => !withWage.includes(id))).toEqual(['emp-nina']);
    for (const [, fields] of wages) {
      const { rates } = fields as { rates: { from: string; hourly: number }[] };
      expect(rates.length).toBeGreaterThan(0);
      for (const rate of rates) {
        expect(rate.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(rate.hourly).toBeGreaterThanOrEqual(0);
        expect(rate.hourly).toBeLessThan(100_000);
      }
      // Dates written as YYYY-MM-DD sort as text in calendar order, and the pattern above has
      // already checked that form. Only the first rate is held to this day.
      expect(rates[0].from <= '2026-10-04').toBe(true);
    }
  });
});
