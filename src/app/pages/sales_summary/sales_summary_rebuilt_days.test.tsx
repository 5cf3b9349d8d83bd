/*
 * Checks how a period on the sales summary keeps the days it has read and reacts when the summary
 * of one of them changes. The tests count the reads that reach the stats repository and look at
 * the date spans being followed, next to the gross sales on screen. Each test opens the same week
 * at 100 a day, then steps through periods or announces changed days by hand.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { dayKeysBetween, periodOf } from '../../../domain/entities/stats/period';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryDaySummaryChanges } from '../../../../tests/support/in_memory/day_summaries';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { SalesSummaryView } from './sales_summary_view';

const key = InMemoryStatsRepository.key;
const sales = (gross: number): Sales => ({ ...emptySales(), grossSales: gross, netSales: gross, totalTransactions: 1 });

/** Every day of February and March 2024 sells 100 on POS 1. */
async function open() {
  // This object is handed back to the test, which overwrites a day in it later to stand for a
  // rebuilt record.
  const figures: Record<string, Sales> = {};
  for (const dayKey of dayKeysBetween('2024-02-01', '2024-03-31')) figures[key(dayKey, 'POS 1')] = sales(100);
  const stats = InMemoryStatsRepository.ofFigures(figures);
  const stock = new InMemoryStockRepository();
  const summaries = new InMemoryDaySummaryChanges();
  const periods = { reader: new PeriodSalesReader(stats), cache: new InMemoryCacheRepository(), shifts: { fetchShiftsBetween: async () => [] }, summaries };
  // 5 March 2024 is a Tuesday, so the week shown runs from Monday 4 to Sunday 10 March.
  const harness = renderScreen(<SalesSummaryView />, {
    args: { dateTime: AppDateTime.local(2024, 3, 5, 9), posName: 'POS 1', period: periodOf('Week', '2024-03-05') },
    repositories: { stats, stock, periods, usageAnalytics: new InMemoryUsageAnalyticsRepository() },
  });
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
  return { stats, figures, summaries, harness };
}

/**
 * Looks the row up afresh on each call, so waitFor sees the current text; it gives undefined while
 * no such row exists.
 */
const gross = () => within(screen.getByRole('list', { name: 'Figures' })).getAllByRole('listitem').find((row) => row.textContent?.startsWith('Gross Sales'));

describe('a period whose closed day is rebuilt', () => {
  it('keeps a day in memory until its summary changes, then shows the new figures at once, reading only that day', async () => {
    const user = userEvent.setup();
    const { stats, figures, summaries } = await open();
    // Seven days at 100 each.
    await waitFor(() => expect(gross()).toHaveTextContent('Gross Sales$700.00'));
    // The week shown and the week it is compared with.
    expect(summaries.spans).toEqual(['2024-02-26–2024-03-10']);

    // The backend rebuilds Wednesday; stepping away and back still shows the kept figures.
    figures[key('2024-03-06', 'POS 1')] = sales(400);
    // Stepping to the next week and back would show 1,000.00 here if returning to a period read
    // its days again.
    await user.click(screen.getByRole('button', { name: 'Next period' }));
    await user.click(screen.getByRole('button', { name: 'Previous period' }));
    await waitFor(() => expect(gross()).toHaveTextContent('Gross Sales$700.00'));
    // Counted after the stepping, so the slice below holds only the reads caused by the changed
    // summary.
    const reads = stats.dataCalls.length;

    act(() => summaries.changed('2024-03-06'));
    // Six days at 100 plus the rebuilt Wednesday at 400 make 1,000.
    await waitFor(() => expect(gross()).toHaveTextContent('Gross Sales$1,000.00'));
    // One entry means the other six days came from memory, and the comparison week was not read
    // again either.
    expect(stats.dataCalls.slice(reads)).toEqual([{ dayKey: '2024-03-06', posName: 'POS 1' }]);
  });

  it('reads nothing again for a changed day it does not show, and follows only the period shown', async () => {
    const user = userEvent.setup();
    const { stats, summaries, harness } = await open();
    await waitFor(() => expect(gross()).toHaveTextContent('Gross Sales$700.00'));
    const reads = stats.dataCalls.length;
    // Both days lie outside the followed span of 26 February to 10 March, one before it and one
    // after.
    act(() => summaries.changed('2024-02-01', '2024-03-20'));
    expect(stats.dataCalls).toHaveLength(reads);

    await user.click(screen.getByRole('button', { name: 'Next period' }));
    // The week of 11 to 17 March is compared with 4 to 10 March, so the span moves on by a week. A
    // single entry shows that the former span was released.
    expect(summaries.spans).toEqual(['2024-03-04–2024-03-17']);
    // A day shown alone is read from its record every time: nothing to follow.
    await user.click(screen.getByRole('button', { name: 'Day' }));
    expect(summaries.spans).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Month' }));
    // Going back to a period starts following again, with one span.
    expect(summaries.spans).toHaveLength(1);
    // Leaving the page has to release the span too, or changes would go on being delivered to a
    // page that is gone.
    harness.unmount();
    await waitFor(() => expect(summaries.spans).toEqual([]));
  });
});
