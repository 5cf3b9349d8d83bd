/*
 * Passes alert actions from callers to an `AlertsRepository`: marking an alert read, reading and
 * changing the switches and amounts, and loading the shift behind a cash alert. Each use case
 * takes the repository in its constructor and returns the repository's promise from `call` as it
 * is, so results and failures both arrive unchanged. Nothing is cached or checked here, and a
 * write does not return the new state.
 */
import type { AlertAmountName, AlertAmounts, AlertSwitches, AlertSwitchName } from '../../entities/alerts/alert';
import type { Shiftee } from '../../entities/stats/shiftee';
import type { AlertsRepository } from '../../repositories/alerts_repository';
import { SingleResultUseCase } from '../use_case';

export class MarkAlertReadUseCase extends SingleResultUseCase<void, string> {
  static readonly typeName = 'MarkAlertReadUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected call(id: string): Promise<void> {
    return this.repository.markRead(id);
  }
}

export class FetchAlertSwitchesUseCase extends SingleResultUseCase<AlertSwitches, void> {
  static readonly typeName = 'FetchAlertSwitchesUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected call(): Promise<AlertSwitches> {
    return this.repository.fetchSwitches();
  }
}

/**
 * One switch and its wanted state; `on` is the value to store, not a request to toggle, so
 * repeating the same call asks for the same state.
 */
export interface SetAlertSwitchUseCaseArguments {
  name: AlertSwitchName;
  on: boolean;
}

export class SetAlertSwitchUseCase extends SingleResultUseCase<void, SetAlertSwitchUseCaseArguments> {
  static readonly typeName = 'SetAlertSwitchUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected call({ name, on }: SetAlertSwitchUseCaseArguments): Promise<void> {
    return this.repository.setSwitch(name, on);
  }
}

export class FetchAlertShiftUseCase extends SingleResultUseCase<Shiftee, string> {
  static readonly typeName = 'FetchAlertShiftUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  /**
   * A shift that is gone or cannot be read rejects, as the repository's contract says; there is no
   * null result to test for.
   */
  protected call(shiftId: string): Promise<Shiftee> {
    return this.repository.fetchShift(shiftId);
  }
}

export class FetchAlertAmountsUseCase extends SingleResultUseCase<AlertAmounts, void> {
  static readonly typeName = 'FetchAlertAmountsUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected call(): Promise<AlertAmounts> {
    return this.repository.fetchAmounts();
  }
}

export interface SetAlertAmountUseCaseArguments {
  name: AlertAmountName;
  amount: number;
}

export class SetAlertAmountUseCase extends SingleResultUseCase<void, SetAlertAmountUseCaseArguments> {
  static readonly typeName = 'SetAlertAmountUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  /**
   * The amount goes on without a range check, so zero, a negative number or NaN would reach the
   * repository too.
   */
  protected call({ name, amount }: SetAlertAmountUseCaseArguments): Promise<void> {
    return this.repository.setAmount(name, amount);
  }
}
