/*
 * Tests which days the top items page reads when the clock stands at December 21, 2026 and the
 * store already holds a record for the 22nd. Periods must stop at today, a failed day must show a
 * dash instead of a total, and a future day must show no figures without being read. The recorded
 * repository calls prove the reads, and the screen proves the totals.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { periodOf, type Period } from '../../../domain/entities/stats/period';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { dayRecord } from '../../../../tests/support/sales_records';
import { TopItemsView } from './top_items_view';

// Monday, December 21, 2026 at 10:42 AM; a device with its clock ahead has written tomorrow.

function records(): Record<string, Record<string, unknown>> {
  // The 5th lies in the same month but not in the same week as the 21st, and the 9999 of the 22nd
  // would stand out in any total that let it in.
  return {
    '2026-12-05': dayRecord('2026-12-05', [['09:00', 200, 'Latte']]),
    '2026-12-21': dayRecord('2026-12-21', [['09:30', 150, 'Latte'], ['10:00', 60, 'Cake']]),
    '2026-12-22': dayRecord('2026-12-22', [['09:00', 9999, 'Tomorrow Tart']]),
  };
}

async function open(period: Period | undefined, days = records()) {
  const stats = new InMemoryStatsRepository(days);
  const cache = new InMemoryCacheRepository();
  renderScreen(<TopItemsView />, {
    args: { dateTime: AppDateTime.local(2026, 12, 21, 10, 42), posName: null, period },
    repositories: { stats, usageAnalytics: new InMemoryUsageAnalyticsRepository(), periods: { reader: new PeriodSalesReader(stats), cache, shifts: stats } },
  });
  // Lets the promises started by the first render settle before a test looks at the screen.
  await act(async () => undefined);
  return { stats };
}

const rows = () => within(screen.getByRole('list', { name: 'Items' })).queryAllByRole('listitem');

beforeEach(() => {
  // Faking Date alone keeps real timers running, which waitFor and user-event rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from 0, so 11 is December here, while AppDateTime.local above takes 12.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 42, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('top items: the days read', () => {
  // The month adds 200 + 150 + 60 = 410; the week starts on Monday the 21st and adds 150 + 60 =
  // 210.
  it.each([
    ['this month', periodOf('Month', '2026-12-21'), '$410.00'],
    ['this week', periodOf('Week', '2026-12-21'), '$210.00'],
  ])('%s counts its days up to today only', async (_name, period, total) => {
    const { stats } = await open(period);
    await waitFor(() => expect(screen.getByLabelText('Total of items').textContent).toBe(total));
    expect(screen.queryByText('Tomorrow Tart')).toBeNull();
    // Day keys are year-month-day with leading zeros, so comparing them as text compares the
    // dates.
    expect(stats.dataCalls.map((call) => call.dayKey).filter((dayKey) => dayKey > '2026-12-21')).toEqual([]);
    expect(screen.queryByText(/Could not read the figures/)).toBeNull();
  });

  it('a day whose read failed shows "\u2014" for its total; a day after today is not read and has no figures yet', async () => {
    const user = userEvent.setup();
    const days = records();
    // This item has a name but no amount or other figures, which makes the read of the day fail.
    days['2026-12-21'] = { items: [{ item: 'Latte' }] };
    const { stats } = await open(undefined, days);
    expect(await screen.findByText('Could not read the figures of this day.')).toBeVisible();
    expect(screen.getByLabelText('Total of items').textContent).toBe('\u2014');

    await user.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('No figures yet for this day.')).toBeVisible();
    expect(screen.getByLabelText('Total of items').textContent).toBe('$0.00');
    expect(rows()).toHaveLength(0);
    // Stepping to the 22nd added no call, so its stored record was never asked for.
    expect(stats.dataCalls.map((call) => call.dayKey)).toEqual(['2026-12-21']);
  });
});
