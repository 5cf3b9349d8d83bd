/*
 * Drives the whole overview screen through its rendered text and buttons, with in-memory
 * repositories behind it and the clock frozen at 10:00 on May 4, 2023. Each test calls setup or
 * renders by itself, acts as a user would, then checks both what is shown and what reached the
 * fakes: day reads, the stored device, update requests, pushed routes and usage events. Where a
 * pending state matters, a fake holds its answer until the test releases it. The account session
 * and the usage events are shared by the helpers and reset before each test, so a new test must
 * set its device before calling setup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryEmployeesRepository } from '../../../../tests/support/in_memory/employees';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { recentErrors } from '../../services/error_reporting';
import { OverviewView } from './overview_view';

/**
 * Has to match the frozen clock in beforeEach, since the screen opens on the current day and the
 * records are keyed by this text.
 */
const TODAY = '2023-05-04';

const usage = new InMemoryUsageAnalyticsRepository();
/**
 * The same array the repository fills, not a copy, which is why it is emptied in place between
 * tests.
 */
const usageEvents = usage.events;

/**
 * The given fields are spread last, so a caller can override a default, as the second payment does
 * with its time.
 */
const payment = (fields: Record<string, unknown>) => ({ refund: false, discounts: 0, createdAt: `${TODAY}T09:15:00`, ...fields });
/**
 * A quantity of 1 is the default, so the burger line below shows as "x 1.0" while the coffee sets
 * 2.
 */
const item = (fields: Record<string, unknown>) => ({ qty: 1, discount: 0, refund: false, createdAt: `${TODAY}T09:15:00`, ...fields });

/**
 * One day with a sale on each of two devices, so a device filter changes the totals. Ann punches
 * in, out and in again, which leaves her latest punch in later than her latest punch out. Tests
 * share this object, so they must copy it rather than change it.
 */
const record = {
  payments: [
    payment({ posName: 'POS 1', paymentMode: 'Cash', amount: 100, serviceFee: 5 }),
    payment({ posName: 'POS 2', paymentMode: 'Card', amount: 92.5, discounts: 10, createdAt: `${TODAY}T10:20:00` }),
  ],
  items: [
    item({ item: 'Coffee', posName: 'POS 1', amount: 60, qty: 2 }),
    item({ item: 'Cake', posName: 'POS 1', amount: 45, discount: 5 }),
    item({ item: 'Cheese', parentItem: 'Burger', posName: 'POS 2', amount: 80, addOnsPrice: 12.5, createdAt: `${TODAY}T10:20:00` }),
  ],
  timeEntries: [
    { employeeId: 'e1', isTimeIn: true, datetime: `${TODAY}T08:00:00` },
    { employeeId: 'e1', isTimeIn: false, datetime: `${TODAY}T12:00:00` },
    { employeeId: 'e1', isTimeIn: true, datetime: `${TODAY}T13:00:00` },
  ],
};

/**
 * Builds a closed shift of eight hours whose expected and actual amounts agree, hence the zero
 * difference. Only the cashier, the device and the amount vary between shifts.
 */
function shift(cashier: string, posName: string, actualAmount: number): Shiftee {
  const start = AppDateTime.local(2023, 5, 4, 8);
  return {
    openAmount: 0, actualAmount, expectedAmount: actualAmount, differenceAmount: 0, paidInAmount: 0, paidOutAmount: 0,
    cashPayments: actualAmount, totalTransactions: 3, cashier, posName, startShift: start, endShift: start.plusHours(8),
    mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: actualAmount,
  };
}

/**
 * The second employee has no punches in the record, which gives the row with dashes for both
 * times.
 */
const employees = [
  { id: 'e1', firstName: 'Ann', lastName: 'Reyes', phone: '1', email: 'ann@example.com' },
  { id: 'e2', firstName: 'Ben', lastName: 'Cruz', phone: '2', email: 'ben@example.com' },
];

// The account of each test: three devices, one of them unnamed, none chosen.
let sessions = accountSessions();

/**
 * Renders the view with defaults that a test may replace: days swaps the stored records, cached
 * fills the device cache beforehand. The session is read when this runs, so changes to it must
 * come first. The employees and usage repositories are placed after the spread so that they win
 * over any of the same name there. No periods are asked for, unlike in the usual-day tests.
 */
function setup(options: { days?: Record<string, Record<string, unknown>>; cached?: Map<string, string> } = {}) {
  const stats = new InMemoryStatsRepository(options.days ?? { [TODAY]: record }, { [TODAY]: [shift('Ann', 'POS 1', 1250), shift('Ben', 'POS 2', 80.5)] });
  const repositories = { ...overviewRepositories(stats, { cache: new InMemoryCacheRepository(options.cached), session: sessions }), employees: new InMemoryEmployeesRepository(employees), usageAnalytics: usage };
  const harness = renderScreen(<OverviewView />, { repositories, routeName: '/overview' });
  return { ...harness, stats, employeesRepository: repositories.employees, cache: repositories.cache, updateAnalytics: repositories.updateAnalytics };
}

/**
 * Finds a card by its label, so a figure is looked up inside its own card and not matched by the
 * same text elsewhere.
 */
const numberCard = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  // Setting the length to zero clears the shared array while both references to it stay valid.
  usageEvents.length = 0;
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months of a JavaScript Date count from zero, so 4 is May.
  vi.setSystemTime(new Date(2023, 4, 4, 10, 0));
  // A new session for each test, because choosing a device writes to it. The empty name is there
  // for the dialog to leave out.
  sessions = accountSessions({ devices: ['POS 1', '', 'POS 2'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OverviewView', () => {
  it('shows the day read for all devices: figures, fees, top items, shifts and punches', async () => {
    const { stats } = setup();
    expect(await screen.findByText('May 04, 2023')).toBeVisible();
    expect(screen.getByText('Viewing: All')).toBeVisible();
    // A null posName asks for all devices. Comparing the entire list also proves that opening the
    // screen reads the day just once.
    expect(stats.dataCalls).toEqual([{ dayKey: TODAY, posName: null }]);
    expect(stats.shiftCalls).toEqual([{ date: TODAY, posName: null }]);
    expect(within(numberCard('Transactions')).getByText('2')).toBeVisible();
    expect(within(numberCard('Total Sales')).getByText('$192.50')).toBeVisible();
    // 192.50 over 2 transactions gives 96.25.
    expect(within(numberCard('Average Sales')).getByText('$96.25')).toBeVisible();
    expect(screen.getByText('Fees: $5.00')).toBeVisible();

    // Top items by amount, the add-ons amount on its own line beside "*Add-ons".
    const names = screen.getAllByText(/^(Burger \(Cheese\)|Coffee|Cake)$/).map((node) => node.textContent);
    // The order is by amount: 80, then 60, then 45. An item with a parent shows the parent first
    // and its own name in brackets.
    expect(names).toEqual(['Burger (Cheese)', 'Coffee', 'Cake']);
    // Text matching collapses whitespace by default, so the line breaks can only be checked on the
    // raw textContent of the node. The tag test keeps enclosing elements with the same text from
    // matching too.
    expect(screen.getByText((_, node) => node?.tagName === 'SPAN' && node.textContent === 'x 1.0\n\n*Add-ons')).toBeVisible();
    expect(screen.getByText((_, node) => node?.tagName === 'SPAN' && node.textContent === `$80.00\n\n$12.50`)).toBeVisible();
    expect(screen.getByText('x 2.0')).toBeVisible();

    expect(screen.getByText('Ann')).toBeVisible();
    expect(screen.getByText('$1,250.00')).toBeVisible();
    // Only an empty list says that shifts come once closed.
    expect(screen.queryByText('Shifts will appear here once it is closed')).toBeNull();
    expect(await screen.findByText('Ann Reyes')).toBeVisible();
    // The latest punch of each kind is shown: in at 13:00, out at 12:00. The first punch in at
    // 08:00 gives way to the later one.
    expect(screen.getByText('In: (1:00 PM) | Out: (12:00 PM)')).toBeVisible();
    expect(screen.getByText('In: (--) | Out: (--)')).toBeVisible();
  });

  // The two widths lie on either side of the folding limit, and exactly one of the two header
  // forms may be present at each.
  it.each([
    [280, true],
    [390, false],
  ])('at %i px the header folds its actions into "More actions": %s', async (width, folded) => {
    // The width must be replaced before rendering, as the first draw already chooses the header
    // form. afterEach restores the getter.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    setup();
    expect(await screen.findByText('Ann')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'More actions' }) !== null).toBe(folded);
    expect(screen.queryByRole('button', { name: 'Update Data' }) === null).toBe(folded);
    if (!folded) return;
    await userEvent.click(screen.getByRole('button', { name: 'More actions' }));
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Filter by POS Device', 'Update Data']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Filter by POS Device' }));
    // Opening the dialog from the menu shows that the folded entry leads to the same action as the
    // icon button.
    expect(await screen.findByRole('dialog')).toBeVisible();
  });

  // Renders without setup because the repository has to be held before the view asks for its first
  // day.
  it('shows "Computing Report ..." until the day arrives', async () => {
    const stats = new InMemoryStatsRepository({ [TODAY]: record });
    stats.held.hold();
    renderScreen(<OverviewView />, {
      repositories: { ...overviewRepositories(stats, { session: sessions }), usageAnalytics: usage },
    });
    expect(screen.getByText('Computing Report ...')).toBeVisible();
    expect(screen.queryByText('May 04, 2023')).toBeNull();
    // The release runs inside act so that the state updates it sets off are applied before the
    // next check.
    await act(async () => stats.held.release());
    expect(await screen.findByText('May 04, 2023')).toBeVisible();
    expect(screen.queryByText('Computing Report ...')).toBeNull();
  });

  it('steps the day one calendar day each way and reads each day up to today', async () => {
    const user = userEvent.setup();
    const { stats } = setup();
    await screen.findByText('May 04, 2023');
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('May 03, 2023')).toBeVisible();
    // A day without a record reads as zeros.
    expect(within(numberCard('Total Sales')).getByText('$0.00')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next day' }));
    await user.click(screen.getByRole('button', { name: 'Next day' }));
    expect(await screen.findByText('May 05, 2023')).toBeVisible();
    // Tomorrow is shown but not read, and compared with nothing.
    expect(screen.getByText('No figures yet for this day.')).toBeVisible();
    expect(screen.queryByText(/^vs /)).toBeNull();
    expect(screen.queryByText('-100.0%')).toBeNull();
    // Coming back to today reads it again, while May 5 adds no entry because it lies after the
    // frozen date.
    expect(stats.dataCalls.map((call) => call.dayKey)).toEqual([TODAY, '2023-05-03', TODAY]);
    // Every step counts as a scroll, including the one to the day that is not read.
    expect(usageEvents).toEqual(['Scroll Date', 'Scroll Date', 'Scroll Date']);
  });

  // Both cases start from POS 1, so each one is a real change. Choosing All sets the session's
  // device to null and removes the cached entry instead of storing a word for it.
  it.each([
    { choice: 'POS 2', viewing: 'Viewing: POS 2', posName: 'POS 2', cachedAfter: 'POS 2', net: '$82.50' },
    { choice: 'All', viewing: 'Viewing: All', posName: null, cachedAfter: undefined, net: '$192.50' },
  ])('the device dialog: choosing $choice', async ({ choice, viewing, posName, cachedAfter, net }) => {
    const user = userEvent.setup();
    // The session and the cache start with the same device, so that both can be seen to change.
    sessions.current.selectedDevice = 'POS 1';
    const { stats, cache } = setup({ cached: new Map([['device', 'POS 1']]) });
    expect(await screen.findByText('Viewing: POS 1')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Filter by POS Device' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Filter by POS Device')).toBeVisible();
    // Empty device names are not offered.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'POS 1', 'POS 2']);
    await user.click(within(dialog).getByRole('button', { name: choice }));
    expect(await screen.findByText(viewing)).toBeVisible();
    // Only the last read matters here, since the opening read for POS 1 comes before it.
    expect(stats.dataCalls.at(-1)).toEqual({ dayKey: TODAY, posName });
    expect(sessions.current.selectedDevice).toBe(posName);
    // The cache may be written after the screen has redrawn, so this check waits.
    await waitFor(() => expect(cache.values.get('device')).toBe(cachedAfter));
    expect(within(numberCard('Total Sales')).getByText(net)).toBeVisible();
  });

  it.each(['Escape', 'a tap outside'])('the device dialog marks the current choice, and closing it by %s keeps the filter', async (how) => {
    const user = userEvent.setup();
    sessions.current.selectedDevice = 'POS 1';
    const { stats, cache } = setup({ cached: new Map([['device', 'POS 1']]) });
    expect(await screen.findByText('Viewing: POS 1')).toBeVisible();
    // Counted after the first load, so that any further read would come from closing the dialog.
    const reads = stats.dataCalls.length;
    await user.click(screen.getByRole('button', { name: 'Filter by POS Device' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filter by POS Device' });
    expect(within(dialog).getByRole('button', { name: 'POS 1' })).toHaveAttribute('aria-current', 'true');
    expect(within(dialog).getByRole('button', { name: 'All' })).not.toHaveAttribute('aria-current');
    // Escape goes through the keyboard, while the outside tap has to click the backdrop element of
    // MUI directly, as it has no role or label to find it by.
    if (how === 'Escape') await user.keyboard('{Escape}');
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Viewing: POS 1')).toBeVisible();
    expect(sessions.current.selectedDevice).toBe('POS 1');
    expect(cache.values.get('device')).toBe('POS 1');
    expect(stats.dataCalls.length).toBe(reads);
  });

  // One bad field makes the whole day unreadable: the items are well formed, yet Coffee is not
  // listed either. The screen says so in place, and the report names the path of the field.
  it('a malformed day shows "\u2014" for its figures and empty lists, no snack bar, and reports the error', async () => {
    const before = recentErrors().length;
    // Copies the record and its first payment, leaving the shared one intact for the other tests.
    const broken = { ...record, payments: [{ ...record.payments[0], amount: 'lots' }] };
    const { snackBars } = setup({ days: { [TODAY]: broken } });
    await screen.findByText('May 04, 2023');
    for (const label of ['Transactions', 'Total Sales', 'Average Sales']) expect(within(numberCard(label)).getByText('\u2014')).toBeVisible();
    expect(screen.getByText('Could not read the figures of this day.')).toBeVisible();
    expect(screen.queryByText(/^vs /)).toBeNull();
    expect(screen.queryByText(/^Fees: /)).toBeNull();
    expect(screen.queryByText('Coffee')).toBeNull();
    expect(snackBars).toEqual([]);
    // Exactly one new error is expected, so reporting the same failure twice would fail here.
    expect(recentErrors().slice(before).map((e) => e.message)).toEqual([expect.stringMatching(/payments\[0\]\.amount/)]);
  });

  it('re-reads the employees on every report of their listener', async () => {
    const { employeesRepository } = setup();
    expect(await screen.findByText('Ben Cruz')).toBeVisible();
    // The change notifies the listener at once, so it runs inside act.
    act(() => employeesRepository.change([{ id: 'e3', firstName: 'Cora', lastName: 'Lim', phone: '3', email: 'c@example.com' }]));
    expect(await screen.findByText('Cora Lim')).toBeVisible();
    expect(screen.queryByText('Ben Cruz')).toBeNull();
    // Still one listener after the change: reading again must not subscribe again.
    expect(employeesRepository.listenerCount).toBe(1);
  });

  // Follows one update from the dialog to its answer. The fake keeps its answer until released,
  // which leaves time to check the running state and that a second tap does nothing.
  it('the update dialog sends the picked range and type, and the button waits for the answer', async () => {
    const user = userEvent.setup();
    const { updateAnalytics, stats } = setup();
    await screen.findByText('May 04, 2023');
    await user.click(screen.getByRole('button', { name: /Update Data/ }));
    // The title carries the day on screen, but the range that is sent comes from the picker alone.
    const dialog = await screen.findByRole('dialog', { name: `Update ${TODAY} old data.` });
    expect(within(dialog).getByText('Option:')).toBeVisible();
    expect(within(dialog).getByRole('radio', { name: 'Update Branch' })).toBeChecked();
    expect(within(dialog).getByRole('radio', { name: 'Update Items (Add-ons and Parent Item)' })).not.toBeChecked();

    // No range yet: Save neither closes nor sends.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('dialog', { name: `Update ${TODAY} old data.` })).toBeVisible();
    expect(updateAnalytics.requests).toEqual([]);

    await user.click(within(dialog).getByRole('radio', { name: 'Update Cashier' }));
    await user.click(within(dialog).getByRole('button', { name: 'Date:' }));
    const picker = await screen.findByRole('dialog', { name: 'Choose the days' });
    await user.click(within(picker).getByRole('button', { name: /May 1st, 2023/ }));
    await user.click(within(picker).getByRole('button', { name: /May 3rd, 2023/ }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByText('2023-05-01 - 2023-05-03')).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));

    // The request carries the first and last picked day as plain dates and the short type behind
    // the chosen radio button. Comparing the whole list shows that the earlier Save without a
    // range sent nothing.
    expect(updateAnalytics.requests).toEqual([{ range: { start: '2023-05-01', end: '2023-05-03' }, type: 'cashier' }]);
    expect(await screen.findByText('This may take a while...')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Updating...' })).toBeVisible();
    // While it runs the button opens nothing.
    await user.click(screen.getByRole('button', { name: 'Updating...' }));
    // Also shows that Save closed the update dialog once a range was set.
    expect(screen.queryByRole('dialog')).toBeNull();

    // Set before the release, so the pending request ends with a failure. The button must become
    // usable again in that case too, with the day still on screen.
    updateAnalytics.reply = 'err';
    await act(async () => updateAnalytics.held.release());
    expect(await screen.findByRole('button', { name: /Update Data/ })).toBeVisible();
    expect(screen.getByText('May 04, 2023')).toBeVisible();
    // The message stays for the next load.
    stats.held.hold();
    // The stats are held, so this step stays in its loading state long enough for the message to
    // be seen.
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('This may take a while...')).toBeVisible();
    await act(async () => stats.held.release());
    expect(await screen.findByText('May 03, 2023')).toBeVisible();
  });

  // Each target is a function because the table is built before anything is rendered. The name Ben
  // matches the shift alone, as a string must match the full text and the employee shows as Ben
  // Cruz.
  it.each([
    { action: 'the sales summary card', target: () => screen.getByText('Sales Summary'), route: '/sales_summary', args: { posName: null }, events: [] },
    { action: 'the top items card', target: () => screen.getByText('More...'), route: '/top_items', args: { posName: null }, events: ['View items'] },
    { action: 'a shift', target: () => screen.getByText('Ben'), route: '/shiftee_overview', args: { shiftee: expect.objectContaining({ cashier: 'Ben' }) }, events: [] },
    { action: 'Cash and shifts', target: () => screen.getByRole('button', { name: 'Cash and shifts' }), route: '/cash_shifts', args: { posName: null }, events: [] },
    { action: 'an employee', target: () => screen.getByText('Ann Reyes'), route: '/employee', args: { employee: employees[0] }, events: [] },
    { action: 'the chat button', target: () => screen.getByRole('button', { name: 'Chat support' }), route: '/support', args: undefined, events: [] },
  ])('tapping $action pushes $route', async ({ target, route, args, events }) => {
    const user = userEvent.setup();
    const { navigator } = setup();
    // The employees arrive separately from the day, so the longest wait is for a name from their
    // list.
    await screen.findByText('Ann Reyes');
    await user.click(target());
    // A single push guards against a tap that is handled both by a row and by the card around it.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push.mock.calls[0][0]).toBe(route);
    // The chat route takes no arguments. For the others only the listed fields are compared, so a
    // route may carry more.
    if (args === undefined) expect(navigator.push.mock.calls[0][1]).toBeUndefined();
    else expect(navigator.push.mock.calls[0][1]).toEqual(expect.objectContaining(args));
    expect(usageEvents).toEqual(events);
  });
});
