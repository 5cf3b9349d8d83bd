import type { DayCut, PeriodReadResult, PeriodSalesReader } from './period_sales_reader';
import { type CallRun, SingleResultUseCase } from '../use_case';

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
export class FetchPeriodDataUseCase extends SingleResultUseCase<PeriodDataEvent, FetchPeriodDataUseCaseArguments> {
  static readonly typeName = 'FetchPeriodDataUseCase';
  constructor(private readonly reader: PeriodSalesReader) {
    super();
  }

  protected async call(
    { dayKeys, posName, retryOf, cut }: FetchPeriodDataUseCaseArguments,
    { signal, report }: CallRun<PeriodDataEvent>,
  ): Promise<PeriodDataEvent> {
    const options = { signal, cut, onProgress: (answered: number, total: number) => report({ kind: 'progress', answered, total }) };
    const result = await (retryOf ? this.reader.retryFailed(retryOf, options) : this.reader.read(dayKeys, posName, options));
    return { kind: 'result', result };
  }
}
