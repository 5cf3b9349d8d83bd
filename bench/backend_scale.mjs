// Our backend at scale on the local stack: ACCOUNTS accounts with DAYS closed days each (and as
// many due day-so-far pushes) go through the production path, the scheduled runs' finders
// handing each account to the Cloud Tasks emulator's queues. Prints how long the queues took,
// against two scheduled periods, and the time per account. Opt-in, slow:
//   npm run bench:backend            (2,000 accounts × 30 days)
//   BENCH_ACCOUNTS=200 npm run bench:backend
// It runs under scripts/with-emulators.mjs (the npm script starts it so), on the test ports.
import { performance } from 'node:perf_hooks';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

const ACCOUNTS = Number(process.env.BENCH_ACCOUNTS ?? 2000);
const DAYS = Number(process.env.BENCH_DAYS ?? 30);
const FUNCTIONS_URL = process.env.LOCAL_FUNCTIONS_URL;
if (!FUNCTIONS_URL || !process.env.FIRESTORE_EMULATOR_HOST) {
  console.error('Run it on a local stack: node scripts/with-emulators.mjs node bench/backend_scale.mjs');
  process.exit(2);
}
// The scheduled periods of closedDays and daySummaries.
const CLOSED_DAYS_PERIOD_MS = 5 * 60_000;
const PUSH_PERIOD_MS = 60_000;

const firestore = getFirestore(initializeApp({ projectId: process.env.GCLOUD_PROJECT ?? 'demo-merivo' }));
// The bench's own "now": the last seeded day has closed, the pushes are due a minute before.
const NOW = Date.parse('2026-12-31T12:00:00Z');
const dayKeys = Array.from({ length: DAYS }, (_, i) => new Date(NOW - (DAYS - i) * 86_400_000).toISOString().slice(0, 10));
const uidOf = (i) => `bench-${String(i).padStart(6, '0')}`;

/** A small café's day: 10 payments on 2 devices and their lines. */
function record(dayKey, seed) {
  const at = (minute) => Timestamp.fromMillis(Date.parse(`${dayKey}T01:00:00Z`) + minute * 60_000);
  const payments = [];
  const items = [];
  for (let k = 0; k < 10; k++) {
    const posName = k % 2 ? 'POS 1' : 'POS 2';
    const amount = 100 + ((seed + k * 37) % 400);
    payments.push({ refund: false, posName, paymentMode: k % 3 ? 'Cash' : 'Card', amount, amountBalance: 0, discounts: 0, serviceFee: 0, createdAt: at(k * 10) });
    items.push({ item: ['Latte', 'Tea', 'Cake', 'Muffin'][k % 4], itemId: `i${k % 4}`, posName, amount, qty: 1, discount: 0, refund: false, createdAt: at(k * 10) });
  }
  return { payments, items, timeEntries: [] };
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function until(what, read, done, timeoutMs) {
  const started = performance.now();
  for (;;) {
    const value = await read();
    if (done(value)) return performance.now() - started;
    if (performance.now() - started > timeoutMs) throw new Error(`${what}: not done in ${seconds(timeoutMs)} (last ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

const count = async (query) => (await query.count().get()).data().count;
const closedMarks = () => firestore.collectionGroup('daySummaries').where('closesAt', '<=', Timestamp.fromMillis(NOW));
const duePushes = () => firestore.collection('messagingTokens').where('next', '<=', Timestamp.fromMillis(NOW));

async function call(name, extra = '') {
  const response = await fetch(`${FUNCTIONS_URL}/${name}?now=${new Date(NOW).toISOString()}${extra}`, { signal: AbortSignal.timeout(600_000) });
  if (!response.ok) throw new Error(`${name}: ${response.status} ${await response.text()}`);
  return response.json();
}

console.log(`Seeding ${ACCOUNTS} accounts × ${DAYS} days (and a due push each) ...`);
const seedStarted = performance.now();
// In batches, two at a time: the emulator also runs a trigger for every record written.
const writes = [];
for (let i = 0; i < ACCOUNTS; i++) {
  const uid = uidOf(i);
  writes.push([`data/${uid}`, { settings: { currency: { symbol: '$' }, countryCode: 'US', timeZone: i % 2 ? 'UTC' : 'Asia/Manila' }, devices: ['POS 1', 'POS 2'] }]);
  writes.push([`messagingTokens/${uid}`, { tokens: [`token-${i}`], next: Timestamp.fromMillis(NOW - 60_000) }]);
}
for (let i = 0; i < ACCOUNTS; i++) dayKeys.forEach((dayKey, d) => writes.push([`data/${uidOf(i)}/analytics/${dayKey}`, record(dayKey, i + d)]));
const batches = [];
for (let i = 0; i < writes.length; i += 100) batches.push(writes.slice(i, i + 100));
let nextBatch = 0;
const commitAll = async () => {
  while (nextBatch < batches.length) {
    const batch = firestore.batch();
    for (const [path, fields] of batches[nextBatch++]) batch.set(firestore.doc(path), fields);
    await batch.commit();
  }
};
await Promise.all([commitAll(), commitAll()]);
const seeded = performance.now() - seedStarted;
// Every record write runs the mark trigger, as each POS upload does.
const marking = await until('the marks of the seeded days', () => count(closedMarks()), (n) => n >= ACCOUNTS * DAYS, 3_600_000);
console.log(`Seeded in ${seconds(seeded)}; the triggers marked ${ACCOUNTS * DAYS} days ${seconds(marking)} later.`);

// Closed days: one scheduled run's finder hands every account to the queue.
const closedStarted = performance.now();
const { queued } = await call('runClosedDays', '&queue=true');
const found = performance.now() - closedStarted;
await until('the queued summaries', () => count(closedMarks()), (n) => n === 0, 4 * CLOSED_DAYS_PERIOD_MS);
const closedMs = performance.now() - closedStarted;
console.log(`Closed days: ${queued} accounts found in ${seconds(found)}, all summarised in ${seconds(closedMs)}.`);

// Due pushes: the same, through their own queue.
const pushStarted = performance.now();
const pushes = await call('runDaySummaries', '&queue=true');
const pushFound = performance.now() - pushStarted;
await until('the queued pushes', () => count(duePushes()), (n) => n === 0, 4 * PUSH_PERIOD_MS);
const pushMs = performance.now() - pushStarted;
const sent = await count(firestore.collection('localStandIn/push/messages'));
console.log(`Pushes: ${pushes.queued} found in ${seconds(pushFound)}, all pushed in ${seconds(pushMs)} (${sent} messages).`);

// One account's task by itself, to see what one account costs with nothing beside it.
const single = uidOf(0);
await Promise.all(dayKeys.map((dayKey) => firestore.doc(`data/${single}/analytics/${dayKey}`).update({ touched: true })));
const singleMarks = firestore.collection(`data/${single}/daySummaries`).where('closesAt', '<=', Timestamp.fromMillis(NOW));
await until('the marks of one account', () => count(singleMarks), (n) => n === DAYS, 120_000);
const singleStarted = performance.now();
await call('runClosedDays');
const singleMs = performance.now() - singleStarted;

const row = (what, value) => console.log(`| ${what.padEnd(52)} | ${String(value).padStart(22)} |`);
console.log(`\n| ${'what'.padEnd(52)} | ${'measured'.padStart(22)} |\n|${'-'.repeat(54)}|${'-'.repeat(24)}|`);
row(`closed days: ${queued} accounts × ${DAYS} days, finder`, seconds(found));
row('closed days: all summarised (period 300 s)', `${seconds(closedMs)} (${(closedMs / CLOSED_DAYS_PERIOD_MS).toFixed(2)} periods)`);
row('closed days: per account, queue throughput', `${(closedMs / ACCOUNTS).toFixed(1)} ms`);
row(`closed days: one account of ${DAYS} days alone`, `${singleMs.toFixed(0)} ms (${(singleMs / DAYS).toFixed(1)} ms a day)`);
row(`pushes: ${pushes.queued} due, finder`, seconds(pushFound));
row('pushes: all pushed (period 60 s)', `${seconds(pushMs)} (${(pushMs / PUSH_PERIOD_MS).toFixed(2)} periods)`);
row('pushes: per account, queue throughput', `${(pushMs / ACCOUNTS).toFixed(1)} ms`);
row('pushes: messages recorded', sent);
const withinTwo = closedMs <= 2 * CLOSED_DAYS_PERIOD_MS && pushMs <= 2 * PUSH_PERIOD_MS;
console.log(withinTwo ? '\nAll done within two scheduled periods.' : '\nNOT done within two scheduled periods.');
process.exit(withinTwo ? 0 : 1);
