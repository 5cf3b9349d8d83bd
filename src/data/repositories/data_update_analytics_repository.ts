import { DateTime } from 'luxon';
import type { AuthUser } from '../../domain/entities/auth/auth_user';
import type { AnalyticsRange, UpdateAnalyticsRepository } from '../../domain/repositories/update_analytics_repository';
import { getAccountUid } from '../utils/firebase';

type Fetch = typeof fetch;

/** "yyyy-MM-dd" split at "-" into three numbers; anything else is an error the caller gets. */
function parseDay(text: string): DateTime {
  const parts = text.split('-');
  const [year, month, day] = parts.map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  const date = DateTime.local(year, month, day);
  if (parts.length !== 3 || !date.isValid) throw new RangeError(`Not a date: "${text}"`);
  return date;
}

/**
 * Every date from the start to the end, both included. Steps are calendar days, not 24-hour
 * durations: across a clock change a duration step would list a date twice or drop the last one.
 */
export function rangeDays(range: AnalyticsRange): string[] {
  const start = parseDay(range.start);
  const end = parseDay(range.end);
  const days: string[] = [];
  for (let day = start; day <= end; day = day.plus({ days: 1 })) days.push(day.toFormat('yyyy-MM-dd'));
  return days;
}

/** Asks the backend's cloud function to rebuild the analytics of a range of days. */
export class DataUpdateAnalyticsRepository implements UpdateAnalyticsRepository {
  constructor(
    private readonly send: Fetch = (input, init) => fetch(input, init),
    /** The cloud functions' base URL, given by the composition point. */
    private readonly baseUrl: () => string,
    /** The signed-in user now, or none; given by the composition point. */
    private readonly signedInUser: () => AuthUser | null,
    /** The account shown: a member's request rebuilds the business they view, not their own. */
    private readonly accountUid: () => string = getAccountUid,
  ) {}

  async updateAnalytics(range: AnalyticsRange, type: string): Promise<string> {
    const user = this.signedInUser();
    if (!user) throw new Error('No user is signed in');
    const token = await user.getIdToken();
    const url = `${this.baseUrl()}/refreshAnalyticsData`;
    const body = new URLSearchParams({ uid: this.accountUid(), date: JSON.stringify(rangeDays(range)), type });
    try {
      const response = await this.send(url, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
      });
      return await response.text();
    } catch {
      return 'err';
    }
  }
}
