/*
 * Tests the top items page for single days, from stored sales to the exact text of each row. Each
 * test opens the page on March 5, 2024 with its own figures, then checks the rows, the total and
 * the reads that were made. Together they cover grouping, sorting, stepping between days, failed
 * reads, unreadable add-ons and the note about net sales.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { emptySales, type Sales } from '../../../domain/entities/stats/sales';
import type { SalesItem } from '../../../domain/entities/stats/sales_item';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { TopItemsView } from './top_items_view';

/**
 * Builds a plain sale with no discount, add-ons or refund; extra is spread last, so a test
 * overrides just the fields it is about.
 */
function line(item: string, qty: number, amount: number, extra: Partial<SalesItem> = {}): SalesItem {
  return { item, itemId: item, amount, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName: 'POS 1', refund: null, ...extra };
}

function day(...items: SalesItem[]): Sales {
  return { ...emptySales(), items };
}

const key = InMemoryStatsRepository.key;
const march5 = AppDateTime.local(2024, 3, 5, 14, 30);

async function open(days: Record<string, Sales | Error>, posName: string | null = 'POS 1') {
  const stats = InMemoryStatsRepository.ofFigures(days);
  const harness = renderScreen(<TopItemsView />, { args: { dateTime: march5, posName }, repositories: { stats } });
  // Lets the first read finish, so tests can check rows right after opening without waiting.
  await act(async () => undefined);
  return { stats, harness };
}

const rows = () => within(screen.getByRole('list', { name: 'Items' })).queryAllByRole('listitem');
const total = () => screen.getByLabelText('Total of items').textContent;

describe('TopItemsView', () => {
  it('groups the day by name, highest sales first as on the overview card, with add-ons, discounts and the total of items', async () => {
    const { stats } = await open({
      [key('2024-03-05', 'POS 1')]: day(
        line('Latte', 1, 150),
        line('Burger', 2, 300, { addOnsPrice: 40, addOnsList: [{ id: 'c', name: 'Cheese', qty: 2, price: '20.0' }] }),
        line('Latte', 2, 300, { discount: 25 }),
        line('latte', 1, 50),
      ),
    });
    expect(stats.dataCalls).toEqual([{ dayKey: '2024-03-05', posName: 'POS 1' }]);
    expect(screen.getByRole('heading', { name: 'Top Items' })).toBeInTheDocument();
    expect(screen.getByText('March 05, 2024')).toBeInTheDocument();
    // The two Latte lines merge to 1 + 2 = 3 and 150 + 300 = 450, while latte stays apart because
    // names are compared with case. The Burger row prints the add-on's unit price of 20, not the
    // 40 that goes into the total.
    expect(rows().map((r) => r.textContent)).toEqual([
      'Latte' + 'x 3.0' + '$450.00' + 'Discount: $25.00',
      'Burger' + 'x 2.0\n *Add-ons\n -Cheese x 2\n' + '$300.00\n\n $20.00\n',
      'latte' + 'x 1.0' + '$50.00',
    ]);
    expect(screen.getByText('Total of items')).toBeInTheDocument();
    // 450 + 300 + 50 for the items plus 40 for add-ons makes 840; the discount of 25 is shown on
    // its row but not taken off here.
    expect(total()).toBe('$840.00');
  });

  it('flips the order with the Price button and reads the day again', async () => {
    const { stats } = await open({ [key('2024-03-05', 'POS 1')]: day(line('A', 1, 50), line('B', 1, 200), line('C', 1, 100)) });
    // A row's text starts with the item name, so its first character is enough to identify these
    // one-letter items.
    const names = () => rows().map((r) => r.textContent?.[0]);
    expect(names()).toEqual(['B', 'C', 'A']);
    expect(screen.getByLabelText('Descending')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Price/ }));
    expect(names()).toEqual(['A', 'C', 'B']);
    expect(screen.getByLabelText('Ascending')).toBeInTheDocument();
    // One read comes from opening the page and the second from the sort button.
    expect(stats.dataCalls).toHaveLength(2);
  });

  it('shows "Computing Report..." while reading, and steps days with the arrows', async () => {
    const { stats } = await open({ [key('2024-03-05', null)]: day(line('A', 1, 10)), [key('2024-03-04', null)]: day(line('B', 1, 20)) }, null);
    // Held after the page has opened, so the first day is already shown and it is the next read
    // that stays pending.
    stats.held.hold();
    await userEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Computing Report...')).toBeInTheDocument();
    // The date changes at once, before the figures of the new day arrive.
    expect(screen.getByText('March 04, 2024')).toBeInTheDocument();
    await act(async () => stats.held.release());
    expect(rows().map((r) => r.textContent)).toEqual(['Bx 1.0$20.00']);
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // Returning to the 5th reads it a second time instead of reusing the figures from the opening.
    expect(stats.dataCalls.map((r) => r.dayKey)).toEqual(['2024-03-05', '2024-03-04', '2024-03-05', '2024-03-06']);
  });

  it('a failed read empties the list and shows "\u2014" for the total', async () => {
    await open({ [key('2024-03-05', 'POS 1')]: new Error('items[0].amount: missing') });
    expect(rows()).toEqual([]);
    // A dash keeps a failed day apart from a day without sales, whose total would be an amount of
    // zero.
    expect(total()).toBe('\u2014');
  });

  it('an add-on with an unreadable price or qty keeps every row', async () => {
    await open({
      [key('2024-03-05', 'POS 1')]: day(
        line('Burger', 1, 150, { addOnsList: [{ id: 'c', name: 'Cheese', qty: 'lots', price: { amount: 5 } }] }),
        line('Fries', 1, 80),
      ),
    });
    // The quantity 'lots' falls back to 1.0 and the price object to $0.00, so neither the Burger
    // row nor the Fries row after it is lost.
    expect(rows().map((r) => r.textContent)).toEqual(['Burgerx 1.0\n *Add-ons\n -Cheese x 1.0\n$150.00\n\n $0.00\n', 'Friesx 1.0$80.00']);
  });

  it.each([
    ['net sales below the items', 800, 'Net sales $800.00: fees, taxes and discounts not on items make the difference.'],
    ['net sales equal to the items', 540, null],
  ])('under the total, %s: %s', async (_, netSales, note) => {
    // Items and add-ons make 300 + 40 + 200 = 540: net sales of 800 differ from that and bring up
    // the note, while 540 matches and leaves it out.
    await open({ [key('2024-03-05', 'POS 1')]: { ...day(line('Latte', 2, 300, { addOnsPrice: 40 }), line('Cake', 1, 200)), netSales } });
    expect(total()).toBe('$540.00');
    if (note === null) expect(screen.queryByText(/^Net sales/)).toBeNull();
    else expect(screen.getByText(note)).toBeInTheDocument();
  });
});
