import { Box, ButtonBase, Card, Stack } from '@mui/material';
import type { ReactNode, UIEventHandler } from 'react';
import { appColors, appFont, largeTitleColor } from '../../theme';

/** Column widths as flex grow factors. */
export type Columns = readonly number[];

/** Text columns come first and read left-aligned; the figures after them right-aligned. */
function Cells({ cells, columns, color, weight, textColumns }: { cells: readonly ReactNode[]; columns: Columns; color: string; weight: number; textColumns: number }) {
  return (
    <>
      {cells.map((cell, i) => (
        <Box
          key={i}
          sx={{
            flex: columns[i] ?? 1,
            textAlign: i < textColumns ? 'left' : 'right',
            fontFamily: appFont,
            fontWeight: weight,
            fontSize: 14,
            color,
            // Names wrap where they must; a figure keeps its width and is never broken.
            ...(i < textColumns ? { minWidth: 0, overflowWrap: 'break-word' } : { whiteSpace: 'nowrap' }),
          }}
        >
          {cell}
        </Box>
      ))}
    </>
  );
}

/** A scrollable card of stock rows under a fixed header; `onScroll` drives paging. */
export function StockTable({
  header,
  columns,
  textColumns = 1,
  onScroll,
  children,
}: {
  header: readonly string[];
  columns: Columns;
  textColumns?: number;
  onScroll?: UIEventHandler<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '9px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Stack direction="row" role="row" sx={{ px: 1.5, py: 1, gap: 1, borderBottom: `1px solid ${appColors.headerDivider}` }}>
        <Cells cells={header} columns={columns} color={largeTitleColor} weight={700} textColumns={textColumns} />
      </Stack>
      <Box data-testid="stock-list" onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Card>
  );
}

/** One tappable row whose texts all take the row colour. */
export function StockRow({ cells, columns, color, onTap, textColumns = 1 }: { cells: readonly ReactNode[]; columns: Columns; color: string; onTap: () => void; textColumns?: number }) {
  return (
    <ButtonBase role="row" onClick={onTap} sx={{ width: '100%', display: 'flex', px: 1.5, py: 1, gap: 1, borderBottom: `1px solid ${appColors.rowDivider}`, textAlign: 'inherit' }}>
      <Cells cells={cells} columns={columns} color={color} weight={500} textColumns={textColumns} />
    </ButtonBase>
  );
}
