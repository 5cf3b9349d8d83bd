/*
 * Tests how the overview works with alerts: the bell with its unread count, its absence without an
 * alerts repository, and opening on the day an alert names. A shared render function supplies
 * sales for two days and a cached week period, and the clock is fixed at May 4, 2023.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAlertsRepository } from '../../../../tests/support/in_memory/alerts';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import type { AppRepositories } from '../../screen/repositories';
import { accountSessions } from '../../../../tests/support/account_sessions';
import { OverviewView } from './overview_view';

const day = (dayKey: string, amount: number) => ({
  payments: [{ refund: false, discounts: 0, posName: 'POS 1', paymentMode: 'Cash', amount, createdAt: `${dayKey}T09:15:00` }],
  items: [{ item: 'Coffee', posName: 'POS 1', amount, qty: 1, discount: 0, refund: false, createdAt: `${dayKey}T09:15:00` }],
});

/**
 * The extra repositories are spread last, so a test can add alerts or replace a default.
 */
function render(extra: Partial<AppRepositories>, args?: unknown) {
  renderScreen(<OverviewView />, {
    repositories: {
      ...overviewRepositories(new InMemoryStatsRepository({ '2023-05-04': day('2023-05-04', 100), '2023-05-01': day('2023-05-01', 42.5) }), {
        cache: new InMemoryCacheRepository({ period: '{"kind":"Week","range":null}' }),
        session: accountSessions({ currencySymbol: '₱', devices: ['POS 1'] }),
      }),
      ...extra,
    },
    routeName: '/overview',
    args,
  });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waiting done by the findBy queries still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 4 is May, as Date counts months from zero.
  vi.setSystemTime(new Date(2023, 4, 4, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const unread = { id: 'a', title: 'Low stock', body: 'Muffin is low', when: AppDateTime.local(2023, 5, 4, 9), subject: { kind: 'none' as const }, read: false };

describe('overview and alerts', () => {
  it('shows the bell with the unread count in its app bar', async () => {
    // Two of the three alerts are unread, so both the button's name and its badge must say 2.
    render({ alerts: new InMemoryAlertsRepository([unread, { ...unread, id: 'b' }, { ...unread, id: 'c', read: true }]) });
    const bell = await screen.findByRole('button', { name: 'Alerts, 2 unread' });
    expect(within(bell).getByText('2')).toBeVisible();
  });

  it('has no bell where the alerts are not given', async () => {
    render({});
    // Waiting for the date first ensures the bell is missing from a loaded screen, not one still
    // being drawn.
    expect(await screen.findByText('May 04, 2023')).toBeVisible();
    expect(screen.queryByRole('button', { name: /^Alerts/ })).toBeNull();
  });

  // The day in the arguments must win over the cached week. May 1 alone gives 42.50, whereas a
  // week holding both days would total 142.50.
  it('opens on the day a day alert names, as a day', async () => {
    render({ alerts: new InMemoryAlertsRepository() }, { dayKey: '2023-05-01' });
    expect(await screen.findByText('May 01, 2023')).toBeVisible();
    expect(within(screen.getByLabelText('Total Sales')).getByText('₱42.50')).toBeVisible();
  });
});
