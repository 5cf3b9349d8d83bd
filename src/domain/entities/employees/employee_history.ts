import type { AppDateTime } from '../date_time';

/** One clock-in or clock-out of an employee, with its photo once found. */
export interface EmployeeHistory {
  /** The document id. */
  readonly id: string;
  /** Path of the photo at the device; only its last segment names the stored photo. */
  readonly imagePath: string;
  readonly isTimeIn: boolean;
  /** Local date-time of the punch. */
  readonly datetime: AppDateTime;
  /** Where the photo can be drawn from (a local copy), none until the history read found it. */
  image: string | null;
}
