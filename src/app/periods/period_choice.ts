import { AppDateTime } from '../../domain/entities/date_time';
import { stepDay } from '../../domain/entities/day_step';
import type { Period, PeriodChoice, PeriodKind } from '../../domain/entities/stats/period';
import { pickPeriodRange } from './widgets/period_range_dialog';
import type { UsageAnalyticsRepository } from '../../domain/repositories/usage_analytics_repository';
import { syncChangePeriod } from './period_usage';
import type { PeriodState } from './period_state';
import type { ScreenContext } from '../screen/screen_context';

/**
 * A choice on the period toggle: its usage event, then the same day's week, month or day, or the
 * remembered range (asked for when there is none). Resolves true when the period changed.
 */
export async function choosePeriodKind(periods: PeriodState, kind: PeriodKind, context: ScreenContext, usage: UsageAnalyticsRepository): Promise<boolean> {
  if (periods.period.kind === kind) return false;
  void syncChangePeriod(usage, kind).catch(() => undefined);
  if (kind === 'Range' && periods.choice.range === null) return pickRange(periods, context);
  periods.switchTo(kind);
  return true;
}

/** Tapping the date row of a range opens its picker; resolves true when other days were picked. */
export async function pickRange(periods: PeriodState, context: ScreenContext): Promise<boolean> {
  const picked = await pickPeriodRange(context, periods.period);
  if (!picked) return false;
  periods.moveTo(picked);
  return true;
}

/** The day to keep chosen under a period: the period's own, so going back to Day lands inside it. */
export function dayWithin(period: Period, day: AppDateTime): AppDateTime {
  return day.dayKey === period.anchor ? day : AppDateTime.fromDayKey(period.anchor).plusHours(12);
}

/**
 * One step of the date row: a period by its own length (a range's new days are remembered), Day by
 * one calendar day. Returns the day now chosen.
 */
export function stepDateRow(periods: PeriodState | null, day: AppDateTime, direction: 1 | -1, remember: (choice: PeriodChoice) => void): AppDateTime {
  if (!periods || periods.isDay) return stepDay(day, direction);
  periods.step(direction);
  if (periods.period.kind === 'Range') remember(periods.choice);
  return dayWithin(periods.period, day);
}
