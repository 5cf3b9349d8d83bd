/*
 * Renders the mail switches card on an in-memory repository and checks what shows on the screen,
 * what reaches the repository and which errors get reported. Before each test a fresh repository
 * and error watch are set up, and a test sets its stored choice or its failure flag before
 * rendering, because the card starts reading as soon as it is built. A last table checks the
 * defaults of `mailSwitchesOf` without any screen.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryMailSwitchesRepository } from '../../../tests/support/in_memory/mail_switches';
import { renderScreen } from '../../../tests/support/render_screen';
import { reportedErrors, watchReportedErrors } from '../../../tests/support/reported_errors';
import { mailSwitchesOf } from '../../domain/entities/mail/mail_switches';
import { MailSwitchesCard } from './mail_switches_card';

let repository: InMemoryMailSwitchesRepository;

beforeEach(() => {
  watchReportedErrors();
  repository = new InMemoryMailSwitchesRepository();
});

describe('MailSwitchesCard', () => {
  it("shows the person's own choice and writes each change", async () => {
    repository.switches = { daily: true, weekly: false };
    renderScreen(<MailSwitchesCard mailSwitches={repository} />);
    const daily = screen.getByRole('switch', { name: 'Daily e-mail' });
    const weekly = screen.getByRole('switch', { name: 'Weekly e-mail' });
    // The switches stay disabled until the read answers, so a click before this wait would change
    // nothing.
    await waitFor(() => expect(daily).toBeEnabled());
    expect(daily).toBeChecked();
    expect(weekly).not.toBeChecked();
    await userEvent.click(daily);
    await userEvent.click(weekly);
    expect(daily).not.toBeChecked();
    expect(weekly).toBeChecked();
    // The screen has already moved by now, since `toggle` changes the state first; the write ends
    // later and has to be waited for.
    await waitFor(() => expect(repository.switches).toEqual({ daily: false, weekly: true }));
    expect(repository.writes).toEqual([['daily', false], ['weekly', true]]);
  });

  it('cannot be switched before the choice is read, and turns back when the write fails', async () => {
    repository.failWrites = true;
    renderScreen(<MailSwitchesCard mailSwitches={repository} />);
    const daily = screen.getByRole('switch', { name: 'Daily e-mail' });
    // Checked right after rendering, with no wait, to catch the card while it is still reading.
    expect(daily).toBeDisabled();
    await waitFor(() => expect(daily).toBeChecked());
    await userEvent.click(daily);
    await waitFor(() => expect(daily).toBeChecked());
    // The failed attempt is recorded once, and turning the switch back sends no second write.
    expect(repository.writes).toEqual([['daily', false]]);
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'offline' })]);
  });

  it('says so and shows no choice when the switches cannot be read', async () => {
    repository.failReads = true;
    renderScreen(<MailSwitchesCard mailSwitches={repository} />);
    expect(await screen.findByText('Could not read your e-mail choices.')).toBeVisible();
    // Off and disabled together: after a failed read there is no stored value to show, so neither
    // switch may look chosen.
    expect(screen.getByRole('switch', { name: 'Daily e-mail' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Daily e-mail' })).toBeDisabled();
    expect(reportedErrors()).toEqual([expect.objectContaining({ message: 'offline' })]);
  });
});

describe('the switches without a stored choice', () => {
  it.each([
    ['the owner gets the daily one', undefined, true, { daily: true, weekly: false }],
    ['a member gets neither', undefined, false, { daily: false, weekly: false }],
    ['a stored choice holds for both', { daily: false, weekly: true }, true, { daily: false, weekly: true }],
    ['a switch that is not a boolean falls back', { daily: 'yes', weekly: 1 }, false, { daily: false, weekly: false }],
  ])('%s', (_, stored, isOwner, switches) => {
    // With nothing stored, only the owner's daily switch starts on; 'yes' and 1 are not booleans,
    // so a member's defaults (both off) take their place.
    expect(mailSwitchesOf(stored, isOwner)).toEqual(switches);
  });
});
