import { Typography } from '@mui/material';
import type { FiguresRead } from '../../../domain/entities/stats/day_figures';
import { useAccountSession } from '../../screen/repositories';
import { BusinessTimesLine } from '../../widgets/business_times_line';
import type { PeriodState } from '../period_state';
import { AppTimelineRow } from '../../widgets/app_timeline_row';
import { DAY_READ_FAILED, NOT_ON_DEVICE, NoticeLine, RETRY } from '../../widgets/notice_line';
import { OfflineLine } from '../../widgets/offline_line';
import { FailedDaysLine } from './failed_days_line';
import { PeriodProgress } from './period_progress';

/** What the date row of the overview, the sales summary and top items reads and calls. */
export interface DateRowScreen {
  readonly date: string;
  /** The day shown, or the day the period was chosen from. */
  readonly dayKey: string;
  readonly periods: PeriodState | null;
  readonly dayReadFailed: boolean;
  /** The failed day was never read from the server and is not on this device. */
  readonly dayNotOnDevice: boolean;
  /** The day shown is after today: it is not read. */
  readonly dayNotYet: boolean;
  readonly figuresRead: FiguresRead | null;
  /** The device has no network now, whatever answered the last read. */
  readonly deviceOffline: boolean;
  onTimelineLeft(): void;
  onTimelineRight(): void;
  onPeriodCaption(): Promise<void>;
  onRetry(): void;
  onRetryDays(): void;
}

export const NO_FIGURES_YET_DAY = 'No figures yet for this day.';
export const NO_FIGURES_YET_PERIOD = 'No figures yet for this period.';

/** The date row with the lines under it: a failed day, offline figures, reading progress, failed days, a day not yet come. */
export function DateRow({ screen }: { screen: DateRowScreen }) {
  const { businessClock } = useAccountSession();
  const periods = screen.periods;
  const notYet = periods && !periods.isDay ? periods.notYet : screen.dayNotYet;
  return (
    <>
      <AppTimelineRow
        caption={screen.date}
        onLeft={() => screen.onTimelineLeft()}
        onRight={() => screen.onTimelineRight()}
        previousLabel={periods?.arrowLabels.previous}
        nextLabel={periods?.arrowLabels.next}
        onCaption={!periods || periods.isDay || periods.period.kind === 'Range' ? () => void screen.onPeriodCaption() : undefined}
        captionHint={periods?.period.kind === 'Range' ? 'Tap to choose other days' : 'Tap to choose the day'}
      />
      <BusinessTimesLine clock={businessClock} dayKey={screen.dayKey} />
      {notYet && (
        <Typography role="status" align="center" sx={{ px: 2, fontSize: 14, color: 'text.secondary' }}>
          {periods && !periods.isDay ? NO_FIGURES_YET_PERIOD : NO_FIGURES_YET_DAY}
        </Typography>
      )}
      {screen.dayReadFailed &&
        (screen.dayNotOnDevice ? <NoticeLine text={NOT_ON_DEVICE} /> : <NoticeLine text={DAY_READ_FAILED} action={{ label: RETRY, onPress: () => screen.onRetry() }} />)}
      <OfflineLine read={_shownRead(screen)} />
      {periods?.progress && <PeriodProgress answered={periods.progress.answered} total={periods.progress.total} />}
      {periods && <FailedDaysLine failedDays={periods.failedDays} onRetry={() => screen.onRetryDays()} retrying={periods.retrying} />}
    </>
  );
}

/** A server read turns into figures "as of" that read once the device loses its network; a failed read shows no line. */
function _shownRead(screen: DateRowScreen): FiguresRead | null {
  const periods = screen.periods;
  if (periods && !periods.isDay) return screen.deviceOffline ? periods.figuresReadOffline : periods.figuresRead;
  const read = screen.figuresRead;
  if (!screen.deviceOffline || !read || read.fromLocalCopy) return read;
  return { fromLocalCopy: true, lastServerRead: read.lastServerRead };
}
