import type { EmployeeHistory } from '../../domain/entities/employees/employee_history';
import { optionalText, requireBoolean, requireDateTime, type FieldMap } from './field_reader';

const LIST = 'history';

/**
 * One time-entry document. "datetime" (timestamp or ISO text) and "isTimeIn" are required and
 * fail the whole read when missing; "imagePath" may be absent. Other keys are not used.
 */
export function mapEmployeeHistory(id: string, data: FieldMap | undefined, index = 0): EmployeeHistory {
  const fields = data ?? {};
  return {
    id,
    imagePath: optionalText(fields.imagePath, '', false, LIST, index, 'imagePath'),
    isTimeIn: requireBoolean(fields.isTimeIn, LIST, index, 'isTimeIn'),
    datetime: requireDateTime(fields.datetime, LIST, index, 'datetime').toLocal(),
    image: null,
  };
}
