import type { AppDateTime } from '../../domain/entities/date_time';

/** The app's two fixed en-US date/time formats. */
export const DateFormatHelper = {
  /** "March 5, 2024 3:07 PM" */
  formatDate(time: AppDateTime): string {
    return time.format('MMMM d, y h:mm a');
  },
  /** "3:07 PM" */
  formatDateAsTime(time: AppDateTime): string {
    return time.format('h:mm a');
  },
};
