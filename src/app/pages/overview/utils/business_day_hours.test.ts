/*
 * Checks that the hourly series and the window over it both follow a business day that does not
 * start at midnight. Each test sets the shared business clock, builds a series with the same day
 * start, and reads back keys or amounts. The window cases pass that series through the opening
 * position and the slice, as the chart does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetBusinessClock, setBusinessClock } from '../../../../domain/entities/business/current_business_clock';
import { AppDateTime } from '../../../../domain/entities/date_time';
import type { SalesItem } from '../../../../domain/entities/stats/sales_item';
import { openingStartHour, visibleItems } from './chart_window';
import { salesByHours } from './overview_series';

// The chart of a business day that starts at 4 AM runs from 4 AM to 3 AM the next morning.

const NEW_YORK = 'America/New_York';

function line(amount: number, wall: string): SalesItem {
  return {
    item: 'Beer', itemId: 'beer', amount, qty: 1, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [],
    createdAt: AppDateTime.parseIso(wall), posName: 'POS 1', refund: false,
  };
}

// The clock is shared state, so a 4 AM start left behind could reach later tests.
afterEach(() => resetBusinessClock());

describe('the hours of a business day from 4 AM', () => {
  it('run from 4 AM to 3 AM, each sale in its hour', () => {
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '04:00' });
    const series = salesByHours([line(20, '2027-01-01T22:15:00'), line(7, '2027-01-02T01:30:00')], '04:00');
    const keys = [...series.keys()];
    // Place i holds hour (4 + i) % 24, so place 20 wraps to 00:00 and place 23 is 03:00.
    expect([keys[0], keys[19], keys[20], keys[23]]).toEqual(['04:00', '23:00', '00:00', '03:00']);
    expect([series.get('22:00'), series.get('01:00')]).toEqual([20, 7]);
  });

  it.each<[string, number | null, number, string[]]>([
    // At 1:30 AM the night's hours are the last that have begun: the window ends on 1 AM.
    ['at 1:30 AM the window ends on the hour of now', 1, 7, ['19:00', '20:00', '21:00', '22:00', '23:00', '00:00', '01:00']],
    ['a day that has ended opens on its last sale, 1 AM', null, 7, ['19:00', '20:00', '21:00', '22:00', '23:00', '00:00', '01:00']],
    ['at 5 AM the window opens on the first hours, from 4 AM', 5, 7, ['04:00', '05:00', '06:00', '07:00', '08:00', '09:00', '10:00']],
  ])('%s', (_, nowHour, length, window) => {
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '04:00' });
    // The 5 AM case needs an empty day: the 1:30 AM sale sits at place 21 and would pull the
    // window to 19:00.
    const series = salesByHours(nowHour === 5 ? [] : [line(20, '2027-01-01T22:15:00'), line(7, '2027-01-02T01:30:00')], '04:00');
    const start = openingStartHour(series, new Map(), nowHour, length);
    // `start` is a place in the series, not an hour: 21 - 7 + 1 = 15, which is 19:00 here.
    expect([...visibleItems(series, start, length).keys()]).toEqual(window);
  });

  it('from midnight run from 12 AM as before', () => {
    setBusinessClock({ timeZone: NEW_YORK, dayStartsAt: '00:00' });
    expect([...salesByHours([], '00:00').keys()].slice(0, 2)).toEqual(['00:00', '01:00']);
  });
});
