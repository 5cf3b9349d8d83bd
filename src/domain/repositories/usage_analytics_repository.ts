/** Usage events of the owner's taps; sending one never fails and never changes what the user sees. */
export interface UsageAnalyticsRepository {
  syncEvent(eventName: string): Promise<void>;
}
