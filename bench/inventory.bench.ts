// @vitest-environment jsdom
// The item stock screen on the local stack: how many documents its items listener and its reads
// cover after 0, 1 and 2 pages next to the windows it asked for (20, 45, 70), and how long a
// listener report takes to become a redrawn list, as a ratio to the 500 ms settle delay.
// Prints, does not judge: goals are "covered = asked for" and a median ratio below 1.2.
// Starts its own local stack on the bench ports unless one is already given in the env.
import { act } from '@testing-library/react';
import { createElement } from 'react';
import type { QuerySnapshot } from 'firebase/firestore';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { ITEM_STOCK_SETTLE_MS } from '../src/app/stock/stock_list/stock_list_kind';
import { ItemStockView } from '../src/app/stock/stock_list/stock_list_view';
import { DataStockRepository } from '../src/data/repositories/data_stock_repository';
import type { ListenerCallback, ListenerErrorCallback } from '../src/domain/repositories/stock_repository';
import { InMemoryCacheRepository } from '../tests/support/in_memory/cache';
import { InMemoryUsageAnalyticsRepository } from '../tests/support/in_memory/usage';
import { renderScreen } from '../tests/support/render_screen';

// Every cache read of the items collection, by size: what the screen's reads covered.
const itemReads: number[] = [];
vi.mock('../src/data/utils/firebase', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/data/utils/firebase')>();
  return {
    ...actual,
    getQuery: async (...args: Parameters<typeof actual.getQuery>) => {
      const snapshot = await actual.getQuery(...args);
      if (args[1] === 'cache' && snapshot.docs[0]?.ref.parent.id === 'items') itemReads.push(snapshot.size);
      return snapshot;
    },
  };
});

const BENCH_PORTS = { firestore: 28080, auth: 29099, functions: 25001, storage: 29199, hub: 24400, logging: 24500, eventarc: 29299, tasks: 29499 };
const email = 'bench@merivo.test';
const password = 'inventory bench';
let stopStack: (() => Promise<void>) | undefined;

// What the items listener reported: the documents each report covered and when it came.
const reports: { size: number; at: number }[] = [];
const stock = DataStockRepository.instance;
const listenItems = stock.listenItems.bind(stock);
stock.listenItems = (callback: ListenerCallback, onError?: ListenerErrorCallback) =>
  listenItems((snapshot) => {
    reports.push({ size: (snapshot as QuerySnapshot).size, at: performance.now() });
    callback(snapshot);
  }, onError);

beforeAll(async () => {
  if (!process.env.FIRESTORE_EMULATOR_HOST) {
    // The stack module is plain JavaScript without type declarations.
    const stackModule = '../scripts/local-stack/stack.mjs';
    const { startStack } = (await import(/* @vite-ignore */ stackModule)) as {
      startStack(options: { ports: typeof BENCH_PORTS; name: string; log: (line: string) => void }): Promise<{ env: Record<string, string>; stop(): Promise<void> }>;
    };
    const stack = await startStack({ ports: BENCH_PORTS, name: 'bench', log: () => undefined });
    Object.assign(process.env, stack.env);
    stopStack = () => stack.stop();
  }
}, 120_000);

afterAll(async () => {
  await stopStack?.();
});

const rowCount = () => document.querySelectorAll('[data-testid="stock-list"] [role="row"]').length;

/** Resolves with the time the list first shows `count` rows. */
function rowsShown(count: number): Promise<number> {
  return new Promise((resolve, reject) => {
    if (rowCount() === count) return resolve(performance.now());
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error(`the list never showed ${count} rows (it shows ${rowCount()})`));
    }, 20_000);
    const observer = new MutationObserver(() => {
      if (rowCount() !== count) return;
      clearTimeout(timer);
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function scrollToEnd() {
  await act(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="stock-list"]')!;
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = 1500;
    list.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Visit {
  covered: number[];
  read: number[];
  shown: number[];
  ratios: number[];
}

/** Opens the screen, pages twice, leaves; one sample per load. */
async function visit(expectedRows: number[]): Promise<Visit> {
  const result: Visit = { covered: [], read: [], shown: [], ratios: [] };
  reports.length = 0;
  itemReads.length = 0;
  const harness = renderScreen(createElement(ItemStockView), {
    repositories: { stock: DataStockRepository.instance, cache: new InMemoryCacheRepository(), usageAnalytics: new InMemoryUsageAnalyticsRepository() },
  });
  for (let page = 0; page < expectedRows.length; page++) {
    if (page > 0) await scrollToEnd();
    const shownAt = await rowsShown(expectedRows[page]);
    const lastReport = reports[reports.length - 1];
    // The most any report of this page's listener covered.
    result.covered.push(Math.max(...reports.map((r) => r.size)));
    result.read.push(itemReads.reduce((sum, n) => sum + n, 0));
    result.shown.push(rowCount());
    result.ratios.push((shownAt - lastReport.at) / ITEM_STOCK_SETTLE_MS);
    reports.length = 0;
  }
  harness.unmount();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return result;
}

test('item stock: documents covered per page and report-to-redraw time', async () => {
  const { configureAppFirebase, signInApp } = await import('../tests/support/app_firebase');
  const { clearFirestore, seedFixture } = await import('../tests/support/local_stack');
  const { generateDemoFixture } = await import('../scripts/local-stack/demo_fixture.mjs');
  configureAppFirebase();
  await clearFirestore();
  const demo = generateDemoFixture({ email, password });
  const uid = demo.accounts![0].uid;
  // The demo's inventory only: the screen reads nothing else.
  const inventory = Object.fromEntries(
    Object.entries(demo.documents ?? {}).filter(([path]) => /^data\/[^/]+\/(items|wareHouses|stockBalance)\//.test(path) || path === `data/${uid}`),
  );
  await seedFixture({ accounts: demo.accounts, documents: inventory, files: {} });
  await signInApp(email, password);

  const demoItems = Object.keys(inventory).filter((path) => path.startsWith(`data/${uid}/items/`));
  const named = demoItems.filter((path) => typeof (inventory[path] as { name?: unknown }).name === 'string').length;
  // Rows: named items minus the two parents their variants hide.
  const demoVisit = await visit([named - 2]);

  // The demo catalogue holds fewer items than three pages; top it up to 100 to page through.
  const extra: Record<string, unknown> = {};
  for (let i = demoItems.length; i < 100; i++) extra[`data/${uid}/items/bench-${i}`] = { name: `Zz bench item ${String(i).padStart(3, '0')}`, cost: '1.00' };
  await seedFixture({ documents: extra as never, files: {} });
  const visits: Visit[] = [];
  for (let n = 0; n < 5; n++) visits.push(await visit([18, 43, 68]));

  const table = [
    ['data', 'pages', 'window asked', 'listener covered', 'reads covered', 'rows shown'],
    ['demo (' + demoItems.length + ' item docs)', '0', '20', String(demoVisit.covered[0]), String(demoVisit.read[0]), String(demoVisit.shown[0])],
    ...[0, 1, 2].map((p) => ['demo + items to 100', String(p), String(20 + 25 * p), String(visits[0].covered[p]), String(visits[0].read[p]), String(visits[0].shown[p])]),
  ];
  const ratios = [...demoVisit.ratios, ...visits.flatMap((v) => v.ratios)];
  const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)));
  console.log(['', 'Item stock screen (goal: listener covered = window asked, capped by the collection)', ...table.map((row) => row.map((cell, c) => cell.padEnd(widths[c])).join('  '))].join('\n'));
  console.log(
    `Listener report → redrawn list: median ${(median(ratios) * ITEM_STOCK_SETTLE_MS).toFixed(0)} ms = ${median(ratios).toFixed(3)} × the ${ITEM_STOCK_SETTLE_MS} ms settle delay ` +
      `(goal below 1.2; ${ratios.length} loads, min ${Math.min(...ratios).toFixed(3)}, max ${Math.max(...ratios).toFixed(3)})`,
  );
  expect(ratios.length).toBeGreaterThan(0);
});
