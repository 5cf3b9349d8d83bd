/*
 * Draws one coloured figure with its icon and caption, and makes the icon and the value smaller on
 * narrow screens.
 */
import { Stack, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { AdaptiveAppText, AdaptiveIcon, type Breakpoint } from '../../widgets/adaptive';
import { AppText } from '../../widgets/app_text';
import { appColors } from '../../theme';

/**
 * One width rule shared by icon and value. Its size 0 is not used as such: each use copies the
 * entry and sets its own, so below 360 the icon goes from 36 to 28 and the value from 26 to 20.
 */
const narrow: Breakpoint[] = [{ holds: (width) => width < 360, size: 0 }];

/** A low/out-of-stock figure: the icon in `color`, the value large in `color`, a grey caption. */
export function StockDetail({ icon, color, value, caption }: { icon: ComponentType<SvgIconProps>; color: string; value: string; caption: string }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
      <AdaptiveIcon icon={icon} breakpoints={narrow.map((b) => ({ ...b, size: 28 }))} size={36} htmlColor={color} />
      <Stack>
        <AdaptiveAppText breakpoints={narrow.map((b) => ({ ...b, size: 20 }))} size={26} color={color} title>
          {value}
        </AdaptiveAppText>
        <AppText size={13} color={appColors.hintText}>
          {caption}
        </AppText>
      </Stack>
    </Stack>
  );
}
