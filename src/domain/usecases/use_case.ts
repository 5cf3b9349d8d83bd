import { Observable, Subscription } from 'rxjs';

/** Carries a use case's events back to its presenter. */
export interface UseCaseObserver<T> {
  onNext(value: T): void;
  onComplete(): void;
  onError(error: unknown): void;
}

/**
 * The name a type's lifecycle lines use: its own static `typeName`, since production builds
 * shorten class names; the class name where a type has none of its own.
 */
export function typeNameOf(type: abstract new (...args: never[]) => unknown): string {
  return Object.hasOwn(type, 'typeName') ? String((type as { typeName?: unknown }).typeName) : type.name;
}

/**
 * Turns one repository call into a stream and keeps the live subscriptions,
 * so a disposed screen stops hearing about work it started.
 */
export abstract class UseCase<T, P> {
  private subscriptions = new Subscription();
  private readonly typeName: string;

  constructor() {
    this.typeName = typeNameOf(new.target);
  }

  protected abstract buildUseCaseStream(params: P): Promise<Observable<T>> | Observable<T>;

  async execute(observer: UseCaseObserver<T>, params: P): Promise<void> {
    if (this.subscriptions.closed) this.subscriptions = new Subscription();
    const set = this.subscriptions;
    const stream = await this.buildUseCaseStream(params);
    // Disposed while the stream was being built: its screen is gone, so nothing may arrive.
    if (set.closed) return;
    const subscription = stream.subscribe({
      next: (value) => observer.onNext(value),
      complete: () => observer.onComplete(),
      error: (error: unknown) => observer.onError(error),
    });
    set.add(subscription);
  }

  get isDisposed(): boolean {
    return this.subscriptions.closed;
  }

  dispose(): void {
    if (this.subscriptions.closed) return;
    console.debug(`[${this.typeName}] Disposing ${this.typeName}`);
    this.subscriptions.unsubscribe();
  }
}

/** What a call may use besides its arguments: its end, and results it reports before its last. */
export interface CallRun<T> {
  /** Aborted once nobody listens any more (a disposed screen, a newer read): reads not yet started may stop. */
  readonly signal: AbortSignal;
  /** Delivers a value ahead of the call's result (a long read's progress); dropped once nobody listens. */
  report(value: T): void;
}

/**
 * The stream of the app's single-result use cases: what the call reported, its result, then
 * completion; or its error, with no completion after it. Nothing arrives once unsubscribed.
 */
export function singleResult<T>(call: (run: CallRun<T>) => Promise<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const abort = new AbortController();
    const active = () => !abort.signal.aborted;
    const report = (value: T) => {
      if (active()) subscriber.next(value);
    };
    call({ signal: abort.signal, report }).then(
      (value) => {
        if (!active()) return;
        subscriber.next(value);
        subscriber.complete();
      },
      (error: unknown) => {
        if (active()) subscriber.error(error);
      },
    );
    return () => abort.abort();
  });
}

/** A stream that only completes: a use case whose argument map was empty. */
export function completeOnly<T>(): Observable<T> {
  return new Observable<T>((subscriber) => subscriber.complete());
}

/**
 * The one form of the app's use cases: one asynchronous repository call. Arguments that
 * `readsNothing` names (an empty key, an empty map) only complete, without calling anything.
 */
export abstract class SingleResultUseCase<T, P> extends UseCase<T, P> {
  protected abstract call(params: P, run: CallRun<T>): Promise<T>;

  protected readsNothing(_params: P): boolean {
    return false;
  }

  protected buildUseCaseStream(params: P): Observable<T> {
    if (this.readsNothing(params)) return completeOnly();
    return singleResult((run) => this.call(params, run));
  }
}

/** The empty argument map of the map-taking use cases. */
export function isEmptyMap(map: Record<string, unknown>): boolean {
  return Object.keys(map).length === 0;
}
