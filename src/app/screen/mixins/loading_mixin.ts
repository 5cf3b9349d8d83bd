import type { Controller } from '../controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AbstractController = abstract new (...args: any[]) => Controller;

/**
 * Mixes the loading flag into a controller. The flag has no value until first set;
 * reading it earlier is an error, so each such controller sets it while being created.
 */
export function LoadingMixin<TBase extends AbstractController>(Base: TBase) {
  abstract class WithLoading extends Base {
    _loading: boolean | undefined;

    get loading(): boolean {
      if (this._loading === undefined) throw new Error('Loading flag read before it was set');
      return this._loading;
    }

    setLoading(): boolean {
      this._loading = true;
      return true;
    }

    dismissLoading(): boolean {
      this._loading = false;
      return false;
    }
  }
  return WithLoading;
}
