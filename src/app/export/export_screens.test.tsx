/*
 * Renders the sales summary, top items, item stock and shift screens over in-memory repositories,
 * presses Export and compares the CSV with what the screen shows. The browser's download steps are
 * replaced before each test, so the finished blob and its file name land in `downloads`.
 * `exportCsv` drives the menu, waits for that entry and parses it back into rows; the tests then
 * turn the file's bare numbers into screen text. The last test makes the download fail and follows
 * the error to the message and the report.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryStatsRepository } from '../../../tests/support/in_memory/stats';
import { InMemoryStockRepository } from '../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../tests/support/render_screen';
import { advance, chooseWarehouse, report, rowTexts } from '../../../tests/support/stock_screens';
import { AppDateTime } from '../../domain/entities/date_time';
import { emptySales, type Sales } from '../../domain/entities/stats/sales';
import type { SalesItem } from '../../domain/entities/stats/sales_item';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { ItemStockView } from '../stock/stock_list/stock_list_view';
import { SalesSummaryView } from '../pages/sales_summary/sales_summary_view';
import { ShifteeOverviewView } from '../pages/shiftee_overview/shiftee_overview_view';
import { TopItemsView } from '../pages/top_items/top_items_view';
import { BusinessName } from '../../domain/entities/settings/settings';
import { Currency } from '../format/currency';
import { doubleToText } from '../format/double_text';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';


const money = (amount: number) => new Currency('$').formatCurrency(amount);

/**
 * A line with a negative quantity counts as a refund unless `extra`, spread last, says otherwise.
 * The item id is the name in lower case, which the stock ids of the sales summary test match.
 */
function line(item: string, qty: number, amount: number, posName: string, extra: Partial<SalesItem> = {}): SalesItem {
  return { item, itemId: item.toLowerCase(), amount, qty, discount: 0, addOnsPrice: 0, tax: 0, addOnsList: [], createdAt: null, posName, refund: qty < 0, ...extra };
}

/** A café day over two devices, with a refund, add-ons, discounts and awkward names. */
function cafeDay(devices: string[]): Sales {
  // Café Señor is sold on one device and returned on the other: 3 for 495 less 1 for 165 leaves 2
  // for 330.00 over both, while POS 1 alone keeps the 3. The name starting with an equals sign is
  // sold on POS 1, so both runs meet it.
  const items = [
    line('Café Señor', 3, 495, 'POS 1', { discount: 15 }),
    line('抹茶ラテ', 2, 380, 'POS 2', { addOnsPrice: 40, addOnsList: [{ id: 'oat', name: 'Oat milk', qty: 2, price: '40.0' }] }),
    line('=HYPERLINK("x")', 1, 99.99, 'POS 1'),
    line('Café Señor', -1, -165, 'POS 2'),
    line('Croissant', 4, 340, 'POS 2'),
  ].filter((item) => item.posName !== null && devices.includes(item.posName));
  // The three payments add up to 1148.99, the net sales below. POS 1 took just the cash, so a day
  // filtered to it has one payment row.
  const payments = [
    { paymentMode: 'Cash', amount: 612.4, posName: 'POS 1' },
    { paymentMode: 'Card', amount: 420.25, posName: 'POS 2' },
    { paymentMode: 'GCash', amount: 116.34, posName: 'POS 2' },
  ].filter((p) => devices.includes(p.posName));
  return {
    ...emptySales(),
    grossSales: 1314.99 * devices.length,
    includedTax: 140.89,
    addedTax: 12.5,
    otherFees: 20,
    discounts: 15,
    customerDiscounts: 3.75,
    refunds: 165,
    netSales: 1148.99,
    items,
    salesPayments: payments,
    salesSplit: [{ paymentMode: 'Cash', amount: 100.05, posName: 'POS 1' }].filter((s) => devices.includes(s.posName)),
  };
}

const key = InMemoryStatsRepository.key;
const dec20 = AppDateTime.local(2026, 12, 20, 10);
/**
 * The same date is stored twice, under null for the whole business and under POS 1 for that
 * device, so a screen that asks with the wrong device gets other figures.
 */
const days = { [key('2026-12-20', null)]: cafeDay(['POS 1', 'POS 2']), [key('2026-12-20', 'POS 1')]: cafeDay(['POS 1']) };

let downloads: { name: string; blob: Blob }[];

beforeEach(() => {
  watchReportedErrors();
  downloads = [];
  // The blob passes through createObjectURL and the name through the link, in two separate calls.
  // `last` carries the blob from the first to the second, which needs the URL to be made before
  // the click.
  let last: Blob | undefined;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:export';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // A plain function is needed here: an arrow function would not get the clicked link as `this`,
  // and its download name would be lost.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: last! });
  });
});

// The stock tests switch to fake timers; a later test left with them would wait on a clock that
// stands still.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Needs the screen to have its data already and no earlier download in the same test, since it
 * waits for exactly one entry and reads the first.
 */
async function exportCsv(): Promise<{ name: string; rows: string[][] }> {
  fireEvent.click(screen.getByRole('button', { name: 'Export' }));
  fireEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: 'CSV' }));
  // The file is made asynchronously after the menu click. vi.waitFor moves fake timers forward
  // while it polls, so this works under both kinds of clock.
  await vi.waitFor(() => expect(downloads).toHaveLength(1), { timeout: 10_000 });
  const bytes = new Uint8Array(await downloads[0].blob.arrayBuffer());
  // These bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding. It is checked on the raw bytes because TextDecoder drops a leading mark by default.
  expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const text = new TextDecoder().decode(bytes.slice(3));
  // Without trimEnd a closing line break would be parsed as one more row with a single empty cell,
  // and the totals read from the end would be off by one.
  const rows = Papa.parse<string[]>(text.trimEnd()).data;
  return { name: downloads[0].name, rows };
}

/** The rows under the column titles that begin with `first`. */
function body(rows: string[][], first: string): string[][] {
  return rows.slice(rows.findIndex((row) => row[0] === first) + 1);
}

/**
 * textContent joins label and amount without a blank, as in Cash$100.05, and the expected strings
 * are built the same way. A missing list throws, while a list without items gives an empty array.
 */
const listTexts = (name: string) =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((item) => item.textContent);

describe('a CSV read back gives the figures the screen shows', () => {
  it.each([
    [null, 'sales-summary_2026-12-20_all.csv'],
    ['POS 1', 'sales-summary_2026-12-20_pos-1.csv'],
  ])('sales summary for device %s', async (posName, fileName) => {
    const stats = InMemoryStatsRepository.ofFigures(days);
    const stock = new InMemoryStockRepository();
    stock.items = [
      { id: 'café señor', name: 'Café Señor', cost: 48.5, isBundle: false },
      { id: 'croissant', name: 'Croissant', cost: 21.25, isBundle: false },
    ];
    renderScreen(<SalesSummaryView />, { args: { dateTime: dec20, posName }, repositories: { stats, stock, usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
    await act(async () => {
      stock.listeners.report('allItems');
      stock.listeners.report('allBundles');
    });
    const { name, rows } = await exportCsv();
    expect(name).toBe(fileName);
    expect(rows.find((row) => row[0] === 'Device')?.[1]).toBe(posName ?? 'All');
    expect(rows.find((row) => row[0] === 'Period')?.[1]).toBe('December 20, 2026');
    const table = body(rows, 'Section');
    const section = (title: string) => table.filter((row) => row[0] === title);
    expect(section('Sales Summary').map(([, title, , , amount]) => `${title}${money(Number(amount))}`)).toEqual(listTexts('Figures'));
    // With every device shown, the screen names each row's device.
    const method = (mode: string, device: string) => (posName ? mode : `${mode} · ${device}`);
    expect(section('Payment Methods').map(([, mode, device, share, amount]) => `${method(mode, device)} (${share}%)${money(Number(amount))}`)).toEqual(listTexts('Payment Methods'));
    expect(section('Split Breakdown').map(([, mode, device, , amount]) => `${method(mode, device)}${money(Number(amount))}`)).toEqual(listTexts('Split Breakdown'));
    // Two empty lists would also be equal, so the count proves that rows were there: one for POS
    // 1, three for both devices.
    expect(section('Payment Methods').length).toBe(posName ? 1 : 3);
  });

  it.each([
    ['Kapihan sa Kanto', 'Kapihan sa Kanto'],
    ['', ''],
  ])('names the business of the account (%j) as "Business", never the login', async (name, written) => {
    // The name lives in one shared instance, so it is set before the render and blanked at the
    // end, or the next test would begin with it.
    BusinessName.instance.name = name;
    renderScreen(<TopItemsView />, { args: { dateTime: dec20, posName: null }, repositories: { stats: InMemoryStatsRepository.ofFigures(days) } });
    await act(async () => undefined);
    const { rows } = await exportCsv();
    expect(rows.find((row) => row[0] === 'Business')?.[1]).toBe(written);
    BusinessName.instance.name = '';
  });

  it.each([null, 'POS 1'])('top items for device %s', async (posName) => {
    renderScreen(<TopItemsView />, { args: { dateTime: dec20, posName }, repositories: { stats: InMemoryStatsRepository.ofFigures(days) } });
    await act(async () => undefined);
    const { name, rows } = await exportCsv();
    expect(name).toBe(`top-items_2026-12-20_${posName ? 'pos-1' : 'all'}.csv`);
    const table = body(rows, 'Item');
    const items = table.slice(0, -2);
    const shown = within(screen.getByRole('list', { name: 'Items' })).queryAllByRole('listitem');
    // The leading apostrophe belongs to the file alone and is taken off to compare names. Equal
    // arrays also prove an equal order, which the loop below needs because it pairs rows and list
    // items by index.
    expect(items.map((row) => row[0].replace(/^'/, ''))).toEqual(shown.map((item) => within(item).getAllByText(/./)[0].textContent));
    items.forEach(([, qty, amount, , , discount], index) => {
      const text = shown[index].textContent ?? '';
      expect(text).toContain(`x ${doubleToText(Number(qty))}`);
      expect(text).toContain(money(Number(amount)));
      if (Number(discount) > 0) expect(text).toContain(`Discount: ${money(Number(discount))}`);
    });
    expect(table.at(-1)?.slice(0, 3)).toEqual(['Total of items', '', expect.any(String)]);
    expect(money(Number(table.at(-1)?.[2]))).toBe(screen.getByLabelText('Total of items').textContent);
    expect(table.at(-2)?.[0]).toBe('Total');
    // The cells are added as floating-point numbers, so the sum may differ in its last digits;
    // nine decimals allow that and still catch a cent.
    expect(Number(table.at(-2)?.[2])).toBeCloseTo(items.reduce((sum, row) => sum + Number(row[2]), 0), 9);
    // The formula-looking name is inert; the refunded line keeps its negative number.
    if (!posName) expect(items.find((row) => row[0] === 'Café Señor')?.slice(1, 3)).toEqual(['2', '330.00']);
    expect(items.find((row) => row[0].includes('HYPERLINK'))?.[0]).toBe('\'=HYPERLINK("x")');
  });

  it('item stock of the chosen warehouse', async () => {
    vi.useFakeTimers();
    const stock = new InMemoryStockRepository();
    stock.items = [
      { id: 'a', name: 'Café Señor beans', cost: 12.5, isBundle: false },
      { id: 'b', name: '抹茶 powder', cost: 30, isBundle: false },
      { id: 'c', name: '-Oat milk', cost: 2.75, isBundle: false },
    ];
    stock.warehouses = [{ name: 'Main Store' }];
    stock.balances.set('Main Store', [
      { id: 'a', stockQty: 14, stockMinimum: 5 },
      { id: 'b', stockQty: 2, stockMinimum: 3 },
      { id: 'c', stockQty: -4, stockMinimum: 0 },
    ]);
    renderScreen(<ItemStockView />, { repositories: { stock, cache: new InMemoryCacheRepository({ filterWarehouse: 'Main Store' }), usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
    await report(() => stock.listeners.report('items'));
    await advance(500);
    await report(() => stock.listeners.report('balances'));
    await report(() => stock.listeners.report('warehouses'));
    const { name, rows } = await exportCsv();
    expect(name).toMatch(/^item-stock_\d{4}-\d{2}-\d{2}_main-store\.csv$/);
    const table = body(rows, 'Item Name');
    // The screen and the file show the same cost and quantity, each in its own form.
    expect(rowTexts()).toEqual(['Café Señor beans$12.5014', '抹茶 powder$30.002', '-Oat milk$2.75-4']);
    expect(table.map(([, cost, qty]) => [cost, qty])).toEqual([['12.50', '14'], ['30.00', '2'], ['2.75', '-4']]);
    expect(table.map((row) => row[3])).toEqual(['Normal', 'Low Stock', 'Out of Stock']);
    expect(table[2][0]).toBe("'-Oat milk");
    // The map takes the whole file, table rows included, and a later row with the same first cell
    // would replace a heading value.
    const heading = new Map(rows.map(([label, value]) => [label, value]));
    // 14 at 12.50, 2 at 30.00 and -4 at 2.75 give 175 + 60 - 11 = 224, so negative stock lowers
    // the total.
    expect(heading.get('Cost')).toBe('224.00');
    expect(screen.getByText('$224.00')).toBeInTheDocument();
    expect([heading.get('Low Stock'), heading.get('Out of Stock')]).toEqual(['1', '1']);
    expect(heading.get('Warehouse')).toBe('Main Store');
    expect([heading.has('Period'), heading.has('Device')]).toEqual([false, false]);
  });

  it('item stock: every item of the warehouse shown, also after another was picked, with the totals of them all', async () => {
    vi.useFakeTimers();
    const stock = new InMemoryStockRepository();
    stock.items = Array.from({ length: 34 }, (_, i) => ({ id: `i${i}`, name: `Item ${String(i + 1).padStart(2, '0')}`, cost: 2, isBundle: false }));
    stock.warehouses = [{ name: 'Main Store' }, { name: 'Kiosk Storage' }];
    // Main Store would total 200.00 from its 100 pieces, close to but different from the kiosk's
    // 204.00, so figures left over from it would show.
    stock.balances.set('Main Store', [{ id: 'i0', stockQty: 100, stockMinimum: 0 }]);
    // Kiosk holds 3 of every item; the last one (not paged in yet) is low.
    stock.balances.set('Kiosk Storage', stock.items.map((item, i) => ({ id: item.id, stockQty: 3, stockMinimum: i === 33 ? 5 : 1 })));
    renderScreen(<ItemStockView />, { repositories: { stock, cache: new InMemoryCacheRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository() } });
    await report(() => stock.listeners.report('items'));
    await advance(500);
    await report(() => stock.listeners.report('warehouses'));
    await chooseWarehouse('Kiosk Storage');
    await report(() => stock.listeners.report('balances', 'Kiosk Storage'));
    expect(rowTexts()).toHaveLength(20);
    const { name, rows } = await exportCsv();
    expect(name).toMatch(/^item-stock_\d{4}-\d{2}-\d{2}_kiosk-storage\.csv$/);
    const heading = new Map(rows.map(([label, value]) => [label, value]));
    expect(heading.get('Warehouse')).toBe('Kiosk Storage');
    const table = body(rows, 'Item Name');
    expect(table).toHaveLength(34);
    expect(table[33]).toEqual(['Item 34', '2.00', '3', 'Low Stock']);
    // Item 34 has 3 against a minimum of 5 and is the one low item, though it lies beyond the 20
    // rows drawn. The cost is 34 times 3 times 2.
    expect([heading.get('Low Stock'), heading.get('Out of Stock'), heading.get('Cost')]).toEqual(['1', '0', '204.00']);
    expect(stock.reads).toContain('warehouseStock:Kiosk Storage');
  });
});

describe('Export', () => {
  it('of a shift that crossed midnight holds every figure of its three cards', async () => {
    // The shift runs from 20:00 to 04:30 the next day, so the file name and the period carry two
    // dates. The drawer holds 2487.50 against 2500 expected, hence the -12.50.
    const shiftee: Shiftee = {
      openAmount: 1000, actualAmount: 2487.5, expectedAmount: 2500, differenceAmount: -12.5, paidInAmount: 50, paidOutAmount: 20.25,
      cashPayments: 1470, totalTransactions: 42, cashier: '@Ana Cruz', posName: 'POS 2', startShift: AppDateTime.local(2026, 12, 19, 20),
      endShift: AppDateTime.local(2026, 12, 20, 4, 30), mobileWallet: 300, cheque: 0, credit: 120, refunds: 35.75, taxes: 210.6,
      discounts: 44, serviceFee: 15, diningOptionFee: 8, totalTendered: 1925,
    };
    renderScreen(<ShifteeOverviewView />, { args: { shiftee } });
    const { name, rows } = await exportCsv();
    expect(name).toBe('shift-overview_2026-12-19_2026-12-20_pos-2.csv');
    expect(rows.find((row) => row[0] === 'Period')?.[1]).toBe('December 19, 2026 – December 20, 2026');
    const table = body(rows, 'Section');
    // Text with exactly two decimals is taken as money and given the currency sign. The rest, such
    // as the 42 transactions or the cashier, is compared as it stands without its apostrophe.
    const shown = (value: string) => (/^-?\d+\.\d{2}$/.test(value) ? money(Number(value)) : value.replace(/^'/, ''));
    for (const [section, list] of [['Shift', 'Shift'], ['Cash Drawer', 'Cash Drawer'], ['Sales Summary', 'Sales Summary']])
      expect(table.filter((row) => row[0] === section).map(([, label, value]) => `${label}${shown(value)}`)).toEqual(listTexts(list));
    expect(table.find((row) => row[1] === 'Cashier')?.[2]).toBe("'@Ana Cruz");
    expect(table.find((row) => row[1] === 'Difference Amount')?.[2]).toBe('-12.50');
  });

  it('tells the owner when the file could not be made', async () => {
    const stats = InMemoryStatsRepository.ofFigures(days);
    const harness = renderScreen(<TopItemsView />, { args: { dateTime: dec20, posName: null }, repositories: { stats } });
    await act(async () => undefined);
    // Replaces the stub from beforeEach, so the failure comes when the finished file is handed
    // over.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('no room');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'CSV' }));
    await vi.waitFor(() => expect(harness.snackBars.map((s) => s.text)).toEqual(['The file could not be made']));
    expect(reportedErrors()).toContainEqual(new Error('no room'));
    // The button comes back once the failed run has ended.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled());
  });
});
