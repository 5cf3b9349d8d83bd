/*
 * Checks which account a sign-in opens, given the person's memberships, whether their own account
 * can be read, and whether an invite is waiting. A settings repository records the viewed account
 * at each read, so a test can compare both the choice and the order of reads. Most tests sign in,
 * wait for the navigator to reach the first screen, and then look at that record. The viewed
 * account is shared by the whole module, so it is set back to the person's own after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { InMemoryAuthRepository } from '../../../../tests/support/in_memory/auth';
import { InMemorySettingsRepository } from '../../../../tests/support/in_memory/settings';
import { InMemoryCacheRepository } from '../../../../tests/support/in_memory/cache';
import { InMemoryAppAnalyticsRepository, InMemoryFreshChatRepository } from '../../../../tests/support/in_memory/analytics';
import { InMemoryMessagingTokenRepository, InMemoryUsageAnalyticsRepository } from '../../../../tests/support/in_memory/usage';
import { InMemoryTeamRepository } from '../../../../tests/support/in_memory/team';
import { BusinessName } from '../../../domain/entities/settings/settings';
import type { Membership, ViewedAccount } from '../../../domain/entities/team/team';
import { chooseViewedAccount, viewedAccount } from '../../composition/viewed_account';
import { keepAccessEndedNotice, keepPendingInvite } from '../../services/pending_invite';
import { AccountSessions } from '../../screen/account_session';
import { SignInView } from './signin_view';

const kapihan: Membership = { ownerUid: 'owner-k', role: 'manager', name: 'Kapihan sa Kanto' };
const panaderia: Membership = { ownerUid: 'owner-p', role: 'bookkeeper', name: 'Panaderia' };

/** Notes which account was chosen when the settings were read: the reads go there. */
class ReadsSettingsOf extends InMemorySettingsRepository {
  /**
   * Tests compare this list whole, so a read too many fails as surely as one from the wrong
   * account.
   */
  readonly readFor: ViewedAccount[] = [];
  /** A person with no account of their own: reading it fails. */
  ownUnreadable = false;
  override async fetchSettings() {
    const account = viewedAccount();
    // Recorded before the possible failure: an attempt on an unreadable own account still counts,
    // which is why a member's list starts with their own.
    this.readFor.push(account);
    if (this.ownUnreadable && account.kind === 'own') throw new Error('no account of their own');
    return super.fetchSettings();
  }
}

// A member with no business of their own has no account document to read: not an owner.
function setup(memberships: Membership[], timeZone: string | null = 'Asia/Manila', { ownsOne = false, sessions = new AccountSessions() } = {}) {
  const auth = new InMemoryAuthRepository({ email: 'ana@kapihan.ph', password: 'secret', uid: 'ana' });
  // With no zone the whole clock is null, not a clock with an empty zone; the session then falls
  // back to the phone's.
  const clock = timeZone === null ? null : { timeZone, dayStartsAt: '00:00' as const };
  const settings = new ReadsSettingsOf({ currencySymbol: '₱', countryCode: 'PH', devices: ['POS 1'], fetchFromCollection: false, business: { clock, unknownZones: [] } });
  // With [kapihan] this is true, with [] false, and with [kapihan] and ownsOne false again. The
  // flag is looked at on each read, so a test may still change it between setup and the sign-in.
  settings.ownUnreadable = memberships.length > 0 && !ownsOne;
  const team = new InMemoryTeamRepository([], memberships);
  const harness = renderScreen(<SignInView />, {
    repositories: {
      auth, settings, team, cache: new InMemoryCacheRepository(), appAnalytics: new InMemoryAppAnalyticsRepository(), freshChat: new InMemoryFreshChatRepository(),
      usageAnalytics: new InMemoryUsageAnalyticsRepository(), messagingTokens: new InMemoryMessagingTokenRepository(), session: sessions,
    },
  });
  // The settings repository is handed back for its record of reads and writes. Unless a test
  // passes its own sessions, the default is built anew at each call, so no session leaks between
  // tests.
  return { harness, settings };
}

async function signIn() {
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Email'), 'ana@kapihan.ph');
  await user.type(screen.getByLabelText('Password'), 'secret');
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  // Tests that meet the chooser go on clicking with the same user.
  return user;
}

afterEach(() => {
  chooseViewedAccount({ kind: 'own' });
  sessionStorage.clear();
});

describe('signing in to a team', () => {
  it("a member's session is the business's: its money, devices and clock, opened once its settings are read", async () => {
    // The test keeps the sessions object to look inside it later. The controller opens the session
    // and sets its clock before it navigates, so current is complete once replaceAll has been
    // called.
    const sessions = new AccountSessions();
    const { harness } = setup([kapihan], 'Asia/Manila', { sessions });
    await signIn();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    const session = sessions.current;
    expect(session.currency.formatCurrency(1250)).toBe('₱1,250.00');
    expect(session.devices).toEqual(['POS 1']);
    expect(session.businessClock).toEqual({ timeZone: 'Asia/Manila', dayStartsAt: '00:00' });
  });

  // The person's own account is read beside the memberships, so an owner waits for one read only.
  it.each<[string, Membership[], ViewedAccount[]]>([
    ['an owner', [], [{ kind: 'own' }]],
    ['a member of one business', [kapihan], [{ kind: 'own' }, { kind: 'member', membership: kapihan }]],
  ])('opens the account of %s and reads it from there', async (_name, memberships, reads) => {
    const { harness, settings } = setup(memberships);
    await signIn();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    // An owner's single entry shows that the answer read beside the memberships was used and not
    // fetched again; a member's second entry is the business, read after it was chosen.
    expect(settings.readFor).toEqual(reads);
    expect(viewedAccount()).toEqual(reads[reads.length - 1]);
  });

  it.each<[string, Membership[]]>([
    ['a member opens the business', [kapihan]],
    ['an owner is told and signed out', []],
  ])('when the person’s own account cannot be read, %s', async (_name, memberships) => {
    const { harness, settings } = setup(memberships);
    // Needed for the owner's row, where setup leaves the flag false because there are no
    // memberships; for the member it is true already.
    settings.ownUnreadable = true;
    await signIn();
    if (memberships.length > 0) {
      await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
      return;
    }
    // For the owner the failed read leads to a sign-out; the auth listener then reports nobody,
    // loading ends and the form returns.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument());
    expect(harness.navigator.replaceAll).not.toHaveBeenCalledWith('/overview');
  });

  it.each<[string, Membership[], number]>([
    ['the owner stores the phone’s zone', [], 1],
    ['a member changes nothing', [kapihan], 0],
  ])('on an account that names no zone, %s', async (_name, memberships, writes) => {
    const { harness, settings } = setup(memberships, null);
    await signIn();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    // The write is requested before the first screen opens, so the member's 0 is not just a look
    // taken too early. The member's session still gets the phone's clock, but the viewed account
    // is not their own and nothing is stored.
    expect(settings.businessClockWrites).toHaveLength(writes);
  });

  it('lets a member of several businesses choose one before anything of a business is read', async () => {
    const { harness, settings } = setup([kapihan, panaderia]);
    const user = await signIn();
    expect(await screen.findByRole('button', { name: 'Kapihan sa Kanto · Manager' })).toBeInTheDocument();
    // The dialog is open and nothing is chosen yet, so the only read is the one begun beside the
    // memberships.
    expect(settings.readFor).toEqual([{ kind: 'own' }]);
    await user.click(screen.getByRole('button', { name: 'Panaderia · Bookkeeper' }));
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(settings.readFor).toEqual([{ kind: 'own' }, { kind: 'member', membership: panaderia }]);
  });

  it.each<[string, string, string]>([
    ['their business’s name', 'Tienda ni Ana', 'Tienda ni Ana · Owner'],
    ['“My business” when it has no name', '', 'My business · Owner'],
  ])('offers an owner who is also a member their own business first, by %s, and opens it', async (_name, businessName, ownLine) => {
    // The controller takes the name from this shared instance while it builds the chooser, and
    // falls back to "My business", so it has to be set before the sign-in.
    BusinessName.instance.name = businessName;
    const { harness, settings } = setup([kapihan], 'Asia/Manila', { ownsOne: true });
    const user = await signIn();
    await screen.findByRole('button', { name: ownLine });
    // Comparing the full list checks the order as well as the labels: the own business leads.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([ownLine, 'Kapihan sa Kanto · Manager']);
    await user.click(screen.getByRole('button', { name: ownLine }));
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(viewedAccount()).toEqual({ kind: 'own' });
    // Choosing the own business reads nothing more: its answer came while the choice was pending,
    // was kept, and is applied now.
    expect(settings.readFor).toEqual([{ kind: 'own' }]);
  });

  it('reads the person’s own account, not the business a join just chose, to know whether they own one', async () => {
    // Were this choice still in force at the first read, that read would return the business's
    // settings, the person would pass for an owner, and the chooser would open. The controller
    // switches to the own account before it reads.
    chooseViewedAccount({ kind: 'member', membership: kapihan });
    const { harness, settings } = setup([kapihan]);
    await signIn();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(screen.queryByRole('dialog', { name: 'Choose the business' })).not.toBeInTheDocument();
    expect(settings.readFor).toEqual([{ kind: 'own' }, { kind: 'member', membership: kapihan }]);
  });

  it('lets an owner who is also a member open the business they belong to', async () => {
    const { harness, settings } = setup([kapihan, panaderia], 'Asia/Manila', { ownsOne: true });
    const user = await signIn();
    await user.click(await screen.findByRole('button', { name: 'Panaderia · Bookkeeper' }));
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/overview'));
    expect(viewedAccount()).toEqual({ kind: 'member', membership: panaderia });
    // The own answer, though readable, is dropped once a business is chosen, and the business's
    // settings are read in its place.
    expect(settings.readFor).toEqual([{ kind: 'own' }, { kind: 'member', membership: panaderia }]);
  });

  it('takes a join link’s visitor to the invite once signed in, reading nothing of any account', async () => {
    // The invite must be waiting before the auth state reports a user: the controller checks it at
    // that moment and returns before it asks for memberships or settings.
    keepPendingInvite('inv');
    const { harness, settings } = setup([kapihan]);
    await signIn();
    await waitFor(() => expect(harness.navigator.replaceAll).toHaveBeenCalledWith('/join', { id: 'inv' }));
    expect(settings.readFor).toEqual([]);
  });

  it('says the access that ended on the form it comes back to', async () => {
    // The controller takes the notice as its first message while it is being constructed, so it
    // must be kept before setup renders the screen. No sign-in is needed to see it.
    keepAccessEndedNotice('Your access to Kapihan sa Kanto has ended.');
    setup([]);
    expect(await screen.findByText('Your access to Kapihan sa Kanto has ended.')).toBeInTheDocument();
  });
});
