import type { AppDateTime } from '../../domain/entities/date_time';
import type { FiguresRead } from '../../domain/entities/stats/day_figures';

/**
 * The line under the date row when the local copy answered: the time the figures last came
 * from the server, with the date when that was not today (and the year when not this year).
 * None when the server answered.
 */
export function offlineLineText(read: FiguresRead | null | undefined, now: AppDateTime): string | null {
  if (!read?.fromLocalCopy) return null;
  if (!read.lastServerRead) return 'Offline';
  const at = read.lastServerRead.toLocal();
  const local = now.toLocal();
  const pattern =
    at.format('yyyy-MM-dd') === local.format('yyyy-MM-dd') ? 'h:mm a' : at.format('yyyy') === local.format('yyyy') ? 'MMM d, h:mm a' : 'MMM d, yyyy, h:mm a';
  return `Offline · figures as of ${at.format(pattern)}`;
}
