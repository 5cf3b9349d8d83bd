/** A live listener that the owner cancels when it is disposed. */
export interface DaySummaryChangesSubscription {
  cancel(): void;
}

/** Changes of the closed days' summaries our backend writes (a rebuilt or late-written day). */
export interface DaySummaryChangesRepository {
  /**
   * Calls `onChanged` with the days from `first` to `last` (day keys) whose summary was written,
   * marked stale or removed since the listener started; the state at its start is not a change.
   */
  listenDaySummaries(first: string, last: string, onChanged: (dayKeys: string[]) => void, onError: (error: unknown) => void): DaySummaryChangesSubscription;
}
