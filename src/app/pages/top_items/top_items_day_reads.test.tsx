/*
 * Checks that the rows, total and messages on the top items screen belong to the date shown, even
 * when reads finish out of order or fail. Each test supplies figures or an error per day and
 * device, then moves between days with the screen's own buttons. The repository records each read,
 * so the tests also pin down which days were asked for and in what order.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DocumentFormatError } from '../../../data/mappers/field_reader';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { TopItemsView } from './top_items_view';

// Vitest lifts this call above the imports, so the screen's modules load with the silent
// replacement. The failed read below therefore reports to a mock.
vi.mock('../../utils/error_reporting', () => ({ reportError: vi.fn() }));

const FAILED = 'Could not read the figures of this day.';
const key = InMemoryStatsRepository.key;

function line(item: string, amount: number): SalesItem {
  return { item, itemId: item, amount, qty: 1, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: null };
}

/**
 * Starts from empty sales, so a call without items gives a day that was read successfully but sold
 * nothing.
 */
const day = (...items: SalesItem[]): Sales => ({ ...emptySales(), items });

/**
 * An Error in place of figures stands for a day whose read fails. Figures are keyed by day and
 * device, so the keys must use the same POS 1 as the screen's arguments.
 */
function open(days: Record<string, Sales | Error>) {
  const stats = InMemoryStatsRepository.ofFigures(days);
  renderScreen(<TopItemsView />, { args: { dateTime: AppDateTime.local(2024, 3, 5, 14, 30), posName: 'POS 1' }, repositories: { stats } });
  return stats;
}

/**
 * Queried afresh on each call, since the list changes between assertions. An item's text runs
 * together without spaces: title, quantity, then amount, as in Mochax 1.0$90.00.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Items' }))
    .queryAllByRole('listitem')
    .map((r) => r.textContent);
const total = () => screen.getByLabelText('Total').textContent;

describe('top items: the rows under the date are that date’s', () => {
  it('drops a late answer for a day no longer shown', async () => {
    const stats = open({ [key('2024-03-05', 'POS 1')]: day(line('Latte', 150)), [key('2024-03-06', 'POS 1')]: day(line('Mocha', 90)) });
    // Holds the answers back so the test can choose the order in which they arrive.
    stats.held.hold();
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // The newer day answers first and the older one last. If the last answer simply won, Latte at
    // $150.00 would appear under March 06.
    await act(async () => stats.held.release('2024-03-06'));
    await act(async () => stats.held.release('2024-03-05'));
    expect(stats.dataCalls.map((r) => r.dayKey)).toEqual(['2024-03-05', '2024-03-06']);
    expect(screen.getByText('March 06, 2024')).toBeInTheDocument();
    expect(rows()).toEqual(['Mochax 1.0$90.00']);
    expect(total()).toBe('$90.00');
  });

  it('an unreadable day shows no rows and "\u2014" for the total, says so under the date, and Retry reads it again', async () => {
    const stats = open({ [key('2024-03-05', 'POS 1')]: new DocumentFormatError('items', 0, 'amount', 'missing'), [key('2024-03-04', 'POS 1')]: day() });
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    expect(rows()).toEqual([]);
    // A dash rather than $0.00, so a failed read cannot be mistaken for a day without sales.
    expect(total()).toBe('\u2014');
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();
    // Replaces the error before the click, so the second read of the same day succeeds.
    stats.figures[key('2024-03-05', 'POS 1')] = day(line('Latte', 150));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Lets pending promises settle inside act, so the assertions see the redrawn screen.
    await act(async () => undefined);
    expect(rows()).toEqual(['Lattex 1.0$150.00']);
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    expect(screen.queryByText(FAILED)).toBeNull();
    // A day without sales is no failure.
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await act(async () => undefined);
    expect(screen.getByText('March 04, 2024')).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
    // March 05 appears twice, once for the opening and once for Retry; moving back adds a single
    // read of March 04.
    expect(stats.dataCalls.map((r) => r.dayKey)).toEqual(['2024-03-05', '2024-03-05', '2024-03-04']);
  });
});
