import { Box, Typography } from '@mui/material';
import { useController } from '../../screen/use_controller';
import { NotFoundController } from './not_found_controller';

export function NotFoundView() {
  useController('NotFoundView', (context) => new NotFoundController(context));
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>How did you get here?</Typography>
    </Box>
  );
}
