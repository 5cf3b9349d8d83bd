/*
 * Checks the labour figures the overview derives from clock punches, hourly wages and sales, for
 * one day and for a week. Each test stores punches and sales per day, renders the screen at a
 * fixed time and reads the figures by their labels. Hours come from pairing each clock-in with the
 * next clock-out, cost from the wage valid on the day worked, and the two ratios from setting
 * these against net sales. The tests also follow the buttons that lead on to wages, time entries
 * and the Labour report.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryEmployeesRepository } from '../../../../tests/support/in_memory/employees';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemoryWagesRepository } from '../../../../tests/support/in_memory/wages';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { OverviewView } from './overview_view';

const TODAY = '2023-05-04';
const YESTERDAY = '2023-05-03';
const employees = [
  { id: 'e1', firstName: 'Ann', lastName: 'Reyes', phone: '1', email: 'ann@example.com' },
  { id: 'e2', firstName: 'Ben', lastName: 'Cruz', phone: '2', email: 'ben@example.com' },
];
/**
 * One clock event. A clock-in and its clock-out are separate entries, and neither carries a
 * device, so hours cannot be split by device.
 */
const punch = (employeeId: string, day: string, time: string, isTimeIn: boolean) => ({ employeeId, isTimeIn, datetime: `${day}T${time}:00` });
const sale = (day: string, amount: number) => ({
  payments: [{ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${day}T09:15:00` }],
  items: [{ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${day}T09:15:00` }],
});

/**
 * Only Ann (e1) gets a wage, so Ben's hours can be counted but not priced. Without args the screen
 * opens on today; the session decides which device is chosen.
 */
function setup(days: Record<string, Record<string, unknown>>, args?: { dayKey: string }, session = accountSessions()) {
  const stats = new InMemoryStatsRepository(days);
  const wages = new InMemoryWagesRepository(new Map([['e1', [{ from: '2023-01-01', hourly: 10 }]]]));
  const repositories = { ...overviewRepositories(stats, { session }), employees: new InMemoryEmployeesRepository(employees), wages };
  return renderScreen(<OverviewView />, { repositories, routeName: '/overview', args });
}

/**
 * Looks inside one labelled figure, so an equal amount elsewhere on the screen cannot satisfy a
 * check.
 */
const figure = (label: string) => within(screen.getByRole('group', { name: label }));

// The time of day matters, not just the date: an open clock-in today is counted up to 18:00. Only
// Date is faked, so waiting queries still run on real timers.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 4, 4, 18, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Labour card', () => {
  // Ben's 2.5 hours are in the hours worked and in the sales per labour hour, but add nothing to
  // the cost or to Labour %. The note about one employee without a wage tells the reader so.
  it("prices today's hours, counts an open clock-in until now and names who has no wage", async () => {
    // Ann: 8:00–12:00 and 13:00 until now (18:00) = 9 h at $10; Ben: 9:00–11:30 = 2.5 h, no wage.
    const today = { ...sale(TODAY, 192.5), timeEntries: [punch('e1', TODAY, '08:00', true), punch('e1', TODAY, '12:00', false), punch('e1', TODAY, '13:00', true), punch('e2', TODAY, '09:00', true), punch('e2', TODAY, '11:30', false)] };
    const harness = setup({ [TODAY]: today });
    expect(await screen.findByText('Ann Reyes: On the clock since 1:00 PM')).toBeVisible();
    expect(figure('Labour cost').getByText('$90.00')).toBeVisible();
    expect(figure('Hours worked').getByText('11.50 h')).toBeVisible();
    // 90 / 192.50 and 192.50 / 11.5
    expect(figure('Labour %').getByText('46.8%')).toBeVisible();
    expect(figure('Sales per labour hour').getByText('$16.74')).toBeVisible();
    expect(screen.getByText('Labour cost leaves out 1 employee without a wage.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Set wages' }));
    expect(harness.navigator.push).toHaveBeenCalledWith('/wages');
  });

  // Only the closed pair from 08:00 to 10:00 counts: 2 hours at $10 is $20. The clock-in at 13:00
  // has no end, and since the day is over it is reported as missing instead of being run on to
  // now.
  it('on a past day counts no open clock-in, names the missing clock-out and shows "—" without sales', async () => {
    const yesterday = { payments: [], items: [], timeEntries: [punch('e1', YESTERDAY, '08:00', true), punch('e1', YESTERDAY, '10:00', false), punch('e1', YESTERDAY, '13:00', true)] };
    const harness = setup({ [YESTERDAY]: yesterday }, { dayKey: YESTERDAY });
    expect(await screen.findByText('1 clock-out missing: Ann Reyes')).toBeVisible();
    expect(figure('Hours worked').getByText('2.00 h')).toBeVisible();
    expect(figure('Labour cost').getByText('$20.00')).toBeVisible();
    // Cost over zero sales has no value, and sales per hour shows the dash as well, although 0
    // over 2 hours could be computed.
    expect(figure('Labour %').getByText('\u2014')).toBeVisible();
    expect(figure('Sales per labour hour').getByText('\u2014')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Time entries' }));
    // The button opens the employee whose clock-out is missing, here Ann.
    expect(harness.navigator.push).toHaveBeenCalledWith('/employee', { employee: employees[0] });
  });

  // Ann's four hours at $10 stay $40 with POS 1 chosen, and the card has to say that it does not
  // follow the device filter.
  it('with a device chosen, keeps the whole business\'s labour and says so', async () => {
    setup({ [TODAY]: { ...sale(TODAY, 100), timeEntries: [punch('e1', TODAY, '08:00', true), punch('e1', TODAY, '12:00', false)] } }, undefined, accountSessions({ devices: ['POS 1', 'POS 2'], selectedDevice: 'POS 1' }));
    expect(await screen.findByText('Labour is for the whole business')).toBeVisible();
    expect(figure('Labour cost').getByText('$40.00')).toBeVisible();
  });

  it('opens the Labour report with the figures shown', async () => {
    const harness = setup({ [TODAY]: { ...sale(TODAY, 100), timeEntries: [punch('e1', TODAY, '08:00', true), punch('e1', TODAY, '12:00', false)] } });
    // The click waits for the cost to be drawn, because the report is opened with the figures the
    // card holds at that moment.
    await screen.findByText('$40.00');
    await act(async () => userEvent.click(screen.getByText('Labour')));
    expect(harness.navigator.push).toHaveBeenCalledWith('/labour', expect.objectContaining({ caption: 'May 04, 2023', netSales: 100, posName: null }));
  });
});

describe('the Labour card over a week', () => {
  // The shift runs from Tuesday 22:00 to Wednesday 02:00, so its clock-in and clock-out lie in the
  // records of two different days. Cut at midnight it gives 2 hours to each day, and the raise on
  // Wednesday makes the price depend on that cut: $20 + $40 = $60.
  it('splits a shift across midnight between its days, prices each at its rate and compares like for like', async () => {
    vi.setSystemTime(new Date(2023, 4, 4, 18, 0));
    const stats = new InMemoryStatsRepository({
      // Thursday 4 May is today; the week runs from Monday 1 May.
      '2023-05-02': { ...sale('2023-05-02', 100), timeEntries: [punch('e1', '2023-05-02', '22:00', true)] },
      '2023-05-03': { ...sale('2023-05-03', 100), timeEntries: [punch('e1', '2023-05-03', '02:00', false)] },
      // The week before, the same part: 2 h on Tuesday.
      '2023-04-25': { ...sale('2023-04-25', 100), timeEntries: [punch('e1', '2023-04-25', '08:00', true), punch('e1', '2023-04-25', '10:00', false)] },
    });
    // $10 until Tuesday, $20 from Wednesday: 2 h × 10 + 2 h × 20.
    const wages = new InMemoryWagesRepository(new Map([['e1', [{ from: '2023-01-01', hourly: 10 }, { from: '2023-05-03', hourly: 20 }]]]));
    // Built here instead of through setup because this test needs the period buttons and a wage
    // that changes within the week.
    const repositories = { ...overviewRepositories(stats, { periods: true }), employees: new InMemoryEmployeesRepository(employees), wages };
    renderScreen(<OverviewView />, { repositories, routeName: '/overview' });
    await userEvent.click(await screen.findByRole('button', { name: 'Week' }));
    expect(await figure('Hours worked').findByText('4.00 h')).toBeVisible();
    expect(figure('Labour cost').getByText('$60.00')).toBeVisible();
    // Against 2 h at $10 the week before: +200%.
    expect(figure('Labour cost').getByText('+200.0%')).toBeVisible();
    // Read on its own, Tuesday would have a clock-in without an end; the pairing across midnight
    // must keep that from being reported.
    expect(screen.queryByText(/missing/)).not.toBeInTheDocument();
  });
});
