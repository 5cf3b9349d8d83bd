/*
 * Runs the three reads behind the cash and shifts screen: the shifts of a period, those of the
 * period compared with it, and the amount from which a shift counts as short. Each method starts
 * its use case and returns at once; the answer comes back through the observer under the
 * operation's name.
 */
import type { ShiftRead } from '../../domain/entities/cash/shift_read';
import type { CashRepository } from '../../domain/repositories/cash_repository';
import { FetchShiftReadsUseCase, FetchShortThresholdUseCase, type FetchShiftReadsUseCaseArguments } from '../../domain/usecases/cash/cash_usecases';
import { observer, type Operation, PresenterOf } from '../screen/presenter';

export interface CashShiftsRepositories {
  cash: CashRepository;
}

type CashShiftsOperations = {
  fetchShiftReads: Operation<ShiftRead[], FetchShiftReadsUseCaseArguments>;
  fetchEarlierShiftReads: Operation<ShiftRead[], FetchShiftReadsUseCaseArguments>;
  fetchShortThreshold: Operation<number>;
};

export class CashShiftsPresenter extends PresenterOf<CashShiftsOperations, CashShiftsRepositories>() {
  private readonly fetchShiftReadsUseCase = new FetchShiftReadsUseCase(this.repositories.cash);
  /**
   * Runs the same use case as the read above; the name given to the observer is what tells the two
   * answers apart.
   */
  private readonly fetchEarlierShiftReadsUseCase = new FetchShiftReadsUseCase(this.repositories.cash);
  private readonly fetchShortThresholdUseCase = new FetchShortThresholdUseCase(this.repositories.cash);

  fetchShiftReads(args: FetchShiftReadsUseCaseArguments): void {
    void this.fetchShiftReadsUseCase.execute(observer(this, 'fetchShiftReads', args), args);
  }

  fetchEarlierShiftReads(args: FetchShiftReadsUseCaseArguments): void {
    void this.fetchEarlierShiftReadsUseCase.execute(observer(this, 'fetchEarlierShiftReads', args), args);
  }

  fetchShortThreshold(): void {
    void this.fetchShortThresholdUseCase.execute(observer(this, 'fetchShortThreshold'), undefined);
  }
}
