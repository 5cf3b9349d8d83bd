import type { DateTime } from 'luxon';
import { type CallRun, SingleResultUseCase } from '../use_case';
import type { UsualDayReader, UsualDayReadResult } from './usual_day_reader';

export interface FetchUsualDayUseCaseArguments {
  /** The business day shown, today. */
  todayKey: string;
  /** In the business's zone: the earlier days are cut at its time of day. */
  now: DateTime;
  /** null: all devices. */
  posName: string | null;
}

/** The earlier same weekdays of today, for the usual day by now; unsubscribing stops the reads not yet started. */
export class FetchUsualDayUseCase extends SingleResultUseCase<UsualDayReadResult, FetchUsualDayUseCaseArguments> {
  static readonly typeName = 'FetchUsualDayUseCase';
  constructor(private readonly reader: UsualDayReader) {
    super();
  }

  protected call({ todayKey, now, posName }: FetchUsualDayUseCaseArguments, { signal }: CallRun<UsualDayReadResult>): Promise<UsualDayReadResult> {
    return this.reader.read(todayKey, now, posName, signal);
  }
}
