/*
 * Draws the logo panel and the band under it, both sized by one scale factor. The band is clipped
 * to a curve from arcClipPath when an arc depth is given.
 */
import { Box } from '@mui/material';
import { appColors, buttonColor, largeTitleColor } from '../theme';
import { arcClipPath } from './arc_clipper';
import { useScreenWidth } from './use_screen_width';

interface LogoHeaderProps {
  /** Multiplies the logo, header and band sizes. */
  scale: number;
  /**
   * Depth of the curve in pixels before scaling; 0 leaves the lower edge straight.
   */
  arcDepth: number;
}

/** The logo in a white circle on the brand gradient, then a band whose lower edge may curve. */
export function LogoHeader({ scale, arcDepth }: LogoHeaderProps) {
  // The clip path takes plain pixel numbers, so the width must be known here.
  const width = useScreenWidth();
  const logoWidth = 160 * scale;
  const headerHeight = 360 * scale;
  // The band's height at the middle of the curve. With scale 0.5 and arcDepth 40 the box is 25 +
  // 20 = 45 high, and the curve rises from 45 at the corners to 25.
  const bandHeight = 50 * scale;
  return (
    <Box>
      <Box
        sx={{
          height: headerHeight,
          background: `linear-gradient(to bottom, ${largeTitleColor}, ${buttonColor})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ bgcolor: appColors.white, borderRadius: '50%', p: 2, display: 'flex' }}>
          <img src="/assets/images/logo.png" alt="Merivo Analytics" width={logoWidth} height={logoWidth} />
        </Box>
      </Box>
      <Box
        sx={{
          height: bandHeight + arcDepth * scale,
          bgcolor: buttonColor,
          clipPath: arcDepth > 0 ? arcClipPath(width, bandHeight + arcDepth * scale, arcDepth * scale) : undefined,
        }}
      />
    </Box>
  );
}
