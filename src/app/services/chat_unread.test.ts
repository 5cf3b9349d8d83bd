/*
 * Drives `ChatUnread` without a browser page or a backend. A fake page factory captures the
 * callbacks that `ChatUnread` installs, and the tests call them by hand: a console message reports
 * the session, which starts a listener on the in-memory support repository, and each snapshot
 * leads to a fresh read of the counter. The repository's records of resets and listeners show what
 * was done.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemorySupportRepository } from '../../../tests/support/in_memory/support';
import { ChatUnread, type HeadlessChatPageFactory } from './chat_unread';
import { getCrispMain, setCrispData, setInitCrispMain, setSessionId } from './crisp_instance';
import type { ChatWebViewController, ChatWebViewOptions } from './crisp_view';

/**
 * `pages` fills as the factory is called, so its length counts the pages created, and `options`
 * gives a test the callbacks to fire.
 */
function fakePages() {
  const pages: { options: ChatWebViewOptions; running: boolean; disposed: boolean }[] = [];
  const factory: HeadlessChatPageFactory = (options) => {
    const page = { options, running: false, disposed: false };
    pages.push(page);
    return {
      run: () => void (page.running = true),
      dispose: () => void (page.disposed = true),
    };
  };
  return { pages, factory };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the use cases deliver
 * before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pageController: ChatWebViewController = { evaluateJavascript: vi.fn(), currentUrl: () => null };

describe('ChatUnread', () => {
  beforeEach(() => {
    // Chat data and session id are set through module functions and outlive a `ChatUnread`, so
    // they are put back before each test.
    setCrispData({ userId: 'uid-7', email: 'owner@example.com' });
    setInitCrispMain({ userId: 'uid-7', email: 'owner@example.com' });
    setSessionId('');
  });

  it('starts one headless page on the embed URL whose script reports the session on the console', () => {
    const { pages, factory } = fakePages();
    const chat = new ChatUnread(new InMemorySupportRepository(), () => undefined, factory);
    // Queued before `start()`, because the page script is built from the command queue at that
    // moment.
    getCrispMain().register({ email: 'queued@example.com' });
    chat.start();
    // The second call finds the page already there and returns, hence one page below.
    chat.start();
    expect(pages).toHaveLength(1);
    expect(pages[0].running).toBe(true);
    expect(pages[0].options.url).toMatch(/\/chat\/embed\/\?website_id=[^&]+&locale=en-ph&token_id=uid-7$/);
    const evaluate = vi.fn();
    pages[0].options.onLoadStop?.({ evaluateJavascript: evaluate, currentUrl: () => null }, null);
    const script = evaluate.mock.calls[0][0] as string;
    expect(script).toContain('$crisp.get("session:identifier")');
    expect(script).toContain('queued@example.com');
    // Building and running the headless script leaves the command in the queue.
    expect(getCrispMain().commands).toHaveLength(1);
    expect(pages[0].options.shouldOverrideUrlLoading?.(pageController, 'javascript:alert(1)')).toBe('cancel');
  });

  it('shows no badge and resets nothing before a session is known', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { session_x: { count: 3 } };
    const { factory } = fakePages();
    const chat = new ChatUnread(support, () => undefined, factory);
    chat.start();
    const navigator = { push: vi.fn() };
    chat.openChat(navigator);
    await flush();
    expect(chat.unreadCount).toBe('0');
    expect(support.resets).toEqual([]);
    // A listener is made only when the page reports a session on its console, and no message was
    // sent here.
    expect(support.listens).toBe(0);
    expect(navigator.push).toHaveBeenCalledWith('/support');
  });

  it('follows the counter of the reported session, resets it on opening the chat and drops the badge on the next snapshot', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { session_abc: { count: 3 }, session_other: { count: '9' } };
    const { pages, factory } = fakePages();
    const changed = vi.fn();
    const chat = new ChatUnread(support, changed, factory);
    chat.start();
    // The message text itself becomes the session id. The listener then reads that session's
    // counter, and the number 3 arrives as the text '3'.
    pages[0].options.onConsoleMessage?.(pageController, 'session_abc');
    await flush();
    expect(chat.unreadCount).toBe('3');
    expect(changed).toHaveBeenCalled();

    const navigator = { push: vi.fn() };
    chat.openChat(navigator);
    await flush();
    expect(support.resets).toEqual(['session_abc']);
    expect(navigator.push).toHaveBeenCalledWith('/support');
    // Opening the chat only resets the stored counter; the badge text changes when a snapshot
    // triggers the next read.
    expect(chat.unreadCount).toBe('3');
    support.emit();
    await flush();
    expect(chat.unreadCount).toBe('0');
    // The reset touches the reported session alone, so the other counter keeps its '9'.
    expect(support.fields).toMatchObject({ session_other: { count: '9' } });
  });

  it('keeps only the latest session listener and releases page and listener on disposal', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { first: { count: '12' }, second: { count: 1 } };
    const { pages, factory } = fakePages();
    const chat = new ChatUnread(support, () => undefined, factory);
    chat.start();
    pages[0].options.onConsoleMessage?.(pageController, 'first');
    pages[0].options.onConsoleMessage?.(pageController, 'second');
    await flush();
    // The second report cancels the first listener before adding its own, so the badge shows 1 and
    // not 12.
    expect(support.liveListeners).toBe(1);
    expect(chat.unreadCount).toBe('1');
    chat.dispose();
    expect(support.liveListeners).toBe(0);
    expect(pages[0].disposed).toBe(true);
  });

  it('keeps the badge when the counter cannot be read from the local copy', async () => {
    const support = new InMemorySupportRepository();
    support.fields = { s: { count: 2 } };
    const { pages, factory } = fakePages();
    const chat = new ChatUnread(support, () => undefined, factory);
    chat.start();
    pages[0].options.onConsoleMessage?.(pageController, 's');
    await flush();
    // The badge is written only when a read delivers a count, so a read that yields none leaves
    // '2' standing.
    support.fields = undefined;
    support.emit();
    await flush();
    expect(chat.unreadCount).toBe('2');
  });
});
