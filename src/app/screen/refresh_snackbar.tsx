import type { ScreenContext } from './screen_context';
import { appColors } from '../theme';

export const REFRESH_NOTICE_TEXT = 'Refresh if you want to see updated changes.';
export const REFRESH_NOTICE_COLOR = appColors.refreshNotice;
export const REFRESH_NOTICE_DURATION_MS = 5000;

/** The notice a stock screen shows when its listener reports a change it did not load. */
export function refreshSnackBar(context: ScreenContext, onRefresh: () => void): void {
  context.showSnackBar(REFRESH_NOTICE_TEXT, {
    color: REFRESH_NOTICE_COLOR,
    duration: REFRESH_NOTICE_DURATION_MS,
    action: { label: 'Refresh', onPress: onRefresh },
  });
}
