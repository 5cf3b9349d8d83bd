/*
 * Checks how stored alerts and the alert settings are read, and that writer, reader and security
 * rules agree on them. Malformed input falls back to a default or is set aside as an error,
 * depending on the field. Alerts made by alertDocumentFields are read back through
 * mapDocumentToAlert, which ties the two sides together. The last group reads the text of
 * firestore.rules and compares it with the alert kinds in the code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALERT_KINDS, DEFAULT_ALERT_AMOUNTS } from '../../domain/entities/alerts/alert';
import { alertDocumentFields, alertPushData, type NewAlert } from '../../domain/entities/alerts/alert_document';
import { mapAlertAmounts, mapAlertSwitches, mapDocumentToAlert, mapDocumentsToAlerts } from './alert_mapper';

/**
 * `seconds` is 0 and does not match `toMillis`, so the epoch time expected below can only come
 * from `toMillis`.
 */
const when = { toMillis: () => Date.UTC(2026, 11, 21, 13, 0), seconds: 0 };
/**
 * `extra` is spread last, so a case can replace a good field with a bad one.
 */
const fields = (about: unknown, extra: Record<string, unknown> = {}) => ({ title: 'Low stock', body: 'Muffin is low', when, about, read: false, ...extra });

describe('mapDocumentsToAlerts', () => {
  it('reads what each alert is about', () => {
    // The shape of `about` decides the subject. "Monday" is no day key and a missing `about` names
    // nothing, so both give `none`; a `read` of 'yes' counts as unread, because only true marks an
    // alert as read.
    const { alerts, errors } = mapDocumentsToAlerts([
      { id: 's', data: fields({ warehouse: 'Main', itemId: 'm1', stock: 'item' }) },
      { id: 'm', data: fields({ warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' }, { read: true }) },
      { id: 'd', data: fields({ dayKey: '2026-12-21' }) },
      { id: 'c', data: fields({ shiftId: 'shift-7' }) },
      { id: 'x', data: fields({ dayKey: 'Monday' }) },
      { id: 'y', data: fields(undefined, { read: 'yes' }) },
    ]);
    // An unusable `about` is no error: the alert is still listed, just without a subject.
    expect(errors).toEqual([]);
    expect(alerts.map((a) => [a.id, a.subject, a.read])).toEqual([
      ['s', { kind: 'stock', warehouse: 'Main', itemId: 'm1', stock: 'item' }, false],
      ['m', { kind: 'stock', warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' }, true],
      ['d', { kind: 'day', dayKey: '2026-12-21' }, false],
      ['c', { kind: 'shift', shiftId: 'shift-7' }, false],
      ['x', { kind: 'none' }, false],
      ['y', { kind: 'none' }, false],
    ]);
    expect(alerts[0].when.epochMs).toBe(Date.UTC(2026, 11, 21, 13, 0));
  });

  it('leaves out an unreadable alert and keeps the others', () => {
    // Unlike `about`, a title that is not text or a time that cannot be read costs the whole
    // alert.
    const { alerts, errors } = mapDocumentsToAlerts([
      { id: 'a', data: fields({ dayKey: '2026-12-21' }, { title: 7 }) },
      { id: 'b', data: fields({ dayKey: '2026-12-21' }, { when: 'soon' }) },
      { id: 'c', data: fields({ dayKey: '2026-12-21' }) },
    ]);
    expect(alerts.map((a) => a.id)).toEqual(['c']);
    // The errors keep the order of the documents, and the second one quotes the value it could not
    // read.
    expect(errors.map((e) => e.message)).toEqual(['alert: "title" is not text', expect.stringContaining('soon')]);
  });
});

describe('mapAlertSwitches', () => {
  const on = { lowStock: true, daySummary: true, cashShort: true, largeRefund: true, largeDiscount: true };
  it.each([
    [undefined, on],
    [{}, on],
    [{ notifications: { lowStock: false } }, { ...on, lowStock: false }],
    [{ notifications: { lowStock: 'no', daySummary: false } }, { ...on, daySummary: false }],
    [{ notifications: { cashShort: false, largeRefund: 0, largeDiscount: false } }, { ...on, cashShort: false, largeDiscount: false }],
    [{ notifications: 'off' }, on],
  ])('reads %j as %j: only a stored false turns a switch off', (stored, expected) => {
    // Values such as 'no' and 0 leave a switch on, and so does a `notifications` that is not an
    // object.
    expect(mapAlertSwitches(stored)).toEqual(expected);
  });
});

describe('mapAlertAmounts', () => {
  const defaults = { cashShortAmount: 100, largeRefundAmount: 1000, largeDiscountAmount: 500 };
  it.each([
    [undefined, defaults],
    [{ notifications: { cashShortAmount: 250, largeRefundAmount: 1200.5, largeDiscountAmount: 300 } }, { cashShortAmount: 250, largeRefundAmount: 1200.5, largeDiscountAmount: 300 }],
    [{ notifications: { cashShortAmount: 0, largeRefundAmount: -5, largeDiscountAmount: '300' } }, defaults],
    [{ notifications: { cashShortAmount: 100_000_000, largeRefundAmount: Number.NaN } }, defaults],
  ])('reads %j as %j: a stored amount that is not a positive one in range is the default', (stored, expected) => {
    // Each amount is judged by itself. Fractions such as 1200.5 are kept, while 0, negatives,
    // text, NaN and 100,000,000 give the default.
    expect(mapAlertAmounts(stored)).toEqual(expected);
  });
});

describe('the alert document, written by our backend and read by the app', () => {
  const whenMs = Date.UTC(2026, 11, 21, 13, 0);
  // alertDocumentFields is handed the function that makes its timestamps, so the test can supply a
  // plain object with the two members.
  const stamp = (ms: number) => ({ toMillis: () => ms, seconds: Math.floor(ms / 1000) });
  // One sample for each kind. A new kind needs an entry here and in `subjects` below.
  const raised: NewAlert[] = [
    { id: 'a1', kind: 'lowStock', title: 'Low stock', body: 'Oat is low at Kiosk', whenMs, about: { warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' } },
    { id: 'a2', kind: 'daySummary', title: 'Monday so far', body: '₱1,200.00 in sales', whenMs, about: { dayKey: '2026-12-21' } },
    { id: 'a3', kind: 'cashShort', title: 'Cash short', body: '₱150.00 short', whenMs, about: { shiftId: 'shift-7' } },
    { id: 'a4', kind: 'largeRefund', title: 'Large refund', body: 'Refund of ₱1,200.00', whenMs, about: { dayKey: '2026-12-21' } },
    { id: 'a5', kind: 'largeDiscount', title: 'Large discount', body: 'Discount of ₱500.00', whenMs, about: { dayKey: '2026-12-21' } },
  ];

  it('covers every kind', () => {
    // Sorting makes the order irrelevant, and ALERT_KINDS is copied first because `sort` changes
    // its array in place.
    expect(raised.map((alert) => alert.kind).sort()).toEqual([...ALERT_KINDS].sort());
  });

  it.each(raised)('reads back a $kind alert as it was raised, unread, about what it names', (alert) => {
    const read = mapDocumentToAlert({ id: alert.id, data: alertDocumentFields(alert, stamp) });
    const subjects = { lowStock: 'stock', daySummary: 'day', cashShort: 'shift', largeRefund: 'day', largeDiscount: 'day' };
    // `about` is spread into the expected subject, so each of its fields has to survive the round
    // trip. `read` is not part of a raised alert; the written document has to read back as unread.
    expect(read).toMatchObject({ id: alert.id, title: alert.title, body: alert.body, read: false, subject: { kind: subjects[alert.kind], ...alert.about } });
    expect(read.when.epochMs).toBe(whenMs);
  });

  it('pushes the id, the kind and each field of `about` as text', () => {
    // The fields of `about` are laid flat beside `alertId` and `kind`, without nesting.
    expect(alertPushData(raised[0])).toEqual({ alertId: 'a1', kind: 'lowStock', warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' });
    expect(alertPushData(raised[2])).toEqual({ alertId: 'a3', kind: 'cashShort', shiftId: 'shift-7' });
  });
});

describe('the rules of the alert switches', () => {
  // The rules are not compiled with the app: this is where a new kind of alert is found missing there.
  const rules = readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8');
  // Cuts the text from the function's name to the next closing brace indented by four spaces, so
  // this depends on how the rules file is laid out.
  const body = rules.slice(rules.indexOf('function validNotifications'), rules.indexOf('\n    }', rules.indexOf('function validNotifications')));

  it('let through a switch for every kind and the amounts, nothing else', () => {
    // Takes the names inside `hasOnly([...])` and strips spaces and single quotes. Without a match
    // the result is undefined and the comparison fails. A trailing comma in the list would add an
    // empty name and fail too.
    const listed = /hasOnly\(\[([^\]]*)\]\)/.exec(body)?.[1].split(',').map((name) => name.trim().replace(/'/g, ''));
    expect(listed?.sort()).toEqual([...ALERT_KINDS, ...Object.keys(DEFAULT_ALERT_AMOUNTS)].sort());
  });

  it.each(ALERT_KINDS)('hold the %s switch to a boolean', (kind) => {
    // The exact text is looked for, so rewording the rule fails here even if its meaning stays.
    // The default of true lets a missing switch pass, in line with mapAlertSwitches, where missing
    // means on.
    expect(body).toContain(`n.get('${kind}', true) is bool`);
  });
});
