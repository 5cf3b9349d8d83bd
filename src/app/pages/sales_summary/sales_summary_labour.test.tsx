/*
 * Renders the sales summary over in-memory repositories and checks its labour rows in three
 * situations: wages read, wages failing to read, and no wages repository passed. One fixed day of
 * sales serves every case, so the differences on screen come from the wages alone. Each test calls
 * setup first, which renders the page and then reports both stock lists, before it reads the
 * figures as plain row texts.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../../tests/support/in_memory/stock';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryWagesRepository } from '../../../../tests/support/in_memory/wages';
import { SalesSummaryView } from './sales_summary_view';

const at = (hour: number) => AppDateTime.local(2024, 3, 5, hour);
// 4 h at $12.50 and 2 h without a wage; 2 lattes at $2.50.
const day: Sales = {
  ...emptySales(),
  grossSales: 200,
  netSales: 200,
  items: [{ item: 'Latte', itemId: 'latte', amount: 200, qty: 2, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: false }],
  salesEmployees: [
    { employeeId: 'ann', datetime: at(8), isTimeIn: true },
    { employeeId: 'ann', datetime: at(12), isTimeIn: false },
    { employeeId: 'ben', datetime: at(9), isTimeIn: true },
    { employeeId: 'ben', datetime: at(11), isTimeIn: false },
  ],
};

/**
 * The wages key is spread in only when a repository is given, because the controller decides
 * whether to show labour rows by testing wages against undefined.
 */
async function setup(wages?: InMemoryWagesRepository) {
  const stats = InMemoryStatsRepository.ofFigures({ [InMemoryStatsRepository.key('2024-03-05', null)]: day });
  const stock = new InMemoryStockRepository();
  stock.items = [{ id: 'latte', name: 'Latte', cost: 2.5, isBundle: false }];
  renderScreen(<SalesSummaryView />, {
    args: { dateTime: at(9), posName: null },
    repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository(), ...(wages ? { wages } : {}) },
  });
  // The page fetches each stock list only when its listener reports, so item costs stay at zero
  // until both reports have run. Wrapping them in act lets the resulting renders settle before a
  // test reads the rows.
  await act(async () => {
    stock.listeners.report('allItems');
    stock.listeners.report('allBundles');
  });
}

const figures = () => within(screen.getByRole('list', { name: 'Figures' })).getAllByRole('listitem').map((row) => row.textContent);

beforeEach(() => {
  // Faking Date alone leaves real timers running, which user-event and the async rendering rely
  // on. The month index 2 is March, so the clock stands at 9:00 on 6 March, the day after the
  // sales.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 6, 9));
});

afterEach(() => vi.useRealTimers());

describe('the sales summary with wages', () => {
  it('adds Labour Cost and Prime Cost under Gross Profit, with their formulas', async () => {
    await setup(new InMemoryWagesRepository(new Map([['ann', [{ from: '2024-01-01', hourly: 12.5 }]]])));
    // Ann's 4 h at 12.50 make 50.00, while Ben's 2 h add nothing because he has no wage. Two
    // lattes at 2.50 cost 5.00, so gross profit is 200 - 5 = 195 and prime cost is 5 + 50 = 55.
    expect(figures().slice(-4)).toEqual(['Item Costs$5.00', 'Gross Profit$195.00', 'Labour Cost$50.00', 'Prime Cost$55.00']);
    // 55 of prime cost over 200 of net sales is 27.5%.
    expect(screen.getByLabelText('Prime cost %')).toHaveTextContent('Prime cost % 27.5%');
    await userEvent.click(screen.getByText('Prime Cost'));
    expect(within(screen.getByRole('dialog', { name: 'Prime Cost' })).getByText('5.0 + 50.0 = 55.0 (27.5% of Net Sales)')).toBeInTheDocument();
  });

  it('shows the rows unread while the wages cannot be read, and none without wages', async () => {
    const failing = new InMemoryWagesRepository();
    failing.readError = new Error('denied');
    // The failed read is passed to reportError, so console output is silenced for this case.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await setup(failing);
    // A failed read leaves the wages null, which keeps both rows but shows a dash rather than a
    // zero cost.
    expect(figures().slice(-2)).toEqual(['Labour Cost\u2014', 'Prime Cost\u2014']);
    expect(screen.getByLabelText('Prime cost %')).toHaveTextContent('Prime cost % \u2014');
  });

  it('has no labour rows where wages are not read at all', async () => {
    await setup();
    // Gross Profit being the last row proves that no labour row follows it.
    expect(figures().at(-1)).toBe('Gross Profit$195.00');
  });
});
