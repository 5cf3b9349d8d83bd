import type { UseCase } from '../../domain/usecases/use_case';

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
