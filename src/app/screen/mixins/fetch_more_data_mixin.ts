import type { ListenerCallback, ListenerSubscription } from '../../../domain/repositories/stock_repository';
import { refreshSnackBar } from '../refresh_snackbar';
import type { Controller } from '../controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractController = abstract new (...args: any[]) => Controller;

/** Opens a listener: with the query map when one is given. */
export type LazyLoadListen = (callback: ListenerCallback, query?: Record<string, unknown>) => ListenerSubscription;

type Timer = ReturnType<typeof setTimeout>;

export const SETTLE_DELAY_MS = 800;
export const MORE_DELAY_MS = 500;

/**
 * Live updates with paging for a controller: the first settled report of a (re)opened listener
 * loads, every later settled burst offers the refresh notice. A next page widens the listener
 * (the host does that), waits, reopens it and loads after the cursor on its first report.
 * Hosts with other timings override `settleDelayMs` and `moreDelayMs`.
 */
export function FetchMoreDataMixin<TBase extends AbstractController>(Base: TBase) {
  abstract class WithFetchMoreData extends Base {
    initUpdate = false;
    getMoreData = false;
    /** A next page came back empty: the list is whole, and scrolling to its end asks for no more. */
    reachedEnd = false;
    moreTimer: Timer | undefined;
    updateTimer: Timer | undefined;
    lazyLoadListener: ListenerSubscription | undefined;
    protected settleDelayMs = SETTLE_DELAY_MS;
    protected moreDelayMs = MORE_DELAY_MS;
    // Reports of a listener that was replaced are dropped.
    private _listenerGeneration = 0;

    initFetchLazyLoad(listen: LazyLoadListen, fetch: () => void, query: Record<string, unknown>, refresh: () => void, showSnackBarRefresh = true): void {
      this.lazyLoadListener?.cancel();
      this.lazyLoadListener = undefined;
      this._cancelUpdateTimer();
      if (!this.isMounted) return;
      const generation = ++this._listenerGeneration;
      const callback: ListenerCallback = () => {
        if (generation === this._listenerGeneration) this._eventExecute(fetch, refresh, showSnackBarRefresh);
      };
      this.lazyLoadListener = Object.keys(query).length === 0 ? listen(callback) : listen(callback, query);
    }

    loadMoreData(listen: LazyLoadListen, fetchMore: () => void, query: Record<string, unknown>, refresh: () => void): void {
      if (this.getMoreData || this.reachedEnd) return;
      this._cancelMoreTimer();
      // A report still settling belongs to the window being replaced.
      this._cancelUpdateTimer();
      this.getMoreData = true;
      this.initUpdate = false;
      this.refreshUI();
      this.moreTimer = setTimeout(() => {
        this.moreTimer = undefined;
        if (this.isMounted) this.initFetchLazyLoad(listen, fetchMore, query, refresh, true);
      }, this.moreDelayMs);
    }

    /** Stops a pending next page (a refresh replaces it). */
    cancelLoadMore(): void {
      this._cancelMoreTimer();
      this.getMoreData = false;
    }

    /** The listener and both timers; nothing of them acts afterwards. */
    disposeFetchMoreData(): void {
      this._listenerGeneration++;
      this._cancelMoreTimer();
      this._cancelUpdateTimer();
      this.lazyLoadListener?.cancel();
      this.lazyLoadListener = undefined;
    }

    private _eventExecute(fetch: () => void, refresh: () => void, showSnackBarRefresh: boolean): void {
      this._cancelUpdateTimer();
      this.updateTimer = setTimeout(() => {
        this.updateTimer = undefined;
        if (!this.isMounted) return;
        if (!this.initUpdate) {
          this.initUpdate = true;
          fetch();
        } else if (showSnackBarRefresh) {
          refreshSnackBar(this.getContext(), refresh);
        }
      }, this.settleDelayMs);
    }

    private _cancelUpdateTimer(): void {
      if (this.updateTimer !== undefined) clearTimeout(this.updateTimer);
      this.updateTimer = undefined;
    }

    private _cancelMoreTimer(): void {
      if (this.moreTimer !== undefined) clearTimeout(this.moreTimer);
      this.moreTimer = undefined;
    }
  }
  return WithFetchMoreData;
}
