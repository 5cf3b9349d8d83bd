/*
 * Draws a time entry as a pressable row, with its photo or a grey placeholder beside the date and
 * the kind. Date and kind together also name the row for screen readers.
 */
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { EmployeeHistory } from '../../../../domain/entities/employees/employee_history';
import { DateFormatHelper } from '../../../format/date_format_helper';
import { appColors, largeTitleColor } from '../../../theme';

/**
 * Needs nothing but the flag, so a caller can get the wording without a whole entry.
 */
export const timeEntryKind = (entry: Pick<EmployeeHistory, 'isTimeIn'>) => (entry.isTimeIn ? 'Time-In' : 'Time-out');

/**
 * The border counts as part of the given size: at 80 by 150 the 2px frame leaves 76 by 146 inside.
 * With `flex: none` a long title beside it cannot squeeze the box.
 */
export function NoImage({ width, height }: { width: number; height: number }) {
  return (
    <Box sx={{ width, height, flex: 'none', bgcolor: 'grey.500', border: `2px solid ${appColors.progressBlue}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: appColors.white, fontSize: 14, textAlign: 'center' }}>No Image</Typography>
    </Box>
  );
}

/** One clock-in or clock-out with its photo; a tap opens the photo full-screen. */
export function TimeEntryTile({ entry, onTap }: { entry: EmployeeHistory; onTap: () => void }) {
  const title = DateFormatHelper.formatDate(entry.datetime);
  const kind = timeEntryKind(entry);
  // An empty image string gets the placeholder just as a missing one does. Photo and placeholder
  // are both 150 high, so rows keep their height either way.
  return (
    <ButtonBase role="listitem" aria-label={`${title} ${kind}`} onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
      <Stack direction="row" sx={{ alignItems: 'center', gap: 2, p: 1 }}>
        {entry.image ? (
          <Box component="img" src={entry.image} alt={`Photo of ${title}`} sx={{ width: 150, height: 150, objectFit: 'cover', flex: 'none', borderRadius: '4px' }} />
        ) : (
          <NoImage width={80} height={150} />
        )}
        <Stack sx={{ minWidth: 0 }}>
          <Typography sx={{ color: largeTitleColor, fontWeight: 600 }}>{title}</Typography>
          <Typography sx={{ color: 'grey' }}>{kind}</Typography>
        </Stack>
      </Stack>
    </ButtonBase>
  );
}
