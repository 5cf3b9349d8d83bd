/*
 * Renders the cash and shifts view over an in-memory repository and checks what a user reads: sums
 * per cashier, the comparison with the period before, the list of short shifts and the notes shown
 * when something cannot be read. The clock is set once for the file to January 2, 2027, 10:30 AM,
 * and the expected figures depend on it. Each test builds its own repository from week(), then
 * sets a threshold or failing days where it needs them before it renders.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../domain/entities/date_time';
import { periodOf } from '../../domain/entities/stats/period';
import { InMemoryCashRepository, storedTime } from '../../../tests/support/in_memory/cash';
import { setUpDayScreens } from '../../../tests/support/day_screen_setup';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { renderScreen } from '../../../tests/support/render_screen';
import { CashShiftsView } from './cash_shifts_view';

// Saturday morning: this week runs Monday Dec 28 to today, against Dec 21 to Dec 26 at 10:30 AM.
setUpDayScreens(new Date(2027, 0, 2, 10, 30));

/**
 * Builds one stored shift, with its amounts as strings and its sales summary as JSON text.
 * Expected and actual are both 1500 whatever the difference, so a short amount on the screen can
 * come only from differenceAmount; a subtraction would give 0.
 */
function shift(cashier: string, posName: string, from: string, to: string, difference: string, extra: { refunds?: string; discounts?: string; paidOut?: string } = {}) {
  return {
    cashier, posName, startShift: storedTime(from), endShift: storedTime(to), totalTransactions: '3',
    openAmount: '1000', expectedAmount: '1500', actualAmount: '1500', differenceAmount: difference, paidInAmount: '0', paidOutAmount: extra.paidOut ?? '0', cashPayments: '500',
    salesSummary: JSON.stringify({ mobileWallet: '0', cheque: '0', credit: '0', refunds: extra.refunds ?? '0', discounts: extra.discounts ?? '0', serviceFee: '0', diningOptionFee: '0', totalTendered: '500', taxes: '0' }),
  };
}

/**
 * This week adds up to 7 + 4 + 7.5 = 18.5 hours, a difference of 20 - 250 - 12.5 = -242.50 and 100
 * + 50 = 150 paid out. The week before gives 7 + 3 = 10 hours and -30 + 5 = -25: the shift short
 * by 400 began at 10:00, before the 10:30 cut, but ended at 14:00 and is left out. Liza's 'n/a' is
 * no amount, which makes her whole shift unreadable.
 */
const week = () => [
  shift('Ana Cruz', 'POS 1', '2027-01-01T07:00', '2027-01-01T14:00', '20', { refunds: '15.25', discounts: '40', paidOut: '100' }),
  shift('Ana Cruz', 'POS 1', '2027-01-02T06:00', '2027-01-02T10:00', '-250', { paidOut: '50' }),
  shift('Jose Reyes', 'POS 2', '2026-12-31T23:30', '2027-01-01T07:00', '-12.5'),
  { ...shift('Liza Cruz', 'POS 1', '2026-12-30T14:00', '2026-12-30T21:30', '0'), differenceAmount: 'n/a' },
  // The week before, counted only up to Saturday 10:30 AM.
  shift('Ana Cruz', 'POS 1', '2026-12-25T07:00', '2026-12-25T14:00', '-30'),
  shift('Ana Cruz', 'POS 1', '2026-12-26T07:00', '2026-12-26T10:00', '5'),
  shift('Ana Cruz', 'POS 1', '2026-12-26T10:00', '2026-12-26T14:00', '-400'),
];

/**
 * AppDateTime.local counts months from 1, where the Date in the setup above counts from 0; both
 * mean January 2.
 */
const thisWeek = { dateTime: AppDateTime.local(2027, 1, 2), posName: null, period: periodOf('Week', '2027-01-02') };

/**
 * textContent joins label, figure and comparison without spaces, so 'Shifts', '3' and 'Before: 2'
 * read as 'Shifts3Before: 2'.
 */
function rowsOf(name: string): (string | null)[] {
  return within(screen.getByRole('list', { name }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);
}

describe('CashShiftsView', () => {
  it('adds up each cashier against the same part of the week before, and lists the short shifts newest first', async () => {
    const user = userEvent.setup();
    const cash = new InMemoryCashRepository(week());
    const { navigator } = renderScreen(<CashShiftsView />, { repositories: { cash }, args: thisWeek });

    expect(await screen.findByRole('list', { name: 'All cashiers' })).toBeVisible();
    expect(screen.getByText('Dec 28, 2026 – Jan 3, 2027, to Jan 2')).toBeVisible();
    expect(screen.getByText('vs Dec 21 – 26 until 10:30 AM')).toBeVisible();
    expect(rowsOf('All cashiers')).toEqual([
      'Shifts3Before: 2',
      'Hours on shift18.5 hBefore: 10 h',
      'Over/shortShort $242.50Before: Short $25.00',
      'Largest shortShort $250.00Before: Short $30.00',
      'Refunds$15.25Before: $0.00',
      'Discounts$40.00Before: $0.00',
      'Paid out$150.00Before: $0.00',
    ]);
    expect(rowsOf('Ana Cruz').slice(0, 3)).toEqual(['Shifts2Before: 2', 'Hours on shift11 hBefore: 10 h', 'Over/shortShort $230.00Before: Short $25.00']);
    // Jose has no shift in the week before: his sums are compared with zero, while the largest
    // short reads None.
    expect(rowsOf('Jose Reyes').slice(0, 4)).toEqual(['Shifts1Before: 0', 'Hours on shift7.5 hBefore: 0 h', 'Over/shortShort $12.50Before: $0.00', 'Largest shortShort $12.50Before: None']);
    // The unreadable shift is in no sum, and says so.
    expect(screen.queryByRole('list', { name: 'Liza Cruz' })).toBeNull();
    expect(screen.getByText('1 shift could not be read and is left out of the sums')).toBeVisible();
    // Jan 2 comes before Dec 30. Jose's 12.50 is under the threshold of 100 and absent, while the
    // unreadable shift is listed although its amount is unknown.
    expect(rowsOf('Shifts short by $100.00 or more')).toEqual(['Ana CruzPOS 1 · Jan 2, 6:00 AMShort $250.00', 'Liza CruzPOS 1 · Dec 30, 2:00 PMCould not read this shift']);
    expect(cash.errors.map((error) => error.message)).toEqual([expect.stringContaining('differenceAmount')]);

    const shortList = within(screen.getByRole('list', { name: 'Shifts short by $100.00 or more' }));
    await user.click(shortList.getByText('Short $250.00'));
    // The stored text '-250' reaches the overview screen as the number -250.
    expect(navigator.push).toHaveBeenCalledWith('/shiftee_overview', { shiftee: expect.objectContaining({ cashier: 'Ana Cruz', differenceAmount: -250 }) });
    // An unreadable shift has no overview to open.
    expect(shortList.getByRole('button', { name: /Could not read this shift/ })).toHaveAttribute('aria-disabled', 'true');
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('lists only the shifts short by the threshold the owner stored', async () => {
    const cash = new InMemoryCashRepository(week());
    cash.threshold = 300;
    renderScreen(<CashShiftsView />, { repositories: { cash }, args: thisWeek });
    expect(await screen.findByRole('list', { name: 'Shifts short by $300.00 or more' })).toBeVisible();
    // Ana's 250 is under 300 and drops out; the unreadable shift stays, since it has no amount to
    // compare.
    expect(rowsOf('Shifts short by $300.00 or more')).toEqual(['Liza CruzPOS 1 · Dec 30, 2:00 PMCould not read this shift']);
  });

  it('reads one device of one day, against the same weekday before', async () => {
    const cash = new InMemoryCashRepository(week());
    renderScreen(<CashShiftsView />, { repositories: { cash }, args: { dateTime: AppDateTime.local(2026, 12, 31), posName: 'POS 2' } });
    expect(await screen.findByRole('list', { name: 'Jose Reyes' })).toBeVisible();
    // Two reads of one day each, seven days apart and both limited to the device. Jose's shift
    // starts on Dec 31 at 23:30, ends on Jan 1 and still belongs to Dec 31.
    expect(cash.calls).toEqual([
      { first: '2026-12-31', last: '2026-12-31', posName: 'POS 2' },
      { first: '2026-12-24', last: '2026-12-24', posName: 'POS 2' },
    ]);
    expect(screen.getByText('Viewing: POS 2')).toBeVisible();
    expect(screen.getByText('No shift was short by $100.00 or more')).toBeVisible();
  });

  it('reads nothing for a period that has not begun', async () => {
    const cash = new InMemoryCashRepository(week());
    // The week of Monday, Jan 4 begins two days after the test clock.
    renderScreen(<CashShiftsView />, { repositories: { cash }, args: { ...thisWeek, period: periodOf('Week', '2027-01-04') } });
    expect(await screen.findByText('No shifts yet: this period has not begun.')).toBeVisible();
    expect(cash.calls).toEqual([]);
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  it('says when the shifts cannot be read, shows no figure, and reads again on Retry', async () => {
    watchReportedErrors();
    const user = userEvent.setup();
    const cash = new InMemoryCashRepository(week());
    // A read fails here by its first day: Dec 28 opens this week, Dec 21 the week before.
    cash.failing.add('2026-12-28');
    cash.failing.add('2026-12-21');
    cash.threshold = new Error('account unreadable');
    renderScreen(<CashShiftsView />, { repositories: { cash }, args: thisWeek });

    expect(await screen.findByText('Could not read the shifts of this period.')).toBeVisible();
    expect(screen.queryByText(/\$/)).toBeNull();
    // One error each for this week, the week before and the threshold.
    expect(reportedErrors()).toHaveLength(3);

    cash.failing.delete('2026-12-28');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'All cashiers' })).toBeVisible();
    // The period before is still unread: nothing is compared, nothing is made up.
    expect(screen.getByText('Could not read the period before; nothing is compared.')).toBeVisible();
    // An exact match: a comparison would add 'Before:' to the text.
    expect(rowsOf('All cashiers')[0]).toBe('Shifts3');
    expect(screen.queryByText(/^vs /)).toBeNull();
    // Without the stored threshold, the usual one.
    expect(rowsOf('Shifts short by $100.00 or more')).toHaveLength(2);
  });
});
