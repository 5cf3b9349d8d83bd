import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryAlertsRepository } from '../../../tests/support/in_memory/alerts';
import { renderScreen } from '../../../tests/support/render_screen';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { accountSessions } from '../../../tests/support/account_sessions';
import { AlertSwitchesCard } from './alert_switches';

let alerts: InMemoryAlertsRepository;

beforeEach(() => {
  watchReportedErrors();
  alerts = new InMemoryAlertsRepository();
});

const field = (label: string) => screen.getByRole('textbox', { name: `${label} amount` });

async function enter(label: string, text: string) {
  await userEvent.clear(field(label));
  await userEvent.type(field(label), `${text}{Enter}`);
}

describe('the cash alert amounts', () => {
  it('shows each stored amount in the account money beside its switch and writes a new one', async () => {
    alerts.amounts = { cashShortAmount: 250, largeRefundAmount: 1000, largeDiscountAmount: 500 };
    renderScreen(<AlertSwitchesCard alerts={alerts} />, { repositories: { session: accountSessions({ currencySymbol: '₱' }) } });
    await waitFor(() => expect(field('Cash short alerts')).toHaveValue('₱250.00'));
    expect(field('Large refund alerts')).toHaveValue('₱1,000.00');
    expect(field('Large discount alerts')).toHaveValue('₱500.00');
    expect(screen.getByRole('switch', { name: 'Large refund alerts' })).toBeChecked();
    await enter('Large refund alerts', '₱1,200.50');
    expect(field('Large refund alerts')).toHaveValue('₱1,200.50');
    await enter('Cash short alerts', '150');
    await waitFor(() => expect(alerts.amounts).toEqual({ cashShortAmount: 150, largeRefundAmount: 1200.5, largeDiscountAmount: 500 }));
    expect(alerts.amountWrites).toEqual([['largeRefundAmount', 1200.5], ['cashShortAmount', 150]]);
  });

  it.each([
    ['abc', 'Kept ₱500.00: "abc" is not an amount.'],
    ['0', 'Kept ₱500.00: enter more than ₱0.00.'],
    ['100,000,000', 'Kept ₱500.00: enter less than ₱100,000,000.00.'],
  ])('keeps the old amount for %j and says why', async (typed, why) => {
    renderScreen(<AlertSwitchesCard alerts={alerts} />, { repositories: { session: accountSessions({ currencySymbol: '₱' }) } });
    await waitFor(() => expect(field('Large discount alerts')).toHaveValue('₱500.00'));
    await enter('Large discount alerts', typed);
    expect(field('Large discount alerts')).toHaveValue('₱500.00');
    expect(screen.getByText(why)).toBeInTheDocument();
    expect(alerts.amountWrites).toEqual([]);
    // A good amount afterwards clears the reason.
    await enter('Large discount alerts', '600');
    expect(screen.queryByText(why)).not.toBeInTheDocument();
    await waitFor(() => expect(alerts.amounts.largeDiscountAmount).toBe(600));
  });

  it('goes back to the old amount when the write fails, and says so', async () => {
    alerts.failAmountWrites = true;
    renderScreen(<AlertSwitchesCard alerts={alerts} />, { repositories: { session: accountSessions({ currencySymbol: '₱' }) } });
    await waitFor(() => expect(field('Cash short alerts')).toHaveValue('₱100.00'));
    await enter('Cash short alerts', '300');
    expect(await screen.findByText('Could not save it: kept ₱100.00.')).toBeInTheDocument();
    expect(field('Cash short alerts')).toHaveValue('₱100.00');
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'offline' })]);
  });
});
