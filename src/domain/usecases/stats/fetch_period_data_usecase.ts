import { Observable } from 'rxjs';
import type { DayCut, PeriodReadResult, PeriodSalesReader } from './period_sales_reader';
import { UseCase } from '../use_case';

export interface FetchPeriodDataUseCaseArguments {
  dayKeys: readonly string[];
  /** null: all devices. */
  posName: string | null;
  /** When given, only its failed days are read again. */
  retryOf?: PeriodReadResult;
  /** The last day counted only up to an instant (a comparison of a period in progress). */
  cut?: DayCut | null;
}

/** While reading, how many of the period's days have answered; then the days' figures. */
export type PeriodDataEvent =
  | { readonly kind: 'progress'; readonly answered: number; readonly total: number }
  | { readonly kind: 'result'; readonly result: PeriodReadResult };

/**
 * The days of a period as one stream: progress events, then one result, then completion.
 * Unsubscribing (a disposed screen, a newer period) stops the reads not yet started.
 */
export class FetchPeriodDataUseCase extends UseCase<PeriodDataEvent, FetchPeriodDataUseCaseArguments> {
  static readonly typeName = 'FetchPeriodDataUseCase';
  constructor(private readonly reader: PeriodSalesReader) {
    super();
  }

  protected buildUseCaseStream({ dayKeys, posName, retryOf, cut }: FetchPeriodDataUseCaseArguments): Observable<PeriodDataEvent> {
    return new Observable<PeriodDataEvent>((subscriber) => {
      const abort = new AbortController();
      const options = {
        signal: abort.signal,
        cut,
        onProgress: (answered: number, total: number) => subscriber.next({ kind: 'progress', answered, total }),
      };
      const read = retryOf ? this.reader.retryFailed(retryOf, options) : this.reader.read(dayKeys, posName, options);
      read.then(
        (result) => {
          subscriber.next({ kind: 'result', result });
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
