import type { AppDateTime } from '../entities/date_time';

/** When the figures of a day and device last came from the server, kept on this device. */
export interface FiguresReadRepository {
  lastServerRead(dayKey: string, posName: string | null): Promise<AppDateTime | null>;
  setLastServerRead(dayKey: string, posName: string | null, at: AppDateTime): Promise<void>;
}
