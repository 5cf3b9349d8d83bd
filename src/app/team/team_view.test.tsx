import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BusinessName } from '../../domain/entities/settings/settings';
import { TeamCallError } from '../../domain/repositories/team_repository';
import { renderScreen } from '../../../tests/support/render_screen';
import { InMemoryTeamRepository } from '../../../tests/support/in_memory/team';
import { INVITE_FAILED, NOT_AN_EMAIL, TEAM_READ_FAILED } from './team_controller';
import { TeamView } from './team_view';

const ana = { uid: 'ana', role: 'manager' as const, email: 'ana@kapihan.ph', sinceMs: 0 };
const ben = { uid: 'ben', role: 'bookkeeper' as const, email: 'ben@kapihan.ph', sinceMs: 0 };

async function setup(team = new InMemoryTeamRepository([ana, ben])) {
  const harness = renderScreen(<TeamView />, { repositories: { team } });
  await act(async () => undefined);
  return { harness, team };
}

const rows = () => within(screen.getByRole('list', { name: 'Team' })).getAllByRole('listitem');

beforeEach(() => {
  BusinessName.instance.name = 'Kapihan sa Kanto';
});

describe('TeamView', () => {
  it('lists the members with their role', async () => {
    await setup();
    expect(rows().map((row) => row.textContent)).toEqual(['ana@kapihan.ph' + 'Manager' + 'Remove', 'ben@kapihan.ph' + 'Bookkeeper' + 'Remove']);
  });

  it('writes an invite in lower case with the chosen role and shows its link', async () => {
    const { team } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await userEvent.type(screen.getByLabelText('E-mail'), ' Cora@Kapihan.PH ');
    await userEvent.click(screen.getByLabelText('Bookkeeper'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Invite' }));
    expect([...team.invites.values()]).toMatchObject([{ email: 'cora@kapihan.ph', role: 'bookkeeper', businessName: 'Kapihan sa Kanto' }]);
    expect(screen.getByTestId('invite-link')).toHaveTextContent(/\/join\/invite-1$/);
    expect(screen.getByText(/Share this link with cora@kapihan\.ph/)).toBeInTheDocument();
  });

  it('keeps the dialog open on an entry that is no e-mail and writes nothing', async () => {
    const { team } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await userEvent.type(screen.getByLabelText('E-mail'), 'cora');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Invite' }));
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_AN_EMAIL);
    expect(team.invites.size).toBe(0);
  });

  it('says when the invite could not be written', async () => {
    const team = new InMemoryTeamRepository([ana]);
    team.writeError = new Error('offline');
    const { harness } = await setup(team);
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await userEvent.type(screen.getByLabelText('E-mail'), 'cora@kapihan.ph');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Invite' }));
    expect(harness.snackBars.map((bar) => bar.text)).toEqual([INVITE_FAILED]);
    expect(screen.queryByTestId('invite-link')).not.toBeInTheDocument();
  });

  it('removes a member, who leaves the list', async () => {
    const { team } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' }));
    expect(team.removed).toEqual(['ana']);
    expect(rows().map((row) => row.textContent)).toEqual(['ben@kapihan.ph' + 'Bookkeeper' + 'Remove']);
  });

  it('shows the backend’s refusal of a removal and keeps the member', async () => {
    const team = new InMemoryTeamRepository([ana]);
    team.writeError = new TeamCallError('NOT_FOUND', 'This person is not a member of your team.');
    const { harness } = await setup(team);
    await userEvent.click(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' }));
    expect(harness.snackBars.map((bar) => bar.text)).toEqual(['This person is not a member of your team.']);
    expect(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' })).toBeEnabled();
  });

  it('shows a line and no list when the team cannot be read', async () => {
    const team = new InMemoryTeamRepository([ana]);
    team.readError = new Error('denied');
    await setup(team);
    expect(screen.getByText(TEAM_READ_FAILED)).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Team' })).not.toBeInTheDocument();
  });
});
