// Runs inside `with-emulators.mjs`: builds and previews the app, then measures in Chromium
// (1) the gzip size of the JavaScript the sign-in screen loads, (2) the time from opening the
// app while signed in to the dashboard drawn with the demo day and (3) Export → PDF of its sales summary.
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

  const rows = [
    ['JavaScript loaded by the sign-in screen (gzip)', `${(signInBytes / 1024).toFixed(1)} KB in ${signInFiles} files`, 'at most 250 KB'],
    ['Start-up to the drawn dashboard while signed in (median of 5, includes the 1 s splash)', `${median(startups)} ms`, '—'],
    ['Export → PDF of the demo day\'s sales summary to the download, first (code and fonts loaded)', `${exports[0]} ms`, 'under 1 s'],
    ['Export → PDF again (median of 2)', `${median(exports.slice(1))} ms`, 'under 1 s'],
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
