import { Box, Button, Dialog, Stack, Typography } from '@mui/material';
import { blueGrey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import type { CloseDialog, ScreenContext } from '../../../utils/screen_context';

function _mapDevicesToButtons(close: CloseDialog<string | null>, devices: readonly string[]): ReactNode[] {
  return devices.map((device, index) => (
    <Button key={`${index}:${device}`} fullWidth onClick={() => close(device)} sx={{ textTransform: 'none' }}>
      {device}
    </Button>
  ));
}

/** The POS filter: a device name, or null for "All" or a dismissed dialog. */
export async function selectPosDialog(context: ScreenContext, devices: readonly string[]): Promise<string | null> {
  const answer = await context.showDialog<string | null>((close) => (
    <Dialog open onClose={() => close(null)} slotProps={{ paper: { sx: { m: '12px', borderRadius: '12px' } } }}>
      <Box sx={{ width: 360, maxWidth: '100%', height: 480, p: '12px', boxSizing: 'border-box', overflowY: 'auto' }}>
        <Stack sx={{ alignItems: 'stretch' }}>
          <Typography align="center" sx={{ fontWeight: 'bold', color: blueGrey[500] }}>
            Filter by POS Device
          </Typography>
          <Box sx={{ height: 10 }} />
          <Button fullWidth onClick={() => close(null)} sx={{ textTransform: 'none' }}>
            All
          </Button>
          {_mapDevicesToButtons(close, devices)}
        </Stack>
      </Box>
    </Dialog>
  ));
  return answer ?? null;
}
