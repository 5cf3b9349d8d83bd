/*
 * Drives the paging mixin through a bare controller under fake timers, so its delays are checked
 * to the millisecond. The fake `listen` from `setup()` stores each callback and query and counts
 * open subscriptions. A test plays the data source by calling a stored callback, advances the
 * clock, and then looks at the load functions and the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenerCallback } from '../../../domain/repositories/stock_repository';
import { Controller } from '../controller';
import type { ScreenContext } from '../screen_context';
import { FetchMoreDataMixin } from './fetch_more_data_mixin';

class Host extends FetchMoreDataMixin(Controller) {
  protected initListeners(): void {}

  /**
   * The mixin does not hook into disposal itself, so the host has to stop its listener and timers.
   */
  override onDisposed(): void {
    this.disposeFetchMoreData();
    this.disposeController();
  }
}

function setup() {
  const notices: string[] = [];
  const context = { showSnackBar: (text: string) => notices.push(text) } as unknown as ScreenContext;
  const host = new Host(context);
  const callbacks: ListenerCallback[] = [];
  const queries: unknown[] = [];
  let open = 0;
  const listen = vi.fn((callback: ListenerCallback, query?: Record<string, unknown>) => {
    callbacks.push(callback);
    queries.push(query);
    open++;
    // The count has no floor, so a listener cancelled twice would show as a wrong total.
    return { cancel: () => void open-- };
  });
  const fetch = vi.fn();
  const fetchMore = vi.fn();
  const refresh = vi.fn();
  // Looks up the callback at call time, so it speaks for the listener opened last.
  const lastReport = () => callbacks[callbacks.length - 1]({});
  return { host, notices, listen, fetch, fetchMore, refresh, callbacks, queries, lastReport, openCount: () => open };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FetchMoreDataMixin', () => {
  it('acts once, 800 ms after the second of two reports 300 ms apart', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    t.lastReport();
    vi.advanceTimersByTime(300);
    // Restarts the wait: the load falls 1100 ms after the first report, not 800.
    t.lastReport();
    vi.advanceTimersByTime(799);
    expect(t.fetch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([]);
  });

  it('after the first load, offers one refresh notice per settled burst', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    t.lastReport();
    vi.advanceTimersByTime(800);
    // The first three reports lie 100 ms apart and settle during the 900 ms gap, giving one
    // notice; the report after the loop is a burst of its own and gives the second.
    for (const gap of [100, 100, 900]) {
      t.lastReport();
      vi.advanceTimersByTime(gap);
    }
    t.lastReport();
    vi.advanceTimersByTime(800);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual(['Refresh if you want to see updated changes.', 'Refresh if you want to see updated changes.']);
  });

  it('passes the query map only when there is one', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    t.host.initFetchLazyLoad(t.listen, t.fetch, { itemId: 'oat' }, t.refresh);
    // Counts the arguments actually passed, which tells an omitted query from an undefined one.
    expect(t.listen.mock.calls.map((call) => call.length)).toEqual([1, 2]);
    expect(t.queries[1]).toEqual({ itemId: 'oat' });
    expect(t.openCount()).toBe(1);
  });

  it('opens the widened listener once for two requests within 500 ms, and loads the next page on its first report', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    t.lastReport();
    vi.advanceTimersByTime(800);
    t.host.loadMoreData(t.listen, t.fetchMore, {}, t.refresh);
    vi.advanceTimersByTime(200);
    t.host.loadMoreData(t.listen, t.fetchMore, {}, t.refresh);
    expect(t.host.getMoreData).toBe(true);
    // The second request was ignored and did not restart the wait: 200 + 299 = 499 ms, one short
    // of 500.
    vi.advanceTimersByTime(299);
    expect(t.listen).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(t.listen).toHaveBeenCalledTimes(2);
    expect(t.openCount()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(t.listen).toHaveBeenCalledTimes(2);
    // `loadMoreData` cleared `initUpdate`, so this report loads a page instead of offering a
    // notice.
    t.lastReport();
    vi.advanceTimersByTime(800);
    expect(t.fetchMore).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([]);
  });

  it('drops reports of a replaced listener', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    const first = t.callbacks[0];
    t.host.initFetchLazyLoad(t.listen, t.fetchMore, {}, t.refresh);
    first({});
    vi.advanceTimersByTime(800);
    expect(t.fetch).not.toHaveBeenCalled();
    expect(t.fetchMore).not.toHaveBeenCalled();
  });

  it('does nothing after disposal: no load, no notice, no reopened listener', () => {
    const t = setup();
    t.host.initFetchLazyLoad(t.listen, t.fetch, {}, t.refresh);
    t.lastReport();
    t.host.loadMoreData(t.listen, t.fetchMore, {}, t.refresh);
    // Both timers are now pending, the reopening and the settling one, so disposal has to clear
    // each.
    t.lastReport();
    t.host.onDisposed();
    expect(t.openCount()).toBe(0);
    t.callbacks.forEach((callback) => callback({}));
    vi.advanceTimersByTime(10_000);
    expect(t.fetch).not.toHaveBeenCalled();
    expect(t.fetchMore).not.toHaveBeenCalled();
    expect(t.listen).toHaveBeenCalledTimes(1);
    expect(t.notices).toEqual([]);
    // Shows that the timers were cleared, not just ignored when they fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});
