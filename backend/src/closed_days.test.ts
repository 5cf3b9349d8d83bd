/*
 * Checks what is stored for a closed day, and what the app's reader makes of it, without a
 * Firestore: records are built in memory and passed through documentRecord to summaryOf or
 * summaryFields. The demo business shows that ordinary summaries stay small beside their records.
 * Hand-made records then cover the two ways a day ends without figures, an error or a size over
 * the limit, and a busy day that still fits.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { toFirestoreValue } from '../../scripts/local-stack/fixture.mjs';
import { daySummaryDocument, MAX_SUMMARY_BYTES, readDaySummary, storedSize } from '../../src/data/mappers/day_summary_mapper';
import { documentRecord, summaryFields, summaryOf } from './closed_days';

describe('summaries of the demo business', () => {
  // Noon in Manila on a fixed date, so the fixture's today is 2026-12-14 whatever the machine's
  // clock or zone.
  const fixture = generateDemoFixture({ today: new Date('2026-12-14T12:00:00+08:00'), zone: 'Asia/Manila', email: 'demo@merivo.test', password: 'merivo-demo' });
  // Today is never summarised: the closed days' records.
  const records = Object.entries(fixture.documents ?? {}).filter(([path]) => /^data\/[^/]+\/analytics\/[^/]+$/.test(path) && !path.endsWith('/2026-12-14'));

  it('stay a few KB, a fraction of the records they stand for', () => {
    const sizes = records.map(([path, fields]) => {
      const data = toFirestoreValue(fields, Timestamp) as Record<string, unknown>;
      const summary = summaryOf(path.split('/').pop() as string, documentRecord(data, 0));
      expect(summary.error, path).toBeNull();
      return { path, record: storedSize(JSON.parse(JSON.stringify(fields))), summary: storedSize(daySummaryDocument(summary, 0)) };
    });
    // Guards the filter above: if the paths stopped matching, there would be no summaries to
    // measure and the size limits would prove nothing.
    expect(sizes.length).toBeGreaterThan(80);
    const largest = sizes.reduce((a, b) => (b.summary > a.summary ? b : a));
    const mean = (key: 'record' | 'summary') => Math.round(sizes.reduce((sum, size) => sum + size[key], 0) / sizes.length);
    console.log(`largest summary ${largest.summary} bytes (${largest.path}), its record ${largest.record} bytes; mean summary ${mean('summary')} bytes, mean record ${mean('record')} bytes`);
    expect(largest.summary).toBeLessThan(16 * 1024);
    // Both limits are put on the largest summary: under 16,384 bytes, and less than a quarter of
    // its own record.
    expect(largest.summary * 4).toBeLessThan(largest.record);
  });
});

/**
 * Month 11 is December in Date.UTC, so the payment falls on 2026-12-10, the day key the tests
 * below pass.
 */
function payment(posName: string, amount: number) {
  return { refund: false, posName, paymentMode: 'Cash', amount, amountBalance: 0, discounts: 0, createdAt: Timestamp.fromMillis(Date.UTC(2026, 11, 10, 12)) };
}

function line(posName: string, item: string, amount: number) {
  return { item, itemId: 'i1', posName, amount, qty: 1, discount: 0, refund: false, createdAt: Timestamp.fromMillis(Date.UTC(2026, 11, 10, 12)) };
}

describe('a day that cannot be summarised as it is', () => {
  // The overflow case needs two payments: 1e308 is finite by itself, but the sum of two passes the
  // largest double and becomes Infinity. Only a check on the computed figures can catch that.
  it.each([
    ['a NaN amount', { payments: [payment('POS 1', NaN)], items: [] }, /salesPayments\[0\].amount is not a finite number/],
    ['amounts that overflow', { payments: [payment('POS 1', 1e308), payment('POS 1', 1e308)], items: [] }, /is not a finite number/],
    ['an infinite item price', { payments: [payment('POS 1', 1)], items: [line('POS 1', 'Tea', Infinity)] }, /is not a finite number/],
  ])('%s fails the day, never stores a made-up figure', (_case, record, reason) => {
    // The small numbers are moments in milliseconds: record updated at 1, read at 2, summarised at
    // 3.
    const fields = summaryFields('2026-12-10', documentRecord(record, 1, 2), 3);
    expect(fields).toMatchObject({ figures: null, stale: false, tooLarge: false });
    expect(fields.error).toMatch(reason);
    // The app reads it as the day's failure.
    expect(readDaySummary('2026-12-10', fields, 'document')?.error).toMatch(reason);
  });

  const long = (letter: string) => letter.repeat(200_000);
  it.each([
    ['8,000 payments of distinct devices', { payments: Array.from({ length: 8_000 }, (_, i) => payment(`POS ${i}`, 1)), items: [] }],
    ['two names of 200,000 characters', { payments: [payment(long('a'), 1), payment(long('b'), 1)], items: [line(long('a'), long('c'), 1), line(long('b'), long('d'), 1)] }],
  ])('%s: stored as too large, and the app reads the record', (_case, record) => {
    const fields = summaryFields('2026-12-10', documentRecord(record, 1, 2), 3);
    // `readAt` is still the 2 given to documentRecord, since markDay compares it with a write's
    // time to tell whether the summary already covers that write.
    expect(fields).toMatchObject({ figures: null, error: 'too large', tooLarge: true, stale: false, readAt: 2 });
    expect(storedSize(fields)).toBeLessThan(MAX_SUMMARY_BYTES);
    expect(readDaySummary('2026-12-10', fields, 'document')).toBeNull();
  });

  it('keeps a busy day of a few devices in full', () => {
    // As many payments as in the too-large case, but `i % 3` leaves only the names POS 0 to POS 2.
    // The number of distinct devices, not of payments, is what pushes that case over the limit.
    const record = { payments: Array.from({ length: 8_000 }, (_, i) => payment(`POS ${i % 3}`, 1)), items: [line('POS 1', 'Tea', 2)] };
    const fields = summaryFields('2026-12-10', documentRecord(record, 1, 2), 3);
    expect(fields).toMatchObject({ error: null, tooLarge: false });
    expect(readDaySummary('2026-12-10', fields, 'document')?.figures?.all.totalTransactions).toBe(8_000);
    // Its payment times packed: a few bytes a payment, not the twenty of a plain list.
    expect(storedSize(fields)).toBeLessThan(8_000 * 4);
  });
});
