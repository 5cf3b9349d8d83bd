import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../tests/support/render_screen';
import { getCrispMain, setCrispData, setInitCrispMain } from '../../services/crisp_instance';
import type { SupportConnectivity } from '../../../domain/repositories/connectivity_repository';
import { NO_CONNECTION_TEXT } from './support_controller';
import { SupportPage } from './support_page';

const scripts = vi.hoisted(() => [] as string[]);
vi.mock('../../services/crisp_main', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../services/crisp_main')>();
  return {
    ...actual,
    takeVisiblePageScript: (main: Parameters<typeof actual.takeVisiblePageScript>[0]) => {
      const script = actual.takeVisiblePageScript(main);
      scripts.push(script);
      return script;
    },
  };
});

class FakeConnectivity implements SupportConnectivity {
  listeners = new Set<() => void>();
  online = true;
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async check() {
    return this.online;
  }
  change(online: boolean) {
    this.online = online;
    for (const listener of this.listeners) listener();
  }
}

function visit(connectivity = new FakeConnectivity()) {
  const harness = renderScreen(<SupportPage />, { repositories: { connectivity }, routeName: '/support' });
  return { harness, connectivity };
}

const chatFrame = () => document.querySelector('iframe[title="Chat Support"]') as HTMLIFrameElement | null;

describe('SupportPage', () => {
  beforeEach(() => {
    scripts.length = 0;
    setCrispData({ userId: 'uid-3', email: 'o"wner@example.com' });
    setInitCrispMain({ userId: 'uid-3', email: 'o"wner@example.com' });
  });

  it('opens the chat embed page for the signed-in user, and each visit runs its own e-mail command once', async () => {
    const first = visit();
    expect(screen.getByRole('heading', { name: 'Chat Support' })).toBeInTheDocument();
    await waitFor(() => expect(chatFrame()?.getAttribute('src')).toMatch(/\/chat\/embed\/index\.html\?website_id=[^&]+&locale=en-ph&token_id=uid-3$/));
    expect(getCrispMain().commands).toEqual([]);
    first.harness.unmount();
    visit();
    await waitFor(() => expect(scripts).toHaveLength(2));
    for (const script of scripts) {
      expect(script.match(/user:email/g)).toHaveLength(1);
      expect(script).toContain('["o\\"wner@example.com"]');
    }
  });

  it('replaces the chat by the connection text while offline and shows a new chat page when back', async () => {
    const { connectivity } = visit();
    await waitFor(() => expect(chatFrame()).not.toBeNull());
    act(() => connectivity.change(false));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeInTheDocument();
    expect(chatFrame()).toBeNull();
    act(() => connectivity.change(true));
    await waitFor(() => expect(chatFrame()).not.toBeNull());
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
    expect(scripts).toHaveLength(2);
  });

  it('opened without a network says "Chat needs a connection." and never shows the chat frame, then opens it when the network returns', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.online = false;
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    visit(connectivity);
    expect(await screen.findByText('Chat needs a connection.')).toBeInTheDocument();
    expect(chatFrame()).toBeNull();
    onLine.mockReturnValue(true);
    act(() => connectivity.change(true));
    await waitFor(() => expect(chatFrame()).not.toBeNull());
    expect(screen.queryByText('Chat needs a connection.')).toBeNull();
    onLine.mockRestore();
  });

  it('goes back with the back icon and stops listening when disposed', async () => {
    const { harness, connectivity } = visit();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigator.pop).toHaveBeenCalled();
    harness.unmount();
    await waitFor(() => expect(connectivity.listeners.size).toBe(0));
  });
});
