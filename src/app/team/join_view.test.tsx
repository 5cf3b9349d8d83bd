/*
 * Runs the join screen and the sign-in card against an in-memory team repository whose server time
 * is pinned to the same instant as the faked device clock. Each test seeds at most one invite,
 * renders, lets the first read settle and then presses buttons as a user would. Results are read
 * from three places: the text on screen, the repository's records of what was accepted or created,
 * and the viewed account and pending invite kept outside the components. That outside state
 * survives a render, so it is set before and cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TeamInvite } from '../../domain/entities/team/team';
import { TeamCallError } from '../../domain/repositories/team_repository';
import { renderScreen } from '../../../tests/support/render_screen';
import { InMemoryTeamRepository } from '../../../tests/support/in_memory/team';
import { chooseViewedAccount, viewedAccount } from '../composition/viewed_account';
import { keepPendingInvite, pendingInvite } from '../services/pending_invite';
import { ACCOUNT_EXISTS, INVITE_EXPIRED, INVITE_GONE, INVITE_USED, WEAK_PASSWORD } from './join_controller';
import { JoinInviteCard } from './join_invite_card';
import { JoinView } from './join_view';

/**
 * Months count from zero in Date.UTC, so this is 2 January 2027, 01:30 UTC.
 */
const NOW = Date.UTC(2027, 0, 2, 1, 30);
/**
 * A live invite: it expires 86,400,000 ms, one day, after NOW. Tests that need a used or expired
 * one spread this and change a single field.
 */
const open: TeamInvite = { id: 'inv', ownerUid: 'owner', email: 'ana@kapihan.ph', role: 'manager', businessName: 'Kapihan sa Kanto', expiresAtMs: NOW + 86_400_000, used: false };

/**
 * Passing null leaves the repository without invites, which is how a withdrawn one looks to the
 * screen.
 */
function teamWith(invite: TeamInvite | null) {
  const team = new InMemoryTeamRepository();
  team.serverNowMs = NOW;
  if (invite) team.invites.set(invite.id, invite);
  return team;
}

/**
 * The empty async act lets the promises started by the first render settle, so assertions see the
 * invite's final state and not the loading one.
 */
async function join(team: InMemoryTeamRepository) {
  const harness = renderScreen(<JoinView />, { repositories: { team }, routeName: '/join', args: { id: 'inv' } });
  await act(async () => undefined);
  return harness;
}

beforeEach(() => {
  // Just Date is faked. Real timers keep running, so user-event and awaited promises do not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  keepPendingInvite('inv');
});

afterEach(() => {
  // Accepting switches the viewed account for the whole module, so it goes back to the own account
  // or the next test would start as a member.
  chooseViewedAccount({ kind: 'own' });
  sessionStorage.clear();
  vi.useRealTimers();
});

describe('JoinView', () => {
  it('shows the business and the role, and on Accept opens the business through the gate', async () => {
    const team = teamWith(open);
    const harness = await join(team);
    expect(screen.getByRole('heading', { name: 'Kapihan sa Kanto invites ana@kapihan.ph as Manager.' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(team.accepted).toEqual(['inv']);
    expect(viewedAccount()).toEqual({ kind: 'member', membership: { ownerUid: 'owner', role: 'manager', name: 'Kapihan sa Kanto' } });
    expect(pendingInvite()).toBeNull();
    expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/signin');
  });

  // The expired case sets the expiry to exactly NOW, which pins the boundary: an invite is already
  // dead at its expiry instant.
  it.each<[string, TeamInvite | null, string]>([
    ['withdrawn', null, INVITE_GONE],
    ['used', { ...open, used: true }, INVITE_USED],
    ['expired', { ...open, expiresAtMs: NOW }, INVITE_EXPIRED],
  ])('says an invite that is %s is no good and offers no Accept', async (_name, invite, text) => {
    await join(teamWith(invite));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept' })).not.toBeInTheDocument();
  });

  // The expiry is the server's: the phone's own clock, days off, changes nothing.
  it.each<[string, number, TeamInvite, string | null]>([
    ['ten days ahead, a live invite', 10, { ...open, expiresAtMs: NOW + 6 * 86_400_000 }, null],
    ['ten days behind, an expired invite', -10, { ...open, expiresAtMs: NOW - 60_000 }, INVITE_EXPIRED],
  ])('judges on a phone whose clock runs %s as the server does', async (_name, days, invite, text) => {
    // Moves the device clock while serverNowMs stays at NOW. Ten days ahead, an invite with six
    // days left looks four days expired to the phone; ten days behind, one that expired a minute
    // ago looks alive for almost ten more days.
    vi.setSystemTime(NOW + days * 86_400_000);
    await join(teamWith(invite));
    if (text === null) expect(screen.getByRole('button', { name: 'Accept' })).toBeInTheDocument();
    else {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Accept' })).not.toBeInTheDocument();
    }
  });

  it('shows the backend’s refusal and stays, the invite kept', async () => {
    const team = teamWith(open);
    team.acceptError = new TeamCallError('PERMISSION_DENIED', 'This invite is for ana@kapihan.ph. Sign in with that e-mail to accept it.');
    const harness = await join(team);
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('alert')).toHaveTextContent('This invite is for ana@kapihan.ph. Sign in with that e-mail to accept it.');
    expect(viewedAccount()).toEqual({ kind: 'own' });
    expect(harness.navigator.replaceAll).not.toHaveBeenCalled();
    // An enabled button after the refusal means the busy state was lifted, so the user can try
    // again.
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('leaves the link on "Not now"', async () => {
    const harness = await join(teamWith(open));
    await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    // Declining also forgets the pending invite, which beforeEach had stored.
    expect(pendingInvite()).toBeNull();
    expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/signin');
  });
});

describe('JoinInviteCard', () => {
  async function card(team: InMemoryTeamRepository) {
    renderScreen(<JoinInviteCard inviteId="inv" team={team} />);
    await act(async () => undefined);
  }

  it('creates an account for the invite’s own e-mail', async () => {
    const team = teamWith(open);
    await card(team);
    await userEvent.type(screen.getByLabelText('New password'), 'kape-123');
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    // The test types a password and nothing else, so the address can have come from the invite
    // alone.
    expect(team.created).toEqual([{ email: 'ana@kapihan.ph', password: 'kape-123' }]);
  });

  // The four-letter password is refused with no repository error set. The second case carries the
  // code Firebase Auth gives for an address that already has an account.
  it.each<[string, string, Error | null, string]>([
    ['a short password', 'kape', null, WEAK_PASSWORD],
    ['an e-mail with an account', 'kape-123', Object.assign(new Error('exists'), { code: 'auth/email-already-in-use' }), ACCOUNT_EXISTS],
  ])('says why on %s', async (_name, password, error, text) => {
    const team = teamWith(open);
    team.createError = error;
    await card(team);
    await userEvent.type(screen.getByLabelText('New password'), password);
    await userEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('offers no Create account on a link that is no good', async () => {
    await card(teamWith({ ...open, used: true }));
    expect(screen.getByText(INVITE_USED)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create account' })).not.toBeInTheDocument();
  });
});
