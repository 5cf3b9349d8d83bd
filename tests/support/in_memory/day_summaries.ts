import type { DaySummaryChangesRepository, DaySummaryChangesSubscription } from '../../../src/domain/repositories/day_summary_changes_repository';

/** The summaries' listeners by the span they follow; `changed()` plays the backend rewriting days. */
export class InMemoryDaySummaryChanges implements DaySummaryChangesRepository {
  private readonly listeners = new Map<{ first: string; last: string }, (dayKeys: string[]) => void>();

  listenDaySummaries(first: string, last: string, onChanged: (dayKeys: string[]) => void): DaySummaryChangesSubscription {
    const span = { first, last };
    this.listeners.set(span, onChanged);
    return { cancel: () => void this.listeners.delete(span) };
  }

  /** The spans followed now, as "first–last". */
  get spans(): string[] {
    return [...this.listeners.keys()].map(({ first, last }) => `${first}–${last}`);
  }

  /** Reports these days to every listener whose span holds one of them. */
  changed(...dayKeys: string[]): void {
    for (const [{ first, last }, onChanged] of [...this.listeners]) {
      const within = dayKeys.filter((dayKey) => dayKey >= first && dayKey <= last);
      if (within.length > 0) onChanged(within);
    }
  }
}
