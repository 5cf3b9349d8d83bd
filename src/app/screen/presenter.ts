import { UseCase, type UseCaseObserver } from '../../domain/usecases/use_case';

const lasting = new WeakSet<UseCase<unknown, never>>();

/**
 * Marks a use case whose work, once started, goes on after its screen is gone (a deletion
 * request, a sign-out): the presenter's `dispose()` leaves it running with its observer.
 */
export function outlivesScreen<U extends UseCase<unknown, never>>(useCase: U): U {
  lasting.add(useCase);
  return useCase;
}

/**
 * Runs a screen's use cases, each bound to one of `repositories` as the presenter is created;
 * each operation reports through its OnNext/OnComplete/OnError fields.
 * `dispose()` disposes every use case the presenter holds in a field, but those marked with
 * `outlivesScreen`.
 */
export abstract class Presenter<R = void> {
  constructor(protected readonly repositories: R) {}

  dispose(): void {
    for (const value of Object.values(this)) {
      if (value instanceof UseCase && !lasting.has(value)) value.dispose();
    }
  }
}

/**
 * One operation of a presenter: the result its use case delivers, and the context of the call
 * that comes back with it (the day and device read, the warehouse asked for).
 */
export interface Operation<T, C = void> {
  result: T;
  context: C;
}

type OnNext<Op extends string, T, C> = Record<`${Op}OnNext`, (value: T, context: C) => void>;
type OnComplete<Op extends string> = Record<`${Op}OnComplete`, () => void>;
type OnError<Op extends string, C> = Record<`${Op}OnError`, (error: unknown, context: C) => void>;

/** The three callback fields of one operation. */
export type OperationCallbacks<Op extends string, T, C = void> = OnNext<Op, T, C> & OnComplete<Op> & OnError<Op, C>;

/** A presenter's operations by name. */
export type Operations = Record<string, Operation<unknown, unknown>>;

/** The callback fields of a presenter's operations, `<op>OnNext`, `<op>OnComplete` and `<op>OnError`. */
export type Callbacks<Ops extends Operations> = {
  [Op in keyof Ops & string as `${Op}OnNext`]: (value: Ops[Op]['result'], context: Ops[Op]['context']) => void;
} & {
  [Op in keyof Ops & string as `${Op}OnComplete`]: () => void;
} & {
  [Op in keyof Ops & string as `${Op}OnError`]: (error: unknown, context: Ops[Op]['context']) => void;
};

/** A callback that does nothing: a single result's completion, an error that changes nothing shown. */
export const nothing = (): void => undefined;

/** Options of `setCallbacks`. */
export interface CallbackOptions<I extends string> {
  /** Operations whose three callbacks do nothing: the screen does not act on their outcome. */
  ignored: readonly I[];
}

/** The base of a presenter with the callbacks of `Ops`: the record the controller hands it, and its short forms. */
export abstract class CallbackPresenter<Ops extends Operations, R = void> extends Presenter<R> {
  /**
   * Sets every callback of the screen at once, from `initListeners`: the record names all three
   * callbacks of each operation but the `ignored` ones, so one left out does not compile, nor does
   * a callback of an ignored operation.
   */
  setCallbacks<I extends keyof Ops & string = never>(callbacks: NoInfer<Callbacks<Omit<Ops, I>>>, options?: CallbackOptions<I>): void {
    const fields: Record<string, () => void> = {};
    for (const operation of options?.ignored ?? []) {
      fields[`${operation}OnNext`] = nothing;
      fields[`${operation}OnComplete`] = nothing;
      fields[`${operation}OnError`] = nothing;
    }
    Object.assign(this, fields, callbacks);
  }

  /** The short form of an operation whose result alone matters: its completion and its errors do nothing. */
  nextOnly<Op extends keyof Ops & string>(
    operation: Op,
    onNext: (value: Ops[Op]['result'], context: Ops[Op]['context']) => void,
  ): Callbacks<Pick<Ops, Op>> {
    const fields: Record<string, unknown> = {
      [`${operation}OnNext`]: onNext,
      [`${operation}OnComplete`]: nothing,
      [`${operation}OnError`]: nothing,
    };
    return fields as Callbacks<Pick<Ops, Op>>;
  }

  /**
   * The callback fields, typed, for `observer`: a presenter whose results depend on a type
   * parameter of its own (the rows of a stock list) extends this class directly, since a base
   * made by `PresenterOf()` cannot name that parameter.
   */
  protected get callbackFields(): Readonly<Callbacks<Ops>> {
    return this as unknown as Readonly<Callbacks<Ops>>;
  }
}

/**
 * The base of a presenter with the typed callback fields of `Ops`, built on `R`:
 * `class LedgerPresenter extends PresenterOf<LedgerOperations, LedgerBaseRepositories>() { ... }`.
 */
export function PresenterOf<Ops extends Operations, R = void>() {
  // A class cannot declare fields whose names are computed, so the base is typed here; the
  // controller sets every field through `setCallbacks`, and `observer` fails on one it did not.
  // The fields are read-only outside it, so no callback is set one by one.
  return CallbackPresenter<Ops, R> as abstract new (repositories: R) => CallbackPresenter<Ops, R> & Readonly<Callbacks<Ops>>;
}

/** A callback field read before the controller set it: always an error. */
export function unsetCallback(name: string): never {
  throw new Error(`Presenter callback ${name} was read before it was set`);
}

function field<K extends string, F>(fields: Record<K, F>, name: K): F {
  // Typed as present, but set by the controller at run time.
  const callback: F | undefined = fields[name];
  return callback ?? unsetCallback(name);
}

/**
 * The observer of one execution of `operation`: it forwards each event to the presenter's
 * callback fields of that operation, read when the event arrives, together with `context`.
 */
export function observer<Op extends string, T>(presenter: OperationCallbacks<Op, T>, operation: Op): UseCaseObserver<T>;
export function observer<Op extends string, T, C>(presenter: OperationCallbacks<Op, T, C>, operation: Op, context: C): UseCaseObserver<T>;
export function observer<Op extends string, T, C>(presenter: OperationCallbacks<Op, T, C | undefined>, operation: Op, context?: C): UseCaseObserver<T> {
  const next: OnNext<Op, T, C | undefined> = presenter;
  const complete: OnComplete<Op> = presenter;
  const failed: OnError<Op, C | undefined> = presenter;
  return {
    onNext: (value) => field(next, `${operation}OnNext`)(value, context),
    onComplete: () => field(complete, `${operation}OnComplete`)(),
    onError: (error) => field(failed, `${operation}OnError`)(error, context),
  };
}
