import type { DateTime } from 'luxon';
import { Observable } from 'rxjs';
import { UseCase } from '../use_case';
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
export class FetchUsualDayUseCase extends UseCase<UsualDayReadResult, FetchUsualDayUseCaseArguments> {
  static readonly typeName = 'FetchUsualDayUseCase';
  constructor(private readonly reader: UsualDayReader) {
    super();
  }

  protected buildUseCaseStream({ todayKey, now, posName }: FetchUsualDayUseCaseArguments): Observable<UsualDayReadResult> {
    return new Observable<UsualDayReadResult>((subscriber) => {
      const abort = new AbortController();
      this.reader.read(todayKey, now, posName, abort.signal).then(
        (result) => {
          subscriber.next(result);
          subscriber.complete();
        },
        (error: unknown) => {
          if (!abort.signal.aborted) subscriber.error(error);
        },
      );
      return () => abort.abort();
    });
  }
}
