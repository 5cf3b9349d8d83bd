import { createLogger, type Logger } from '../services/logger';
import type { ScreenContext } from './screen_context';
import { typeNameOf } from '../../domain/usecases/use_case';

type Listener = () => void;

/**
 * Holds a screen's state; the view redraws when `refreshUI()` is called.
 * A subclass constructor calls `super`, creates its presenter, calls `initListeners()` and
 * then starts its first request.
 */
export abstract class Controller {
  protected _isMounted = true;
  readonly logger: Logger;
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _context: ScreenContext;

  constructor(context: ScreenContext) {
    this._context = context;
    this.logger = createLogger(typeNameOf(new.target));
  }

  /** Sets the presenter's callbacks; each subclass calls it from its constructor. */
  protected abstract initListeners(): void;

  get isMounted(): boolean {
    return this._isMounted;
  }

  refreshUI(): void {
    if (!this._isMounted) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  getContext(): ScreenContext {
    if (!this._isMounted) throw new Error(`${this.logger.name} is no longer mounted`);
    return this._context;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  onInitState(): void {}

  onResumed(): void {}

  onDeactivated(): void {}

  /** Lifecycle event from the app: only "resumed" is acted upon. */
  handleLifecycle(state: 'resumed' | 'paused' | 'inactive'): void {
    if (state === 'resumed' && this._isMounted) this.onResumed();
  }

  onDisposed(): void {
    this.disposeController();
  }

  protected disposeController(): void {
    if (!this._isMounted) return;
    this._isMounted = false;
    this.logger.info(`Disposing ${this.logger.name}`);
    this._listeners.clear();
  }
}
