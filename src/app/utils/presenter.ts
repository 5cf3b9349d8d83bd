import type { UseCase, UseCaseObserver } from '../../domain/usecases/use_case';

/** Runs a screen's use cases; each operation reports through its OnNext/OnComplete/OnError fields. */
export abstract class Presenter {
  protected abstract useCases(): UseCase<unknown, never>[];

  dispose(): void {
    for (const useCase of this.useCases()) useCase.dispose();
  }
}

/**
 * A callback field that must be set by the controller before use: reading it unset fails.
 */
export function unsetCallback(name: string): never {
  throw new Error(`Presenter callback ${name} was read before it was set`);
}

type OperationCallbacks<Op extends string, T> = Record<`${Op}OnNext`, (value: T) => void> &
  Record<`${Op}OnComplete`, () => void> &
  Record<`${Op}OnError`, (error: unknown) => void>;

/**
 * The observer of one execution of an operation: it forwards each event to the presenter's
 * callback fields of that operation, read when the event arrives.
 */
export function observerFor<Op extends string, T>(presenter: OperationCallbacks<Op, T>, operation: Op): UseCaseObserver<T> {
  const fields = presenter as unknown as Record<string, (arg?: unknown) => void>;
  return {
    onNext: (value) => fields[`${operation}OnNext`](value),
    onComplete: () => fields[`${operation}OnComplete`](),
    onError: (error) => fields[`${operation}OnError`](error),
  };
}
