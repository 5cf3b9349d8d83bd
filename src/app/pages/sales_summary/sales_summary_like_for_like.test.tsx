/*
 * Tests how the sales summary compares and exports a period that is still running, with the clock
 * fixed at a Monday morning. The records put sales before and after that time of day, so a
 * comparison with whole past days would give visibly different percentages. open renders the page
 * for a day or a period over these records, and the tests read the figure rows, the change labels
 * and the exported CSV. They also check that the day after today is never read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Papa from 'papaparse';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { periodOf, type Period } from '../../../domain/entities/stats/period';
import { PeriodSalesReader } from '../../../domain/usecases/stats/period_sales_reader';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { dayRecord } from '../../../../tests/support/sales_records';
import { SalesSummaryView } from './sales_summary_view';

// Monday, December 21, 2026 at 10:42 AM.

function records(): Record<string, Record<string, unknown>> {
  // The sales at 12:00 on November 21 and at 11:00 on December 14 come after 10:42, so they must
  // drop out of comparisons with today. The 9999 on December 22 would stand out in a total if a
  // future day were counted.
  return {
    '2026-11-03': dayRecord('2026-11-03', [['09:00', 400]]),
    '2026-11-21': dayRecord('2026-11-21', [['10:00', 50], ['12:00', 1000]]),
    '2026-12-05': dayRecord('2026-12-05', [['09:00', 200]]),
    '2026-12-14': dayRecord('2026-12-14', [['09:00', 100], ['11:00', 300]]),
    '2026-12-21': dayRecord('2026-12-21', [['09:30', 150]]),
    '2026-12-22': dayRecord('2026-12-22', [['09:00', 9999]]),
  };
}

/**
 * Without a period the page shows the single day. The default records are built anew for each
 * call, so a test may alter its copy freely.
 */
async function open(period: Period | undefined, days = records()) {
  const stats = new InMemoryStatsRepository(days);
  const stock = new InMemoryStockRepository();
  const cache = new InMemoryCacheRepository();
  renderScreen(<SalesSummaryView />, {
    args: { dateTime: AppDateTime.local(2026, 12, 21, 10, 42), posName: null, period },
    repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository(), periods: { reader: new PeriodSalesReader(stats), cache, shifts: stats } },
  });
  // The page waits for both stock lists, so both report here even though these tests are about
  // sales.
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
  return { stats };
}

/**
 * Returns null when a figure has no change line, which lets tests assert that the comparison is
 * absent.
 */
const change = (label: string) => screen.queryByLabelText(`${label} change`);
const figure = (label: string) => within(screen.getByRole('list', { name: 'Figures' })).getAllByRole('listitem').find((row) => row.textContent?.startsWith(label));

beforeEach(() => {
  // Just Date is faked. Real timers keep running, so waitFor and the user events don't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 42, 30));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restores the clock and the spies, so neither the fixed date nor the silenced console reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sales summary: comparisons of a period in progress', () => {
  // Today: (150 - 100) / 100 is +50.0%. This month: 750 against 450 is 300 / 450, or +66.7%. Last
  // month is over, so its 400 + 50 + 1000 counts in full, and October has no records to compare
  // with, which reads as "new".
  it.each([
    // 150 against the 100 made by 10:42 a week before, not the whole 400.
    { name: 'today', period: undefined, gross: '$150.00', change: '+50.0% vs Mon, Dec 14 until 10:42 AM' },
    { name: 'this week, on its Monday', period: periodOf('Week', '2026-12-21'), gross: '$150.00', change: '+50.0% vs Mon, Dec 14 until 10:42 AM' },
    // 200 + 400 + 150 against 400 + 50.
    { name: 'this month', period: periodOf('Month', '2026-12-21'), gross: '$750.00', change: '+66.7% vs Nov 1 \u2013 21 until 10:42 AM' },
    { name: 'last month, wholly past', period: periodOf('Month', '2026-11-21'), gross: '$1,450.00', change: 'new vs October 2026' },
  ])('$name: Gross Sales, Net Sales and Gross Profit compared like for like', async ({ period, gross, change: expected }) => {
    const { stats } = await open(period);
    // The row may also hold the change text, so this matches a part of it. The comparison can
    // arrive after the figure, which is why it gets its own wait.
    await waitFor(() => expect(figure('Gross Sales')).toHaveTextContent(`Gross Sales${gross}`));
    await waitFor(() => expect(change('Gross Sales')).toHaveTextContent(expected));
    expect(change('Net Sales')).toHaveTextContent(expected);
    expect(change('Gross Profit')).toHaveTextContent(expected);
    expect(stats.dataCalls.map((call) => call.dayKey)).not.toContain('2026-12-22');
  });

  it('a day whose read failed shows "\u2014" in its rows and no comparison; a day after today is not read', async () => {
    const user = userEvent.setup();
    const days = records();
    // Payments that aren't a list make the record of today unreadable, so its read fails instead
    // of giving zero sales.
    days['2026-12-21'] = { payments: 'not a list' };
    const { stats } = await open(undefined, days);
    expect(await screen.findByText('Could not read the figures of this day.')).toBeVisible();
    expect(figure('Gross Sales')).toHaveTextContent('Gross Sales\u2014');
    expect(figure('Net Sales')).toHaveTextContent('Net Sales\u2014');
    // A failed read mustn't look like a day without sales, so no zero amount may appear anywhere
    // on the page.
    expect(screen.queryByText('$0.00')).toBeNull();
    expect(change('Gross Sales')).toBeNull();

    // Moves to December 22, which lies after the fixed today. It has a record, yet the page must
    // say there are no figures and leave it unread.
    await user.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('No figures yet for this day.')).toBeVisible();
    expect(screen.queryByText('Could not read the figures of this day.')).toBeNull();
    expect(change('Gross Sales')).toBeNull();
    expect(stats.dataCalls.map((call) => call.dayKey)).not.toContain('2026-12-22');
  });
});

describe('sales summary: the export of a period in progress', () => {
  it('says how far the period goes and its file name ends with today', async () => {
    const downloads: { name: string; blob: Blob }[] = [];
    let last: Blob | undefined;
    // The stubs catch the download in two steps: this one remembers the blob, and the click on the
    // link pairs it with the file name. They depend on the object URL being made before the click.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      last = blob as Blob;
      return 'blob:export';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function is needed here, because an arrow function would not receive the clicked
    // link as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ name: this.download, blob: last as Blob });
    });
    await open(periodOf('Month', '2026-12-21'));
    await waitFor(() => expect(figure('Gross Sales')).toHaveTextContent(`Gross Sales$750.00`));
    // Export stays disabled until sales and both stock lists are in, so clicking earlier would do
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'CSV' }));
    // The file is produced asynchronously after the menu click, so the test waits for the recorded
    // download, up to ten seconds.
    await vi.waitFor(() => expect(downloads).toHaveLength(1), { timeout: 10_000 });
    // The name ends at December 21 and not at the month's last day, since the period is cut at
    // today.
    expect(downloads[0].name).toBe('sales-summary_2026-12-01_2026-12-21_all.csv');
    const text = new TextDecoder().decode(new Uint8Array(await downloads[0].blob.arrayBuffer()).slice(3));
    // Trimming the end keeps a final line break from being parsed as an extra empty row.
    const rows = Papa.parse<string[]>(text.trimEnd()).data;
    expect(rows.find((row) => row[0] === 'Period')?.[1]).toBe('December 2026, to Dec 21');
  });
});
