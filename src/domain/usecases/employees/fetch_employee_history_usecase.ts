import type { EmployeeHistory } from '../../entities/employees/employee_history';
import type { EmployeeHistoryRepository } from '../../repositories/employee_history_repository';
import type { FirebaseImageRepository } from '../../repositories/firebase_image_repository';
import { SingleResultUseCase } from '../use_case';

export const TIME_ENTRIES_FOLDER = 'time_entries';

/**
 * The employee's latest time entries with their photos. Photos are looked up one after the
 * other and the list is emitted only when every lookup has ended; an empty id emits nothing.
 */
export class FetchEmployeeHistoryUseCase extends SingleResultUseCase<EmployeeHistory[], string> {
  static readonly typeName = 'FetchEmployeeHistoryUseCase';
  constructor(
    private readonly history: EmployeeHistoryRepository,
    private readonly images: FirebaseImageRepository,
  ) {
    super();
  }

  protected override readsNothing(employeeId: string): boolean {
    return employeeId === '';
  }

  protected async call(employeeId: string): Promise<EmployeeHistory[]> {
    const entries = await this.history.fetchEmployeeHistory(employeeId);
    for (const entry of entries) {
      const image = await this.images.getFirebaseImage(TIME_ENTRIES_FOLDER, entry.imagePath);
      if (image !== null) entry.image = image;
    }
    return entries;
  }
}
