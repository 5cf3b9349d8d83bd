/** Usage events of the owner's taps; sending one never fails and never changes what the user sees. */
export interface UsageAnalyticsRepository {
  /** `properties` go with the event, e.g. {"Period": "Week"} with "Change Period". */
  syncEvent(eventName: string, properties?: Readonly<Record<string, string>>): Promise<void>;
}
