/*
 * Feeds hand-made documents to the alert mappers and checks both what is read and what is
 * reported. An alert with an unclear subject is still kept, while a bad title or time drops that
 * alert alone.
 */
import { describe, expect, it } from 'vitest';
import { mapAlertSwitches, mapDocumentsToAlerts } from './alert_mapper';

/**
 * The two members disagree, so the later epochMs check passes only if the instant comes from
 * toMillis. Month 11 is December, as Date.UTC counts months from 0.
 */
const when = { toMillis: () => Date.UTC(2026, 11, 21, 13, 0), seconds: 0 };
/**
 * The extra fields are spread last, so they override the defaults, as title 7 does below.
 */
const fields = (about: unknown, extra: Record<string, unknown> = {}) => ({ title: 'Low stock', body: 'Muffin is low', when, about, read: false, ...extra });

describe('mapDocumentsToAlerts', () => {
  it('reads what each alert is about', () => {
    const { alerts, errors } = mapDocumentsToAlerts([
      { id: 's', data: fields({ warehouse: 'Main', itemId: 'm1', stock: 'item' }) },
      { id: 'm', data: fields({ warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' }, { read: true }) },
      { id: 'd', data: fields({ dayKey: '2026-12-21' }) },
      { id: 'x', data: fields({ dayKey: 'Monday' }) },
      { id: 'y', data: fields(undefined, { read: 'yes' }) },
    ]);
    // "Monday" fails the day pattern and an undefined subject is no map; both become kind none
    // without an error.
    expect(errors).toEqual([]);
    expect(alerts.map((a) => [a.id, a.subject, a.read])).toEqual([
      ['s', { kind: 'stock', warehouse: 'Main', itemId: 'm1', stock: 'item' }, false],
      ['m', { kind: 'stock', warehouse: 'Kiosk', itemId: 'oat', stock: 'modifier' }, true],
      ['d', { kind: 'day', dayKey: '2026-12-21' }, false],
      ['x', { kind: 'none' }, false],
      ['y', { kind: 'none' }, false],
    ]);
    expect(alerts[0].when.epochMs).toBe(Date.UTC(2026, 11, 21, 13, 0));
  });

  it('leaves out an unreadable alert and keeps the others', () => {
    const { alerts, errors } = mapDocumentsToAlerts([
      { id: 'a', data: fields({ dayKey: '2026-12-21' }, { title: 7 }) },
      { id: 'b', data: fields({ dayKey: '2026-12-21' }, { when: 'soon' }) },
      { id: 'c', data: fields({ dayKey: '2026-12-21' }) },
    ]);
    expect(alerts.map((a) => a.id)).toEqual(['c']);
    // Errors keep document order. The second text comes from readDateTime, so only the offending
    // value in it is checked.
    expect(errors.map((e) => e.message)).toEqual(['alert: "title" is not text', expect.stringContaining('soon')]);
  });
});

describe('mapAlertSwitches', () => {
  // "no" is not the boolean false and "off" is not a map, so neither turns anything off.
  it.each([
    [undefined, { lowStock: true, daySummary: true }],
    [{}, { lowStock: true, daySummary: true }],
    [{ notifications: { lowStock: false } }, { lowStock: false, daySummary: true }],
    [{ notifications: { lowStock: 'no', daySummary: false } }, { lowStock: true, daySummary: false }],
    [{ notifications: 'off' }, { lowStock: true, daySummary: true }],
  ])('reads %j as %j: only a stored false turns a switch off', (stored, expected) => {
    expect(mapAlertSwitches(stored)).toEqual(expected);
  });
});
