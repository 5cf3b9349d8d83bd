/*
 * Drives the stock lists, the ledgers and the alerts through one navigator over in-memory
 * repositories and a fake clock. Setup puts fresh repositories into shared variables, which
 * openApp reads when it renders, so a test that wants another cache replaces it before that call.
 * The tests then trigger the repository reports by hand, open a ledger, go back, and check what
 * the screen underneath still shows.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import type { Alert } from '../../domain/entities/alerts/alert';
import { InMemoryAlertsRepository } from '../../../tests/support/in_memory/alerts';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../../../tests/support/in_memory/usage';
import { InMemoryModifierStockRepository, InMemoryStockRepository, numberedItems } from '../../../tests/support/in_memory/stock';
import { advance, chooseWarehouse, report, rowTexts } from '../../../tests/support/stock_screens';
import { NavigatorHost } from '../screen/navigator';
import type { RouteSettings, ScreenRoute } from '../screen/router';
import { AlertsView } from '../alerts/alerts_view';
import { ItemLedgerView, ModifierLedgerView } from './ledger/ledger_view';
import { ItemStockView, ModifierStockView } from './stock_list/stock_list_view';
import { RepositoryProvider } from '../screen/repositories';
import { theme } from '../theme';

// The stock screens and their ledgers under the real navigator: a ledger is
// pushed over the screen that opened it, and Back (the bar's or the browser's) returns to that
// screen as it was left.

let stock: InMemoryStockRepository;
let modifierStock: InMemoryModifierStockRepository;
let cache: InMemoryCacheRepository;
let alerts: InMemoryAlertsRepository;

/**
 * Names the same item, warehouse and numbers as the Kiosk balance in the setup: 1 left with a
 * minimum of 5.
 */
const lowMuffin: Alert = {
  id: 'a1',
  title: 'Low stock',
  body: 'Item 02 is low at Kiosk: 1 left (minimum 5)',
  when: AppDateTime.local(2026, 12, 21, 9, 5),
  subject: { kind: 'stock', warehouse: 'Kiosk', itemId: 'item-2', stock: 'item' },
  read: false,
};

beforeEach(() => {
  // The clock is faked before anything renders, so waits in the screens pass when a test advances
  // it.
  vi.useFakeTimers();
  stock = new InMemoryStockRepository();
  stock.items = numberedItems(3);
  stock.warehouses = [{ name: 'Main' }, { name: 'Kiosk' }];
  // Item 02 is the one item with a balance at Kiosk. The other two still count as rows in the
  // list.
  stock.balances.set('Kiosk', [{ id: 'item-2', stockQty: 1, stockMinimum: 5 }]);
  // Three movements of one item, newest first: m0 at Main at 09:00 leaving 3, m1 at Kiosk at 08:00
  // leaving 2, m2 at Kiosk at 07:00 leaving 1. A ledger filtered to Kiosk therefore has two rows.
  stock.movements = ['Main', 'Kiosk', 'Kiosk'].map((warehouse, i) => ({
    id: `m${i}`,
    itemId: 'item-2',
    type: 'Sale',
    qty: '-1',
    warehouse,
    updatedStock: String(3 - i),
    createdDate: AppDateTime.local(2026, 12, 21, 9).plusHours(-i),
  }));
  modifierStock = new InMemoryModifierStockRepository();
  modifierStock.modifiers = [{ id: 'oat', name: 'Oat', modifierName: 'Milk', layerName: 'Type', cost: 0.5 }];
  modifierStock.balances.set('Kiosk', [{ id: 'oat', stockQty: 7, stockMinimum: 1 }]);
  cache = new InMemoryCacheRepository({});
  alerts = new InMemoryAlertsRepository([lowMuffin]);
});

// Gives the real clock back, so the fake one does not leak into later tests.
afterEach(() => vi.useRealTimers());

// The route table's screens load on demand; here they are at hand.
const screens: Record<string, ScreenRoute['screen']> = {
  '/item_stock': ItemStockView,
  '/item_ledger': ItemLedgerView,
  '/modifier_stock': ModifierStockView,
  '/modifier_ledger': ModifierLedgerView,
  '/alerts': AlertsView,
};
/**
 * Looks the screen up by route name. A route missing from the table would give an undefined
 * screen, so a new route needs an entry there first.
 */
const getRoute = ({ name, args }: RouteSettings): ScreenRoute => ({ name, args, screen: screens[name] });

async function openApp(route: string) {
  render(
    <ThemeProvider theme={theme}>
      <RepositoryProvider repositories={{ stock, modifierStock, cache, alerts, usageAnalytics: new InMemoryUsageAnalyticsRepository() }}>
        <NavigatorHost initialRoute={route} getRoute={getRoute} />
      </RepositoryProvider>
    </ThemeProvider>,
  );
  // Lets the work started by mounting settle before the test reports or clicks.
  await advance(0);
}

/**
 * Sends each kind to both repositories, so the same helper serves item and modifier screens. Kinds
 * go out one after another in the given order, and a second then passes for whatever the screens
 * delay.
 */
async function reportStock(kinds: string[]) {
  for (const kind of kinds) {
    await report(() => stock.listeners.report(kind));
    await report(() => modifierStock.listeners.report(kind));
  }
  await advance(1000);
}

/**
 * history.back() returns before the navigation has happened. The 50 ms pass inside act, so that
 * state changes caused by the navigation are flushed before the test looks at the screen.
 */
const browserBack = async () => {
  await act(async () => {
    window.history.back();
    await vi.advanceTimersByTimeAsync(50);
  });
  await advance(0);
};
/**
 * No explicit act is needed around the click, because fireEvent already wraps it. The 50 ms match
 * the wait in browserBack.
 */
const barBack = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await advance(50);
};

describe('Back from a ledger', () => {
  // Runs the same scenario twice. The label fills the %s in the title and is otherwise unused; the
  // function is what takes the test back.
  it.each([
    ['the browser', browserBack],
    ['the bar', barBack],
  ])('through %s returns to the item stock list on its warehouse, without reading it again', async (_, back) => {
    await openApp('/item_stock');
    await reportStock(['warehouses', 'items']);
    // The cache starts empty here and Main comes first in the warehouse list, so finding Kiosk
    // after Back shows that the choice was kept and not set afresh.
    await chooseWarehouse('Kiosk');
    await reportStock(['balances']);
    // Counts the item reads up to this point. The same count after Back proves that returning did
    // not load the list a second time.
    const listReads = stock.reads.filter((r) => r === 'items').length;

    fireEvent.click(screen.getByText('Item 02'));
    await reportStock(['warehouses', 'movements']);
    expect(screen.getByRole('heading', { name: 'Item Ledger' })).toBeVisible();
    expect(window.location.pathname).toBe('/item_ledger');

    await back();
    expect(screen.getByRole('heading', { name: 'Item Stock' })).toBeVisible();
    expect(window.location.pathname).toBe('/item_stock');
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
    expect(rowTexts()).toHaveLength(3);
    expect(stock.reads.filter((r) => r === 'items')).toHaveLength(listReads);
  });

  it('follows a warehouse chosen on the ledger', async () => {
    // Must come before openApp, which hands the current cache to the provider.
    cache = new InMemoryCacheRepository({ filterWarehouse: 'Main' });
    await openApp('/item_stock');
    await reportStock(['warehouses', 'items', 'balances']);
    fireEvent.click(screen.getByText('Item 02'));
    await advance(100);
    await reportStock(['warehouses', 'movements']);
    // Chosen on the ledger while the list underneath was left on Main, so the list has to pick up
    // the change when it is shown again.
    await chooseWarehouse('Kiosk');
    await browserBack();
    await reportStock(['balances']);
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
    // A single entry for Kiosk means the balances listener for Main is gone. Had it stayed open,
    // the list would hold two entries.
    expect(stock.listeners.of('balances').map((l) => l.arg)).toEqual(['Kiosk']);
    // The second row is Item 02, and 1.0 is its Kiosk quantity of 1. Kiosk balances have thus
    // reached the rows, not just the selector.
    expect(rowTexts()[1]).toContain('1.0');
  });

  it('returns to the modifier stock list', async () => {
    // With Kiosk remembered, the list opens on it without a choice by hand, although Main is
    // listed first.
    cache = new InMemoryCacheRepository({ filterWarehouse: 'Kiosk' });
    await openApp('/modifier_stock');
    await reportStock(['warehouses', 'modifiers', 'balances']);
    fireEvent.click(screen.getByText('Oat'));
    await reportStock(['warehouses', 'movements']);
    expect(screen.getByRole('heading', { name: 'Modifier Ledger' })).toBeVisible();
    await browserBack();
    expect(screen.getByRole('heading', { name: 'Modifier Stock' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
  });

  it('opened from a low-stock alert shows that item at that warehouse, and goes back to the alerts', async () => {
    // Remembers a different warehouse from the alert's, so Kiosk on the ledger can only have come
    // from the alert.
    cache = new InMemoryCacheRepository({ filterWarehouse: 'Main' });
    await openApp('/alerts');
    // The button's accessible name is the alert's title and body joined by a colon.
    fireEvent.click(screen.getByRole('button', { name: 'Low stock: Item 02 is low at Kiosk: 1 left (minimum 5)' }));
    await advance(0);
    await reportStock(['warehouses', 'movements']);
    expect(screen.getByRole('heading', { name: 'Item Ledger' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Select Warehouse' })).toHaveTextContent('Kiosk');
    // Two of the three movements are at Kiosk; the one at Main is filtered out.
    expect(rowTexts()).toHaveLength(2);
    await barBack();
    expect(screen.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  });
});
