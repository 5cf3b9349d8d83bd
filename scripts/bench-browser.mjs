// Runs inside `with-emulators.mjs`: builds and previews the app, then measures in Chromium
// (1) the gzip size of the JavaScript the sign-in screen loads, (2) the time from opening the
// app while signed in to the dashboard drawn with the demo day, (3) Export → PDF of its sales summary
// and (4) the time to draw a month against the time to draw one stepped day.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { generateDemoFixture, DEMO_UID } from './local-stack/demo_fixture.mjs';
import { seedWithAdmin } from './local-stack/fixture.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 14273);
const BASE = `http://127.0.0.1:${PORT}`;
const email = 'bench@merivo.test';
const password = 'bench-password';
const RUNS = 5;
const PERIOD_RUNS = 3;

const dayLabel = (date) => date.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' });
const monthLabel = (date) => date.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });

/**
 * In a fresh browser (nothing kept from an earlier read): the time from stepping one day back to
 * its drawn figures, then from choosing "Month" to the drawn month (one bar per day).
 */
async function periodTimes(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(BASE);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(/\/overview$/, { timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);

    let started = Date.now();
    await page.getByRole('button', { name: 'Previous day' }).click();
    await page.getByText(dayLabel(yesterday), { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    const day = Date.now() - started;

    started = Date.now();
    await page.getByRole('button', { name: 'Month', exact: true }).click();
    await page.getByText(monthLabel(yesterday), { exact: true }).waitFor({ timeout: 30_000 });
    // Drawn when the chart has its day bars: they come only once every day answered.
    await page.locator('.MuiChartsAxis-tickLabel', { hasText: /^\d{1,2}$/ }).first().waitFor({ timeout: 60_000 });
    await page.getByLabel('Total Sales', { exact: true }).waitFor({ timeout: 30_000 });
    const month = Date.now() - started;
    return { day, month };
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

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const vite = 'node_modules/vite/bin/vite.js';
if (spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) process.exit(1);
// Its own process group, so stopping it stops everything it started.
const preview = spawn(process.execPath, [vite, 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock'], { stdio: 'ignore', detached: true });
let browser;
try {
  await waitFor(BASE, 30_000);
  await seedWithAdmin(generateDemoFixture({ today: new Date(), email, password, uid: DEMO_UID }), { storageDir: process.env.LOCAL_STORAGE_DIR });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();

  const scripts = new Map();
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.startsWith(BASE) || !url.endsWith('.js') || response.status() !== 200) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(url, gzipSync(body).length);
  });
  await page.goto(BASE);
  await page.getByRole('button', { name: 'Sign In', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const signInBytes = [...scripts.values()].reduce((a, b) => a + b, 0);
  const signInFiles = scripts.size;

  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL(/\/overview$/, { timeout: 30_000 });

  const startups = [];
  for (let i = 0; i < RUNS; i++) {
    const started = Date.now();
    await page.goto(BASE);
    await page.waitForURL(/\/overview$/, { timeout: 30_000 });
    await page.getByText('Viewing: ', { exact: false }).waitFor({ timeout: 30_000 });
    startups.push(Date.now() - started);
  }

  // Export → PDF on the demo day's sales summary: the first loads the export code and the fonts.
  await page.getByRole('button', { name: /Sales Summary/ }).first().click();
  await page.getByRole('list', { name: 'Figures' }).waitFor({ timeout: 30_000 });
  const exports = [];
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Export' }).click();
    const started = Date.now();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), page.getByRole('menuitem', { name: 'PDF' }).click()]);
    await download.path();
    exports.push(Date.now() - started);
    await page.getByRole('button', { name: 'Export', disabled: false }).waitFor({ timeout: 30_000 });
  }

  const periods = [];
  for (let i = 0; i < PERIOD_RUNS; i++) periods.push(await periodTimes(browser));
  const dayMs = median(periods.map((run) => run.day));
  const monthMs = median(periods.map((run) => run.month));

  const rows = [
    ['JavaScript loaded by the sign-in screen (gzip)', `${(signInBytes / 1024).toFixed(1)} KB in ${signInFiles} files`, 'at most 250 KB'],
    ['Start-up to the drawn dashboard while signed in (median of 5, includes the 1 s splash)', `${median(startups)} ms`, '—'],
    ['Export → PDF of the demo day\'s sales summary to the download, first (code and fonts loaded)', `${exports[0]} ms`, 'under 1 s'],
    ['Export → PDF again (median of 2)', `${median(exports.slice(1))} ms`, 'under 1 s'],
    [`One day stepped to its drawn figures (median of ${PERIOD_RUNS})`, `${dayMs} ms`, '—'],
    [`"Month" chosen to the drawn month (median of ${PERIOD_RUNS})`, `${monthMs} ms`, '—'],
    ['Drawn month ÷ drawn day', (monthMs / dayMs).toFixed(2), 'at most 3'],
  ];
  console.log('\nBrowser figures');
  console.table(rows.map(([figure, value, goal]) => ({ figure, value, goal })));
} finally {
  await browser?.close();
  try {
    process.kill(-preview.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}
