import type { Observable } from 'rxjs';
import type { EmployeeHistory } from '../../entities/employees/employee_history';
import type { EmployeeHistoryRepository } from '../../repositories/employee_history_repository';
import type { FirebaseImageRepository } from '../../repositories/firebase_image_repository';
import { completeOnly, singleResult, UseCase } from '../use_case';

export const TIME_ENTRIES_FOLDER = 'time_entries';

/**
 * The employee's latest time entries with their photos. Photos are looked up one after the
 * other and the list is emitted only when every lookup has ended; an empty id emits nothing.
 */
export class FetchEmployeeHistoryUseCase extends UseCase<EmployeeHistory[], string> {
  static readonly typeName = 'FetchEmployeeHistoryUseCase';
  constructor(
    private readonly history: EmployeeHistoryRepository,
    private readonly images: FirebaseImageRepository,
  ) {
    super();
  }

  protected buildUseCaseStream(employeeId: string): Observable<EmployeeHistory[]> {
    if (employeeId === '') return completeOnly();
    return singleResult(async () => {
      const entries = await this.history.fetchEmployeeHistory(employeeId);
      for (const entry of entries) {
        const image = await this.images.getFirebaseImage(TIME_ENTRIES_FOLDER, entry.imagePath);
        if (image !== null) entry.image = image;
      }
      return entries;
    });
  }
}
