/*
 * Shows one photo in a full-screen dialog, or "No Image" when there is none, and leaves closing to
 * the caller through `onClose`.
 */
import { AppBar, Box, Dialog, Toolbar, Typography } from '@mui/material';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppIconButton } from '../../../widgets/app_icon_button';
import { appColors } from '../../../theme';

/** A time entry's photo over the whole screen, with pinch-to-zoom and panning. */
export function PhotoPage({ image, onClose }: { image: string | null; onClose: () => void }) {
  // The dialog is open for as long as it is mounted, so `onClose` must make the caller remove it;
  // the arrow and the Escape key both go there. Scale 1 fits the whole photo, and zooming runs
  // from there up to 8 times. The bar sits outside the zoomed area and keeps its size.
  return (
    <Dialog fullScreen open onClose={onClose} aria-label="Photo">
      <AppBar position="sticky" elevation={0} color="inherit" sx={{ bgcolor: appColors.white }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <AppIconButton onPress={onClose} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: appColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image ? (
          <TransformWrapper minScale={1} maxScale={8} centerOnInit doubleClick={{ mode: 'toggle' }}>
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
              <Box component="img" src={image} alt="Time entry photo" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
            </TransformComponent>
          </TransformWrapper>
        ) : (
          <Typography sx={{ color: appColors.white }}>No Image</Typography>
        )}
      </Box>
    </Dialog>
  );
}
