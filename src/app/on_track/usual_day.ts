import { DateTime } from 'luxon';
import type { Sales } from '../../domain/entities/stats/sales';
import { usualByNow, usualByNowSentence, weekdayOf, type UsualByNow } from '../../domain/entities/stats/usual_day';
import type { FetchUsualDayUseCaseArguments } from '../../domain/usecases/stats/fetch_usual_day_usecase';
import type { UsualDayReadResult } from '../../domain/usecases/stats/usual_day_reader';
import { reportError } from '../services/error_reporting';
import { nothing, type Callbacks, type Operation } from '../screen/presenter';

/** The operation of a screen that shows today against a usual day of its weekday. */
export type UsualDayOperations = {
  fetchUsualDay: Operation<UsualDayReadResult, FetchUsualDayUseCaseArguments>;
};

type _State =
  | { readonly kind: 'none' }
  | { readonly kind: 'reading'; readonly asked: FetchUsualDayUseCaseArguments }
  | { readonly kind: 'failed'; readonly asked: FetchUsualDayUseCaseArguments }
  | { readonly kind: 'read'; readonly asked: FetchUsualDayUseCaseArguments; readonly result: UsualDayReadResult };

/**
 * Today against the usual day of its weekday by now, for the screen that shows today: what was
 * asked, where the read stands, and the line and hourly marks made of it. Answers for another
 * day, device or moment than the last one asked are dropped.
 */
export class UsualDay {
  private state: _State = { kind: 'none' };
  private made: { from: UsualDayReadResult; todayByNow: number; usual: UsualByNow } | null = null;

  constructor(
    private readonly screen: { refreshUI(): void },
    /** A whole day's sales per hour, in the chart's hour order. */
    private readonly hourly: (sales: Sales) => readonly number[],
  ) {}

  /** The arguments of a new read of today's earlier weekdays, cut at the time of day of now. */
  ask(todayKey: string, posName: string | null): FetchUsualDayUseCaseArguments {
    const asked = { todayKey, now: DateTime.local(), posName };
    this.state = { kind: 'reading', asked };
    return asked;
  }

  /** Another day, period or device is shown: nothing usual to say until asked again. */
  clear(): void {
    this.state = { kind: 'none' };
  }

  callbacks(): Callbacks<UsualDayOperations> {
    return {
      fetchUsualDayOnNext: (result, asked) => {
        if (this.state.kind !== 'reading' || this.state.asked !== asked) return;
        this.state = { kind: 'read', asked, result };
        this.screen.refreshUI();
      },
      fetchUsualDayOnComplete: nothing,
      fetchUsualDayOnError: (error, asked) => {
        reportError(error);
        if (this.state.kind !== 'reading' || this.state.asked !== asked) return;
        this.state = { kind: 'failed', asked };
        this.screen.refreshUI();
      },
    };
  }

  /** Today so far (net sales) against the usual, once the earlier weekdays are read. */
  usual(todayByNow: number): UsualByNow | null {
    if (this.state.kind !== 'read') return null;
    const result = this.state.result;
    if (this.made?.from !== result || this.made.todayByNow !== todayByNow) {
      const earlier = result.days.map((day) => ({ dayKey: day.dayKey, hadSales: day.byNow !== null, byNow: day.byNow?.netSales ?? 0, hourly: this.hourly(day.whole) }));
      this.made = { from: result, todayByNow, usual: usualByNow(result.todayKey, DateTime.fromMillis(result.nowMs), todayByNow, earlier) };
    }
    return this.made.usual;
  }

  /** The line under today's total, none while read or when nothing was asked. */
  line(todayByNow: number, money: (amount: number) => string): string | null {
    if (this.state.kind === 'failed') return `Could not read the earlier ${weekdayOf(this.state.asked.todayKey)}s to compare.`;
    const usual = this.usual(todayByNow);
    return usual ? usualByNowSentence(usual, money) : null;
  }

  /** The usual amount of each hour, for the thin line over today's hours; none without a usual. */
  hourlyLine(todayByNow: number): readonly number[] | null {
    const usual = this.usual(todayByNow);
    return usual?.kind === 'usual' ? usual.hourly : null;
  }
}
