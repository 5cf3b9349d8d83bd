/*
 * Checks how describeMovement turns a stored movement into the texts, direction and stock colour
 * of a row. Two tables vary one input each, first the quantity and then the stock after it, and a
 * last case covers the time.
 */
import { describe, expect, it } from 'vitest';
import { AppDateTime } from '../../../domain/entities/date_time';
import { describeMovement } from './ledger_row_text';

const movement = (type: string, qty: string, updatedStock = '5') => ({ type, qty, updatedStock, warehouse: 'Main', createdDate: null });

describe('ledger rows', () => {
  it.each([
    ['Adjustment', '-2', 'down', 'Removed: -2'],
    ['Adjustment', '4', 'up', 'Added: 4'],
    ['Transfer Out', '-1', 'down', 'Transfer Out: -1'],
    ['Sale', '1.5', 'up', 'Sale: 1.5'],
    ['Sale', 'null', 'unknown', 'Sale: null'],
    ['Adjustment', 'lots', 'unknown', 'Adjustment: lots'],
  ])('%s of %s reads %s, %s', (type, qty, direction, title) => {
    expect(describeMovement(movement(type, qty))).toMatchObject({ direction, title });
  });

  // A negative balance keeps its figure but takes the same colour as an empty stock, and so does
  // text that is no number.
  it.each([
    ['null', '0', '#E53935'],
    ['12', '12', '#757575'],
    ['0', '0', '#E53935'],
    ['-3', '-3', '#E53935'],
    ['1290.125', '1,290.125', '#757575'],
    ['{}', '{}', '#E53935'],
  ])('stock after %s shows %s', (updatedStock, stock, stockColor) => {
    expect(describeMovement(movement('Sale', '1', updatedStock))).toMatchObject({ stock, stockColor });
  });

  it('writes the local time in the ledger pattern', () => {
    const row = describeMovement({ ...movement('Sale', '1'), createdDate: AppDateTime.local(2024, 3, 5, 15, 7) });
    // Hour 15 reads 03 with PM, because the pattern uses a padded twelve-hour clock.
    expect(row.time).toBe('2024-03-05 03:07 PM');
    expect(describeMovement(movement('Sale', '1')).time).toBe('');
  });
});
