/*
 * Renders the warehouse drop-down and checks what its closed box reads: the hint, a picked name or
 * a remembered one. The value given counts only at the first mount, which is why one test unmounts
 * between two renders and another rerenders on purpose.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectWarehouse } from './select_warehouse';

const items = [{ name: 'Main' }, { name: 'Kiosk' }];
/**
 * A function, so that every assertion looks up the element now on screen, also after an unmount.
 */
const combobox = () => screen.getByRole('combobox', { name: 'Select Warehouse' });

describe('SelectWarehouse', () => {
  it('shows the hint when created with "" and the name when created with one of the entries', () => {
    const { unmount } = render(<SelectWarehouse items={items} value="" onChanged={() => undefined} />);
    expect(combobox()).toHaveTextContent('Select Warehouse');
    unmount();
    render(<SelectWarehouse items={items} value="Kiosk" onChanged={() => undefined} />);
    expect(combobox()).toHaveTextContent('Kiosk');
  });

  it('reports a pick and keeps it, while later values given to it do not move it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SelectWarehouse items={items} value="" onChanged={onChanged} />);
    // The Material UI select opens on mouse down, not on click; the listbox exists only after this
    // event.
    fireEvent.mouseDown(combobox());
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Main' }));
    expect(onChanged).toHaveBeenCalledWith('Main');
    expect(combobox()).toHaveTextContent('Main');
    rerender(<SelectWarehouse items={items} value="Kiosk" onChanged={onChanged} />);
    expect(combobox()).toHaveTextContent('Main');
  });

  it('still names a remembered warehouse that is not listed', () => {
    render(<SelectWarehouse items={[]} value="Closed Store" onChanged={() => undefined} />);
    expect(combobox()).toHaveTextContent('Closed Store');
  });
});
