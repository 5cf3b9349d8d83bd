/*
 * Checks that a failed shift read leaves no shift from another day on screen. The overview is
 * rendered over an in-memory stats repository that holds typed shifts for one day and a raw,
 * unreadable shift document for the day before. Stepping back one day makes the controller drop
 * the shifts it holds and ask for those of the new date; that read fails, so the card must stay
 * empty and the error must reach the error reporting.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import type { Shiftee } from '../../../domain/entities/stats/shiftee';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { recentErrors } from '../../services/error_reporting';
import { OverviewView } from './overview_view';
import { setUpDayScreens } from '../../../../tests/support/day_screen_setup';

// Which day the shifts under the date belong to when their read fails; what the three day screens
// share (late answers, unreadable days, failed days) is in ../day_screens.test.tsx.

const MAY_4 = '2023-05-04';
const MAY_3 = '2023-05-03';

const day = (dayKey: string, amount: number) => ({
  payments: [{ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${dayKey}T09:15:00` }],
  items: [{ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T09:15:00` }],
});

function shift(cashier: string, actualAmount: number, date = AppDateTime.local(2023, 5, 4, 8)): Shiftee {
  return {
    openAmount: 0, actualAmount, expectedAmount: actualAmount, differenceAmount: 0, paidInAmount: 0, paidOutAmount: 0,
    cashPayments: actualAmount, totalTransactions: 3, cashier, posName: 'POS 1', startShift: date, endShift: date.plusHours(8),
    mobileWallet: 0, cheque: 0, credit: 0, refunds: 0, taxes: 0, discounts: 0, serviceFee: 0, diningOptionFee: 0, totalTendered: actualAmount,
  };
}

/** A closed shift as the devices write it, whose sales summary is no JSON. */
const unreadableShift = {
  cashier: 'Cora', posName: 'POS 1', startShift: new Date(2023, 4, 3, 8), endShift: new Date(2023, 4, 3, 16), totalTransactions: '2',
  openAmount: '0', expectedAmount: '10', actualAmount: '10', differenceAmount: '0', paidInAmount: '0', paidOutAmount: '0', cashPayments: '10',
  salesSummary: '{not json',
};

/**
 * Returns the repository so a test can still add documents after the screen is rendered, as long
 * as it does so before stepping to the day that reads them.
 */
function setup(days: Record<string, Record<string, unknown>>, shifts: Record<string, Shiftee[]> = {}) {
  const stats = new InMemoryStatsRepository(days, shifts);
  renderScreen(<OverviewView />, { repositories: overviewRepositories(stats), routeName: '/overview' });
  return stats;
}


setUpDayScreens(new Date(2023, 4, 4, 10, 0));

describe('overview: the shifts under the date are that date’s', () => {
  it('a failed shift read for a newly chosen day empties the Shifts card and reports the error', async () => {
    const user = userEvent.setup();
    const stats = setup({ [MAY_4]: day(MAY_4, 100) }, { [MAY_4]: [shift('Ann', 1250)] });
    // Stored raw for May 3, so the failure comes from reading the document itself. It has to be in
    // place before the click, which starts that read.
    stats.shiftDocuments[MAY_3] = [unreadableShift];
    expect(await screen.findByText('Ann')).toBeVisible();
    // Errors reported so far are counted first, so the check below sees just those that follow the
    // click.
    const before = recentErrors().length;
    await user.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(await screen.findByText('May 03, 2023')).toBeVisible();
    // Exactly one report is expected, and its message must name the field that could not be read.
    await waitFor(() => expect(recentErrors().slice(before).map((e) => e.message)).toEqual([expect.stringMatching(/salesSummary/)]));
    expect(screen.queryByText('Ann')).toBeNull();
    expect(screen.queryByText('$1,250.00')).toBeNull();
    // The unreadable shift must not appear half read either.
    expect(screen.queryByText('Cora')).toBeNull();
  });
});
