/*
 * Feeds WarehouseChoice scripted cache answers and warehouse lists in varying order, then compares
 * the complete record of `choose` calls, so a surplus call fails just as a wrong name does.
 */
import { describe, expect, it } from 'vitest';
import { WarehouseChoice } from './warehouse_choice';

/**
 * The first element tells the two kinds apart, which lets the loop below narrow `value` to a name
 * or a list.
 */
type Step = ['cache', string | null] | ['list', string[]];

describe('the warehouse a stock screen opens on', () => {
  // In the "once only" case the empty cached name counts as none, ['Main'] settles the choice, and
  // the later list and cache answer change nothing.
  it.each<[string, Step[], [string | null, boolean][]]>([
    ['the remembered one, whatever is listed', [['list', ['Main']], ['cache', 'Kiosk']], [['Kiosk', false]]],
    ['the first listed when none is remembered, to be remembered', [['cache', null], ['list', ['Main', 'Kiosk']]], [['Main', true]]],
    ['the first listed also when the list came before the cache', [['list', ['Main', 'Kiosk']], ['cache', null]], [['Main', true]]],
    ['none when nothing is remembered and nothing listed', [['cache', null], ['list', []]], [[null, false]]],
    ['once only, though the list changes later', [['cache', ''], ['list', ['Main']], ['list', ['Kiosk']], ['cache', 'Kiosk']], [['Main', true]]],
    ['nothing before the cache has answered', [['list', ['Main']]], []],
  ])('%s', (_, steps, chosen) => {
    const calls: [string | null, boolean][] = [];
    const choice = new WarehouseChoice((name, isNew) => calls.push([name, isNew]));
    for (const [kind, value] of steps) {
      if (kind === 'cache') choice.remembered(value);
      else choice.listed(value.map((name) => ({ name })));
    }
    expect(calls).toEqual(chosen);
  });
});
