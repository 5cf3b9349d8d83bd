/*
 * Connects the employee page's controller to the stored time entries. The controller subscribes to
 * reports here, and each report makes it ask for the entries again. What a read brings, entries or
 * an error, goes to the callbacks the controller has set and not to the caller.
 */
import type { EmployeeHistory } from '../../../domain/entities/employees/employee_history';
import type { EmployeeHistoryRepository, EmployeeHistorySubscription } from '../../../domain/repositories/employee_history_repository';
import type { FirebaseImageRepository } from '../../../domain/repositories/firebase_image_repository';
import { FetchEmployeeHistoryUseCase } from '../../../domain/usecases/employees/fetch_employee_history_usecase';
import { observer, type Operation, PresenterOf } from '../../screen/presenter';

export interface EmployeeRepositories {
  history: EmployeeHistoryRepository;
  images: FirebaseImageRepository;
}

type EmployeeOperations = {
  fetchEmployeeHistory: Operation<EmployeeHistory[]>;
};

export class EmployeePresenter extends PresenterOf<EmployeeOperations, EmployeeRepositories>() {
  /**
   * This initialiser runs after the base constructor and relies on it having set `repositories`.
   */
  private readonly fetchEmployeeHistoryUseCase = new FetchEmployeeHistoryUseCase(this.repositories.history, this.repositories.images);

  /** Each report of the employee's time entries runs `onReport`. */
  listenEmployeeHistoryData(onReport: () => void, employeeId: string, onError: (error: unknown) => void): EmployeeHistorySubscription {
    return this.repositories.history.listenEmployeeHistoryData(onReport, employeeId, onError);
  }

  /**
   * The operation's name must be a key of EmployeeOperations: it picks the fetchEmployeeHistoryOn…
   * callbacks that receive the outcome.
   */
  fetchEmployeeHistory(employeeId: string): void {
    void this.fetchEmployeeHistoryUseCase.execute(observer(this, 'fetchEmployeeHistory'), employeeId);
  }
}
