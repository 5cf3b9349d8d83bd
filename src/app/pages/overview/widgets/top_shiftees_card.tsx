import { Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import type { Shiftee } from '../../../../domain/entities/stats/shiftee';
import { largeTitleColor } from '../../../theme';
import { Currency } from '../../../utils/currency';
import { AppCard } from '../../../widgets/app_card';
import { AppListTile } from '../../../widgets/app_list_tile';

/** A name's colour: its first three UTF-8 bytes (zero-padded) as red, green and blue. */
export function _textToColor(name: string): string {
  const bytes = new TextEncoder().encode(name);
  const hex = [0, 1, 2].map((index) => (bytes[index] ?? 0).toString(16).padStart(2, '0')).join('');
  return `#${hex.toUpperCase()}`;
}

interface ShifteeListTileProps {
  cashier: string;
  actualAmount: number;
  onTap: () => void;
}

export function ShifteeListTile({ cashier, actualAmount, onTap }: ShifteeListTileProps) {
  return <AppListTile color={_textToColor(cashier)} title={cashier} trailing={Currency.instance.formatCurrency(actualAmount)} onTap={onTap} />;
}

interface TopShifteesCardProps {
  shiftees: readonly Shiftee[];
  onShiftee: (shiftee: Shiftee) => void;
  onTap: () => void;
}

export function TopShifteesCard({ shiftees, onShiftee, onTap }: TopShifteesCardProps) {
  return (
    <AppCard title="Shifts" trailing={<FilterListIcon sx={{ color: largeTitleColor }} />} onTap={onTap}>
      {shiftees.map((shiftee, index) => (
        <ShifteeListTile key={index} cashier={shiftee.cashier} actualAmount={shiftee.actualAmount} onTap={() => onShiftee(shiftee)} />
      ))}
      <Typography align="center" variant="body2" onClick={onTap} sx={{ cursor: 'pointer', py: 1, color: 'grey' }}>
        Shifts will appear here once it is closed
      </Typography>
    </AppCard>
  );
}
