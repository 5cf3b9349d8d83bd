/*
 * Makes the first read of the stock lists and ledgers fail with an ordinary Error and checks the
 * way back. The planted error waits in the in-memory repository until a listener report sets off
 * the read; the screen must then report it once, stay in its loading view and show the failure
 * line. A tap on Retry, plus whatever afterRetry adds for that screen, must end in rows. The order
 * matters: the error is planted before rendering, and the loading view is checked before the first
 * report.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { renderScreen } from '../../../tests/support/render_screen';
import { advance, report, rowTexts } from '../../../tests/support/stock_screens';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { ItemLedgerView, ModifierLedgerView } from './ledger/ledger_view';
import { ItemStockView, ModifierStockView } from './stock_list/stock_list_view';

// A first read that fails keeps each stock screen's loading view and offers "Retry" under it.


const FAILED = 'Could not read the stock.';

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;

const movement = (i: number) => ({
  id: `m${i}`, itemId: 'i1', type: 'Sale', qty: '-1', warehouse: 'Main', updatedStock: String(50 - i), createdDate: AppDateTime.local(2024, 3, 5, 9).plusHours(-i),
});

interface Screen {
  name: string;
  view: ReactElement;
  args?: unknown;
  loading: string;
  failFirstRead: () => void;
  /** The listener's first report, settled: the screen's first read. */
  firstReport: () => Promise<void>;
  /** What a Retry needs beyond the tap to answer (ledgers reopen their listener). */
  afterRetry: () => Promise<void>;
  rows: number;
}

const screens: Screen[] = [
  {
    name: 'item stock',
    view: <ItemStockView />,
    loading: 'Fetching Item Stocks...',
    // An Error that is not a StockNotOnDeviceError is what counts here: notOnDeviceOrReport hands
    // such an error to reportError and returns false. The message itself is not checked.
    failFirstRead: () => void (stock.fail.fetchStockItems = new Error('items[3].cost: not a decimal number: NaN')),
    firstReport: async () => {
      await report(() => stock.listeners.report('items'));
      await advance(500);
    },
    // The tap itself starts the second read of a stock list, so letting pending work finish is
    // enough and no new report is sent.
    afterRetry: () => advance(0),
    rows: 20,
  },
  {
    name: 'modifier stock',
    view: <ModifierStockView />,
    loading: 'Fetching Modifier Stocks...',
    failFirstRead: () => void (modifierStock.fail.fetchStockModifiers = new Error('modifiers[0].layers: expected a list, got text')),
    firstReport: () => report(() => modifierStock.listeners.report('modifiers')),
    afterRetry: () => advance(0),
    rows: 1,
  },
  {
    name: 'item ledger',
    view: <ItemLedgerView />,
    args: { id: 'i1' },
    loading: 'Fetching movements...',
    failFirstRead: () => void (stock.fail.fetchItemMovement = new Error('inventoryMovement[0].type: missing')),
    firstReport: async () => {
      // Work begun by the mount gets to finish first, so that listeners opened on the way are
      // there when the reports go out.
      await advance(0);
      await report(() => stock.listeners.report('warehouses'));
      await report(() => stock.listeners.report('movements'));
      await advance(1000);
    },
    afterRetry: async () => {
      // The tap does not complete the read on a ledger: the reopened listener has to report before
      // movements are fetched again.
      await report(() => stock.listeners.report('movements'));
      await advance(1000);
    },
    rows: 3,
  },
  {
    name: 'modifier ledger',
    view: <ModifierLedgerView />,
    args: { id: 'oat' },
    loading: 'Fetching movements...',
    failFirstRead: () => void (modifierStock.fail.fetchModifierMovement = new Error('modifiersMovement[0].warehouse: missing')),
    firstReport: async () => {
      await advance(0);
      await report(() => stock.listeners.report('warehouses'));
      await report(() => modifierStock.listeners.report('movements'));
      await advance(800);
    },
    afterRetry: async () => {
      await report(() => modifierStock.listeners.report('movements'));
      await advance(800);
    },
    rows: 2,
  },
];

beforeEach(() => {
  vi.useFakeTimers();
  watchReportedErrors();
  stock = new InMemoryStockRepository();
  stock.items = numberedItems(30);
  // These seeds fix the `rows` of the cases above: 3 item movements and, further down, 1 modifier
  // and 2 modifier movements. Change them together.
  stock.movements = [0, 1, 2].map(movement);
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [{ id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 }];
  modifierStock.movements = [0, 1].map((i) => ({ ...movement(i), itemId: 'oat' }));
});

// Runs after a failed test too, so a faked clock or a spy cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(screens)('$name screen after a failed first read', (s) => {
  it('keeps the loading view with "Could not read the stock." and "Retry", which reads again', async () => {
    s.failFirstRead();
    // The cache starts empty, so no warehouse is remembered when the screen opens.
    renderScreen(s.view, { repositories: { stock, modifierStock, cache: new InMemoryCacheRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository() }, args: s.args });
    await advance(0);
    expect(screen.getByText(s.loading)).toBeInTheDocument();
    // No report has come yet and so nothing has failed; a failure line at this point would be
    // premature.
    expect(screen.queryByText(FAILED)).toBeNull();
    await s.firstReport();
    // Exactly one: the failure must be neither swallowed nor reported again by a later render.
    expect(reportedErrors()).toHaveLength(1);
    expect(screen.getByText(s.loading)).toBeInTheDocument();
    expect(screen.getByText(FAILED)).toBeInTheDocument();
    // fireEvent dispatches synchronously, so the tap does not wait on the faked clock.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await s.afterRetry();
    // The test never removes the planted error, so rows here mean that it struck the first read
    // and the second one went through.
    expect(rowTexts()).toHaveLength(s.rows);
    expect(screen.queryByText(s.loading)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
