/*
 * Tests the chat button on the overview together with the hidden chat page that feeds its badge.
 * The hidden page names a session through a console message, the screen then listens to that
 * session's count, and each snapshot redraws the badge. The Crisp data, the viewed account and the
 * list of created pages outlive a single test, so they are set again around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { overviewRepositories } from '../../../../tests/support/overview_repositories';
import { InMemoryStatsRepository } from '../../../../tests/support/in_memory/stats';
import { InMemorySupportRepository } from '../../../../tests/support/in_memory/support';
import { InMemoryHeadlessChatPages } from '../../../../tests/support/in_memory/chat_pages';
import { chooseViewedAccount } from '../../composition/viewed_account';
import { setCrispData, setInitCrispMain, setSessionId } from '../../services/crisp_instance';
import { OverviewView } from '../overview/overview_view';

const chatPages = new InMemoryHeadlessChatPages();
const pages = chatPages.pages;

const controller = { evaluateJavascript: () => undefined, currentUrl: () => null };

function setup(support: InMemorySupportRepository) {
  return renderScreen(<OverviewView />, {
    repositories: { ...overviewRepositories(new InMemoryStatsRepository()), support, headlessChatPages: chatPages.create },
    routeName: '/overview',
  });
}

describe('the overview chat button', () => {
  beforeEach(() => {
    // Emptied in place, because the constant must keep pointing at the array taken from the page
    // factory.
    pages.length = 0;
    setSessionId('');
    setCrispData({ userId: 'uid-9', email: 'owner@example.com' });
    setInitCrispMain({ userId: 'uid-9', email: 'owner@example.com' });
  });

  // The viewed account is module state: left on a member's view, it would hide the chat button
  // from the tests that follow.
  afterEach(() => chooseViewedAccount({ kind: 'own' }));

  it.each<[string, 'manager' | 'bookkeeper']>([
    ['manager', 'manager'],
    ['bookkeeper', 'bookkeeper'],
  ])('opens no hidden chat page for a %s viewing the owner’s business, and follows no counter', async (_name, role) => {
    chooseViewedAccount({ kind: 'member', membership: { ownerUid: 'owner-1', role, name: 'Kapihan sa Kanto' } });
    const support = new InMemorySupportRepository();
    setup(support);
    // Waiting for a button that does appear proves the screen is drawn, so the absence checks
    // below cannot pass too early.
    await screen.findByRole('button', { name: 'Update Data' });
    expect(screen.queryByRole('button', { name: 'Chat support' })).not.toBeInTheDocument();
    expect(pages).toHaveLength(0);
    expect(support.listens).toBe(0);
  });

  it('shows the session count of 3, resets it when opening the chat and drops the badge after the next snapshot', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { session_9: { count: 3 }, session_other: { count: '4' } };
    const harness = setup(support);
    const button = await screen.findByRole('button', { name: 'Chat support' });
    expect(pages).toHaveLength(1);
    // The counts already exist, but no session has been named yet, so the badge stays hidden.
    expect(button.querySelector('.MuiBadge-invisible')).not.toBeNull();

    // The hidden page reports its session id as a console message; from here the count of
    // session_9 applies, not the '4' of the other session.
    act(() => pages[0].options.onConsoleMessage?.(controller, 'session_9'));
    await waitFor(() => expect(screen.getByText('3')).toBeInTheDocument());
    expect(button.querySelector('.MuiBadge-invisible')).toBeNull();
    // The owner's own copy of that session is followed, nothing else.
    expect(support.listenedSessions).toEqual(['session_9']);

    await userEvent.setup().click(button);
    expect(harness.navigator.push).toHaveBeenCalledWith('/support');
    await waitFor(() => expect(support.resets).toEqual(['session_9']));
    // Opening the chat requests the reset but leaves the 3 on screen; the badge follows snapshots,
    // and the next one comes with emit().
    expect(screen.getByText('3')).toBeInTheDocument();
    act(() => support.emit());
    await waitFor(() => expect(button.querySelector('.MuiBadge-invisible')).not.toBeNull());
    expect(support.fields).toMatchObject({ session_other: { count: '4' } });

    harness.unmount();
    await waitFor(() => expect(pages[0].disposed).toBe(true));
    expect(support.liveListeners).toBe(0);
  });

  it('shows a text count unchanged and no badge for a session missing from the document', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { session_text: { count: '12' } };
    setup(support);
    await screen.findByRole('button', { name: 'Chat support' });
    act(() => pages[0].options.onConsoleMessage?.(controller, 'session_missing'));
    // Without this wait the hidden badge would prove nothing, since it is also hidden before any
    // session is followed.
    await waitFor(() => expect(support.listens).toBe(1));
    expect(screen.getByRole('button', { name: 'Chat support' }).querySelector('.MuiBadge-invisible')).not.toBeNull();
    act(() => pages[0].options.onConsoleMessage?.(controller, 'session_text'));
    await waitFor(() => expect(screen.getByText('12')).toBeInTheDocument());
  });
});
