/*
 * Connects the wages screen to the employee and wage repositories. A repository report carries no
 * data: the controller answers it by calling a fetch, and the result comes back through the
 * callbacks it registered. Those callbacks therefore have to be set before listening starts.
 * Saving takes the same route back, so a failed write also arrives as a callback.
 */
import type { Employee } from '../../../domain/entities/employees/employee';
import type { WagesByEmployee } from '../../../domain/entities/labour/wages';
import type { EmployeesRepository, EmployeesSubscription } from '../../../domain/repositories/employees_repository';
import type { WagesRepository, WagesSubscription } from '../../../domain/repositories/wages_repository';
import { FetchEmployeesUseCase } from '../../../domain/usecases/employees/fetch_employees_usecase';
import { FetchWagesUseCase } from '../../../domain/usecases/labour/fetch_wages_usecase';
import { SaveRatesUseCase, type SaveRatesArguments } from '../../../domain/usecases/labour/save_rates_usecase';
import { observer, outlivesScreen, type Operation, PresenterOf } from '../../screen/presenter';

export interface WagesRepositories {
  employees: EmployeesRepository;
  wages: WagesRepository;
}

/**
 * Each key is also the stem of its callback names: fetchWages reports through fetchWagesOnNext,
 * fetchWagesOnComplete and fetchWagesOnError. Renaming a key means renaming the callbacks in the
 * controller.
 */
type WagesOperations = {
  fetchEmployees: Operation<Employee[]>;
  fetchWages: Operation<WagesByEmployee>;
  saveRates: Operation<void, SaveRatesArguments>;
};

export class WagesPresenter extends PresenterOf<WagesOperations, WagesRepositories>() {
  private readonly fetchEmployeesUseCase = new FetchEmployeesUseCase(this.repositories.employees);
  private readonly fetchWagesUseCase = new FetchWagesUseCase(this.repositories.wages);
  // A wage the owner saved is written even when they leave the screen at once.
  private readonly saveRatesUseCase = outlivesScreen(new SaveRatesUseCase(this.repositories.wages));

  /**
   * The caller owns the returned subscription and has to cancel it; the presenter keeps no
   * reference to it.
   */
  listenEmployees(onReport: () => void, onError: (error: unknown) => void): EmployeesSubscription {
    return this.repositories.employees.listen(onReport, onError);
  }

  listenWages(onReport: () => void, onError: (error: unknown) => void): WagesSubscription {
    return this.repositories.wages.listen(onReport, onError);
  }

  fetchEmployees(): void {
    void this.fetchEmployeesUseCase.execute(observer(this, 'fetchEmployees'));
  }

  fetchWages(): void {
    void this.fetchWagesUseCase.execute(observer(this, 'fetchWages'));
  }

  saveRates(args: SaveRatesArguments): void {
    // The promise is dropped on purpose with void, since the outcome reaches the controller
    // through the observer.
    void this.saveRatesUseCase.execute(observer(this, 'saveRates', args), args);
  }
}
