/*
 * Reads cash shift data through a CashRepository: the shifts between two days, and a numeric
 * threshold. Each use case makes one repository call and adds no check or conversion of its own.
 */
import type { ShiftRead } from '../../entities/cash/shift_read';
import type { CashRepository } from '../../repositories/cash_repository';
import { SingleResultUseCase } from '../use_case';

export interface FetchShiftReadsUseCaseArguments {
  /** First day, "yyyy-MM-dd". */
  first: string;
  /** Last day, "yyyy-MM-dd", included. */
  last: string;
  /** null: shifts of every device. */
  posName: string | null;
}

export class FetchShiftReadsUseCase extends SingleResultUseCase<ShiftRead[], FetchShiftReadsUseCaseArguments> {
  static readonly typeName = 'FetchShiftReadsUseCase';
  constructor(private readonly repository: CashRepository) {
    super();
  }

  /**
   * The repository takes the two days by position and both are strings, so swapping them would
   * still compile. A null posName is passed on as it is.
   */
  protected call({ first, last, posName }: FetchShiftReadsUseCaseArguments): Promise<ShiftRead[]> {
    return this.repository.fetchShiftReadsBetween(first, last, posName);
  }
}

export class FetchShortThresholdUseCase extends SingleResultUseCase<number, void> {
  static readonly typeName = 'FetchShortThresholdUseCase';
  constructor(private readonly repository: CashRepository) {
    super();
  }

  protected call(): Promise<number> {
    return this.repository.fetchShortThreshold();
  }
}
