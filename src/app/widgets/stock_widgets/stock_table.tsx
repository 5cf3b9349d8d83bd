/*
 * Draws a table from flex boxes instead of table elements. The header and the rows pass their
 * cells through the same helper, so they line up only when both are given the same `columns`, and
 * their padding and gap have to stay equal too.
 */
import { Box, ButtonBase, Card, Stack } from '@mui/material';
import type { ReactNode, UIEventHandler } from 'react';
import { appFont, largeTitleColor } from '../../theme';

/** Column widths as flex grow factors; the first column takes the rest. */
export type Columns = readonly number[];

/**
 * With columns [2, 1, 1] the first cell gets half of the width left after the gaps and the others
 * a quarter each. A cell beyond the end of `columns` counts as 1.
 */
function Cells({ cells, columns, color, weight }: { cells: readonly ReactNode[]; columns: Columns; color: string; weight: number }) {
  return (
    <>
      {cells.map((cell, i) => (
        <Box
          key={i}
          sx={{ flex: columns[i] ?? 1, minWidth: 0, textAlign: i === 0 ? 'left' : 'right', fontFamily: appFont, fontWeight: weight, fontSize: 14, color, overflowWrap: 'anywhere' }}
        >
          {cell}
        </Box>
      ))}
    </>
  );
}

/** A scrollable card of stock rows under a fixed header; `onScroll` drives paging. */
export function StockTable({ header, columns, onScroll, children }: { header: readonly string[]; columns: Columns; onScroll?: UIEventHandler<HTMLDivElement>; children: ReactNode }) {
  // `minHeight: 0` on the card and the list lets them shrink below their content, so the list
  // scrolls inside the card and the header stays put.
  return (
    <Card variant="outlined" sx={{ borderRadius: '9px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Stack direction="row" role="row" sx={{ px: 1.5, py: 1, gap: 1, borderBottom: '1px solid #E0E0E0' }}>
        <Cells cells={header} columns={columns} color={largeTitleColor} weight={700} />
      </Stack>
      <Box data-testid="stock-list" onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Card>
  );
}

/** One tappable row whose texts all take the row colour. */
export function StockRow({ cells, columns, color, onTap }: { cells: readonly ReactNode[]; columns: Columns; color: string; onTap: () => void }) {
  return (
    <ButtonBase role="row" onClick={onTap} sx={{ width: '100%', display: 'flex', px: 1.5, py: 1, gap: 1, borderBottom: '1px solid #F0F0F0', textAlign: 'inherit' }}>
      <Cells cells={cells} columns={columns} color={color} weight={500} />
    </ButtonBase>
  );
}
