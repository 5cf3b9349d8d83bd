/*
 * Covers support chat from the overview's unread badge to the chat screen, including links and
 * lost connections. Two iframes matter: a headless one present on the overview, and a visible one
 * that exists while the support screen is open. Unread counts start in one counter document shared
 * by all sessions, are copied to the owner's own document, and are reset through that copy once
 * the chat opens. The tests write and read both documents directly, and look inside the iframes to
 * see what the chat page received.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { adminFirestore, clearAuth, clearFirestore, seedFixture } from '../support/local_stack';
import { test } from './support/clock';
import { signIn } from './support/session';

/**
 * The apostrophe has to survive the trip into the chat page: the tests compare the address there
 * character by character.
 */
const owner = { uid: 'owner-chat', email: "o'wner@merivo.test", password: 'Open Sesame 1' };
const session = `session_${owner.uid}`;
/**
 * One document holds a field per session, so a test that sets its own count has to merge, or it
 * would drop the others.
 */
const counter = () => adminFirestore().doc('crispNotification/unread');
/** The owner's copy of their session, made by our backend from the shared counter. */
const copyOf = (uid: string) => adminFirestore().doc(`data/${uid}/chatUnread/session_${uid}`);

// The entry of another session is a bystander: its count of 7 has to be unchanged after this
// owner's reset.
test.beforeEach(async () => {
  await clearFirestore();
  await clearAuth();
  await seedFixture({
    accounts: [owner],
    documents: {
      [`data/${owner.uid}`]: { settings: { currency: { symbol: '$' }, countryCode: 'US' }, devices: ['POS 1'], industry: 'Cafe' },
      'crispNotification/unread': { session_someone_else: { count: 7 } },
    },
    files: {},
  });
});

/**
 * The frame object stays valid when the iframe navigates, so a test can keep it and read its new
 * address after a link is followed.
 */
async function headlessFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[data-chat-headless]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no headless chat page');
  return frame;
}

const chatButton = (page: Page) => page.getByRole('button', { name: 'Chat support' });
/**
 * MUI keeps the badge element in the page when there is nothing to show and only marks it
 * invisible. Leaving those out lets a count of 0 mean that no badge is seen.
 */
const badge = (page: Page) => chatButton(page).locator('.MuiBadge-badge:not(.MuiBadge-invisible)');

test('the overview follows this session\'s unread count, and opening the chat resets it', async ({ page }) => {
  // The count reaches the owner through our backend's trigger: the first run of a function may
  // wait on the emulator starting its worker, so the limits below are wide.
  test.setTimeout(120_000);
  await signIn(page, owner.email, owner.password);
  const headless = await headlessFrame(page);
  // The chat page is told who the owner is through its address, which carries the account's uid.
  expect(new URL(headless.url()).searchParams.get('token_id')).toBe(owner.uid);
  await expect(badge(page)).toHaveCount(0);

  // Support writes a count of 3 for this session; the badge follows once the session is known.
  await counter().set({ [session]: { count: 3 } }, { merge: true });
  await expect(badge(page)).toHaveText('3', { timeout: 45_000 });

  await chatButton(page).click();
  await expect(page.getByRole('heading', { name: 'Chat Support' })).toBeVisible();
  const chat = page.frameLocator('iframe[title="Chat Support"]');
  await expect(chat.getByText(`Chatting as ${owner.email}`)).toBeVisible({ timeout: 10_000 });
  // The seeded count is the number 3 and the reset writes the string '0'. toEqual compares the
  // whole document, so the type matters and no other field may appear.
  await expect.poll(async () => (await copyOf(owner.uid).get()).data()).toEqual({ count: '0' });
  // Our backend hands the reset back to the shared counter.
  await expect.poll(async () => (await counter().get()).data(), { timeout: 30_000 }).toEqual({ [session]: { count: '0' }, session_someone_else: { count: 7 } });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(chatButton(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test('a fresh demo shows its badge, and opening the chat clears it while the entry keeps its other fields', async ({ page }) => {
  const demo = { email: 'demo@merivo.test', password: 'demo-chat' };
  const fixture = generateDemoFixture({ ...demo });
  // The demo brings its own account, so the session name has to come from the generated uid rather
  // than from the owner above.
  const [account] = fixture.accounts ?? [];
  const demoSession = `session_${account.uid}`;
  // The hook before each test has already seeded the plain owner, so the stack is emptied again to
  // leave the demo's data alone in it.
  await clearFirestore();
  await clearAuth();
  await seedFixture(fixture);
  const seeded = (await counter().get()).get(demoSession) as Record<string, unknown>;
  // With count as the only field, the later check that the other fields survive would pass without
  // proving anything.
  expect(Object.keys(seeded).length).toBeGreaterThan(1);

  await signIn(page, demo.email, demo.password);
  await expect(badge(page)).toHaveText('3', { timeout: 45_000 });
  await chatButton(page).click();
  await expect(page.getByRole('heading', { name: 'Chat Support' })).toBeVisible();
  // The owner's copy is reset; its way back to the shared counter is the first journey's (here it
  // would wait behind the triggers of the whole demo's seeding).
  await expect.poll(async () => (await copyOf(account.uid).get()).data()).toEqual({ ...seeded, count: '0' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(chatButton(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
});

test('each visit of the support screen runs its own e-mail command once', async ({ page }) => {
  await signIn(page, owner.email, owner.password);
  // A second visit shows that the chat page starts afresh. If the commands of the first visit were
  // kept or sent again, the list would hold two entries instead of one.
  for (let visit = 0; visit < 2; visit++) {
    await chatButton(page).click();
    const chat = page.frameLocator('iframe[title="Chat Support"]');
    await expect(chat.getByText(`Chatting as ${owner.email}`)).toBeVisible({ timeout: 10_000 });
    const frame = (await page.locator('iframe[title="Chat Support"]').elementHandle())!.contentFrame();
    const pushed = await (await frame)!.evaluate(() => (window as unknown as { __localCrisp: { pushed: unknown[] } }).__localCrisp.pushed);
    // Exactly one command in the whole list, so a repeated or additional one fails here.
    expect(pushed).toEqual([['set', 'user:email', [owner.email]]]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chatButton(page)).toBeVisible();
  }
});

test('the headless page hands dialler and mail links to the system, refuses script links, and keeps chat links inside', async ({ page }) => {
  await signIn(page, owner.email, owner.password);
  const headless = await headlessFrame(page);
  // The links are clicked only after the chat page's script has defined its global, so the page is
  // not tested half loaded.
  await headless.waitForFunction(() => typeof (window as unknown as { $crisp?: unknown }).$crisp !== 'undefined');
  // The links are added after the page has loaded, so its handling must also reach links that
  // appear later, as those in chat messages do.
  await headless.evaluate(() => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a id="t" href="tel:+6328000000">t</a><a id="m" href="mailto:help@merivo.example">m</a>' +
        '<a id="j" href="javascript:window.parent.__pwned = 1">j</a><a id="d" href="data:text/html,hi">d</a>',
    );
    // All four are clicked in one go and in this order, so the two refused links have been tried
    // by the time the opened list is read.
    for (const id of ['t', 'm', 'j', 'd']) (document.getElementById(id) as HTMLAnchorElement).click();
  });
  const opened = () => page.evaluate(() => (window as unknown as { __merivoChat: { systemOpened: string[] } }).__merivoChat.systemOpened);
  await expect.poll(opened).toEqual(['tel:+6328000000', 'mailto:help@merivo.example']);
  // The script link would set this flag on the app's own window, so undefined means its code did
  // not run there.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The data link would have replaced the chat page, so an unchanged path shows it was refused as
  // well.
  expect(new URL(headless.url()).pathname).toBe('/chat/embed/index.html');

  await headless.evaluate(() => (document.getElementById('help') as HTMLAnchorElement).click());
  await expect.poll(() => new URL(headless.url()).pathname).toBe('/chat/embed/help.html');
  // Still the telephone and mail links alone: the help page opened inside the frame and was not
  // handed to the system as well.
  expect(await opened()).toHaveLength(2);
});

test('losing the network replaces the chat by the connection text, and it comes back', async ({ page, context }) => {
  await signIn(page, owner.email, owner.password);
  await chatButton(page).click();
  await expect(page.locator('iframe[title="Chat Support"]')).toBeVisible();
  await context.setOffline(true);
  await expect(
    page.getByText('Chat needs a connection.'),
  ).toBeVisible();
  // The iframe has to be gone, not just covered by the text.
  await expect(page.locator('iframe[title="Chat Support"]')).toHaveCount(0);
  await context.setOffline(false);
  // The chat returns without a tap or a reload once the context is online.
  await expect(page.locator('iframe[title="Chat Support"]')).toBeVisible({ timeout: 15_000 });
});

test('opened without a network, the chat says it needs one, not the browser\'s offline page, and opens when it returns', async ({ page, context }) => {
  await signIn(page, owner.email, owner.password);
  // The support screen's code comes from the app-shell worker's precache once it is active.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration('/'))?.active?.state ?? 'none'), { timeout: 30_000 })
    .toBe('activated');
  // Going offline before the worker is active would leave the support screen's code unreachable,
  // and the test would fail before any text is shown.
  await context.setOffline(true);
  await chatButton(page).click();
  await expect(page.getByText('Chat needs a connection.')).toBeVisible();
  // No iframe may be created at all here, since one loaded without a network would show the
  // browser's own error page.
  await expect(page.locator('iframe[title="Chat Support"]')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.locator('iframe[title="Chat Support"]')).toBeVisible({ timeout: 15_000 });
});
