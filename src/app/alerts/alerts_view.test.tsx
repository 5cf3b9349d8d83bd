/*
 * Drives the alerts list and the bell through rendered screens, with in-memory repositories in
 * place of the real ones. A test sets what the repository holds, renders, taps by accessible name,
 * and then checks the route pushed, the cached warehouse and the ids marked read. Changes made
 * after rendering reach the screen through the repository's listeners, so they are wrapped in act.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import type { Alert } from '../../domain/entities/alerts/alert';
import type { Shiftee } from '../../domain/entities/stats/shiftee';
import { AlertsView } from './alerts_view';
import { AlertsBell } from './alerts_bell';
import { InMemoryAlertsRepository } from '../../../tests/support/in_memory/alerts';
import { InMemoryCacheRepository } from '../../../tests/support/in_memory/cache';
import { renderScreen } from '../../../tests/support/render_screen';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';

/**
 * Unread and about an item at Kiosk, a warehouse other than the one the cache starts with.
 */
const lowMuffin: Alert = {
  id: 'a1',
  title: 'Low stock',
  body: 'Muffin is low at Kiosk: 4 left (minimum 5)',
  when: AppDateTime.local(2026, 12, 21, 9, 5),
  subject: { kind: 'stock', warehouse: 'Kiosk', itemId: 'muffin', stock: 'item' },
  read: false,
};
/**
 * Differs from the muffin alert in the two ways that change a tap: it is about a modifier, and it
 * is already read. It keeps the same time, 9:05 AM.
 */
const outOat: Alert = { ...lowMuffin, id: 'a2', title: 'Out of stock', body: 'Oat is out at Main', subject: { kind: 'stock', warehouse: 'Main', itemId: 'oat', stock: 'modifier' }, read: true };
const monday: Alert = {
  id: 'a3',
  title: 'Monday so far',
  body: '₱40,162.96 net sales, 231 transactions, +4.1% vs Mon, Dec 14 until 9:00 PM',
  when: AppDateTime.local(2026, 12, 21, 21, 0),
  subject: { kind: 'day', dayKey: '2026-12-21' },
  read: false,
};

/**
 * Not in the default list; the shift test puts it there as the single alert.
 */
const anaShort: Alert = {
  id: 'cashShort-s7',
  title: 'Cash short',
  body: "Cash short ₱250.00 on Ana's shift at POS 1",
  when: AppDateTime.local(2026, 12, 21, 16, 2),
  subject: { kind: 'shift', shiftId: 's7' },
  read: false,
};
/**
 * The figures agree with the alert's text: 750 counted against 1000 expected is a difference of
 * -250.
 */
const anaShift: Shiftee = {
  openAmount: 0, actualAmount: 750, expectedAmount: 1000, differenceAmount: -250, paidInAmount: 0, paidOutAmount: 0, cashPayments: 1000, totalTransactions: 4,
  cashier: 'Ana', posName: 'POS 1', startShift: AppDateTime.local(2026, 12, 21, 8), endShift: AppDateTime.local(2026, 12, 21, 16),
  mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: 0,
};

let alerts: InMemoryAlertsRepository;
let cache: InMemoryCacheRepository;

// Fresh repositories for each test, so marks, cached values and listeners do not carry over. The
// cache starts on Main, which lets a later Kiosk prove that a tap wrote it.
beforeEach(() => {
  watchReportedErrors();
  alerts = new InMemoryAlertsRepository([monday, lowMuffin, outOat]);
  cache = new InMemoryCacheRepository({ filterWarehouse: 'Main' });
});

/**
 * A row's accessible name is its title, a colon, a space and its body, and the pattern finds rows
 * by that separator. The query throws while there is no row, which is why the tests wrap the first
 * call in waitFor.
 */
const rows = () => screen.getAllByRole('button', { name: /: / });

describe('AlertsView', () => {
  it('lists the alerts in the order given, with title, body and time', async () => {
    renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    expect(await screen.findByRole('heading', { name: 'Alerts' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The text content runs title, time and body together without spaces, in the order they stand
    // in the row. Comparing the whole array checks the order of the rows too.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Monday so farDec 21, 9:00 PM₱40,162.96 net sales, 231 transactions, +4.1% vs Mon, Dec 14 until 9:00 PM',
      'Low stockDec 21, 9:05 AMMuffin is low at Kiosk: 4 left (minimum 5)',
      'Out of stockDec 21, 9:05 AMOat is out at Main',
    ]);
  });

  it('shows a new alert as it arrives and stops listening when closed', async () => {
    const view = renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Replacing the array does not rely on the screen noticing; the emit that follows sends it to
    // the listeners.
    alerts.alerts = [{ ...lowMuffin, id: 'a4', body: 'Scone is low at Kiosk: 1 left (minimum 3)' }, ...alerts.alerts];
    act(() => alerts.emit());
    expect(rows()[0]).toHaveAccessibleName('Low stock: Scone is low at Kiosk: 1 left (minimum 3)');
    view.unmount();
    // Closing the screen must end its subscription, otherwise the repository would go on calling a
    // screen that is gone.
    await waitFor(() => expect(alerts.liveListeners).toBe(0));
  });

  it('opens a low-stock alert on its item\'s ledger at that warehouse and marks it read', async () => {
    const view = renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await userEvent.click(await screen.findByRole('button', { name: 'Low stock: Muffin is low at Kiosk: 4 left (minimum 5)' }));
    // The push is awaited because the warehouse is cached first and the ledger opens on that
    // cached value.
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/item_ledger', { id: 'muffin' }));
    expect(cache.values.get('filterWarehouse')).toBe('Kiosk');
    expect(alerts.marked).toEqual(['a1']);
  });

  it('opens a modifier alert on the option\'s ledger without marking a read alert again', async () => {
    const view = renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await userEvent.click(await screen.findByRole('button', { name: 'Out of stock: Oat is out at Main' }));
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/modifier_ledger', { id: 'oat' }));
    expect(cache.values.get('filterWarehouse')).toBe('Main');
    // This alert was read from the start, so opening it must not send another mark.
    expect(alerts.marked).toEqual([]);
  });

  it('opens a day alert on the overview of that day', async () => {
    const view = renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await userEvent.click(await screen.findByRole('button', { name: /^Monday so far/ }));
    // Checked without waiting: a day alert carries its day key, so there is no shift to fetch and
    // no warehouse to cache before the push.
    expect(view.navigator.push).toHaveBeenCalledWith('/overview', { dayKey: '2026-12-21' });
    expect(alerts.marked).toEqual(['a3']);
  });

  it('opens a cash short alert on the overview of its shift, and says so when the shift cannot be read', async () => {
    // The repository has the alert but no shift s7 yet, so the first tap fails. The shift is added
    // afterwards and the same row is tapped again.
    alerts.alerts = [anaShort];
    const view = renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await userEvent.click(await screen.findByRole('button', { name: /^Cash short: / }));
    expect(await screen.findByText('Could not open this shift.')).toBeInTheDocument();
    expect(view.navigator.push).not.toHaveBeenCalled();
    // The failure is both shown to the user and reported, and the message names the shift that was
    // asked for.
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'shift s7 of an alert is not there' })]);
    alerts.shifts.set('s7', anaShift);
    await userEvent.click(screen.getByRole('button', { name: /^Cash short: / }));
    await waitFor(() => expect(view.navigator.push).toHaveBeenCalledWith('/shiftee_overview', { shiftee: anaShift }));
    // The notice of the first tap must not outlast a tap that succeeds.
    expect(screen.queryByText('Could not open this shift.')).not.toBeInTheDocument();
    // The row was tapped twice, yet its alert is marked once.
    expect(alerts.marked).toEqual(['cashShort-s7']);
  });

  it('says when there are none, and keeps the list it had when the listener fails', async () => {
    alerts.alerts = [];
    renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    expect(await screen.findByText('No alerts yet.')).toBeInTheDocument();
    // Gives the screen one alert before the listener fails, so there is a list to keep.
    alerts.alerts = [lowMuffin];
    act(() => alerts.emit());
    // Held in a constant because toContain compares array entries by identity: the very error
    // passed to the listener must be the one reported.
    const failure = new Error('permission-denied');
    act(() => alerts.fail(failure));
    expect(screen.getByText('Could not read the alerts.')).toBeInTheDocument();
    expect(rows()).toHaveLength(1);
    expect(reportedErrors()).toContain(failure);
  });

  // Each case gives a name for the test, the texts that replace the muffin's, and the title and
  // time to look for. The long body has no spaces within its item name, so it can wrap only if
  // breaks are allowed anywhere.
  it.each([
    ['a 200,000-character item name', { title: 'Low stock', body: `${'M'.repeat(200_000)} is low at Kiosk: 4 left (minimum 5)` }, 'Low stock', 'Dec 21, 9:05 AM'],
    ['right-to-left names', { title: 'מלאי נמוך', body: 'קפה שחור is low at מחסן: 4 left (minimum 5)' }, 'מלאי נמוך', 'Dec 21, 9:05 AM'],
  ])('shows %s whole, each text wrapping and isolated from the row around it', async (_name, texts, title, time) => {
    alerts = new InMemoryAlertsRepository([{ ...lowMuffin, ...texts }]);
    renderScreen(<AlertsView />, { repositories: { alerts, cache } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = rows()[0];
    // The full body is expected in the name, so a shortened text would fail here even if it looked
    // right on the screen.
    expect(row).toHaveAccessibleName(`${texts.title}: ${texts.body}`);
    const body = within(row).getByText(texts.body);
    // Title and body are checked separately, since each takes its direction from its own
    // characters. The second case mixes Hebrew, Arabic and English in one body.
    for (const text of [within(row).getByText(title), body]) {
      expect(text).toHaveAttribute('dir', 'auto');
      expect(text).toHaveStyle({ overflowWrap: 'anywhere', unicodeBidi: 'isolate', minWidth: '0' });
    }
    // The time keeps its own line position, outside the isolated texts.
    expect(within(row).getByText(time)).not.toHaveAttribute('dir');
  });
});

describe('AlertsBell', () => {
  it('counts the unread alerts live and opens the list', async () => {
    const view = renderScreen(<AlertsBell alerts={alerts} />);
    // Two of the three alerts are unread, Monday and the muffin; the oat alert is already read.
    const bell = await screen.findByRole('button', { name: 'Alerts, 2 unread' });
    expect(within(bell).getByText('2')).toBeInTheDocument();
    // Marked on the repository and not by a tap, so the new count can reach the bell only through
    // its live updates.
    await act(() => alerts.markRead('a3'));
    expect(bell).toHaveAccessibleName('Alerts, 1 unread');
    await act(() => alerts.markRead('a1'));
    expect(bell).toHaveAccessibleName('Alerts');
    // At zero the number goes from the badge as well as from the name, rather than showing 0.
    expect(within(bell).queryByText('0')).toBeNull();
    await userEvent.click(bell);
    expect(view.navigator.push).toHaveBeenCalledWith('/alerts');
  });
});
