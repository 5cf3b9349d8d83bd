/*
 * Checks the chat URL builders, the injected page scripts and the navigation rules without a
 * browser. The scripts are text, so they are run in a separate VM context whose timers, console
 * and chat object belong to the test. A test builds a script from a CrispMain queue, fires the
 * timers by hand and makes the chat object appear between ticks, which reproduces a page whose
 * chat client loads late. The URL and navigation tests call their functions directly and compare
 * the results.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { CrispMain } from './crisp_instance';
import { chatFrameUrl, crispEmbedUrl, crispPageScript, navigationPolicy, takeVisiblePageScript } from './crisp_main';

const websiteId = '3f2b8c1d-0a4e-4b6f-9c8d-7e6f5a4b3c2d';

/** Runs a page script with hand-driven timers; `tick()` fires every live interval once. */
function pageSandbox(script: string) {
  // Holds the intervals still running, so a size of 0 proves that the script has stopped its own
  // polling.
  const timers = new Map<number, () => void>();
  let seed = 0;
  const logged: string[] = [];
  const pushed: unknown[] = [];
  const context: Record<string, unknown> = {
    setInterval: (fn: () => void) => {
      timers.set(++seed, fn);
      return seed;
    },
    clearInterval: (id: number) => void timers.delete(id),
    console: { log: (text: unknown) => logged.push(String(text)) },
    window: {} as Record<string, unknown>,
  };
  // The script tests the bare name $crisp while queued commands use window.$crisp; pointing window
  // at the context makes both reach the same object.
  context.window = context;
  // The context object stays the script's global after this call, so a $crisp assigned later is
  // visible to the timer callbacks.
  runInNewContext(script, context);
  return {
    context,
    logged,
    pushed,
    timers,
    tick() {
      // Iterates over a copy because callbacks remove their own timers during the loop.
      for (const fn of [...timers.values()]) {
        try {
          fn();
        } catch {
          // Before the chat object exists a tick fails inside the page; the next one tries again.
        }
      }
    },
    defineCrisp(session: string | null) {
      // A null session stands for a chat that has loaded but has no session id yet.
      context.$crisp = { push: (command: unknown) => pushed.push(command), get: (key: string) => (key === 'session:identifier' ? session : null) };
    },
  };
}

describe('crispEmbedUrl', () => {
  it('joins the chat base URL, the embed path and the three query values in order', () => {
    expect(crispEmbedUrl('en-ph', 'uid-123', 'https://chat.example', websiteId)).toBe(
      `https://chat.example/chat/embed/?website_id=${websiteId}&locale=en-ph&token_id=uid-123`,
    );
  });

  it('encodes each query value, so a token cannot add its own query keys', () => {
    const url = new URL(crispEmbedUrl('en-ph', 'a b&website_id=evil#x', 'https://chat.example', websiteId));
    expect(url.searchParams.getAll('website_id')).toEqual([websiteId]);
    expect(url.searchParams.get('token_id')).toBe('a b&website_id=evil#x');
    // Unencoded, the "#x" would have become the fragment; as %23 it stays part of the token.
    expect(url.hash).toBe('');
  });
});

describe('chat page scripts', () => {
  it('runs the queued commands once, in order, after $crisp appears, and the visible page takes them from the queue', () => {
    const main = new CrispMain('uid-1');
    main.register({ email: 'first@example.com' });
    main.appendScript('window.$crisp.push(["do", "second"])');
    const page = pageSandbox(takeVisiblePageScript(main));
    // The queue empties when the script is built, before any timer has fired.
    expect(main.commands).toEqual([]);
    page.tick();
    expect(page.pushed).toEqual([]);
    page.defineCrisp('session_1');
    page.tick();
    // The first tick cleared the interval before running the commands, so this one must add
    // nothing: two pushes, not four.
    page.tick();
    expect(page.pushed).toEqual([['set', 'user:email', ['first@example.com']], ['do', 'second']]);
    expect(page.timers.size).toBe(0);
    expect(page.logged).toEqual([]);
    expect(takeVisiblePageScript(main)).not.toContain('first@example.com');
  });

  it('keeps an e-mail with quotes and brackets a plain value instead of running it', () => {
    const main = new CrispMain('uid-1');
    // Placed raw between double quotes, this value would close the string and the call;
    // JSON.stringify turns its quote into \" and it stays data.
    const email = 'x"]]);window.hacked=1;//\'@example.com';
    main.register({ email });
    const page = pageSandbox(takeVisiblePageScript(main));
    page.defineCrisp(null);
    page.tick();
    expect(page.pushed).toEqual([['set', 'user:email', [email]]]);
    expect(page.context.hacked).toBeUndefined();
  });

  it('the headless script logs the session id once it is known and leaves the queue alone', () => {
    const main = new CrispMain('uid-1');
    main.register({ email: 'a@example.com' });
    // Passes the live queue itself; crispPageScript only reads it, and true adds the second
    // interval that polls for the session id.
    const page = pageSandbox(crispPageScript(main.commands, true));
    page.tick();
    expect(page.logged).toEqual([]);
    page.defineCrisp(null);
    // The command interval finishes here, while the session interval keeps running because the id
    // is still null.
    page.tick();
    expect(page.logged).toEqual([]);
    page.defineCrisp('session_abc');
    page.tick();
    page.tick();
    expect(page.logged).toEqual(['session_abc']);
    expect(page.timers.size).toBe(0);
    expect(main.commands).toHaveLength(1);
  });
});

describe('navigationPolicy', () => {
  const base = 'https://chat.example';
  // Host matching ignores scheme and port, hence the allowed :8080 row. The sms scheme is in
  // neither set and falls through to allow, while text that does not parse is cancelled.
  it.each([
    ['https://chat.example/chat/embed/help', 'allow'],
    ['http://chat.example:8080/other', 'allow'],
    ['https://elsewhere.example/page', 'system'],
    ['http://elsewhere.example/page', 'system'],
    ['tel:+6321234567', 'system'],
    ['mailto:support@merivo.example', 'system'],
    ['javascript:alert(1)', 'cancel'],
    ['JavaScript:alert(1)', 'cancel'],
    ['data:text/html,<script>alert(1)</script>', 'cancel'],
    ['file:///etc/passwd', 'cancel'],
    ['chrome://settings', 'cancel'],
    ['about:blank', 'cancel'],
    ['sms:+6321234567', 'allow'],
    ['not a url', 'cancel'],
  ])('%s → %s', (url, expected) => {
    expect(navigationPolicy(url, base)).toBe(expected);
  });

  it('keeps a link inside the page when the system cannot open it', () => {
    // A tel link has no host to match, so with canOpen returning false it skips the system branch
    // and reaches the final allow.
    expect(navigationPolicy('tel:+63', base, () => false)).toBe('allow');
  });
});

describe('chatFrameUrl', () => {
  it('frames an embed page of the app origin directly and any other through the app\'s own frame page', () => {
    expect(chatFrameUrl('http://127.0.0.1:5173/chat/embed/?website_id=w&locale=en-ph&token_id=u', 'http://127.0.0.1:5173')).toBe(
      'http://127.0.0.1:5173/chat/embed/index.html?website_id=w&locale=en-ph&token_id=u',
    );
    // Only the query survives when the origins differ; the embed page's own path is replaced by
    // the frame page.
    expect(chatFrameUrl('https://chat.example/chat/embed/?website_id=w&locale=en-ph&token_id=u', 'https://app.example')).toBe(
      'https://app.example/chat/frame.html?website_id=w&locale=en-ph&token_id=u',
    );
  });
});
