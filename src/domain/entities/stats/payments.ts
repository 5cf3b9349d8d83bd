import type { AppDateTime } from '../date_time';

/** When one payment was taken; feeds the hourly transaction counts. */
export interface Payments {
  createdAt: AppDateTime;
  /** Never set by the sales computation; the hourly counts cover every device. */
  posName: string | null;
}
