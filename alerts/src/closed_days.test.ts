/*
 * Measures, in memory and without a Firestore, how much smaller a closed day's summary is than the
 * record it is made from. A generated demo account supplies the day records; each goes through the
 * same `documentRecord`, `summaryOf` and `daySummaryDocument` steps that the periodic run uses.
 * `storedSize` then weighs both sides by one rule, so the two numbers can be compared.
 */
import { Timestamp } from 'firebase-admin/firestore';
import { describe, expect, it } from 'vitest';
import { generateDemoFixture } from '../../scripts/local-stack/demo_fixture.mjs';
import { toFirestoreValue } from '../../scripts/local-stack/fixture.mjs';
import { daySummaryDocument } from '../../src/data/mappers/day_summary_mapper';
import { documentRecord, summaryOf } from './closed_days';

/** Stored size by Firestore's rules: names and texts their bytes plus one, numbers 8, and so on. */
function storedSize(value: unknown): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return Buffer.byteLength(value) + 1;
  if (Array.isArray(value)) return value.reduce((sum: number, element) => sum + storedSize(element), 0);
  // A map costs its keys' bytes plus one each, plus the values: `{ ab: 1 }` is 3 + 8 = 11. An
  // undefined value would throw here.
  return Object.entries(value as Record<string, unknown>).reduce((sum, [key, inner]) => sum + Buffer.byteLength(key) + 1 + storedSize(inner), 0);
}

describe('summaries of the demo business', () => {
  // Noon in Manila is 04:00 UTC on the same date, so the day left out below is 2026-12-14 in both
  // zones.
  const fixture = generateDemoFixture({ today: new Date('2026-12-14T12:00:00+08:00'), zone: 'Asia/Manila', email: 'demo@merivo.test', password: 'merivo-demo' });
  // Today is never summarised: the closed days' records.
  const records = Object.entries(fixture.documents ?? {}).filter(([path]) => /^data\/[^/]+\/analytics\/[^/]+$/.test(path) && !path.endsWith('/2026-12-14'));

  it('stay a few KB, a fraction of the records they stand for', () => {
    const sizes = records.map(([path, fields]) => {
      const data = toFirestoreValue(fields, Timestamp) as Record<string, unknown>;
      const summary = summaryOf(path.split('/').pop() as string, documentRecord(data, 0));
      // `summaryOf` catches a failed computation and returns it as `error` with null figures;
      // without this check such a day would count as a very small summary.
      expect(summary.error, path).toBeNull();
      // The JSON round trip drops undefined fields, which `storedSize` cannot weigh.
      return { path, record: storedSize(JSON.parse(JSON.stringify(fields))), summary: storedSize(daySummaryDocument(summary, 0)) };
    });
    expect(sizes.length).toBeGreaterThan(80);
    const largest = sizes.reduce((a, b) => (b.summary > a.summary ? b : a));
    const mean = (key: 'record' | 'summary') => Math.round(sizes.reduce((sum, size) => sum + size[key], 0) / sizes.length);
    console.log(`largest summary ${largest.summary} bytes (${largest.path}), its record ${largest.record} bytes; mean summary ${mean('summary')} bytes, mean record ${mean('record')} bytes`);
    expect(largest.summary).toBeLessThan(16 * 1024);
    // Holds the largest summary against its own record: 10,000 bytes of summary need a record
    // above 40,000.
    expect(largest.summary * 4).toBeLessThan(largest.record);
  });
});
