import type { AppDateTime } from '../date_time';
import type { Sales } from './sales';

/** Where a day's figures came from. */
export interface FiguresRead {
  /** The backend could not be reached and the device's local copy answered. */
  fromLocalCopy: boolean;
  /** When the figures of this day and device last came from the server on this device; none when never. */
  lastServerRead: AppDateTime | null;
}

/** One read of a day: its figures and where they came from. */
export interface DayFigures {
  sales: Sales;
  read: FiguresRead;
}

/** The day was never read from the server and this device holds no copy of it. */
export class FiguresNotOnDeviceError extends Error {
  constructor(readonly dayKey: string) {
    super(`The figures of ${dayKey} are not on this device and the server cannot be reached`);
    this.name = 'FiguresNotOnDeviceError';
  }
}
