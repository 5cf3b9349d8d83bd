/*
 * Checks how the listener windows of the stock and modifier repositories grow and reset. Each test
 * builds its own repository, so the counters start fresh. The parent list is static and outlives
 * an instance, so the second test sets it before reading it.
 */
import { describe, expect, it } from 'vitest';
import { DataModifierStockRepository } from './data_modifier_stock_repository';
import { DataStockRepository } from './data_stock_repository';

describe('stock windows', () => {
  it('widens the movement window to 70 with two increments after a reset, and the item window to 45 with one', () => {
    const stock = new DataStockRepository();
    stock.incrementDocs('items');
    stock.resetDocs('movement');
    stock.incrementDocs('movement');
    stock.incrementDocs('movement');
    // A step adds 25 to a base of 20: movements give 20 + 25 + 25 = 70, items 20 + 25 = 45,
    // untouched by the movement reset.
    expect([stock.movementDocs, stock.itemDocs]).toEqual([70, 45]);
  });

  it('empties the shared parent items only on an items reset', () => {
    const stock = new DataStockRepository();
    DataStockRepository.parentItems = ['Latte'];
    stock.resetDocs('movement');
    expect(DataStockRepository.parentItems).toEqual(['Latte']);
    stock.incrementDocs('items');
    stock.resetDocs('items');
    expect(DataStockRepository.parentItems).toEqual([]);
    expect(stock.itemDocs).toBe(20);
  });

  it('widens the modifier movement window as the item one: 70 after a reset and two increments', () => {
    const modifiers = new DataModifierStockRepository();
    modifiers.incrementDocs();
    modifiers.resetDocs();
    expect(modifiers.movementDocs).toBe(20);
    modifiers.incrementDocs();
    modifiers.incrementDocs();
    expect(modifiers.movementDocs).toBe(70);
  });
});
