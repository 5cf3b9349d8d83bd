import { MenuItem, Select } from '@mui/material';
import { useState } from 'react';
import { appColors, appFont, largeTitleColor } from '../../theme';
import type { FilterRowItem } from './filter_row_item';

export const SELECT_WAREHOUSE_HINT = 'Select Warehouse';

interface SelectWarehouseProps {
  items: readonly FilterRowItem[];
  onChanged: (name: string) => void;
  /** The first selection; "" for none. Later changes do not move the selector. */
  value: string;
}

/** The warehouse drop-down of the stock screens, without underline. */
export function SelectWarehouse({ items, onChanged, value }: SelectWarehouseProps) {
  const [selected, setSelected] = useState<string | null>(() => (value === '' ? null : value));
  // A remembered warehouse that is not (yet) listed still shows its name, as its own entry.
  const names = items.map((i) => i.name);
  const shown = selected !== null && !names.includes(selected) ? [selected, ...names] : names;
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={selected ?? ''}
      inputProps={{ 'aria-label': SELECT_WAREHOUSE_HINT }}
      renderValue={(current) => (current === '' ? <span style={{ color: appColors.hintText }}>{SELECT_WAREHOUSE_HINT}</span> : current)}
      onChange={(event) => {
        const name = event.target.value;
        setSelected(name);
        onChanged(name);
      }}
      sx={{ fontFamily: appFont, color: largeTitleColor, '& .MuiSelect-select': { textAlign: 'center' } }}
    >
      {shown.map((name, index) => (
        <MenuItem key={`${index}:${name}`} value={name} sx={{ justifyContent: 'center' }}>
          {name}
        </MenuItem>
      ))}
    </Select>
  );
}
