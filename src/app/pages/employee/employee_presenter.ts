import type { EmployeeHistory } from '../../../domain/entities/employees/employee_history';
import type { EmployeeHistoryRepository } from '../../../domain/repositories/employee_history_repository';
import type { FirebaseImageRepository } from '../../../domain/repositories/firebase_image_repository';
import { FetchEmployeeHistoryUseCase } from '../../../domain/usecases/employees/fetch_employee_history_usecase';
import { observerFor, Presenter, unsetCallback } from '../../utils/presenter';

export interface EmployeeRepositories {
  history: EmployeeHistoryRepository;
  images: FirebaseImageRepository;
}

export class EmployeePresenter extends Presenter {
  private readonly fetchEmployeeHistoryUseCase: FetchEmployeeHistoryUseCase;

  fetchEmployeeHistoryOnNext: (entries: EmployeeHistory[]) => void = () => unsetCallback('fetchEmployeeHistoryOnNext');
  fetchEmployeeHistoryOnComplete: () => void = () => unsetCallback('fetchEmployeeHistoryOnComplete');
  fetchEmployeeHistoryOnError: (error: unknown) => void = () => unsetCallback('fetchEmployeeHistoryOnError');

  constructor(repositories: EmployeeRepositories) {
    super();
    this.fetchEmployeeHistoryUseCase = new FetchEmployeeHistoryUseCase(repositories.history, repositories.images);
  }

  protected useCases() {
    return [this.fetchEmployeeHistoryUseCase];
  }

  fetchEmployeeHistory(employeeId: string): void {
    void this.fetchEmployeeHistoryUseCase.execute(observerFor(this, 'fetchEmployeeHistory'), employeeId);
  }
}
