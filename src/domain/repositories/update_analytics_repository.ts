/** A range of days as two "yyyy-MM-dd" texts, both included. */
export interface AnalyticsRange {
  start: string;
  end: string;
}

export interface UpdateAnalyticsRepository {
  /** Asks the backend to rebuild the range's analytics of `type`; the response body as text. */
  updateAnalytics(range: AnalyticsRange, type: string): Promise<string>;
}
