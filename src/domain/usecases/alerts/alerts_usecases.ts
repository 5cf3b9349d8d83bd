import type { Observable } from 'rxjs';
import type { AlertAmountName, AlertAmounts, AlertSwitches, AlertSwitchName } from '../../entities/alerts/alert';
import type { Shiftee } from '../../entities/stats/shiftee';
import type { AlertsRepository } from '../../repositories/alerts_repository';
import { singleResult, UseCase } from '../use_case';

export class MarkAlertReadUseCase extends UseCase<void, string> {
  static readonly typeName = 'MarkAlertReadUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream(id: string): Observable<void> {
    return singleResult(() => this.repository.markRead(id));
  }
}

export class FetchAlertSwitchesUseCase extends UseCase<AlertSwitches, void> {
  static readonly typeName = 'FetchAlertSwitchesUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream(): Observable<AlertSwitches> {
    return singleResult(() => this.repository.fetchSwitches());
  }
}

export interface SetAlertSwitchUseCaseArguments {
  name: AlertSwitchName;
  on: boolean;
}

export class SetAlertSwitchUseCase extends UseCase<void, SetAlertSwitchUseCaseArguments> {
  static readonly typeName = 'SetAlertSwitchUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream({ name, on }: SetAlertSwitchUseCaseArguments): Observable<void> {
    return singleResult(() => this.repository.setSwitch(name, on));
  }
}

export class FetchAlertShiftUseCase extends UseCase<Shiftee, string> {
  static readonly typeName = 'FetchAlertShiftUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream(shiftId: string): Observable<Shiftee> {
    return singleResult(() => this.repository.fetchShift(shiftId));
  }
}

export class FetchAlertAmountsUseCase extends UseCase<AlertAmounts, void> {
  static readonly typeName = 'FetchAlertAmountsUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream(): Observable<AlertAmounts> {
    return singleResult(() => this.repository.fetchAmounts());
  }
}

export interface SetAlertAmountUseCaseArguments {
  name: AlertAmountName;
  amount: number;
}

export class SetAlertAmountUseCase extends UseCase<void, SetAlertAmountUseCaseArguments> {
  static readonly typeName = 'SetAlertAmountUseCase';
  constructor(private readonly repository: AlertsRepository) {
    super();
  }

  protected buildUseCaseStream({ name, amount }: SetAlertAmountUseCaseArguments): Observable<void> {
    return singleResult(() => this.repository.setAmount(name, amount));
  }
}
