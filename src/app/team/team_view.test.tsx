/*
 * Drives the owner's team screen through its buttons and dialog, with an in-memory repository in
 * place of the backend. Tests check both sides of an action: what the repository recorded and what
 * the screen then shows, including snack bars collected by the harness. Failures are produced by
 * setting an error on the repository. The pending-invite tests also fix the date and the business
 * clock, since expiry depends on both.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBusinessClock, setBusinessClock } from '../../domain/entities/business/current_business_clock';
import type { TeamInvite } from '../../domain/entities/team/team';
import { BusinessName } from '../../domain/entities/settings/settings';
import { TeamCallError } from '../../domain/repositories/team_repository';
import { renderScreen } from '../../../tests/support/render_screen';
import { InMemoryTeamRepository } from '../../../tests/support/in_memory/team';
import { INVITE_FAILED, NOT_AN_EMAIL, TEAM_READ_FAILED, WITHDRAW_FAILED } from './team_controller';
import { TeamView } from './team_view';

const ana = { uid: 'ana', role: 'manager' as const, email: 'ana@kapihan.ph', sinceMs: 0 };
const ben = { uid: 'ben', role: 'bookkeeper' as const, email: 'ben@kapihan.ph', sinceMs: 0 };

/**
 * The default argument is evaluated on each call, so every test without its own repository gets a
 * fresh one. The empty act lets the first reads settle before the test looks at the screen.
 */
async function setup(team = new InMemoryTeamRepository([ana, ben])) {
  const harness = renderScreen(<TeamView />, { repositories: { team } });
  await act(async () => undefined);
  return { harness, team };
}

// Manila, Sat Jan 2 2027 at noon.
const NOW = Date.parse('2027-01-02T04:00:00Z');
/**
 * Builds a live invite for the owner's own team. Its default expiry, 03:59 UTC on 8 January, is
 * 11:59 in Manila, one minute short of six days after NOW. Fields passed in override the defaults.
 */
const invite = (id: string, email: string, fields: Partial<TeamInvite> = {}): TeamInvite => ({
  id,
  ownerUid: 'owner-uid',
  email,
  role: 'manager',
  businessName: 'Kapihan sa Kanto',
  expiresAtMs: Date.parse('2027-01-08T03:59:00Z'),
  used: false,
  ...fields,
});

/**
 * Starts with ana as the one member, so that a person who joins through an invite stands out in
 * the team list.
 */
function withInvites(...invites: TeamInvite[]) {
  const team = new InMemoryTeamRepository([ana]);
  for (const each of invites) team.invites.set(each.id, each);
  return team;
}

/**
 * Looks inside the list named "Invites", so team rows are not counted. It throws when that list is
 * absent, so tests for absence use queryByRole instead.
 */
const inviteRows = () => within(screen.getByRole('list', { name: 'Invites' })).getAllByRole('listitem');

const rows = () => within(screen.getByRole('list', { name: 'Team' })).getAllByRole('listitem');

beforeEach(() => {
  // The business name is a shared singleton that the controller copies into each new invite, so it
  // must be set before an invite is sent.
  BusinessName.instance.name = 'Kapihan sa Kanto';
});

describe('TeamView', () => {
  it('lists the members with their role', async () => {
    await setup();
    // textContent joins title, subtitle and button label without spaces; the pieces are written
    // apart here to keep them readable.
    expect(rows().map((row) => row.textContent)).toEqual(['ana@kapihan.ph' + 'Manager' + 'Remove', 'ben@kapihan.ph' + 'Bookkeeper' + 'Remove']);
  });

  it('writes an invite in lower case with the chosen role and shows its link', async () => {
    const { team } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
    // The spaces and capitals are deliberate: the stored address must come out trimmed and in
    // lower case.
    await userEvent.type(screen.getByLabelText('E-mail'), ' Cora@Kapihan.PH ');
    await userEvent.click(screen.getByLabelText('Bookkeeper'));
    // The screen has an "Invite" button of its own, so the search is limited to the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Invite' }));
    expect([...team.invites.values()]).toMatchObject([{ email: 'cora@kapihan.ph', role: 'bookkeeper', businessName: 'Kapihan sa Kanto' }]);
    // Matches the end of the link alone, so the test does not depend on the origin it runs under.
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
    // A failed write must not leave a link on screen that leads to no invite.
    expect(screen.queryByTestId('invite-link')).not.toBeInTheDocument();
  });

  it('removes a member, who leaves the list', async () => {
    const { team } = await setup();
    await userEvent.click(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' }));
    expect(team.removed).toEqual(['ana']);
    // The test never reloads the screen; the row goes because the change in the team makes the
    // controller read the members again.
    expect(rows().map((row) => row.textContent)).toEqual(['ben@kapihan.ph' + 'Bookkeeper' + 'Remove']);
  });

  it('shows the backend’s refusal of a removal and keeps the member', async () => {
    const team = new InMemoryTeamRepository([ana]);
    // This error type carries a sentence meant for the owner, so the snack bar must show it word
    // for word and not the general failure text.
    team.writeError = new TeamCallError('NOT_FOUND', 'This person is not a member of your team.');
    const { harness } = await setup(team);
    await userEvent.click(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' }));
    expect(harness.snackBars.map((bar) => bar.text)).toEqual(['This person is not a member of your team.']);
    // Enabled again means the member's uid was taken out of the set of removals under way.
    expect(screen.getByRole('button', { name: 'Remove ana@kapihan.ph' })).toBeEnabled();
  });

  describe('pending invites', () => {
    beforeEach(() => {
      // Only Date is replaced, so user-event and waitFor still have real timers to run on.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      // Expiry days are named in Manila time, eight hours ahead of UTC, with the business day
      // starting at midnight.
      setBusinessClock({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
    });
    afterEach(() => {
      // Both the faked date and the business clock are global and would otherwise carry over into
      // later tests.
      vi.useRealTimers();
      resetBusinessClock();
    });

    it('lists the invites neither used nor expired, with role and expiry on the business clock', async () => {
      await setup(
        withInvites(
          invite('i-cora', 'cora@kapihan.ph', { role: 'bookkeeper' }),
          invite('i-used', 'dan@kapihan.ph', { used: true }),
          invite('i-old', 'eva@kapihan.ph', { expiresAtMs: NOW }),
          invite('i-fe', 'fe@kapihan.ph', { expiresAtMs: Date.parse('2027-01-03T16:30:00Z') }),
          invite('i-other', 'gil@kapihan.ph', { ownerUid: 'someone-else' }),
        ),
      );
      // Dan's invite is used, eva's expires exactly at NOW and gil's belongs to another owner, so
      // none of them is listed. Fe's expires at 16:30 UTC on Sunday 3 January, which is 00:30 on
      // Monday 4 January in Manila, hence "Mon, Jan 4". It comes before cora's although it was
      // added later, because the sooner expiry is listed first.
      expect(inviteRows().map((row) => row.textContent)).toEqual([
        'fe@kapihan.ph' + 'Manager · Expires Mon, Jan 4' + 'Withdraw',
        'cora@kapihan.ph' + 'Bookkeeper · Expires Fri, Jan 8' + 'Withdraw',
      ]);
    });

    it('shows no invites list when none is pending', async () => {
      await setup(withInvites(invite('i-used', 'dan@kapihan.ph', { used: true })));
      // The whole list is left out, not drawn empty.
      expect(screen.queryByRole('list', { name: 'Invites' })).not.toBeInTheDocument();
    });

    it('withdraws an invite, whose link then finds none', async () => {
      const team = withInvites(invite('i-cora', 'cora@kapihan.ph'), invite('i-fe', 'fe@kapihan.ph'));
      await setup(team);
      await userEvent.click(screen.getByRole('button', { name: 'Withdraw the invite to cora@kapihan.ph' }));
      expect(team.withdrawn).toEqual(['i-cora']);
      // Null is also what the join screen gets for an unknown id, so the shared link stops
      // working.
      expect(await team.fetchInvite('i-cora')).toBeNull();
      expect(inviteRows().map((row) => row.textContent)).toEqual(['fe@kapihan.ph' + 'Manager · Expires Fri, Jan 8' + 'Withdraw']);
    });

    it('drops an invite from the list once its invitee joins', async () => {
      const team = withInvites(invite('i-cora', 'cora@kapihan.ph'), invite('i-fe', 'fe@kapihan.ph'));
      await setup(team);
      // The invitee joins on the repository, outside the screen. The members listener must bring
      // in both changes: the invite leaves one list and the person enters the other.
      await act(async () => team.join('i-cora', 'cora'));
      expect(inviteRows().map((row) => row.textContent)).toEqual(['fe@kapihan.ph' + 'Manager · Expires Fri, Jan 8' + 'Withdraw']);
      expect(rows().map((row) => row.textContent)).toContain('cora@kapihan.ph' + 'Manager' + 'Remove');
    });

    it('keeps the invite and says so when it cannot be withdrawn', async () => {
      const team = withInvites(invite('i-cora', 'cora@kapihan.ph'));
      const { harness } = await setup(team);
      // Set after the screen has loaded, so the withdrawal is the first call to meet it.
      team.writeError = new Error('offline');
      await userEvent.click(screen.getByRole('button', { name: 'Withdraw the invite to cora@kapihan.ph' }));
      expect(harness.snackBars.map((bar) => bar.text)).toEqual([WITHDRAW_FAILED]);
      // The row is still there and its button works again, so the owner can retry.
      expect(screen.getByRole('button', { name: 'Withdraw the invite to cora@kapihan.ph' })).toBeEnabled();
    });

    it('lists a new invite once written', async () => {
      await setup(withInvites());
      await userEvent.click(screen.getByRole('button', { name: 'Invite' }));
      await userEvent.type(screen.getByLabelText('E-mail'), 'cora@kapihan.ph');
      await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Invite' }));
      await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Done' }));
      // The dialog closes with a transition, so it leaves the page a little after the click. While
      // a modal is open the page behind it is hidden from role queries, and the invites list could
      // not be found.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Seven days from now, less the minute kept for a slow clock.
      expect(inviteRows().map((row) => row.textContent)).toEqual(['cora@kapihan.ph' + 'Manager · Expires Sat, Jan 9' + 'Withdraw']);
    });
  });

  it('shows a line and no list when the team cannot be read', async () => {
    const team = new InMemoryTeamRepository([ana]);
    team.readError = new Error('denied');
    await setup(team);
    expect(screen.getByText(TEAM_READ_FAILED)).toBeInTheDocument();
    // A failed read must not look like an empty team, so the list is absent altogether.
    expect(screen.queryByRole('list', { name: 'Team' })).not.toBeInTheDocument();
  });
});
