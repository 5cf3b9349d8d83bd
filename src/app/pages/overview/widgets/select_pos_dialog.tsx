/*
 * Asks which device to filter by and resolves with the answer. The dialog is handed to the screen
 * context as a render function that receives `close`; whatever a button passes to `close` becomes
 * the result of the promise. One button stands for all devices, followed by one per device in the
 * order given, and the one equal to the current filter is marked.
 */
import { Box, Button, Dialog, Stack, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { blueGrey } from '@mui/material/colors';
import type { CloseDialog, ScreenContext } from '../../../screen/screen_context';

/** What the device dialog answered: a device, or null for "All". */
export interface PosChoice {
  /**
   * Null is a real answer here, "All". Wrapping it in an object keeps it apart from the undefined
   * of a dismissed dialog, so callers must test the choice itself before reading the device.
   */
  readonly device: string | null;
}

function DeviceButton({ label, chosen, onPick }: { label: string; chosen: boolean; onPick: () => void }) {
  return (
    <Button
      fullWidth
      onClick={onPick}
      aria-current={chosen ? 'true' : undefined}
      variant={chosen ? 'contained' : 'text'}
      disableElevation
      startIcon={chosen ? <CheckIcon /> : undefined}
      sx={{ textTransform: 'none' }}
    >
      {label}
    </Button>
  );
}

/**
 * The POS filter, with the current choice marked. A dismissed dialog (a tap outside, Escape,
 * back) answers undefined: the filter stays as it was.
 */
export async function selectPosDialog(context: ScreenContext, devices: readonly string[], current: string | null): Promise<PosChoice | undefined> {
  // The index in each device's key keeps the keys unique even when two devices share a name; both
  // would then be marked as chosen.
  return context.showDialog<PosChoice>((close: CloseDialog<PosChoice>) => (
    <Dialog open onClose={() => close()} aria-labelledby="select-pos-title" slotProps={{ paper: { sx: { m: '12px', borderRadius: '12px' } } }}>
      <Box sx={{ width: 360, maxWidth: '100%', height: 480, p: '12px', boxSizing: 'border-box', overflowY: 'auto' }}>
        <Stack sx={{ alignItems: 'stretch', gap: 0.5 }}>
          <Typography id="select-pos-title" align="center" sx={{ fontWeight: 'bold', color: blueGrey[500] }}>
            Filter by POS Device
          </Typography>
          <Box sx={{ height: 10 }} />
          <DeviceButton label="All" chosen={current === null} onPick={() => close({ device: null })} />
          {devices.map((device, index) => (
            <DeviceButton key={`${index}:${device}`} label={device} chosen={current === device} onPick={() => close({ device })} />
          ))}
        </Stack>
      </Box>
    </Dialog>
  ));
}
