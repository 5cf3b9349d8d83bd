// Runs inside `with-emulators.mjs`: a business of the sub-collection layout that takes 5,000
// payments and 9,000 item lines a day (yesterday and today), in Chromium on the production
// build: opening today (tap "Sign In" to today's drawn figures), stepping to yesterday (closed,
// summarised by our backend) to its drawn figures, and how much the page's heap grew with that
// step (after a garbage collection on either side). Medians over fresh browser contexts. Prints;
// asserts nothing.
/* global document, MutationObserver -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { chromium } from 'playwright-core';
import { seedWithAdmin } from './local-stack/fixture.mjs';

const PORT = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 14273) + 2;
const BASE = `http://127.0.0.1:${PORT}`;
const OUT_DIR = '.local-stack/bench-large-day';
const UID = 'bench-large-day';
const email = 'large-day@merivo.test';
const password = 'large-day-password';
const PAYMENTS = Number(process.env.BENCH_DAY_PAYMENTS ?? 5000);
const LINES = Number(process.env.BENCH_DAY_LINES ?? 9000);
const RUNS = 3;
// Sales after today's summary was made: a minute's worth of a busy day.
const LATER_PAYMENTS = 10;
const LATER_LINES = 18;
const DEVICES = ['POS 1', 'POS 2', 'POS 3'];
const ITEMS = Array.from({ length: 40 }, (_, i) => `Item ${String(i + 1).padStart(2, '0')}`);

const localDayKey = (date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
const dayLabel = (date) => date.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' });
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** The day's entries, spread from 7 AM; today's only up to now. */
function entriesOf(day, untilMs) {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7).getTime();
  const span = 14 * 3_600_000;
  const at = (i, count) => Math.min(start + Math.floor((i * span) / count), untilMs - 1000);
  const payments = Array.from({ length: PAYMENTS }, (_, i) => ({
    refund: i % 97 === 0, posName: DEVICES[i % 3], paymentMode: ['Cash', 'Card', 'E-Wallet'][i % 3], amount: 80 + (i % 23) * 7.5, amountBalance: 0,
    discounts: i % 11 === 0 ? 5 : 0, seniorPwdDiscount: 0, customerDiscount: 0, diningOptionFee: 0, serviceFee: 2, addedTax: 0, includedTax: 4.5, vatAmount: 0,
    payments: [], createdAt: Timestamp.fromMillis(at(i, PAYMENTS)),
  }));
  const items = Array.from({ length: LINES }, (_, i) => ({
    item: ITEMS[(i * 7) % ITEMS.length], itemId: `item-${(i * 7) % ITEMS.length}`, posName: DEVICES[i % 3], amount: 45 + (i % 9) * 5, qty: 1 + (i % 2),
    discount: 0, addOnsPrice: i % 5 === 0 ? 10 : 0, addOnsList: i % 5 === 0 ? [{ id: 'shot', name: 'Extra shot', qty: 1, price: 10 }] : [], tax: 0, refund: i % 97 === 0,
    createdAt: Timestamp.fromMillis(at(i, LINES)),
  }));
  return { payments, items };
}

async function seed(firestore) {
  const now = Date.now();
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // Entries first, the account after: each entry's trigger finds no account and stops at once.
  const writer = firestore.bulkWriter();
  for (const [day, untilMs] of [
    [yesterday, now],
    [today, now],
  ]) {
    const record = firestore.doc(`data/${UID}/analytics/${localDayKey(day)}`);
    const { payments, items } = entriesOf(day, untilMs);
    payments.forEach((entry, i) => writer.set(record.collection('payments').doc(`p${i}`), entry));
    items.forEach((entry, i) => writer.set(record.collection('items').doc(`i${i}`), entry));
  }
  await writer.close();
  await seedWithAdmin({
    accounts: [{ uid: UID, email, password }],
    documents: {
      [`data/${UID}`]: { settings: { currency: { symbol: '₱', code: 'PHP' }, countryCode: 'PH', timeZone: zone }, devices: DEVICES, fetchFromCollection: true, business: { timeZone: zone, dayStartsAt: '00:00' } },
    },
  });
  return { today, yesterday };
}

/**
 * Today's summary as our backend keeps it: marked due as a write marks it, made by the run of
 * every minute; then a few sales come in after it, which the app reads beside it.
 */
async function summariseToday(firestore, today) {
  const ref = firestore.doc(`data/${UID}/daySummaries/${localDayKey(today)}`);
  // The seed's own triggers are still marking today while they drain, and a refresh that a write
  // lands beside waits for the next minute: ask again until one holds (a wide limit for real I/O).
  const deadline = Date.now() + 900_000;
  for (;;) {
    await ref.set({ refreshAt: Timestamp.now() }, { merge: true });
    await fetch(`${process.env.LOCAL_FUNCTIONS_URL}/runTodaySummaries`, { signal: AbortSignal.timeout(600_000) });
    const summary = (await ref.get()).data();
    if (typeof summary?.figures === 'string' && summary.refreshing !== true) break;
    if (Date.now() > deadline) throw new Error("Today's summary was not made");
    await new Promise((resolve) => setTimeout(resolve, 5_000));
  }
  const record = firestore.doc(`data/${UID}/analytics/${localDayKey(today)}`);
  const { payments, items } = entriesOf(today, Date.now());
  const later = Timestamp.fromMillis(Date.now());
  const writer = firestore.bulkWriter();
  payments.slice(0, LATER_PAYMENTS).forEach((entry, i) => writer.set(record.collection('payments').doc(`later-p${i}`), { ...entry, createdAt: later }));
  items.slice(0, LATER_LINES).forEach((entry, i) => writer.set(record.collection('items').doc(`later-i${i}`), { ...entry, createdAt: later }));
  await writer.close();
}

/** Our backend summarises the closed day (the backfill takes days with entries and no summary). */
async function summarise(firestore, dayKey) {
  const ref = firestore.doc(`data/${UID}/daySummaries/${dayKey}`);
  for (let i = 0; i < 60; i++) {
    await fetch(`${process.env.LOCAL_FUNCTIONS_URL}/runClosedDays?backfill=true`, { signal: AbortSignal.timeout(600_000) });
    const summary = (await ref.get()).data();
    if (summary?.stale === false && typeof summary.figures === 'string') return summary.figures.length;
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  throw new Error(`${dayKey} was not summarised`);
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

/** Page milliseconds from the next click to the overview showing `caption` with its total drawn. */
function drawnAfterClick(page, caption) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`"${wanted}" was not drawn within 120 s`)), 120_000);
        let clickedAt = 0;
        document.addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
        const check = () => {
          const screen = document.querySelector('[data-route="/overview"]:not([aria-hidden])');
          if (!clickedAt || !screen) return;
          const shown = [...screen.querySelectorAll('p, span, h1, h2, h3, h4, h5, h6, div')].some((el) => el.children.length === 0 && el.textContent === wanted);
          if (!shown || !screen.querySelector('[aria-label="Total Sales"] p')?.textContent || screen.querySelector('[role="progressbar"]')) return;
          observer.disconnect();
          resolve(performance.now() - clickedAt);
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    caption,
  );
}

async function run(browser, yesterday) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.waitForLoadState('networkidle');
    const todayDrawn = drawnAfterClick(page, dayLabel(new Date()));
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    const today = await todayDrawn;
    // The comparison and the shifts are read after the figures are drawn.
    await page.waitForTimeout(5000);
    const before = await heapBytes(cdp);
    const stepped = drawnAfterClick(page, dayLabel(yesterday));
    await page.getByRole('button', { name: 'Previous day' }).click();
    const step = await stepped;
    await page.waitForTimeout(1000);
    const after = await heapBytes(cdp);
    return { today, step, heap: after - before };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const vite = 'node_modules/vite/bin/vite.js';
if (spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', OUT_DIR], { stdio: 'inherit' }).status !== 0) process.exit(1);
const preview = spawn(process.execPath, [vite, 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--outDir', OUT_DIR], { stdio: 'ignore', detached: true });
let browser;
try {
  const firestore = getFirestore(initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-merivo' }, 'bench-large-day'));
  console.error(`[bench] seeding ${PAYMENTS} payments and ${LINES} item lines on each of two days ...`);
  let started = Date.now();
  const { today, yesterday } = await seed(firestore);
  console.error(`[bench] seeded in ${((Date.now() - started) / 1000).toFixed(1)} s; summarising yesterday ...`);
  started = Date.now();
  const summaryChars = await summarise(firestore, localDayKey(yesterday));
  console.error(`[bench] summarised in ${((Date.now() - started) / 1000).toFixed(1)} s (${(summaryChars / 1024).toFixed(1)} KiB of figures)`);
  const fromEntries = process.env.BENCH_TODAY_FROM_ENTRIES === '1';
  if (!fromEntries) await summariseToday(firestore, today);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    console.error(`[bench] a day of ${PAYMENTS} payments, run ${i + 1} of ${RUNS} ...`);
    runs.push(await run(browser, yesterday));
  }
  const ms = (value) => `${Math.round(value)} ms`;
  const of = (key) => runs.map((r) => r[key]);
  const spread = (values, format) => `${format(Math.min(...values))} – ${format(Math.max(...values))}`;
  const mb = (bytes) => `${(bytes / 1_000_000).toFixed(1)} MB`;
  console.log(`\nA day of ${PAYMENTS} payments and ${LINES} item lines, sub-collection layout (medians of ${RUNS} fresh contexts)`);
  console.table([
    { figure: fromEntries ? 'tap "Sign In" → today drawn (read from its entries)' : `tap "Sign In" → today drawn (its summary and ${LATER_PAYMENTS + LATER_LINES} entries after it)`, median: ms(median(of('today'))), spread: spread(of('today'), ms), goal: 'at most 1.5 s' },
    { figure: 'step to yesterday (closed, summarised) → drawn', median: ms(median(of('step'))), spread: spread(of('step'), ms), goal: 'at most 300 ms' },
    { figure: 'heap growth of that step (after GC)', median: mb(median(of('heap'))), spread: spread(of('heap'), mb), goal: 'under 20 MB' },
  ]);
} finally {
  await browser?.close();
  try {
    process.kill(-preview.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}
