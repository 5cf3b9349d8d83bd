/*
 * Exercises the wages screen from the rendered list through the dialog to the repository, with
 * in-memory repositories in place of real ones. Each test renders through setup, opens a dialog by
 * tapping an employee's row, and then looks at the saved rates, the open dialogs or the snack
 * bars. The date is fixed because both the current wage and the default "From" day depend on
 * today.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Employee } from '../../../domain/entities/employees/employee';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryEmployeesRepository } from '../../../../tests/support/in_memory/employees';
import { InMemoryWagesRepository } from '../../../../tests/support/in_memory/wages';
import { SAVE_FAILED } from './wages_controller';
import { WagesView } from './wages_view';

const ann: Employee = { id: 'ann', firstName: 'Ann', lastName: 'Cruz', phone: '1', email: 'ann@x.test' };
const ben: Employee = { id: 'ben', firstName: 'Ben', lastName: 'Li', phone: '2', email: 'ben@x.test' };

/**
 * By default Ann has two past rates and Ben has none, which covers both a row with a history and
 * an empty one.
 */
async function setup(wages = new InMemoryWagesRepository(new Map([['ann', [{ from: '2026-01-01', hourly: 10 }, { from: '2026-06-01', hourly: 12.5 }]]]))) {
  const harness = renderScreen(<WagesView />, { repositories: { employees: new InMemoryEmployeesRepository([ann, ben]), wages } });
  // Lets the reads started on mount settle, so the rows are there before a test looks for them.
  await act(async () => undefined);
  return { harness, wages };
}

const rows = () => within(screen.getByRole('list', { name: 'Wages' })).getAllByRole('button');

async function openDialog(harness: Awaited<ReturnType<typeof setup>>['harness'], name: string) {
  await userEvent.click(rows().find((row) => row.textContent?.includes(name)) as HTMLElement);
}

beforeEach(() => {
  // Faking Date alone leaves the real timers running, so waits inside user events and promises
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 2 January 2027 in local time.
  vi.setSystemTime(new Date(2027, 0, 2, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WagesView', () => {
  it('lists every employee with the wage of today and the earlier rates under it', async () => {
    await setup();
    // textContent joins title, subtitle lines and trailing text without spaces. Ann's rate from
    // June is the latest one not after today, so it is the current wage and January's drops to the
    // line below.
    expect(rows().map((row) => row.textContent)).toEqual(['Ann CruzSince Jun 1, 2026$10.00 from Jan 1, 2026$12.50 / hour', 'Ben LiTap to set the hourly wageNo wage']);
  });

  it('saves a rate from today by default, after the ones before', async () => {
    const { harness, wages } = await setup();
    await openDialog(harness, 'Ben Li');
    expect(screen.getByLabelText('From')).toHaveValue('2027-01-02');
    await userEvent.type(screen.getByLabelText('Hourly wage'), '14.25');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // What is written is the employee's whole list of rates, here a single one because Ben had
    // none.
    expect(wages.saved).toEqual([{ employeeId: 'ben', rates: [{ from: '2027-01-02', hourly: 14.25 }] }]);
    expect(harness.dialogs).toHaveLength(0);
  });

  it.each([
    ['', 'Enter the hourly wage'],
    ['twelve', 'Enter the wage as a number, e.g. 12.50'],
    ['-3', 'The wage cannot be negative'],
  ])('keeps the dialog open on "%s" with the reason and writes nothing', async (typed, reason) => {
    const { harness, wages } = await setup();
    await openDialog(harness, 'Ann Cruz');
    // The empty case skips typing and saves the untouched field.
    if (typed) await userEvent.type(screen.getByLabelText('Hourly wage'), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent(reason);
    expect(harness.dialogs).toHaveLength(1);
    expect(wages.saved).toEqual([]);
  });

  it('says so when the write fails', async () => {
    const wages = new InMemoryWagesRepository();
    wages.saveError = new Error('offline');
    const { harness } = await setup(wages);
    await openDialog(harness, 'Ann Cruz');
    await userEvent.type(screen.getByLabelText('Hourly wage'), '9');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => undefined);
    // The dialog has closed by the time the write fails, so the message has to come as a snack
    // bar.
    expect(harness.snackBars.map((bar) => bar.text)).toEqual([SAVE_FAILED]);
  });
});
