import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryAlertsRepository } from '../../../tests/support/in_memory/alerts';
import { renderScreen } from '../../../tests/support/render_screen';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { AlertSwitchesCard } from './alert_switches';

let alerts: InMemoryAlertsRepository;

beforeEach(() => {
  watchReportedErrors();
  alerts = new InMemoryAlertsRepository();
});

describe('AlertSwitchesCard', () => {
  it('shows the stored choice and writes each change to the account', async () => {
    alerts.switches = { lowStock: true, daySummary: false, cashShort: true, largeRefund: true, largeDiscount: true };
    renderScreen(<AlertSwitchesCard alerts={alerts} />);
    const lowStock = screen.getByRole('switch', { name: 'Low-stock alerts' });
    const daySummary = screen.getByRole('switch', { name: 'Day summary' });
    await waitFor(() => expect(lowStock).toBeEnabled());
    expect(lowStock).toBeChecked();
    expect(daySummary).not.toBeChecked();
    await userEvent.click(lowStock);
    await userEvent.click(daySummary);
    expect(lowStock).not.toBeChecked();
    expect(daySummary).toBeChecked();
    await waitFor(() => expect(alerts.switches).toEqual({ lowStock: false, daySummary: true, cashShort: true, largeRefund: true, largeDiscount: true }));
    expect(alerts.switchWrites).toEqual([['lowStock', false], ['daySummary', true]]);
  });

  it('cannot be switched before the choice is read, and turns back when the write fails', async () => {
    alerts.failSwitchWrites = true;
    renderScreen(<AlertSwitchesCard alerts={alerts} />);
    const lowStock = screen.getByRole('switch', { name: 'Low-stock alerts' });
    expect(lowStock).toBeDisabled();
    await waitFor(() => expect(lowStock).toBeChecked());
    await userEvent.click(lowStock);
    await waitFor(() => expect(lowStock).toBeChecked());
    expect(alerts.switchWrites).toEqual([['lowStock', false]]);
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'offline' })]);
  });
});
