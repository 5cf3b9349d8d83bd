import type { ScreenContext, SnackBarOptions } from './screen_context';
import { appColors } from '../theme';

/** Shows a snack bar on the screen of the given context (primary dark colour unless told). */
export function showSnackBar(context: ScreenContext, text: string, options?: SnackBarOptions): void {
  context.showSnackBar(text, options);
}

export const redAccent = appColors.redAccent;
