// Runs inside `with-emulators.mjs`: builds and previews the app, then measures in Chromium what a
// user waits for, each against the floor it cannot beat, as medians over fresh browser contexts:
// cold start to the drawn sign-in form (floor: the 1 s splash), tap on "Sign In" to the drawn
// dashboard (floor: a minimal app of the same stack that signs in and draws one field of one
// document), stepping a day and opening the sales summary (floor: the same action in a context
// that loaded every chunk beforehand), opening item stock (floor: its settle delay), the
// JavaScript (gzip) the sign-in screen and the drawn dashboard load, and choosing "Month" and a
// 366-day range against stepping one day, with the requests and documents each reads (counted by
// a proxy in front of the Firestore emulator), and the "Busiest hours" grid of that range on the
// sales summary beside the range's own time. Prints; asserts nothing.
/* global document, window, MutationObserver, addEventListener -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { generateDemoFixture, DEMO_UID } from './local-stack/demo_fixture.mjs';
import { seedWithAdmin } from './local-stack/fixture.mjs';
import { startCountingProxy } from './bench-firestore-proxy.mjs';
import { buildMinimalApp, serveStatic } from './bench-minimal-app.mjs';

// The preview server's port: BENCH_PORT, else the browser tests' E2E_PORT, else a default.
const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 14273);
const BASE = `http://127.0.0.1:${PORT}`;
const email = 'bench@merivo.test';
const password = 'bench-password';
const RUNS = 5;
// The app's own delays, the floors of the screens that wait for them.
const SPLASH_MS = 1000;
const ITEM_STOCK_SETTLE_MS = 500;

const PERIOD_RUNS = 3;
const MINIMAL_PORT = PORT + 1;
const MINIMAL_BASE = `http://127.0.0.1:${MINIMAL_PORT}`;
const RANGE_DAYS = 366;

const localDayKey = (date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
let proxy;

const dayLabel = (date) => date.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' });
const shortLabel = (date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const rangeLabel = (first, last) => `${shortLabel(first)} \u2013 ${shortLabel(last)}`;
const monthLabel = (date) => date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

/**
 * In a fresh browser (nothing kept from an earlier read): the time from stepping one day back to
 * its drawn figures, then from choosing "Month" to the drawn month (one bar per day), then from
 * choosing "Range" (the remembered 366 days ending today) to the drawn range; with the requests
 * and documents each action read.
 */
async function periodTimes(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const last = new Date();
  const first = new Date(last.getFullYear(), last.getMonth(), last.getDate() - (RANGE_DAYS - 1));
  // The range is remembered while the day is shown, so choosing "Range" opens it without the calendar.
  const choice = JSON.stringify({ kind: 'Day', first: localDayKey(first), last: localDayKey(last) });
  await context.addInitScript((value) => localStorage.setItem('CapacitorStorage.period', value), choice);
  try {
    const page = await context.newPage();
    await page.goto(BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(/\/overview$/, { timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    await proxy.quiet();
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // Drawn when the chart has its day bars: they come only once every day answered.
    const dayBars = () => page.locator('.MuiChartsAxis-tickLabel', { hasText: /^\d{1,2}$/ }).first().waitFor({ timeout: 120_000 });
    // The comparison is drawn when a change line shows what it compares with (a line shows only
    // with its change; a day's caption, "vs Thu, Dec 31", is not a period's).
    const compared = (started) =>
      page
        .getByText(/\bvs (?!\w{3}, )/)
        .first()
        .waitFor({ timeout: 60_000 })
        .then(() => Date.now() - started, () => Number.NaN);

    proxy.take();
    let started = Date.now();
    await page.getByRole('button', { name: 'Previous day' }).click();
    await page.getByText(dayLabel(yesterday), { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    const day = Date.now() - started;
    // Counted once the database traffic stops: the comparison is read after the drawn figures.
    await proxy.quiet();
    const dayReads = proxy.take();

    started = Date.now();
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await page.getByText(monthLabel(yesterday), { exact: true }).waitFor({ timeout: 30_000 });
    await dayBars();
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    const month = Date.now() - started;
    const monthCompared = await compared(started);
    // Counted once the database traffic stops: the comparison is read after the drawn figures.
    await proxy.quiet();
    const monthReads = proxy.take();

    started = Date.now();
    await page.getByRole('button', { name: 'Range', exact: true }).click();
    // The label and the reading state change together: the figures are gone until the days answered.
    await page.getByText(rangeLabel(first, last), { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 120_000 });
    await dayBars();
    const range = Date.now() - started;
    const rangeCompared = await compared(started);
    // Counted once the database traffic stops: the comparison is read after the drawn figures.
    await proxy.quiet();
    const rangeReads = proxy.take();
    return { day, month, monthCompared, range, rangeCompared, dayReads, monthReads, rangeReads };
  } finally {
    await context.close();
  }
}

/**
 * In a fresh browser: the remembered 366 days ending today chosen on the dashboard, then the sales
 * summary opened; page milliseconds from that tap to the range's drawn figures and to its drawn
 * "Busiest hours" grid (a cell to tap and the busiest cell named).
 */
async function gridTimes(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const last = new Date();
  const first = new Date(last.getFullYear(), last.getMonth(), last.getDate() - (RANGE_DAYS - 1));
  const choice = JSON.stringify({ kind: 'Day', first: localDayKey(first), last: localDayKey(last) });
  await context.addInitScript((value) => localStorage.setItem('CapacitorStorage.period', value), choice);
  try {
    const page = await context.newPage();
    await page.goto(BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    // The remembered range is chosen on the dashboard as its own run does (a day back, a month,
    // then "Range"); the sales summary then opens on it, its days read.
    await page.getByRole('button', { name: 'Previous day' }).click();
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await page.locator('.MuiChartsAxis-tickLabel', { hasText: /^\d{1,2}$/ }).first().waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Range', exact: true }).click();
    await page.getByText(rangeLabel(first, last), { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 120_000 });
    await proxy.quiet();
    const label = rangeLabel(first, last);
    const drawn = page.evaluate(
      (caption) =>
        new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error('The range or its grid was not drawn within 60 s')), 60_000);
          let clickedAt = 0;
          const at = {};
          addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
          const screen = () => document.querySelector('[data-route="/sales_summary"]:not([aria-hidden])');
          const labelled = (root) => [...root.querySelectorAll('*')].some((el) => el.children.length === 0 && el.textContent === caption);
          const check = () => {
            const root = screen();
            if (!clickedAt || !root || !labelled(root)) return;
            if (at.figures === undefined && root.querySelector('[role="list"][aria-label="Figures"]')) at.figures = performance.now() - clickedAt;
            // The card's last state: its grid, or the line it draws instead.
            const card = root.querySelector('[data-testid="busiest-hours"]');
            const state = !card ? null : card.querySelector('td button') && card.querySelector('[data-testid="busiest-sentence"]') ? 'grid' : card.querySelector('p')?.textContent || null;
            if (at.grid === undefined && state) {
              at.grid = performance.now() - clickedAt;
              at.state = state;
            }
            if (at.figures !== undefined && at.grid !== undefined) {
              observer.disconnect();
              resolve(at);
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        }),
      label,
    );
    await page.getByRole('button', { name: /Sales Summary/ }).first().click();
    return await drawn;
  } finally {
    await context.close();
  }
}

/**
 * The floor of a period: the minimal app, signed in, asks at once for the same days (the closed
 * days' summaries or the day records, one query over the period and its comparison) and today's
 * record; page milliseconds from its "Read" to the drawn count.
 */
async function periodFloor(browser, spans, from) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${MINIMAL_BASE}/?from=${from}&spans=${spans.map(([a, b]) => `${a}..${b}`).join(',')}`);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('button', { name: 'Read', exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    return await clickToFigure(page, 'Read');
  } finally {
    await context.close();
  }
}

/** The spans of the floors: the month of yesterday with the month before, the range with the 366 days before it, up to yesterday. */
function floorSpans() {
  const today = new Date();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const monthBefore = new Date(yesterday.getFullYear(), yesterday.getMonth() - 1, 1);
  const rangeEarlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (2 * RANGE_DAYS - 1));
  return { month: [[localDayKey(monthBefore), localDayKey(yesterday)]], range: [[localDayKey(rangeEarlier), localDayKey(yesterday)]] };
}

/** Page milliseconds from a click on the minimal app's button `name` to its drawn figure. */
async function clickToFigure(page, name) {
  const drawn = page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('The minimal app drew no figure within 60 s')), 60_000);
        let clickedAt = 0;
        addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-figure="payments"]')) return;
          observer.disconnect();
          resolve(performance.now() - clickedAt);
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      }),
  );
  await page.getByRole('button', { name, exact: true }).click();
  return await drawn;
}

/** In a fresh context: tap on the minimal app's "Sign In" to its drawn field, in page milliseconds. */
async function minimalTap(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(MINIMAL_BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return await clickToFigure(page, 'Sign In');
  } finally {
    await context.close();
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page: `__benchDrawn(name, since)` resolves with the page time at which the named
// state is first seen (checked on every DOM change); clicks record their page time.
const pageHelpers = () => {
  const visible = (route) => document.querySelector(`[data-route="${route}"]:not([aria-hidden])`);
  const texts = (root, pattern) => [...root.querySelectorAll('p, span, h1, h2, h3, h4, h5, h6, div')].filter((el) => el.children.length === 0 && pattern.test(el.textContent ?? ''));
  const states = {
    signIn: () => {
      const screen = visible('/signin');
      return !!screen && [...screen.querySelectorAll('button')].some((b) => b.textContent === 'Sign In') && !!screen.querySelector('input[type="password"]');
    },
    // The figures and cards; the chart comes after them.
    dashboard: () => {
      const screen = visible('/overview');
      return !!screen && texts(screen, /^Viewing: /).length > 0 && !!screen.querySelector('[aria-label="Total Sales"] p')?.textContent;
    },
    chart: () => {
      const screen = visible('/overview');
      return !!screen && !!screen.querySelector('[aria-label="Earlier hours"]');
    },
    salesSummary: () => {
      const screen = visible('/sales_summary');
      return !!screen && texts(screen, /^Net Sales$/).length > 0 && !!screen.querySelector('[aria-label="Payment chart"] svg');
    },
    itemStock: () => {
      const screen = visible('/item_stock');
      return !!screen && !!screen.querySelector('[data-testid="stock-list"] [role="row"]');
    },
  };
  window.__benchCaption = () => {
    const screen = visible('/overview');
    return screen ? (texts(screen, /^[A-Z][a-z]+ \d{2}, \d{4}$/)[0]?.textContent ?? null) : null;
  };
  window.__benchDrawn = (name, notCaption) =>
    new Promise((resolve) => {
      const done = () => states[name]() && (notCaption === undefined || window.__benchCaption() !== notCaption);
      if (done()) return resolve(performance.now());
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  window.__benchClickedAt = 0;
  addEventListener('click', () => (window.__benchClickedAt = performance.now()), { capture: true });
};

/** Page milliseconds from a click on `target` to the named state drawn, and the page time it was drawn at. */
async function tapToDrawnAt(page, target, state, notCaption) {
  const drawn = page.evaluate(([name, caption]) => window.__benchDrawn(name, caption ?? undefined), [state, notCaption ?? null]);
  await target.click();
  const at = await drawn;
  return { ms: at - (await page.evaluate(() => window.__benchClickedAt)), at };
}

async function tapToDrawn(page, target, state, notCaption) {
  return (await tapToDrawnAt(page, target, state, notCaption)).ms;
}

const scriptSizes = new Map();
async function gzipOf(url) {
  if (!scriptSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    scriptSizes.set(url, gzipSync(body).length);
  }
  return scriptSizes.get(url);
}

/** Gzip bytes of the app's scripts the page had asked for by page time `until`. */
async function scriptBytes(page, until = Infinity) {
  const urls = await page.evaluate(
    ([limit, base]) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(base) && e.name.endsWith('.js') && e.startTime <= limit)
        .map((e) => e.name),
    [until === Infinity ? Number.MAX_VALUE : until, BASE],
  );
  let total = 0;
  for (const url of new Set(urls)) total += await gzipOf(url);
  return total;
}

/**
 * One fresh context through the journey; with `preload`, every chunk of the build is imported
 * while the form waits, so the actions after it wait only for data and drawing.
 */
async function journey(browser, preload) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(pageHelpers);
  const page = await context.newPage();
  try {
    await page.goto(BASE);
    const formAt = await page.evaluate(() => window.__benchDrawn('signIn'));
    const signInBytes = await scriptBytes(page, formAt);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    if (preload) {
      const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !f.startsWith('firebase_messaging_sw')).map((f) => `${BASE}/assets/${f}`);
      await page.evaluate((urls) => Promise.allSettled(urls.map((u) => import(u))), chunks);
    }
    // A person takes seconds over the form: the page is idle meanwhile.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const { ms: tap, at: drawnAt } = await tapToDrawnAt(page, page.getByRole('button', { name: 'Sign In', exact: true }), 'dashboard');
    const dashboardBytes = await scriptBytes(page, drawnAt);
    await page.evaluate(() => window.__benchDrawn('chart'));
    const chartBytes = await scriptBytes(page);
    const caption = await page.evaluate(() => window.__benchCaption());
    const step = await tapToDrawn(page, page.getByRole('button', { name: 'Previous day' }), 'dashboard', caption);
    const summary = await tapToDrawn(page, page.getByRole('button', { name: /Sales Summary/ }).first(), 'salesSummary');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.evaluate(() => window.__benchDrawn('dashboard'));
    const stock = await tapToDrawn(page, page.getByRole('button', { name: 'Item Stock', exact: true }), 'itemStock');
    // A signed-in start: splash, then straight to the dashboard.
    await page.goto(BASE);
    const signedInStart = await page.evaluate(() => window.__benchDrawn('dashboard'));
    return { cold: formAt, signInBytes, tap, dashboardBytes, chartBytes, step, summary, stock, signedInStart };
  } finally {
    await context.close();
  }
}

/** Export → PDF on the demo day's sales summary, three times: the first loads the export code and the fonts. */
async function exportTimes(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const page = await context.newPage();
  try {
    await page.goto(BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByRole('button', { name: /Sales Summary/ }).first().click();
    await page.getByRole('list', { name: 'Figures' }).waitFor({ timeout: 30_000 });
    const times = [];
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Export', disabled: false }).click();
      const started = Date.now();
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('menuitem', { name: 'PDF' }).click()]);
      await download.path();
      times.push(Date.now() - started);
      await page.getByRole('button', { name: 'Export', disabled: false }).waitFor({ timeout: 30_000 });
    }
    return times;
  } finally {
    await context.close();
  }
}

const vite = 'node_modules/vite/bin/vite.js';
// Both apps talk to Firestore through the counting proxy.
proxy = await startCountingProxy(process.env.VITE_LOCAL_FIRESTORE_HOST);
const buildEnv = { ...process.env, VITE_LOCAL_FIRESTORE_HOST: proxy.host };
if (spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv }).status !== 0) process.exit(1);
const minimalDist = await buildMinimalApp(process.cwd(), `${process.cwd()}/.local-stack/bench-minimal-app`, {
  firestoreHost: proxy.host,
  authUrl: process.env.VITE_LOCAL_AUTH_URL,
  projectId: process.env.GCLOUD_PROJECT ?? 'demo-merivo',
});
const stopMinimal = await serveStatic(minimalDist, MINIMAL_PORT);
// Its own process group, so stopping it stops everything it started.
const preview = spawn(process.execPath, [vite, 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
let browser;
try {
  await waitFor(BASE, 30_000);
  // BENCH_DAY_STARTS_AT ("04:00") measures a business day that starts after midnight.
  const dayStartsAt = process.env.BENCH_DAY_STARTS_AT ?? '00:00';
  await seedWithAdmin(generateDemoFixture({ today: new Date(), email, password, uid: DEMO_UID, dayStartsAt }), { storageDir: process.env.LOCAL_STORAGE_DIR });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  // One unmeasured journey first, so the emulators and the server are warm for all runs.
  await journey(browser, false);
  await minimalTap(browser);
  const plain = [];
  const preloaded = [];
  const minimal = [];
  // Alternated, so both sides of each ratio meet the same machine load.
  for (let i = 0; i < RUNS; i++) {
    console.error(`[bench] journeys, run ${i + 1} of ${RUNS} ...`);
    plain.push(await journey(browser, false));
    preloaded.push(await journey(browser, true));
    minimal.push(await minimalTap(browser));
  }
  const of = (runs, key) => runs.map((r) => r[key]);
  const ms = (value) => `${Math.round(value)} ms`;
  const spread = (values) => `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
  const ratioRow = (figure, key, floorName, floors, goal = '') => {
    const values = of(plain, key);
    const ratios = values.map((v, k) => v / floors[k]);
    return { figure, median: ms(median(values)), spread: spread(values), floor: `${floorName} ${ms(median(floors))}`, ratio: median(ratios).toFixed(2), 'ratio spread': `${Math.min(...ratios).toFixed(2)} – ${Math.max(...ratios).toFixed(2)}`, goal };
  };
  const constant = (value) => plain.map(() => value);
  const kib = (values) => `${(median(values) / 1024).toFixed(1)} KiB`;
  const rows = [
    ratioRow('cold start → drawn sign-in form', 'cold', 'splash', constant(SPLASH_MS)),
    ratioRow('tap "Sign In" → drawn dashboard (figures)', 'tap', 'minimal app', minimal, 'at most 3'),
    ratioRow('step a day → drawn dashboard', 'step', 'chunks preloaded', of(preloaded, 'step')),
    ratioRow('open the sales summary → drawn', 'summary', 'chunks preloaded', of(preloaded, 'summary')),
    ratioRow('open item stock → first rows', 'stock', 'settle delay', constant(ITEM_STOCK_SETTLE_MS)),
    ratioRow('signed-in start → drawn dashboard', 'signedInStart', 'splash', constant(SPLASH_MS)),
  ];
  console.log(`\nBrowser figures (medians of ${RUNS} fresh contexts, each ratio taken per run against its floor)`);
  console.table(rows);
  console.table([
    { figure: 'JavaScript before the sign-in form is drawn (gzip)', value: kib(of(plain, 'signInBytes')), goal: 'at most 160 KiB' },
    { figure: 'JavaScript once the dashboard is drawn (gzip)', value: kib(of(plain, 'dashboardBytes')), goal: 'at most 420 KiB' },
    { figure: 'JavaScript once its chart is drawn too (gzip)', value: kib(of(plain, 'chartBytes')), goal: '' },
  ]);
  const exports = await exportTimes(browser);
  console.table([
    { figure: 'Export → PDF of the sales summary, first (code and fonts load)', value: ms(exports[0]), goal: '' },
    { figure: 'Export → PDF again (median of the next two)', value: ms(median(exports.slice(1))), goal: 'under 1 s' },
  ]);
  const periodRuns = async (what, from) => {
    const runs = [];
    const spans = floorSpans();
    for (let i = 0; i < PERIOD_RUNS; i++) {
      console.error(`[bench] periods ${what}, run ${i + 1} of ${PERIOD_RUNS} ...`);
      // Each run beside its floors, so both meet the same machine load.
      const run = await periodTimes(browser);
      run.monthFloor = await periodFloor(browser, spans.month, from);
      run.rangeFloor = await periodFloor(browser, spans.range, from);
      runs.push(run);
    }
    return runs;
  };
  // First with no day summarised (the records read), then with our backend's summaries.
  const raw = await periodRuns('from the records', 'records');
  const summarised = await fetch(`${process.env.LOCAL_FUNCTIONS_URL}/runClosedDays?backfill=true`).then((answer) => answer.json());
  console.error(`[bench] ${summarised.summarised} closed days summarised`);
  const fromSummaries = await periodRuns('from the summaries', 'summaries');
  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const periodTable = (periods, title, goals) => {
    const medianOf = (key) => median(periods.map((run) => run[key]));
    const ratioOf = (key, floor = 'day') => median(periods.map((run) => run[key] / run[floor]));
    const reads = (key) => {
      const last = periods[periods.length - 1][key];
      return `${last.requests} HTTP requests, ${last.targets} queries and document reads, ${last.documents} documents`;
    };
    const bytes = (key) => mib(periods[periods.length - 1][key].bytes);
    console.log(`\n${title} (medians of ${PERIOD_RUNS} fresh contexts; reads and bytes of the last run, the period's shifts and comparison included)`);
    console.table([
      { figure: 'One day stepped to its drawn figures', value: ms(medianOf('day')), downloaded: bytes('dayReads'), reads: reads('dayReads'), goal: '' },
      { figure: '"Month" chosen to the drawn month', value: ms(medianOf('month')), downloaded: bytes('monthReads'), reads: reads('monthReads'), goal: '' },
      { figure: 'Drawn month ÷ stepped day', value: ratioOf('month').toFixed(2), downloaded: '', reads: '', goal: goals.month },
      { figure: `A ${RANGE_DAYS}-day range chosen to its drawn days`, value: ms(medianOf('range')), downloaded: bytes('rangeReads'), reads: reads('rangeReads'), goal: goals.rangeBytes },
      { figure: `Drawn ${RANGE_DAYS}-day range ÷ stepped day`, value: ratioOf('range').toFixed(2), downloaded: '', reads: '', goal: goals.range },
      { figure: 'Month with its comparison drawn', value: ms(medianOf('monthCompared')), downloaded: '', reads: '', goal: '' },
      { figure: 'Floor: the same days and today asked at once', value: ms(medianOf('monthFloor')), downloaded: '', reads: '', goal: '' },
      { figure: 'Month with its comparison ÷ floor', value: ratioOf('monthCompared', 'monthFloor').toFixed(2), downloaded: '', reads: '', goal: goals.monthFloor },
      { figure: `${RANGE_DAYS}-day range with its comparison drawn`, value: ms(medianOf('rangeCompared')), downloaded: '', reads: '', goal: '' },
      { figure: 'Floor: the same days and today asked at once', value: ms(medianOf('rangeFloor')), downloaded: '', reads: '', goal: '' },
      { figure: `${RANGE_DAYS}-day range with its comparison ÷ floor`, value: ratioOf('rangeCompared', 'rangeFloor').toFixed(2), downloaded: '', reads: '', goal: goals.rangeFloor },
    ]);
  };
  const grids = [];
  for (let i = 0; i < PERIOD_RUNS; i++) {
    console.error(`[bench] busiest hours of the range, run ${i + 1} of ${PERIOD_RUNS} ...`);
    // A run that draws neither is named, not fatal: the other figures still print.
    grids.push(await gridTimes(browser).catch((error) => ({ figures: Number.NaN, grid: Number.NaN, state: `not drawn (${error.message.split('\n')[0]})` })));
  }
  periodTable(raw, 'Periods read from the day records (no day summarised)', { month: 'at most 2', range: 'at most 4', rangeBytes: '', monthFloor: '', rangeFloor: '' });
  periodTable(fromSummaries, 'Periods read from the day summaries of the closed days', { month: 'at most 1.5', range: 'at most 4', rangeBytes: 'at most 3 MB downloaded', monthFloor: 'at most 1.5', rangeFloor: 'at most 1.5' });
  const gridMedian = (key) => median(grids.map((run) => run[key]));
  console.log(`\nThe "Busiest hours" grid of a ${RANGE_DAYS}-day range on the sales summary, from the summaries (medians of ${PERIOD_RUNS} fresh contexts, page time from the tap on "Sales Summary")`);
  console.table([
    { figure: `Sales summary opened on the ${RANGE_DAYS}-day range to its drawn figures`, value: ms(gridMedian('figures')), goal: '' },
    { figure: 'Sales summary opened to the drawn "Busiest hours" grid', value: ms(gridMedian('grid')), goal: '' },
    { figure: 'What the card drew', value: [...new Set(grids.map((run) => run.state))].join(' / '), goal: 'the grid' },
    { figure: 'Grid drawn ÷ the range\'s own time', value: median(grids.map((run) => run.grid / run.figures)).toFixed(2), goal: 'at most 1 (the grid draws within the range\'s own time)' },
  ]);
} finally {
  await browser?.close();
  await stopMinimal();
  await proxy.close();
  try {
    process.kill(-preview.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}
